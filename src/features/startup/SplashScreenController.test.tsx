/*
 * Drives the splash controller from process start to the first screen, with the network, push,
 * links and navigation replaced by fakes. The tests either call one step of the controller
 * directly, or put it in the registry and let its own start sequence and timer run under fake
 * time. The app lock is the real one, shared by all tests, so those that set a PIN also make the
 * lock forget it. Outcomes are read from three places: the navigation spies, the stack of overlays
 * and the requests that were sent.
 */
import { fireEvent, render } from '@testing-library/react-native';

import { registry } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { overlayStore } from '@/core/overlayStore';
import { prefs } from '@/core/prefs/prefs';
import { AppNotificationController } from '@/features/notifications/AppNotificationController';
import { connectivity } from '@/platform/connectivity';
import { exitApp } from '@/platform/exitApp';
import { links } from '@/platform/links';
import { localNotifications } from '@/platform/localNotifications';
import { push } from '@/platform/push';
import { AlertMessagesA } from '@/ui/AlertMessages';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { seedPrefs } from '@/test/prefsReset';

import { resetFirstRun } from './firstRun';
import { SPLASH_MS, SplashScreenController } from './SplashScreenController';
import { appLock } from '@/features/security';

/**
 * The push module in tests is a double with extra emit methods, which play the part of the
 * operating system delivering a token or a message.
 */
type PushFake = typeof push & {
  emitTokenRefresh(token: string): void;
  emitForeground(m: unknown): void;
  emitOpened(m: unknown): void;
  resetListeners(): void;
};
const pushFake = push as PushFake;

const VERSION = 'api/v1/user/more/domain-settings/app-version';
/**
 * The middle of the path is the user's id, so the pattern accepts any of them; the upload test
 * checks the exact one.
 */
const FCM = /api\/auth\/.+\/set-fcm-token$/;

/**
 * Runs 30 rounds of the promise queue, enough for the chained awaits in these tests. It moves no
 * time, because fake timers stand still until a test advances them; a pending splash timer
 * therefore stays pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

function topOverlay() {
  // Overlays stack in the order they were shown, so the last entry is the one on top; the result
  // is undefined when none is open.
  const entries = overlayStore.entries();
  return entries[entries.length - 1];
}

/** Renders the top overlay on its own, so its buttons can be pressed. */
function renderTopOverlay() {
  // Needs an open overlay: the exclamation mark skips the check, so a test calling this with none
  // fails right here.
  const entry = topOverlay()!;
  return render(<>{entry.render(entry.handle)}</>);
}

let http: FakeHttpClient;
let offAll: jest.SpyInstance;
let to: jest.SpyInstance;

beforeEach(() => {
  // Must come before a controller is created, or its splash timer would be set on the real clock
  // and advancing the fake one would not fire it.
  jest.useFakeTimers();
  // Clears recorded calls but keeps the answers given to mocks. That is why the defaults are all
  // set again below: a test that made the network fail would otherwise pass that on to the next.
  jest.clearAllMocks();
  pushFake.resetListeners();
  // Forgets the first-run answer kept in memory, as a new process would.
  resetFirstRun();
  http = FakeHttpClient.install();
  // The app reports version 1.0.0, so the same number as the latest means no update is asked for.
  // A test overrides this by registering the path again.
  http.on('GET', VERSION, reply.json(200, { data: { latest: '1.0.0', store_urls: {} } }));
  http.on('GET', 'api/v1/user/notifications', reply.json(200, { data: [] }));
  http.on('PATCH', FCM, reply.json(200, { status: true, message: 'ok' }));
  jest.mocked(connectivity.hasConnection).mockResolvedValue(true);
  jest.mocked(connectivity.canReach).mockResolvedValue(true);
  jest.mocked(push.getDeviceToken).mockResolvedValue('device-token-1');
  jest.mocked(push.requestPermission).mockResolvedValue(true);
  jest.mocked(push.getInitialMessage).mockResolvedValue(null);
  // Navigation is replaced by spies that do nothing: no navigator is mounted here, and the route
  // asked for is all that matters.
  offAll = jest.spyOn(nav, 'offAll').mockImplementation(() => undefined);
  to = jest.spyOn(nav, 'to').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  offAll.mockRestore();
  to.mockRestore();
});

