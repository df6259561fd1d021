/**
 * Which addresses a web view may show. Shared by the native and the web-preview forms
 * of `webview`. Origins are compared exactly (`new URL(u).origin`), never by prefix:
 * "https://pay.example.com.evil.io" must not pass for "https://pay.example.com".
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
