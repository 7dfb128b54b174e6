/*
 * Runs push set-up, running-app messages, notification taps, background handlers and launch links
 * against in-memory fakes, with navigation replaced by a mock. A test feeds a message, tap or link
 * into a fake, then checks the mocked `openNamed`, the notifications shown, or the
 * `CommonEntities` globals where a launch message or link waits for a listener. The fakes and
 * globals are shared by the whole file and rebuilt before each test, so a test wanting other
 * conditions must install them before it starts the set-up. Some work is started without being
 * awaited, which is why many tests call `settle` before they look at results.
 */
import { LocalNotificationService } from '../../api_services/local_notification_service/LocalNotificationService';
import { CommonEntities } from '../../common_files/CommonEntities';
import { notificationDataToPayload, type NotificationData } from '../../model/notification/notification_data_model';
import { openNamed } from '../../routes/Navigation';
import { openPushTarget } from '../../routes/PushTypeRule';
import { ProductScreenArgs } from '../../screens/product/ProductScreenArgs';
import { setAppLinks, webLaunchLink } from '../AppLinks';
import { setCurrentPlatform, type PlatformName } from '../DevicePlatform';
import { FakeAppLinks } from '../fakes/FakeAppLinks';
import { FakeLocalNotifications } from '../fakes/FakeLocalNotifications';
import { FakePushMessaging, type FakePushInit } from '../fakes/FakePushMessaging';
import { MemoryNotificationFiles } from '../fakes/MemoryNotificationFiles';
import { setLocalNotifications } from '../LocalNotifications';
import type { DownloadAnswer } from '../NotificationFiles';
import { setNotificationFiles } from '../NotificationFiles';
import { initUniLinks, onLaunchLink, onLaunchMessage, registerBackgroundHandlers, setupInteractedMessage } from '../PushAndLinks';
import type { PushMessage } from '../PushMessaging';
import { setPushMessaging } from '../PushMessaging';

// Jest lifts this call above the imports, so modules that import Navigation receive the mock too.
// It returns a promise because the real function is asynchronous to its callers.
jest.mock('../../routes/Navigation', () => ({ openNamed: jest.fn(() => Promise.resolve(undefined)) }));

const opened = openNamed as jest.Mock;

/**
 * Has no image, and is spread into a new object at each use so that code under test cannot change
 * the shared constant.
 */
const productPush = { push_type: 'product_added', title: 'New', message: 'A <b>new</b> product', product_id: '42' };

/** The product message with every field, as a notification payload carries it. */
const fullData = (): NotificationData => ({
  ...productPush,
  category_id: '',
  category_name: '',
  filters: '',
  image: '',
  cart_id: '',
  order_id: '',
});

/**
 * These are reassigned before each test, so helpers read them when called and must not capture an
 * earlier value.
 */
let log: jest.SpyInstance;
let push: FakePushMessaging;
let notifications: FakeLocalNotifications;
let files: MemoryNotificationFiles;
/**
 * Keyed by URL: an answer is returned, an Error is thrown, and a URL with no entry fails like a
 * lost network.
 */
let answers: Map<string, DownloadAnswer | Error>;

/**
 * Joins the arguments of each console call into one line. `String` turns an Error argument into
 * its name and message, so tests can search for the failure text wherever it was passed.
 */
function logged(): string[] {
  return log.mock.calls.map((c) => c.map(String).join(' '));
}

