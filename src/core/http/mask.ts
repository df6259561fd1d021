/**
 * Masking of secrets in the debug log. Only the log is masked; requests carry the real values.
 *
 * A value is hidden by its key, whatever the key's case or separators ("Password", "access_token",
 * "accessToken"), at any depth of a JSON body, arrays included; references inside URLs (in a
 * logged URL or in any text value, such as "verify_url") are hidden too.
 */

export const MASK = '***';

/** Keys (lower case, letters and digits only) whose values never reach the log. */
const SECRET_KEYS = new Set([
  'otp',
  'code',
  'pin',
  'cvv',
  'bvn',
  'bankverificationnumber',
  'ref',
  'reference',
  'trxref',
  'authorization',
  'cardnumber',
  'accountnumber',
]);

/** Words that make any key secret wherever they stand in it ("current_password", "fcmToken"). */
const SECRET_PARTS = ['password', 'passwd', 'token', 'secret', 'accesscode', 'authorizationcode'];

/** Endings that make a key secret ("mandate_reference", "bvn_account_number", "resetOtp"). */
const SECRET_ENDINGS = ['reference', 'accountnumber', 'cardnumber', 'otp', 'bvn'];

function normalised(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

export function isSecretKey(key: string): boolean {
  const k = normalised(key);
  if (k === '') return false;
  return (
    SECRET_KEYS.has(k) ||
    SECRET_PARTS.some((part) => k.includes(part)) ||
    SECRET_ENDINGS.some((end) => k.endsWith(end))
  );
}

/** A query parameter or form field "name=value" whose name is secret. */
const PARAM = /([?&;]|^)([^=&?#;\s]+)=([^&#;\s]*)/g;
/** A path segment that is itself a reference: "/verify/{reference}" of card and mandate checks. */
const REFERENCE_SEGMENT = /(\/verify\/)[^/?#\s"]+/g;

/** Text with the references and codes inside any URLs (or query-like text) it holds hidden. */
export function maskUrl(text: string): string {
  return text
    .replace(REFERENCE_SEGMENT, `$1${MASK}`)
    .replace(PARAM, (whole, lead: string, name: string) =>
      isSecretKey(safeDecode(name)) ? `${lead}${name}=${MASK}` : whole,
    );
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function maskDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskDeep);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) && v !== null && v !== '' ? MASK : maskDeep(v);
    }
    return out;
  }
  if (typeof value === 'string') return maskUrl(value);
  return value;
}

function tryParse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** A JSON body as logged: secret keys masked at any depth; other text with its URL secrets hidden. */
export function maskBody(body: string): string {
  const parsed = tryParse(body);
  if (!parsed.ok) return maskUrl(body);
  return JSON.stringify(maskDeep(parsed.value));
}

/** A request body as logged. */
export const maskRequestBody = maskBody;

/** A reply body as logged. */
export const maskReplyBody = maskBody;

/** The header map's text form with the bearer token (and any other secret header) hidden. */
export function maskHeaders(headers: Record<string, string>): string {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (k.toLowerCase() === 'authorization') out[k] = maskAuthorization(v);
    else out[k] = isSecretKey(k) ? MASK : v;
  }
  return JSON.stringify(out);
}

function maskAuthorization(value: string): string {
  const scheme = /^(\S+)\s/.exec(value);
  return scheme ? `${scheme[1]} ${MASK}` : MASK;
}

/** An account (or card) number as logged: stars for all but its last 4 digits. */
export function maskAccountNumber(value: string): string {
  const keep = 4;
  if (value.length <= keep) return '*'.repeat(value.length);
  return `${'*'.repeat(value.length - keep)}${value.slice(-keep)}`;
}
