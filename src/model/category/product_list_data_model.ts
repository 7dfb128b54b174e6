// The product card shared by the home page, product lists, the wishlist,
// related and seller products and the stored recently viewed products.
import { strictInteger } from '../../common_files/StrictNumbers';
import { bool, fail, int, record, text, withDefault, type Decoder, type Infer } from '../Decoder';

/** "name" when the card has that key, otherwise "title"; either way a text. */
const nameOrTitle: Decoder<string> = (value, path, parent) => {
  if (value !== undefined) return text(value, path);
  const title = parent?.['title'];
  return typeof title === 'string' ? title : fail(`${path} (or title)`, 'text', title);
};

export const ProductListData = record('ProductListData', {
  id: text,
  is_in_wishlist: withDefault(bool, false),
  name: nameOrTitle,
  available_for_order: withDefault(text, '1'),
  new_products: withDefault(int, 0),
  on_sale_products: withDefault(int, 0),
  image_contentMode: withDefault(text, 'scaleAspectFit'),
  ClickActivityName: withDefault(text, ''),
  has_attributes: withDefault(text, '0'),
  cart_quantity: withDefault(int, 0),
  number_of_reviews: withDefault(text, '0'),
  averagecomments: withDefault(text, '0'),
  price: text,
  src: text,
  discount_price: text,
  discount_percentage: text,
  category_id: withDefault(text, '0'),
  category_name: withDefault(text, ''),
});
export type ProductListData = Infer<typeof ProductListData>;

/** "available_for_order" holds the integer 1. */
export function isInStock(p: ProductListData): boolean {
  return strictInteger(p.available_for_order) === 1;
}

/** The image is fitted inside its box rather than filling it. */
export function imageAspectRatio(p: ProductListData): boolean {
  return p.image_contentMode === 'scaleAspectFit';
}

export type ProductListDataJson = {
  id: string;
  is_in_wishlist: boolean;
  name: string;
  available_for_order: string;
  new_products: number;
  on_sale_products: number;
  image_contentMode: string;
  ClickActivityName: string;
  has_attributes: string;
  cart_quantity: number;
  number_of_reviews: string;
  averagecomments: string;
  price: string;
  src: string;
  discount_price: string;
  discount_percentage: string;
  category_id: string;
  category_name: string;
};

/** The stored form of a card (an entry of the recently viewed list); the name always goes under "name". */
export function productListDataToJson(p: ProductListData): ProductListDataJson {
  return {
    id: p.id,
    is_in_wishlist: p.is_in_wishlist,
    name: p.name,
    available_for_order: p.available_for_order,
    new_products: p.new_products,
    on_sale_products: p.on_sale_products,
    image_contentMode: p.image_contentMode,
    ClickActivityName: p.ClickActivityName,
    has_attributes: p.has_attributes,
    cart_quantity: p.cart_quantity,
    number_of_reviews: p.number_of_reviews,
    averagecomments: p.averagecomments,
    price: p.price,
    src: p.src,
    discount_price: p.discount_price,
    discount_percentage: p.discount_percentage,
    category_id: p.category_id,
    category_name: p.category_name,
  };
}
