import { getRandomValues } from 'expo-crypto';

/**
 * Random bytes from the platform's secure generator (SecureRandom on Android, the browser's
 * crypto on the web), for salts. getRandomValues rather than getRandomBytes: the latter falls back
 * to Math.random in development builds without the old bridge.
 */
export function secureRandomBytes(count: number): Uint8Array {
  return getRandomValues(new Uint8Array(count));
}
