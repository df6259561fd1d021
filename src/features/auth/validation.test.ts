/*
 * Pins down the e-mail pattern with accepted and refused samples, then the two field rules that
 * return an error text or undefined.
 */
import { emailRule, isEmailAddress, minTwoChars } from './validation';

describe('isEmailAddress', () => {
  it.each([
    'ada@example.com',
    'ada.obi@mail.example.ng',
    'a-b_c+d@ex-ample.co',
    '"ada obi"@example.com',
    'ada@[192.168.0.1]',
    'ADA@EXAMPLE.COM',
  ])('accepts %s', (email) => expect(isEmailAddress(email)).toBe(true));

  it.each([
    '',
    'ada',
    'ada@',
    '@example.com',
    'ada@example',
    'ada@example.c',
    'ada..obi@example.com',
    '.ada@example.com',
    'ada.@example.com',
    'ada obi@example.com',
    'ada@exa mple.com',
    'ada@@example.com',
    'ada(x)@example.com',
    'ada@example.com1',
    'ada@[1234.1.1.1]',
    ' ada@example.com',
    'ada@example.com ',
  ])('refuses %j', (email) => expect(isEmailAddress(email)).toBe(false));
});

describe('minTwoChars', () => {
  it('refuses one character and passes two', () => {
    expect(minTwoChars('A')).toBe('Please fill this field appropriately');
    expect(minTwoChars('')).toBe('Please fill this field appropriately');
    expect(minTwoChars('Al')).toBeUndefined();
  });
});

describe('emailRule', () => {
  it.each([
    ['ada@example.com ', undefined],
    [' ada@example.com', undefined],
    ['\tada@example.com \n', undefined],
    ['   ', 'Provide valid Email'],
    ['ada @example.com', 'Provide valid Email'],
  ])('trims before it checks %j', (typed, error) => expect(emailRule(typed)).toBe(error));
});
