/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { stringify } from 'lossless-json';
import { StyleSheet } from 'react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { configDataJson } from '../../../model/fixtures/common_config';
import { edited } from '../../../model/fixtures/mutate';
import { json } from '../../../providers/__tests__/support/scriptedStore';
import { CategoryScreenArgs } from '../../category/CategoryScreenArgs';
import { renderScreen, settle, setUpScreenHarness } from '../../__tests__/support/screenHarness';
import { MultilevelCategory } from '../MultilevelCategory';

/**
 * Jest lifts the mock call above the imports, and its factory may refer to this outer variable
 * only because the name starts with "mock". The factory returns a function that reads the variable
 * on each call, so the address assigned later in beforeAll is the one seen.
 */
let mockBaseUrl = '';
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

const harness = setUpScreenHarness();
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});

/**
 * Writes one category as JSON text. An undefined image leaves the field out, null writes a JSON
 * null and "" an empty string, which gives the avatar test its three cases without a picture. The
 * id and name are inserted unescaped, so they must not contain quotes, and the children must
 * already be JSON texts.
 */
const node = (id: string, name: string, image: string | null | undefined, children: string[] = []) =>
  `{"id":"${id}","name":"${name}",${image === undefined ? '' : `"image_src":${JSON.stringify(image)},`}"children":[${children.join(',')}]}`;

/** Shirts (20) > Linen (21), Cotton (22) > Oxford (23); Sale (30) without children. */
const MENU =
  '[' +
  node('20', 'Shirts', null, [
    node('21', 'Linen', 'https://store.test/linen.jpg'),
    node('22', 'Cotton', '', [node('23', 'Oxford', undefined)]),
  ]) +
  ',' +
  node('30', 'Sale', 'https://store.test/sale.jpg') +
  ']';

/**
 * The menu replaces the fixture's own, and the translated texts are emptied so that the labels set
 * in beforeEach are the ones these tests rely on.
 */
const config = (menu = MENU) =>
  json(stringify(edited(configDataJson(), [['home_response.Menu_Categories', menu], ['translated_texts', '[]']])) as string);

/**
 * Scripts the answer first, then makes the call inside act, so the provider's updates are rendered
 * before the next assertion. Calling it a second time plays a configuration reload.
 */
async function loadConfiguration(menu = MENU) {
  harness.store.on('appGetConfig', config(menu));
  await act(async () => {
    await harness.providers.home.callConfigAPI();
  });
}

beforeEach(() => {
  CommonEntities.appTranslations = { app_text_category: 'Kategoriler', app_text_view_all: 'Tümü' };
});

const header = (id: string) => screen.getByTestId(`category-header-${id}`);
/**
 * The children's container is rendered only while the entry is open, so its presence is the open
 * state.
 */
const isOpen = (id: string) => screen.queryByTestId(`category-children-${id}`) !== null;
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Styles may be nested arrays, so they are flattened first; a missing margin counts as 0.
 */
const marginOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).marginLeft ?? 0;
const textColor = (testID: string, text: string) =>
  StyleSheet.flatten(within(screen.getByTestId(testID)).getByText(text).props.style).color;

test('shows only the app bar until a configuration is loaded, then the top level of the tree', async () => {
  await renderScreen(harness, () => <MultilevelCategory />);
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Kategoriler');
  expect(screen.queryByTestId('category-tree')).toBeNull();

  await loadConfiguration();
  expect(within(header('20')).getByText('Shirts')).toBeTruthy();
  expect(screen.getByTestId('category-row-30')).toHaveTextContent('Sale');
  expect(isOpen('20')).toBe(false);
  expect(screen.queryByText('Linen')).toBeNull();
  // A top-level row keeps the default text colour.
  expect(textColor('category-row-30', 'Sale')).toBeUndefined();
  // Drawing the tree asks the store for nothing beyond the configuration itself.
  expect(harness.store.methods).toEqual(['appGetConfig']);
});

test('an empty category list shows only the app bar', async () => {
  await renderScreen(harness, () => <MultilevelCategory />);
  await loadConfiguration('[]');
  // The scroll view is there because the list is empty and not null; only rows and entries are
  // missing.
  expect(screen.getByTestId('category-tree')).toBeTruthy();
  expect(screen.queryByTestId(/category-(row|entry)-/)).toBeNull();
});

