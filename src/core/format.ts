import { format as formatDate } from 'date-fns/format';

/** Product-wide formats. */
export const NerovaApp = {
  /** "MMMM d, yyyy", e.g. March 4, 2025. */
  timeFormat2: {
    pattern: 'MMMM d, yyyy',
    format(date: Date): string {
      return formatDate(date, 'MMMM d, yyyy');
    },
  },
};

const grouped = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** Two decimals with comma thousands separators: 1234.5 → "1,234.50". */
export function formatMoney(value: number): string {
  return grouped.format(value);
}

/** "₦1,234.50". */
export function naira(value: number): string {
  return `₦${formatMoney(value)}`;
}
