/*
 * Exercises appLock from PIN storage and counting up to the rendered lock screen and the content
 * beneath it. Most tests sign a user in through prefs, set a PIN, then either replay a process
 * start with startSignedIn or report background and active states while moving a fake clock.
 * Outcomes are read from appLock, the stored values, the navigation spy and the rendered tree.
 * appLock, the storage and the mocks are shared, so beforeEach resets them before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AppText } from '@/ui/AppText';

import { log } from '@/core/log';
import { nav } from '@/core/navigation';
import { overlayStore } from '@/core/overlayStore';
import { prefs } from '@/core/prefs/prefs';
import { clearSessionState } from '@/core/session';
import { biometrics } from '@/platform/biometrics';
import { screenCapture } from '@/platform/screenCapture';
import { secureStorage } from '@/platform/secureStorage';
import { showDialog } from '@/ui/overlays/dialogs';
import { OverlayHost } from '@/ui/overlays/OverlayHost';

import { LOCK_AFTER_MS, MAX_PIN_ATTEMPTS, appLock, type PinCheck } from './appLock';
import { AppLockLayer } from './LockScreen';
import { UnderLock } from './UnderLock';

/**
 * The storage used in tests has two extra methods: reset empties it, and peek reads a stored value
 * without a promise, so a test can look at the exact moment a result arrives.
 */
const store = secureStorage as typeof secureStorage & {
  reset(): void;
  peek(key: string): string | undefined;
};
const capture = screenCapture as typeof screenCapture & { isBlocked(): boolean; reset(): void };

const PIN = '9472';
let clock = 0;

/**
 * Writes the two prefs that mark a live session. The lock on return from the background depends on
 * being signed in, and the sign-out tests check that both prefs are cleared.
 */
async function signedIn(): Promise<void> {
  await prefs.setBool('isLoggedIn', true);
  await prefs.setString('userToken', 'token-1');
}

/** A process start for a signed-in user: the lock is decided, then the main screen asked for. */
async function startSignedIn(open: () => void): Promise<void> {
  // The decision must come first: openSignedIn acts on it, either calling open at once or holding
  // it until the right PIN is given.
  await appLock.decideAtStart();
  await appLock.openSignedIn(open);
}

beforeEach(async () => {
  store.reset();
  capture.reset();
  await appLock.forget();
  // Clears recorded calls, including those made by the resets above, but keeps mock
  // implementations. A test that changes a lasting return value has to put it back itself.
  jest.clearAllMocks();
  clock = 1_000_000;
  // appLock reads the time through now, so a test passes minutes by adding to clock, without
  // timers or waiting.
  appLock.now = () => clock;
});

