// Bag answers for screen tests, built from the model fixtures with keys replaced.
import { cartPageDataJson, cartProductJson } from '../../../../model/fixtures/shopping_bag';
import { json, type Reply } from '../../../../providers/__tests__/support/scriptedStore';

type Json = Record<string, unknown>;

/** One bag line: the fixture's cup with keys replaced. */
export function line(over: Json = {}): Json {
  return { ...(JSON.parse(cartProductJson()) as Json), ...over };
}

/** A bag answer: the fixture with keys replaced. */
export function bagJson(over: Json = {}): Json {
  return {
    ...(JSON.parse(cartPageDataJson()) as Json),
    totals: [
      { name: 'Ara Toplam', value: '120,50 TL' },
      { name: 'Toplam', value: '120,50 TL' },
    ],
    ...over,
  };
}

export const bag = (over: Json = {}): Reply => json(JSON.stringify(bagJson(over)));
