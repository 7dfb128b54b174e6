/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { commonResponseJson } from '../../../model/fixtures/common';
import { sellerDetailsJson, sellerInfoDataJson, sellerReviewDataJson } from '../../../model/fixtures/seller';
import { answer, rowsLiteral } from '../../../providers/__tests__/support/answerEdits';
import { httpStatus } from '../../../providers/__tests__/support/scriptedStore';
import { pushPage } from '../../../routes/Navigation';
import { pressSystemBack, renderScreen, rootRoutes, settle, setUpScreenHarness } from '../../__tests__/support/screenHarness';
import { SellerProfileArgs } from '../SellerProfileArgs';
import { SellerProfileScreen } from '../SellerProfileScreen';
import { SellerReviewArgs } from '../SellerReviewArgs';
import { SellerViewReviewScreen } from '../SellerViewReviewScreen';
import { SellerWriteReviewArgs } from '../SellerWriteReviewArgs';
import { SellerWriteReviewScreen } from '../SellerWriteReviewScreen';
import * as SnackBarHost from '../../common/SnackBarHost';
import { scrollTo } from './support/scrolling';

/**
 * Jest hoists the mock call below above the imports and lets its factory refer to an outer
 * variable only if the name starts with `mock`, so the prefix has to stay. `storeBaseUrl` is a
 * closure that reads the variable at each call, which is why a later assignment still reaches the
 * screens.
 */
let mockBaseUrl = '';
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

const harness = setUpScreenHarness();
// The address is copied in a hook, before the first test renders anything; until this has run,
// `storeBaseUrl` returns only the start value.
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});
let snacks: string[];
// Each test gets a new array. The spy reads the `snacks` variable when it is called, so messages
// land in the current test's array, in the order they were raised.
beforeEach(() => {
  snacks = [];
  jest.spyOn(SnackBarHost, 'enqueueSnackBar').mockImplementation((r) => void snacks.push(r.message));
  // Just the keys whose text the tests look for are translated. `app_text_add_review` is left out
  // on purpose of the lookup in `send`, which finds the button by the bare key; adding a
  // translation for it here would break that helper.
  CommonEntities.appTranslations = {
    app_text_no_reviews: 'Henüz yorum yok',
    app_text_msg_went_wrong: 'Bir şeyler ters gitti',
    app_text_msg_rating: 'Puan seçin',
    app_text_required: 'Gerekli',
  };
});

/**
 * Fields that accompany the screens' own ones; they are filtered out so that the expectations list
 * just what `sellerRequests.ts` builds.
 */
const TRANSPORT_FIELDS = ['iso_code', 'id_currency', 'session_data', 'email'];
/**
 * `nth` counts from 0 among the requests of this one method. Filtering keeps the order of the
 * pairs, so a `toEqual` on the result also checks the order of sending. With too few requests the
 * index finds nothing and the test fails with a TypeError.
 */
const ownFields = (method: string, nth = 0) =>
  harness.store.requests.filter((r) => r.method === method)[nth].fields.filter(([k]) => !TRANSPORT_FIELDS.includes(k));

