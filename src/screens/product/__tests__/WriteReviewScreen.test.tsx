/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CommonEntities } from '../../../common_files/CommonEntities';
import { commentJson } from '../../../model/fixtures/product';
import { Comment } from '../../../model/product/product_reviews_model';
import { httpStatus, json } from '../../../providers/__tests__/support/scriptedStore';
import { parse } from 'lossless-json';
import * as SnackBarHost from '../../common/SnackBarHost';
import { renderScreen, rootRoutes, settle, setUpScreenHarness } from '../../__tests__/support/screenHarness';
import { pushPage } from '../../../routes/Navigation';
import { ViewReviewScreen } from '../ViewReviewScreen';
import { WriteReviewScreen } from '../WriteReviewScreen';
import { Pressable, Text } from 'react-native';

/**
 * The mock factory is hoisted above the imports, and Jest lets it refer to an outer variable only
 * when the name starts with "mock". The factory reads the variable inside an arrow function, so
 * the address assigned later is the one returned.
 */
let mockBaseUrl = '';
jest.mock('../../../platform/buildSettings', () => ({ storeBaseUrl: () => mockBaseUrl, platformFakesEnabled: () => false }));

const harness = setUpScreenHarness();
// Hooks run in the order they were registered, so any that setUpScreenHarness added have finished
// before the address is read here.
beforeAll(() => {
  mockBaseUrl = harness.store.baseUrl;
});

let snacks: string[];
// Each test starts with an empty list. The spy records the message in place of the real snack bar
// call, so tests compare texts and their order. Only three keys are translated; tests find other
// texts by the key itself, such as app_text_add_review.
beforeEach(() => {
  snacks = [];
  jest.spyOn(SnackBarHost, 'enqueueSnackBar').mockImplementation((r) => void snacks.push(r.message));
  CommonEntities.appTranslations = {
    app_text_msg_rating: 'Choose a rating',
    app_text_required: 'Required',
    app_text_name: 'Name',
  };
});

/** A first page with a button that pushes the form, so that the form can close itself. */
async function openForm() {
  await renderScreen(harness, () => (
    <Pressable testID="open-form" onPress={() => void pushPage(() => <WriteReviewScreen productId="30" />)}>
      <Text>product</Text>
    </Pressable>
  ));
  await fireEvent.press(screen.getByTestId('open-form'));
  await settle();
}

/** Presses send; when a request is due, waits for it and for its loading dialog to close. */
const send = async (requestDue = false) => {
  // Counted before the press, so a request recorded earlier in the same test cannot satisfy the
  // wait below.
  const before = harness.store.requests.length;
  await fireEvent.press(screen.getByText('app_text_add_review'));
  if (requestDue) {
    // The request is awaited first. Checking for the missing modal alone could succeed before the
    // loading dialog had even opened.
    await waitFor(() => expect(harness.store.requests.length).toBeGreaterThan(before), { timeout: 5000 });
    await waitFor(() => expect(rootRoutes()).not.toContain('modal'), { timeout: 5000 });
  }
  await settle(60);
};
/**
 * The message is put into the JSON unescaped, so it must not contain a double quote or a
 * backslash.
 */
const answer = (status: string, message: string) => json(`{"install_module":"","status":"${status}","message":"${message}"}`);

test('without a star the rating message shows and the fields are not checked', async () => {
  await openForm();
  await send();
  // Name and comment are empty here too, yet only the rating message appears: the rating check
  // comes first and ends the attempt.
  expect(snacks).toEqual(['Choose a rating']);
  expect(screen.queryByTestId('review-name-field-error')).toBeNull();
  expect(harness.store.requests).toEqual([]);
});

test('an empty name shows "required" under it and nothing is sent; blanks pass', async () => {
  await openForm();
  await fireEvent.press(screen.getByTestId('rating-star-3'));
  await fireEvent.changeText(screen.getByTestId('review-comment-field'), 'Nice');
  await send();
  expect(screen.getByTestId('review-name-field-error')).toHaveTextContent('Required');
  expect(screen.queryByTestId('review-comment-field-error')).toBeNull();
  expect(harness.store.requests).toEqual([]);
  expect(snacks).toEqual([]);

  harness.store.on('appSaveProductReview', answer('success', 'Thanks'));
  // Two spaces are not an empty name, so the form is sent, and the name arrives untrimmed.
  await fireEvent.changeText(screen.getByTestId('review-name-field'), '  ');
  await send(true);
  expect(harness.store.fieldsOf('appSaveProductReview')[0]).toMatchObject({ customer_name: '  ', content: 'Nice', rating: '3' });
});