/** Lets started-but-not-awaited work run to its end. */
async function settle(): Promise<void> {
  // Each zero-delay timer lets all pending promise callbacks run first, so twenty rounds carry a
  // long chain of awaits to its end. It needs real timers: under Jest's fake ones the first round
  // would never finish.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Replaces both fakes, so call it before the set-up: listeners attached earlier stay on the old
 * objects and would not hear the new ones.
 */
function install(init: FakePushInit = {}, platform: PlatformName = 'android'): void {
  setCurrentPlatform(platform);
  // `init` is spread last, so a test can override the platform's default for foreground
  // presentation.
  push = new FakePushMessaging({ systemPresentsForeground: platform === 'ios', ...init });
  notifications = new FakeLocalNotifications({ supportsChannels: platform === 'android' });
  setPushMessaging(push);
  setLocalNotifications(notifications);
}

// Starts each test as Android with the tab shell present, no token, and no launch message or link
// held. Individual tests remove the shell by setting the key's `current` to null.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // `mockClear` forgets the calls but keeps the implementation. `mockReset` would drop it, and
  // `openNamed` would then return undefined instead of a promise.
  opened.mockClear();
  CommonEntities.fcmToken = '';
  CommonEntities.notificationData = null;
  CommonEntities.deeplinkURL = null;
  // A recognisable starting value, so the cart test can see the id being replaced.
  CommonEntities.sessionID = 'stored-session';
  CommonEntities.globalTabBarKey.current = { onTap: () => undefined };
  // Connects notification taps to the navigation rule; the tests that expect a tap to reach
  // `openNamed` depend on this.
  LocalNotificationService.setMessageOpener(openPushTarget);
  answers = new Map();
  // Stands in for the network. The bytes of an accepted picture end up in `files.files`, where
  // tests can inspect them.
  files = new MemoryNotificationFiles(async (url) => {
    const answer = answers.get(url);
    if (answer === undefined) throw new TypeError('Network request failed');
    if (answer instanceof Error) throw answer;
    return answer;
  });
  setNotificationFiles(files);
  install();
});

// Takes every installed fake out again, so nothing carries over into code that runs later in the
// same module registry.
afterEach(() => {
  log.mockRestore();
  setPushMessaging(null);
  setLocalNotifications(null);
  setNotificationFiles(null);
  setAppLinks(null);
  setCurrentPlatform(null);
  CommonEntities.globalTabBarKey.current = null;
});

