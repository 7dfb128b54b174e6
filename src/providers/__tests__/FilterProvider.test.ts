/** @jest-environment node */
import { CommonEntities } from '../../common_files/CommonEntities';
import { filterDataJson } from '../../model/fixtures/category';
import { FilterProvider } from '../FilterProvider';
import { until } from './support/heldAnswers';
import { recordNotifications } from './support/notificationRecorder';
import { httpStatus, json, ScriptedStore } from './support/scriptedStore';

/**
 * Read by the mocked settings at call time, after beforeAll has filled it; the "mock" prefix is
 * what lets the lifted factory use it.
 */
let mockBaseUrl = '';
jest.mock('../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl }));

const store = new ScriptedStore();
/**
 * Pairs rather than an object, because the tests compare the complete field list in order and
 * these four come after the filter's own fields.
 */
const TRANSPORT_FIELDS = [
  ['iso_code', 'tr-tr'],
  ['id_currency', 'TRY'],
  ['session_data', 'sess-1'],
  ['email', ''],
];

let consoleLog: jest.SpyInstance;
const debugLines = () => consoleLog.mock.calls.map((c) => String(c[0])).filter((l) => /^(Re)?Error: /.test(l));

beforeAll(async () => {
  await store.start();
  mockBaseUrl = store.baseUrl;
});

afterAll(() => store.stop());

beforeEach(() => {
  store.reset();
  Object.assign(CommonEntities, {
    sessionID: 'sess-1',
    email: '',
    currentLanguageISOCode: 'tr-tr',
    currentCurrencyId: 'TRY',
    isLoggingEnabled: false,
  });
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// The arguments are category, search term and selection. A selection of nothing but white space is
// left out, while one with content is sent exactly as given, outer spaces included.
test.each([
  ['a category', ['20', '', ''], [['category_id', '20']]],
  ['a search', ['', 'linen shirt', ''], [['search_term', 'linen shirt']]],
  ['a blank selection', ['20', '', '  \n '], [['category_id', '20']]],
  ['nothing', ['', '', ''], []],
  [
    'all three, the selection untrimmed',
    ['20', 'linen', ' {"filter_result":[]} '],
    [
      ['category_id', '20'],
      ['search_term', 'linen'],
      ['filter', ' {"filter_result":[]} '],
    ],
  ],
])('made for %s, it loads at once and sends only the non-empty values', async (_name, args, fields) => {
  // The reply must be scripted before the provider is made, because the constructor sends the
  // request itself.
  store.on('appGetFilters', json(filterDataJson()));
  const filters = new FilterProvider(args[0]!, args[1]!, args[2]!);
  const rec = recordNotifications(filters, (f) => f.filterData?.filter_result[0]?.name);
  // The constructor hands back no promise, so the first notification is the sign that its load has
  // ended.
  await until(() => rec.snapshots.length > 0);
  expect(store.requests.map((r) => [r.method, r.fields])).toEqual([['appGetFilters', [...fields, ...TRANSPORT_FIELDS]]]);
  expect(rec.snapshots).toEqual(['Colour']);
  expect(debugLines()).toEqual([]);
});

test.each([
  ['an HTTP error', httpStatus(404), 'ReError: Error During Communication: Error occurred while communicating with server : 404'],
  ['the module missing', json('{"install_module":"Install the module"}'), 'ReError: Install the module'],
])('a request that fails on %s is logged, keeps the groups held and notifies', async (_name, reply, line) => {
  // The three replies serve the constructor's load, a successful call and a second failure, so
  // failing is tried both with nothing held and with groups held.
  store.on('appGetFilters', reply, json(filterDataJson()), reply);
  const filters = new FilterProvider('20', '', '');
  const rec = recordNotifications(filters, (f) => f.filterData !== null);
  await until(() => rec.snapshots.length > 0);
  expect(filters.filterData).toBeNull();

  await filters.callFilterAPI('20', '', '');
  const held = filters.filterData;
  const result = await filters.callFilterAPI('20', '', '');

  // The kind 'left' marks the failed outcome in the returned value.
  expect(result.kind).toBe('left');
  expect(filters.filterData).toBe(held);
  // Failures notify just as a success does: nothing held after the first, then groups held after
  // the success and still held after the last failure.
  expect(rec.snapshots).toEqual([false, true, true]);
  // Two failures give two lines, and the successful call between them adds none.
  expect(debugLines()).toEqual([line, line]);
});
