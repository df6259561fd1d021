/*
 * Checks the registration details screen and the countdown of the code screen against a real
 * SignUpController. Each test gets a new controller and a fixed clock, because age and past-date
 * rules depend on today. The fill helper types the details the way a user would, and the spies
 * show whether the app navigated or raised an alert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { registry } from '@/core/controllers';
import { pickDate } from '@/platform/datePicker';
import { renderWithApp } from '@/test/renderWithApp';

import { SignUpController, SIGN_UP_FLOW } from '../SignUpController';
import {
  AT_LEAST_18,
  BVN_ELEVEN_DIGITS,
  DATE_IN_THE_PAST,
  PHONE_FORMAT,
  SELECT_DATE_OF_BIRTH,
} from '../validation';
import { spyAuthEffects } from '../testing';
import { Register } from './Register';
import { VerifyEmail } from './VerifyEmail';

/**
 * Months count from zero, so this is 15 June 2026 at 10:00. The birth dates below are chosen
 * around it.
 */
const TODAY = new Date(2026, 5, 15, 10, 0, 0);

beforeEach(() => {
  // The clock is fixed before the controller is built. nextTick and setImmediate stay real, so
  // asynchronous work that relies on them can still finish.
  jest.useFakeTimers({ now: TODAY, doNotFake: ['nextTick', 'setImmediate'] });
  // Removes a controller left in the registry, so values typed in one test cannot reach the next.
  // The new one is registered under the flow's owner, which afterEach releases.
  registry.delete(SignUpController);
  registry.put(new SignUpController(), { owner: SIGN_UP_FLOW });
});

afterEach(() => {
  registry.release(SIGN_UP_FLOW);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Types every detail except the referral. A null birth leaves the date box untouched, so the
 * placeholder remains.
 */
async function fill(bvn: string, phone: string, birth: Date | null) {
  fireEvent.changeText(screen.getByTestId('register-first-name'), 'Ada');
  fireEvent.changeText(screen.getByTestId('register-last-name'), 'Obi');
  fireEvent.changeText(screen.getByTestId('register-email'), 'ada@example.com');
  fireEvent.changeText(screen.getByTestId('register-phone'), phone);
  fireEvent.changeText(screen.getByTestId('register-bvn'), bvn);
  if (birth) {
    // jest.mocked changes just the type, so pickDate must already be a mock. The answer is queued
    // before the press, since pressing the box is what asks for it.
    jest.mocked(pickDate).mockResolvedValueOnce(birth);
    await act(async () => {
      fireEvent.press(screen.getByTestId('register-date'));
      // Advancing by 0 ms lets the picker's promise resolve inside act, so the chosen date is on
      // screen before fill returns.
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

describe('Register: every mistake shows beside its field on the first screen', () => {
  // Columns are the case name, BVN, phone, birth date and the full list of expected messages. The
  // date gives one message at a time: 2030 is reported as not in the past, without the age message
  // as well. Someone born on 1 December 2008 is still 17 on the fixed day, and today itself does
  // not count as past.
  it.each<[string, string, string, Date | null, string[]]>([
    [
      'a 10-digit BVN, a 10-digit phone and a birth date in 2030',
      '2212345678',
      '0803123456',
      new Date(2030, 0, 1),
      [BVN_ELEVEN_DIGITS, PHONE_FORMAT, DATE_IN_THE_PAST],
    ],
    ['no date at all', '22123456789', '08031234567', null, [SELECT_DATE_OF_BIRTH]],
    ['a 17-year-old', '22123456789', '+2348031234567', new Date(2008, 11, 1), [AT_LEAST_18]],
    ['today as the birth date', '22123456789', '09031234567', TODAY, [DATE_IN_THE_PAST]],
    ['a 12-digit BVN', '221234567890', '07031234567', new Date(1990, 3, 23), [BVN_ELEVEN_DIGITS]],
    ['a landline number', '22123456789', '01234567890', new Date(1990, 3, 23), [PHONE_FORMAT]],
    // 075… is no network's prefix: the server would refuse it on the password screen.
    ['an unissued prefix', '22123456789', '07512345678', new Date(1990, 3, 23), [PHONE_FORMAT]],
    [
      '+234 with nine digits',
      '22123456789',
      '+234803123456',
      new Date(1990, 3, 23),
      [PHONE_FORMAT],
    ],
    [
      'letters in the BVN',
      '2212345678a',
      '08031234567',
      new Date(1990, 3, 23),
      [BVN_ELEVEN_DIGITS],
    ],
  ])('%s', async (_label, bvn, phone, birth, messages) => {
    const fx = spyAuthEffects();
    renderWithApp(<Register />);
    await fill(bvn, phone, birth);
    fireEvent.press(screen.getByTestId('register-next'));
    await jest.advanceTimersByTimeAsync(0);
    for (const m of messages) expect(screen.getByText(m)).toBeTruthy();
    const all = [
      BVN_ELEVEN_DIGITS,
      PHONE_FORMAT,
      DATE_IN_THE_PAST,
      AT_LEAST_18,
      SELECT_DATE_OF_BIRTH,
    ];
    // The remaining messages must be absent, so a row also fails when a correct field is marked
    // wrong.
    for (const m of all.filter((x) => !messages.includes(x)))
      expect(screen.queryByText(m)).toBeNull();
    expect(fx.to).not.toHaveBeenCalled();
    // Nothing covers the screen: the messages sit beside the fields, not in an alert.
    expect(fx.error).not.toHaveBeenCalled();
  });

  it('moves on once every field is right, and the messages follow the corrections', async () => {
    const fx = spyAuthEffects();
    renderWithApp(<Register />);
    await fill('2212345678', '0803123456', new Date(2030, 0, 1));
    fireEvent.press(screen.getByTestId('register-next'));
    await jest.advanceTimersByTimeAsync(0);
    expect(screen.getByText(BVN_ELEVEN_DIGITS)).toBeTruthy();

    // Refills the same mounted screen. The old messages have to go as the values change, because
    // Next is not pressed again until after these checks.
    await fill('22123456789', '+2348031234567', new Date(2008, 5, 15));
    await jest.advanceTimersByTimeAsync(0);
    expect(screen.queryByText(BVN_ELEVEN_DIGITS)).toBeNull();
    expect(screen.queryByText(PHONE_FORMAT)).toBeNull();
    // Eighteen today: old enough.
    expect(screen.queryByText(DATE_IN_THE_PAST)).toBeNull();
    expect(screen.queryByText(AT_LEAST_18)).toBeNull();
    fireEvent.press(screen.getByTestId('register-next'));
    // Nothing is awaited after the press, so navigateToNext has to navigate synchronously when the
    // details are right.
    expect(fx.to).toHaveBeenCalledWith('CreatePassword');
  });
});

describe('VerifyEmail', () => {
  it.each([
    [6, ' 0:06'],
    [0, ' 0:00'],
    [42, ' 0:42'],
  ])('writes %i seconds of the countdown as %j', (seconds, text) => {
    // Sets the countdown on the registered controller before rendering, so the first render
    // already shows it. The screen must pick up this same instance for the text to match.
    const c = registry.find(SignUpController);
    c.countdown = seconds;
    renderWithApp(<VerifyEmail />);
    // Compares the raw child string, so the leading space counts too.
    expect(screen.getByTestId('verify-email-countdown').props.children).toBe(text);
    expect(screen.getByTestId('verify-email-submit')).toHaveTextContent('Verify Email');
  });
});
