import { Controller } from '@/core/controllers';
import { log } from '@/core/log';
import { nav } from '@/core/navigation';
import { prefs } from '@/core/prefs/prefs';
import { onSessionCleared } from '@/core/session';
import { clearSignIn } from '@/features/more/signOut';
import { biometrics } from '@/platform/biometrics';
import { secureRandomHex } from '@/platform/secureRandom';
import { secureStorage } from '@/platform/secureStorage';

import { fromHex, pbkdf2Sha256, sameText, toHex, utf8 } from './pinHash';

/** Back from the background after this long, the app asks for the PIN again. */
export const LOCK_AFTER_MS = 5 * 60 * 1000;
/** This many wrong PINs in a row end the session. */
export const MAX_PIN_ATTEMPTS = 5;
const PIN_ITERATIONS = 10_000;

// Secure storage keys: the PIN's salted hash, the wrong tries so far, and "the offer was made".
const PIN_KEY = 'appLockPin';
const FAILURES_KEY = 'appLockFailures';
const OFFERED_KEY = 'appLockOffered';

interface StoredPin {
  salt: string;
  iterations: number;
  hash: string;
}

export type PinCheck =
  | { ok: true }
  | { ok: false; signedOut: false; attemptsLeft: number }
  | { ok: false; signedOut: true };

function hashPin(pin: string, salt: string, iterations: number): string {
  return toHex(pbkdf2Sha256(utf8(pin), fromHex(salt), iterations));
}

function readStored(text: string | null): StoredPin | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as Partial<StoredPin>;
    return typeof v.salt === 'string' &&
      typeof v.hash === 'string' &&
      typeof v.iterations === 'number'
      ? (v as StoredPin)
      : null;
  } catch {
    return null;
  }
}

/**
 * The app lock: a 4-digit PIN kept only as a salted hash on this phone, asked for on a cold start
 * and after five minutes in the background, with the phone's fingerprint or face as a shortcut.
 */
export class AppLockController extends Controller {
  enabled = false;
  locked = false;
  /** Biometrics are enrolled on this phone (checked when the lock shows). */
  canUseBiometrics = false;
  /** Injectable clock for the background rule. */
  now: () => number = () => Date.now();

  private _loaded: Promise<void> | null = null;
  private _backgroundAt: number | null = null;
  private _afterUnlock: (() => void) | null = null;

  /** Reads whether a PIN is set; once per process, later calls share the first read. */
  load(): Promise<void> {
    this._loaded ??= secureStorage.getItem(PIN_KEY).then((text) => {
      this.enabled = readStored(text) !== null;
      this.update();
    });
    return this._loaded;
  }

  async setPin(pin: string): Promise<void> {
    const salt = secureRandomHex(16);
    const stored: StoredPin = {
      salt,
      iterations: PIN_ITERATIONS,
      hash: hashPin(pin, salt, PIN_ITERATIONS),
    };
    await secureStorage.setItem(PIN_KEY, JSON.stringify(stored));
    await secureStorage.deleteItem(FAILURES_KEY);
    this._loaded = Promise.resolve();
    this.enabled = true;
    this.update();
    log.debug('[lock] PIN set');
  }

  async disable(): Promise<void> {
    await secureStorage.deleteItem(PIN_KEY);
    await secureStorage.deleteItem(FAILURES_KEY);
    this._loaded = Promise.resolve();
    this.enabled = false;
    this.update();
    log.debug('[lock] PIN removed');
  }

