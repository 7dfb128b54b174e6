/** @jest-environment node */
import { CommonEntities } from '../../common_files/CommonEntities';
import { WriteReviewProvider } from '../WriteReviewProvider';
import { recordNotifications } from './support/notificationRecorder';
import { httpStatus, json, ScriptedStore, type Reply } from './support/scriptedStore';

let mockBaseUrl = '';
// The address is read through a function on each call, so the value set in beforeAll takes effect
// although this mock is installed first.
jest.mock('../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl }));

const store = new ScriptedStore();

const review = { customer_name: 'Ada', content: 'Fits well', rating: '4', product_id: '30' };
const answer = (status: string, message: string): Reply =>
  json(JSON.stringify({ install_module: '', status, message }));

beforeAll(async () => {
  await store.start();
  mockBaseUrl = store.baseUrl;
});

afterAll(() => store.stop());

beforeEach(() => {
  store.reset();
  Object.assign(CommonEntities, {
    sessionID: '',
    email: 'ada@example.com',
    currentLanguageISOCode: 'tr-tr',
    currentCurrencyId: 'TRY',
    isLoggingEnabled: false,
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// The order of field names is compared exactly: the four of the review come first, then four that
// the caller did not pass. The values are checked separately, and only for the review's own
// fields.
test('sends nothing when made, then the review fields in order', async () => {
  const form = new WriteReviewProvider();
  expect(form.saveReviewData).toBeNull();
  expect(store.requests).toEqual([]);
  store.on('appSaveProductReview', answer('success', 'Thank you'));
  // Passes a copy, so the shared constant keeps its four fields for the other tests whatever
  // happens to the object handed over.
  await form.callSaveProductReviewAPI({ ...review });
  expect(store.requests.map((r) => [r.method, r.fields.map(([k]) => k)])).toEqual([
    [
      'appSaveProductReview',
      ['customer_name', 'content', 'rating', 'product_id', 'iso_code', 'id_currency', 'session_data', 'email'],
    ],
  ]);
  expect(store.fieldsOf('appSaveProductReview')[0]).toMatchObject(review);
});

// Each case follows a refused save whose message the form showed.
test.each([
  ['accepted', answer('success', 'Thank you'), true, 0, 'Thank you'],
  ['refused', answer('failure', 'Write at least 20 characters'), false, 1, 'Write at least 20 characters'],
  ['failed on an HTTP error', httpStatus(500), false, 0, null],
  ['failed on a broken answer', json('{"install_module":"","status":"success"}'), false, 0, null],
])('a save that is %s', async (_name, reply, ok, notifications, message) => {
  const form = new WriteReviewProvider();
  // The first reply leaves a message behind, so the null expected in the two failure cases proves
  // that it was cleared.
  store.on('appSaveProductReview', answer('failure', 'Earlier refusal'), reply);
  await form.callSaveProductReviewAPI({ ...review });
  expect(form.saveReviewData?.message).toBe('Earlier refusal');
  // Attached after the first save, so only the second is counted. Of the four cases just the
  // refusal notifies; an accepted save reports through its true result, and failures give false
  // with no message.
  const rec = recordNotifications(form, (f) => f.saveReviewData?.message ?? null);

  expect(await form.callSaveProductReviewAPI({ ...review })).toBe(ok);

  expect(rec.snapshots).toHaveLength(notifications);
  // No earlier answer survives a call: a failure leaves no message to show.
  expect(form.saveReviewData?.message ?? null).toBe(message);
});
