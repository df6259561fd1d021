// The app's date patterns use a handful of tokens; they are read here (English month names, as
// the app speaks English). This module loads before the splash, and a general date formatter
// would come with it.
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

const TOKENS: Record<string, (d: Date) => string> = {
  yyyy: (d) => pad(d.getFullYear(), 4),
  MMMM: (d) => MONTHS[d.getMonth()]!,
  MM: (d) => pad(d.getMonth() + 1, 2),
  dd: (d) => pad(d.getDate(), 2),
  d: (d) => String(d.getDate()),
  HH: (d) => pad(d.getHours(), 2),
  mm: (d) => pad(d.getMinutes(), 2),
};

/**
 * `date` (where the phone is) in a pattern of the tokens yyyy, MMMM, MM, dd, d, HH and mm, as date-fns
 * reads them ("MMMM d, yyyy" → "March 4, 2025"); other characters are kept.
 */
export function formatDatePattern(date: Date, pattern: string): string {
  // As date-fns does: an invalid date is a fault of the caller, not a text to show.
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(/yyyy|MMMM|MM|dd|d|HH|mm/g, (token) => TOKENS[token]!(date));
}

/** Product-wide formats. */
export const NerovaApp = {
  /** "MMMM d, yyyy", e.g. March 4, 2025. */
  timeFormat2: {
    pattern: 'MMMM d, yyyy',
    format(date: Date): string {
      return formatDatePattern(date, 'MMMM d, yyyy');
    },
  },
};

/** "yyyy-MM-dd" of the date where the phone is, e.g. 1990-07-09. */
export function isoDay(date: Date): string {
  return formatDatePattern(date, 'yyyy-MM-dd');
}

// Built on first use: making a number format costs tens of milliseconds on a slow phone, and
// this module loads before the splash, which shows no amount.
let grouped: Intl.NumberFormat | undefined;

/** Two decimals with comma thousands separators: 1234.5 → "1,234.50". */
export function formatMoney(value: number): string {
  grouped ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return grouped.format(value);
}

/** "₦1,234.50"; a negative amount reads "-₦50.00". */
export function naira(value: number): string {
  return value < 0 ? `-₦${formatMoney(-value)}` : `₦${formatMoney(value)}`;
}

/**
 * An amount the server sent as a number or as numeric text ("5000.00", "10,000", " 250 ") as a
 * finite number; undefined for anything else (null, "", "N/A", NaN, Infinity).
 */
export function moneyValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.replaceAll(',', '').replace(/^\s*₦/, '').trim();
  if (!/^-?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** "₦1,234.50" for an amount as number or numeric text; `missing` when it is not an amount. */
export function nairaText(value: unknown, missing = '—'): string {
  const n = moneyValue(value);
  return n === undefined ? missing : naira(n);
}
