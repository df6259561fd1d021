import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/core/log';
import { secureStorage } from '@/platform/secureStorage';

import type {
  BoolPrefKey,
  DefaultedPrefKey,
  IntPrefKey,
  PrefKey,
  PrefType,
  StringPrefKey,
} from './keys';
import { prefKeys, prefSpec } from './keys';

type Value = string | boolean | number;
type Read<K extends PrefKey, T> = K extends DefaultedPrefKey ? T : T | undefined;

// A prefix keeps our keys apart from other users of the store and makes the empty key storable.
const STORE_PREFIX = 'kaimo:';
const storeKey = (key: PrefKey): string => `${STORE_PREFIX}${key}`;

const allKeys = Object.keys(prefKeys) as PrefKey[];
const plainKeys = allKeys.filter((k) => !prefSpec(k).secure);
const secureKeys = allKeys.filter((k) => prefSpec(k).secure);

function decode(type: PrefType, raw: string): Value | undefined {
  switch (type) {
    case 'string':
      return raw;
    case 'bool':
      return raw === 'true' ? true : raw === 'false' ? false : undefined;
    case 'int': {
      const n = Number(raw);
      return Number.isInteger(n) ? n : undefined;
    }
  }
}

const memory = new Map<PrefKey, Value>();
let opened = false;
let warnedUnopened = false;

function readValue(key: PrefKey): Value | undefined {
  if (!opened && !warnedUnopened) {
    warnedUnopened = true;
    log.error('prefs read before prefs.open()');
  }
  return memory.has(key) ? memory.get(key) : prefSpec(key).default;
}

async function writeValue(key: PrefKey, value: Value): Promise<void> {
  // Memory first, so reads right after the call already see the new value.
  memory.set(key, value);
  const raw = String(value);
  if (prefSpec(key).secure) await secureStorage.setItem(key, raw);
  else await AsyncStorage.setItem(storeKey(key), raw);
}

/**
 * The one handle of the preferences store: `await prefs.open()` loads every key into memory,
 * reads are synchronous, writes go through to storage and return a promise to await.
 */
export const prefs = {
  async open(): Promise<void> {
    const [plain, secure] = await Promise.all([
      AsyncStorage.multiGet(plainKeys.map(storeKey)),
      Promise.all(secureKeys.map(async (k) => [k, await secureStorage.getItem(k)] as const)),
    ]);
    memory.clear();
    for (const [sk, raw] of plain) {
      const key = sk.slice(STORE_PREFIX.length) as PrefKey;
      const value = raw === null ? undefined : decode(prefSpec(key).type, raw);
      if (value !== undefined) memory.set(key, value);
    }
    for (const [key, raw] of secure) if (raw !== null) memory.set(key, raw);
    // The flag and the token live in different stores (on the web the token is kept per tab):
    // a flag without a token is no session, so the app starts signed out instead of sending
    // "Bearer null" from a signed-in screen. Only memory changes; another tab keeps its own.
    if (memory.get('isLoggedIn') === true && !memory.get('userToken')) {
      memory.set('isLoggedIn', false);
    }
    opened = true;
  },

  get isOpen(): boolean {
    return opened;
  },

  getString<K extends StringPrefKey>(key: K): Read<K, string> {
    return readValue(key) as Read<K, string>;
  },
  getBool<K extends BoolPrefKey>(key: K): Read<K, boolean> {
    return readValue(key) as Read<K, boolean>;
  },
  getInt<K extends IntPrefKey>(key: K): Read<K, number> {
    return readValue(key) as Read<K, number>;
  },

  /** True when the key was written (defaults do not count). */
  containsKey(key: PrefKey): boolean {
    return memory.has(key);
  },

  setString(key: StringPrefKey, value: string): Promise<void> {
    return writeValue(key, value);
  },
  setBool(key: BoolPrefKey, value: boolean): Promise<void> {
    return writeValue(key, value);
  },
  setInt(key: IntPrefKey, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new Error(`${key} takes an integer`));
    return writeValue(key, value);
  },

  /** Test helper: forget the in-memory copy (storage itself is left alone). */
  reset(): void {
    memory.clear();
    opened = false;
    warnedUnopened = false;
  },
};
