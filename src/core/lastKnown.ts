/**
 * The last money figures the server sent (balances, loans, history), kept on the device per
 * signed-in user with the time they came, so a start or refresh without a connection still shows
 * them, marked "Offline · last updated 10:42". Plain storage: these replies carry no token and no
 * card data. Sign-out, deletion and a session the server ended forget them.
 *
 *   const { value, keptAt } = await freshOrKept('home', () => repo.getHome(), HomeModel);
 *   if (keptAt !== undefined) this.offlineLine = offlineLine(keptAt);
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { connectivity } from '@/platform/connectivity';

import { isNetworkError } from './http/errorText';
import { formatDatePattern } from './format';
import { exceptionText } from './http/exceptions';
import { log } from './log';
import { reloadMoneyViews } from './moneyViews';
import { prefs } from './prefs/prefs';
import { onSessionCleared } from './session';

const PREFIX = 'kaimo-kept:';

export type KeptName = 'home' | 'loans' | 'transactions';

interface Stored {
  /** Whose figures these are. */
  user: string;
  /** When the reply came (ms since the epoch). */
  receivedAt: number;
  json: unknown;
}

/** The signed-in user's own key; undefined when nobody is signed in (nothing is kept then). */
function currentUser(): string | undefined {
  if (!prefs.getBool('isLoggedIn')) return undefined;
  const id = prefs.getString('userUID') || prefs.getString('email');
  return id ? id : undefined;
}

const storeKey = (user: string, name: KeptName) => `${PREFIX}${user}:${name}`;

async function keep(name: KeptName, json: unknown, receivedAt: number): Promise<void> {
  const user = currentUser();
  if (user === undefined) return;
  const stored: Stored = { user, receivedAt, json };
  try {
    await AsyncStorage.setItem(storeKey(user, name), JSON.stringify(stored));
  } catch (e) {
    log.debug(`[kept] ${name} not stored: ${exceptionText(e)}`);
  }
}

async function kept(name: KeptName): Promise<Stored | undefined> {
  const user = currentUser();
  if (user === undefined) return undefined;
  try {
    const raw = await AsyncStorage.getItem(storeKey(user, name));
    if (raw === null) return undefined;
    const stored = JSON.parse(raw) as Stored;
    // Never another user's figures, whatever the key says.
    return stored.user === user ? stored : undefined;
  } catch (e) {
    log.debug(`[kept] ${name} not readable: ${exceptionText(e)}`);
    return undefined;
  }
}

/** Forgets every user's kept figures on this device. */
export async function forgetKept(): Promise<void> {
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
  if (keys.length > 0) await AsyncStorage.multiRemove(keys);
}

onSessionCleared(forgetKept);

interface Codec<T> {
  toJson(value: T): unknown;
  fromJson(json: unknown): T;
}

export interface FreshOrKept<T> {
  value: T;
  /** Set when the server could not be reached and `value` is the kept one: when it came. */
  keptAt?: number;
}

/**
 * `fetch`es; a reply is kept (for this user) and returned. When the server cannot be reached the
 * kept value is returned with its time instead; with nothing kept the failure is rethrown, as
 * are all other failures.
 */
export async function freshOrKept<T>(
  name: KeptName,
  fetch: () => Promise<T>,
  codec: Codec<T>,
): Promise<FreshOrKept<T>> {
  const userAtStart = currentUser();
  try {
    const value = await fetch();
    if (currentUser() === userAtStart) void keep(name, codec.toJson(value), Date.now());
    return { value };
  } catch (e) {
    if (!isNetworkError(e)) throw e;
    const stored = await kept(name);
    if (stored === undefined || currentUser() !== userAtStart) throw e;
    let value: T;
    try {
      value = codec.fromJson(stored.json);
    } catch {
      throw e;
    }
    refreshWhenBackOnline();
    return { value, keptAt: stored.receivedAt };
  }
}

let armed = false;

/** Kept figures are on screen: the first time the connection returns, every money view reloads. */
function refreshWhenBackOnline(): void {
  if (armed) return;
  armed = true;
  onceBackOnline(() => {
    armed = false;
    void reloadMoneyViews();
  });
}

/** "Offline · last updated 10:42", the time in the phone's own zone. */
export function offlineLine(keptAt: number): string {
  return `Offline · last updated ${formatDatePattern(new Date(keptAt), 'HH:mm')}`;
}

/** Calls `fn` once, the next time the connection comes back. Returns the cancel. */
export function onceBackOnline(fn: () => void): () => void {
  const off = connectivity.onChange((connected) => {
    if (!connected) return;
    off();
    fn();
  });
  return off;
}

/** Test helper: forget a pending refresh (the test set-up drops the connection listeners). */
export function resetKeptRefresh(): void {
  armed = false;
}
