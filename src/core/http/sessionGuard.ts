import { settings } from '@/config/settings';
import { prefs } from '@/core/prefs/prefs';
import { endSession } from '@/core/session';

import { AppHttpClient } from './AppHttpClient';
import type { HttpClient, HttpRequest, HttpResponse } from './HttpClient';

// Their 401 and 422 replies are about what the user typed (a wrong password or code), not about
// the session: log-in, registration, the e-mail code and the password reset.
const SIGN_IN_PATHS = [
  /^api\/auth\/login$/,
  /^api\/auth\/register$/,
  /^api\/auth\/[^/]+\/resend-otp$/,
  /^api\/auth\/[^/]+\/verify$/,
  /^api\/auth\/password\//,
];

function apiPath(url: string): string | undefined {
  if (!url.startsWith(settings.apiBaseUrl)) return undefined;
  return url.slice(settings.apiBaseUrl.length).split(/[?#]/)[0];
}

function bearerOf(request: HttpRequest): string | undefined {
  const headers = request.headers ?? {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'authorization') return value;
  }
  return undefined;
}

/**
 * A 401 that means the server no longer accepts the signed-in user's token: a reply to one of
 * our own endpoints (not a sign-in one) for a request that carried the token stored now. A reply
 * to a request sent with an older token (a session already ended, another user since) is not.
 */
export function rejectsCurrentSession(request: HttpRequest, response: HttpResponse): boolean {
  if (response.statusCode !== 401) return false;
  const path = apiPath(request.url);
  if (path === undefined || SIGN_IN_PATHS.some((p) => p.test(path))) return false;
  if (!prefs.getBool('isLoggedIn')) return false;
  const token = AppHttpClient.getCurentToken();
  if (token === '' || token === 'null') return false;
  return bearerOf(request) === `Bearer ${token}`;
}

/**
 * Ends the session on the first reply that rejects the token. The caller of that request (and of
 * any that fail with it) never hears back: its screen is replaced by the log-in screen, and its
 * own error alert would only stack up over the one message that explains what happened.
 */
export class SessionGuardClient implements HttpClient {
  constructor(private readonly inner: HttpClient) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await this.inner.send(request);
    if (!rejectsCurrentSession(request, response)) return response;
    void endSession();
    return new Promise<HttpResponse>(() => undefined);
  }
}
