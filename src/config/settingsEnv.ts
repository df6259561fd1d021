/**
 * The EXPO_PUBLIC_* variables the settings read, checked with the models' schema library. The
 * build reads them through app.config.ts, so a bad value stops `expo export`, `expo start`,
 * `expo prebuild` and `eas build` with the variable's name and what it expects; the app reads
 * them again (inlined by Expo) in settings.ts. Only relative imports here: app.config.ts loads
 * this file outside the bundler.
 */
import * as z from '../core/models/z';

const isHttpUrl = (text: string): boolean => {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

// A refused text becomes undefined (or NaN for numbers), which the required schema after it
// rejects: the check fails the parse instead of passing a wrong value on.
const url = z.pipe(
  z.pipe(
    z.string(),
    z.transform((s: string) => (isHttpUrl(s) ? s : undefined)),
  ),
  z.string(),
);
const phone = z.pipe(
  z.pipe(
    z.string(),
    z.transform((s: string) => (/^\+?\d{7,15}$/.test(s) ? s : undefined)),
  ),
  z.string(),
);
const email = z.pipe(
  z.pipe(
    z.string(),
    z.transform((s: string) => (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(s) ? s : undefined)),
  ),
  z.string(),
);
// Only digits: Number() would also take "1e3" or "0x10", and turn "30s" into NaN.
const milliseconds = z.pipe(
  z.pipe(
    z.string(),
    z.transform((s: string) => (/^\d+$/.test(s) && Number(s) > 0 ? Number(s) : Number.NaN)),
  ),
  z.int(),
);

const URL_TEXT = 'an absolute http:// or https:// URL';

/** Each variable: its schema, and what it expects in words, for the build's error. */
const variables = {
  EXPO_PUBLIC_API_BASE_URL: { schema: url, expects: URL_TEXT },
  EXPO_PUBLIC_INTERNET_CHECK_HOST: { schema: url, expects: URL_TEXT },
  EXPO_PUBLIC_PLAY_STORE_URL: { schema: url, expects: URL_TEXT },
  EXPO_PUBLIC_APP_STORE_URL: { schema: url, expects: URL_TEXT },
  EXPO_PUBLIC_SUPPORT_PHONE: {
    schema: phone,
    expects: 'a telephone number of 7 to 15 digits, "+" first if international (+2348000000000)',
  },
  EXPO_PUBLIC_SUPPORT_EMAIL: { schema: email, expects: 'an e-mail address (name@example.com)' },
  EXPO_PUBLIC_WHATSAPP_LINK_BASE: { schema: url, expects: URL_TEXT },
  EXPO_PUBLIC_LIVE_CHAT_URL: { schema: url, expects: URL_TEXT },
  EXPO_PUBLIC_PRIVACY_POLICY_URL: { schema: url, expects: URL_TEXT },
  EXPO_PUBLIC_PLACEHOLDER_PROPERTY_PHOTO_URL: { schema: url, expects: URL_TEXT },
  EXPO_PUBLIC_CARD_CHECKOUT_SCRIPT_URL: { schema: url, expects: URL_TEXT },
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: {
    schema: milliseconds,
    expects: 'a whole number of milliseconds above 0 (30000)',
  },
} as const;

export type SettingsVariable = keyof typeof variables;
export type SettingsEnv = { [K in SettingsVariable]?: string };
/** The variables that were set, as the settings use them; an unset one is left out. */
export type SettingsFromEnv = {
  [K in SettingsVariable]?: z.output<(typeof variables)[K]['schema']>;
};

export const SETTINGS_VARIABLES = Object.keys(variables) as SettingsVariable[];

/** Reads the variables; throws one error naming every bad one and what it expects. */
export function readSettingsEnv(env: SettingsEnv): SettingsFromEnv {
  const read: Record<string, unknown> = {};
  const problems: string[] = [];
  for (const name of SETTINGS_VARIABLES) {
    const raw = env[name]?.trim();
    // Empty counts as unset, as with every other variable of the build.
    if (raw === undefined || raw === '') continue;
    const result = z.safeParse(variables[name].schema, raw);
    if (result.success) read[name] = result.data;
    else problems.push(`${name} must be ${variables[name].expects}; it is ${JSON.stringify(raw)}`);
  }
  if (problems.length > 0) {
    throw new Error(`Invalid build settings:\n  ${problems.join('\n  ')}`);
  }
  return read as SettingsFromEnv;
}
