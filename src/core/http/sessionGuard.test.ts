import { settings } from '@/config/settings';
import { prefs } from '@/core/prefs/prefs';
import { clearSignIn, endSession } from '@/core/session';
import { seedPrefs } from '@/test/prefsReset';

import type { HttpClient, HttpRequest, HttpResponse } from './HttpClient';
import { FetchDataException } from './exceptions';
import { SessionGuardClient, sessionVerdict } from './sessionGuard';

const BASE = settings.apiBaseUrl;
const get = (path: string, bearer = 'tok', url = BASE + path): HttpRequest => ({
  method: 'GET',
  url,
  headers: { Accept: 'application/json', Authorization: `Bearer ${bearer}` },
});

describe('sessionVerdict', () => {
  beforeEach(() => seedPrefs({ isLoggedIn: true, userToken: 'tok' }));

  it.each([
    ['a signed-in endpoint', get('api/v1/user/home/wallets'), 401, 'ended'],
    [
      'a signed-in endpoint outside api/v1/user',
      get('api/payment-gateways/paystack/banks'),
      401,
      'ended',
    ],
    ['account deletion, a signed-in auth endpoint', get('api/auth/account/delete'), 401, 'ended'],
    ['the push-token upload', get('api/auth/7/set-fcm-token'), 401, 'ended'],
    ['a query string after the path', get('api/v1/user/loan/history?page=2'), 401, 'ended'],
    ['another status', get('api/v1/user/home/wallets'), 403, 'reply'],
    ['a validation failure', get('api/v1/user/home/wallets'), 422, 'reply'],
    ['log-in', get('api/auth/login'), 401, 'reply'],
    ['registration', get('api/auth/register'), 401, 'reply'],
    ['the e-mail code', get('api/auth/7/verify'), 401, 'reply'],
    ['a new e-mail code', get('api/auth/7/resend-otp'), 401, 'reply'],
    ['the reset code request', get('api/auth/password/reset-request'), 401, 'reply'],
    ['the password reset', get('api/auth/password/reset'), 401, 'reply'],
    ['a request sent with an older token', get('api/v1/user/home/wallets', 'old'), 401, 'over'],
    ['a request sent signed out', get('api/v1/user/home/wallets', 'null'), 401, 'reply'],
    ['another host', get('', 'tok', 'https://elsewhere.example/api/v1/user/x'), 401, 'reply'],
  ])('%s', (_, request, statusCode, expected) => {
    expect(sessionVerdict(request, { statusCode, body: '{}' })).toBe(expected);
  });

  it('once the session is ending, a 401 to a request sent with its token is over, not a second end', async () => {
    const reply = { statusCode: 401, body: '{"message":"Unauthenticated."}' };
    const request = get('api/v1/user/home/wallets');
    expect(sessionVerdict(request, reply)).toBe('ended');
    const ending = endSession();
    expect(sessionVerdict(request, reply)).toBe('over');
    await ending;
    expect(prefs.getString('userToken')).toBe('');
    expect(sessionVerdict(request, reply)).toBe('over');
  });

  it("is the caller's own failure when nobody is signed in", async () => {
    const reply = { statusCode: 401, body: '{"message":"Unauthenticated."}' };
    await prefs.setBool('isLoggedIn', false);
    expect(sessionVerdict(get('api/v1/user/home/wallets'), reply)).toBe('reply');
  });
});

describe('SessionGuardClient and replies that come after the session ended', () => {
  beforeEach(() => seedPrefs({ isLoggedIn: true, userToken: 'tok' }));

  /** An inner client whose one reply the test releases (or fails) by hand. */
  function heldClient() {
    let settle: { resolve: (r: HttpResponse) => void; reject: (e: unknown) => void } | undefined;
    const inner: HttpClient = {
      send: () =>
        new Promise<HttpResponse>((resolve, reject) => {
          settle = { resolve, reject };
        }),
    };
    return { inner, settle: () => settle! };
  }

  it.each([
    ['a purchase answered after sign-out', 'reply'],
    ['a purchase that broke off after sign-out', 'failure'],
  ] as const)('%s: its caller never hears back', async (_, outcome) => {
    const { inner, settle } = heldClient();
    const heard = jest.fn();
    void new SessionGuardClient(inner)
      .send(get('api/v1/user/bills/airtime/1/buy'))
      .then(heard, heard);
    await clearSignIn();
    if (outcome === 'reply')
      settle().resolve({ statusCode: 200, body: '{"message":"Airtime sent."}' });
    else settle().reject(new FetchDataException('cut', { afterSend: true }));
    // Several turns of the event loop: a settled promise would have called `heard` by now.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
  });

  it('a reply within the same session reaches its caller', async () => {
    const { inner, settle } = heldClient();
    const sent = new SessionGuardClient(inner).send(get('api/v1/user/home/wallets'));
    settle().resolve({ statusCode: 200, body: '{}' });
    await expect(sent).resolves.toEqual({ statusCode: 200, body: '{}' });
  });
});
