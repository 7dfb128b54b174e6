// The platform's HTTP function is the global fetch, which jest-expo makes
// expo/fetch (as on devices) over a stub of its native module.
import { Opencart } from '../../api_services/platforms/opencart/Opencart';
import { CommonEntities } from '../../common_files/CommonEntities';
import { setHttpFunction } from '../Http';
import { setLogFileSystem } from '../LogFileSystem';
import { setCookieJar } from '../WebCookies';

jest.mock('../buildSettings', () => ({ storeBaseUrl: () => 'http://store.test/' }));

/**
 * The tests replace methods on the prototype, so that is the one part of the native classes the
 * type describes.
 */
type NativeClass = { prototype: Record<string, () => Promise<unknown>> };
const native = (globalThis as unknown as { expo: { modules: { ExpoFetchModule: Record<string, NativeClass> } } }).expo
  .modules.ExpoFetchModule;

beforeEach(() => {
  // No replacement function is set, so requests take the real path through the global fetch.
  setHttpFunction(null);
  setCookieJar(null);
  setLogFileSystem({ logDirectory: async () => '/logs', appendSync: () => undefined, share: async () => undefined });
  // CommonEntities is shared by the whole program, so session, e-mail and logging are put back to
  // known values before each request.
  Object.assign(CommonEntities, { sessionID: '', email: '', isLoggingEnabled: false });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogFileSystem(null);
  setCookieJar(undefined);
});

// The failures hit two stages: 'start' rejects before there is a response, 'arrayBuffer' after one
// has arrived and its body is being read. The native messages differ, yet all rows must end in the
// same text.
test.each([
  ['the request cannot start (offline)', 'start', 'NativeRequest', 'The Internet connection appears to be offline.'],
  ['the host cannot be resolved', 'start', 'NativeRequest', 'Unable to resolve host "store.test"'],
  ['the connection breaks while the body is read', 'arrayBuffer', 'NativeResponse', 'Connection reset'],
])('expo/fetch: %s gives the no-connection text', async (_name, method, nativeClass, message) => {
  // Fetch creates its native objects itself, out of the test's reach; replacing the method on the
  // prototype covers them all.
  jest.spyOn(native[nativeClass].prototype, method).mockImplementation(() => Promise.reject(new Error(message)));
  // The failure comes back as a 'left' value and not as a rejected promise.
  expect(await new Opencart().appGetConfig({})).toEqual({
    kind: 'left',
    value: 'Error During Communication: No Internet connection',
  });
});
