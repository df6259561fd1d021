/** Masking of secrets in the API log lines. Only the log is masked; requests carry real values. */

export const MASK = '***';

/** Request-body keys whose values never reach the log. */
export const REQUEST_SECRET_KEYS: readonly string[] = [
  'password',
  'current_password',
  'password_confirmation',
];

/** Reply keys whose values never reach the log (at any depth, "data" included). */
export const REPLY_SECRET_KEYS: readonly string[] = ['token'];

/** Card-payment references are as good as the payment itself: kept out of URLs and card replies. */
const CARD_REFERENCE_PATH = /(\/paystack\/verify\/)[^/?#]+/;
const CARD_REPLY_PATH = /\/cards(\/|$|\?)/;
const CARD_REPLY_SECRET_KEYS: readonly string[] = ['reference', 'access_code'];

/** The URL as logged: a payment reference in the path is hidden. */
export function maskUrl(url: string): string {
  return url.replace(CARD_REFERENCE_PATH, `$1${MASK}`);
}

function maskDeep(value: unknown, keys: readonly string[]): unknown {
  if (Array.isArray(value)) return value.map((v) => maskDeep(v, keys));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = keys.includes(k) ? MASK : maskDeep(v, keys);
    }
    return out;
  }
  return value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function tryParse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** A JSON object body with its password fields masked; any other text comes back unchanged. */
export function maskRequestBody(body: string): string {
  const parsed = tryParse(body);
  if (!parsed.ok || !isPlainObject(parsed.value)) return body;
  return JSON.stringify(maskDeep(parsed.value, REQUEST_SECRET_KEYS));
}

/**
 * A JSON reply with every "token" value masked (and, for the card endpoints named by `url`, the
 * payment reference); any other text comes back unchanged.
 */
export function maskReplyBody(body: string, url = ''): string {
  const parsed = tryParse(body);
  if (!parsed.ok || parsed.value === null || typeof parsed.value !== 'object') return body;
  const keys =
    CARD_REPLY_PATH.test(url) || CARD_REFERENCE_PATH.test(url)
      ? [...REPLY_SECRET_KEYS, ...CARD_REPLY_SECRET_KEYS]
      : REPLY_SECRET_KEYS;
  return JSON.stringify(maskDeep(parsed.value, keys));
}

/** The header map's text form with the bearer token hidden. */
export function maskHeaders(headers: Record<string, string>): string {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    out[k] = k.toLowerCase() === 'authorization' ? maskAuthorization(v) : v;
  }
  return JSON.stringify(out);
}

function maskAuthorization(value: string): string {
  const scheme = /^(\S+)\s/.exec(value);
  return scheme ? `${scheme[1]} ${MASK}` : MASK;
}
