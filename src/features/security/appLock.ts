import { Controller } from '@/core/controllers';
import { log } from '@/core/log';
import { nav } from '@/core/navigation';
import { prefs } from '@/core/prefs/prefs';
import { screenLock } from '@/core/screenLock';
import { onSessionCleared } from '@/core/session';
import { clearSignIn } from '@/features/more/signOut';
import { biometrics } from '@/platform/biometrics';
import { secureRandomBytes } from '@/platform/secureRandom';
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

async function hashPin(pin: string, salt: string, iterations: number): Promise<string> {
  return toHex(await pbkdf2Sha256(utf8(pin), fromHex(salt), iterations));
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
  private _startDecided: Promise<void> | null = null;
  private _backgroundAt: number | null = null;
  private _afterUnlock: (() => void)[] = [];
  // Every read-and-write of the stored PIN and the try count runs in this one line.
  private _queue: Promise<unknown> = Promise.resolve();

  /** Reads whether a PIN is set; once per process, later calls share the first read. */
  load(): Promise<void> {
    this._loaded ??= secureStorage.getItem(PIN_KEY).then((text) => {
      this.enabled = readStored(text) !== null;
      this.update();
    });
    return this._loaded;
  }

  /**
   * The process has started (the splash calls this first of all): with a PIN set and a user
   * signed in, the app is locked before any of that user's screens (a tapped notification's
   * among them) can open, online or offline.
   */
  decideAtStart(): Promise<void> {
    this._startDecided = this.load().then(() => {
      if (this.enabled && prefs.getBool('isLoggedIn')) this.lock();
    });
    return this._startDecided;
  }

  /**
   * Runs `open` at once when the app is not locked, else right after it is unlocked; during
   * start-up, not before the lock has been decided.
   */
  async whenUnlocked(open: () => void): Promise<void> {
    await this._startDecided;
    // A tap that brings the app back can be handled before AppState reports it active: the
    // background rule is applied here too, so the tap cannot open its screen ahead of the lock.
    this._lockIfDue();
    if (this.locked) this._afterUnlock.push(open);
    else open();
  }

  /**
   * Resolves once no PIN work is left: every check and write started so far, and any that their
   * callers started on hearing the result (tests await what they caused with it).
   */
  async settled(): Promise<void> {
    for (;;) {
      const last = this._queue;
      await last;
      for (let i = 0; i < 5; i++) await Promise.resolve();
      if (last === this._queue) return;
    }
  }

  private _serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this._queue.then(work, work);
    this._queue = run.catch(() => undefined);
    return run;
  }

  async setPin(pin: string): Promise<void> {
    await this._serial(async () => {
      const salt = toHex(secureRandomBytes(16));
      const stored: StoredPin = {
        salt,
        iterations: PIN_ITERATIONS,
        hash: await hashPin(pin, salt, PIN_ITERATIONS),
      };
      await secureStorage.setItem(PIN_KEY, JSON.stringify(stored));
      await secureStorage.deleteItem(FAILURES_KEY);
    });
    this._loaded = Promise.resolve();
    this.enabled = true;
    this.update();
    log.debug('[lock] PIN set');
  }

  async disable(): Promise<void> {
    await this._serial(async () => {
      await secureStorage.deleteItem(PIN_KEY);
      await secureStorage.deleteItem(FAILURES_KEY);
    });
    this._loaded = Promise.resolve();
    this.enabled = false;
    this.update();
    log.debug('[lock] PIN removed');
  }

  /**
   * Checks a PIN against the stored hash. Checks run one at a time, and a wrong try is counted
   * in secure storage before its result is told, so neither parallel guesses nor a restart
   * reset the count; the fifth in a row signs the user out, as a sign-out does.
   */
  checkPin(pin: string): Promise<PinCheck> {
    return this._serial(() => this._checkPin(pin));
  }

  private async _checkPin(pin: string): Promise<PinCheck> {
    const stored = readStored(await secureStorage.getItem(PIN_KEY));
    // No PIN to check against: the session ended while this check waited its turn.
    if (!stored) {
      if (prefs.getBool('isLoggedIn')) await this.signOutForTooManyTries();
      return { ok: false, signedOut: true };
    }
    let failures = Number(await secureStorage.getItem(FAILURES_KEY)) || 0;
    if (failures < MAX_PIN_ATTEMPTS) {
      if (sameText(await hashPin(pin, stored.salt, stored.iterations), stored.hash)) {
        await secureStorage.deleteItem(FAILURES_KEY);
        return { ok: true };
      }
      failures += 1;
      await secureStorage.setItem(FAILURES_KEY, String(failures));
      log.debug(`[lock] wrong PIN (${failures} of ${MAX_PIN_ATTEMPTS})`);
    }
    if (failures >= MAX_PIN_ATTEMPTS) {
      await this.signOutForTooManyTries();
      return { ok: false, signedOut: true };
    }
    return { ok: false, signedOut: false, attemptsLeft: MAX_PIN_ATTEMPTS - failures };
  }

  async unlockWithPin(pin: string): Promise<PinCheck> {
    const result = await this.checkPin(pin);
    if (result.ok) this.unlock();
    return result;
  }

  /** The phone's fingerprint or face in place of the PIN; true when the owner passed it. */
  async passBiometrics(prompt: string): Promise<boolean> {
    if (!(await biometrics.isAvailable())) return false;
    const passed = await biometrics.authenticate(prompt, 'Use PIN');
    if (passed) await this._serial(() => secureStorage.deleteItem(FAILURES_KEY));
    return passed;
  }

  async unlockWithBiometrics(): Promise<boolean> {
    const passed = await this.passBiometrics('Unlock Kaimo Finance');
    if (passed) this.unlock();
    return passed;
  }

  async refreshBiometrics(): Promise<void> {
    this.canUseBiometrics = await biometrics.isAvailable();
    this.update();
  }

  private unlock(): void {
    const next = this._afterUnlock;
    this._afterUnlock = [];
    this.locked = false;
    screenLock.set(false);
    this.update();
    for (const open of next) open();
  }

  private lock(): void {
    if (this.locked) return;
    this.locked = true;
    screenLock.set(true);
    this.update();
  }

  /**
   * The splash chose the main screen for a signed-in user: with the lock on, `open` runs once
   * the lock decided at start has been passed.
   */
  async openSignedIn(open: () => void): Promise<void> {
    if (!this._startDecided) await this.decideAtStart();
    await this.whenUnlocked(open);
  }

  /** The app went to or came back from the background (React Native's AppState). */
  onAppStateChange(state: string): void {
    if (state === 'background') {
      this._backgroundAt ??= this.now();
      return;
    }
    if (state === 'active') this._lockIfDue();
  }

  /** Back in front (or brought there by a tap): locks when the app was away long enough. */
  private _lockIfDue(): void {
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
    log.debug('[lock] signing out: too many wrong PINs, or no PIN left to check');
    await clearSignIn();
    nav.offAll('Login');
  }

  /** The PIN belongs to the user who set it: forgotten with everything else when they leave. */
  async forget(): Promise<void> {
    await secureStorage.deleteItem(PIN_KEY);
    await secureStorage.deleteItem(FAILURES_KEY);
    await secureStorage.deleteItem(OFFERED_KEY);
    // Nothing is left to lock; the next read finds no PIN.
    this._loaded = null;
    this._afterUnlock = [];
    this._backgroundAt = null;
    this.enabled = false;
    this.locked = false;
    screenLock.set(false);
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