describe('route decision after the splash', () => {
  // Without this flag the launch counts as a first run, and onboarding wins even over a stored
  // sign-in, as the second row shows.
  const returning = { hasLaunchedBefore: true };
  it.each([
    ['first run, signed out', 'Onbording', {}],
    ['first run even with isLoggedIn true', 'Onbording', { isLoggedIn: true }],
    ['signed in', 'MainScreen', { ...returning, isLoggedIn: true }],
    ['signed out', 'Login', { ...returning, isLoggedIn: false }],
    ['isLoggedIn never written', 'Login', returning],
  ])('%s → %s', async (_, route, seed) => {
    await seedPrefs(seed);
    await new SplashScreenController()._decideRoute();
    // Exactly one call, so a route that is opened and then replaced by another would fail as well.
    expect(offAll).toHaveBeenCalledTimes(1);
    expect(offAll).toHaveBeenCalledWith(route);
    expect(overlayStore.entries()).toHaveLength(0);
  });

  it('signed in with the app lock on: the lock screen first, the main screen once unlocked', async () => {
    // The lock is a single object for the whole test file. Forgetting first drops a PIN or a
    // locked state left behind by an earlier test.
    await appLock.forget();
    await seedPrefs({ ...returning, isLoggedIn: true });
    // Setting a PIN enables the lock but does not lock the app; that happens in decideAtStart,
    // which also needs the signed-in flag seeded above.
    await appLock.setPin('2580');
    // As at a process start.
    await appLock.decideAtStart();
    // This returns although no screen has opened: the main screen waits in the lock's queue until
    // the PIN is accepted.
    await new SplashScreenController()._decideRoute();
    expect(appLock.locked).toBe(true);
    expect(offAll).not.toHaveBeenCalled();
    await appLock.unlockWithPin('2580');
    // No settle is needed, since the unlock runs the waiting callbacks before unlockWithPin
    // returns its result.
    expect(offAll).toHaveBeenCalledWith('MainScreen');
    await appLock.forget();
  });

  it.each([
    ['no network at all', () => jest.mocked(connectivity.hasConnection).mockResolvedValue(false)],
    [
      'the real-internet check failing',
      () => jest.mocked(connectivity.canReach).mockResolvedValue(false),
    ],
    [
      'the internet check throwing',
      () => jest.mocked(connectivity.canReach).mockRejectedValue(new Error('boom')),
    ],
  ])('%s shows the no-internet dialog and goes nowhere', async (_, arrange) => {
    // Runs after beforeEach, so the failure set here replaces the working default.
    arrange();
    await new SplashScreenController()._decideRoute();
    expect(offAll).not.toHaveBeenCalled();
    expect(topOverlay()?.options?.testID).toBe('no-internet-dialog');
    expect(topOverlay()?.dismissible).toBe(false);
    // The connection is checked before the version, so an offline start sends no request at all.
    expect(http.requestsTo('GET', VERSION)).toHaveLength(0);
  });

  it('signed in without a connection opens the main screen (kept figures, marked offline), not a dead end', async () => {
    await seedPrefs({ ...returning, isLoggedIn: true });
    // The same failure as in the table above, but with a signed-in user: the stored sign-in is
    // what turns the dialog into the main screen.
    jest.mocked(connectivity.hasConnection).mockResolvedValue(false);
    await new SplashScreenController()._decideRoute();
    expect(offAll).toHaveBeenCalledWith('MainScreen');
    expect(overlayStore.entries()).toHaveLength(0);
    expect(http.requestsTo('GET', VERSION)).toHaveLength(0);
  });

  it('an outdated app stops at the force-update dialog', async () => {
    // 2.0.0 is above the app's own 1.0.0, so the start stops before any route is chosen. The user
    // is signed out here, but no log-in screen opens either.
    http.on('GET', VERSION, reply.json(200, { data: { latest: '2.0.0' } }));
    await seedPrefs(returning);
    await new SplashScreenController()._decideRoute();
    expect(offAll).not.toHaveBeenCalled();
    expect(topOverlay()?.options?.testID).toBe('force-update-dialog');
    expect(topOverlay()?.dismissible).toBe(false);
    expect(http.last?.headers['X-App-Version']).toBe('1.0.0');
  });

  it.each([
    ['a 500 reply', reply.json(500, { message: 'down' })],
    ['an unreachable server', reply.networkError()],
    ['a reply that is not JSON', reply.text(200, '<html>')],
  ])('a failed version check (%s) does not stop the start-up', async (_, answer) => {
    // The version check may fail in any of these ways without holding the user back; only a
    // readable, higher version does that.
    http.on('GET', VERSION, answer);
    await seedPrefs({ ...returning, isLoggedIn: true });
    await new SplashScreenController()._decideRoute();
    expect(offAll).toHaveBeenCalledWith('MainScreen');
  });

  it('an exception on the way shows the no-internet dialog', async () => {
    await seedPrefs(returning);
    // Makes the very last step throw, to show that the catch covers the whole decision and not
    // just the network part.
    offAll.mockImplementation(() => {
      throw new Error('navigator gone');
    });
    await new SplashScreenController()._decideRoute();
    expect(topOverlay()?.options?.testID).toBe('no-internet-dialog');
  });
});

