// The form fields of the seller screens' requests, in the order they are sent.
import type { Params } from '../../api_services/platforms/opencart/Opencart';

/** Rows a page of sellers, products or reviews holds. */
export const SELLER_PAGE_SIZE = '10';

/** The seller products' start values: sorted by name, all categories. */
export const DEFAULT_SORT_BY = 'pl.name-asc';
export const ALL_CATEGORIES = '0';

export function sellerListFields(page: number): Params {
  return { page_number: String(page), item_count: SELLER_PAGE_SIZE };
}

/** The seller's details travel only with the first page. */
export function sellerProductsFields(page: number, filterCategoryId: string, sortBy: string, sellerId: string): Params {
  return {
    page_number: String(page),
    item_count: SELLER_PAGE_SIZE,
    only_products: page === 1 ? '0' : '1',
    filter_category_id: filterCategoryId,
    sort_by: sortBy,
    seller_id: sellerId,
  };
}

export function sellerReviewsFields(page: number, sellerId: string): Params {
  return {
    page_number: String(page),
    item_count: SELLER_PAGE_SIZE,
    only_comments: page === 1 ? '0' : '1',
    seller_id: sellerId,
  };
}

/** The texts go as typed. */
export function sellerReviewFields(review: { name: string; rating: number; text: string }, sellerId: string): Params {
  return { name: review.name, rating: String(review.rating), text: review.text, seller_id: sellerId };
}
