/** @jest-environment node */
import { parse } from 'lossless-json';

import { CommonEntities } from '../../common_files/CommonEntities';
import type { Either } from '../../common_files/Either';
import { answerFixtures } from '../../model/fixtures/answers';
import { setHttpFunction } from '../../platform/Http';
import { setLogFileSystem } from '../../platform/LogFileSystem';
import { NodeLogFileSystem } from '../../platform/testing/NodeLogFileSystem';
import { setCookieJar } from '../../platform/WebCookies';
import { Opencart, type Params } from '../platforms/opencart/Opencart';
import { installRealHttp, StoreServer } from './storeServer';

/**
 * The mock prefix matters: Jest hoists the jest.mock call below above the imports and lets its
 * factory refer only to outer variables with such names. The factory returns a function that reads
 * this variable at call time, so later assignments reach the client without mocking again.
 */
let mockBaseUrl = '';
jest.mock('../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl }));

/**
 * The shape the table-driven tests need: one params object in, an Either out.
 */
type Operation = (params: Params) => Promise<Either<string, unknown>>;
/**
 * Keeps the keys of Opencart whose member fits Operation and turns the others into never, so a
 * misspelt method name in the table fails to compile. appGetCheck resolves to a bare text, does
 * not fit, and has its own tests below.
 */
type ClientMethod = { [K in keyof Opencart]: Opencart[K] extends Operation ? K : never }[keyof Opencart];

// Client method, server operation, and the fields its callers set.
const operations: [ClientMethod, string, Params][] = [
  ['appGetConfig', 'appGetConfig', { timestamp: '', all_app_texts: '1' }],
  ['appHandleDeeplink', 'appHandleDeepLink', { full_url_of_page: 'https://store.example/p?id=1' }],
  ['appGetCategoryDetails', 'appGetCategoryDetails', { page_number: '1', item_count: '20', sort_by: 'default', filter: '{}', category_id: '3', search_term: '' }],
  ['appGetFilters', 'appGetFilters', { category_id: '3' }],
  ['appGetProductDetails', 'appGetProductDetails', { product_id: '30' }],
  ['appGetProductReviews', 'appGetProductReviews', { product_id: '30', page: '1' }],
  ['appSaveProductReview', 'appSaveProductReview', { customer_name: 'Ada', content: 'Good', rating: '5', product_id: '30' }],
  ['appGetWishlist', 'appGetWishlist', { email: 'ada@example.com' }],
  ['appAddToWishlist', 'appAddToWishlist', { request_type: 'add', product_id: '30' }],
  ['appRemoveWishlist', 'appRemoveWishlist', { request_type: 'remove', product_id: '30' }],
  ['appAddToCart', 'appAddToCart', { cart_products: '{"cart_products":[{"product_id":"30","quantity":"1","option":[]}]}' }],
  ['appGetCartDetails', 'appGetCartDetails', { session_data: 'abc' }],
  ['appUpdateCartQuantity', 'appUpdateCartQuantity', { session_data: 'abc', user_type: '', request_type: 'update_product', voucher: '', cart_products: '{}' }],
  ['appRemoveProduct', 'appRemoveProduct', { session_data: 'abc', user_type: '', request_type: 'remove_product', voucher: '', cart_products: '{}' }],
  ['appApplyVoucher', 'appApplyVoucher', { user_type: '', request_type: 'add_voucher', voucher: 'SAVE10' }],
  ['appRemoveVoucher', 'appRemoveVoucher', { user_type: '', request_type: 'remove_voucher', voucher: '1' }],
  ['appCheckout', 'appCheckout', { id_billing_address: '', id_shipping_address: '', shipping_method: '' }],
  ['appCreateOrder', 'appCreateOrder', { payment_info: '{}', session_data: 'abc', order_message: '' }],
  ['appGetOrders', 'appGetOrders', { page: '1', email: 'ada@example.com' }],
  ['appGetOrderDetails', 'appGetOrderDetails', { order_id: '7', email: 'ada@example.com' }],
  ['appReorder', 'appReorder', { order_id: '7', email: 'ada@example.com' }],
  ['appLogin', 'appLogin', { email: 'ada@example.com', password: 'secret', session_data: '' }],
  ['appLoginViaEmail', 'appLoginViaEmail', { unique_id: 'device', email_id: 'ada@example.com' }],
  ['appLoginViaPhone', 'appLoginViaPhone', { mobile_number: '5551234567', country_code: '+90' }],
  ['appSocialLogin', 'appSocialLogin', { login: '{}' }],
  ['appGuestRegistration', 'appGuestRegistration', { email: 'guest@example.com' }],
  ['appRegister', 'appRegisterUser', { signup: '{}', session_data: '' }],
  ['appValidateSignUpFormDetails', 'appValidateSignUpFormDetails', { email: 'a@b.co', firstname: 'A', lastname: 'B', password: 'p', mobile_number: '1', country_code: '+90' }],
  ['appForgotPassword', 'appForgotPassword', { email: 'ada@example.com' }],
  ['appMapEmailWithUUID', 'appMapEmailWithUUID', { email_id: 'ada@example.com', status: '1', unique_id: 'device' }],
  ['appFCMRegister', 'appFCMregister', { cart_id: 'abc', mobile_platform: 'android', fcm_id: 'token' }],
  ['appUpdateProfile', 'appUpdateProfile', { personal_info: '{}' }],
  ['appGetCustomerAddress', 'appGetCustomerAddress', { email: 'ada@example.com' }],
  ['appGetAddressForm', 'appGetAddressForm', { id_shipping_address: '' }],
  ['appGetRegions', 'appGetRegions', { country_id: '215' }],
  ['appAddAddress', 'appAddAddress', { user_email: 'ada@example.com', shipping_address: '{}' }],
  ['appUpdateAddress', 'appUpdateAddress', { user_email: 'ada@example.com', shipping_address: '{}', id_shipping_address: '4' }],
  ['appGetSellers', 'appGetSellers', { page_number: '1', item_count: '10' }],
  ['appGetSellerProducts', 'appGetSellerProducts', { page_number: '1', item_count: '10', only_products: '0', filter_category_id: '0', sort_by: 'pl.name-asc', seller_id: '2' }],
  ['appGetSellerReviews', 'appGetSellerReviews', { page_number: '1', item_count: '10', only_comments: '0', seller_id: '2' }],
  ['appSaveSellerReview', 'appSaveSellerReview', { name: 'Ada', rating: '4', text: 'Fast', seller_id: '2' }],
];

/**
 * One server serves the whole file. Its reply function is not reset between tests, so a test that
 * reaches the server sets its own reply before calling the client.
 */
const server = new StoreServer();
const client = new Opencart();

beforeAll(async () => {
  await server.start();
  // The server listens on port 0, which lets the system pick a free port, so the address is known
  // only once start() has resolved.
  mockBaseUrl = `${server.origin}/`;
});

afterAll(() => server.stop());

beforeEach(() => {
  // The array is a readonly field of the server, so it is emptied in place. Without this,
  // server.last could return a request of an earlier test.
  server.received.length = 0;
  installRealHttp();
  setLogFileSystem(new NodeLogFileSystem());
  setCookieJar(null);
  // Session, language, currency and logging flag live in shared global state. Fixing them here
  // keeps a value left by one test out of the requests of the next.
  Object.assign(CommonEntities, { sessionID: '', email: '', currentLanguageISOCode: 'tr-tr', currentCurrencyId: 'TRY', isLoggingEnabled: false });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Undoes the console spies, including the one the last test takes for itself, before the
  // platform hooks are cleared.
  jest.restoreAllMocks();
  setHttpFunction(null);
  setLogFileSystem(null);
  setCookieJar(undefined);
});

/** The answer as the app holds it: numbers become plain numbers, dropped keys vanish via the decoder. */
function plain(value: unknown): unknown {
  // The replacer sees each value before stringify descends into it, so a lossless number is turned
  // into a number instead of being written out as an object. Members that are undefined are left
  // out by stringify. Both sides of a comparison go through here, so a literal 2.50 and a plain
  // 2.5 count as equal.
  return JSON.parse(JSON.stringify(value, (_k, v: unknown) => (typeof v === 'object' && v !== null && 'isLosslessNumber' in v ? Number(String(v)) : v)));
}

test('every server operation has a fixture answer', () => {
  // Comparing the sorted lists works in both directions: a fixture without a table row fails, and
  // so does a row without a fixture or a name listed twice.
  expect(operations.map(([, name]) => name).sort()).toEqual(Object.keys(answerFixtures).sort());
});

describe.each(operations)('%s', (method, serverName, fields) => {
  test(`posts "${serverName}" with its fields and decodes a valid answer`, async () => {
    const fixture = answerFixtures[serverName]();
    server.reply = () => ({ body: fixture });
    // The spread hands the client a copy, because the same row object is used again by the failure
    // test and the random test.
    const result = await client[method]({ ...fields });

    const received = server.last;
    expect(new URL(received.url, 'http://x').searchParams.get('method')).toBe(serverName);
    const sent = [...new URLSearchParams(received.body)];
    // The caller's fields must lead the form body in the order of the table, already decoded by
    // URLSearchParams. Pairs after them are allowed and not compared: for appGetConfig, which sets
    // two fields, only the first two pairs are checked.
    expect(sent.slice(0, Object.keys(fields).length)).toEqual(Object.entries(fields));
    expect(result.kind).toBe('right');
    // A successful appReorder yields an empty record, so there are no keys to compare and it takes
    // the other branch.
    if (method !== 'appReorder') {
      // Every key the record keeps has the fixture's value.
      const answer = plain(parse(fixture)) as Record<string, unknown>;
      const kept = plain(result.value) as Record<string, unknown>;
      for (const [key, value] of Object.entries(kept)) {
        // Only top-level plain values are compared. Nested objects, arrays and null (whose typeof
        // is also object) are passed over, as are keys the answer does not have. Comparing pairs
        // puts the key's name into the failure message.
        if (key in answer && typeof value !== 'object') expect([key, value]).toEqual([key, answer[key]]);
      }
      // Without this, a record that kept nothing would pass, since the loop above would have
      // nothing to check.
      expect(Object.keys(kept).length).toBeGreaterThan(0);
    } else {
      expect(result.value).toEqual({});
    }
  });

  test('fails with a text for an answer that does not fit', async () => {
    // The general misfit is an object with just install_module, which lacks the fields a record
    // needs. The two operations listed get an answer of their own: an array for appReorder, and a
    // bare status for appHandleDeeplink.
    const invalid: Partial<Record<ClientMethod, string>> = { appReorder: '[]', appHandleDeeplink: '{"status":1}' };
    server.reply = () => ({ body: invalid[method] ?? '{"install_module":""}' });
    const result = await client[method]({ ...fields });
    expect(result.kind).toBe('left');
    expect(typeof result.value === 'string' && result.value.length > 0).toBe(true);
  });
});

describe('appGetCheck', () => {
  // Unlike the other calls, this one gives a plain text and has no failure side: a number comes
  // back as its text (7 gives '7'), while a missing key, an array or unparsable text all end as
  // '0'.
  test.each([
    ['{"app_check":"1"}', '1'],
    ['{"app_check":7}', '7'],
    ['{"app_check":""}', '0'],
    ['{"other":1}', '0'],
    ['[1]', '0'],
    ['not json', '0'],
  ])('answer %s gives %s', async (body, expected) => {
    server.reply = () => ({ body });
    expect(await client.appGetCheck({})).toBe(expected);
    expect(new URL(server.last.url, 'http://x').searchParams.get('method')).toBe('appGetCheck');
  });

  test('gives "0" without a connection', async () => {
    // Points the client at a local port where no listener is expected, so the request fails before
    // any answer. The finally block must put the address back, because beforeEach does not set it.
    mockBaseUrl = 'http://127.0.0.1:9/';
    try {
      expect(await client.appGetCheck({})).toBe('0');
    } finally {
      mockBaseUrl = `${server.origin}/`;
    }
  });
});

test('an answer with a non-empty install_module fails with that text, whatever else it holds', async () => {
  // The rest of the answer stays valid, so the failure can come only from the install text, which
  // must be passed on word for word.
  server.reply = () => ({ body: answerFixtures.appGetConfig().replace('"install_module":""', '"install_module":"Install the module"') });
  expect(await client.appGetConfig({})).toEqual({ kind: 'left', value: 'Install the module' });
});

describe('random changes to valid answers', () => {
  // A small seeded generator, so a failing case can be replayed.
  function random(seed: number): () => number {
    let s = seed >>> 0;
    return () => {
      // The state moves on by a fixed odd step and wraps at 32 bits, so the sequence depends on
      // the seed alone.
      s = (s + 0x6d2b79f5) >>> 0;
      let t = s;
      // Math.imul keeps the low 32 bits of the product; an ordinary multiplication would round
      // them away once the result passed 2^53.
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // The unsigned shift removes the sign and the division by 2^32 gives a value from 0 up to
      // but not including 1, so floor(next() * n) is a valid index for n entries.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  type Node = Record<string, unknown> | unknown[];
  // Kept as JSON texts and parsed at each use, so two edits never share one container and numbers
  // arrive as lossless numbers, like those of the fixture.
  const replacements = ['null', '"x"', '""', '1', '1.5', '-0', 'true', '{}', '[]', '[1]', '[{}]', '{"a":null}'];

  /** The places (container and key) of every value in the tree. */
  function places(root: unknown, out: [Node, string | number][] = []): [Node, string | number][] {
    // The root has no container and is therefore never listed, and a lossless number counts as a
    // leaf. For {"a":[1]} the result is two places: the root with key a, and the array with index
    // 0.
    if (Array.isArray(root)) {
      root.forEach((v, i) => {
        out.push([root, i]);
        places(v, out);
      });
    } else if (typeof root === 'object' && root !== null && !('isLosslessNumber' in root)) {
      for (const [k, v] of Object.entries(root)) {
        out.push([root as Node, k]);
        places(v, out);
      }
    }
    return out;
  }

  function mutate(fixture: string, next: () => number): string {
    const root = parse(fixture);
    // One to three edits: a draw of 0.5 gives 1 + floor(1.5) = 2.
    const edits = 1 + Math.floor(next() * 3);
    for (let i = 0; i < edits; i++) {
      // Collected afresh for each edit, since the one before may have removed or replaced a whole
      // branch. The list is empty once the root has lost its last entry.
      const all = places(root);
      if (all.length === 0) break;
      const [container, key] = all[Math.floor(next() * all.length)];
      if (next() < 0.3) {
        // Roughly three edits in ten remove the value. splice closes the gap in an array, where
        // delete would leave a hole.
        if (Array.isArray(container)) container.splice(Number(key), 1);
        else delete container[key as string];
      } else {
        (container as Record<string | number, unknown>)[key] = parse(replacements[Math.floor(next() * replacements.length)]);
      }
    }
    return JSON.stringify(root, (_k, v: unknown) =>
      typeof v === 'object' && v !== null && 'isLosslessNumber' in v ? Number(String(v)) : v,
    );
  }

  test.each(operations)('%s gives a record or a failure text, never an error', async (method, serverName, fields) => {
    // The seed comes from the name's length, so a run repeats exactly: appLogin has 8 letters and
    // starts from 8 * 7919 = 63352. The generator is made once, outside the loop, so the rounds
    // draw on from each other instead of repeating the same edits.
    const next = random(serverName.length * 7919);
    const fixture = answerFixtures[serverName]();
    for (let round = 0; round < 25; round++) {
      const body = mutate(fixture, next);
      server.reply = () => ({ body });
      // A thrown error would reject this await and fail the test, which is how the "never an
      // error" part is checked.
      const result = await client[method]({ ...fields });
      expect(['left', 'right']).toContain(result.kind);
      if (result.kind === 'left') expect(typeof result.value).toBe('string');
    }
  });
});

test('the product-details failure line of a 4xx answer shows no session id', async () => {
  // The session id appears twice, as a JSON field and inside cookie text, so both forms have to be
  // kept out of the log.
  server.reply = () => ({ status: 400, body: '{"error":"bad","session_data":"sess-secret-1"} Set-Cookie: OCSESSID=sess-secret-1;' });
  // console.log is already spied on by beforeEach; spying again gives access to the recorded
  // calls.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const result = await client.appGetProductDetails({ product_id: '30' });
  expect(result.kind).toBe('left');
  const lines = log.mock.calls.map((c) => c.map(String).join(' '));
  // Proves that the failure line was written at all; otherwise the check below would pass on an
  // empty log.
  expect(lines.some((line) => line.startsWith('Invalid Request: '))).toBe(true);
  // Comparing the filtered lines with an empty list makes a failing run print the lines that hold
  // the id.
  expect(lines.filter((line) => line.includes('sess-secret-1'))).toEqual([]);
});
