// Pure rules of the product page: quantities, stock, options, the cart
// request, the reviews block, the header and the recently viewed entry.
import type { ProductListData } from '../../model/category/product_list_data_model';
import type { Option, Product } from '../../model/product/product_page_data_model';
import { addToCartRequestText, type CartOption } from '../../model/shopping_bag/cart_request_model';
import { strictInteger } from '../../common_files/StrictNumbers';

/** The stepper's quantity while it follows the product: the bag quantity, else the minimal quantity, at least 1. */
export function startingQuantity(product: Pick<Product, 'cart_quantity' | 'minimal_quantity'> | null): number {
  if (product === null) return 1;
  if (product.cart_quantity !== 0) return product.cart_quantity;
  const minimal = strictInteger(product.minimal_quantity);
  return minimal === null || minimal < 1 ? 1 : minimal;
}

/**
 * The choices with every required option that has exactly one value recorded,
 * in option order, unless it is chosen already. Returns the same map when
 * nothing was added.
 */
export function withPreselectedOptions(options: readonly Option[], chosen: ReadonlyMap<string, string>): Map<string, string> {
  let next: Map<string, string> | null = null;
  for (const option of options) {
    if (chosen.has(option.id) || option.required !== '1' || option.items.length !== 1) continue;
    next ??= new Map(chosen);
    next.set(option.id, option.items[0].id);
  }
  return next ?? (chosen as Map<string, string>);
}

/** The value text an option shows: the chosen item's value ("" when no item has the chosen id), null when nothing is chosen. */
export function shownOptionValue(option: Option, chosen: ReadonlyMap<string, string>): string | null {
  const id = chosen.get(option.id);
  if (id === undefined) return null;
  return option.items.find((item) => item.id === id)?.value ?? '';
}

/** The first required option without a choice, in the product's order. */
export function firstMissingRequiredOption(options: readonly Option[], chosen: ReadonlyMap<string, string>): Option | null {
  return options.find((o) => o.required === '1' && !chosen.has(o.id)) ?? null;
}

/** The option list of the add request, in the order the options were first chosen. */
export function cartOptionList(chosen: ReadonlyMap<string, string>): CartOption[] {
  return [...chosen].map(([id, selected]) => ({ id, selected_value_id: selected }));
}

/** The "cart_products" form of an add to bag from the product page: the quantity as a JSON number. */
export function addToCartForm(productId: string, quantity: number, chosen: ReadonlyMap<string, string>, email: string): { cart_products: string } {
  return { cart_products: addToCartRequestText({ productId, quantity, options: cartOptionList(chosen), email }) };
}

/** What the reviews block shows: how many review rows, and whether the view button is offered. */
export function reviewsBlockPlan(totalReviews: number, loaded: number): { rows: number; viewButton: boolean } {
  return { rows: Math.min(Math.max(totalReviews, 0), 2, loaded), viewButton: totalReviews > 2 };
}

/** The star bar's value: the average as a number between 0 and 5; 0 for a text that is not a number. */
export function averageStars(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return 0;
  return Math.min(5, Math.max(0, Number(trimmed)));
}

/** The kind of star at position n (1 to 5) of a bar showing `value`, to the nearest half. */
export function starKind(n: number, value: number): 'full' | 'half' | 'empty' {
  const halves = Math.round(value * 2);
  if (halves >= n * 2) return 'full';
  if (halves === n * 2 - 1) return 'half';
  return 'empty';
}

/** The heart shows while the page is scrolled at most 10. */
export function heartVisibleAt(offset: number): boolean {
  return offset <= 10;
}

/** The header turns white beyond the screen width, transparent before it; at exactly the width it keeps its look. */
export function headerVisibleAfter(previous: boolean, offset: number, screenWidth: number): boolean {
  if (offset > screenWidth) return true;
  if (offset < screenWidth) return false;
  return previous;
}

/** The recently viewed entry of the product; null when it has no image (nothing is stored then). */
export function recentProductEntry(product: Product): ProductListData | null {
  const first = product.images[0];
  if (first === undefined) return null;
  return {
    id: product.id_product,
    is_in_wishlist: false,
    name: product.name,
    available_for_order: product.available_for_order,
    new_products: product.new_products,
    on_sale_products: product.on_sale_products,
    image_contentMode: 'scaleAspectFit',
    ClickActivityName: 'ProductActivity',
    has_attributes: product.has_attributes,
    cart_quantity: product.cart_quantity,
    number_of_reviews: product.number_of_reviews,
    averagecomments: product.averagecomments,
    price: product.price,
    src: first.src,
    discount_price: product.discount_price,
    discount_percentage: product.discount_percentage,
    category_id: '0',
    category_name: '',
  };
}

/** The index the slider opens at: the first occurrence of the opened picture, the first page when it is not in the list. */
export function sliderStartIndex(opened: string, images: readonly string[]): number {
  const i = images.indexOf(opened);
  return i < 0 ? 0 : i;
}