describe('seller reviews', () => {
  const METHOD = 'appGetSellerReviews';
  // The fixture answer with its comments swapped for `count` rows, whose ids are the prefix and a
  // number from 1: `reviewsPage(2, 'b')` gives b1 and b2. Different prefixes let a test tell which
  // answer a row came from.
  const reviewsPage = (count: number, prefix: string) =>
    answer(sellerReviewDataJson(), [['comments', rowsLiteral(sellerReviewDataJson(), 'comments', count, 'id_product_comment', prefix)]]);

  async function open() {
    await renderScreen(harness, () => <SellerViewReviewScreen args={new SellerReviewArgs({ sellerId: '7' })} />);
    await settle(100);
  }

  test('page 1 asks for the seller details too, later pages only for reviews; rows show under the header', async () => {
    // The answers are used up in order: the first request gets ten rows, the second two.
    harness.store.on(METHOD, reviewsPage(10, 'a'), reviewsPage(2, 'b'));
    await open();
    expect(ownFields(METHOD)).toEqual([
      ['page_number', '1'],
      ['item_count', '10'],
      ['only_comments', '0'],
      ['seller_id', '7'],
    ]);
    expect(screen.getByTestId('seller-header')).toBeTruthy();
    expect(screen.getByTestId('review-a1')).toBeTruthy();
    // Offset 950 plus a visible height of 1000 reaches 1950 of 2000, which leaves 50 below: near
    // enough to the end for the list to ask for page 2.
    await scrollTo(screen.getByTestId('seller-reviews'), 950, 2000, 1000);
    await settle(100);
    expect(ownFields(METHOD, 1)).toEqual([
      ['page_number', '2'],
      ['item_count', '10'],
      ['only_comments', '1'],
      ['seller_id', '7'],
    ]);
    // 10 + 2 rows: page 2 was appended to the shared list and did not replace page 1.
    expect(harness.providers.seller.sellerComments).toHaveLength(12);
  });

  test('a seller without reviews: the header and the no-reviews text', async () => {
    harness.store.on(METHOD, reviewsPage(0, 'a'));
    await open();
    expect(screen.getByTestId('seller-header')).toBeTruthy();
    expect(screen.getByTestId('no-reviews')).toHaveTextContent('Henüz yorum yok');
  });

  test('a failed first page is no dead end: the back arrow and went-wrong with a retry', async () => {
    // The first load gets the 500 and the retry gets the page with the single row r1.
    harness.store.on(METHOD, httpStatus(500), reviewsPage(1, 'r'));
    await open();
    expect(screen.getByText('Bir şeyler ters gitti')).toBeTruthy();
    expect(screen.getByTestId('seller-back')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('went-wrong-retry'));
    await settle(100);
    expect(screen.getByTestId('review-r1')).toBeTruthy();
  });

  test("reviews below another seller's do not page into them, and back on top reload their own first page", async () => {
    // Rows a go to seller 7 and rows b to seller 8. Both screens work on the one `sellerComments`
    // list, so after the second load it holds seller 8's rows.
    harness.store.on(METHOD, reviewsPage(10, 'a'), reviewsPage(10, 'b'));
    await renderScreen(harness, () => (
      <>
        <SellerViewReviewScreen args={new SellerReviewArgs({ sellerId: '7' })} />
        <Pressable testID="open-other" onPress={() => void pushPage(() => <SellerViewReviewScreen args={new SellerReviewArgs({ sellerId: '8' })} />)}>
          <Text>other</Text>
        </Pressable>
      </>
    ));
    await settle(100);
    await fireEvent.press(screen.getByTestId('open-other'));
    await settle(100);
    // The covered list stays mounted, hidden from the accessibility tree.
    const list = () => screen.getAllByTestId('seller-reviews', { includeHiddenElements: true })[0];
    // This scroll would fetch a page if the list were on top; `usePagedList` ignores it while
    // another page covers the list.
    await scrollTo(list(), 950, 2000, 1000);
    await settle(100);
    // Reduces each request to its seller and page, so a page fetched for the wrong seller would
    // stand out.
    const asked = () => harness.store.fieldsOf(METHOD).map((f) => [f.seller_id, f.page_number]);
    expect(asked()).toEqual([
      ['7', '1'],
      ['8', '1'],
    ]);

    // Queued before going back, because regaining focus is what starts the reload.
    harness.store.on(METHOD, reviewsPage(10, 'z'), reviewsPage(3, 'y'));
    await pressSystemBack();
    await settle(100);
    expect(screen.getByTestId('review-z1')).toBeTruthy();
    await scrollTo(list(), 950, 2000, 1000);
    await settle(100);
    // The first two requests were checked above; the slice leaves those made after the return.
    // Seller 7 starts again at page 1 and can then page on, since the reload made the list its
    // own.
    expect(asked().slice(2)).toEqual([
      ['7', '1'],
      ['7', '2'],
    ]);
    // Thirteen rows, z1 to z10 and then y1 to y3: the reloaded first page replaced seller 8's
    // rows, and page 2 followed it.
    expect(harness.providers.seller.sellerComments.map((c) => c.id_product_comment)).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `z${i + 1}`),
      'y1',
      'y2',
      'y3',
    ]);
  });

  // The profile page loads products, so the reviews list still belongs to seller 7 and ownership
  // alone would cause no reload. The shared header details did change, and that is the second
  // condition in `useReloadWhenNotOwner`.
  test("back from another seller's page, reviews whose list stayed their own reload their own details", async () => {
    // Gives the fixture's seller details as JSON text with just the name changed, so the header
    // shows whose details are held.
    const details = (name: string) => JSON.stringify({ ...(JSON.parse(sellerDetailsJson()) as object), name });
    harness.store.on(
      METHOD,
      answer(sellerReviewDataJson(), [['seller_info', details('Atelier')]]),
      answer(sellerReviewDataJson(), [['seller_info', details('Atelier')]]),
    );
    harness.store.on('appGetSellerProducts', answer(sellerInfoDataJson(), [['seller_info', details('Boutique')]]));
    await renderScreen(harness, () => (
      <>
        <SellerViewReviewScreen args={new SellerReviewArgs({ sellerId: '7' })} />
        <Pressable
          testID="open-other"
          onPress={() => void pushPage(() => <SellerProfileScreen args={new SellerProfileArgs({ sellerId: '8', isWriteReviewEnabled: false })} />)}
        >
          <Text>other</Text>
        </Pressable>
      </>
    ));
    await settle(100);
    await fireEvent.press(screen.getByTestId('open-other'));
    await settle(100);
    expect(screen.getByTestId('seller-name')).toHaveTextContent('Boutique');

    await pressSystemBack();
    await settle(100);
    // Both requests have `only_comments` 0. The second needs it as well, because the details
    // travel with a first page and the header has to get Atelier back.
    expect(harness.store.fieldsOf(METHOD).map((f) => [f.seller_id, f.page_number, f.only_comments])).toEqual([
      ['7', '1', '0'],
      ['7', '1', '0'],
    ]);
    expect(screen.getByTestId('seller-name')).toHaveTextContent('Atelier');
  });
});

