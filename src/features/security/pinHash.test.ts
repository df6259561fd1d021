/*
 * Compares the app's key derivation with Node's own PBKDF2 and runs a table of PINs through the
 * set-up refusal, where null means the PIN is accepted.
 */
import { pbkdf2Sync } from 'node:crypto';

import { pbkdf2Sha256, pinRefusal, toHex, utf8 } from './pinHash';

describe('pinHash', () => {
  // The 100-character password exceeds SHA-256's 64-byte HMAC block, so HMAC hashes it down first;
  // a short PIN takes the padding path instead.
  it.each([
    ['a PIN', '1234', '0123456789abcdef', 1000],
    ['a password longer than a block', 'p'.repeat(100), 'salt', 3],
  ])('derives the same key as PBKDF2-HMAC-SHA-256 for %s', async (_n, password, salt, rounds) => {
    expect(toHex(await pbkdf2Sha256(utf8(password), utf8(salt), rounds))).toBe(
      pbkdf2Sync(password, salt, rounds, 32, 'sha256').toString('hex'),
    );
  });
});

describe('PINs refused on set-up', () => {
  const EQUAL = 'Too easy to guess: avoid 4 equal digits.';
  const RUN = 'Too easy to guess: avoid digits in a row, like 1234.';
  it.each([
    ['0000', EQUAL],
    ['7777', EQUAL],
    ['1234', RUN],
    ['4321', RUN],
    ['0123', RUN],
    ['9876', RUN],
    ['6789', RUN],
    ['3210', RUN],
    // The keyboard's number row puts 0 after 9.
    ['7890', RUN],
    ['0987', RUN],
    ['9472', null],
    ['1357', null],
    ['2468', null],
    ['1123', null],
    ['9012', null],
    ['1212', null],
  ])('%s → %p', (pin, reason) => {
    // '9012' passes because 0 follows 9 at the end of the number row and nothing follows that 0.
    expect(pinRefusal(pin)).toBe(reason);
  });
});
