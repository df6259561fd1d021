/*
 * Pins the text shown for amounts and dates. The money cases pass numbers, numeric text and
 * unusable values through parsing and formatting together; the date cases build local dates and
 * read them back in the fixed patterns.
 */
import { NerovaApp, formatDatePattern, isoDay, moneyValue, nairaText } from './format';

describe('money formats', () => {
  // Commas, outer spaces and a leading ₦ are dropped before parsing, so " 1,234 " becomes 1234;
  // "12abc" is refused whole instead of being read as 12.
  it.each<[unknown, string]>([
    [10000, '₦10,000.00'],
    ['10000.00', '₦10,000.00'],
    ['5000.5', '₦5,000.50'],
    [' 1,234 ', '₦1,234.00'],
    ['₦2,500.00', '₦2,500.00'],
    [0, '₦0.00'],
    [-50, '-₦50.00'],
    [1e21, '₦1,000,000,000,000,000,000,000.00'],
    ['N/A', '—'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
    ['12abc', '—'],
    [{}, '—'],
  ])('%p → %p', (value, shown) => {
    expect(nairaText(value)).toBe(shown);
  });

  it("gives the caller's text for a value that is not an amount", () => {
    expect(nairaText('pending', 'pending')).toBe('pending');
    expect(moneyValue('1e3')).toBe(1000);
  });
});

describe('the fixed date patterns', () => {
  // Months count from 0 in `Date`, so 2 is March. The 23:59 row would slip to the next day in
  // zones behind UTC if UTC were used.
  it.each([
    [new Date(2025, 2, 4), 'March 4, 2025', '2025-03-04', '4 March, 2025'],
    [new Date(1950, 0, 1), 'January 1, 1950', '1950-01-01', '1 January, 1950'],
    [new Date(2024, 11, 31, 23, 59), 'December 31, 2024', '2024-12-31', '31 December, 2024'],
  ])('%s reads in each pattern in local time', (date, long, day, notice) => {
    expect(NerovaApp.timeFormat2.format(date)).toBe(long);
    expect(isoDay(date)).toBe(day);
    expect(formatDatePattern(date, 'd MMMM, yyyy')).toBe(notice);
  });

  it('reads hours and minutes on the 24-hour clock', () => {
    expect(formatDatePattern(new Date(2025, 2, 4, 7, 5), 'HH:mm')).toBe('07:05');
    expect(formatDatePattern(new Date(2025, 2, 4, 18, 30), 'MMMM d, HH:mm')).toBe('March 4, 18:30');
  });

  it('refuses an invalid date, as the formatter did', () => {
    expect(() => NerovaApp.timeFormat2.format(new Date(Number.NaN))).toThrow(RangeError);
    expect(() => isoDay(new Date('not a date'))).toThrow(RangeError);
  });
});
