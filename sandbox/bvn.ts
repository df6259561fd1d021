/**
 * BVNs at rest: only the last four digits (for showing) and a keyed hash (for matching) are kept,
 * so a copied database does not hand out anyone's BVN.
 */
import type Database from 'better-sqlite3';
import { keyedHash } from './serverKey';

export function maskBvn(bvn: string): string {
  return `${'*'.repeat(Math.max(0, bvn.length - 4))}${bvn.slice(-4)}`;
}

/** The BVN's keyed hash under the database's server key. */
export function bvnHash(db: Database.Database, bvn: string): string {
  return keyedHash(db, 'bvn', bvn);
}

/**
 * The account that the simulated bank registry ties to a BVN, at every bank: ten digits drawn
 * from the BVN's keyed hash (the operator's user view shows it).
 */
export function bvnAccountNumber(hash: string): string {
  const digits = BigInt(`0x${hash.slice(0, 24)}`)
    .toString()
    .padStart(10, '0');
  return digits.slice(-10);
}
