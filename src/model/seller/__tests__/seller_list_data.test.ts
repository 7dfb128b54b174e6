/*
 * Checks the three seller answers: the seller list, a seller's page with filters and products, and
 * a seller's reviews. For each, the unchanged fixture must decode to the expected object, and then
 * single values are replaced or removed to show what is refused. The refusals compare the full
 * message, so they fix both the path and the kind of value found. Products and comments are
 * decoded by the records of their own models, and the expected values here come from those same
 * decoders.
 */
import { parse } from 'lossless-json';

import { DecodeError } from '../../Decoder';
import { ProductListData } from '../../category/product_list_data_model';
import { mutate } from '../../common/__tests__/mutate';
import { productListDataJson } from '../../fixtures/category';
import { commentJson } from '../../fixtures/product';
import { sellerInfoDataJson, sellerListDataJson, sellerReviewDataJson } from '../../fixtures/seller';
import { Comment } from '../../product/product_reviews_model';
import { SellerInfoData, SellerListData, SellerReviewData } from '../seller_list_data';

/**
 * Shared by the seller page and the review page. It has no seller_id, because that key is checked
 * during decoding and then left out of the details.
 */
const details = {
  name: 'Atelier',
  rating: '4.5',
  Address: 'Izmir',
  is_write_review_enabled: '1',
  return_policy: '<p>30 days</p>',
  shipping_policy: '<p>2 days</p>',
  logo: 'https://store.test/logo.png',
  banner: 'https://store.test/banner.png',
};

describe('SellerListData', () => {
  // An extra key with a value would fail toEqual, so this also shows that the two keys are gone
  // from the result.
  test('the fixture decodes; "logo" and "install_module" are not kept', () => {
    expect(SellerListData.decode(parse(sellerListDataJson()))).toEqual({
      sellers: [{ seller_id: '5', name: 'Atelier', banner: 'https://store.test/banner.png', rating: '4.5', is_write_review_enabled: '1' }],
    });
  });

  // A key that is not kept is still required: removing logo or install_module, or setting logo to
  // null, fails the whole list. Numbers and booleans are not turned into text, so a rating of 4.5
  // without quotes is refused.
  test.each([
    ['install_module', undefined, 'install_module: expected text, got absent'],
    ['sellers', undefined, 'sellers: expected array, got absent'],
    ['sellers', '{}', 'sellers: expected array, got object'],
    ['sellers.0', '"5"', 'sellers[0]: expected object Seller, got string'],
    ['sellers.0.logo', undefined, 'sellers[0].logo: expected text, got absent'],
    ['sellers.0.logo', 'null', 'sellers[0].logo: expected text, got null'],
    ['sellers.0.seller_id', '5', 'sellers[0].seller_id: expected text, got number'],
    ['sellers.0.rating', '4.5', 'sellers[0].rating: expected text, got number'],
    ['sellers.0.is_write_review_enabled', 'true', 'sellers[0].is_write_review_enabled: expected text, got boolean'],
  ])('%s = %s is refused', (path, literal, expected) => {
    // An error instance given to toThrow is compared by its whole message, not by a part of it.
    expect(() => SellerListData.decode(mutate(sellerListDataJson(), path, literal))).toThrow(
      new DecodeError(`SellerListData.${expected}`),
    );
  });
});

