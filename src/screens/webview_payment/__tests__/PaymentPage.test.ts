/** @jest-environment node */
import { setUrlLauncher } from '../../../platform/UrlLauncher';
import { paymentLinkDecision, paymentShouldFollow } from '../PaymentLinkPolicy';
import { buildPaymentPageRequest, type PaymentPageValues } from '../PaymentPageRequest';
import { classifyPaymentPage, PaymentPageWatcher } from '../PaymentPageWatcher';

/**
 * Ends in a slash, and the request adds "/index.php" itself, which is why the expected address
 * below has two slashes after the host.
 */
const BASE = 'https://shop.test/';
/**
 * Holds the characters that would damage an unencoded form: "&" would begin a new field, "#" would
 * end the query and "+" would decode to a blank. It also ends with the word that marks a placed
 * order.
 */
const TRICKY = 'Zil & kapı = 2 + #3 %50\nçalın tamamlandi';

const values = (over: Partial<PaymentPageValues> = {}): PaymentPageValues => ({
  baseUrl: BASE,
  isoCode: 'tr-tr',
  currencyId: 'TRY',
  email: 'a+b@shop.test',
  sessionId: 'sess42',
  idShippingAddress: '7',
  idBillingAddress: '8',
  orderMessage: TRICKY,
  ...over,
});

