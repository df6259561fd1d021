import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { log } from '@/core/log';
import { nav } from '@/core/navigation';
import { prefs } from '@/core/prefs/prefs';
import { clearSessionState } from '@/core/session';
import { biometrics } from '@/platform/biometrics';
import { screenCapture } from '@/platform/screenCapture';
import { secureStorage } from '@/platform/secureStorage';

import { LOCK_AFTER_MS, appLock } from './appLock';
import { AppLockLayer } from './LockScreen';

const store = secureStorage as typeof secureStorage & {
  reset(): void;
  peek(key: string): string | undefined;
};
const capture = screenCapture as typeof screenCapture & { isBlocked(): boolean; reset(): void };

const PIN = '9472';
let clock = 0;

async function signedIn(): Promise<void> {
  await prefs.setBool('isLoggedIn', true);
  await prefs.setString('userToken', 'token-1');
}

beforeEach(async () => {
  store.reset();
  capture.reset();
  await appLock.forget();
  jest.clearAllMocks();
  clock = 1_000_000;
  appLock.now = () => clock;
});

describe('cold start', () => {
  it('opens the main screen at once without a PIN', async () => {
    const open = jest.fn();
    await appLock.openSignedIn(open);
    expect(open).toHaveBeenCalledTimes(1);
    expect(appLock.locked).toBe(false);
  });

  it('with a PIN, shows the lock first and opens the main screen only once unlocked', async () => {
    await signedIn();
    await appLock.setPin(PIN);
    const open = jest.fn();
    await appLock.openSignedIn(open);
    expect(appLock.locked).toBe(true);
    expect(open).not.toHaveBeenCalled();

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

describe('return from the background', () => {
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
    appLock.onAppStateChange('active');
    expect(appLock.locked).toBe(locks);
  });

  it('counts from when the app first went away, and only once per absence', async () => {
    await signedIn();
    await appLock.setPin(PIN);
    appLock.onAppStateChange('background');
    clock += LOCK_AFTER_MS / 2;
    appLock.onAppStateChange('background');
    clock += LOCK_AFTER_MS / 2;
    appLock.onAppStateChange('active');
    expect(appLock.locked).toBe(true);
    await appLock.unlockWithPin(PIN);
    // Coming back again without going away does not lock a second time.
    appLock.onAppStateChange('active');
    expect(appLock.locked).toBe(false);
  });
});

describe('wrong PINs', () => {
  it('end the session on the fifth try in a row, as a sign-out does', async () => {
    const offAll = jest.spyOn(nav, 'offAll').mockImplementation(() => undefined);
    await signedIn();
    await appLock.setPin(PIN);
    await appLock.openSignedIn(jest.fn());
    const left = [];
    for (let i = 0; i < 4; i++) {
      const r = await appLock.unlockWithPin('1111');
      left.push(r.ok || r.signedOut ? null : r.attemptsLeft);
    }
    expect(left).toEqual([4, 3, 2, 1]);
    expect(prefs.getBool('isLoggedIn')).toBe(true);

    expect(await appLock.unlockWithPin('1111')).toEqual({ ok: false, signedOut: true });
    expect(prefs.getBool('isLoggedIn')).toBe(false);
    expect(prefs.getString('userToken')).toBe('');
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
    expect(await appLock.checkPin('1111')).toMatchObject({ attemptsLeft: 4 });
  });
});

describe('the stored PIN', () => {
  it('is only a salted hash in secure storage, and never in a log line', async () => {
    await signedIn();
    const debug = jest.mocked(log.debug);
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
    expect(await appLock.shouldOffer()).toBe(true);
  });
});

describe('the lock screen', () => {
  async function showLock(open = jest.fn()) {
    await signedIn();
    await appLock.setPin(PIN);
    render(<AppLockLayer />);
    await act(() => appLock.openSignedIn(open));
    await screen.findByTestId('lock-screen');
    return open;
  }

  it('unlocks with the PIN after a wrong one, blocking screen capture while shown', async () => {
    const debug = jest.mocked(log.debug);
    const open = await showLock();
    expect(capture.isBlocked()).toBe(true);

    await act(async () => fireEvent.changeText(screen.getByTestId('lock-pin'), '1111'));
    expect(await screen.findByText('Wrong PIN. 4 attempts left.')).toBeTruthy();

    await act(async () => fireEvent.changeText(screen.getByTestId('lock-pin'), PIN));
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(open).toHaveBeenCalledTimes(1);
    expect(capture.isBlocked()).toBe(false);
    expect(JSON.stringify(debug.mock.calls)).not.toContain(PIN);
  });

  it('offers the fingerprint or face when enrolled, with the PIN still there', async () => {
    jest.mocked(biometrics.isAvailable).mockResolvedValue(true);
    // The first prompt shows at once; the user picks "Use PIN" there.
    jest.mocked(biometrics.authenticate).mockResolvedValueOnce(false);
    const open = await showLock();
    expect(await screen.findByTestId('lock-biometrics')).toBeTruthy();
    expect(biometrics.authenticate).toHaveBeenCalledWith('Unlock Kaimo Finance', 'Use PIN');
    expect(screen.getByTestId('lock-pin')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();

    jest.mocked(biometrics.authenticate).mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByTestId('lock-biometrics')));
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(open).toHaveBeenCalledTimes(1);
    jest.mocked(biometrics.isAvailable).mockResolvedValue(false);
  });
});
