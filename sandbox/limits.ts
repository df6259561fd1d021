/**
 * The limits on guessing: code requests and wrong log-ins per account, and code requests, wrong
 * codes and wrong log-ins per client address. All are counted in the database (`limit_events`),
 * so a restart does not reset them. Over a limit the request is refused with 429 and a message
 * the app shows.
 *
 * An attempt is counted before the password or code is checked, in one synchronous step with the
 * check of the count (better-sqlite3 does not yield), so a burst of requests sent at once cannot
 * all pass a count read before any of them failed. A right password gives its reservation back.
 *
 * "Per account" counts by the address the request names, whether or not an account has it: an
 * unknown address is refused after as many tries as a real one, so the answers do not tell them
 * apart. Wrong codes are limited per code (see `consumeCode`).
 */
import type { FastifyRequest } from 'fastify';
import type { Limit, Limits } from './config';
import type { Db } from './db';
import { ApiError } from './http';

export type CountKind = 'code-request' | 'wrong-code' | 'wrong-login';

export function tooMany(message: string): ApiError {
  return new ApiError(429, message);
}

function wait(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes < 90) return `${minutes} minute${minutes === 1 ? '' : 's'}`;
  const hours = Math.ceil(minutes / 60);
  return `${hours} hours`;
}

const MESSAGES: Record<CountKind, (after: string) => string> = {
  'code-request': (after) => `Too many codes have been requested. Please try again in ${after}.`,
  'wrong-code': (after) => `Too many wrong codes have been entered. Please try again in ${after}.`,
  'wrong-login': (after) =>
    `Too many failed log-in attempts. Please try again in ${after} or reset your password.`,
};

/** The counts one request took, to give back when the attempt turns out right. */
export type Reservation = { ids: number[] };

/** Whom a count is kept for: the address a request names (e-mail, phone or user id). */
export function accountSubject(name: string): string {
  return `account:${name.trim().toLowerCase()}`;
}

function addressSubject(req: FastifyRequest): string {
  return `address:${req.ip}`;
}

/** Every this many reservations, counts past every window are cleared for all subjects. */
const SWEEP_EVERY = 500;

export class Guard {
  private sinceSweep = 0;

  constructor(
    private readonly db: Db,
    readonly limits: Limits,
  ) {}

  /** Subjects seen once (an unknown address, a client gone) would otherwise keep their rows. */
  private sweep(now: number): void {
    this.sinceSweep += 1;
    if (this.sinceSweep < SWEEP_EVERY) return;
    this.sinceSweep = 0;
    const longest = Math.max(...Object.values(this.limits).map((l: Limit) => l.windowMs));
    this.db
      .prepare('DELETE FROM limit_events WHERE created_at <= ?')
      .run(new Date(now - longest).toISOString());
  }

  /**
   * Counts one `kind` for every subject, or refuses (429) and counts nothing when any of them has
   * used up its allowance. One synchronous transaction: nothing can run between check and count.
   */
  private reserve(kind: CountKind, subjects: [subject: string, limit: Limit][]): Reservation {
    const { db } = this;
    return db.transaction((): Reservation => {
      const now = Date.now();
      for (const [subject, limit] of subjects) {
        const since = new Date(now - limit.windowMs).toISOString();
        // Counts that left their window are of no more use.
        db.prepare(
          'DELETE FROM limit_events WHERE subject = ? AND kind = ? AND created_at <= ?',
        ).run(subject, kind, since);
        const { n } = db
          .prepare('SELECT COUNT(*) AS n FROM limit_events WHERE subject = ? AND kind = ?')
          .get(subject, kind) as { n: number };
        if (n < limit.max) continue;
        // Free again once the oldest counted event that keeps it full leaves the window.
        const oldest = db
          .prepare(
            'SELECT created_at FROM limit_events WHERE subject = ? AND kind = ? ORDER BY created_at DESC LIMIT 1 OFFSET ?',
          )
          .get(subject, kind, Math.max(0, limit.max - 1)) as { created_at: string } | undefined;
        const freeAt = (oldest ? Date.parse(oldest.created_at) : now) + limit.windowMs;
        throw tooMany(MESSAGES[kind](wait(freeAt - now)));
      }
      this.sweep(now);
      const at = new Date(now).toISOString();
      const insert = db.prepare(
        'INSERT INTO limit_events (subject, kind, created_at) VALUES (?, ?, ?)',
      );
      return {
        ids: subjects.map(([subject]) => Number(insert.run(subject, kind, at).lastInsertRowid)),
      };
    })();
  }

  /** Gives a reservation back: the attempt it was taken for was right. */
  release(reservation: Reservation): void {
    const remove = this.db.prepare('DELETE FROM limit_events WHERE id = ?');
    for (const id of reservation.ids) remove.run(id);
  }

  /** A code is about to be sent to `name` (an address, phone or user id): counted, or 429. */
  codeRequest(req: FastifyRequest, name: string): void {
    this.reserve('code-request', [
      [addressSubject(req), this.limits.codeRequestsPerAddress],
      [accountSubject(name), this.limits.codeRequestsPerAccount],
    ]);
  }

  /** A code is about to be checked: counted for the address, or 429. Release it when right. */
  codeAttempt(req: FastifyRequest): Reservation {
    return this.reserve('wrong-code', [[addressSubject(req), this.limits.wrongCodesPerAddress]]);
  }

  /** A password for `email` is about to be checked: counted, or 429. */
  loginAttempt(req: FastifyRequest, email: string): Reservation {
    return this.reserve('wrong-login', [
      [addressSubject(req), this.limits.wrongLoginsPerAddress],
      [accountSubject(email), this.limits.wrongLoginsPerAccount],
    ]);
  }

  /** A right password: its own count goes back and the account's earlier wrong ones stop counting. */
  loggedIn(reservation: Reservation, email: string): void {
    this.release(reservation);
    this.clearWrongLogins(email);
  }

  /** The account's wrong log-ins stop counting (a right password, or a new one set by reset). */
  clearWrongLogins(email: string): void {
    this.db
      .prepare("DELETE FROM limit_events WHERE subject = ? AND kind = 'wrong-login'")
      .run(accountSubject(email));
  }
}
