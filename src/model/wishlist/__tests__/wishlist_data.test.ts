/*
 * Tests the wishlist and the answer to a wishlist change, each from a valid fixture that is
 * decoded whole or with single values altered. The wishlist is also encoded and decoded again,
 * which must lose nothing. The change answer has no encoder here, so only its decoding and its
 * refusals are checked.
 */
import { parse } from 'lossless-json';

import { edited, mutated } from '../../fixtures/mutate';
import { wishlistDataJson, wishlistUpdateDataJson } from '../../fixtures/wishlist';
import { WishlistData, wishlistDataToJson, WishlistUpdateData } from '../wishlist_data';

/**
 * Decodes the fixture with one value replaced by the JSON literal, or with its key removed when
 * the literal is undefined.
 */
const wishlistWith = (path: string, literal: string | undefined) => WishlistData.decode(mutated(wishlistDataJson(), path, literal));

describe('wishlist', () => {
  test('a valid wishlist decodes its cards, status and message', () => {
    const wishlist = WishlistData.decode(parse(wishlistDataJson()));
    expect(wishlist).toMatchObject({ install_module: '', status: 'success', message: '' });
    expect(wishlist.wishlist_products).toHaveLength(1);
    expect(wishlist.wishlist_products[0]).toMatchObject({ id: '30', name: 'Linen shirt', is_in_wishlist: true, cart_quantity: 2 });
  });

  // An empty array is a valid wishlist, whereas the table below shows that an absent or null one
  // is refused.
  test('an empty wishlist decodes to no cards', () => {
    expect(wishlistWith('wishlist_products', '[]').wishlist_products).toEqual([]);
  });

  // Edit paths write an array index as ".0", while the decoder's messages write it as "[0]". One
  // bad card refuses the whole wishlist instead of being skipped.
  test.each([
    ['wishlist_products', undefined, 'WishlistData.wishlist_products: expected array, got absent'],
    ['wishlist_products', 'null', 'WishlistData.wishlist_products: expected array, got null'],
    ['wishlist_products', '[{}]', 'WishlistData.wishlist_products[0].id: expected text, got absent'],
    ['wishlist_products.0.cart_quantity', '2.0', 'WishlistData.wishlist_products[0].cart_quantity: expected integer'],
    ['install_module', undefined, 'WishlistData.install_module: expected text, got absent'],
    ['status', '1', 'WishlistData.status: expected text, got number'],
    ['message', 'null', 'WishlistData.message: expected text, got null'],
  ])('%s = %s is refused', (path, literal, message) => {
    // Given a string, toThrow looks for it within the message, so the "2.0" row can stop at
    // "expected integer".
    expect(() => wishlistWith(path, literal)).toThrow(message);
  });

  test('the encoder writes its keys in order, each card in its stored form, and decodes back to the same values', () => {
    // The card loses its name and gains a title, so the decoder has to take the name from the
    // title.
    const answer = edited(wishlistDataJson(), [
      ['wishlist_products.0.name', undefined],
      ['wishlist_products.0.title', '"Titled shirt"'],
      ['message', '"Your wishlist"'],
    ]);
    const wishlist = WishlistData.decode(answer);
    const json = wishlistDataToJson(wishlist);
    // Object.keys follows insertion order, so this fails if the encoder's keys are rearranged.
    expect(Object.keys(json)).toEqual(['wishlist_products', 'install_module', 'status', 'message']);
    expect(json.wishlist_products[0]).toMatchObject({ name: 'Titled shirt' });
    // The stored form has the name under "name" alone, whichever key the answer used.
    expect(json.wishlist_products[0]).not.toHaveProperty('title');
    // Going through real JSON text proves that the stored form can be read back by the same
    // decoder.
    expect(WishlistData.decode(parse(JSON.stringify(json)))).toEqual(wishlist);
  });
});

describe('wishlist change', () => {
  const updateWith = (path: string, literal: string | undefined) =>
    WishlistUpdateData.decode(mutated(wishlistUpdateDataJson(), path, literal));

  test('a valid answer decodes without its install_module', () => {
    expect(WishlistUpdateData.decode(parse(wishlistUpdateDataJson()))).toEqual({
      status: 'success',
      message: 'Added to wishlist',
      wishlist_count: 3,
    });
  });

  // The decoder accepts any text as status, so telling success from error is left to the code that
  // uses the answer.
  test('an answer whose status is not "success" still decodes', () => {
    expect(updateWith('status', '"error"')).toMatchObject({ status: 'error', wishlist_count: 3 });
  });

  // "3.0" is refused although it equals 3: the check depends on how the number is written, a
  // difference JSON.parse would lose. install_module is still checked here, even though its value
  // is dropped.
  test.each([
    ['wishlist_count', undefined, 'WishlistUpdateData.wishlist_count: expected integer, got absent'],
    ['wishlist_count', '"3"', 'WishlistUpdateData.wishlist_count: expected integer, got string'],
    ['wishlist_count', '3.0', 'WishlistUpdateData.wishlist_count: expected integer, got number'],
    ['wishlist_count', 'null', 'WishlistUpdateData.wishlist_count: expected integer, got null'],
    ['install_module', undefined, 'WishlistUpdateData.install_module: expected text, got absent'],
    ['install_module', 'false', 'WishlistUpdateData.install_module: expected text, got boolean'],
    ['status', undefined, 'WishlistUpdateData.status: expected text, got absent'],
    ['message', '0', 'WishlistUpdateData.message: expected text, got number'],
  ])('%s = %s is refused, even with status "success"', (path, literal, message) => {
    expect(() => updateWith(path, literal)).toThrow(message);
  });
});
