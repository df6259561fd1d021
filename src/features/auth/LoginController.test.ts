/*
 * Checks log-in from the typed credentials to the stored preferences and the screen that follows,
 * with real controller and repository code over a fake HTTP client. A good reply ends in eight
 * stored keys and a replaced stack; a 403 that names a user id hands over to the sign-up flow's
 * code screen; the other failures raise an alert and store nothing. The hand-over puts a
 * SignUpController in the shared registry, so tests that take that path must call endSignUp before
 * they finish.
 */
import { prefs } from '@/core/prefs/prefs';
import { FakeHttpClient, reply, type FakeReply } from '@/test/FakeHttpClient';

import { AuthRepository } from './AuthRepository';
import { registry } from '@/core/controllers';

import { LoginController } from './LoginController';
import { endSignUp, SignUpController } from './SignUpController';
import { signInReply, userRecordJson } from './fixtures';
import { INCOMPLETE_SIGN_IN_MESSAGE } from './signInPrefs';
import { SIGN_IN_KEYS, spyAuthEffects } from './testing';

afterEach(() => jest.restoreAllMocks());

function setup(...replies: FakeReply[]) {
  const http = new FakeHttpClient().enqueue(...replies);
  const c = new LoginController(new AuthRepository(undefined, 'null', http));
  return { http, c, fx: spyAuthEffects() };
}

