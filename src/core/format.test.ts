import { moneyValue, nairaText } from './format';

describe('money formats', () => {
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