describe('the seller review form', () => {
  const METHOD = 'appSaveSellerReview';
  // `answer` is given JSON text for each field, hence the `JSON.stringify` around plain strings.
  const saved = (status: string, message: string) =>
    answer(commonResponseJson(), [
      ['status', JSON.stringify(status)],
      ['message', JSON.stringify(message)],
    ]);

  async function open() {
    await renderScreen(harness, () => <SellerWriteReviewScreen args={new SellerWriteReviewArgs({ sellerId: '7' })} />);
    await settle(100);
  }
  const send = async () => {
    await fireEvent.press(screen.getByText('app_text_add_review'));
    await settle(100);
  };

  test('without a star only the rating message shows; an empty field shows its error; nothing is sent', async () => {
    await open();
    // The missing star is reported before the fields are checked: both are still empty, yet no
    // required error appears.
    await send();
    expect(harness.store.requests).toEqual([]);
    expect(snacks).toEqual(['Puan seçin']);
    expect(screen.queryByText('Gerekli')).toBeNull();
    await fireEvent.press(screen.getByTestId('rating-star-3'));
    await fireEvent.changeText(screen.getByTestId('review-name-field'), 'Ada');
    await send();
    // A star and a name are set by now, so the one error belongs to the comment field. The rating
    // message is not raised a second time.
    expect(screen.getAllByText('Gerekli')).toHaveLength(1);
    expect(harness.store.requests).toEqual([]);
    expect(snacks).toEqual(['Puan seçin']);
  });

  test('the fields go in order and as typed; a refusal keeps the form filled, a success closes it with the message', async () => {
    harness.store.on(METHOD, saved('failure', 'Zaten yorum yaptınız'), saved('success', 'Teşekkürler'));
    await open();
    await fireEvent.press(screen.getByTestId('rating-star-3'));
    // The later tap replaces the earlier one, so the request below carries rating 1, not 3.
    await fireEvent.press(screen.getByTestId('rating-star-1'));
    // Two spaces count as a filled field and are sent untrimmed, as are the spaces around the
    // comment.
    await fireEvent.changeText(screen.getByTestId('review-name-field'), '  ');
    await fireEvent.changeText(screen.getByTestId('review-comment-field'), ' Hızlı kargo ');
    await send();
    expect(ownFields(METHOD)).toEqual([
      ['name', '  '],
      ['rating', '1'],
      ['text', ' Hızlı kargo '],
      ['seller_id', '7'],
    ]);
    expect(snacks).toEqual(['Zaten yorum yaptınız']);
    expect(screen.getByTestId('review-comment-field').props.value).toBe(' Hızlı kargo ');
    expect(rootRoutes()).toEqual(['page']);

    await send();
    // Nothing was typed between the two sends, so equal fields show that the refusal left the
    // whole form as it was.
    expect(ownFields(METHOD, 1)).toEqual(ownFields(METHOD, 0));
    expect(snacks).toEqual(['Zaten yorum yaptınız', 'Teşekkürler']);
  });

  test('a save without an answer shows nothing and keeps the form open', async () => {
    harness.store.on(METHOD, httpStatus(500));
    await open();
    await fireEvent.press(screen.getByTestId('rating-star-5'));
    await fireEvent.changeText(screen.getByTestId('review-name-field'), 'Ada');
    await fireEvent.changeText(screen.getByTestId('review-comment-field'), 'İyi');
    await send();
    // No message was raised, so the other checks matter: the loading dialog must be gone and the
    // form still there for another try.
    expect(snacks).toEqual([]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('seller-write-review-screen')).toBeTruthy();
  });
});
