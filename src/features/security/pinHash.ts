import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

/**
 * PIN hashing: PBKDF2-HMAC-SHA-256 over a random salt, by an audited library. The async form
 * hands the thread back every few milliseconds, so the lock screen keeps drawing while a check
 * runs (one check takes more than a second on a phone's interpreter). Only the salt and the
 * derived hash are ever stored.
 */
export function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
): Promise<Uint8Array> {
  return pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: 32 });
}

export const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

export const toHex = (bytes: Uint8Array): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

export function fromHex(hex: string): Uint8Array {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** Compares two texts in time that does not depend on where they first differ. */
export function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/** Why a new PIN is refused, or null: the PINs anyone would try first on a stolen phone. */
export function pinRefusal(pin: string): string | null {
  if (/^(\d)\1{3}$/.test(pin)) return 'Too easy to guess: avoid 4 equal digits.';
  // Runs either way along 0–9 and along the keyboard's number row, where 0 follows 9.
  for (const line of ['0123456789', '1234567890']) {
    const back = [...line].reverse().join('');
    if (line.includes(pin) || back.includes(pin)) {
      return 'Too easy to guess: avoid digits in a row, like 1234.';
    }
  }
  return null;
}
