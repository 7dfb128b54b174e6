/*
 * Tests the product page decoder, the stock rule and the encoder for an option value. A helper
 * changes one path below product and returns the decoded product, which the tables then read or
 * expect to fail. Together the tables separate three treatments of a key: checked and kept,
 * checked but dropped, and replaced by a default when it is missing.
 */
import { parse } from 'lossless-json';

import { DecodeError } from '../../Decoder';
import { mutated } from '../../fixtures/mutate';
import { productPageDataJson } from '../../fixtures/product';
import { isInStock, optionItemToJson, ProductPageData, type Product } from '../product_page_data_model';

/**
 * The path is relative to product, so 'seller_info' changes product.seller_info; keys next to
 * product need a direct decode of the page.
 */
function decodeWith(path: string, literal: string | undefined): Product {
  return ProductPageData.decode(mutated(productPageDataJson(), `product.${path}`, literal)).product;
}

test('the fixture decodes into its values, dropped keys left out', () => {
  const page = ProductPageData.decode(parse(productPageDataJson()));
  expect(Object.keys(page)).toEqual(['product']);
  const p = page.product;
  expect(p).not.toHaveProperty('quantity');
  expect(p).not.toHaveProperty('display_write_reviews');
  // Arrays must match in length even here, so one image, one option and one seller are expected,
  // while extra properties on objects are ignored.
  expect(p).toMatchObject({
    id_product: '30',
    allow_out_of_stock: 0,
    name: 'Linen shirt',
    available_for_order: '1',
    cart_quantity: 0,
    display_read_reviews: '1',
    minimal_quantity: '1',
    images: [{ src: 'https://store.test/image/shirt.jpg' }],
    options: [{ title: 'Size', id: '5', required: '1', items: [{ id: '14', value: 'M' }] }],
    is_in_wishlist: false,
    product_url: 'https://store.test/linen-shirt',
    description: '<p>Soft linen.</p>',
    product_info: [{ name: 'Material', value: 'Linen' }],
    new_products: 1,
    on_sale_products: 0,
    seller_info: [{ is_write_review_enabled: '1', name: 'Atelier', rating: '4.5', seller_id: '5' }],
  });
  expect(p.related_products.map((r) => r.id)).toEqual(['30']);
});

// Defaults differ by key: minimal_quantity takes '0' for both an absent key and null, but
// seller_info gives [] only when absent, since null is refused further down. The quantity rows
// read the name because quantity itself is not kept, so they show only that decoding succeeds.
test.each<[string, string | undefined, (p: Product) => unknown, unknown]>([
  ['seller_info', undefined, (p) => p.seller_info, []],
  ['seller_info', '[]', (p) => p.seller_info, []],
  ['minimal_quantity', undefined, (p) => p.minimal_quantity, '0'],
  ['minimal_quantity', 'null', (p) => p.minimal_quantity, '0'],
  ['quantity', undefined, (p) => p.name, 'Linen shirt'],
  ['quantity', 'null', (p) => p.name, 'Linen shirt'],
])('%s = %s is accepted', (path, literal, read, expected) => {
  expect(read(decodeWith(path, literal))).toEqual(expected);
});

// The default must be a new array for each decode; with a shared one, adding a seller to one
// product would change the others.
test('products without sellers do not share one list', () => {
  const a = decodeWith('seller_info', undefined);
  const b = decodeWith('seller_info', undefined);
  expect(a.seller_info).not.toBe(b.seller_info);
});

test.each([
  ['product', undefined, 'ProductPageData.product: expected object Product, got absent'],
  ['install_module', undefined, 'ProductPageData.install_module: expected text, got absent'],
])('%s = %s fails the page', (path, literal, message) => {
  expect(() => ProductPageData.decode(mutated(productPageDataJson(), path, literal))).toThrow(new DecodeError(message));
});

// Dropped keys are still checked: quantity as a number and a missing display_write_reviews each
// fail the page. Integers are strict as well, so 0.0 is refused.
test.each([
  ['seller_info', '{"is_write_review_enabled":"1","name":"A","rating":"4","seller_id":"5"}', 'expected array, got object'],
  ['seller_info', 'null', 'expected array, got null'],
  ['seller_info.0.seller_id', '5', 'expected text, got number'],
  ['quantity', '12', 'expected text, got number'],
  ['display_write_reviews', undefined, 'expected text, got absent'],
  ['allow_out_of_stock', '"1"', 'expected integer, got string'],
  ['cart_quantity', '0.0', 'expected integer, got number'],
  ['new_products', undefined, 'expected integer, got absent'],
  ['on_sale_products', 'null', 'expected integer, got null'],
  ['is_in_wishlist', '"false"', 'expected boolean, got string'],
  ['minimal_quantity', '1', 'expected text, got number'],
  ['available_for_order', 'null', 'expected text, got null'],
  ['display_read_reviews', undefined, 'expected text, got absent'],
  ['product_url', undefined, 'expected text, got absent'],
  ['description', 'null', 'expected text, got null'],
  ['images', undefined, 'expected array, got absent'],
  ['images.0.src', 'null', 'expected text, got null'],
  ['options.0.required', '1', 'expected text, got number'],
  ['options.0.items.0.value', undefined, 'expected text, got absent'],
  ['product_info.0.value', '5', 'expected text, got number'],
  ['related_products.0.id', undefined, 'expected text, got absent'],
  ['related_products', 'null', 'expected array, got null'],
])('product.%s = %s fails the page', (path, literal, expected) => {
  // Turns numeric steps into the index form used in errors: options.0.items.0.value becomes
  // options[0].items[0].value. The lookahead limits this to steps made up of digits alone.
  const fullPath = `ProductPageData.product.${path.replace(/\.(\d+)(?=\.|$)/g, '[$1]')}`;
  expect(() => decodeWith(path, literal)).toThrow(new DecodeError(`${fullPath}: ${expected}`));
});

// '1' is in stock whatever the other flag says, '0' only when allow_out_of_stock is 1, and other
// texts such as '2' or '' are never in stock.
test.each([
  ['1', '0', true],
  ['1', '1', true],
  ['0', '1', true],
  ['0', '0', false],
  ['2', '1', false],
  ['', '1', false],
])('available_for_order %p with allow_out_of_stock %s is in stock: %p', (available, allow, expected) => {
  const json = mutated(productPageDataJson(), 'product.available_for_order', JSON.stringify(available));
  // A second key has to change, so it is set directly on the parsed tree, as a number because the
  // decoder refuses the text "1" here.
  (json as { product: Record<string, unknown> }).product['allow_out_of_stock'] = Number(allow);
  expect(isInStock(ProductPageData.decode(json).product)).toBe(expected);
});

test('an option value encodes as id and value', () => {
  const item = decodeWith('name', '"Shirt"').options[0].items[0];
  // The string comparison fixes the order, id before value, along with the contents.
  expect(JSON.stringify(optionItemToJson(item))).toBe('{"id":"14","value":"M"}');
});
