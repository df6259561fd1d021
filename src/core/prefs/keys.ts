/**
 * Every persisted key, with its value type and the default its readers substitute when the key
 * was never written (keys without one read as absent).
 */
export type PrefType = 'string' | 'bool' | 'int';

interface KeySpec {
  readonly type: PrefType;
  readonly default?: string | boolean | number;
  /** Kept in the platform's secure storage, never in the plain store. */
  readonly secure?: true;
}

export const prefKeys = {
  // Sign-in and identity, written together at log-in and e-mail verification.
  firstName: { type: 'string' },
  lastName: { type: 'string' },
  userUID: { type: 'string' },
  email: { type: 'string' },
  referrer: { type: 'string' },
  phoneNumber: { type: 'string' },
  isLoggedIn: { type: 'bool', default: false },
  userToken: { type: 'string', secure: true },

  // First-run defaults.
  permissionGiven: { type: 'bool' },
  isCompleteProfile: { type: 'bool' },
  isLoanActive: { type: 'string' },
  familyRelationship1: { type: 'string' },
  familyRelationship2: { type: 'string' },
  version: { type: 'string' },
  /** The first-run check's own record that the app has been launched before. */
  hasLaunchedBefore: { type: 'bool', default: false },

  // Push messaging.
  fcmToken: { type: 'string' },

  // Loan eligibility caches.
  faceVerifiedCache: { type: 'bool' },
  employmentVerifiedCache: { type: 'bool' },
  addressVerifiedCache: { type: 'bool' },
  directDebitCache: { type: 'bool' },
  hasGuarantors: { type: 'bool' },

  // Rating prompt.
  launchCount: { type: 'int', default: 0 },
  hasRated: { type: 'bool', default: false },
  noThanks: { type: 'bool', default: false },

  // The user's own referral code lives under the empty key.
  '': { type: 'string', default: '' },

  // Read by the profile, written by nothing.
  userAvatarUrl: { type: 'string' },
  houseAddress: { type: 'string' },
} as const satisfies Record<string, KeySpec>;

export type PrefKey = keyof typeof prefKeys;
type KeysOf<T extends PrefType> = {
  [K in PrefKey]: (typeof prefKeys)[K]['type'] extends T ? K : never;
}[PrefKey];
export type StringPrefKey = KeysOf<'string'>;
export type BoolPrefKey = KeysOf<'bool'>;
export type IntPrefKey = KeysOf<'int'>;

/** Keys whose readers have a default, so a read never gives `undefined`. */
export type DefaultedPrefKey = {
  [K in PrefKey]: (typeof prefKeys)[K] extends { default: unknown } ? K : never;
}[PrefKey];

/** The key under which the user's own referral code is stored (the empty text). */
export const REFERRAL_CODE_KEY = '' satisfies StringPrefKey;

export function prefSpec(key: PrefKey): KeySpec {
  return prefKeys[key];
}
