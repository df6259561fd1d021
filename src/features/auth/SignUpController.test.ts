/*
 * Follows a registration from the details form through the password step to the e-mail code,
 * including the re-send countdown and the registry entry that keeps the controller alive between
 * screens. Tests that let the countdown run switch to fake timers before the interval starts;
 * advancing them by 0 ms also lets pending promise steps finish. Controllers built by setup are
 * not in the registry, so their interval is stopped through onClose, while the flow tests use
 * endSignUp.
 */
import { registry } from '@/core/controllers';
import { prefs } from '@/core/prefs/prefs';
import { FakeHttpClient, reply, type FakeReply } from '@/test/FakeHttpClient';

import { AuthRepository } from './AuthRepository';
import {
  NO_USER_ID_MESSAGE,
  SignUpController,
  signUpController,
  endSignUp,
  openSignUp,
  resumeSignUp,
} from './SignUpController';
import { pickDate } from '@/platform/datePicker';
import * as snackbar from '@/ui/overlays/snackbar';
import { registerReply, signInReply } from './fixtures';
import { SIGN_IN_KEYS, spyAuthEffects } from './testing';

afterEach(() => {
  // Timers are global, so a test that faked them must not leave the next one with a frozen clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setup(...replies: FakeReply[]) {
  const http = new FakeHttpClient().enqueue(...replies);
  const c = new SignUpController(new AuthRepository(undefined, 'null', http));
  return { http, c, fx: spyAuthEffects() };
}

/**
 * Gives every text field that navigateToNext checks a value that passes, but leaves the date of
 * birth at its placeholder for the callers to set.
 */
function fillDetails(c: SignUpController) {
  c.set('firstName', ' Ada ');
  c.set('lastName', 'Obi');
  c.set('referral', '  REF9 ');
  // The space an Android keyboard adds after a suggestion is not a mistake of the user's.
  c.set('email', 'ada@example.com ');
  c.set('phoneNumber', '08012345678');
  c.set('bvn', '22123456789');
}

describe('details step', () => {
  it('stores the picked date as yyyy-MM-dd and ignores a cancelled picker', async () => {
    const { c } = setup();
    // jest.mocked only changes the type, so pickDate must already be a mock here. Months count
    // from 0: new Date(1990, 3, 23) is 23 April and becomes '1990-04-23'. The null is a cancelled
    // picker, on which selectDate returns before it touches any field.
    jest
      .mocked(pickDate)
      .mockResolvedValueOnce(new Date(1990, 3, 23))
      .mockResolvedValueOnce(null);
    await c.selectDate();
    expect(c.dateText).toBe('1990-04-23');
    await c.selectDate();
    expect(c.dateText).toBe('1990-04-23');
    expect(jest.mocked(pickDate).mock.calls[0][0]).toEqual({
      initial: new Date(1950, 0, 1),
      first: new Date(1950, 0, 1),
      last: new Date(2101, 0, 1),
    });
  });

  // Each row breaks one value of an otherwise complete form, so the stop can be put down to that
  // rule alone. The date row still matches the yyyy-MM-dd pattern: it is turned into a Date and
  // refused by birthDateRule, not for its format.
  it.each<[string, (c: SignUpController) => void]>([
    ['a one-letter first name', (c) => c.set('firstName', 'A')],
    ['an invalid e-mail', (c) => c.set('email', 'ada@example')],
    ['a one-digit BVN', (c) => c.set('bvn', '2')],
    ['a 10-digit phone number', (c) => c.set('phoneNumber', '0801234567')],
    ['a birth date in the future', (c) => (c.dateText = '2099-01-01')],
  ])('stops on %s', (_label, spoil) => {
    const { c, fx } = setup();
    fillDetails(c);
    c.dateText = '1990-04-23';
    spoil(c);
    c.navigateToNext();
    expect(fx.to).not.toHaveBeenCalled();
    expect(fx.error).not.toHaveBeenCalled();
  });

  it('asks for the date of birth beside its box, then moves on to the password', () => {
    const { c, fx } = setup();
    fillDetails(c);
    // dateText is still 'Select date of birth', which the date pattern does not match, so dateRule
    // hands null to birthDateRule and gets the message checked next.
    c.navigateToNext();
    expect(c.dateError).toBe('Please select date of birth');
    expect(fx.error).not.toHaveBeenCalled();
    expect(fx.to).not.toHaveBeenCalled();
    c.dateText = '1990-04-23';
    c.navigateToNext();
    expect(c.dateError).toBeUndefined();
    expect(fx.to).toHaveBeenCalledWith('CreatePassword');
    // navigateToNext opens a preloader and closes it at once; none may remain over the password
    // screen.
    expect(fx.openOverlays()).toBe(0);
  });
});

describe('registration', () => {
  it('refuses different passwords without sending anything', () => {
    const { http, c, fx } = setup();
    c.set('password', 'Secret1');
    // The trailing space is the only difference: createAccount compares the texts as typed, and
    // does so before passwordRule, so this pair is reported as a mismatch.
    c.set('confirmPassword', 'Secret1 ');
    const shown = jest.spyOn(snackbar, 'showSnackbar').mockImplementation(() => undefined);
    c.createAccount();
    // Its own top snackbar in red accent at 65 %, not the 50 % request-failure alert.
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Error!',
        message: 'Passwords do not match',
        backgroundColor: 'rgba(255,82,82,0.65)',
        position: 'top',
      }),
    );
    expect(fx.error).not.toHaveBeenCalled();
    expect(http.requests).toHaveLength(0);
  });

  it('sends the trimmed details, opens the code screen and starts the countdown', async () => {
    jest.useFakeTimers();
    const { http, c, fx } = setup(reply.json(200, registerReply));
    fillDetails(c);
    c.dateText = '1990-04-23';
    c.set('password', ' Secret12 ');
    c.set('confirmPassword', ' Secret12 ');
    c.createAccount();
    // createAccount returns nothing to await, so this step lets the request and its reply run
    // through without a tick of the countdown.
    await jest.advanceTimersByTimeAsync(0);
    // registerUser passes no terms flag; the repository adds terms_and_conditions itself.
    expect(http.last?.json()).toEqual({
      first_name: 'Ada',
      last_name: 'Obi',
      email_address: 'ada@example.com',
      phone_number: '08012345678',
      date_of_birth: '1990-04-23',
      bank_verification_number: '22123456789',
      terms_and_conditions: true,
      password: 'Secret12',
      referral_code: 'REF9',
    });
    expect(c.userId).toBe('42');
    expect(fx.offAll).toHaveBeenCalledWith('VerifyEmail');
    await jest.advanceTimersByTimeAsync(3000);
    expect(c.countdown).toBe(57);
    c.onClose();
  });

  // The last row is a 200 that throws nothing: registerUser itself finds no userId, alerts and
  // returns before it starts the timer or navigates.
  it.each<[string, FakeReply, string, string]>([
    [
      'an e-mail already taken',
      reply.json(422, { message: 'The email address has already been taken.' }),
      'Error!',
      'The email address has already been taken.',
    ],
    [
      'no network',
      reply.networkError(),
      'Network Error!',
      'Please check your internet connection. A network error has occurred',
    ],
    [
      'a reply without the user id',
      reply.json(200, { status: true, message: 'ok' }),
      'Error!',
      NO_USER_ID_MESSAGE,
    ],
  ])('%s: alerts and stays on the password screen', async (_l, failure, title, message) => {
    const { c, fx } = setup(failure);
    await c.registerUser();
    expect(fx.error).toHaveBeenCalledWith(title, message);
    expect(fx.offAll).not.toHaveBeenCalled();
    expect(fx.openOverlays()).toBe(0);
  });

  // The last value has nine characters as typed but seven once trimmed. createAccount applies
  // passwordRule to the trimmed text, which is also what registerUser would send, so padding
  // cannot make a short password pass.
  it.each(['Secret', 'secretsecret', '12345678', ' Secret1 '])(
    'keeps a password that breaks the rule (%j) on the device',
    (password) => {
      const { http, c } = setup();
      c.set('password', password);
      c.set('confirmPassword', password);
      c.createAccount();
      expect(http.requests).toHaveLength(0);
    },
  );

  it('ignores a second tap on "Create an account" while the request runs', async () => {
    const { http, c } = setup(reply.hang());
    void c.registerUser();
    await c.registerUser();
    expect(http.requests).toHaveLength(1);
  });
});

