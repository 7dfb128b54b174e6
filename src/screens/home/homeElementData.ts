// The decoded entries of the home page's elements: each element of a
// configuration answer is decoded once, however often the page renders.
import { ProductListData } from '../../model/category/product_list_data_model';
import type { Element } from '../../model/common/config_data_model';
import type { Decoder, JsonObject } from '../../model/Decoder';
import { BannerCountDownData, BannerData, TopCategoryData } from '../../model/home_components/banner_data_model';

export type HomeElementData =
  | { kind: 'banners_square' | 'banners_grid' | 'banners_horizontal_sliding'; entries: BannerData[] }
  | { kind: 'products_grid' | 'products_square' | 'products_horizontal'; entries: ProductListData[] }
  | { kind: 'categories_top'; entries: TopCategoryData[] }
  | { kind: 'banners_countdown'; entries: BannerCountDownData[] }
  | { kind: 'products_recent' }
  | { kind: 'other' };

type Decoded = { ok: true; data: HomeElementData } | { ok: false; error: unknown };

const decodedElements = new WeakMap<Element, Decoded>();
/** The raw card each decoded home product came from; the home provider edits the raw cards in place. */
const cardSources = new WeakMap<ProductListData, JsonObject>();
const elementKeys = new WeakMap<Element, string>();
let nextElementKey = 1;

function decodeAll<T>(decoder: Decoder<T>, data: JsonObject[], path: string): T[] {
  return data.map((item, i) => decoder(item, `${path}[${i}]`));
}

function decodeProducts(data: JsonObject[], path: string): ProductListData[] {
  const products = decodeAll(ProductListData, data, path);
  products.forEach((product, i) => cardSources.set(product, data[i]));
  return products;
}

function decode(element: Element, path: string): HomeElementData {
  const { data } = element;
  switch (element.element_type) {
    case 'banners_square':
    case 'banners_grid':
    case 'banners_horizontal_sliding':
      return { kind: element.element_type, entries: decodeAll(BannerData, data, path) };
    case 'products_grid':
    case 'products_square':
    case 'products_horizontal':
      return { kind: element.element_type, entries: decodeProducts(data, path) };
    case 'categories_top':
      return { kind: 'categories_top', entries: decodeAll(TopCategoryData, data, path) };
    case 'banners_countdown':
      return { kind: 'banners_countdown', entries: decodeAll(BannerCountDownData, data, path) };
    case 'products_recent':
      return { kind: 'products_recent' };
    default:
      return { kind: 'other' };
  }
}

/** The element's entries, decoded at the first call for this element object; throws its first entry's decode error. */
export function homeElementData(element: Element, path: string): HomeElementData {
  let decoded = decodedElements.get(element);
  if (decoded === undefined) {
    try {
      decoded = { ok: true, data: decode(element, path) };
    } catch (error) {
      decoded = { ok: false, error };
    }
    decodedElements.set(element, decoded);
  }
  if (!decoded.ok) throw decoded.error;
  return decoded.data;
}

/** The raw card a home product was decoded from; undefined for records from elsewhere. */
export function homeCardSource(product: ProductListData): JsonObject | undefined {
  return cardSources.get(product);
}

/** A list key that stays with the element object for as long as it is shown. */
export function homeElementKey(element: Element): string {
  let key = elementKeys.get(element);
  if (key === undefined) {
    key = `element-${nextElementKey++}`;
    elementKeys.set(element, key);
  }
  return key;
}

/** Keys for a list of products: the product id, with a count for ids that repeat. */
export function productKeys(products: readonly ProductListData[]): string[] {
  const seen = new Map<string, number>();
  return products.map((p) => {
    const n = seen.get(p.id) ?? 0;
    seen.set(p.id, n + 1);
    return n === 0 ? p.id : `${p.id}#${n}`;
  });
}