describe('first-run defaults', () => {
  it('are written in order, once, before onboarding', async () => {
    const order: string[] = [];
    // The real methods are taken before the spies go in. Looked up later, the name would lead back
    // to the spy and call itself without end; bind keeps them attached to prefs.
    const realBool = prefs.setBool.bind(prefs);
    const realString = prefs.setString.bind(prefs);
    const spyBool = jest.spyOn(prefs, 'setBool').mockImplementation((key, value) => {
      order.push(`${key}=${String(value)}`);
      return realBool(key, value);
    });
    const spyString = jest.spyOn(prefs, 'setString').mockImplementation((key, value) => {
      order.push(`${key}=${value}`);
      return realString(key, value);
    });
    await new SplashScreenController()._decideRoute();
    spyBool.mockRestore();
    spyString.mockRestore();
    // The list is compared as a whole, so a missing, extra, repeated or reordered write fails. The
    // launch flag comes first.
    expect(order).toEqual([
      'hasLaunchedBefore=true',
      'permissionGiven=false',
      'isCompleteProfile=false',
      'isLoanActive=0',
      'familyRelationship1=Please select',
      'familyRelationship2=Please select',
      'version=1',
    ]);
    // Stored as the text '0', not as a number or a boolean, so it has to be read back with
    // getString.
    expect(prefs.getString('isLoanActive')).toBe('0');
    expect(offAll).toHaveBeenCalledWith('Onbording');
  });

  it('a second launch writes none of them and keeps what the user has', async () => {
    await new SplashScreenController()._decideRoute();
    // Stands for a choice the user made after the first launch. Writing the defaults again would
    // turn it back into 'Please select'.
    await prefs.setString('familyRelationship1', 'Brother');
    resetFirstRun(); // a new process
    // Drops the onboarding call of the first launch, so that only the second decision is judged.
    offAll.mockClear();
    await new SplashScreenController()._decideRoute();
    expect(prefs.getString('familyRelationship1')).toBe('Brother');
    expect(offAll).toHaveBeenCalledWith('Login');
  });

  it('"Retry" after a failure in the same process still sees the first run', async () => {
    jest.mocked(connectivity.hasConnection).mockResolvedValueOnce(true);
    http.once('GET', VERSION, reply.json(200, { data: { latest: '1.0.0' } }));
    const c = new SplashScreenController();
    // Only the first write fails, which is the launch flag; later calls go to the real method. The
    // decision therefore breaks off in the middle of a first run.
    const setBool = jest.spyOn(prefs, 'setBool').mockRejectedValueOnce(new Error('disk full'));
    await c._decideRoute();
    setBool.mockRestore();
    expect(topOverlay()?.options?.testID).toBe('no-internet-dialog');
    // The same process tries again and must still reach onboarding. Treating the half-finished
    // first attempt as a completed launch would send a new user to the log-in screen.
    await c._decideRoute();
    expect(offAll).toHaveBeenCalledWith('Onbording');
  });
});

