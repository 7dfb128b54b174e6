/** @jest-environment node */
import { record, text } from '../../model/Decoder';
import { CommonEntities } from '../../common_files/CommonEntities';
import { isLeft, type Either } from '../../common_files/Either';
import { setHttpFunction } from '../../platform/Http';
import { setLogFileSystem } from '../../platform/LogFileSystem';
import { NodeLogFileSystem } from '../../platform/testing/NodeLogFileSystem';
import type { RecordedInit } from '../../platform/testing/UndiciHttp';
import { setCookieJar } from '../../platform/WebCookies';
import { NetworkHelper } from '../NetworkHelper';
import { Opencart, type Params } from '../platforms/opencart/Opencart';
import { StoreServer, installRealHttp } from './storeServer';

/**
 * The name must begin with "mock": jest hoists the jest.mock call above the other statements and
 * lets its factory use only outer variables so named. The factory returns a function that reads
 * the variable when called, so a value set later in beforeAll still counts.
 */
let mockBaseUrl = '';
jest.mock('../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl }));

/**
 * Both fields are required, so an answer without "message" is a decode failure; a field not listed
 * here, such as install_module, does not appear in the decoded value.
 */
const Status = record('Status', { status: text, message: text });

/**
 * The two calls share one decoder and differ only in printDecodeError, which sends the failure
 * text of productCall to the console as well.
 */
class TestClient extends Opencart {
  readonly configCall = this.operation('appGetConfig', (json) => Status.decode(json));
  readonly productCall = this.operation('appGetProductDetails', (json) => Status.decode(json), {
    printDecodeError: true,
  });
}

const server = new StoreServer();
let client: TestClient;
let logs: NodeLogFileSystem;
let httpCalls: RecordedInit[];
let consoleLog: jest.SpyInstance;
let consoleDebug: jest.SpyInstance;

/**
 * Joins both console channels, so a search for a leaked credential covers console.log and
 * console.debug alike.
 */
const consoleText = () => [...consoleLog.mock.calls, ...consoleDebug.mock.calls].map((c) => c.join(' ')).join('\n');

// The origin is known only once the server has started. The slash added here meets the one
// operationUrl puts before "index.php", which is why the expected URLs begin with "//".
beforeAll(async () => {
  await server.start();
  mockBaseUrl = `${server.origin}/`;
});

afterAll(() => server.stop());

// CommonEntities, NetworkHelper and the platform hooks are shared by the whole process, so each
// test starts by putting them back to known values.
beforeEach(() => {
  server.received.length = 0;
  server.reply = () => ({ body: '{"status":"success","message":"ok"}' });
  httpCalls = installRealHttp();
  logs = new NodeLogFileSystem();
  setLogFileSystem(logs);
  // With null there is no cookie jar: the session travels in the "Cookie" header and the request
  // uses the credentials mode "omit".
  setCookieJar(null);
  client = new TestClient();
  Object.assign(CommonEntities, {
    sessionID: '',
    email: '',
    currentLanguageISOCode: 'tr-tr',
    currentCurrencyId: 'TRY',
    isLoggingEnabled: true,
  });
  // The time-out test lowers this static field, and the short limit would otherwise carry over to
  // later tests.
  NetworkHelper.timeoutMs = 60_000;
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  consoleDebug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also undoes the spy on operationUrl; left in place, it would send later requests to the
  // refused port.
  jest.restoreAllMocks();
  setHttpFunction(null);
  setLogFileSystem(null);
  setCookieJar(undefined);
});

/** Lets the unawaited log write finish. */
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * Throws when the call succeeded, so a test expecting a failure text cannot pass on a decoded
 * answer.
 */
function failure<T>(result: Either<string, T>): string {
  if (!isLeft(result)) throw new Error(`expected a failure, got ${JSON.stringify(result.value)}`);
  return result.value;
}

describe('the request', () => {
  test('without a session: URL, empty cookie header and the added form fields', async () => {
    const result = await client.configCall({});
    expect(result).toEqual({ kind: 'right', value: { status: 'success', message: 'ok' } });
    const req = server.last;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(
      '//index.php?route=webservices/api&method=appGetConfig&version=1.8&id_currency=TRY&iso_code=tr-tr&email=',
    );
    // Without a session cookieFor gives an empty text, yet the header key is still set and sent.
    expect(req.headers['cookie']).toBe('');
    expect(req.rawHeaders.map((h) => h.toLowerCase())).toContain('cookie');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // The body follows the insertion order of the map, here the order in which post adds its four
    // fields to an empty one.
    expect(req.body).toBe('iso_code=tr-tr&id_currency=TRY&session_data=&email=');
    expect(httpCalls.map((c) => c.credentials)).toEqual(['omit']);
  });

  test('with a session and a customer: cookie, encoded e-mail and the field order', async () => {
    CommonEntities.sessionID = 'abc123';
    CommonEntities.email = 'a+b&c@x.com';
    CommonEntities.currentLanguageISOCode = 'en-gb';
    CommonEntities.currentCurrencyId = 'EUR';
    // The caller's currency and language are overwritten, but an existing key keeps its place:
    // id_currency stays first and iso_code third, while session_data and email are appended.
    const params: Params = { id_currency: 'USD', q: 'a b&c=ç', iso_code: 'de-de' };
    await client.configCall(params);
    const req = server.last;
    expect(req.headers['cookie']).toBe('OCSESSID=abc123;PHPSESSID=abc123;default=abc123;');
    expect(req.url).toBe(
      '//index.php?route=webservices/api&method=appGetConfig&version=1.8&id_currency=EUR&iso_code=en-gb&email=a%2Bb%26c%40x.com',
    );
    // formEncode turns a space into "+", so a literal plus has to appear as %2B; "a b&c=ç" becomes
    // "a+b%26c%3D%C3%A7".
    expect(req.body).toBe(
      'id_currency=EUR&q=a+b%26c%3D%C3%A7&iso_code=en-gb&session_data=abc123&email=a%2Bb%26c%40x.com',
    );
    // The caller sees the completed map.
    expect(params).toEqual({
      id_currency: 'EUR',
      q: 'a b&c=ç',
      iso_code: 'en-gb',
      session_data: 'abc123',
      email: 'a+b&c@x.com',
    });
  });

  // post tests whether the key exists, not whether its value is filled, so an empty text counts as
  // given. The e-mail in the URL still comes from CommonEntities, whatever the map holds.
  test("a caller's e-mail and session_data stay, even when empty", async () => {
    CommonEntities.sessionID = 's1';
    CommonEntities.email = 'me@x.com';
    await client.configCall({ email: '', session_data: '' });
    expect(server.last.body).toBe('email=&session_data=&iso_code=tr-tr&id_currency=TRY');
    expect(server.last.url.endsWith('&email=me%40x.com')).toBe(true);
  });

  // The cast gets a number past the type check. The TypeError arises while the body is built,
  // before send and its try block, so it is not taken for a lost connection and its message
  // carries no prefix.
  test('a form value that is not a text fails before anything is sent', async () => {
    const result = await client.configCall({ count: 3 } as unknown as Params);
    expect(failure(result)).toBe('The form field "count" is not a text');
    expect(server.received).toHaveLength(0);
  });

  test('the web build carries the session through the cookie jar, not a header', async () => {
    const jar: string[] = [];
    setCookieJar({ secure: false, set: (c) => jar.push(c) });
    CommonEntities.sessionID = 'web1';
    // Written with the change already; each request writes them again over whatever the store set.
    jar.length = 0;
    await client.configCall({});
    expect(server.last.headers['cookie']).toBeUndefined();
    expect(jar).toEqual(['OCSESSID=web1; path=/; SameSite=Strict', 'PHPSESSID=web1; path=/; SameSite=Strict', 'default=web1; path=/; SameSite=Strict']);
    expect(httpCalls.map((c) => c.credentials)).toEqual(['same-origin']);
    // An empty session id must remove the cookies, which is done by writing them with an expiry
    // date in the past.
    CommonEntities.sessionID = '';
    jar.length = 0;
    await client.configCall({});
    expect(jar).toEqual([
      'OCSESSID=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT; SameSite=Strict',
      'PHPSESSID=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT; SameSite=Strict',
      'default=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT; SameSite=Strict',
    ]);
  });

  // The Secure attribute is expected both when the cookies are written and when they are expired.
  test('a page loaded over https keeps the session cookies to https', async () => {
    const jar: string[] = [];
    setCookieJar({ secure: true, set: (c) => jar.push(c) });
    CommonEntities.sessionID = 'web2';
    jar.length = 0;
    await client.configCall({});
    expect(jar[0]).toBe('OCSESSID=web2; path=/; SameSite=Strict; Secure');
    CommonEntities.sessionID = '';
    jar.length = 0;
    await client.configCall({});
    expect(jar[0]).toBe('OCSESSID=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT; SameSite=Strict; Secure');
  });
});

describe('the answer', () => {
  // Only status 200 is read as JSON, so even 201 and 204 fail. The 400, 401 and 403 failures carry
  // the answer's body; the others carry just the status number, so "oops" does not appear.
  test.each([
    [201, '{"status":"success","message":"ok"}', 'Error During Communication: Error occurred while communicating with server : 201'],
    [204, '', 'Error During Communication: Error occurred while communicating with server : 204'],
    [500, 'oops', 'Error During Communication: Error occurred while communicating with server : 500'],
    [400, '{"error":"bad"}', 'Invalid Request: {"error":"bad"}'],
    [401, 'who?', 'Unauthorised: who?'],
    [403, 'no', 'Unauthorised: no'],
  ])('status %i fails with its text', async (status, body, expected) => {
    server.reply = () => ({ status, body });
    expect(failure(await client.configCall({}))).toBe(expected);
  });

  test('a refused connection fails as no connection', async () => {
    // Port 1 refuses connections.
    jest.spyOn(NetworkHelper, 'operationUrl').mockReturnValue('http://127.0.0.1:1//index.php');
    expect(failure(await client.configCall({}))).toBe('Error During Communication: No Internet connection');
    expect(consoleLog.mock.calls.map((c) => c[0])).toContain('Socet Eception');
    await settle();
    // send throws before post reaches logToFile, so an unanswered request leaves no entry. The
    // wait beforehand gives a stray write time to show up.
    expect(logs.exists()).toBe(false);
  });

  // The timer aborts the request after 150 ms, and send reports an aborted signal with the same
  // text as a refused connection. The five-second bound is loose for slow machines but far below
  // the default of 60 seconds.
  test('a request left without an answer is abandoned after the time-out', async () => {
    NetworkHelper.timeoutMs = 150;
    server.reply = () => ({ hang: true });
    const started = Date.now();
    expect(failure(await client.configCall({}))).toBe('Error During Communication: No Internet connection');
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  // Without a recognised charset the bytes are tried as UTF-8 first and read as Latin-1 if that
  // fails. A named charset is obeyed even when it does not suit the bytes: "ç" is C3 A7 in UTF-8,
  // and Latin-1 reads these as the two characters "Ã§".
  test.each([
    ['no charset, UTF-8 bytes', 'application/json', Buffer.from('{"status":"çğü","message":"€"}', 'utf8'), 'çğü'],
    ['no content type, UTF-8 bytes', null, Buffer.from('{"status":"ş","message":""}', 'utf8'), 'ş'],
    ['no charset, Latin-1 bytes', 'application/json', Buffer.from('{"status":"ç","message":""}', 'latin1'), 'ç'],
    ['unknown charset, UTF-8 bytes', 'application/json; charset=x-unknown', Buffer.from('{"status":"ö","message":""}', 'utf8'), 'ö'],
    ['named Latin-1 reads UTF-8 bytes as Latin-1', 'application/json; charset=ISO-8859-1', Buffer.from('{"status":"ç","message":""}', 'utf8'), 'Ã§'],
    ['quoted UTF-8', 'application/json; charset="UTF-8"', Buffer.from('{"status":"ğ","message":""}', 'utf8'), 'ğ'],
  ])('%s', async (_name, contentType, body, status) => {
    server.reply = () => ({ contentType, body });
    const result = await client.configCall({});
    expect(result).toEqual({ kind: 'right', value: { status, message: expect.any(String) } });
  });

  // A named charset has no fallback. In the first row E7 opens a three-byte sequence but 7D is no
  // continuation byte, so decodeUtf8 refuses offset 2. It throws a plain Error; the platform
  // decoder's TypeError, if let through, would be reported as a lost connection.
  test.each([
    ['UTF-8', 'application/json; charset=utf-8', Buffer.from([0x7b, 0xe7, 0x7d]), /Invalid UTF-8 byte/],
    ['US-ASCII', 'text/plain; charset=us-ascii', Buffer.from('{"status":"ç"}', 'utf8'), /Invalid value in input/],
  ])('a named %s charset decodes strictly', async (_name, contentType, body, pattern) => {
    server.reply = () => ({ contentType, body });
    expect(failure(await client.configCall({}))).toMatch(pattern);
  });

  // install_module is judged before the record is decoded: the second and third bodies would
  // otherwise fit Status. The literal 1.50 keeps its final zero because numbers are held as
  // LosslessNumber.
  test.each([
    ['an empty install_module is decoded', '{"install_module":"","status":"success","message":"ok"}', { kind: 'right', value: { status: 'success', message: 'ok' } }],
    ['a non-empty install_module fails with its text', '{"install_module":"Install the module","status":"success","message":"ok"}', { kind: 'left', value: 'Install the module' }],
    ['a numeric install_module fails with its literal', '{"install_module":1.50,"status":"success","message":"ok"}', { kind: 'left', value: '1.50' }],
    ['an answer that does not fit the record', '{"status":"success"}', { kind: 'left', value: 'Status.message: expected text, got absent' }],
  ])('%s', async (_name, body, expected) => {
    server.reply = () => ({ body });
    expect(await client.configCall({})).toEqual(expected);
  });

  // The engine's refusal is swallowed in engineParse and the lossless parser then raises its own
  // error, so the pattern accepts several wordings.
  test('an answer that is not JSON fails with the reader’s text', async () => {
    server.reply = () => ({ body: '<html>' });
    expect(failure(await client.configCall({}))).toMatch(/JSON|Unexpected|character/i);
  });

  // The number 1 is not a text, so decoding fails. The local name hides the imported text decoder
  // within this test.
  test('an operation marked so prints its failure text', async () => {
    server.reply = () => ({ body: '{"status":1}' });
    const text = failure(await client.productCall({}));
    expect(consoleLog.mock.calls.map((c) => c[0])).toContain(text);
  });

  // A double would turn 2.0 into 2 and lose the last digits of the second number. postForJson
  // hands back the JSON undecoded, so the LosslessNumber values can be inspected.
  test('numbers keep their literal', async () => {
    server.reply = () => ({ body: '{"a":2.0,"b":12345678901234567890}' });
    const json = (await client.postForJson('appGetCheck', {})) as Record<string, { value: string }>;
    expect(json.a.value).toBe('2.0');
    expect(json.b.value).toBe('12345678901234567890');
  });
});

describe('the request log and the debug console', () => {
  test('every answered request is logged, credentials masked', async () => {
    CommonEntities.sessionID = 'SECRETSESSION';
    CommonEntities.email = 'me@x.com';
    // Status 500 makes the call fail, yet the entry is written, because post logs the answer
    // before _returnResponse throws.
    server.reply = () => ({
      status: 500,
      body: '{"session_data":"SECRETSESSION","cart_id":123,"status":"x","message":"m"}',
    });
    await client.configCall({ username: 'me@x.com', password: 'hunter2', login: '{"password":"p2"}', unique_id: 'dev1' });
    await settle();
    const file = logs.read();
    // The mask may have any length. The login field is masked whole since it holds a password
    // inside JSON text, and cart_id is masked although it is a number; username and email stay
    // readable.
    expect(file).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3} \nAPI_URL: {2}http:\/\/127\.0\.0\.1:\d+\/\/index\.php\?route=webservices\/api&method=appGetConfig&version=1\.8&id_currency=TRY&iso_code=tr-tr&email=me%40x\.com \nPOST_BODY: \{username: me@x\.com, password: \*+, login: \*+, unique_id: \*+, iso_code: tr-tr, id_currency: TRY, session_data: \*+, email: me@x\.com\} \nRESPONSE: \{"session_data":"\*+","cart_id":"\*+","status":"x","message":"m"\} \n\n\n$/,
    );
    for (const secret of ['SECRETSESSION', 'hunter2', '"p2"', 'dev1']) {
      expect(file).not.toContain(secret);
      expect(consoleText()).not.toContain(secret);
    }
    // The request itself carries them unchanged.
    expect(server.last.body).toContain('password=hunter2');
    // Masking applies to the logged text alone; the body and the cookie are built from the
    // original values.
    expect(server.last.headers['cookie']).toContain('SECRETSESSION');
  });

  // The log write is not awaited by the request, so each one is given time to finish before the
  // next step.
  test('entries are appended', async () => {
    await client.configCall({});
    await settle();
    await client.configCall({});
    await settle();
    expect(logs.read().match(/API_URL:/g)).toHaveLength(2);
  });

  test('with logging disabled the file is not created', async () => {
    CommonEntities.isLoggingEnabled = false;
    await client.configCall({});
    await settle();
    expect(logs.exists()).toBe(false);
  });

  test('a log directory that fails does not touch the request', async () => {
    // Spreading an instance leaves out the methods on its prototype, so they are given here by
    // hand. The rejection cannot reach the caller because post does not await logToFile.
    setLogFileSystem({ ...logs, logDirectory: () => Promise.reject(new Error('no storage')), appendSync: () => undefined, share: async () => undefined });
    expect(await client.configCall({})).toEqual({ kind: 'right', value: { status: 'success', message: 'ok' } });
  });
});
