/**
 * The sandbox's settings, in one place. Values that a developer may want to change come from
 * SANDBOX_* environment variables; the rest are the rules of the stand-in service.
 */
import path from 'node:path';

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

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
