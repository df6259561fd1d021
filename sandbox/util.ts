/** Small helpers shared by the routes: money, time, random identifiers. */
import crypto from 'node:crypto';

export function nowIso(): string {
  return new Date().toISOString();
}

export function addDays(iso: string, days: number): string {
  return new Date(Date.parse(iso) + days * 24 * 60 * 60 * 1000).toISOString();
}

export function daysAgo(days: number, hour = 10): string {
  const d = new Date(Date.now() - days * 24 * 60 * 60 * 1000);
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString();
}

/** 1234550 kobo → "12345.50". */
export function decimalText(kobo: number): string {
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(kobo);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** 1234550 kobo → "₦12,345.50". */
export function naira(kobo: number): string {
  const [whole, cents] = decimalText(Math.abs(kobo)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${kobo < 0 ? '-' : ''}₦${grouped}.${cents}`;
}

/** 1234550 kobo → "12,345" (whole naira with separators, for ranges). */
export function groupedNaira(kobo: number): string {
  return String(Math.round(kobo / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * Reads an amount of naira typed by a user ("5000", "5,000", "5000.5") into kobo.
 * Returns null for anything else, including more than two decimals or a negative sign.
 */
export function parseNaira(value: unknown): number | null {
  if (typeof value === 'number') value = String(value);
  if (typeof value !== 'string') return null;
  const text = value.trim().replace(/,/g, '');
  if (!/^\d{1,12}(\.\d{1,2})?$/.test(text)) return null;
  const [whole, frac = ''] = text.split('.');
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
}

/** A random token of `bytes` bytes as hex. */
export function randomHex(bytes: number): string {
  return crypto.randomBytes(bytes).toString('hex');
}

/** `length` random decimal digits (uniform, from the system's secure source). */
export function randomDigits(length: number): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += String(crypto.randomInt(10));
  return out;
}

const ALNUM = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Upper-case letters and digits without look-alikes (no I, O, 0, 1). */
export function randomCode(length: number): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += ALNUM[crypto.randomInt(ALNUM.length)];
  return out;
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

/** Compares two texts in constant time. */
export function safeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

export function titleCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
