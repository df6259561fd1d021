/**
 * The "e-mails" the sandbox sends (one-time codes), for the operator and the tests to read. They
 * are held in memory, not in the database: a sent e-mail lives in the recipient's mailbox, not on
 * the lender's server, and a code kept in plain text beside its keyed hash would undo the hash
 * for anyone holding a copy of the file. A restart therefore forgets them (codes last 10 minutes).
 */
export type OutboxMessage = {
  email: string;
  purpose: string;
  code: string;
  subject: string;
  body: string;
  created_at: string;
};

/** Enough for every journey and test; the oldest messages are forgotten first. */
const KEEP = 500;

export class Outbox {
  private messages: OutboxMessage[] = [];

  add(message: OutboxMessage): void {
    this.messages.push(message);
    if (this.messages.length > KEEP) this.messages.splice(0, this.messages.length - KEEP);
  }

  /** The newest message sent to `email` (of that purpose, when given). */
  latest(email: string, purpose?: string): OutboxMessage | null {
    const wanted = email.trim().toLowerCase();
    for (let i = this.messages.length - 1; i >= 0; i -= 1) {
      const m = this.messages[i];
      if (m.email === wanted && (purpose === undefined || m.purpose === purpose)) return m;
    }
    return null;
  }

  /** The newest `count` messages, newest first. */
  recent(count: number): OutboxMessage[] {
    return this.messages.slice(-count).reverse();
  }

  clear(): void {
    this.messages = [];
  }
}
