/**
 * BVNs at rest: only the last four digits (for showing) and a keyed hash (for matching) are kept,
 * so a copied database does not hand out anyone's BVN.
 */
import crypto from 'node:crypto';
import { config } from './config';

export function maskBvn(bvn: string): string {
  return `${'*'.repeat(Math.max(0, bvn.length - 4))}${bvn.slice(-4)}`;
}

export function bvnHash(bvn: string, key: string = config.bvnHashKey): string {
  return crypto.createHmac('sha256', key).update(`bvn:${bvn}`).digest('hex');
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