describe('code screen', () => {
  it('verifies the trimmed code, stores the keys with the typed referral and opens the main screen', async () => {
    const { http, c, fx } = setup(reply.json(200, signInReply));
    c.userId = '42';
    c.set('referral', ' REF9 ');
    c.set('code', ' 1234 ');
    await c.verifyEmail();
    expect(http.last?.url).toMatch(/api\/auth\/42\/verify$/);
    expect((http.last?.json() as { otp: string }).otp).toBe('1234');
    expect(fx.writes.map(([k]) => k)).toEqual(SIGN_IN_KEYS);
    expect(prefs.getString('referrer')).toBe('REF9');
    expect(prefs.getBool('isLoggedIn')).toBe(true);
    expect(fx.offAll).toHaveBeenCalledWith('MainScreen', { index: 0 });
  });

  it('shows the server message for a wrong code and signs nobody in', async () => {
    const { c, fx } = setup(
      reply.json(422, { message: 'The code is incorrect. You have 4 attempts left.' }),
    );
    c.userId = '42';
    await c.verifyEmail();
    expect(fx.error).toHaveBeenCalledWith(
      'Error!',
      'The code is incorrect. You have 4 attempts left.',
    );
    // verifyUsers rejects before saveToPrefs is reached, so neither the keys nor the navigation
    // can follow.
    expect(fx.writes).toEqual([]);
    expect(fx.offAll).not.toHaveBeenCalled();
  });

  it('counts down to 0, offers a re-send only then, and restarts at 60', async () => {
    jest.useFakeTimers();
    const { http, c, fx } = setup(
      reply.json(200, { status: true, message: 'A new code has been sent' }),
    );
    c.userId = '42';
    c.startTimer();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(c.countdown).toBe(30);
    c.tapResend();
    expect(http.requests).toHaveLength(0);

    // That makes 61 ticks: the 60th brings the countdown to 0 and the 61st takes the other branch,
    // which stops the interval instead of going to -1.
    await jest.advanceTimersByTimeAsync(31_000);
    expect(c.countdown).toBe(0);
    c.tapResend();
    // The reset to 60 comes before the server answers, so a quick second tap already does nothing.
    expect(c.countdown).toBe(60);
    await jest.advanceTimersByTimeAsync(0);
    expect(http.last?.url).toMatch(/api\/auth\/42\/resend-otp$/);
    expect(fx.success).toHaveBeenCalledWith('A new code has been sent');
    // Exactly one clock runs after the re-send: ten seconds take ten off.
    await jest.advanceTimersByTimeAsync(10_000);
    // A leftover second interval would give 40.
    expect(c.countdown).toBe(50);
    c.onClose();
  });

  it("a re-send refused with 429 shows the server's message and lets the user try again later", async () => {
    jest.useFakeTimers();
    const message = 'Too many codes have been requested. Please try again in 30 minutes.';
    const { c, fx } = setup(reply.json(429, { status: false, message }));
    c.userId = '42';
    c.countdown = 0;
    c.tapResend();
    await jest.advanceTimersByTimeAsync(0);
    expect(fx.error).toHaveBeenCalledWith('Error!', message);
    expect(fx.success).not.toHaveBeenCalled();
    // The tap set the countdown to 60; the failure callback puts it back to 0, the only value at
    // which tapResend works.
    expect(c.countdown).toBe(0);
    c.onClose();
  });

  it('a failed re-send lets the user try again instead of freezing the countdown', async () => {
    jest.useFakeTimers();
    const { http, c, fx } = setup(reply.networkError());
    c.userId = '42';
    c.countdown = 0;
    c.tapResend();
    await jest.advanceTimersByTimeAsync(0);
    expect(fx.error).toHaveBeenCalledWith('Network Error!', expect.any(String));
    expect(c.countdown).toBe(0);
    http.enqueue(reply.json(200, { message: 'sent' }));
    c.tapResend();
    await jest.advanceTimersByTimeAsync(0);
    // The second request shows that the failure also ended the busy state, since tapResend returns
    // early while isBusy is true.
    expect(http.requests).toHaveLength(2);
    c.onClose();
  });
});