test('the last star tapped is sent; a success closes the form and shows the message over the page below', async () => {
  await openForm();
  expect(screen.getByTestId('rating-star-1')).not.toBeSelected();
  await fireEvent.press(screen.getByTestId('rating-star-4'));
  // A tap on star 4 selects stars 1 to 4 and leaves 5 unselected. The tap on star 2 that follows
  // lowers the rating, which is why '2' is sent below.
  expect([1, 2, 3, 4, 5].map((n) => screen.getByTestId(`rating-star-${n}`).props.accessibilityState?.selected)).toEqual([true, true, true, true, false]);
  await fireEvent.press(screen.getByTestId('rating-star-2'));
  await fireEvent.changeText(screen.getByTestId('review-name-field'), 'Ada');
  await fireEvent.changeText(screen.getByTestId('review-comment-field'), 'Fits well');
  harness.store.on('appSaveProductReview', answer('success', 'Your review is awaiting approval'));
  await send(true);

  const sent = harness.store.requests.find((r) => r.method === 'appSaveProductReview')!;
  // Fields are compared as ordered pairs, so a changed order fails. Only the first four are looked
  // at; others may follow them.
  expect(sent.fields.slice(0, 4)).toEqual([
    ['customer_name', 'Ada'],
    ['content', 'Fits well'],
    ['rating', '2'],
    ['product_id', '30'],
  ]);
  expect(snacks).toEqual(['Your review is awaiting approval']);
  // A single page left means that both the form and the loading dialog are gone.
  expect(rootRoutes()).toEqual(['page']);
  expect(screen.getByTestId('open-form')).toBeTruthy();
});

// Replies are given as functions, so each one is built when its case runs. Only the first column
// goes into the test name.
test.each([
  ['a refusal shows the store message', () => answer('failure', 'Review text too short'), ['Review text too short']],
  ['a failure without an answer shows nothing', () => httpStatus(500), []],
])('%s and keeps the form as filled', async (_name, reply, messages) => {
  await openForm();
  await fireEvent.press(screen.getByTestId('rating-star-5'));
  await fireEvent.changeText(screen.getByTestId('review-name-field'), 'Ada');
  await fireEvent.changeText(screen.getByTestId('review-comment-field'), 'Ok');
  harness.store.on('appSaveProductReview', reply());
  await send(true);
  expect(snacks).toEqual(messages);
  // Two pages mean the form is still open over the product page, with the typed name and the stars
  // kept for another try.
  expect(rootRoutes()).toEqual(['page', 'page']);
  expect(screen.getByTestId('review-name-field').props.value).toBe('Ada');
  expect(screen.getByTestId('rating-star-5')).toBeSelected();
});

test('the review list shows each review as plain text with its date, in order; an empty list shows no rows', async () => {
  // The second review is the fixture with its id, name and date replaced in the JSON text. Each
  // replace changes the first match only. The markup in the name must come out as typed.
  const comments = [
    Comment.decode(parse(commentJson())),
    Comment.decode(parse(commentJson().replace('"11"', '"12"').replace('Ada', '<b>Bo</b>').replace('2024-05-06', '2023-01-05'))),
  ];
  await renderScreen(harness, () => <ViewReviewScreen comments={comments} />);
  expect(screen.getAllByTestId('review-name').map((n) => n.props.children)).toEqual(['Ada', '<b>Bo</b>']);
  expect(screen.getAllByTestId('review-date').map((n) => n.props.children)).toEqual(['6-5-2024', '5-1-2023']);
  // Only the end of the text is matched, so whatever stands before the grade is left open.
  expect(screen.getAllByTestId('review-grade')[0]).toHaveTextContent(/4$/);
  // The filled list is removed first, so that the search for rows below cannot find any of its
  // elements.
  await screen.unmount();
  await renderScreen(harness, () => <ViewReviewScreen comments={[]} />);
  expect(screen.queryAllByTestId(/^review-/)).toEqual([]);
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('app_text_view_review');
});
