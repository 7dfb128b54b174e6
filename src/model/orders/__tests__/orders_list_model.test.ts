/*
 * Tests the decoders for order history pages, order details and the re-order answer, plus the two
 * address texts. Small helpers change one path of a fixture and decode the result, and the tables
 * list the raw JSON put there with the value or error expected. The same date and flag inputs are
 * tried in several places because rows and details are separate records with partly different
 * rules.
 */
import { parse } from 'lossless-json';

import { orderDetailsModelJson, ordersListModelJson, reorderModelJson, shippingBillingAddressJson } from '../../fixtures/orders';
import { mutated } from '../../fixtures/mutate';
import { getAddress, getName, OrderDetailsModel, OrdersListModel, ReorderModel, ShippingBillingAddress } from '../orders_list_model';

/**
 * Paths use dots and plain indexes, such as order_history.0.item_count, while error messages write
 * the same place as order_history[0].item_count. The literal is raw JSON, and undefined removes
 * the key.
 */
const listWith = (path: string, literal: string | undefined) => OrdersListModel.decode(mutated(ordersListModelJson(), path, literal));
const detailsWith = (path: string, literal: string | undefined) =>
  OrderDetailsModel.decode(mutated(orderDetailsModelJson(), path, literal));

describe('order history page', () => {
  // A row's date is plain text: '01/12/2026' passes here, although the same text is refused as the
  // date in a details header.
  test('a valid page decodes, its dates kept as the text received', () => {
    expect(OrdersListModel.decode(parse(ordersListModelJson()))).toEqual({
      order_history: [
        {
          order_id: '15',
          order_number: 'ORD15',
          status_color: '#00aa00',
          reorder_allowed: 1,
          status: 'Delivered',
          date_added: '01/12/2026',
          total: '130,50 TL',
          item_count: '2',
        },
      ],
      install_module: '',
      status: 'success',
      message: '',
    });
  });

  test('an empty history is an empty page', () => {
    expect(listWith('order_history', '[]').order_history).toEqual([]);
  });

  // Only the text form "1" counts as allowed. The literal 1.0 gives 0 because lossless-json keeps
  // its digits, making the text "1.0", and true gives "true". Nothing put here is refused, not
  // even null or an absent key.
  test.each([
    ['"1"', 1],
    ['1', 1],
    ['"0"', 0],
    ['0', 0],
    ['"true"', 0],
    ['true', 0],
    ['1.0', 0],
    ['null', 0],
    [undefined, 0],
  ])('reorder_allowed %s gives %d, in a row and in a details header', (literal, expected) => {
    // One literal is tried in both records, so the flag cannot start to differ between the list
    // and the details.
    expect(listWith('order_history.0.reorder_allowed', literal).order_history[0].reorder_allowed).toBe(expected);
    expect(detailsWith('order_details.order_history.reorder_allowed', literal).order_details.order_history.reorder_allowed).toBe(
      expected,
    );
  });

  test.each([
    ['order_history.0.item_count', '3', 'OrdersListModel.order_history[0].item_count: expected text, got number'],
    ['order_history.0.order_id', '15', 'OrdersListModel.order_history[0].order_id: expected text, got number'],
    ['order_history.0.date_added', 'null', 'OrdersListModel.order_history[0].date_added: expected text, got null'],
    ['order_history.0.status_color', undefined, 'order_history[0].status_color: expected text, got absent'],
    ['order_history.0', '"15"', 'OrdersListModel.order_history[0]: expected object OrderHistory, got string'],
    ['order_history', 'null', 'OrdersListModel.order_history: expected array, got null'],
    ['install_module', undefined, 'OrdersListModel.install_module: expected text, got absent'],
    ['status', '1', 'OrdersListModel.status: expected text, got number'],
    ['message', undefined, 'OrdersListModel.message: expected text, got absent'],
  ])('%s = %s is refused', (path, literal, message) => {
    // A string given to toThrow only has to occur in the message, which is why some rows leave out
    // the beginning of the path.
    expect(() => listWith(path, literal)).toThrow(message);
  });
});

