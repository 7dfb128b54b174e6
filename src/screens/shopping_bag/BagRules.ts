// Pure rules of the bag and its rows: texts, the quantity entry and the way on.
import type { CartProduct } from '../../model/shopping_bag/cart_product_data_model';

/** A store message with each "<br>" turned into a line break. */
export function storeMessageText(message: string): string {
  return message.split('<br>').join('\n');
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** A quantity entry the row sends: a whole number in decimal digits, 1 or more. */
export function isValidQuantity(text: string): boolean {
  return WHOLE_NUMBER.test(text) && Number.parseInt(text.trim(), 10) >= 1;
}

/** The entry as a whole number for the home page's cards; 1 when it does not parse. */
export function quantityNumber(text: string): number {
  const n = Number.parseInt(text.trim(), 10);
  return Number.isNaN(n) ? 1 : n;
}

/** The chosen options of a line, one per line: the first item's value cut at ",", each piece trimmed. */
export function optionLines(product: CartProduct): string[] {
  if (product.product_items.length === 0) return [];
  return product.product_items[0].value.split(',').map((piece) => piece.trim());
}

export function allInStock(products: readonly CartProduct[]): boolean {
  return products.every((p) => p.stock);
}

/** Where the continue button leads. */
export type BagContinue =
  | { kind: 'refuse'; message: string }
  | { kind: 'checkout' }
  | { kind: 'sign_in' };

/** The continue rule: a line out of stock refuses with the store's minimum-purchase text or the stock text. */
export function bagContinue(inStock: boolean, signedIn: boolean, minimumPurchaseMessage: string, outOfStockText: string): BagContinue {
  if (!inStock) return { kind: 'refuse', message: minimumPurchaseMessage !== '' ? minimumPurchaseMessage : outOfStockText };
  return signedIn ? { kind: 'checkout' } : { kind: 'sign_in' };
}
