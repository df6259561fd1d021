/**
 * The limits on guessing: code requests, wrong codes and wrong log-ins, per account (counted in
 * the database, so a restart does not reset them) and per client address (a looser second line,
 * kept by @fastify/rate-limit in memory). Over a limit the request is refused with 429 and a
 * message the app shows.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Limit, Limits } from './config';
import type { Db } from './db';
import { ApiError } from './http';

export type AccountEvent = 'code-request' | 'wrong-code' | 'wrong-login';

type AddressCount = 'wrong-code' | 'wrong-login';

/** The routes that send a one-time code, each request counting towards the address's limit. */
const CODE_ROUTES = new Set([
  'POST /api/auth/register',
  'POST /api/auth/:userId/resend-otp',
  'POST /api/auth/password/reset-request',
]);

export function tooMany(message: string): ApiError {
  return new ApiError(429, message);
}

function wait(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes < 90) return `${minutes} minute${minutes === 1 ? '' : 's'}`;
  const hours = Math.ceil(minutes / 60);
  return `${hours} hours`;
}

const MESSAGES: Record<AccountEvent, (after: string) => string> = {
  'code-request': (after) => `Too many codes have been requested. Please try again in ${after}.`,
  'wrong-code': (after) => `Too many wrong codes have been entered. Please try again in ${after}.`,
  'wrong-login': (after) =>
    `Too many failed log-in attempts. Please try again in ${after} or reset your password.`,
};

export class Guard {
  private counters?: Record<AddressCount, ReturnType<FastifyInstance['createRateLimit']>>;

  constructor(
    private readonly db: Db,
    readonly limits: Limits,
  ) {}

  /** Registers the per-address limits; call before the routes are added. */
  async install(app: FastifyInstance): Promise<void> {
    const { codeRequestsPerAddress, wrongCodesPerAddress, wrongLoginsPerAddress } = this.limits;
    await app.register(rateLimit, {
      global: true,
      // Only the code-sending routes count every request; the failures are counted below.
      allowList: (req) => !CODE_ROUTES.has(`${req.method} ${req.routeOptions.url ?? ''}`),
      keyGenerator: (req) => `code-request:${req.ip}`,
      max: codeRequestsPerAddress.max,
      timeWindow: codeRequestsPerAddress.windowMs,
      errorResponseBuilder: (_req, context) => tooMany(MESSAGES['code-request'](wait(context.ttl))),
    });
    const counter = (kind: AddressCount, limit: Limit) =>
      app.createRateLimit({
        // Counted only when called (after a failure), on every route that checks.
        allowList: () => false,
        keyGenerator: (req) => `${kind}:${req.ip}`,
        max: limit.max,
        timeWindow: limit.windowMs,
      });
    this.counters = {
      'wrong-code': counter('wrong-code', wrongCodesPerAddress),
      'wrong-login': counter('wrong-login', wrongLoginsPerAddress),
    };
  }

  private limitOf(kind: AccountEvent): Limit {
    switch (kind) {
      case 'code-request':
        return this.limits.codeRequestsPerAccount;
      case 'wrong-code':
        return this.limits.wrongCodesPerAccount;
      case 'wrong-login':
        return this.limits.wrongLoginsPerAccount;
    }
  }

  /** Refuses (429) when the account has used up its allowance of `kind`. */
  checkAccount(userId: number, kind: AccountEvent): void {
    const limit = this.limitOf(kind);
    const since = new Date(Date.now() - limit.windowMs).toISOString();
    const rows = this.db
      .prepare(
        'SELECT created_at FROM auth_events WHERE user_id = ? AND kind = ? AND created_at > ? ORDER BY created_at',
      )
      .all(userId, kind, since) as { created_at: string }[];
    if (rows.length < limit.max) return;
    // Free again once the oldest counted event leaves the window.
    const freeAt = Date.parse(rows[rows.length - limit.max].created_at) + limit.windowMs;
    throw tooMany(MESSAGES[kind](wait(freeAt - Date.now())));
  }

  recordAccount(userId: number, kind: AccountEvent): void {
    this.db
      .prepare('INSERT INTO auth_events (user_id, kind, created_at) VALUES (?, ?, ?)')
      .run(userId, kind, new Date().toISOString());
  }

  /** A new code for the account: refused once the account has asked for too many. */
  codeRequested(userId: number): void {
    this.checkAccount(userId, 'code-request');
    this.recordAccount(userId, 'code-request');
  }

  /** Before a code or password is checked: refused while the account or address is over its limit. */
  async beforeAttempt(
    req: FastifyRequest,
    kind: AddressCount,
    userId: number | null,
  ): Promise<void> {
    // A peek: the address's count of failures, without adding to it.
    const seen = await this.counters?.[kind](req, { increment: false });
    if (seen && !seen.isAllowed && seen.isExceeded) throw tooMany(MESSAGES[kind](wait(seen.ttl)));
    if (userId !== null) this.checkAccount(userId, kind);
  }

  /** A wrong code or password: counted for the account (when there is one) and the address. */
  async failedAttempt(
    req: FastifyRequest,
    kind: AddressCount,
    userId: number | null,
  ): Promise<void> {
    if (userId !== null) this.recordAccount(userId, kind);
    await this.counters?.[kind](req);
  }

  /** A right password: the account's earlier wrong ones stop counting. */
  loggedIn(userId: number): void {
    this.db
      .prepare("DELETE FROM auth_events WHERE user_id = ? AND kind = 'wrong-login'")
      .run(userId);
  }
}