describe('the payment page request', () => {
  test('the address holds the fixed path and every value, decoded back whole', () => {
    const { url } = buildPaymentPageRequest(values());
    // Compares the raw text, because the fixed parts must stand as written; the parsed query below
    // would not show whether the brackets had been escaped.
    expect(url.startsWith('https://shop.test//index.php?route=webservices/api&method=appGetPaymentMethods&version=1.8&iso_code=tr-tr&email=')).toBe(true);
    expect(url.endsWith('&pp_shippings=[]')).toBe(true);
    const query = new URL(url).searchParams;
    // Comparing the entries as a list checks order and duplicates too. `s_id` is split at its
    // first "=" only, so its value keeps the "OCSESSID=" prefix.
    expect([...query.entries()]).toEqual([
      ['route', 'webservices/api'],
      ['method', 'appGetPaymentMethods'],
      ['version', '1.8'],
      ['iso_code', 'tr-tr'],
      ['email', 'a+b@shop.test'],
      ['s_id', 'OCSESSID=sess42'],
      ['id_shipping_address', '7'],
      ['id_billing_address', '8'],
      ['id_currency', 'TRY'],
      ['order_message', TRICKY],
      ['session_data', 'sess42'],
      ['pp_shippings', '[]'],
    ]);
  });

  test('the body carries no billing address and decodes to the same values', () => {
    const { body } = buildPaymentPageRequest(values());
    expect([...new URLSearchParams(body).entries()]).toEqual([
      ['id_shipping_address', '7'],
      ['session_data', 'sess42'],
      ['OCSESSID', 'sess42'],
      ['email', 'a+b@shop.test'],
      ['order_message', TRICKY],
      ['id_currency', 'TRY'],
      ['iso_code', 'tr-tr'],
      ['pp_shippings', '[]'],
    ]);
    // Nothing of the comment breaks out of its field.
    expect(body).not.toMatch(/[ #\n+]/);
    // Eight fields are joined by seven "&"; an unescaped one in the comment would make nine
    // pieces.
    expect(body.split('&')).toHaveLength(8);
  });

  test('empty values stay empty fields', () => {
    const { url, body } = buildPaymentPageRequest(values({ email: '', sessionId: '', orderMessage: '' }));
    // With an empty session `s_id` still carries its prefix, and no field is dropped, so the page
    // receives the same names whatever the values are.
    expect(url).toContain('&email=&s_id=OCSESSID=&');
    expect(body).toBe('id_shipping_address=7&session_data=&OCSESSID=&email=&order_message=&id_currency=TRY&iso_code=tr-tr&pp_shippings=[]');
  });
});

describe('the outcome of a page address', () => {
  // Stands for the values the app sent. A piece is left out only when its whole decoded value
  // equals an entry: `order_message=%2Fcanceled` goes, while `route=checkout/canceled` stays,
  // because "checkout/canceled" is a different value.
  const own = ['a@shop.test', 'ödeme tamamlandi, error yok', 'sess42', 'OCSESSID=sess42', '/canceled'];
  // Where an address holds words of both kinds, "placed" is tested first, so `tamamlandi?error=0`
  // on the store's origin is a placed order. Words match anywhere in the remaining text, so
  // "/canceled_not" means back, whereas `state=canceled` lacks the slash and only loads. For the
  // encoded comment on "/payment/3ds", the query value decodes to the second entry of `own` and is
  // removed; only the path is left, which gives "loaded".
  test.each([
    ['https://shop.test/siparis/tamamlandi?order_id=3', 'placed'],
    ['https://shop.test/siparis/tamamlandi?error=0', 'placed'],
    ['https://shop.test/payment/canceled', 'back'],
    ['https://shop.test/index.php?route=checkout/shopping_bag', 'back'],
    ['https://shop.test/index.php?route=payment/error', 'back'],
    ['https://shop.test/payment/canceled_not?x=1', 'back'],
    ['https://shop.test/payment?state=canceled', 'loaded'],
    ['https://shop.test/payment/3ds', 'loaded'],
    // "placed" counts only on the store's own scheme, host and port.
    ['https://bank.test/return?to=https://shop.test/siparis/tamamlandi', 'loaded'],
    ['http://shop.test/siparis/tamamlandi', 'loaded'],
    ['https://shop.test:8443/siparis/tamamlandi', 'loaded'],
    ['https://shop.test.evil.test/siparis/tamamlandi', 'loaded'],
    // A gateway on another origin may still send the shopper back.
    ['https://bank.test/3ds/error?code=5', 'back'],
    // The app's own values in the query decide nothing.
    ['https://shop.test/payment/3ds?order_message=%C3%B6deme%20tamamlandi%2C%20error%20yok', 'loaded'],
    ['https://shop.test/payment/3ds?email=a%40shop.test&sid=OCSESSID%3Dsess42', 'loaded'],
    ['https://shop.test/siparis/tamamlandi?order_message=%C3%B6deme%20tamamlandi%2C%20error%20yok', 'placed'],
    // Pages routed through the query read as the store wrote them.
    ['https://shop.test/index.php?route=checkout/canceled', 'back'],
    ['https://shop.test/index.php?route=extension/payment/x/canceled&order_id=5', 'back'],
    ['https://shop.test/index.php?route=payment/x/canceled&email=a%40shop.test&s_id=OCSESSID%3Dsess42', 'back'],
    ['https://shop.test/index.php?route=checkout/error&code=5', 'back'],
    ['https://shop.test/index.php?route=checkout/shopping_bag&order_message=x', 'back'],
    ['https://shop.test/index.php?route=siparis/tamamlandi&order_id=5', 'placed'],
    ['https://shop.test/index.php?route=siparis/tamamlandi&order_id=5&route2=checkout/canceled', 'placed'],
    ['https://shop.test/index.php?route=payment/x/confirm&order_id=5', 'loaded'],
    ['https://bank.test/return?route=siparis/tamamlandi', 'loaded'],
    ['https://bank.test/return?route=payment/x/canceled', 'back'],
    // A query piece holding the app's own value goes whole, whatever its name.
    ['https://shop.test/index.php?route=payment/form&note=%C3%B6deme+tamamlandi%2C+error+yok', 'loaded'],
    ['https://shop.test/index.php?route=payment/form&order_message=%2Fcanceled', 'loaded'],
  ])('%s gives %s', (url, outcome) => {
    // Calls the classifier without a watcher, so no row is affected by an outcome decided in an
    // earlier one.
    expect(classifyPaymentPage(url, BASE, own)).toBe(outcome);
  });

  test("the first request's own address never decides, even when the comment holds the words", () => {
    const { url } = buildPaymentPageRequest(values({ orderMessage: 'tamamlandi error /canceled shopping_bag' }));
    const watcher = new PaymentPageWatcher(url, BASE, ['tamamlandi error /canceled shopping_bag']);
    // The watcher compares with the first address before it classifies anything, and "loaded" does
    // not end its work: the two page starts below still get an answer instead of null.
    expect(watcher.pageStarted(url)).toBe('loaded');
    // The same page as a browser writes it back, with its brackets escaped.
    expect(watcher.pageStarted(url.replace('[]', '%5B%5D'))).toBe('loaded');
    expect(watcher.pageStarted('https://shop.test/payment/form')).toBe('loaded');
  });

  test('in a redirect chain only the first outcome counts', () => {
    const { url } = buildPaymentPageRequest(values());
    // No own values are given, and the comment in `url` contains "tamamlandi". Its first "loaded"
    // therefore comes from the comparison with the first address; classified like any other page,
    // it would read as placed.
    const watcher = new PaymentPageWatcher(url, BASE, []);
    const outcomes = [
      url,
      'https://bank.test/3ds',
      'https://shop.test/siparis/tamamlandi?order_id=9',
      'https://shop.test/payment/canceled',
      'https://shop.test/siparis/tamamlandi?order_id=9',
    ].map((page) => watcher.pageStarted(page));
    // The bank's page decides nothing, the third address does. After it even a repeat of the
    // placed address gives null, which lets the screen start its after-order steps once.
    expect(outcomes).toEqual(['loaded', 'loaded', 'placed', null, null]);
  });
});

describe('the links the payment page follows', () => {
  // The scheme decides alone. "FILE:" in capitals is refused like "file:", and a scheme that is
  // neither refused nor listed as followed, such as "bankapp", is meant for another app.
  test.each([
    ['https://shop.test/pay', 'follow'],
    ['http://shop.test/pay', 'follow'],
    ['about:blank', 'follow'],
    ['data:text/html,hi', 'follow'],
    ['javascript:void(0)', 'follow'],
    ['chrome://version', 'follow'],
    ['file:///etc/passwd', 'refuse'],
    ['FILE:///sdcard/x', 'refuse'],
    ['tel:+905551112233', 'other_app'],
    ['bankapp://pay?id=1', 'other_app'],
  ])('%s: %s', (url, decision) => {
    expect(paymentLinkDecision(url)).toBe(decision);
  });

  // The launcher is set for the whole module, so it is reset after each test and the fake one does
  // not stay behind.
  afterEach(() => setUrlLauncher(null));

  test('an app link goes to the system when some app can open it, and the page stays', async () => {
    const opened: string[] = [];
    // An address that is not listed counts as one that no app can open.
    const answers: Record<string, boolean> = { 'tel:+905551112233': true, 'nobody://x': false };
    setUrlLauncher({ canOpen: async (url) => answers[url] ?? false, open: async (url) => void opened.push(url) });
    // The answer is false at once, whether or not an app can open the address; asking the system
    // goes on in the background.
    expect(paymentShouldFollow('tel:+905551112233')).toBe(false);
    expect(paymentShouldFollow('nobody://x')).toBe(false);
    expect(paymentShouldFollow('tel:1', false)).toBe(false);
    // `paymentShouldFollow` does not wait for the launcher, so its pending steps need time to
    // finish before the list of opened addresses is read.
    await new Promise((r) => setTimeout(r, 10));
    expect(opened).toEqual(['tel:+905551112233']);
  });
});
