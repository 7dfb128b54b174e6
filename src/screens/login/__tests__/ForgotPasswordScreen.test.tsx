/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { forgotPasswordModelJson } from '../../../model/fixtures/login';
import { httpStatus, json } from '../../../providers/__tests__/support/scriptedStore';
import { settle } from '../../__tests__/support/screenHarness';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';
import { openAboveFirst, setUpAccountHarness } from './support/accountHarness';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables whose names
 * begin with "mock". The inner arrow reads the variable at call time, so the address assigned
 * later in beforeAll is the one returned.
 */
let mockBaseUrl = '';
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

const harness = setUpAccountHarness();
// Registered after the harness call, so a beforeAll registered by that call has already run when
// baseUrl is read.
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});

const refused = json('{"install_module":"","status":"error","message":"Unknown address"}');

async function reset(email: string) {
  await fireEvent.changeText(screen.getByTestId('forgot-email'), email);
  await fireEvent.press(screen.getByTestId('common-button'));
  await settle(80);
}

test('a local error stays through a refusal; an accepted address shows the message and closes the screen', async () => {
  // The two replies are used in order: the refusal answers the first request and the success
  // answers the second.
  harness.store.on('appForgotPassword', refused, json(forgotPasswordModelJson()));
  const forgot = await openAboveFirst(harness, () => <ForgotPasswordScreen />);
  // A leading blank is refused locally and sends nothing, whereas the trailing blank in the next
  // step is cut off and the address goes out.
  await reset(' ada@example.com');
  expect(screen.getByTestId('forgot-email-error')).toHaveTextContent('error_email');
  expect(harness.store.requests).toEqual([]);

  await reset('ada@example.com ');
  expect(harness.store.fieldsOf('appForgotPassword')[0].email).toBe('ada@example.com');
  expect(harness.toasts).toEqual(['Unknown address']);
  // The field error from the first attempt is still there although this address passed the local
  // rule; the refusal itself appears as a toast.
  expect(screen.getByTestId('forgot-email-error')).toHaveTextContent('error_email');
  expect(forgot.closed).toBe(false);

  await reset('ada@example.com');
  expect(harness.toasts).toEqual(['Unknown address', 'Mail sent']);
  expect(forgot.closed).toBe(true);
});

test('blanks only count as empty; a failed request after an earlier success shows no stale message', async () => {
  harness.store.on('appForgotPassword', json(forgotPasswordModelJson()), httpStatus(500));
  await openAboveFirst(harness, () => <ForgotPasswordScreen />);
  await reset('   ');
  expect(screen.getByTestId('forgot-email-error')).toHaveTextContent('app_text_enter_your_email');
  expect(harness.store.requests).toEqual([]);
  await reset('ada@example.com');
  // Emptied in place, because the harness holds this same array; the "Mail sent" of the first
  // visit would otherwise be part of the comparison below.
  harness.toasts.length = 0;
  // The same provider, a second visit: the earlier answer is not shown again.
  await openAboveFirst(harness, () => <ForgotPasswordScreen />);
  // This request takes the second scripted reply, the 500, so a leftover success would show up as
  // "Mail sent" in place of the error text.
  await reset('ada@example.com');
  expect(harness.toasts).toEqual(['app_text_error']);
});
