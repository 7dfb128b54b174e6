/**
 * Benchmark of the home page (not a test): renders a home page of 40 elements
 * with 400 product cells and measures one stepper tap: how many cells render
 * again, how many commits React makes and how long they take. Run by scripts/bench-home.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { parse, stringify } from 'lossless-json';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { CommonEntities } from '../../src/common_files/CommonEntities';
import { clearProviderHooks } from '../../src/common_files/ProviderHooks';
import { ConfigData } from '../../src/model/common/config_data_model';
import { productListDataJson } from '../../src/model/fixtures/category';
import { configDataJson } from '../../src/model/fixtures/common_config';
import { edited } from '../../src/model/fixtures/mutate';
import { cartPageDataJson } from '../../src/model/fixtures/shopping_bag';
import { setAppLinks } from '../../src/platform/AppLinks';
import { AppProviders, ProvidersScope } from '../../src/providers/AppProviders';
import { installPreferenceFakes, removePreferenceFakes } from '../../src/providers/__tests__/support/preferenceFakes';
import { json, ScriptedStore } from '../../src/providers/__tests__/support/scriptedStore';
import { HomeScreen } from '../../src/screens/home/HomeScreen';

/**
 * Jest hoists the mock calls above the imports and lets their factories use outer variables only
 * if the name begins with "mock". The address is read inside a function, because it is known only
 * after the store has started.
 */
let mockBaseUrl = '';
jest.mock('../../src/platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));
// The real navigation module stays in place except for openNamed, which resolves without opening a
// page.
jest.mock('../../src/routes/Navigation', () => ({
  ...jest.requireActual('../../src/routes/Navigation'),
  openNamed: () => Promise.resolve(undefined),
}));
// The screen is rendered without the real UI context, so these stand in for it. The dialog's
// closed promise is already resolved, so code waiting for it goes on at once.
jest.mock('../../src/screens/common/UiContextProvider', () => ({
  useUiContext: () => ({
    showSnackBar: () => {},
    showLoadingDialog: () => ({ close: () => {}, closed: Promise.resolve() }),
  }),
}));

/** Renders of each product cell's picture: a cell that renders again draws its picture again. */
const mockPictureRenders: string[] = [];
// Modules are required inside the factory because it may run before this file's imports are ready.
// The real picture is still created, so its rendering cost remains in the measurement.
jest.mock('expo-image', () => {
  const actual = jest.requireActual('expo-image');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    Image: (props: { testID?: string }) => {
      // One entry is added per render, so a picture drawn twice appears twice. Other images on the
      // page are ignored.
      if (props.testID?.startsWith('product-')) mockPictureRenders.push(props.testID);
      return createElement(actual.Image, props);
    },
  };
});

/**
 * 40 elements of 10 cards give the 400 cells named in the test's title; change the title along
 * with these numbers.
 */
const ELEMENTS = 40;
const PER_ELEMENT = 10;

/**
 * The overrides follow the spread, so they win over the fixture's values. Each card needs its own
 * id, because the test finds cells and steppers by it.
 */
const card = (id: number, quantity: number) =>
  JSON.stringify({ ...JSON.parse(productListDataJson()), id: String(id), name: `P${id}`, has_attributes: '0', cart_quantity: quantity });

/**
 * Ids run on across elements: element 3, position 4 gets 3 * 10 + 4 + 1 = 35. Only the very first
 * card, id 1, starts with quantity 1; the others start at 0. Even elements are grids, odd ones
 * horizontal lists.
 */
function configText(): string {
  const elements = Array.from({ length: ELEMENTS }, (_, e) => {
    const cards = Array.from({ length: PER_ELEMENT }, (_, i) => card(e * PER_ELEMENT + i + 1, e * PER_ELEMENT + i === 0 ? 1 : 0));
    return `{"element_type":"${e % 2 === 0 ? 'products_grid' : 'products_horizontal'}","heading":"E${e}","data":[${cards.join(',')}]}`;
  });
  return stringify(edited(configDataJson(), [['home_response.elements', `[${elements.join(',')}]`], ['translated_texts', '[]']])) as string;
}

const store = new ScriptedStore();