describe('the 4-second splash and its dialogs', () => {
  it('decides only after 4 seconds, and "Retry" waits another 4 seconds', async () => {
    await seedPrefs({ hasLaunchedBefore: true });
    // Only the first answer is offline. The decision after Retry falls back to the default and
    // finds a connection.
    jest.mocked(connectivity.hasConnection).mockResolvedValueOnce(false);
    const c = new SplashScreenController();
    c.displaySplash();
    // Stops at 3,999 ms, where nothing may have been checked yet; the single millisecond that
    // follows fires the timer. Testing both sides pins the delay exactly.
    await jest.advanceTimersByTimeAsync(SPLASH_MS - 1);
    expect(connectivity.hasConnection).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(topOverlay()?.options?.testID).toBe('no-internet-dialog');

    const dialog = renderTopOverlay();
    fireEvent.press(dialog.getByText('Retry'));
    // Retry closes the dialog at once and starts a full new wait, so the splash is seen again and
    // not a dialog over it.
    expect(overlayStore.entries()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(SPLASH_MS - 1);
    expect(offAll).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(offAll).toHaveBeenCalledWith('Login');
  });

  it('"Exit" leaves the app', async () => {
    new SplashScreenController()._showNoInternetDialog();
    fireEvent.press(renderTopOverlay().getByText('Exit'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // Each row gives the button, the store links from the server and the address expected to open.
  // Null means that nothing opens: the link is missing, is empty or has a scheme that is not meant
  // for a store.
  it.each([
    [
      'Google Play',
      { android: 'https://play.google.com/store/apps/details?id=x' },
      'https://play.google.com/store/apps/details?id=x',
    ],
    ['App Store', { ios: 'https://apps.apple.com/app/id1' }, 'https://apps.apple.com/app/id1'],
    ['Google Play', {}, null],
    ['App Store', { ios: '' }, null],
    ['Google Play', { android: 'javascript:alert(1)' }, null],
  ])('the store button "%s" with %p opens %p', async (button, storeUrls, expected) => {
    new SplashScreenController()._showForceUpdateDialog(storeUrls);
    const dialog = renderTopOverlay();
    expect(dialog.getByText('A new version of KaimoFinance is available.')).toBeTruthy();
    fireEvent.press(dialog.getByText(button));
    await settle();
    if (expected) expect(links.open).toHaveBeenCalledWith(expected);
    else expect(links.open).not.toHaveBeenCalled();
    // The dialog stays: only "Exit" or an update gets past it.
    expect(topOverlay()?.options?.testID).toBe('force-update-dialog');
  });

  it('a store link the device cannot open does nothing', async () => {
    jest.mocked(links.canOpen).mockResolvedValueOnce(false);
    new SplashScreenController()._showForceUpdateDialog({ android: 'market://details?id=x' });
    fireEvent.press(renderTopOverlay().getByText('Google Play'));
    await settle();
    // The device is asked first, and its no is respected; the question itself proves that the link
    // got that far.
    expect(links.canOpen).toHaveBeenCalledWith('market://details?id=x');
    expect(links.open).not.toHaveBeenCalled();
  });
});

describe('push token upload', () => {
  // The complete set of conditions for an upload. Each row below breaks one of them, with separate
  // rows for a value that is absent and one that is the empty text, since signing out leaves an
  // empty token behind.
  const signedIn = { isLoggedIn: true, userUID: '42', userToken: 'bearer-1' };
  it.each([
    ['all four conditions hold', signedIn, 'device-token-1', 1],
    ['signed out', { ...signedIn, isLoggedIn: false }, 'device-token-1', 0],
    ['no user id', { isLoggedIn: true, userToken: 'bearer-1' }, 'device-token-1', 0],
    ['an empty user id', { ...signedIn, userUID: '' }, 'device-token-1', 0],
    ['no bearer token', { isLoggedIn: true, userUID: '42' }, 'device-token-1', 0],
    ['an empty bearer token (signed out)', { ...signedIn, userToken: '' }, 'device-token-1', 0],
    ['an empty push token', signedIn, '', 0],
  ])('%s', async (_, seed, token, uploads) => {
    await seedPrefs(seed);
    await new SplashScreenController()._uploadToken(token);
    const sent = http.requestsTo('PATCH', FCM);
    expect(sent).toHaveLength(uploads);
    // The address, body and header are checked only where a request is expected; with none sent
    // there is no first entry to look at.
    if (uploads) {
      expect(sent[0].url).toMatch(/api\/auth\/42\/set-fcm-token$/);
      expect(sent[0].json()).toEqual({ fcmToken: token });
      expect(sent[0].headers.Authorization).toBe('Bearer bearer-1');
    }
  });

  it('a failed upload is only logged', async () => {
    http.on('PATCH', FCM, reply.networkError());
    await seedPrefs(signedIn);
    // Resolving to undefined shows that the network error was caught inside, so callers need no
    // handling of their own.
    await expect(new SplashScreenController()._uploadToken('t')).resolves.toBeUndefined();
    expect(overlayStore.entries()).toHaveLength(0);
  });
});

describe('push registration', () => {
  it('granted: stores the token, uploads it and listens for foreground messages', async () => {
    await seedPrefs({ isLoggedIn: true, userUID: '7', userToken: 'b' });
    await new SplashScreenController().registerNotification();
    expect(prefs.getString('fcmToken')).toBe('device-token-1');
    expect(push.registerBackgroundHandler).toHaveBeenCalled();
    expect(push.presentInForeground).toHaveBeenCalled();
    expect(http.requestsTo('PATCH', FCM)).toHaveLength(1);
    expect(push.onForegroundMessage).toHaveBeenCalledTimes(1);
  });

  it('declined: no upload and no foreground listener, but a refreshed token is still stored and uploaded', async () => {
    jest.mocked(push.requestPermission).mockResolvedValue(false);
    await seedPrefs({ isLoggedIn: true, userUID: '7', userToken: 'b' });
    await new SplashScreenController().registerNotification();
    expect(http.requestsTo('PATCH', FCM)).toHaveLength(0);
    expect(push.onForegroundMessage).not.toHaveBeenCalled();
    // Plays a token change from the push service. The refresh listener is in place even though
    // permission was declined, so the server learns the new token.
    pushFake.emitTokenRefresh('fresh-token');
    await settle();
    expect(prefs.getString('fcmToken')).toBe('fresh-token');
    expect(http.requestsTo('PATCH', FCM).map((r) => r.json())).toEqual([
      { fcmToken: 'fresh-token' },
    ]);
  });

  it('an empty device token is not stored', async () => {
    jest.mocked(push.getDeviceToken).mockResolvedValue('');
    await new SplashScreenController().registerNotification();
    // Checks the key and not its value: an empty text must not be written in place of a missing
    // token.
    expect(prefs.containsKey('fcmToken')).toBe(false);
  });

  it('a foreground push is shown on the app channel and reloads the notification list', async () => {
    await seedPrefs({ isLoggedIn: true, userToken: 'tok', userUID: '7' });
    registry.put(new AppNotificationController(), { permanent: true });
    await settle();
    // The notification controller may already have loaded its list when it was registered.
    // Counting first makes the check below measure just the one reload caused by the push.
    const before = http.requestsTo('GET', 'api/v1/user/notifications').length;
    await new SplashScreenController().registerNotification();
    pushFake.emitForeground({ title: 'Loan approved', body: 'Your loan is approved' });
    await settle();
    expect(localNotifications.show).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Loan approved',
        body: 'Your loan is approved',
        payload: 'Notification Payload',
        channel: expect.objectContaining({ id: 'kaimo_notifications' }),
      }),
    );
    expect(http.requestsTo('GET', 'api/v1/user/notifications')).toHaveLength(before + 1);
  });

  it('a foreground push while signed out shows nothing and sends nothing', async () => {
    // Signed out after a session: the flag is false and the token the empty text.
    await seedPrefs({ isLoggedIn: false, userToken: '', userUID: '7' });
    const notifications = registry.put(new AppNotificationController(), { permanent: true });
    await new SplashScreenController().registerNotification();
    await settle();
    // Registration may send requests of its own, so only those after this point count against the
    // push.
    const sent = http.requests.length;
    const alerts = jest.spyOn(AlertMessagesA, 'erroMessage');
    pushFake.emitForeground({ title: 'Overdue', body: 'Your loan of N50,000 is overdue' });
    await settle();
    expect(http.requests.slice(sent)).toEqual([]);
    expect(localNotifications.show).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
    // The controller stays idle with an empty list: no spinner is left turning and nothing from
    // the earlier session shows.
    expect([notifications.loading, notifications.history?.data]).toEqual([false, []]);
    alerts.mockRestore();
  });
});

describe('start-up wiring', () => {
  it('registers the permanent notification controller, creates the channel and starts the timer', async () => {
    // Putting the controller in the registry is what starts its sequence; no test in this group
    // calls a start method.
    const c = registry.put(new SplashScreenController());
    await settle();
    expect(registry.isRegistered(AppNotificationController)).toBe(true);
    // Releasing an unrelated owner is a way to show that the notification controller is permanent
    // and outlives the screens.
    registry.release('anything');
    expect(registry.isRegistered(AppNotificationController)).toBe(true);
    expect(localNotifications.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'kaimo_notifications',
        name: 'Kaimo Notifications',
        importance: 'high',
      }),
    );
    expect(c.pushService).toBe(push);
    // Registering again keeps the first instance, so the sequence runs once.
    expect(registry.put(new SplashScreenController())).toBe(c);
  });

  it.each([
    ['a tapped background push', () => pushFake.emitOpened({ title: 'Hi' })],
    [
      'a tapped local notification with a payload',
      () =>
        jest.mocked(localNotifications.initialize).mock.calls.at(-1)![0].onTap!(
          'Notification payload',
        ),
    ],
  ])('%s opens the notifications screen', async (_, tap) => {
    // The controller has to be registered and settled before the tap, because its start sequence
    // installs the listeners the tap goes to.
    registry.put(new SplashScreenController());
    await settle();
    tap();
    // The screen opens once the fonts are in.
    await settle();
    expect(to).toHaveBeenCalledWith('Notice');
  });

  it('a tapped local notification with an empty payload opens nothing', async () => {
    registry.put(new SplashScreenController());
    await settle();
    // Looks for the initialize call that carries a tap handler, as the exclamation mark below
    // relies on one being there.
    const init = jest.mocked(localNotifications.initialize).mock.calls.find((c) => c[0].onTap)!;
    init[0].onTap!('');
    await settle();
    expect(to).not.toHaveBeenCalled();
  });

  it('a push that launched the app opens the notifications screen', async () => {
    // The message that launched the process is fetched once by the start sequence and does not
    // come through the opened listener, so it needs its own test.
    jest.mocked(push.getInitialMessage).mockResolvedValue({ title: 'Welcome' });
    registry.put(new SplashScreenController());
    await settle();
    expect(to).toHaveBeenCalledWith('Notice');
  });
});