describe('cold start', () => {
  it('opens the main screen at once without a PIN', async () => {
    const open = jest.fn();
    await startSignedIn(open);
    expect(open).toHaveBeenCalledTimes(1);
    expect(appLock.locked).toBe(false);
  });

  it('with a PIN, shows the lock first and opens the main screen only once unlocked', async () => {
    await signedIn();
    await appLock.setPin(PIN);
    const open = jest.fn();
    await startSignedIn(open);
    expect(appLock.locked).toBe(true);
    expect(open).not.toHaveBeenCalled();

    // One wrong try out of five leaves 4, and the held open must stay uncalled until the right PIN
    // below.
    expect(await appLock.unlockWithPin('0000')).toEqual({
      ok: false,
      signedOut: false,
      attemptsLeft: 4,
    });
    expect(open).not.toHaveBeenCalled();
    expect(await appLock.unlockWithPin(PIN)).toEqual({ ok: true });
    expect(appLock.locked).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

// The start was decided while no PIN existed. Setting one later protects the next absence or
// start, but must not hold back a destination in the run where the user has just signed in.
it('a PIN set after a new sign-in in the same run does not lock a tapped destination', async () => {
  await startSignedIn(jest.fn());
  await clearSessionState();
  await signedIn();
  await appLock.setPin(PIN);
  const open = jest.fn();
  await appLock.whenUnlocked(open);
  expect(open).toHaveBeenCalledTimes(1);
  expect(appLock.locked).toBe(false);
});

describe('return from the background', () => {
  // The columns are: PIN set, signed in, time away, and whether it locks. Exactly LOCK_AFTER_MS
  // locks and one second less does not, so the limit itself already counts as too long. Without a
  // PIN or a session, even an hour changes nothing.
  it.each([
    ['5 minutes away', true, true, LOCK_AFTER_MS, true],
    ['a second short of 5 minutes', true, true, LOCK_AFTER_MS - 1000, false],
    ['an hour away with no PIN set', false, true, 60 * 60 * 1000, false],
    ['an hour away, signed out', true, false, 60 * 60 * 1000, false],
  ])('%s', async (_n, withPin, isSignedIn, awayMs, locks) => {
    if (isSignedIn) await signedIn();
    if (withPin) await appLock.setPin(PIN);
    appLock.onAppStateChange('background');
    clock += awayMs;
    // Nothing is awaited between this call and the check, so the lock has to be in place by the
    // time the state change returns.
    appLock.onAppStateChange('active');
    expect(appLock.locked).toBe(locks);
  });

  it('counts from when the app first went away, and only once per absence', async () => {
    await signedIn();
    await appLock.setPin(PIN);
    appLock.onAppStateChange('background');
    clock += LOCK_AFTER_MS / 2;
    // Two halves make one full LOCK_AFTER_MS. If this second background report restarted the
    // count, only half would be measured and the app would stay open.
    appLock.onAppStateChange('background');
    clock += LOCK_AFTER_MS / 2;
    appLock.onAppStateChange('active');
    expect(appLock.locked).toBe(true);
    await appLock.unlockWithPin(PIN);
    // Coming back again without going away does not lock a second time.
    appLock.onAppStateChange('active');
    expect(appLock.locked).toBe(false);
  });

  it.each([
    ['5 minutes away: the tap waits for the PIN', LOCK_AFTER_MS, true],
    ['a minute away: the tap opens at once', 60 * 1000, false],
  ])('a tap handled before the app reports it is active, %s', async (_n, awayMs, waits) => {
    await startSignedIn(jest.fn());
    await signedIn();
    await appLock.setPin(PIN);
    appLock.onAppStateChange('background');
    clock += awayMs;
    const open = jest.fn();
    // The tap comes before the active report, so whenUnlocked has to weigh the absence itself. Its
    // promise settles even when open is held back, which is why the test can go on and see zero
    // calls.
    await appLock.whenUnlocked(open);
    appLock.onAppStateChange('active');
    expect(appLock.locked).toBe(waits);
    expect(open).toHaveBeenCalledTimes(waits ? 0 : 1);
    if (!waits) return;
    // The held destination is opened by the unlock, and exactly once, although the active report
    // came in between.
    await appLock.unlockWithPin(PIN);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('wrong PINs', () => {
  it('end the session on the fifth try in a row, as a sign-out does', async () => {
    const offAll = jest.spyOn(nav, 'offAll').mockImplementation(() => undefined);
    await signedIn();
    await appLock.setPin(PIN);
    await startSignedIn(jest.fn());
    const left = [];
    for (let i = 0; i < 4; i++) {
      const r = await appLock.unlockWithPin('1111');
      // A success or an early sign-out would show up as null, so the expected 4, 3, 2, 1 also
      // proves that none of the first four tries ended the session.
      left.push(r.ok || r.signedOut ? null : r.attemptsLeft);
    }
    expect(left).toEqual([4, 3, 2, 1]);
    expect(prefs.getBool('isLoggedIn')).toBe(true);

    expect(await appLock.unlockWithPin('1111')).toEqual({ ok: false, signedOut: true });
    expect(prefs.getBool('isLoggedIn')).toBe(false);
    expect(prefs.getString('userToken')).toBe('');
    // A sign-out caused by wrong PINs replaces the whole navigation stack with the log-in screen,
    // so going back cannot reach the old session.
    expect(offAll).toHaveBeenCalledWith('Login');
    // The PIN went with the session: the next user is not locked out by it.
    expect(appLock.locked).toBe(false);
    expect(appLock.enabled).toBe(false);
    expect(store.peek('appLockPin')).toBeUndefined();
    offAll.mockRestore();
  });

  it('start counting again after the right PIN, also across a restart', async () => {
    await signedIn();
    await appLock.setPin(PIN);
    for (let i = 0; i < 3; i++) await appLock.checkPin('1111');
    // The count is kept in secure storage, so a restarted process still knows it.
    expect(store.peek('appLockFailures')).toBe('3');
    expect(await appLock.checkPin(PIN)).toEqual({ ok: true });
    // With three failures still counted, this would be the fourth and leave 1. Getting 4 shows
    // that the right PIN set the count back to zero.
    expect(await appLock.checkPin('1111')).toMatchObject({ attemptsLeft: 4 });
  });
});

describe('PIN checks started together', () => {
  let offAll: jest.SpyInstance;
  beforeEach(async () => {
    offAll = jest.spyOn(nav, 'offAll').mockImplementation(() => undefined);
    await signedIn();
    await appLock.setPin(PIN);
  });
  afterEach(() => offAll.mockRestore());

  // Flattens a result to one value, so that a list of outcomes can be compared in a single
  // expectation.
  const left = (r: PinCheck) => (r.ok ? 'ok' : r.signedOut ? 'signed out' : r.attemptsLeft);

  it('count every wrong PIN, each written before its result is told', async () => {
    const told: string[] = [];
    // The three checks start without waiting for each other. Were they to overlap, each could read
    // a count of 0 and write 1, and three guesses would cost one try.
    const results = await Promise.all(
      ['1111', '2222', '3333'].map((pin) =>
        appLock.checkPin(pin).then((r) => {
          // Whatever a caller hears, the count behind it is already stored.
          told.push(`${left(r)} / ${store.peek('appLockFailures')}`);
          return r;
        }),
      ),
    );
    expect(results.map(left)).toEqual([4, 3, 2]);
    // Each entry pairs the tries left with the stored count at that moment, and the two add up to
    // five. A count written after the answer would show a lower second number.
    expect(told).toEqual(['4 / 1', '3 / 2', '2 / 3']);
    expect(store.peek('appLockFailures')).toBe('3');
  });

  it('twelve wrong PINs at once sign out on the fifth, once, and refuse the rest', async () => {
    const results = await Promise.all(
      Array.from({ length: 12 }, (_, i) => appLock.checkPin(String(1000 + i))),
    );
    // Four wrong PINs use up 4, 3, 2 and 1. The fifth signs out, and the seven behind it get the
    // same answer without a second sign-out, which makes eight.
    expect(results.map(left)).toEqual([4, 3, 2, 1, ...Array(8).fill('signed out')]);
    expect(offAll).toHaveBeenCalledTimes(1);
    expect(prefs.getBool('isLoggedIn')).toBe(false);
  });

  it('forty guesses at once with the right PIN last do not unlock', async () => {
    const open = jest.fn();
    await startSignedIn(open);
    // The right PIN is the fortieth in line. The fifth guess ends the session before its turn
    // comes, so even a correct PIN is answered with signed out.
    const guesses = Array.from({ length: 39 }, (_, i) => String(5000 + i)).concat(PIN);
    const results = await Promise.all(guesses.map((g) => appLock.unlockWithPin(g)));
    expect(results.filter((r) => r.ok)).toHaveLength(0);
    expect(results.at(-1)).toEqual({ ok: false, signedOut: true });
    expect(open).not.toHaveBeenCalled();
    expect(prefs.getBool('isLoggedIn')).toBe(false);
    expect(offAll).toHaveBeenCalledTimes(1);
  });

  it('a count of five left by a sign-out that never finished signs out before any check', async () => {
    // Writing the count directly imitates a process that stopped between storing the fifth failure
    // and finishing the sign-out. The count is looked at before the PIN, so even the right one is
    // refused.
    await store.setItem('appLockFailures', String(MAX_PIN_ATTEMPTS));
    expect(await appLock.checkPin(PIN)).toEqual({ ok: false, signedOut: true });
    expect(prefs.getBool('isLoggedIn')).toBe(false);
  });
});

describe('a PIN set before the hashing library came', () => {
  // Stored by the earlier hand-written PBKDF2 for the PIN 9472.
  const RECORD =
    '{"salt":"ea9f34fa417a16ed6f0a379f0e52eeb2","iterations":10000,"hash":"8e38a669aff87839b0f162fb6daabad01d9ce0c0c8ac1443003ef05950aef48d"}';

  it('still unlocks, and a wrong PIN is still wrong', async () => {
    await signedIn();
    // The record goes straight into storage, past setPin, so appLock has to pick it up from there
    // during the start below.
    await store.setItem('appLockPin', RECORD);
    const open = jest.fn();
    await startSignedIn(open);
    expect(appLock.locked).toBe(true);
    expect(await appLock.unlockWithPin('9473')).toMatchObject({ ok: false, attemptsLeft: 4 });
    expect(await appLock.unlockWithPin('9472')).toEqual({ ok: true });
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('new PINs keep the same stored form', async () => {
    await appLock.setPin(PIN);
    const stored = JSON.parse(store.peek('appLockPin')!) as Record<string, unknown>;
    // Object.keys keeps insertion order, so this compares the names of the fields and their order
    // in the stored text.
    expect(Object.keys(stored)).toEqual(Object.keys(JSON.parse(RECORD)));
    expect(stored.iterations).toBe(10000);
    // 32 hex digits are a 16-byte salt, the same length as in the older record.
    expect(stored.salt).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('the stored PIN', () => {
  it('is only a salted hash in secure storage, and never in a log line', async () => {
    await signedIn();
    const debug = jest.mocked(log.debug);
    // Setting the PIN, a right check and a wrong check all run before the log is searched, so each
    // of these paths is covered by the last expectation.
    await appLock.setPin(PIN);
    await appLock.checkPin(PIN);
    await appLock.checkPin('1111');

    const stored = JSON.parse(store.peek('appLockPin')!) as Record<string, unknown>;
    expect(Object.keys(stored).sort()).toEqual(['hash', 'iterations', 'salt']);
    expect(stored.hash).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(stored)).not.toContain(PIN);

    // A second set-up of the same PIN gets a new salt, so the hashes differ.
    const first = stored.hash;
    await appLock.setPin(PIN);
    expect(JSON.parse(store.peek('appLockPin')!).hash).not.toBe(first);

    // Reads every key of the ordinary, unencrypted storage, so a copy of the PIN under an
    // unexpected name would be found too.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain(PIN);
    expect(JSON.stringify(debug.mock.calls)).not.toContain(PIN);
  });

  it('is forgotten when the session ends', async () => {
    await signedIn();
    await appLock.setPin(PIN);
    await clearSessionState();
    expect(store.peek('appLockPin')).toBeUndefined();
    expect(appLock.enabled).toBe(false);
    // The offer is due again because the session's end dropped both the PIN and the memory of
    // having asked.
    expect(await appLock.shouldOffer()).toBe(true);
  });
});

/** Types a PIN on the lock and waits for its check to finish. */
async function typeOnLock(pin: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('lock-pin'), pin);
  await act(() => appLock.settled());
}

describe('the lock screen', () => {
  // The PIN is set before the start so that the start finds it and locks. The layer is already
  // mounted by then, so the lock appears through a re-render, and the returned open tells whether
  // the main screen was let through.
  async function showLock(open = jest.fn()) {
    await signedIn();
    await appLock.setPin(PIN);
    render(<AppLockLayer />);
    await act(() => startSignedIn(open));
    await screen.findByTestId('lock-screen');
    return open;
  }

  it('unlocks with the PIN after a wrong one, blocking screen capture while shown', async () => {
    const debug = jest.mocked(log.debug);
    const open = await showLock();
    expect(capture.isBlocked()).toBe(true);

    await typeOnLock('1111');
    expect(screen.getByText('Wrong PIN. 4 attempts left.')).toBeTruthy();

    await typeOnLock(PIN);
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(open).toHaveBeenCalledTimes(1);
    // The block belongs to the lock screen's time on display: once it unmounts, capture is allowed
    // again for the screens below.
    expect(capture.isBlocked()).toBe(false);
    expect(JSON.stringify(debug.mock.calls)).not.toContain(PIN);
  });

  it('says so when the PIN cannot be checked, stays locked, and the next try is checked', async () => {
    const open = await showLock();
    // Only one read fails. It is queued after showLock so that the PIN check meets it and not the
    // start, and the second try then reads storage normally.
    jest.mocked(secureStorage.getItem).mockRejectedValueOnce(new Error('keystore'));
    await typeOnLock(PIN);
    expect(screen.getByTestId('lock-error')).toHaveTextContent(
      'Your PIN could not be checked. Please try again.',
    );
    // The boxes are emptied after a failed check too; otherwise the old digits would stay in the
    // way of the next try.
    expect(screen.getByTestId('lock-pin').props.value).toBe('');
    expect(open).not.toHaveBeenCalled();

    await typeOnLock(PIN);
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('offers the fingerprint or face when enrolled, with the PIN still there', async () => {
    // A lasting value, because availability may be asked more than once. The last line of the test
    // sets it back to false, since clearing mocks between tests would not.
    jest.mocked(biometrics.isAvailable).mockResolvedValue(true);
    // The first prompt shows at once; the user picks "Use PIN" there.
    jest.mocked(biometrics.authenticate).mockResolvedValueOnce(false);
    const open = await showLock();
    expect(await screen.findByTestId('lock-biometrics')).toBeTruthy();
    expect(biometrics.authenticate).toHaveBeenCalledWith('Unlock Kaimo Finance', 'Use PIN');
    expect(screen.getByTestId('lock-pin')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();

    jest.mocked(biometrics.authenticate).mockResolvedValueOnce(true);
    // The press starts a promise that nobody returns to the test. The async act lets it finish and
    // the unlock render before the screen is read.
    await act(async () => fireEvent.press(screen.getByTestId('lock-biometrics')));
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(open).toHaveBeenCalledTimes(1);
    jest.mocked(biometrics.isAvailable).mockResolvedValue(false);
  });

  it('names its link with the words it shows', async () => {
    await showLock();
    const link = screen.getByRole('button', { name: 'Forgot PIN? Log in with your password' });
    expect(link.props.testID).toBe('lock-forgot');
    expect(screen.getByText('Forgot PIN? Log in with your password')).toBeTruthy();
  });
});

describe('what is under the lock', () => {
  // Mirrors the arrangement the lock relies on: the page and the overlay host sit inside
  // UnderLock, while the lock layer is its sibling. Inside, the lock would be hidden from screen
  // readers together with what it covers.
  function App() {
    return (
      <>
        <UnderLock>
          <AppText testID="dashboard">Dashboard</AppText>
          <OverlayHost />
        </UnderLock>
        <AppLockLayer />
      </>
    );
  }
  const dialog = (title: string) =>
    showDialog({
      title,
      buttons: [{ text: 'OK', onPress: () => undefined }],
      testID: `dialog-${title}`,
    });
  // A Modal can stay mounted while not visible, so only the visible ones count as open windows.
  // They come in tree order, which puts the lock's window after the overlay host's.
  const shownWindows = () =>
    screen
      .UNSAFE_getAllByType(Modal)
      .filter((m) => m.props.visible)
      .map((m) => m.props.testID);

  async function lockNow() {
    await signedIn();
    // Runs in act because the lock layer is already mounted here and may re-render when the PIN is
    // set.
    await act(() => appLock.setPin(PIN));
    await act(() => startSignedIn(jest.fn()));
  }

  it('an overlay opened while locked waits, and shows once unlocked', async () => {
    render(<App />);
    await lockNow();
    act(() => void dialog('Late reply'));
    // Only the lock's window is open: a second one would draw above it on Android.
    expect(shownWindows()).toEqual(['overlay-layer']);
    expect(screen.getByTestId('lock-screen')).toBeTruthy();
    expect(screen.queryByTestId('dialog-Late reply')).toBeNull();
    // The dialog is not lost: the store holds it as one entry while the host draws nothing for it.
    expect(overlayStore.entries()).toHaveLength(1);

    await typeOnLock(PIN);
    expect(screen.getByTestId('dialog-Late reply')).toBeTruthy();
    // Still one window, but now the dialog's: the lock's has closed and the waiting one has taken
    // its place.
    expect(shownWindows()).toHaveLength(1);
  });

  it('an overlay open before the lock stays below it, hidden from accessibility', async () => {
    render(<App />);
    act(() => void dialog('Sign out?'));
    expect(screen.getByTestId('dialog-Sign out?')).toBeTruthy();
    await lockNow();
    // Two windows, the lock's opened last (on top); nothing new may open meanwhile.
    expect(shownWindows()).toHaveLength(2);
    const lockWindow = screen.UNSAFE_getAllByType(Modal).at(-1)!;
    expect(lockWindow.props.visible).toBe(true);
    expect(screen.getByTestId('lock-screen')).toBeTruthy();
    // The covered view is itself hidden from accessibility while locked, so the query has to
    // include hidden elements to find it at all.
    expect(
      screen.getByTestId('under-lock', { includeHiddenElements: true }).props
        .importantForAccessibility,
    ).toBe('no-hide-descendants');
    // UnderLock keeps its children mounted, so the dashboard and the dialog still exist. They are
    // absent only to a query that skips hidden elements, which is how a screen reader meets them.
    expect(screen.queryByTestId('dashboard', { includeHiddenElements: false })).toBeNull();
    expect(screen.queryByTestId('dialog-Sign out?', { includeHiddenElements: false })).toBeNull();
  });
});
