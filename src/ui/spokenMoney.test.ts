/*
 * Runs each written amount through `spokenMoney` and compares the exact wording, digitless text
 * included.
 */
import { spokenMoney } from './spokenMoney';

describe('spokenMoney', () => {
  // One decimal digit means tens of kobo: .5 is padded to 50, while .05 gives 5.
  it.each([
    ['₦12,500.50', '12,500 naira 50 kobo'],
    ['₦10,000.00', '10,000 naira'],
    ['5000', '5000 naira'],
    ['₦0.5', '0 naira 50 kobo'],
    ['-₦1,200.05', 'minus 1,200 naira 5 kobo'],
    ['₦-300', 'minus 300 naira'],
    ['NGN 2,000', '2,000 naira'],
    ['', ''],
    ['******', '******'],
  ])('%j is read as %j', (text, spoken) => {
    expect(spokenMoney(text)).toBe(spoken);
  });
});
