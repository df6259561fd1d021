/*
 * Drives the PIN set-up screen in its offer, enable, change and disable modes and checks what that
 * leaves in appLock. A test renders the screen with show, enters codes with type, then reads the
 * prompt or error text, appLock.enabled and the spy that stands in for nav.back. Storage and
 * appLock are shared by the tests, so both are emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { nav } from '@/core/navigation';
import { secureStorage } from '@/platform/secureStorage';
import { renderWithApp } from '@/test/renderWithApp';

import { appLock, offerAppLock } from './appLock';
import { PinSetup, type PinSetupMode } from './screens/PinSetup';

const store = secureStorage as typeof secureStorage & { reset(): void };

let back: jest.SpyInstance;
beforeEach(async () => {
  store.reset();
  // Emptying the storage is not enough: appLock is one object that outlives a test, and forgetting
  // also lets the offer be made again.
  await appLock.forget();
  back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
});
afterEach(() => back.mockRestore());

const show = (mode: PinSetupMode) => renderWithApp(<PinSetup route={{ params: { mode } }} />);
const type = async (code: string) => {
  fireEvent.changeText(screen.getByTestId('PinSetup-pin'), code);
  // Waiting for settled inside act lets the PIN work finish and its state updates render before
  // the next expectation reads the screen.
  await act(() => appLock.settled());
};

describe('offering the PIN after sign-in', () => {
  it('asks once, and not when a PIN is set', async () => {
    const to = jest.spyOn(nav, 'to').mockImplementation(() => undefined);
    await offerAppLock();
    await offerAppLock();
    expect(to.mock.calls).toEqual([['PinSetup', { mode: 'offer' }]]);

    // A new sign-in after the session ended asks again, unless a PIN is already set.
    await appLock.forget();
    await appLock.setPin('3819');
    await offerAppLock();
    expect(to).toHaveBeenCalledTimes(1);
    to.mockRestore();
  });

  it('"Not now" leaves without a PIN', async () => {
    show('offer');
    expect(screen.getByText('Protect your account with a PIN')).toBeTruthy();
    fireEvent.press(screen.getByTestId('PinSetup-not-now'));
    expect(back).toHaveBeenCalled();
    expect(appLock.enabled).toBe(false);
  });

  it('takes the PIN twice, starting over when the two differ', async () => {
    show('offer');
    await type('1357');
    expect(screen.getByTestId('PinSetup-prompt')).toHaveTextContent('Enter the same PIN again');
    // 5791 differs from 1357, so neither is kept and the next code counts as a first entry. That
    // is why 2468 has to be typed twice below.
    await type('5791');
    expect(screen.getByText('The PINs did not match. Choose your PIN again.')).toBeTruthy();
    expect(appLock.enabled).toBe(false);
    await type('2468');
    await type('2468');
    expect(appLock.enabled).toBe(true);
    expect(back).toHaveBeenCalled();
    expect(await appLock.checkPin('2468')).toEqual({ ok: true });
  });
});

it.each([
  ['1111', 'Too easy to guess: avoid 4 equal digits.'],
  ['4321', 'Too easy to guess: avoid digits in a row, like 1234.'],
])('refuses %s as a new PIN, with the reason', async (pin, reason) => {
  show('enable');
  await type(pin);
  expect(screen.getByTestId('PinSetup-error')).toHaveTextContent(reason);
  expect(screen.getByTestId('PinSetup-prompt')).toHaveTextContent('Choose a 4-digit PIN');
  // The refused PIN left the screen on its first step, so 3819 is taken as a first entry and also
  // clears the error.
  await type('3819');
  expect(screen.getByTestId('PinSetup-prompt')).toHaveTextContent('Enter the same PIN again');
  expect(screen.getByTestId('PinSetup-error')).toHaveTextContent('');
});

describe('from the Security screen', () => {
  it.each([
    ['change', ['1357', '8642', '8642'], '8642', true],
    ['disable', ['1357'], null, false],
  ])('%s asks for the current PIN first', async (mode, codes, newPin, enabledAfter) => {
    await appLock.setPin('1357');
    show(mode as PinSetupMode);
    expect(screen.getByTestId('PinSetup-prompt')).toHaveTextContent('Enter your current PIN');
    // This wrong try uses one of five, leaving 4, and the screen stays on the current PIN. The
    // codes of the row then start with the right one.
    await type('0000');
    expect(screen.getByText('Wrong PIN. 4 attempts left.')).toBeTruthy();
    for (const code of codes) await type(code);
    expect(appLock.enabled).toBe(enabledAfter);
    if (newPin) expect(await appLock.checkPin(newPin)).toEqual({ ok: true });
    expect(back).toHaveBeenCalled();
  });
});
