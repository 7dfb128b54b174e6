/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { updateProfileModelJson } from '../../../model/fixtures/update_profile';
import { httpStatus, json } from '../../../providers/__tests__/support/scriptedStore';
import { settle } from '../../__tests__/support/screenHarness';
import { openAboveFirst, setUpAccountHarness } from '../../login/__tests__/support/accountHarness';
import { ProfileScreen } from '../ProfileScreen';

/**
 * Jest moves jest.mock above the imports and lets its factory use outside variables only when
 * their names start with "mock". The address is read inside a function, so the value assigned
 * later in beforeAll is the one returned.
 */
let mockBaseUrl = '';
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

const harness = setUpAccountHarness();
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});
beforeEach(() => {
  // ProfileScreen copies these globals into its form on the first render, so they must be set
  // before it opens. Setting them before each test also undoes what a successful save in an
  // earlier one changed.
  Object.assign(CommonEntities, { firstname: 'Ada', lastname: 'Kaya', email: 'ada@example.com' });
});

/**
 * A complete reply with status "error" and empty user details; only its message should reach the
 * shopper.
 */
const refused = json('{"install_module":"","status":"error","message":"Wrong password","user_details":{"customer_id":"","firstname":"","lastname":"","mobile_number":"","email":"","wishlist_count":0,"cart_count":0}}');

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`profile-${id}`), text);
async function save() {
  // Takes the last match, as more than one common button may be in the tree.
  await fireEvent.press(screen.getAllByTestId('common-button').at(-1)!);
  // The screen starts the save without awaiting it, so the test has to give the request and its
  // answer time to finish.
  await settle(80);
}
/**
 * personal_info travels as JSON text inside a form field; parsing it lets tests compare values
 * rather than spelling.
 */
const sentInfo = () => harness.store.fieldsOf('appUpdateProfile').map((f) => JSON.parse(f.personal_info) as Record<string, string>);
/**
 * Gives null instead of throwing when a field shows no error, so a failed expectation names the
 * missing message.
 */
const errorOf = (id: string) => screen.queryByTestId(`profile-${id}-error`)?.props.children ?? null;

test('fills the names and e-mail from the customer; saving the names sends the current password and empty new ones', async () => {
  harness.store.on('appUpdateProfile', json(updateProfileModelJson()));
  const profile = await openAboveFirst(harness, () => <ProfileScreen />);
  expect(screen.getByTestId('profile-email').props.value).toBe('ada@example.com');
  expect(screen.getByTestId('profile-email').props.editable).toBe(false);
  await type('first-name', ' Adalet ');
  await type('current-password', ' old pw ');
  await save();

  expect(harness.store.fieldsOf('appUpdateProfile')[0].email).toBe('ada@example.com');
  // The first name loses its outer blanks, while the password is sent exactly as typed.
  expect(sentInfo()).toEqual([{ password: ' old pw ', first_name: 'Adalet', last_name: 'Kaya', new_password: '', cnfrm_password: '' }]);
  expect(harness.toasts).toHaveLength(1);
  expect(profile.closed).toBe(true);
  expect(harness.providers.auth.userData?.firstname).toBe(CommonEntities.firstname);
});

// Each row holds a title, the texts to type by field, and the message expected under each field.
// Fields not named keep their starting contents.
test.each([
  ['the current password empty', { 'current-password': '' }, { 'current-password': 'app_text_msg_enter_password' }],
  ['a first name of blanks', { 'first-name': '  ', 'current-password': 'pw' }, { 'first-name': 'app_text_error_firstname' }],
  ['an empty last name', { 'last-name': '', 'current-password': 'pw' }, { 'last-name': 'app_text_error_lastname' }],
])('%s is refused under its field and nothing is sent', async (_name, typed, errors) => {
  await openAboveFirst(harness, () => <ProfileScreen />);
  for (const [id, text] of Object.entries(typed)) await type(id, text);
  await save();
  for (const [id, message] of Object.entries(errors)) expect(errorOf(id)).toBe(message);
  // The list covers every request to the scripted store, not just profile updates.
  expect(harness.store.requests).toEqual([]);
});

test('a new password is checked against its confirmation, also after the section was closed again', async () => {
  harness.store.on('appUpdateProfile', json(updateProfileModelJson()));
  await openAboveFirst(harness, () => <ProfileScreen />);
  await fireEvent.press(screen.getByTestId('profile-password-section'));
  await type('current-password', 'old');
  await type('new-password', ' new ');
  // Differs from ' new ' only by blanks, which proves that the two are compared untrimmed.
  await type('confirmation', 'new');
  await fireEvent.press(screen.getByTestId('profile-password-section'));
  // Closing removes the fields from the tree, but their texts remain in the form and are still
  // checked.
  expect(screen.queryByTestId('profile-new-password')).toBeNull();
  await save();
  // Finding this message also shows that the refused save opened the section again; the next
  // typing relies on that.
  expect(errorOf('confirmation')).toBe('app_text_msg_pass_not_matched');
  expect(harness.store.requests).toEqual([]);

  await type('confirmation', ' new ');
  await save();
  expect(sentInfo()[0]).toMatchObject({ password: 'old', new_password: ' new ', cnfrm_password: ' new ' });
});

test.each([
  ['a refusal shows the store message', refused, 'Wrong password'],
  ['no answer shows the error text', httpStatus(500), 'app_text_error'],
])('%s and the screen stays with its contents', async (_name, reply, message) => {
  harness.store.on('appUpdateProfile', reply);
  const profile = await openAboveFirst(harness, () => <ProfileScreen />);
  await type('first-name', 'Adalet');
  await type('current-password', 'pw');
  await save();
  expect(harness.toasts).toEqual([message]);
  expect(profile.closed).toBe(false);
  expect(screen.getByTestId('profile-first-name').props.value).toBe('Adalet');
  // The edited name stays in the field only; the global keeps the old one because no update was
  // accepted.
  expect(CommonEntities.firstname).toBe('Ada');
});