describe('push set-up', () => {
  test('runs its steps in order and keeps the token and the launch message', async () => {
    install({ pushToken: 'tok-1', launchMessage: { ...productPush } });
    await setupInteractedMessage();
    await settle();
    // These two calls belong to the local notification set-up, which runs alongside the other
    // steps. Their exact place in the list is not fixed, so they are filtered out here and only
    // their relative order is checked below.
    const localSetUp = ['subscribeToTopic', 'setForegroundPresentationOptions'];
    expect(push.calls.filter((c) => !localSetUp.includes(c))).toEqual([
      'initializeApp',
      'getToken',
      'getInitialMessage',
      'onNotificationOpenedApp',
      'onMessage',
    ]);
    // Local notifications start after Firebase, topic before presentation.
    expect(push.calls.indexOf('subscribeToTopic')).toBeGreaterThan(push.calls.indexOf('initializeApp'));
    // `indexOf` gives -1 for a missing call. A missing presentation call fails here, and a missing
    // topic call already fails the comparison above.
    expect(push.calls.indexOf('setForegroundPresentationOptions')).toBeGreaterThan(push.calls.indexOf('subscribeToTopic'));
    expect(CommonEntities.fcmToken).toBe('tok-1');
    expect(CommonEntities.notificationData).toMatchObject({ push_type: 'product_added', product_id: '42' });
    expect(push.topics).toEqual(['all_android']);
    expect(notifications.settings?.androidDefaultIcon).toBe('@mipmap/ic_launcher');
    // Set-up creates the channel with importance 4, while a channel first made by showing a
    // notification gets 3. The number therefore tells which path created it.
    expect(notifications.channels.get('big text channel id')).toEqual({
      id: 'big text channel id',
      name: 'big text channel name',
      description: 'big text channel description',
      importance: 4,
      showBadge: true,
      playSound: true,
      enableVibration: true,
      enableLights: false,
    });
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
  });

  test('on iOS subscribes to the iOS topic, asks for permission and creates no channel', async () => {
    install({}, 'ios');
    await setupInteractedMessage();
    await settle();
    expect(push.topics).toEqual(['all_ios']);
    expect(push.permissionRequests).toEqual([
      { alert: true, badge: true, sound: true, provisional: false, criticalAlert: false, announcement: false, carPlay: false },
    ]);
    expect(notifications.channels.size).toBe(0);
    // Only the alert permission is requested through the local notification settings; alert, badge
    // and sound together are asked for through the messaging request above.
    expect(notifications.settings).toMatchObject({
      iosRequestAlertPermission: true,
      iosRequestSoundPermission: false,
      iosRequestBadgePermission: false,
    });
  });

  test('a platform without a token leaves it empty', async () => {
    install({ pushToken: null });
    // A stale token is planted because `beforeEach` already leaves the field empty; without it the
    // test would pass even if set-up never wrote the field.
    CommonEntities.fcmToken = 'old';
    await setupInteractedMessage();
    expect(CommonEntities.fcmToken).toBe('');
  });

  // `as const` keeps the names as literal types, so each one can be added to the fake's set of
  // failing operations.
  test.each(['initializeApp', 'getToken', 'getInitialMessage', 'subscribeToTopic'] as const)(
    'a failing %s is reported and the other steps still run',
    async (operation) => {
      install({ pushToken: 'tok', launchMessage: { ...productPush } });
      push.failing.add(operation);
      await setupInteractedMessage();
      await settle();
      expect(logged().some((line) => line.includes(`${operation} refused`))).toBe(true);
      expect(push.calls).toEqual(expect.arrayContaining(['onNotificationOpenedApp', 'onMessage', 'setForegroundPresentationOptions']));
      // Each failure may cost only its own result. With `getToken` failing the token is empty but
      // the launch message is kept; with `getInitialMessage` failing the token is 'tok' and the
      // message stays null.
      expect(CommonEntities.fcmToken).toBe(operation === 'getToken' ? '' : 'tok');
      expect(CommonEntities.notificationData === null).toBe(operation === 'getInitialMessage');
      expect(notifications.channels.has('big text channel id')).toBe(true);
    },
  );

  test('the launch message is read while the token request is still open', async () => {
    // The no-op start value satisfies the compiler, which cannot see that the promise executor
    // below assigns the real resolver.
    let answerToken: (token: string) => void = () => undefined;
    install({ launchMessage: { ...productPush } });
    push.getToken = () => new Promise((resolve) => (answerToken = resolve));
    // Not awaited yet: set-up waits for the token, and the token is only answered further down, so
    // awaiting here would hang the test.
    const done = setupInteractedMessage();
    await settle();
    expect(CommonEntities.notificationData).toMatchObject({ product_id: '42' });
    // Reaches the navigation mock before the token is answered, which shows that the opened-app
    // listener does not wait for it either.
    push.openApp({ ...productPush });
    expect(opened).toHaveBeenCalledWith('product_screen', new ProductScreenArgs({ productId: '42' }));
    answerToken('late-token');
    await done;
    expect(CommonEntities.fcmToken).toBe('late-token');
  });

  test('a launch message that does not decode is dropped and the listeners are installed', async () => {
    // The title is missing, which is enough for decoding to fail even though the type and the
    // product id are present.
    install({ launchMessage: { push_type: 'product_added', product_id: '42' } });
    await setupInteractedMessage();
    expect(CommonEntities.notificationData).toBeNull();
    expect(logged().some((line) => line.startsWith('Launch message dropped'))).toBe(true);
    push.openApp({ ...productPush });
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('the launch message hand-over', () => {
  test('a message already held is handed over at once, and only once', async () => {
    install({ launchMessage: { ...productPush } });
    await setupInteractedMessage();
    const first = jest.fn();
    const second = jest.fn();
    // Runs the listener before returning and clears the held message, so the second subscriber
    // finds nothing.
    onLaunchMessage(first);
    onLaunchMessage(second);
    expect(first).toHaveBeenCalledWith(expect.objectContaining({ product_id: '42' }));
    expect(second).not.toHaveBeenCalled();
    expect(CommonEntities.notificationData).toBeNull();
  });

  test('a message arriving after the home screen subscribed is handed over when it arrives, once', async () => {
    let arrive: (message: PushMessage | null) => void = () => undefined;
    // The fake also accepts a promise as launch message, which lets the test choose the moment it
    // arrives.
    install({ launchMessage: new Promise<PushMessage | null>((resolve) => (arrive = resolve)) });
    const done = setupInteractedMessage();
    const listener = jest.fn();
    // Subscribes while set-up is still waiting, so delivery has to come from the arrival and not
    // from the held global.
    onLaunchMessage(listener);
    await settle();
    expect(listener).not.toHaveBeenCalled();
    arrive({ data: { ...productPush } });
    await done;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(CommonEntities.notificationData).toBeNull();
    // Subscribing again with the same function must not replay the message, so the count stays at
    // 1. The unsubscribe below keeps this listener from waiting into the next test.
    const unsubscribe = onLaunchMessage(listener);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  test('an unsubscribed listener gets nothing and the message stays for the next reader', async () => {
    let arrive: (message: PushMessage | null) => void = () => undefined;
    install({ launchMessage: new Promise<PushMessage | null>((resolve) => (arrive = resolve)) });
    const done = setupInteractedMessage();
    const listener = jest.fn();
    // The second pair of parentheses calls the returned unsubscribe function at once, before the
    // message arrives.
    onLaunchMessage(listener)();
    arrive({ data: { ...productPush } });
    await done;
    expect(listener).not.toHaveBeenCalled();
    expect(CommonEntities.notificationData).toMatchObject({ product_id: '42' });
  });
});

describe('messages while the app runs', () => {
  // Runs after the outer `beforeEach`, so the listeners sit on the default Android fakes. A test
  // in this group that called `install` would have to run the set-up again.
  beforeEach(async () => {
    await setupInteractedMessage();
    await settle();
  });

  test('an opened-app message opens its screen through the tab shell', () => {
    push.openApp({ push_type: 'order_status_changed', title: 'Order', order_id: '1042' });
    // An order passes its id as a plain string, whereas a product is wrapped in
    // `ProductScreenArgs`.
    expect(opened).toHaveBeenCalledWith('order_details_screen', '1042');
  });

  // The rows fail for different reasons: no fields at all, a missing title, and a complete message
  // whose product id is an empty string, which gives no product to open.
  test.each<[string, Record<string, unknown>]>([
    ['empty data', {}],
    ['data without a title', { push_type: 'product_added', product_id: '42' }],
    ['an id left empty', { ...productPush, product_id: '' }],
  ])('an opened-app message with %s opens nothing', (_label, data) => {
    push.openApp(data);
    expect(opened).not.toHaveBeenCalled();
  });

  test('before the tab shell exists an opened-app message opens nothing', () => {
    // The shell is removed after set-up, so the check has to happen when the message comes in and
    // not when the listener is attached.
    CommonEntities.globalTabBarKey.current = null;
    push.openApp({ ...productPush });
    expect(opened).not.toHaveBeenCalled();
  });

  test('a foreground message without a picture shows notification 0 with its payload; a tap opens it', async () => {
    push.foreground({ ...productPush });
    await settle();
    expect(notifications.shown).toHaveLength(1);
    const [shown] = notifications.shown;
    // The id is 0 for each message, so a new notification takes the place of the one before. The
    // body keeps its HTML tags, as they came.
    expect(shown).toMatchObject({
      id: 0,
      title: 'New',
      body: 'A <b>new</b> product',
      channelId: 'big text channel id',
      smallIcon: '@mipmap/ic_launcher',
      importance: 3,
      autoCancel: true,
      showWhen: true,
      bigPicture: null,
    });
    // The message had no image field, yet the payload has an empty one: decoding fills absent
    // optional fields with empty strings before the payload is written.
    expect(JSON.parse(shown.payload)).toMatchObject({ push_type: 'product_added', product_id: '42', image: '' });
    // Feeds the same string back, which proves that writing and reading the payload agree.
    notifications.tap(shown.payload);
    expect(opened).toHaveBeenCalledWith('product_screen', new ProductScreenArgs({ productId: '42' }));
  });

  test('a foreground message with an image answer shows the big picture from a file of its own', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    answers.set('https://store.test/a.png', { status: 200, contentType: 'image/png', bytes: png });
    // One byte here against four for the first picture, so the saved file can be traced to its
    // message.
    answers.set('https://store.test/b.png', { status: 200, contentType: 'image/png', bytes: new Uint8Array([1]) });
    push.foreground({ ...productPush, image: 'https://store.test/a.png' });
    // Lets the first notification finish before the second starts, so the order of `shown` and of
    // the file clean-up is certain.
    await settle();
    push.foreground({ ...productPush, title: 'Second', image: 'https://store.test/b.png' });
    await settle();
    const [first, second] = notifications.shown;
    expect(first.bigPicture).toEqual({ picturePath: expect.stringMatching(/^memory\/bigPicture/), contentTitle: 'New', summaryText: 'A <b>new</b> product', html: true });
    expect(second.id).toBe(0);
    // A separate path per picture matters because the first file is deleted after the replacement;
    // a shared path would delete the picture now on display.
    expect(second.bigPicture?.picturePath).not.toBe(first.bigPicture?.picturePath);
    // The first picture's file goes once its notification has been replaced.
    expect([...files.files.keys()]).toEqual([second.bigPicture?.picturePath]);
    expect(files.files.get(second.bigPicture!.picturePath)).toEqual(new Uint8Array([1]));
  });

  // Each row breaks one condition only. The 404 has an image type, so the status alone must reject
  // it; the other two have status 200, so the wrong or absent content type must.
  test.each<[string, DownloadAnswer]>([
    ['a 404 page', { status: 404, contentType: 'image/png', bytes: new Uint8Array([1]) }],
    ['an HTML answer', { status: 200, contentType: 'text/html; charset=utf-8', bytes: new Uint8Array([60]) }],
    ['an answer without content type', { status: 200, contentType: null, bytes: new Uint8Array([1]) }],
  ])('%s is not used as the picture', async (_label, answer) => {
    answers.set('https://store.test/x', answer);
    push.foreground({ ...productPush, image: 'https://store.test/x' });
    await settle();
    expect(notifications.shown).toHaveLength(1);
    expect(notifications.shown[0].bigPicture).toBeNull();
    // Rejected answers must not leave a file behind either.
    expect(files.files.size).toBe(0);
  });

  test('a picture that cannot be fetched leaves the plain notification', async () => {
    // No answer is registered for this URL, so the download function throws its 'Network request
    // failed' error.
    push.foreground({ ...productPush, image: 'https://unreachable.test/x.png' });
    await settle();
    expect(notifications.shown).toHaveLength(1);
    expect(notifications.shown[0]).toMatchObject({ title: 'New', bigPicture: null });
    expect(files.files.size).toBe(0);
    expect(logged().some((line) => line.includes('Notification picture not used') && line.includes('Network request failed'))).toBe(true);
  });

  test('a picture download that hangs is given up after 10 seconds: the plain notification shows and the download is aborted', async () => {
    let aborted = false;
    // Replaces the file store with one whose download never settles and only records the abort
    // signal. Without the time limit in the code under test, no notification would ever appear.
    setNotificationFiles(
      new MemoryNotificationFiles(
        (_url, signal) =>
          new Promise<DownloadAnswer>(() => {
            signal?.addEventListener('abort', () => {
              aborted = true;
            });
          }),
      ),
    );
    // `settle` depends on `setTimeout`, which the fake clock freezes. Awaiting resolved promises
    // moves the code forward without any timer.
    const microtasks = async () => {
      for (let i = 0; i < 50; i++) await Promise.resolve();
    };
    jest.useFakeTimers();
    try {
      push.foreground({ ...productPush, image: 'https://slow.test/x.png' });
      // Lets the message handling get as far as starting its timeout before the clock moves; a
      // timer set later would run out later too.
      await microtasks();
      // Stops one millisecond short of the limit and expects nothing. The single millisecond added
      // below makes 10,000 in all, so the test pins the limit exactly.
      jest.advanceTimersByTime(9_999);
      await microtasks();
      expect(notifications.shown).toHaveLength(0);
      jest.advanceTimersByTime(1);
      await microtasks();
      expect(notifications.shown).toHaveLength(1);
      expect(notifications.shown[0].bigPicture).toBeNull();
      expect(aborted).toBe(true);
      expect(logged().some((line) => line.includes('no answer within 10000 ms'))).toBe(true);
    } finally {
      // In `finally`, so a failed expectation cannot leave the clock frozen and hang `settle` in
      // later tests.
      jest.useRealTimers();
    }
  });


  test('a foreground message that does not decode shows nothing', async () => {
    // The title is present but is a number, so the type check in decoding has to reject it.
    push.foreground({ push_type: 'product_added', title: 5 });
    await settle();
    expect(notifications.shown).toHaveLength(0);
  });

  test('the channel made by the first notification has default importance when set-up could not make it', async () => {
    // Set-up has already made the channel, so it is removed to imitate a set-up that could not.
    // Showing the notification then creates it with importance 3, not 4.
    notifications.channels.clear();
    push.foreground({ ...productPush });
    await settle();
    expect(notifications.channels.get('big text channel id')?.importance).toBe(3);
  });

  // Covers each stage at which reading can stop: no payload, an empty one, text that does not
  // parse, and valid JSON that lacks a required field.
  test.each<[string, string | null]>([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{oops'],
    ['JSON without a title', '{"push_type":"product_added","product_id":"42"}'],
  ])('a tap with a payload that is %s opens nothing', (_label, payload) => {
    notifications.tap(payload);
    expect(opened).not.toHaveBeenCalled();
  });

  test('a tapped cart message adopts a valid cart id and opens the bag', () => {
    const cart: NotificationData = {
      category_id: '',
      category_name: '',
      filters: '',
      image: '',
      message: '',
      product_id: '',
      cart_id: 'cart-9',
      order_id: '',
      push_type: 'cart_loaded',
      title: 'Your bag',
    };
    notifications.tap(notificationDataToPayload(cart));
    // The id from the message has replaced 'stored-session'.
    expect(CommonEntities.sessionID).toBe('cart-9');
    expect(opened).toHaveBeenCalledWith('shopping_bag_screen');
    // Forgets the first navigation, so the last expectation speaks only about the second tap.
    opened.mockClear();
    // This id holds a semicolon, spaces and a slash. It is refused as a whole: the session stays
    // 'cart-9' and the bag is not opened.
    notifications.tap(notificationDataToPayload({ ...cart, cart_id: 'evil; path=/' }));
    expect(CommonEntities.sessionID).toBe('cart-9');
    expect(opened).not.toHaveBeenCalled();
  });
});

test('on iOS the system presents foreground messages and no local notification is made', async () => {
  // Here the fake reports that the system presents foreground messages itself; a local
  // notification on top would show the message twice.
  install({}, 'ios');
  await setupInteractedMessage();
  push.foreground({ ...productPush });
  await settle();
  expect(notifications.shown).toHaveLength(0);
});

describe('the background handlers, registered at start-up', () => {
  test('the push set-up registers none: they are there before the root component', async () => {
    await setupInteractedMessage();
    // Registration is a separate call that start-up has to make, because set-up alone leaves the
    // background handler empty.
    expect(push.calls).not.toContain('setBackgroundMessageHandler');
    registerBackgroundHandlers();
    expect(push.backgroundHandler).not.toBeNull();
  });

  test('a notification tapped in the background before the tab shell exists is held for the home screen', () => {
    // With no shell there is nowhere to navigate, so the tap is decoded into the global and
    // `onLaunchMessage` can deliver it later. No push set-up is needed for this.
    CommonEntities.globalTabBarKey.current = null;
    registerBackgroundHandlers();
    notifications.backgroundTap(notificationDataToPayload(fullData()));
    expect(opened).not.toHaveBeenCalled();
    expect(CommonEntities.notificationData).toMatchObject({ push_type: 'product_added', product_id: '42' });
  });

  test('a notification tapped in the background while the tab shell exists opens its screen', () => {
    registerBackgroundHandlers();
    notifications.backgroundTap(notificationDataToPayload(fullData()));
    expect(opened).toHaveBeenCalledWith('product_screen', new ProductScreenArgs({ productId: '42' }));
    // A tap is either opened or held, not both; otherwise the home screen would open the same
    // product again.
    expect(CommonEntities.notificationData).toBeNull();
  });

  test('a failing registration is reported and the other one still happens', () => {
    // Only the push registration fails. The background tap below still being held shows that the
    // local notification handler was registered regardless.
    push.failing.add('setBackgroundMessageHandler');
    registerBackgroundHandlers();
    expect(logged().some((line) => line.includes('setBackgroundMessageHandler refused'))).toBe(true);
    CommonEntities.globalTabBarKey.current = null;
    notifications.backgroundTap(notificationDataToPayload(fullData()));
    expect(CommonEntities.notificationData).not.toBeNull();
  });
});

describe('the local notification that launched the app', () => {
  test('is read at set-up and handed to the home screen like a launch message', async () => {
    notifications = new FakeLocalNotifications({ launchPayload: notificationDataToPayload(fullData()) });
    // Must come before the handlers are registered and the set-up runs, since both use the fake
    // installed at that moment.
    setLocalNotifications(notifications);
    registerBackgroundHandlers();
    await setupInteractedMessage();
    let handed: NotificationData | null = null;
    // The message is already held after set-up, so the callback runs during this call and the
    // result can be checked without waiting.
    onLaunchMessage((data) => {
      handed = data;
    });
    expect(handed).toMatchObject({ push_type: 'product_added', product_id: '42' });
  });

  test('a tap that came as a background tap already is not handed over a second time', async () => {
    const payload = notificationDataToPayload(fullData());
    notifications = new FakeLocalNotifications({ launchPayload: payload });
    setLocalNotifications(notifications);
    CommonEntities.globalTabBarKey.current = null;
    registerBackgroundHandlers();
    // The same tap reaches the app twice: here as a background tap and again as the launch payload
    // that set-up reads.
    notifications.backgroundTap(payload);
    const handed: NotificationData[] = [];
    // Takes the message held from the background tap. The second listener below then waits through
    // set-up and would catch a repeat, making the length 2.
    onLaunchMessage((data) => handed.push(data));
    const stop = onLaunchMessage((data) => handed.push(data));
    await setupInteractedMessage();
    stop();
    expect(handed).toHaveLength(1);
  });

  test('a payload that does not decode is dropped and the set-up goes on', async () => {
    // Cut off after the colon, so it fails as JSON before any field is checked.
    notifications = new FakeLocalNotifications({ launchPayload: '{"push_type":' });
    setLocalNotifications(notifications);
    await setupInteractedMessage();
    expect(CommonEntities.notificationData).toBeNull();
    expect(logged().some((line) => line.startsWith('Launch notification dropped'))).toBe(true);
    expect(push.calls).toEqual(expect.arrayContaining(['onNotificationOpenedApp', 'onMessage']));
  });
});

test('the background handler only decodes the message', async () => {
  registerBackgroundHandlers();
  const handler = push.backgroundHandler!;
  // Empties the array in place, since the fake goes on appending to the same one. Only calls made
  // by the handler itself are then counted.
  push.calls.length = 0;
  await handler({ data: { ...productPush } });
  await handler({ data: { title: 'no type' } });
  // One `initializeApp` for each of the two messages, including the one without a type: the
  // handler initialises on every run and does not throw on bad data.
  expect(push.calls).toEqual(['initializeApp', 'initializeApp']);
  expect(CommonEntities.notificationData).toBeNull();
  expect(notifications.shown).toHaveLength(0);
  expect(opened).not.toHaveBeenCalled();
});

test('LocalNotificationService.redirectTo needs the tab shell', () => {
  const data = { ...productPush, category_id: '', category_name: '', filters: '', image: '', cart_id: '', order_id: '' };
  CommonEntities.globalTabBarKey.current = null;
  LocalNotificationService.redirectTo(data);
  expect(opened).not.toHaveBeenCalled();
  // The same data now opens a screen, so the earlier silence came from the missing shell and not
  // from the message.
  CommonEntities.globalTabBarKey.current = { onTap: () => undefined };
  LocalNotificationService.redirectTo(data);
  expect(opened).toHaveBeenCalledTimes(1);
});

describe('the launch link', () => {
  // Links are given as functions so each test builds its own fake when it runs, not when the table
  // is read. The malformed rows hold an invalid percent escape and a text with no scheme; both
  // leave the stored link null.
  test.each<[string, () => FakeAppLinks, string, string | null]>([
    ['none', () => new FakeAppLinks(null), 'no initial uri', null],
    ['a link', () => new FakeAppLinks('storeapp://product/42?x=1'), 'Deeplink URL storeapp://product/42?x=1', 'storeapp://product/42?x=1'],
    ['https link', () => new FakeAppLinks('https://store.test/index.php?route=product&id=4'), 'Deeplink URL https://store.test/index.php?route=product&id=4', 'https://store.test/index.php?route=product&id=4'],
    ['a malformed link', () => new FakeAppLinks('https://store.test/%zz'), 'malformed initial uri', null],
    ['a link without scheme', () => new FakeAppLinks('store test'), 'malformed initial uri', null],
    [
      'a platform failure',
      () => {
        // The link itself is valid, so the failure can come only from the platform read.
        const links = new FakeAppLinks('storeapp://x');
        links.failInitial = true;
        return links;
      },
      'failed to get initial uri',
      null,
    ],
  ])('%s', async (_label, links, line, stored) => {
    setAppLinks(links());
    await initUniLinks();
    // On an array `toContain` needs an element equal to the line, so the logged text must match
    // exactly.
    expect(logged()).toContain(line);
    expect(CommonEntities.deeplinkURL).toBe(stored);
  });

  test('a link read after the home screen started listening is handed to it once', async () => {
    const handed: string[] = [];
    const stop = onLaunchLink((url) => handed.push(url));
    setAppLinks(new FakeAppLinks('storeapp://product/42'));
    await initUniLinks();
    // The first read was delivered and used up the listener; this second one finds nobody and
    // stays in the global.
    await initUniLinks();
    expect(handed).toEqual(['storeapp://product/42']);
    // Nobody listens any more: the second link waits in the global.
    expect(CommonEntities.deeplinkURL).toBe('storeapp://product/42');
    stop();
    // A late subscriber receives the waiting link at once, which brings the list to two and clears
    // the global.
    expect(onLaunchLink((url) => handed.push(url))).toBeInstanceOf(Function);
    expect(handed).toEqual(['storeapp://product/42', 'storeapp://product/42']);
    expect(CommonEntities.deeplinkURL).toBeNull();
  });

  test('a session id in the link is kept but not written to the console', async () => {
    setAppLinks(new FakeAppLinks('storeapp://cart?cart_id=secret-77&x=1'));
    await initUniLinks();
    expect(CommonEntities.deeplinkURL).toBe('storeapp://cart?cart_id=secret-77&x=1');
    expect(logged().join('\n')).not.toContain('secret-77');
    // The parameter name stays readable in the log while its value is hidden; the stored link
    // keeps the full value, because opening the cart needs it.
    expect(logged().some((line) => line.startsWith('Deeplink URL storeapp://cart?cart_id='))).toBe(true);
  });

  // A page counts as a link only if it has a path below the root or a query. Under '/app' the page
  // '/app/' is the root and gives null, while '/app/cart' is returned whole; the root works with
  // or without its final slash.
  test.each<[string, string, string | null]>([
    ['https://shop.test/', '/', null],
    ['https://shop.test', '/', null],
    ['https://shop.test/index.html', '/', null],
    ['https://shop.test/#top', '/', null],
    ['https://shop.test/?route=product/product&product_id=42', '/', 'https://shop.test/?route=product/product&product_id=42'],
    ['https://shop.test/category/shoes', '/', 'https://shop.test/category/shoes'],
    ['https://shop.test/app/', '/app', null],
    ['https://shop.test/app/cart', '/app/', 'https://shop.test/app/cart'],
  ])('the web page %s under root %s gives the launch link %p', (href, root, expected) => {
    expect(webLaunchLink(href, root)).toBe(expected);
  });
});
