import { settings } from '@/config/settings';
import { prefs } from '@/core/prefs/prefs';
import { endSession } from '@/core/session';
import { seedPrefs } from '@/test/prefsReset';

import type { HttpRequest } from './HttpClient';
import { sessionVerdict } from './sessionGuard';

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