  /**
   * Checks a PIN against the stored hash. Wrong tries are counted in secure storage, so a restart
   * does not reset them; the fifth in a row signs the user out, as a sign-out does.
   */
  async checkPin(pin: string): Promise<PinCheck> {
    const stored = readStored(await secureStorage.getItem(PIN_KEY));
    if (!stored) return { ok: true };
    if (sameText(hashPin(pin, stored.salt, stored.iterations), stored.hash)) {
      await secureStorage.deleteItem(FAILURES_KEY);
      return { ok: true };
    }
    const failures = (Number(await secureStorage.getItem(FAILURES_KEY)) || 0) + 1;
    log.debug(`[lock] wrong PIN (${failures} of ${MAX_PIN_ATTEMPTS})`);
    if (failures >= MAX_PIN_ATTEMPTS) {
      await this.signOutForTooManyTries();
      return { ok: false, signedOut: true };
    }
    await secureStorage.setItem(FAILURES_KEY, String(failures));
    return { ok: false, signedOut: false, attemptsLeft: MAX_PIN_ATTEMPTS - failures };
  }

  async unlockWithPin(pin: string): Promise<PinCheck> {
    const result = await this.checkPin(pin);
    if (result.ok) this.unlock();
    return result;
  }

  async unlockWithBiometrics(): Promise<boolean> {
    if (!(await biometrics.isAvailable())) return false;
    const passed = await biometrics.authenticate('Unlock Kaimo Finance', 'Use PIN');
    if (passed) {
      await secureStorage.deleteItem(FAILURES_KEY);
      this.unlock();
    }
    return passed;
  }

  async refreshBiometrics(): Promise<void> {
    this.canUseBiometrics = await biometrics.isAvailable();
    this.update();
  }

  private unlock(): void {
    const next = this._afterUnlock;
    this._afterUnlock = null;
    this.locked = false;
    this.update();
    next?.();
  }

  private lock(): void {
    if (this.locked) return;
    this.locked = true;
    this.update();
  }

  /**
   * The splash chose the main screen for a signed-in user: with the lock on, the lock screen
   * comes first and `open` runs once it is unlocked.
   */
  async openSignedIn(open: () => void): Promise<void> {
    await this.load();
    if (!this.enabled) {
      open();
      return;
    }
    this._afterUnlock = open;
    this.lock();
  }

  /** The app went to or came back from the background (React Native's AppState). */
  onAppStateChange(state: string): void {
    if (state === 'background') {
      this._backgroundAt ??= this.now();
      return;
    }
    if (state !== 'active') return;
    const since = this._backgroundAt;
    this._backgroundAt = null;
    if (since === null || !this.enabled || !prefs.getBool('isLoggedIn')) return;
    if (this.now() - since >= LOCK_AFTER_MS) this.lock();
  }

  /** After a sign-in: the PIN is offered once, unless one is set already. */
  async shouldOffer(): Promise<boolean> {
    await this.load();
    return !this.enabled && (await secureStorage.getItem(OFFERED_KEY)) === null;
  }

  async markOffered(): Promise<void> {
    await secureStorage.setItem(OFFERED_KEY, '1');
  }

  private async signOutForTooManyTries(): Promise<void> {
    log.debug('[lock] too many wrong PINs: signing out');
    await clearSignIn();
    nav.offAll('Login');
  }

  /** The PIN belongs to the user who set it: forgotten with everything else when they leave. */
  async forget(): Promise<void> {
    await secureStorage.deleteItem(PIN_KEY);
    await secureStorage.deleteItem(FAILURES_KEY);
    await secureStorage.deleteItem(OFFERED_KEY);
    this._loaded = Promise.resolve();
    this._afterUnlock = null;
    this._backgroundAt = null;
    this.enabled = false;
    this.locked = false;
    this.update();
  }
}

/** The one lock of the app, above every screen. */
export const appLock = new AppLockController();

onSessionCleared(() => appLock.forget());

/** After log-in or registration has opened the main screen: offer the PIN, once. */
export async function offerAppLock(): Promise<void> {
  try {
    if (!(await appLock.shouldOffer())) return;
    await appLock.markOffered();
    nav.to('PinSetup', { mode: 'offer' });
  } catch (e) {
    log.debug(`[lock] offer failed: ${String(e)}`);
  }
}
