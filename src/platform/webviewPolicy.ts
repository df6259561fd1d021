/**
 * Which addresses a web view may show. Shared by the native and the web-preview forms
 * of `webview`.
 *
 * - Views of our own pages (chat, privacy policy) name the exact origins they may show,
 *   compared with `new URL(u).origin`, never by prefix: "https://pay.example.com.evil.io"
 *   must not pass for "https://pay.example.com". Other http(s) pages go to the system browser.
 * - A third-party payment flow (direct-debit authorisation, card checkout) moves between
 *   the provider's hosts and the bank's (3-D Secure, bank log-in), so every `https:` page
 *   stays in the view; `http:` only in development, where the sandbox serves plain http.
 * - Every view refuses other schemes (`intent:`, `javascript:`, `file:`, `data:`, ...).
 * - A caller's catch (the flow's callback) sees each navigation before any of these rules.
 */

/** What to do with a navigation: show it, hand it to the system browser, or drop it. */
export type NavigationVerdict = 'allow' | 'external' | 'refuse';

/** The origin of an http(s) address, or null for anything else (or text that is no URL). */
export function httpOrigin(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  return parsed.origin;
}

/** Normalises the allowed list (a full URL may be given; only its origin counts). */
export function originsOf(allowed: readonly string[]): Set<string> {
  const out = new Set<string>();
  for (const entry of allowed) {
    const origin = httpOrigin(entry);
    if (origin) out.add(origin);
  }
  return out;
}

/** Allowed origin: shown; other http(s): system browser; every other scheme: refused. */
export function judgeNavigation(url: string, allowed: ReadonlySet<string>): NavigationVerdict {
  const origin = httpOrigin(url);
  if (origin === null) return 'refuse';
  return allowed.has(origin) ? 'allow' : 'external';
}

/** A payment flow's rule: any https page is shown, http only when allowed, nothing else. */
export function judgeFlowNavigation(url: string, allowHttp: boolean): NavigationVerdict {
  const origin = httpOrigin(url);
  if (origin === null) return 'refuse';
  return origin.startsWith('https:') || allowHttp ? 'allow' : 'refuse';
}

/** What a view may show: its own pages by exact origin, or a third-party payment flow. */
export type ViewScope =
  { kind: 'origins'; allowed: ReadonlySet<string> } | { kind: 'paymentFlow'; allowHttp: boolean };

export function judgeInScope(url: string, scope: ViewScope): NavigationVerdict {
  return scope.kind === 'origins'
    ? judgeNavigation(url, scope.allowed)
    : judgeFlowNavigation(url, scope.allowHttp);
}

/** A verdict, or 'caught' when the caller's catch stopped the navigation first. */
export type NavigationOutcome = NavigationVerdict | 'caught';

/**
 * One top-level navigation: the caller's catch (returning false stops it there, e.g. the
 * flow's callback address) runs before any other rule, then the view's scope decides.
 */
export function decideNavigation(
  url: string,
  scope: ViewScope,
  catchNavigation?: (url: string) => boolean | void,
): NavigationOutcome {
  if (catchNavigation?.(url) === false) return 'caught';
  return judgeInScope(url, scope);
}

/**
 * Turns a value posted by a page into the text handed to `onMessage`: strings as they
 * are, anything else as JSON (the native bridge only carries strings).
 */
export function messageText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return String(data);
  }
}