// Each case gives its title, the headers to tap first, the row to tap and the category id expected
// in the argument. The headers go from the outside in, since 22 is not rendered until 20 is open.
test.each([
  ['a leaf at the top', [], 'category-row-30', '30'],
  ['a leaf inside an entry', ['category-header-20'], 'category-row-21', '21'],
  ["an entry's view-all row", ['category-header-20'], 'category-view-all-20', '20'],
  ['a view-all row two levels down', ['category-header-20', 'category-header-22'], 'category-view-all-22', '22'],
])('%s opens the product list of its category', async (_what, opening, row, categoryId) => {
  await renderScreen(harness, () => <MultilevelCategory />);
  await loadConfiguration();
  for (const id of opening) await tap(id);
  await tap(row);
  await settle();
  expect(harness.opened).toHaveLength(1);
  expect(harness.opened[0].name).toBe('category_screen');
  expect(harness.opened[0].arg).toBeInstanceOf(CategoryScreenArgs);
  // Spreading the instance compares its fields as a plain object; the class was checked just
  // above.
  expect({ ...(harness.opened[0].arg as CategoryScreenArgs) }).toEqual({ categoryId, searchTerm: '', filter: '{}' });

  // Back on the tree, nothing has changed.
  await tap('opened-category_screen');
  await settle();
  // Returning only re-renders the page, so the entries stay mounted and keep their open flags.
  for (const id of opening) expect(isOpen(id.replace('category-header-', ''))).toBe(true);
});

test('an entry with children opens and closes in place, view-all first, with margins by depth and grey below the top', async () => {
  await renderScreen(harness, () => <MultilevelCategory />);
  await loadConfiguration();
  await tap('category-header-20');
  await settle();
  // A header tap only toggles; it must not open a product list.
  expect(harness.opened).toEqual([]);
  const children = within(screen.getByTestId('category-children-20'));
  expect(children.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Tümü', 'Linen', 'Cotton']);

  // Depth 1 inside Shirts: entries 15, rows 20; depth 2 inside Cotton: rows 40.
  expect(marginOf('category-entry-20')).toBe(0);
  expect(marginOf('category-view-all-20')).toBe(20);
  expect(marginOf('category-row-21')).toBe(20);
  expect(marginOf('category-entry-22')).toBe(15);
  expect(textColor('category-row-21', 'Linen')).toBe('#9e9e9e');
  expect(textColor('category-view-all-20', 'Tümü')).toBe('#9e9e9e');
  // Shirts is black twice over, being open and at the top level; Cotton below is neither, so it
  // stays grey until it is opened.
  expect(textColor('category-header-20', 'Shirts')).toBe('#000000');
  expect(textColor('category-header-22', 'Cotton')).toBe('#9e9e9e');

  await tap('category-header-22');
  expect(textColor('category-header-22', 'Cotton')).toBe('#000000');
  expect(marginOf('category-view-all-22')).toBe(40);
  expect(marginOf('category-row-23')).toBe(40);

  // Closing the outer entry removes the whole branch, with the open Cotton entry inside it.
  await tap('category-header-20');
  expect(isOpen('20')).toBe(false);
  expect(screen.queryByText('Linen')).toBeNull();
});

test('the avatar shows the image when there is one, else the placeholder', async () => {
  await renderScreen(harness, () => <MultilevelCategory />);
  await loadConfiguration();
  await tap('category-header-20');
  await tap('category-header-22');
  // The two testIDs of the image tell which source was chosen, so no picture has to load.
  const avatar = (testID: string) =>
    within(screen.getByTestId(testID)).queryByTestId('category-avatar-image') !== null ? 'image' : 'placeholder';
  expect(avatar('category-header-20')).toBe('placeholder'); // null
  expect(avatar('category-header-22')).toBe('placeholder'); // ""
  expect(avatar('category-row-23')).toBe('placeholder'); // absent
  expect(avatar('category-row-21')).toBe('image');
  const source = within(screen.getByTestId('category-row-21')).getByTestId('category-avatar-image').props.source;
  // Compared as text, so the check holds whether the image component passes on a single source
  // object or wraps it in a list.
  expect(JSON.stringify(source)).toContain('"uri":"https://store.test/linen.jpg"');
});

test('closing an entry forgets the one opened last, so its child starts closed when reopened', async () => {
  await renderScreen(harness, () => <MultilevelCategory />);
  await loadConfiguration();
  await tap('category-header-20');
  await tap('category-header-22');
  expect(isOpen('22')).toBe(true);
  // The first tap closes Shirts and stores "", the second opens it and stores "20"; Cotton then
  // mounts, compares its "22" with "20" and starts closed.
  await tap('category-header-20');
  await tap('category-header-20');
  expect(isOpen('20')).toBe(true);
  expect(isOpen('22')).toBe(false);
});

test('a configuration reload rebuilds the tree with only the entry opened last starting open', async () => {
  await renderScreen(harness, () => <MultilevelCategory />);
  await loadConfiguration();
  await tap('category-header-20');
  // Shirts was opened last, so "20" is remembered and the rebuilt entry starts open.
  await loadConfiguration();
  expect(isOpen('20')).toBe(true);

  // Opening Cotton replaces the remembered "20" with "22", although Shirts is still open on
  // screen.
  await tap('category-header-22');
  await loadConfiguration();
  // Cotton is remembered, so Shirts starts closed; opening Shirts remembers Shirts instead.
  expect(isOpen('20')).toBe(false);
  await tap('category-header-20');
  expect(isOpen('22')).toBe(false);
});
