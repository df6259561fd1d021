/*
 * Drives the password-reset controller through real AuthRepository code over a fake HTTP client,
 * from typed fields to request body and from canned reply to alert or navigation. The tests queue
 * replies first, then set fields, then call the controller's action and await it. What they check
 * is the requests the fake client recorded and the calls the effect spies recorded, not the
 * controller's own state.
 */
import { FakeHttpClient, reply, type FakeReply } from '@/test/FakeHttpClient';

import { AuthRepository } from './AuthRepository';
import { ForgotPasswordController } from './ForgotPasswordController';
import { spyAuthEffects } from './testing';

afterEach(() => jest.restoreAllMocks());

function setup(...replies: FakeReply[]) {
  // Replies are queued before the controller exists and are used up by its requests in turn; the
  // one test that passes none expects no request at all.
  const http = new FakeHttpClient().enqueue(...replies);
  const c = new ForgotPasswordController(new AuthRepository(undefined, 'null', http));
  return { http, c, fx: spyAuthEffects() };
}

describe('ForgotPasswordController', () => {
  it('requests a code for the trimmed address and opens the new-password screen', async () => {
    const { http, c, fx } = setup(
      reply.json(200, {
        status: true,
        message: 'If an account exists for this address, a code has been sent.',
      }),
    );
    c.set('email', ' ada@example.com ');
    await c.sendRequest();
    expect(http.last?.json()).toEqual({ email_or_phone: 'ada@example.com' });
    // The server gives the same reply whether or not the account exists; the user goes on to the code.
    expect(fx.success).toHaveBeenCalledWith(
      'If an account exists for this address, a code has been sent.',
    );
    expect(fx.to).toHaveBeenCalledWith('CreateNewpassword');
    // sendRequest closes its loader before it navigates, so nothing may be left over the new
    // screen.
    expect(fx.openOverlays()).toBe(0);
  });

  it.each<[string, FakeReply, string, string]>([
    [
      'an unknown address',
      reply.json(404, { message: 'We could not find a user with that email.' }),
      'Error!',
      'We could not find a user with that email.',
    ],
    [
      'too many code requests',
      reply.json(429, {
        status: false,
        message: 'Too many codes have been requested. Please try again in 42 minutes.',
      }),
      'Error!',
      'Too many codes have been requested. Please try again in 42 minutes.',
    ],
    [
      'no network',
      reply.networkError(),
      'Network Error!',
      'Please check your internet connection. A network error has occurred',
    ],
  ])('%s: alerts and stays on the first screen', async (_l, failure, title, message) => {
    const { c, fx } = setup(failure);
    // The address stays empty here: sendRequest trims it but does not check it, so the canned
    // failure alone decides the outcome.
    await c.sendRequest();
    expect(fx.error).toHaveBeenCalledWith(title, message);
    expect(fx.to).not.toHaveBeenCalled();
    expect(fx.success).not.toHaveBeenCalled();
  });

  it('sends the trimmed address, code and password, then leaves only the log-in screen', async () => {
    const { http, c, fx } = setup(
      reply.json(200, { status: true, message: 'Password reset successfully' }),
    );
    c.set('email', 'ada@example.com ');
    c.set('code', ' 1234 ');
    // Both password fields carry the same spaces because the comparison uses the text as typed;
    // only afterwards is the password trimmed to 'NewPass1' for the request.
    c.set('newPassword', ' NewPass1 ');
    c.set('confirmation', ' NewPass1 ');
    await c.createNewPassword();
    expect(http.last?.method).toBe('PATCH');
    expect(http.last?.json()).toEqual({
      email_or_phone: 'ada@example.com',
      otp: '1234',
      password: 'NewPass1',
    });
    expect(fx.success).toHaveBeenCalledWith('Password reset successfully');
    expect(fx.offAll).toHaveBeenCalledWith('Login');
  });

  it('refuses a confirmation that differs, without spending the code', async () => {
    const { http, c, fx } = setup();
    c.set('newPassword', 'NewPass1');
    c.set('confirmation', 'NewPass2');
    await c.createNewPassword();
    expect(fx.error).toHaveBeenCalledWith('Error!', 'Passwords do not match');
    expect(http.requests).toHaveLength(0);
  });

  it.each([
    [422, 'The code has expired. Please request a new code.'],
    [429, 'Too many wrong codes have been entered. Please try again in 24 hours.'],
  ])('shows a refused code (%i) as the server words it and stays', async (status, message) => {
    const { c, fx } = setup(reply.json(status, { status: false, message }));
    // With both passwords left as '' the comparison passes, so the call gets as far as the
    // server's refusal, which skips the success alert and nav.offAll.
    await c.createNewPassword();
    expect(fx.error).toHaveBeenCalledWith('Error!', message);
    expect(fx.offAll).not.toHaveBeenCalled();
  });

  it('ignores a second tap on "Reset password" while the request runs', async () => {
    const { http, c } = setup(reply.hang());
    // The first call is not awaited because its reply hangs and would block the test. The second
    // can resolve only because it is dropped while the first is running.
    void c.sendRequest();
    await c.sendRequest();
    expect(http.requests).toHaveLength(1);
  });
});
