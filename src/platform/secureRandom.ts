import { uuid } from 'expo-modules-core';

/**
 * Random text from the platform's secure generator (Java's SecureRandom behind UUID v4), for
 * salts. Hermes has no crypto.getRandomValues of its own.
 */
export function secureRandomHex(bytes: number): string {
  let out = '';
  while (out.length < bytes * 2) out += uuid.v4().replaceAll('-', '');
  return out.slice(0, bytes * 2);
}
