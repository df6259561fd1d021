/**
 * Masking of secrets in the debug log. Only the log is masked; requests carry the real values.
 *
 * A value is hidden by its key, judged by the key's family whatever its case or separators
 * ("Password", "access_token", "accessToken", "transactionPin", "card_no"), at any depth of a JSON
 * body, arrays included, and inside JSON that a text value holds. Free text (a reply that is not
 * JSON, or a text value) is searched for what gives a secret away without its key: URLs with
 * codes or credentials, an Authorization or Cookie line, multipart fields, an 11-digit BVN and a
 * card number (13 to 19 digits that pass the Luhn check).
 */

export const MASK = '***';

/** Keys (lower case, letters and digits only) whose values never reach the log. */
const SECRET_KEYS = new Set([
  'otp',
  'code',
  'pin',
  'pwd',
  'cvv',
  'cvc',
  'pan',
  'nin',
  'jwt',
  'bvn',
  'bankverificationnumber',
  'ref',
  'reference',
  'trxref',
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
]);

/** Words that make any key secret wherever they stand in it ("current_password", "fcmToken", "x-api-key"). */
const SECRET_PARTS = [
  'password',
  'passwd',
  'passcode',
  'token',
  'secret',
  'accesscode',
  'authorizationcode',
  'authorizationurl',
  'apikey',
  'privatekey',
  'sessionid',
  'jwt',
];

/**
 * Endings that make a key secret ("mandate_reference", "bvn_account_number", "resetOtp",
 * "transactionPin", "otp_code"). Codes are secret only by these endings: "bank_code" and
 * "referral_code" are what a developer reads the log for.
 */
const SECRET_ENDINGS = [
  'reference',
  'accountnumber',
  'accountno',
  'cardnumber',
  'cardno',
  'otp',
  'bvn',
  'bvnnumber',
  'ninnumber',
  'pin',
  'pincode',
  'pwd',
  'cvv',
  'cvc',
  'otpcode',
  'verificationcode',
  'securitycode',
  'walletcode',
  'resetcode',
];

/**
 * Keys whose digits are not a BVN or card however they look: an 11-digit meter number, a phone
 * number in international form. Their values are still searched for everything else.
 */
const PLAIN_NUMBER_ENDINGS = ['meternumber', 'meterno', 'phonenumber', 'phone', 'mobilenumber'];

function hasPlainNumber(key: string): boolean {
  const k = normalised(key);
  return PLAIN_NUMBER_ENDINGS.some((end) => k.endsWith(end));
}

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