describe('SellerInfoData', () => {
  test('the fixture decodes', () => {
    // The expected product is decoded from its own fixture, so this test shows that the list uses
    // ProductListData without repeating its fields.
    expect(SellerInfoData.decode(parse(sellerInfoDataJson()))).toEqual({
      seller_info: details,
      filters: { sort: [{ order_by: 'pl.name-asc', label: 'Name' }], category: [{ id_category: '0', name: 'All' }] },
      products: [ProductListData.decode(parse(productListDataJson()))],
    });
  });

  // Only seller_info may be missing here, and it then becomes null. The filters and products may
  // be empty lists but must be present, as the refusals below show.
  test.each([
    ['no seller details', 'seller_info', undefined, { seller_info: null }],
    ['empty filter lists', 'filters', '{"sort":[],"category":[]}', { filters: { sort: [], category: [] } }],
    ['no products', 'products', '[]', { products: [] }],
  ])('%s decodes', (_case, path, literal, change) => {
    // toMatchObject looks only at the keys in change, but an array there must match in length, so
    // an empty list really has to be empty.
    expect(SellerInfoData.decode(mutate(sellerInfoDataJson(), path, literal))).toMatchObject(change);
  });

  // A present null for seller_info is refused although a missing one decodes. The keys left out of
  // the result, such as status and seller_info.seller_id, are still checked.
  test.each([
    ['install_module', undefined, 'install_module: expected text, got absent'],
    ['status', undefined, 'status: expected text, got absent'],
    ['seller_info', 'null', 'seller_info: expected object SellerDetails, got null'],
    ['seller_info', '[]', 'seller_info: expected object SellerDetails, got array'],
    ['seller_info.seller_id', undefined, 'seller_info.seller_id: expected text, got absent'],
    ['seller_info.Address', undefined, 'seller_info.Address: expected text, got absent'],
    ['seller_info.return_policy', 'null', 'seller_info.return_policy: expected text, got null'],
    ['filters', undefined, 'filters: expected object SellerFilters, got absent'],
    ['filters.sort', undefined, 'filters.sort: expected array, got absent'],
    ['filters.sort.0.order_by', undefined, 'filters.sort[0].order_by: expected text, got absent'],
    ['filters.category', '{}', 'filters.category: expected array, got object'],
    ['filters.category.0.id_category', '0', 'filters.category[0].id_category: expected text, got number'],
    ['products', undefined, 'products: expected array, got absent'],
    ['products.0', '[]', 'products[0]: expected object ProductListData, got array'],
    ['products.0.id', undefined, 'products[0].id: expected text, got absent'],
  ])('%s = %s is refused', (path, literal, expected) => {
    expect(() => SellerInfoData.decode(mutate(sellerInfoDataJson(), path, literal))).toThrow(
      new DecodeError(`SellerInfoData.${expected}`),
    );
  });

  // Renaming the key leaves the value in the answer under "address", yet decoding reports
  // "Address" as absent: keys are matched by exact case.
  test('"Address" is read with its capital letter only', () => {
    const answer = parse(sellerInfoDataJson()) as { seller_info: Record<string, unknown> };
    // The value must be copied before the delete, or the lower-case key would hold undefined and
    // the case would prove nothing about case.
    answer.seller_info.address = answer.seller_info.Address;
    delete answer.seller_info.Address;
    expect(() => SellerInfoData.decode(answer)).toThrow(new DecodeError('SellerInfoData.seller_info.Address: expected text, got absent'));
  });
});

describe('SellerReviewData', () => {
  test('the fixture decodes', () => {
    // The expected comment goes through Comment.decode, so its date_add is a Date on both sides of
    // the comparison.
    expect(SellerReviewData.decode(parse(sellerReviewDataJson()))).toEqual({
      seller_info: details,
      comments: [Comment.decode(parse(commentJson()))],
    });
  });

  // A seller without reviews is an empty list, not a missing key; only the seller details may be
  // absent.
  test.each([
    ['no seller details', 'seller_info', undefined, { seller_info: null }],
    ['an empty page', 'comments', '[]', { comments: [] }],
  ])('%s decodes', (_case, path, literal, change) => {
    expect(SellerReviewData.decode(mutate(sellerReviewDataJson(), path, literal))).toMatchObject(change);
  });

  // A bad value inside one comment fails the complete page; the faulty comment is not skipped.
  test.each([
    ['install_module', '1', 'install_module: expected text, got number'],
    ['status', 'null', 'status: expected text, got null'],
    ['seller_info', 'null', 'seller_info: expected object SellerDetails, got null'],
    ['seller_info.banner', undefined, 'seller_info.banner: expected text, got absent'],
    ['comments', undefined, 'comments: expected array, got absent'],
    ['comments.0', '1', 'comments[0]: expected object Comment, got number'],
    ['comments.0.grade', '4', 'comments[0].grade: expected text, got number'],
  ])('%s = %s is refused', (path, literal, expected) => {
    expect(() => SellerReviewData.decode(mutate(sellerReviewDataJson(), path, literal))).toThrow(
      new DecodeError(`SellerReviewData.${expected}`),
    );
  });

  test('a review date that does not parse fails the page', () => {
    // "yesterday" is a valid text, so it passes the text check and fails at date parsing. The
    // pattern fixes the path only and leaves the wording of the reason open.
    expect(() => SellerReviewData.decode(mutate(sellerReviewDataJson(), 'comments.0.date_add', '"yesterday"'))).toThrow(
      /^SellerReviewData\.comments\[0\]\.date_add: /,
    );
  });
});
