/**
 * The sandbox's settings, in one place. Values that a developer may want to change come from
 * SANDBOX_* environment variables; the rest are the rules of the stand-in service.
 */
import path from 'node:path';

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** A whole-number setting from the environment; anything else keeps the default. */
function envCount(value: string | undefined, fallback: number): number {
  return value !== undefined && /^\d{1,9}$/.test(value) ? Number(value) : fallback;
}

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * Settings that are refused at start when set wrongly (see `configProblems`): a typo there
 * would otherwise fail every request in a way that is hard to trace back.
 */
const problems: string[] = [];

/** A number of days, at least 1. */
function envDays(name: string, value: string | undefined, fallback: number): { days: number } {
  if (value === undefined || value === '') return { days: fallback };
  if (!/^\d{1,5}$/.test(value) || Number(value) < 1) {
    problems.push(`${name} must be a whole number of days, at least 1 (it is "${value}").`);
    return { days: fallback };
  }
  return { days: Number(value) };
}

const tokenIdle = envDays('SANDBOX_TOKEN_IDLE_DAYS', process.env.SANDBOX_TOKEN_IDLE_DAYS, 30);
const tokenLifetime = envDays(
  'SANDBOX_TOKEN_LIFETIME_DAYS',
  process.env.SANDBOX_TOKEN_LIFETIME_DAYS,
  90,
);

function envOrigin(name: string, value: string | undefined): { value: string | null } {
  if (value === undefined || value === '') return { value: null };
  try {
    const url = new URL(value);
    if (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.origin === value.replace(/\/$/, '')
    )
      return { value: url.origin };
  } catch {
    // Reported below.
  }
  problems.push(
    `${name} must be an origin such as https://sandbox.example.com (it is "${value}").`,
  );
  return { value: null };
}

const publicOrigin = envOrigin('SANDBOX_PUBLIC_ORIGIN', process.env.SANDBOX_PUBLIC_ORIGIN);

/** Settings from the environment that the sandbox refuses to start with, as messages. */
export function configProblems(): string[] {
  return [...problems];
}

/** How many of something are allowed within a sliding window. */
export type Limit = { max: number; windowMs: number };

/**
 * Limits on guessing, all counted in the database, so a restart does not reset them. "Per
 * account" counts by the address a request names (e-mail or phone), whether or not an account
 * has it, so the answers do not tell which addresses have accounts. Per client address they are a
 * second line that stays loose, because a whole town on a mobile network can share one address
 * (and the journeys sign up many users from 127.0.0.1). Wrong codes are limited per code instead
 * (`codeMaxAttempts`), so nobody can hold up someone else's reset for longer than the hour of
 * code requests. Each maximum can be changed with SANDBOX_LIMIT_<NAME>
 * (e.g. SANDBOX_LIMIT_CODE_REQUESTS_PER_ACCOUNT=20).
 */
export type Limits = {
  codeRequestsPerAccount: Limit;
  wrongLoginsPerAccount: Limit;
  codeRequestsPerAddress: Limit;
  wrongCodesPerAddress: Limit;
  wrongLoginsPerAddress: Limit;
};

const limit = (name: string, max: number, windowMs: number): Limit => ({
  max: envCount(process.env[`SANDBOX_LIMIT_${name}`], max),
  windowMs,
});

export const defaultLimits: Limits = {
  codeRequestsPerAccount: limit('CODE_REQUESTS_PER_ACCOUNT', 5, HOUR),
  wrongLoginsPerAccount: limit('WRONG_LOGINS_PER_ACCOUNT', 10, HOUR),
  codeRequestsPerAddress: limit('CODE_REQUESTS_PER_ADDRESS', 100, HOUR),
  wrongCodesPerAddress: limit('WRONG_CODES_PER_ADDRESS', 100, HOUR),
  wrongLoginsPerAddress: limit('WRONG_LOGINS_PER_ADDRESS', 100, HOUR),
};

export const sandboxRoot = __dirname;

export const config = {
  host: '127.0.0.1',
  defaultPort: 8787,
  defaultDbPath: path.join(sandboxRoot, 'data', 'sandbox.db'),
  /** SANDBOX_LOG=1 prints every request (Fastify's logger). */
  log: process.env.SANDBOX_LOG === '1',

  demo: {
    email: 'demo@kaimofinance.com',
    /** The demo password is a setting so that it never has to live in code that ships. */
    password: env(process.env.SANDBOX_DEMO_PASSWORD, 'Demo@12345'),
    firstName: 'Ada',
    lastName: 'Okonkwo',
    phone: '08031234567',
    bvn: '22212345678',
    bankCode: '058',
  },

  /** The limits on code requests, wrong codes and wrong log-ins (see `Limits`). */
  limits: defaultLimits,

  /** A bearer token that has not been used for this long stops working (401). */
  tokenIdleMs: tokenIdle.days * DAY,
  /** A bearer token stops working this long after it was issued, however often it is used. */
  tokenLifetimeMs: tokenLifetime.days * DAY,
  /** Live tokens an account may hold; a new sign-in beyond them ends the oldest. */
  maxTokensPerAccount: 10,

  /**
   * Key of the keyed hashes that BVNs and one-time codes are kept as. Without
   * SANDBOX_BVN_HASH_KEY the sandbox makes a random key when it creates a database and keeps it
   * beside the file (`<db>.key`, readable by its owner only).
   */
  serverKeyFromEnv: process.env.SANDBOX_BVN_HASH_KEY || undefined,

  /**
   * SANDBOX_PUBLIC_ORIGIN: the origin the sandbox is reached at besides this machine's loopback
   * names (a tunnel or reverse proxy, e.g. "https://sandbox.example.com"). The operator endpoints
   * answer only requests for these host names.
   */
  publicOrigin: publicOrigin.value,

  /** One-time codes sent by "e-mail". */
  codeTtlMs: 10 * 60 * 1000,
  codeMaxAttempts: 5,

  /** Largest file the verification uploads accept. */
  maxUploadBytes: 10 * 1024 * 1024,
  /** Largest JSON body. */
  maxJsonBytes: 1024 * 1024,

  /** Public key handed to the card checkout; the stand-in checkout only accepts this one. */
  paystackPublicKey: env(
    process.env.SANDBOX_PAYSTACK_PUBLIC_KEY,
    'pk_test_kaimo_sandbox_0000000000000000',
  ),
  /** Kobo charged to verify a new card (₦50). */
  cardVerificationKobo: 5000,

  /** Loan terms that are not part of a plan. */
  defaultLoanLimitKobo: 50_000_00,
  loanServiceChargeNaira: 200,
  postGracePeriodInterestRate: 0.33,

  /** The collection account that wallet-funding transfers go to. */
  collectionAccount: {
    bank_name: 'Providus Bank',
    account_name: 'Kaimo Finance Collections',
    account_number: '9900012345',
  },

  /** Bank that hosts the per-loan virtual accounts for repayment by transfer. */
  virtualAccountBank: 'Wema Bank',

  referralBonusKobo: 500_00,
  maxGuarantors: 3,
  perPage: 20,
};

export type SandboxConfig = typeof config;