/** A query parameter, fragment parameter or form field "name=value" whose name is secret. */
const PARAM = /([?&;#\s]|^)([^=&?#;\s]+)=([^&#;\s]*)/g;
/** A path segment that is itself a reference: "/verify/{reference}" of card and mandate checks. */
const REFERENCE_SEGMENT = /(\/verify\/)[^/?#\s"]+/g;
/** "scheme://user:password@host": the credentials before the "@". */
const URL_CREDENTIALS = /\b([a-z][a-z0-9+.-]*:\/\/)[^\s/?#@"']+@/gi;

/** Text with the references, codes and credentials inside any URLs (or query-like text) hidden. */
export function maskUrl(text: string): string {
  return text
    .replace(URL_CREDENTIALS, `$1${MASK}@`)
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

/** An Authorization header written into a text: the scheme stays, the credentials go. */
const AUTHORIZATION_LINE =
  /\b((?:proxy-)?authorization)(["']?\s*[:=]\s*["']?)(?:(bearer|basic|digest|token)\s+)?[^\s"',;&]+/gi;
/** "Name: value" on a line of its own (headers copied into a body). */
const HEADER_LINE = /(^|[\r\n])([ \t]*)([A-Za-z][\w-]*)([ \t]*:[ \t]*)([^\r\n]*)/g;
/** "key": value inside a text that is not (or not wholly) JSON. */
const QUOTED_PAIR = /"([^"\\\r\n]{1,80})"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/g;

/** Fields of a multipart body whose names are secret: the lines of their values. */
function maskMultipart(text: string): string {
  if (!/content-disposition:/i.test(text)) return text;
  const lines = text.split(/(\r?\n)/);
  let secret = false;
  let inHeaders = false;
  for (let i = 0; i < lines.length; i += 2) {
    const line = lines[i];
    if (line.startsWith('--')) {
      secret = false;
      inHeaders = true;
    } else if (inHeaders) {
      const name = /^content-disposition:.*?\bname="([^"]*)"/i.exec(line);
      if (name) secret = isSecretKey(name[1]);
      if (line === '') inHeaders = false;
    } else if (secret && line !== '') {
      lines[i] = MASK;
    }
  }
  return lines.join('');
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Card numbers start with 2 to 9; times in milliseconds (1…) and phone numbers (0…) stay. */
function isCardNumber(digits: string): boolean {
  return digits.length >= 13 && digits.length <= 19 && /^[2-9]/.test(digits) && luhn(digits);
}

/** A BVN: 11 digits. Nigerian phone numbers, also 11 digits, begin with 0 and stay readable. */
function isBvn(digits: string): boolean {
  return /^[1-9]\d{10}$/.test(digits);
}

const CARD_LIKE = /(?<!\d)\d(?:[ -]?\d){12,18}(?!\d)/g;
const ELEVEN_DIGITS = /(?<!\d)\d{11}(?!\d)/g;

function maskNumbers(text: string): string {
  return text
    .replace(CARD_LIKE, (whole) => (isCardNumber(whole.replace(/[ -]/g, '')) ? MASK : whole))
    .replace(ELEVEN_DIGITS, (whole) => (isBvn(whole) ? MASK : whole));
}

/** Free text as logged: every secret this module knows of, wherever it stands. */
export function maskText(text: string, numbers = true): string {
  const masked = maskMultipart(text)
    .replace(AUTHORIZATION_LINE, (_whole, name: string, sep: string, scheme?: string) =>
      scheme ? `${name}${sep}${scheme} ${MASK}` : `${name}${sep}${MASK}`,
    )
    .replace(HEADER_LINE, (whole, lead: string, indent: string, name: string, sep: string) =>
      isSecretKey(name) && !/authorization$/i.test(name)
        ? `${lead}${indent}${name}${sep}${MASK}`
        : whole,
    )
    .replace(QUOTED_PAIR, (whole, key: string, sep: string) =>
      isSecretKey(key) ? `"${key}"${sep}"${MASK}"` : whole,
    );
  const shown = maskUrl(masked);
  return numbers ? maskNumbers(shown) : shown;
}

/** JSON held in a text value ("{\"pin\":\"1234\"}"): masked as JSON and written back as text. */
function maskString(value: string, numbers: boolean): string {
  const trimmed = value.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    const parsed = tryParse(trimmed);
    if (parsed.ok && parsed.value !== null && typeof parsed.value === 'object')
      return JSON.stringify(maskDeep(parsed.value));
  }
  return maskText(value, numbers);
}

/** `numbers`: digits that look like a BVN or card are hidden (not under a meter or phone key). */
function maskDeep(value: unknown, numbers = true): unknown {
  if (Array.isArray(value)) return value.map((v) => maskDeep(v, numbers));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) && v !== null && v !== '' ? MASK : maskDeep(v, !hasPlainNumber(k));
    }
    return out;
  }
  if (typeof value === 'string') return maskString(value, numbers);
  // A card number or BVN sent as a JSON number.
  if (numbers && typeof value === 'number' && Number.isInteger(value) && value > 0) {
    const digits = String(value);
    if (isCardNumber(digits) || isBvn(digits)) return MASK;
  }
  return value;
}

function tryParse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** A body as logged: JSON with secret keys masked at any depth; any other text searched as free text. */
export function maskBody(body: string): string {
  const parsed = tryParse(body);
  if (!parsed.ok) return maskText(body);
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
    if (/^(proxy-)?authorization$/i.test(k)) out[k] = maskAuthorization(v);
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