describe('flow lifetime', () => {
  it('resuming an unconfirmed sign-up sends a new code and opens the code screen for that id', async () => {
    jest.useFakeTimers();
    const { http, fx } = setup(reply.json(200, { status: true, message: 'sent' }));
    // resumeSignUp builds and registers its own controller, so setup supplies only the client and
    // the spies here.
    const c = resumeSignUp('77', 'ada@example.com', new AuthRepository(undefined, 'null', http));
    expect(signUpController()).toBe(c);
    expect(fx.to).toHaveBeenCalledWith('VerifyEmail');
    await jest.advanceTimersByTimeAsync(0);
    expect(http.requests.map((r) => r.url)).toEqual([
      expect.stringMatching(/api\/auth\/77\/resend-otp$/),
    ]);
    expect(c.countdown).toBe(60);
    await jest.advanceTimersByTimeAsync(2000);
    expect(c.countdown).toBe(58);
    endSignUp();
  });

  it('opening the registration starts a fresh controller that outlives the details screen', () => {
    const { fx } = setup();
    openSignUp();
    const first = signUpController();
    first.set('firstName', 'Old');
    openSignUp();
    // openSignUp deletes the registered controller before it puts a new one, so nothing typed
    // earlier carries over.
    expect(signUpController()).not.toBe(first);
    expect(signUpController().firstName).toBe('');
    expect(fx.to).toHaveBeenLastCalledWith('Register');
    endSignUp();
    // Asked through the registry because signUpController() would register a fresh controller and
    // hide the result.
    expect(registry.isRegistered(SignUpController)).toBe(false);
  });
});
