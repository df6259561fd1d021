import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PrefKey } from '@/core/prefs/keys';
import { prefs } from '@/core/prefs/prefs';
import { secureStorage } from '@/platform/secureStorage';

type SecureFake = typeof secureStorage & { reset(): void };

/** Empties both stores and reopens `prefs`, as on a fresh installation. */
export async function resetPrefs(): Promise<void> {
  prefs.reset();
  await AsyncStorage.clear();
  (secureStorage as SecureFake).reset();
  await prefs.open();
}

/** Writes values through `prefs` (so each lands in its proper store). */
export async function seedPrefs(values: Partial<Record<PrefKey, string | boolean | number>>) {
  for (const [key, value] of Object.entries(values) as [PrefKey, string | boolean | number][]) {
    if (typeof value === 'string') await prefs.setString(key as never, value);
    else if (typeof value === 'boolean') await prefs.setBool(key as never, value);
    else await prefs.setInt(key as never, value);
  }
}