describe('order details', () => {
  test('a valid answer decodes, its header and status dates parsed as local times', () => {
    // Months count from 0 in the Date constructor, so 11 is December: new Date(2026, 11, 1, 10,
    // 30, 0) is 1 December 2026, 10:30 in the zone of the machine running the test.
    const details = OrderDetailsModel.decode(parse(orderDetailsModelJson()));
    expect(details).toMatchObject({ install_module: '', status: 'success', message: '' });
    const order = details.order_details;
    expect(order.order_history).toEqual({
      order_id: '15',
      cart_id: 'c1',
      status_color: '#00aa00',
      order_number: 'ORD15',
      status: 'Delivered',
      date_added: new Date(2026, 11, 1, 10, 30, 0),
      reorder_allowed: 1,
      total: '130,50 TL',
    });
    expect(order.status_history).toEqual([
      {
        id: '1',
        comment: '',
        history_date: new Date(2026, 11, 1, 10, 30, 0),
        notify: '0',
        order_status: 'Delivered',
        status_color: '#00aa00',
      },
    ]);
    // toMatchObject ignores properties not listed in an object, so the address and product need
    // only a few telling keys; arrays still have to agree in length.
    expect(order).toMatchObject({
      gift_wrapping: { applied: '0', available: '0', cost_text: '', message: '' },
      shipping_address: { firstname: 'Ada', alias: 'Home' },
      billing_address: { postcode: '35000' },
      order_comment: '',
      products: [{ product_id: '42', is_gift_product: 'null' }],
      shipping_method: { name: 'Courier' },
      payment_method: { name: 'Card' },
      total: [{ name: 'Total', value: '120,50 TL' }],
      vouchers: [],
    });
  });

  // The elements are not decoded, so a number, a text, a null and an object can stand side by
  // side. The number is covered by the length check only, and the other three are compared by
  // value.
  test('vouchers are kept raw, whatever their elements', () => {
    const vouchers = detailsWith('order_details.vouchers', '[1, "a", null, {"id":"3"}]').order_details.vouchers;
    expect(vouchers).toHaveLength(4);
    expect(vouchers.slice(1)).toEqual(['a', null, { id: '3' }]);
  });

  // A text ending in Z is read as UTC, while one without a zone is local. That holds for a bare
  // date too: "2026-12-01" means local midnight, unlike in JavaScript's own Date parsing, which
  // takes it as UTC midnight.
  test.each([
    ['order_details.order_history.date_added', '"2026-12-01T10:30:00Z"', Date.UTC(2026, 11, 1, 10, 30)],
    ['order_details.order_history.date_added', '"2026-12-01"', new Date(2026, 11, 1).getTime()],
    ['order_details.status_history.0.history_date', '"2026-12-02 08:00"', new Date(2026, 11, 2, 8, 0).getTime()],
  ])('%s = %s parses', (path, literal, millis) => {
    const order = detailsWith(path, literal).order_details;
    // The date is read back from whichever record the path changed; reading the other one would
    // compare the untouched fixture date.
    const date = path.includes('status_history') ? order.status_history[0].history_date : order.order_history.date_added;
    expect(date.getTime()).toBe(millis);
  });

  // A date can fail in two ways. The number 20261201 is refused as not a text before any parsing,
  // whereas "" and "01/12/2026" are texts that name no ISO date. 30 February is refused as well,
  // not rolled over into March.
  test.each([
    ['order_details.order_history.date_added', '"01/12/2026"', 'OrderDetailsModel.order_details.order_history.date_added: expected an ISO 8601 date-time, got "01/12/2026"'],
    ['order_details.order_history.date_added', '"2026-02-30 10:00:00"', 'order_history.date_added: expected an ISO 8601 date-time'],
    ['order_details.order_history.date_added', '20261201', 'order_history.date_added: expected text, got number'],
    ['order_details.status_history.0.history_date', '""', 'status_history[0].history_date: expected an ISO 8601 date-time, got ""'],
    ['order_details.status_history.0.history_date', undefined, 'status_history[0].history_date: expected text, got absent'],
    ['order_details.status_history.0.notify', '0', 'order_details.status_history[0].notify: expected text, got number'],
    ['order_details.shipping_address', '[]', 'OrderDetailsModel.order_details.shipping_address: expected object ShippingBillingAddress, got array'],
    ['order_details.billing_address.alias', undefined, 'order_details.billing_address.alias: expected text, got absent'],
    ['order_details.order_history.cart_id', undefined, 'order_details.order_history.cart_id: expected text, got absent'],
    ['order_details.gift_wrapping', undefined, 'order_details.gift_wrapping: expected object GiftWrapping, got absent'],
    ['order_details.total', 'null', 'OrderDetailsModel.order_details.total: expected array, got null'],
    ['order_details.total.0.value', '130.5', 'order_details.total[0].value: expected text, got number'],
    ['order_details.vouchers', 'null', 'OrderDetailsModel.order_details.vouchers: expected array, got null'],
    ['order_details.vouchers', undefined, 'OrderDetailsModel.order_details.vouchers: expected array, got absent'],
    ['order_details.products.0.stock', '"1"', 'order_details.products[0].stock: expected boolean, got string'],
    ['order_details.payment_method', '{}', 'order_details.payment_method.name: expected text, got absent'],
    ['order_details.order_comment', 'null', 'order_details.order_comment: expected text, got null'],
    ['order_details', undefined, 'OrderDetailsModel.order_details: expected object OrderDetails, got absent'],
    ['status', undefined, 'OrderDetailsModel.status: expected text, got absent'],
    ['install_module', 'null', 'OrderDetailsModel.install_module: expected text, got null'],
  ])('%s = %s is refused', (path, literal, message) => {
    expect(() => detailsWith(path, literal)).toThrow(message);
  });
});

