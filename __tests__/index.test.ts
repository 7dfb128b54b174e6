/**
 * Loads the entry point with its collaborators mocked and checks the sequence of its start-up
 * calls. The mocked functions push a label to the shared `order` array when called, so an extra,
 * absent or swapped call fails the comparison.
 */
const order: string[] = [];

jest.mock('expo', () => ({ registerRootComponent: jest.fn(() => order.push('root component')) }));
jest.mock('../src/main', () => ({ __esModule: true, default: () => null }));
jest.mock('../src/platform/PushAndLinks', () => ({
  registerBackgroundHandlers: jest.fn(() => order.push('background handlers')),
}));
jest.mock('../src/screens/splash_screen/EarlyStart', () => ({
  EarlyStart: { begin: jest.fn(() => order.push('app check')) },
}));

test('the entry point registers the background handlers before the root component, and sends the app check after it', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../index');
  expect(order).toEqual(['background handlers', 'root component', 'app check']);
});
