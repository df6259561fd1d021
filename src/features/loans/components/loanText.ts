import { NerovaApp } from '@/core/format';

/** A status or category as the views show it: trimmed, first letter in capitals, the rest lower. */
export function capitalize(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return '';
  return trimmed.charAt(0).toUpperCase() + trimmed.slice(1).toLowerCase();
}

export function longDate(date: Date | undefined): string | undefined {
  return date ? NerovaApp.timeFormat2.format(date) : undefined;
}

/** The overdue-days row is shown when the value is present and not the number 0. */
export function showsOverdueDays(value: unknown): boolean {
  return value !== null && value !== undefined && value !== 0;
}

/** The overdue-charge row is shown when there is a charge: not 0, "0" or "0.00". */
export function showsOverdueCharge(value: unknown): boolean {
  return value !== null && value !== undefined && value !== 0 && value !== '0' && value !== '0.00';
}

export const asText = (value: unknown): string =>
  typeof value === 'string' ? value : JSON.stringify(value);