describe('a notification tap at a cold start, with the app lock on', () => {
  const PIN = '2580';
  let below: jest.SpyInstance;
  let current: jest.SpyInstance;
  // One shared list for three navigation methods. Separate spies would show which calls were made,
  // but not in what order across methods.
  const opened: string[] = [];

  beforeEach(async () => {
    await appLock.forget();
    await seedPrefs({ hasLaunchedBefore: true, isLoggedIn: true });
    await appLock.setPin(PIN);
    // The list is shared by the tests of this group, so it is emptied in place.
    opened.length = 0;
    to.mockImplementation((name: string) => opened.push(`to ${name}`));
    offAll.mockImplementation((name: string) => opened.push(`offAll ${name}`));
    below = jest
      .spyOn(nav, 'offAllBelowTop')
      .mockImplementation((name: string) => void opened.push(`below ${name}`));
    // Imitates the navigator as far as the controller needs: the list counts as the current screen
    // only while opening it was the last navigation. That is how the end of the splash can tell it
    // must not cover the list.
    current = jest
      .spyOn(nav, 'currentRouteName')
      .mockImplementation(() => (opened.at(-1) === 'to Notice' ? 'Notice' : undefined));
    // The app was started by the tap.
    jest.mocked(push.getInitialMessage).mockResolvedValue({ title: 'Repayment received' });
  });

  afterEach(async () => {
    below.mockRestore();
    current.mockRestore();
    await appLock.forget();
  });

  async function start(): Promise<void> {
    registry.put(new SplashScreenController());
    // Only promises run here. The splash timer is still waiting afterwards, which lets the tests
    // unlock either before or after it fires.
    await settle();
  }

  it('online, unlocked after the splash: the main screen, then the list', async () => {
    await start();
    expect(appLock.locked).toBe(true);
    await jest.advanceTimersByTimeAsync(SPLASH_MS);
    await settle();
    // The splash is over and the tap was handled, yet both destinations are held back by the lock.
    expect(opened).toEqual([]);

    await appLock.unlockWithPin(PIN);
    await settle();
    // The order is the point: the main screen forms the base and the list opens above it, so going
    // back from the list has somewhere to lead.
    expect(opened).toEqual(['offAll MainScreen', 'to Notice']);
  });

  it.each([
    ['online', () => undefined],
    ['offline', () => jest.mocked(connectivity.canReach).mockResolvedValue(false)],
  ])('%s, unlocked during the splash: the list, kept above the main screen', async (_n, link) => {
    link();
    await start();
    // Unlocking now finds only the tapped list waiting, because the splash has not yet chosen the
    // main screen.
    await appLock.unlockWithPin(PIN);
    await settle();
    expect(opened).toEqual(['to Notice']);
    await jest.advanceTimersByTimeAsync(SPLASH_MS);
    await settle();
    // The main screen is slipped in underneath. Using offAll here would close the list the user is
    // already reading.
    expect(opened).toEqual(['to Notice', 'below MainScreen']);
  });

  it('offline: the lock still comes first, then the kept main screen and the list', async () => {
    jest.mocked(connectivity.hasConnection).mockResolvedValue(false);
    await start();
    expect(appLock.locked).toBe(true);
    await jest.advanceTimersByTimeAsync(SPLASH_MS);
    await settle();
    expect(opened).toEqual([]);

    // A wrong PIN leaves the app locked and the waiting screens in the queue. It uses up one try,
    // with 4 left, and the correct PIN that follows clears the count.
    expect(await appLock.unlockWithPin('0000')).toMatchObject({ ok: false });
    await settle();
    expect(opened).toEqual([]);
    await appLock.unlockWithPin(PIN);
    await settle();
    expect(opened).toEqual(['offAll MainScreen', 'to Notice']);
  });

  it('a tapped local notification waits for the lock too', async () => {
    // Undoes the default of this group, so the tap on the local notification is the sole source of
    // a destination.
    jest.mocked(push.getInitialMessage).mockResolvedValue(null);
    await start();
    jest.mocked(localNotifications.initialize).mock.calls.at(-1)![0].onTap!('Notification payload');
    await settle();
    expect(opened).toEqual([]);
    await appLock.unlockWithPin(PIN);
    await settle();
    expect(opened).toEqual(['to Notice']);
  });

  it('five wrong PINs drop the destination with the session', async () => {
    await start();
    // The first four tries leave 4, 3, 2 and 1 attempts; the fifth ends the session and goes to
    // the log-in screen.
    for (let i = 0; i < 5; i++) await appLock.unlockWithPin('0000');
    await settle();
    // Neither the list nor the main screen may open later: clearing the session empties the lock's
    // queue without running it.
    expect(opened).toEqual(['offAll Login']);
    // Forgetting the PIN also unlocks, since a lock with no PIN behind it would cover the log-in
    // screen with no way past.
    expect(appLock.locked).toBe(false);
  });
});
