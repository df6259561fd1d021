import { createHash, createHmac, pbkdf2Sync } from 'node:crypto';

import { hmacSha256, pbkdf2Sha256, sha256, toHex, utf8 } from './pinHash';

describe('pinHash', () => {
  it.each(['', 'abc', 'x'.repeat(55), 'y'.repeat(56), 'z'.repeat(64), '₦'.repeat(100)])(
    'hashes %p as SHA-256 does',
    (text) => {
      expect(toHex(sha256(utf8(text)))).toBe(createHash('sha256').update(text).digest('hex'));
    },
  );

  it.each([
    ['short key', 'key', 'The quick brown fox'],
    ['key longer than a block', 'k'.repeat(100), 'message'],
  ])('HMAC with a %s matches', (_n, key, message) => {
    expect(toHex(hmacSha256(utf8(key), utf8(message)))).toBe(
      createHmac('sha256', key).update(message).digest('hex'),
    );
  });

  it('derives the same key as PBKDF2-HMAC-SHA-256', () => {
    const salt = utf8('0123456789abcdef');
    expect(toHex(pbkdf2Sha256(utf8('1234'), salt, 1000))).toBe(
      pbkdf2Sync('1234', salt, 1000, 32, 'sha256').toString('hex'),
    );
  });
});