describe('order address texts', () => {
  const address = (path: string, literal: string) => ShippingBillingAddress.decode(mutated(shippingBillingAddressJson(), path, literal));

  // An empty last name leaves no trailing space, but an empty first name does leave a leading one,
  // as in ' Kaya'.
  test.each([
    ['lastname', '"Kaya"', 'Ada Kaya'],
    ['lastname', '""', 'Ada'],
    ['firstname', '""', ' Kaya'],
  ])('with %s %s the name is %j', (path, literal, name) => {
    expect(getName(address(path, literal))).toBe(name);
  });

  // An empty part leaves its separators behind: without address_2 there are two spaces after "Main
  // St 1", and without state there are two between the comma and the dash.
  test.each([
    ['address_2', '"Flat 2"', 'Main St 1 Flat 2 Izmir, Konak -35000 Turkey'],
    ['address_2', '""', 'Main St 1  Izmir, Konak -35000 Turkey'],
    ['state', '""', 'Main St 1 Flat 2 Izmir,  -35000 Turkey'],
  ])('with %s %s the address is %j', (path, literal, text) => {
    expect(getAddress(address(path, literal))).toBe(text);
  });
});

describe('re-order answer', () => {
  // No key is required and none is kept, so an answer with status "error" and an empty object give
  // the same {}; the outcome cannot be read from the decoded record.
  test.each([reorderModelJson(), '{"install_module":"","status":"error","message":"Out of stock"}', '{}'])(
    'any object decodes to an empty record: %s',
    (json) => {
      expect(ReorderModel.decode(parse(json))).toEqual({});
    },
  );

  // Arrays and null are refused although JavaScript's typeof reports "object" for both.
  test.each(['[]', '"ok"', 'null'])('%s is refused', (json) => {
    expect(() => ReorderModel.decode(parse(json))).toThrow('ReorderModel: expected object ReorderModel');
  });
});