test('one stepper tap on a home page of 40 elements and 400 product cells', async () => {
  // The store has to be running before its address is copied into mockBaseUrl, from which the app
  // takes its store address.
  await store.start();
  store.reset();
  mockBaseUrl = store.baseUrl;
  installPreferenceFakes();
  clearProviderHooks();
  setAppLinks({ getInitialLink: async () => null, addListener: () => () => {} });
  Object.assign(CommonEntities, { sessionID: 'sess-1', isWishlistEnabled: true, showAddToCartButton: true, whatsappStatus: false, appTranslations: {} });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const providers = new AppProviders();
  // The configuration goes through the parser and decoder and straight into the provider, so the
  // page has its content from the first render.
  providers.home.configData = ConfigData.decode(parse(configText()));
  // The stepper tap sends a cart update, and this is the answer it gets.
  store.on('appUpdateCartQuantity', json(stringify(edited(cartPageDataJson(), [['message', '""']])) as string));

  const commits: number[] = [];
  // The profiler reports mounting too; this flag keeps those commits out of the tap's figures.
  let recording = false;
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    if (recording) commits.push(actualDuration);
  };
  const mountStart = performance.now();
  await render(
    <Profiler id="home" onRender={onRender}>
      <ProvidersScope providers={providers}>
        <HomeScreen />
      </ProvidersScope>
    </Profiler>,
  );
  // Lay the list out as one tall window, so that every row is rendered.
  await fireEvent(screen.getByTestId('home-list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200_000 } } });
  // The list mounts its rows in batches; each batch waits for the content size of the one before.
  for (let round = 0, before = -1; round < 20 && before !== mockPictureRenders.length; round++) {
    // The loop stops when a round has drawn no further picture, or after 20 rounds. Starting at -1
    // makes sure the first round runs. The height grows by 1 each time, so every event reports a
    // new size.
    before = mockPictureRenders.length;
    await fireEvent(screen.getByTestId('home-list'), 'contentSizeChange', 390, 200_000 + round);
    await act(() => new Promise((r) => setTimeout(r, 100)));
  }
  const mountMs = performance.now() - mountStart;
  const cells = screen.getAllByTestId(/^product-cell-/).length;

  const mountedBefore = new Set(mockPictureRenders);
  // Emptied in place, since the image mock pushes into this same array. The set above keeps the
  // ids drawn during mounting.
  mockPictureRenders.length = 0;
  recording = true;
  const tapStart = performance.now();
  await fireEvent.press(screen.getByTestId('product-stepper-1-plus'));
  // Product 1 starts at 1, so one tap on plus has to show 2. The displayed value is compared as
  // text.
  await waitFor(() => expect(screen.getByTestId('product-stepper-1-quantity').props.children).toBe('2'), { timeout: 30_000 });
  // Gives late renders time to arrive. The wait is part of the tap time, which is therefore at
  // least about 50 ms.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  const tapMs = performance.now() - tapStart;
  recording = false;

  // Counts renders, not distinct cells. An id already drawn while mounting counts as rendered
  // again; the rest belong to rows the list mounted during the tap.
  const again = mockPictureRenders.filter((id) => mountedBefore.has(id)).length;
  const mounted = mockPictureRenders.length - again;
  // Adds up React's own render time per commit, so commits of 4 ms and 6 ms give 10 ms, without
  // the waiting in between.
  const renderMs = commits.reduce((a, b) => a + b, 0);
  const report = [
    `home page: ${ELEMENTS} elements, ${ELEMENTS * PER_ELEMENT} product cells in the data, ${cells} mounted (first render ${mountMs.toFixed(0)} ms)`,
    `one stepper tap: ${again} cell renders (${mounted} cells newly mounted meanwhile), ${commits.length} React commits, ${renderMs.toFixed(1)} ms rendering, ${tapMs.toFixed(0)} ms tap to settled (includes the local store request)`,
  ].join('\n');
  // Written directly to stdout, so the report avoids the console that is partly silenced above.
  process.stdout.write(`\n${report}\n\n`);

  providers.dispose();
  removePreferenceFakes();
  setAppLinks(null);
  await store.stop();
  // Checked after the cleanup, so a page without cells fails the run but still leaves the store
  // stopped.
  expect(cells).toBeGreaterThan(0);
});
