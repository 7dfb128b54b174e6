// The account screens' test world: the screen harness plus scriptable
// biometrics, fingerprint secret, SMS codes and social sign-in, the messages
// shown, and the screen opened above a first page so that it can close.
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { CommonEntities } from '../../../../common_files/CommonEntities';
import { CommonMethods } from '../../../../common_files/CommonMethods';
import { setBiometricSecretStore } from '../../../../platform/BiometricSecret';
import { setBiometrics } from '../../../../platform/Biometrics';
import { setCurrentPlatform } from '../../../../platform/DevicePlatform';
import { FakeBiometrics, MemoryBiometricSecretStore } from '../../../../platform/fakes/FakeBiometrics';
import { FakePhoneAuth } from '../../../../platform/fakes/FakePhoneAuth';
import { FakeAppleSignIn, FakeGoogleSignIn } from '../../../../platform/fakes/FakeSocialSignIn';
import { setPhoneAuth } from '../../../../platform/PhoneAuth';
import { setAppleSignIn, setGoogleSignIn } from '../../../../platform/SocialSignIn';
import { pushPage } from '../../../../routes/Navigation';
import { renderScreen, settle, setUpScreenHarness, type ScreenHarness } from '../../../__tests__/support/screenHarness';

export interface AccountHarness extends ScreenHarness {
  biometrics: FakeBiometrics;
  secret: MemoryBiometricSecretStore;
  phone: FakePhoneAuth;
  google: FakeGoogleSignIn;
  apple: FakeAppleSignIn;
  /** The snack-bar messages shown, in order. */
  toasts: string[];
}

export function setUpAccountHarness(): AccountHarness {
  const harness = setUpScreenHarness() as AccountHarness;
  beforeEach(() => {
    harness.biometrics = new FakeBiometrics();
    harness.secret = new MemoryBiometricSecretStore();
    harness.phone = new FakePhoneAuth();
    harness.google = new FakeGoogleSignIn();
    harness.apple = new FakeAppleSignIn();
    setBiometrics(harness.biometrics);
    setBiometricSecretStore(harness.secret);
    setPhoneAuth(harness.phone);
    setGoogleSignIn(harness.google);
    setAppleSignIn(harness.apple);
    setCurrentPlatform('android');
    Object.assign(CommonEntities, {
      isGuestLogin: false,
      biometricEmail: '',
      appleEmailId: '',
      appleId: '',
      isFingerprintEnabled: true,
      isPhoneNumberEnabled: '1',
      isPhoneNumberRequired: '0',
      fcmToken: '',
    });
    harness.toasts = [];
    const toasts = harness.toasts;
    jest.spyOn(CommonMethods, 'showToast').mockImplementation((message) => void toasts.push(message));
  });
  afterEach(() => {
    setBiometrics(null);
    setBiometricSecretStore(null);
    setPhoneAuth(null);
    setGoogleSignIn(null);
    setAppleSignIn(null);
    setCurrentPlatform(null);
  });
  return harness;
}

/** What an opened screen gave back: `done` is set once it closed. */
export interface Opened {
  closed: boolean;
  result: unknown;
}

/**
 * Shows `page` above a first page (text "first page") and returns how it closes.
 * Routes it opens by name are recorded and shown as stub pages.
 */
export async function openAboveFirst(harness: ScreenHarness, page: () => ReactElement): Promise<Opened> {
  await renderScreen(harness, () => <Text>first page</Text>);
  const opened: Opened = { closed: false, result: undefined };
  await act(async () => {
    void pushPage(page).then((result) => {
      opened.closed = true;
      opened.result = result;
    });
  });
  await settle();
  return opened;
}

/** Whether the loading dialog is open. */
export const dialogShown = () => screen.queryByTestId('loading-dialog') !== null;

/** The form fields of the requests to `method`, in order, as name and value pairs. */
export function fieldsInOrder(harness: ScreenHarness, method: string): [string, string][][] {
  return harness.store.requests.filter((r) => r.method === method).map((r) => r.fields);
}
