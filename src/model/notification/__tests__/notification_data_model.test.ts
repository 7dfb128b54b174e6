/*
 * Tests how push data is decoded, traced and carried through a local notification's payload.
 * Changed fixtures go through notificationDataFromMap, which logs before it decodes, so
 * console.log is replaced around each test. The round trip then checks that a payload text yields
 * the record it was made from.
 */
import { parse } from 'lossless-json';

import { DecodeError } from '../../Decoder';
import { mutated } from '../../fixtures/mutate';
import { notificationDataJson } from '../../fixtures/notification';
import {
  NotificationData,
  notificationDataFromMap,
  notificationDataFromPayload,
  notificationDataToPayload,
} from '../notification_data_model';

let log: jest.SpyInstance;
// The spy keeps the trace out of the test output and records it for the masking test; restoring it
// afterwards gives each test an empty call list.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const decoded: NotificationData = {
  category_id: '',
  category_name: '',
  filters: '',
  image: 'https://store.test/image/box.jpg',
  message: 'Shipped',
  product_id: '',
  cart_id: '',
  order_id: '1042',
  push_type: 'order_status_changed',
  title: 'Your order',
};

test('the fixture decodes into its ten texts', () => {
  expect(notificationDataFromMap(parse(notificationDataJson()))).toEqual(decoded);
});

// The two ids take whatever form arrives: the number 77 becomes '77' and a null becomes the text
// 'null', while only an absent key gives ''.
test.each<[string, string | undefined, keyof NotificationData, string]>([
  ['order_id', undefined, 'order_id', ''],
  ['order_id', '1042', 'order_id', '1042'],
  ['cart_id', '77', 'cart_id', '77'],
  ['cart_id', 'null', 'cart_id', 'null'],
  ['cart_id', undefined, 'cart_id', ''],
  ['message', undefined, 'message', ''],
  ['image', undefined, 'image', ''],
  ['category_name', undefined, 'category_name', ''],
])('%s = %s reads %s as %p', (key, literal, field, expected) => {
  expect(notificationDataFromMap(mutated(notificationDataJson(), key, literal))[field]).toBe(expected);
});

test.each([
  ['title', undefined, 'expected text, got absent'],
  ['title', 'null', 'expected text, got null'],
  ['push_type', undefined, 'expected text, got absent'],
  ['push_type', '1', 'expected text, got number'],
  ['message', 'null', 'expected text, got null'],
  ['category_id', '20', 'expected text, got number'],
  ['product_id', '{}', 'expected text, got object'],
])('%s = %s cannot be decoded', (key, literal, expected) => {
  expect(() => notificationDataFromMap(mutated(notificationDataJson(), key, literal))).toThrow(
    new DecodeError(`NotificationData.${key}: ${expected}`),
  );
});

test('the payload has the ten keys in order as texts and decodes back into an equal record', () => {
  // The id enters as the number 9001 but is a text in the record, so the payload carries it quoted
  // and reading it back gives an equal record.
  const push = notificationDataFromMap(mutated(notificationDataJson(), 'cart_id', '9001'));
  const payload = notificationDataToPayload(push);
  expect(Object.keys(JSON.parse(payload))).toEqual([
    'category_id',
    'category_name',
    'filters',
    'image',
    'message',
    'product_id',
    'cart_id',
    'order_id',
    'push_type',
    'title',
  ]);
  expect(payload).toContain('"cart_id":"9001"');
  expect(notificationDataFromPayload(payload)).toEqual(push);
});

test('the trace masks the cart id', () => {
  notificationDataFromMap(mutated(notificationDataJson(), 'cart_id', '"secret-session"'));
  const traced = JSON.stringify(log.mock.calls);
  // Finding the message proves that a trace was written; without this, the next check would also
  // pass on an empty log.
  expect(traced).toContain('Shipped');
  expect(traced).not.toContain('secret-session');
});
