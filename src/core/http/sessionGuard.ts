import { settings } from '@/config/settings';
import { prefs } from '@/core/prefs/prefs';
import { endSession, isEndingSession, sessionGeneration } from '@/core/session';

import { AppHttpClient } from './AppHttpClient';
import { wrapHttpClients } from './HttpClient';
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
 * What a reply says about the session. "ended": a 401 from one of our own endpoints (not a
 * sign-in one) to a request that carried the signed-in user's token, so the server no longer
 * accepts it. "over": the same for a request whose session is already ending or gone (sent with
 * a token no longer stored, or another user has signed in since); nobody is left to tell.
 * "reply": anything else, for the caller as usual.
 */
export type SessionVerdict = 'reply' | 'ended' | 'over';

export function sessionVerdict(request: HttpRequest, response: HttpResponse): SessionVerdict {
  if (response.statusCode !== 401) return 'reply';
  const path = apiPath(request.url);
  if (path === undefined || SIGN_IN_PATHS.some((p) => p.test(path))) return 'reply';
  const sent = bearerOf(request);
  // Signed out, requests carry "Bearer null": their 401 is an ordinary failure.
  if (sent === undefined || sent === 'Bearer null' || sent.trim() === 'Bearer') return 'reply';
  const token = AppHttpClient.getCurentToken();
  if (token === '' || token === 'null' || sent !== `Bearer ${token}`) return 'over';
  if (isEndingSession()) return 'over';
  return prefs.getBool('isLoggedIn') ? 'ended' : 'reply';
}

/**
 * Ends the session on the first reply that rejects the token. The caller of that request (and of
 * any that fail with it) never hears back: its screen is replaced by the log-in screen, and its
 * own error alert would only stack up over the one message that explains what happened.
 */
export class SessionGuardClient implements HttpClient {
  constructor(private readonly inner: HttpClient) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const sentIn = sessionGeneration();
    let response: HttpResponse;
    try {
      response = await this.inner.send(request);
    } catch (e) {
      if (this.cameTooLate(sentIn)) return never();
      throw e;
    }
    const verdict = sessionVerdict(request, response);
    if (verdict === 'ended') void endSession();
    if (verdict !== 'reply') return never();
    // A purchase answered after the session ended (another request's 401, a sign-out) must not
    // open its sheet over the log-in screen: its caller never hears back.
    if (this.cameTooLate(sentIn)) return never();
    return response;
  }

  private cameTooLate(sentIn: number): boolean {
    return sentIn !== sessionGeneration() || isEndingSession();
  }
}

function never(): Promise<HttpResponse> {
  return new Promise<HttpResponse>(() => undefined);
}

/** From now on every client the repositories get ends the session on a rejected token. */
export function installSessionGuard(): void {
  wrapHttpClients((client) => new SessionGuardClient(client));
}