describe('LoginController.login', () => {
  it('sends trimmed credentials, stores the eight keys in order and replaces the stack', async () => {
    const { http, c, fx } = setup(reply.json(200, signInReply));
    expect(c.passwordObscured).toBe(true);
    // The spaces and the newline stay in the controller's fields; login trims its own copies just
    // before sending.
    c.setEmail('  ada@example.com \n');
    c.setPassword(' pw ');
    await c.login();

    expect(http.last?.json()).toEqual({
      device_name: 'deviceName',
      email: 'ada@example.com',
      password: 'pw',
    });
    // toEqual on the whole array fixes the order as well as the values. The referrer is '' because
    // this controller's saveToPrefs passes an empty string, whereas the sign-up controller passes
    // the typed referral.
    expect(fx.writes).toEqual([
      ['firstName', 'Ada'],
      ['lastName', 'Obi'],
      ['userUID', '42'],
      ['email', 'ada@example.com'],
      ['referrer', ''],
      ['phoneNumber', '08012345678'],
      ['isLoggedIn', true],
      ['userToken', '42|secret-token-value'],
    ]);
    expect(fx.writes.map(([k]) => k)).toEqual(SIGN_IN_KEYS);
    expect(prefs.getString('userToken')).toBe('42|secret-token-value');
    expect(fx.offAll).toHaveBeenCalledWith('MainScreen', { index: 0 });
    expect(fx.openOverlays()).toBe(0);
  });

  // The 403 row has no data.user_id, so unconfirmedUserId returns undefined and login rethrows the
  // error to the usual alert. In the last three rows the status is 200, so it is the content of
  // the reply that must stop the log-in before saveToPrefs.
  it.each<[string, FakeReply, string, string]>([
    [
      'wrong credentials',
      reply.json(401, { status: false, message: 'Invalid email or password' }),
      'Error!',
      'Invalid email or password',
    ],
    [
      'no network',
      reply.networkError(),
      'Network Error!',
      'Please check your internet connection. A network error has occurred',
    ],
    [
      'an unconfirmed account refused without its id',
      reply.json(403, { status: false, message: 'Your email address has not been verified.' }),
      'Error!',
      'Your email address has not been verified.',
    ],
    [
      'a refusal that is not JSON',
      reply.text(500, '<html>Bad gateway</html>'),
      'Error!',
      'Something went wrong. Please try again.',
    ],
    [
      'a reply without the token',
      reply.json(200, { ...signInReply, data: { ...userRecordJson, token: undefined } }),
      'Error!',
      INCOMPLETE_SIGN_IN_MESSAGE,
    ],
    [
      'a reply without data',
      reply.json(200, { status: true, message: 'ok' }),
      'Error!',
      INCOMPLETE_SIGN_IN_MESSAGE,
    ],
    [
      'a reply of the wrong shape',
      reply.json(200, { data: { ...userRecordJson, id: '42' } }),
      'Error!',
      'Something went wrong. Please try again.',
    ],
  ])('%s: shows the alert, stores nothing and stays', async (_label, failure, title, message) => {
    const { c, fx } = setup(failure);
    c.setEmail('ada@example.com');
    await c.login();
    expect(fx.error).toHaveBeenCalledWith(title, message);
    expect(fx.writes).toEqual([]);
    expect(prefs.getBool('isLoggedIn')).toBe(false);
    expect(fx.offAll).not.toHaveBeenCalled();
    expect(fx.openOverlays()).toBe(0);
    expect(c.email).toBe('ada@example.com');
  });

  it('ignores a second tap while the request runs', async () => {
    const { http, c, fx } = setup();
    let answer!: (r: FakeReply) => void;
    // The queued function hands its resolver to the test, which keeps the first request open until
    // answer is called. answer has no value before the client runs this function.
    http.enqueue(() => new Promise<FakeReply>((r) => (answer = r)));
    const first = c.login();
    await c.login();
    expect(http.requests).toHaveLength(1);
    // The one open overlay is the first call's loader; the ignored tap must not add another.
    expect(fx.openOverlays()).toBe(1);
    answer(reply.json(200, signInReply));
    await first;
    expect(fx.offAll).toHaveBeenCalledTimes(1);
    // Once finished, the button works again.
    http.enqueue(reply.json(401, { message: 'x' }));
    await c.login();
    expect(http.requests).toHaveLength(2);
  });

  it('an unconfirmed account opens its code screen with a new code instead of an error', async () => {
    const { http, c, fx } = setup(
      reply.json(403, {
        status: false,
        message: 'Your email address has not been verified.',
        data: { user_id: 77 },
      }),
      reply.json(200, { status: true, message: 'A code has been sent.' }),
    );
    c.setEmail(' ada@example.com ');
    c.setPassword('Secret12');
    await c.login();
    // login does not wait for the re-send that resumeSignUp starts, so its promise can resolve
    // first. One setImmediate turn lets the pending promise steps finish before the requests are
    // compared.
    await new Promise<void>((r) => setImmediate(r));
    expect(fx.to).toHaveBeenCalledWith('VerifyEmail');
    expect(http.requests.map((r) => r.url)).toEqual([
      expect.stringMatching(/api\/auth\/login$/),
      expect.stringMatching(/api\/auth\/77\/resend-otp$/),
    ]);
    expect(fx.error).not.toHaveBeenCalled();
    expect(fx.writes).toEqual([]);
    const signUp = registry.find(SignUpController);
    expect(signUp.userId).toBe('77');
    expect(signUp.email).toBe('ada@example.com');
    // The accepted re-send started a real one-second interval; ending the flow disposes the
    // controller, whose onClose clears it, and takes it out of the registry.
    endSignUp();
  });

  it('when the new code is refused, the code screen still opens and offers "Tap to resend" at once', async () => {
    const limit = 'Too many codes have been requested. Please try again in 30 minutes.';
    // Replies are used in order: the 403 answers the log-in, the 429 the re-send. resumeSignUp
    // first sets the countdown to 60, and resendOpt's failure callback then takes it to 0.
    const { c, fx } = setup(
      reply.json(403, { status: false, message: 'Not verified.', data: { user_id: 77 } }),
      reply.json(429, { status: false, message: limit }),
    );
    c.setEmail('ada@example.com');
    await c.login();
    await new Promise<void>((r) => setImmediate(r));
    expect(fx.to).toHaveBeenCalledWith('VerifyEmail');
    expect(fx.error).toHaveBeenCalledWith('Error!', limit);
    // The code sent at registration may still be valid; nothing waits on a clock that never ran.
    expect(registry.find(SignUpController).countdown).toBe(0);
    expect(fx.openOverlays()).toBe(0);
    endSignUp();
  });

  it('toggles the password visibility', () => {
    const { c } = setup();
    c.togglePasswordVisibility();
    expect(c.passwordObscured).toBe(false);
    c.togglePasswordVisibility();
    expect(c.passwordObscured).toBe(true);
  });
});
