/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { CategoryScreenArgs } from '../../category/CategoryScreenArgs';
import { renderScreen, rootRoutes, settle, setUpScreenHarness } from '../../__tests__/support/screenHarness';
import { SearchScreen } from '../SearchScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only if their
 * names begin with mock. The inner function reads the variable at each call, so it returns the
 * address that beforeAll assigns and not the first empty one.
 */
let mockBaseUrl = '';
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

const harness = setUpScreenHarness();
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});

beforeEach(() => {
  CommonEntities.appTranslations = { app_text_search: 'Ara', app_text_search_desc: 'Ürün adı yazın' };
});

const field = () => screen.getByTestId('search-field');
/**
 * queryByTestId gives null for a missing element where getByTestId would throw, so absence can be
 * compared as false.
 */
const buttonsShown = () => ({
  clear: screen.queryByTestId('search-clear') !== null,
  search: screen.queryByTestId('search-button') !== null,
});

async function type(text: string) {
  await fireEvent.changeText(field(), text);
}

/**
 * The text travels in the event, because the screen takes the term from nativeEvent.text.
 */
async function keyboardSearch(text: string) {
  await fireEvent(field(), 'submitEditing', { nativeEvent: { text } });
}

test('shows the translated title, hint and description, and with an empty field no buttons', async () => {
  await renderScreen(harness, () => <SearchScreen />);
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Ara');
  expect(field().props.placeholder).toBe('Ara');
  expect(field().props.returnKeyType).toBe('search');
  expect(screen.getByTestId('search-description')).toHaveTextContent('Ürün adı yazın');
  expect(buttonsShown()).toEqual({ clear: false, search: false });
  expect(screen.queryByTestId('wishlist-icon')).toBeNull();
  expect(screen.getByTestId('cart-icon')).toBeTruthy();

  // The search key is pressed with no text: the screen must return early, so neither a route nor a
  // store request may appear.
  await keyboardSearch('');
  await settle();
  expect(harness.opened).toEqual([]);
  expect(harness.store.requests).toEqual([]);
});

test('the buttons come with the first character and go with the last', async () => {
  await renderScreen(harness, () => <SearchScreen />);
  await type('s');
  expect(buttonsShown()).toEqual({ clear: true, search: true });
  await type('');
  expect(buttonsShown()).toEqual({ clear: false, search: false });
});

// Each row holds a label, the text to type and the way to submit it. The blanks row fixes the rule
// that only '' is refused: three spaces arrive unchanged as the search term.
test.each([
  ['the search button', 'linen shirt', async () => fireEvent.press(screen.getByTestId('search-button'))],
  ['the keyboard search key', 'linen shirt', async () => keyboardSearch('linen shirt')],
  ['the keyboard search key, blanks only', '   ', async () => keyboardSearch('   ')],
])('%s opens the product list for the text as typed; closing it empties the field', async (_how, text, submit) => {
  await renderScreen(harness, () => <SearchScreen />);
  await type(text);
  await submit();
  await settle();

  expect(harness.opened).toHaveLength(1);
  const { name, arg } = harness.opened[0];
  expect(name).toBe('category_screen');
  expect(arg).toBeInstanceOf(CategoryScreenArgs);
  // The spread copies the instance's own fields into a plain object; its class is checked
  // separately, just before.
  expect({ ...(arg as CategoryScreenArgs) }).toEqual({ categoryId: '0', searchTerm: text, filter: '{}' });
  // Two entries mean that the product list lies on top of the page with the search field.
  expect(rootRoutes()).toEqual(['page', 'page']);

  // Pressing the opened page closes it, which settles the promise from openNamed and so empties
  // the field.
  await fireEvent.press(screen.getByTestId('opened-category_screen'));
  await settle();
  expect(rootRoutes()).toEqual(['page']);
  expect(field().props.value).toBe('');
  expect(buttonsShown()).toEqual({ clear: false, search: false });
});

// Text is typed first because the clear button does not exist while the field is empty.
test('the clear button empties the field without searching', async () => {
  await renderScreen(harness, () => <SearchScreen />);
  await type('shirt');
  await fireEvent.press(screen.getByTestId('search-clear'));
  expect(field().props.value).toBe('');
  expect(buttonsShown()).toEqual({ clear: false, search: false });
  expect(harness.opened).toEqual([]);
});
