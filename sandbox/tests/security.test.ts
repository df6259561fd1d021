/*
 * Checks the account and access rules of the sandbox: request limits, password resets, competing
 * sign-ups, host and origin checks, what the database file holds, and token lifetimes. Most tests
 * use one shared server and register their own users; those needing other settings or an older
 * database start a second server and close it in a finally block or right after use. Waiting is
 * replaced by moving timestamps in the database back, which is why many tests reach into sb.db
 * next to the HTTP calls. Limit counts are shared state too, and moving them back affects all
 * accounts at once.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { WRONG_CODE } from '../auth';
import { config } from '../config';
import { migrate } from '../db';
import { bvnAccountNumber } from '../bvn';
import { keyPathOf, setServerKey } from '../serverKey';
import { startSandbox } from '../server';
import { createUser } from '../users';
import {
  authGet,
  jsonRequest,
  latestCode,
  login,
  registerAndVerify,
  startTestSandbox,
  type TestSandbox,
} from '../testing';

let sb: TestSandbox;
before(async () => {
  sb = await startTestSandbox();
});
after(async () => {
  // If startup failed, sb is still undefined; the optional call keeps a second error from covering
  // the first.
  await sb?.close();
});

const HOUR = 60 * 60 * 1000;

/**
 * Returns the reply whatever its status, for tests that expect refusals. The imported login is
 * used where the log-in has to succeed.
 */
const tryLogin = (url: string, email: string, password: string) =>
  jsonRequest(url, 'POST', 'api/auth/login', {
    body: { device_name: 'script', email, password },
  });

const askReset = (url: string, emailOrPhone: string) =>
  jsonRequest(url, 'POST', 'api/auth/password/reset-request', {
    body: { email_or_phone: emailOrPhone },
  });

const resetWith = (url: string, email: string, otp: string, password: string) =>
  jsonRequest(url, 'PATCH', 'api/auth/password/reset', {
    body: { email_or_phone: email, otp, password },
  });

/**
 * Gives a four-digit guess that is certain to be wrong. It starts at n and steps past the real
 * code: for code '0003', n = 2 gives '0002' and n = 3 gives '0004'. The modulo wraps 10000 round
 * to '0000', so the text never grows to five digits.
 */
const otherCode = (code: string, n: number) => {
  for (let i = n; ; i += 1) {
    const guess = String(i % 10000).padStart(4, '0');
    if (guess !== code) return guess;
  }
};

/** Moves every count behind the limits `ms` into the past, as time passing would. */
function shiftCounts(db: TestSandbox['db'], ms: number): void {
  // SQLite applies the shift as a modifier in whole seconds, so two hours become '-7200 seconds'.
  // The format writes milliseconds and a Z, the same shape as toISOString. There is no WHERE
  // clause: the counts of every account and address move together.
  db.prepare(
    "UPDATE limit_events SET created_at = strftime('%Y-%m-%dT%H:%M:%fZ', created_at, ?)",
  ).run(`-${Math.round(ms / 1000)} seconds`);
}

/**
 * Turns [401, 429, 429] into { 401: 1, 429: 2 }. A status that never occurred is undefined and not
 * 0, so callers add their own default.
 */
function countOf(statuses: number[]): Record<number, number> {
  const out: Record<number, number> = {};
  for (const s of statuses) out[s] = (out[s] ?? 0) + 1;
  return out;
}

describe('limits a burst cannot pass', () => {
  it('checks at most 10 of 60 log-ins sent at once for one account, and gives no token to the last, right one', async () => {
    const victim = await registerAndVerify(sb.url);
    // Each call starts its request as the array is built, so all 60 are under way before a reply
    // is awaited. Only the last carries the right password.
    const burst = Array.from({ length: 60 }, (_, i) =>
      tryLogin(sb.url, victim.email, i === 59 ? victim.password : `Guess${i}x1`),
    );
    const replies = await Promise.all(burst);
    const statuses = countOf(replies.map((r) => r.status));
    // Both 401 and 200 mean a password was compared; 429 means the request was turned away before
    // that. Their sum is therefore the number of guesses that got an answer.
    const checked = (statuses[401] ?? 0) + (statuses[200] ?? 0);
    assert.ok(checked <= config.limits.wrongLoginsPerAccount.max, JSON.stringify(statuses));
    assert.equal(statuses[200], undefined, 'no token');
    // Promise.all keeps the order of the requests, so index 59 is the right password, refused
    // because the wrong ones had used up the limit.
    assert.equal(replies[59].status, 429);
    assert.ok(replies.every((r) => !JSON.stringify(r.body).includes('token')));
  });

  it('checks no more log-ins from one address than its limit, and the counts outlive a restart', async () => {
    // A database of its own keeps the low limit and its counts away from the other tests, which
    // send from the same address.
    const dbPath = path.join(sb.dir, 'burst.db');
    const limits = { wrongLoginsPerAddress: { max: 5, windowMs: HOUR } };
    const first = await startSandbox({ port: 0, dbPath, fresh: true, limits });
    // Each request names another account, so no account comes near its own limit. Only the address
    // limit of 5 can act: 5 are checked and 25 refused.
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) => tryLogin(first.url, `nobody${i}@example.com`, 'x')),
    );
    // Closed before the assertion, so a failure can't leave the server running, and before the
    // second server opens the same file.
    await first.close();
    assert.deepEqual(countOf(replies.map((r) => r.status)), { 401: 5, 429: 25 });
    // Started without fresh, so the stored counts stay. The email used next was never tried
    // before, and its 429 can come only from what the first server wrote.
    const second = await startSandbox({ port: 0, dbPath, limits });
    try {
      assert.equal((await tryLogin(second.url, 'someone@example.com', 'x')).status, 429);
    } finally {
      await second.close();
    }
  });
});

describe('a real user can always get back in', () => {
  it('a successful password reset frees an account locked by wrong log-ins', async () => {
    const user = await registerAndVerify(sb.url);
    for (let i = 0; i < config.limits.wrongLoginsPerAccount.max; i += 1)
      assert.equal((await tryLogin(sb.url, user.email, `Wrong${i}pw`)).status, 401);
    // This is the right password. The lock applies before the password is looked at, so even the
    // owner is refused.
    assert.equal((await tryLogin(sb.url, user.email, user.password)).status, 429);

    assert.equal((await askReset(sb.url, user.email)).status, 200);
    const code = await latestCode(sb.url, user.email);
    assert.equal((await resetWith(sb.url, user.email, code, 'Fresh2start')).status, 200);
    // No time is moved here, so the log-in can work only if the reset cleared the count of wrong
    // tries.
    await login(sb.url, user.email, 'Fresh2start');
  });

  it('a stranger blocks the reset for an hour at most, and the owner then resets', async () => {
    const owner = await registerAndVerify(sb.url);
    // The sign-up was long ago.
    shiftCounts(sb.db, 2 * HOUR);
    // Collects the statuses of code requests and guesses alike. The sign-up's counts were moved
    // back first, so the full allowance of code requests is still open.
    const stranger: number[] = [];
    // Ten rounds are just an upper bound; the loop is meant to end at the first refused code
    // request, which leaves 429 as the last entry.
    for (let round = 0; round < 10; round += 1) {
      const ask = await askReset(sb.url, owner.email);
      stranger.push(ask.status);
      if (ask.status === 429) break;
      const code = await latestCode(sb.url, owner.email);
      for (let i = 0; i < 6; i += 1)
        stranger.push(
          (await resetWith(sb.url, owner.email, otherCode(code, i), 'Stolen123')).status,
        );
    }
    assert.equal(stranger.at(-1), 429);
    // Guesses are wrong by construction and can't give 200, so the 200s are exactly the code
    // requests let through.
    assert.equal(
      stranger.filter((s) => s === 200).length,
      config.limits.codeRequestsPerAccount.max,
    );
    // Now, the owner waits for the hour, not for a day.
    assert.equal((await askReset(sb.url, owner.email)).status, 429);
    // One minute more than the hour, so the counts lie clearly outside the window and not on its
    // edge.
    shiftCounts(sb.db, HOUR + 60_000);
    assert.equal((await askReset(sb.url, owner.email)).status, 200);
    const code = await latestCode(sb.url, owner.email);
    assert.equal((await resetWith(sb.url, owner.email, code, 'MyOwn2pass')).status, 200);
    await login(sb.url, owner.email, 'MyOwn2pass');
  });
});

describe('no sign-up taken over', () => {
  const form = (email: string, who: { name: string; phone: string; bvn: string; pw: string }) => ({
    first_name: who.name,
    last_name: 'Okafor',
    email_address: email,
    phone_number: who.phone,
    date_of_birth: '1990-05-06',
    bank_verification_number: who.bvn,
    terms_and_conditions: true,
    password: who.pw,
  });
  // A confirmation is addressed to a user id, not an email, which is what lets two open attempts
  // for one address be told apart.
  const verify = (userId: number, otp: string) =>
    jsonRequest(sb.url, 'PATCH', `api/auth/${userId}/verify`, {
      body: { type: 'both', otp, device_name: 'd' },
    });

  it("a second registration for an unconfirmed address leaves the owner's data and code", async () => {
    const email = 'chioma.owner@example.com';
    const owner = { name: 'Chioma', phone: '08011112222', bvn: '31111111111', pw: 'Owner1234' };
    const thief = { name: 'Mallory', phone: '08033334444', bvn: '32222222222', pw: 'Thief1234' };
    const first = await jsonRequest(sb.url, 'POST', 'api/auth/register', {
      body: form(email, owner),
    });
    assert.equal(first.status, 201);
    // latestCode gives the newest code for an address, so the owner's has to be read before the
    // second registration sends another.
    const ownerCode = await latestCode(sb.url, email);
    const second = await jsonRequest(sb.url, 'POST', 'api/auth/register', {
      body: form(email, thief),
    });
    // The second attempt gets the same 201 as the first but a new id, so it stands beside the
    // owner's attempt and doesn't overwrite it.
    assert.equal(second.status, 201);
    const thiefId = second.body.data.user_id as number;
    assert.notEqual(thiefId, first.body.data.user_id);
    // Two four-digit codes can be equal by chance, once in 10,000 pairs. The check below is
    // skipped then, since the owner's code would be right for both attempts.
    const thiefCode = await latestCode(sb.url, email);

    // The owner's code confirms only the owner's attempt.
    if (ownerCode !== thiefCode) assert.equal((await verify(thiefId, ownerCode)).status, 422);
    const confirmed = await verify(first.body.data.user_id, ownerCode);
    assert.equal(confirmed.status, 200);
    assert.equal(confirmed.body.data.first_name, 'Chioma');
    assert.equal(confirmed.body.data.phone_number, owner.phone);
    // The details are the owner's: of '31111111111' only the last four digits are shown, after
    // seven stars.
    assert.equal(confirmed.body.data.bvn, '*******1111');

    // The other attempt is void, its password opens nothing; the owner's does.
    assert.equal((await verify(thiefId, thiefCode)).status, 422);
    assert.equal((await tryLogin(sb.url, email, thief.pw)).status, 401);
    await login(sb.url, email, owner.pw);
  });

  it('an attempt left unconfirmed for a day can no longer be confirmed', async () => {
    const email = 'late.comer@example.com';
    const reg = await jsonRequest(sb.url, 'POST', 'api/auth/register', {
      body: form(email, {
        name: 'Late',
        phone: '08055556666',
        bvn: '33333333333',
        pw: 'Late12345',
      }),
    });
    const userId = reg.body.data.user_id as number;
    const code = await latestCode(sb.url, email);
    // A minute past 24 hours, to be clearly beyond the limit.
    const dayAgo = new Date(Date.now() - 24 * HOUR - 60_000).toISOString();
    sb.db.prepare('UPDATE users SET created_at = ? WHERE id = ?').run(dayAgo, userId);
    // The code is kept valid for another minute, so the refusal below must come from the age of
    // the attempt and not from an expired code.
    sb.db
      .prepare('UPDATE codes SET expires_at = ? WHERE user_id = ?')
      .run(new Date(Date.now() + 60_000).toISOString(), userId);
    const late = await verify(userId, code);
    assert.equal(late.status, 422);
    // The same text as for a wrong code, so the reply doesn't say that the attempt has lapsed.
    assert.equal(late.body.message, WRONG_CODE);
    // Nor does it get codes any more, nor block a new sign-up.
    await jsonRequest(sb.url, 'POST', `api/auth/${userId}/resend-otp`, { body: {} });
    // The newest code is still the first one, so the resend request above sent nothing.
    assert.equal(await latestCode(sb.url, email), code);
    assert.equal((await tryLogin(sb.url, email, 'Late12345')).status, 401);
  });
});

/** A request with the Host and Origin a rebinding page would send (fetch keeps its own Host). */
function rawRequest(
  url: string,
  method: string,
  route: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; text: string }> {
  const target = new URL(route, url);
  return new Promise((resolve, reject) => {
    // The connection goes to the real address, while the Host header is whatever the caller
    // passes. Any status resolves the promise; only a connection error rejects it.
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method,
        headers,
      },
      (res) => {
        let text = '';
        // With an encoding set, a character split between two chunks is put together correctly
        // before the text is joined.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('only this machine reaches the operator endpoints', () => {
  it('answers a rebinding Host with 421 and nothing else, and its served names as before', async () => {
    const user = await registerAndVerify(sb.url);
    await askReset(sb.url, user.email);
    const port = new URL(sb.url).port;
    // The port is the server's own, so the host name is the only thing wrong with these requests.
    const rebind = {
      Host: `rebind.attacker.test:${port}`,
      Origin: `http://rebind.attacker.test:${port}`,
    };
    const json = { 'Content-Type': 'application/json' };
    // Reads the wallet from the database, so a credit that went through despite an error reply
    // would still be noticed.
    const wallet = () =>
      (
        sb.db.prepare('SELECT wallet_kobo FROM users WHERE id = ?').get(user.userId) as {
          wallet_kobo: number;
        }
      ).wallet_kobo;
    // The awaits run one after the other in this order, with the reset last so that it can't hide
    // what the earlier requests did. The GET requests carry no Origin, because browsers leave it
    // out for same-origin reads; Host alone has to be enough to refuse them.
    const attempts = [
      await rawRequest(
        sb.url,
        'POST',
        'sandbox/wallet/credit',
        { ...rebind, ...json },
        JSON.stringify({ email: user.email, amount: '5000' }),
      ),
      await rawRequest(sb.url, 'GET', `sandbox/outbox?email=${encodeURIComponent(user.email)}`, {
        Host: rebind.Host,
      }),
      await rawRequest(sb.url, 'GET', `sandbox/users?email=${encodeURIComponent(user.email)}`, {
        Host: rebind.Host,
      }),
      await rawRequest(sb.url, 'POST', 'sandbox/reset', { ...rebind, 'X-Sandbox-Operator': '1' }),
    ];
    const code = await latestCode(sb.url, user.email);
    for (const res of attempts) {
      assert.equal(res.status, 421);
      assert.ok(!res.text.includes(code) && !res.text.includes(user.email), res.text);
    }
    // Proves two things: the credit didn't happen, and the user's row still exists, so the reset
    // didn't run either. With the row gone, reading it would throw.
    assert.equal(wallet(), 0);

    // A foreign Origin on a served Host is refused too; the served names work.
    const foreign = await rawRequest(
      sb.url,
      'POST',
      'sandbox/switches',
      {
        Host: `127.0.0.1:${port}`,
        Origin: rebind.Origin,
        ...json,
      },
      '{}',
    );
    // 403 and not 421: the Host is one the server answers for, and only the Origin is foreign.
    assert.equal(foreign.status, 403);
    // The requests all connect to the same address and differ only in their headers, so '[::1]'
    // can be tested without the server listening on IPv6.
    for (const name of ['127.0.0.1', 'localhost', '[::1]']) {
      const own = await rawRequest(
        sb.url,
        'POST',
        'sandbox/switches',
        {
          Host: `${name}:${port}`,
          Origin: `http://${name}:${port}`,
          ...json,
        },
        '{}',
      );
      assert.equal(own.status, 200, name);
    }
    // The pages the app opens in web views answer any host name (an emulator uses 10.0.2.2).
    const page = await rawRequest(sb.url, 'GET', 'sandbox/privacy', { Host: '10.0.2.2:8787' });
    assert.equal(page.status, 200);
  });

  it('also answers for the configured public origin', async () => {
    const pub = await startTestSandbox({ publicOrigin: 'https://kaimo-sandbox.example' });
    try {
      // The Host has no port, as is usual for https on its default port, so the match can't insist
      // on the local port number.
      const viaProxy = await rawRequest(
        pub.url,
        'POST',
        'sandbox/switches',
        {
          Host: 'kaimo-sandbox.example',
          Origin: 'https://kaimo-sandbox.example',
          'Content-Type': 'application/json',
        },
        '{}',
      );
      assert.equal(viaProxy.status, 200);
      // This name begins with the configured one, so the test fails if the comparison accepts a
      // mere prefix.
      const other = await rawRequest(pub.url, 'GET', 'sandbox/outbox', {
        Host: 'kaimo-sandbox.example.evil',
      });
      assert.equal(other.status, 421);
    } finally {
      await pub.close();
    }
  });
});

describe('nothing recoverable from the database file', () => {
  // Distinct, fixed texts, so that they can be looked for byte by byte in the database file later.
  const bvns = ['31415926535', '27182818284', '16180339887'];
  const authCodes = ['AUTH_k7x9q2m4w1', 'AUTH_p3v8n6b2z5'];
  const accessCodes = ['ACC_r4t7y1u9i3'];

  /** A database as the first sandbox wrote it: full BVNs, card and mandate codes, plain codes. */
  function oldDatabase(dbPath: string): { codeHash: string } {
    // Opens the file directly and stops at schema 1, so the rows below are written in the old
    // layout and the upgrade is left to the server's start.
    const db = new Database(dbPath);
    migrate(db, { target: 1 });
    const at = new Date().toISOString();
    const addUser = db.prepare(
      `INSERT INTO users (first_name, last_name, email, phone, date_of_birth, bvn, password_hash, referral_code,
         wallet_code, loan_limit_kobo, email_verified_at, created_at, updated_at)
       VALUES ('Old', 'User', ?, ?, '1990-01-01', ?, 'none', ?, ?, 5000000, ?, ?, ?)`,
    );
    bvns.forEach((bvn, i) =>
      addUser.run(
        `old${i}@example.com`,
        `0802000000${i}`,
        bvn,
        `OLD${i}`,
        `KMFOLD${i}`,
        at,
        at,
        at,
      ),
    );
    // These rows belong to user 1, the first one inserted above into the empty table.
    for (const code of authCodes)
      db.prepare(
        `INSERT INTO cards (user_id, brand, last4, exp_month, exp_year, authorization_code, created_at)
         VALUES (1, 'visa', '4081', '12', '2030', ?, ?)`,
      ).run(code, at);
    for (const code of accessCodes)
      db.prepare(
        `INSERT INTO mandates (user_id, reference, access_code, email, account_number, bank_code, status, created_at)
         VALUES (1, 'DD-OLD-1', ?, 'old0@example.com', '0123456789', '058', 'active', ?)`,
      ).run(code, at);
    // The old form of a stored code: a plain SHA-256 over user, purpose and code, with no key. The
    // outbox row below holds the same 4812 in clear text.
    const codeHash = crypto.createHash('sha256').update('1:reset:4812').digest('hex');
    // The code is valid for ten more minutes, so the upgrade has to deal with codes still in use
    // and not just expired ones.
    db.prepare(
      `INSERT INTO codes (user_id, purpose, code_hash, expires_at, created_at) VALUES (1, 'reset', ?, ?, ?)`,
    ).run(codeHash, new Date(Date.now() + 600_000).toISOString(), at);
    db.prepare(
      `INSERT INTO outbox (email, purpose, code, subject, body, created_at)
       VALUES ('old0@example.com', 'reset', '4812', 'Reset', 'your Kaimo Finance password reset code is 4812', ?)`,
    ).run(at);
    db.close();
    return { codeHash };
  }

  it('holds no full BVN, card or mandate code, or guessable one-time code after an upgrade in place', async () => {
    const dbPath = path.join(sb.dir, 'old.db');
    const { codeHash } = oldDatabase(dbPath);
    const upgraded = await startSandbox({ port: 0, dbPath });
    let newCodeHash = '';
    let userId = 0;
    try {
      // Matching still works after the upgrade: the same BVN cannot sign up again.
      const again = await jsonRequest(upgraded.url, 'POST', 'api/auth/register', {
        body: {
          first_name: 'Copy',
          last_name: 'Cat',
          email_address: 'copy@example.com',
          phone_number: '08099990001',
          date_of_birth: '1990-01-01',
          bank_verification_number: bvns[0],
          terms_and_conditions: true,
          password: 'Secret123',
        },
      });
      // The email and phone are new, so the refusal must be about the BVN. The stored value has
      // changed form but still matches the number typed in.
      assert.equal(again.status, 422);
      assert.ok(again.body.errors.bank_verification_number);
      const fresh = await registerAndVerify(upgraded.url);
      userId = fresh.userId;
      await askReset(upgraded.url, fresh.email);
      // Taken straight from the table while the server is running; it is needed after the close,
      // hence the variables declared outside the try.
      newCodeHash = (
        upgraded.db
          .prepare(
            "SELECT code_hash FROM codes WHERE user_id = ? AND purpose = 'reset' AND used_at IS NULL",
          )
          .get(userId) as { code_hash: string }
      ).code_hash;
    } finally {
      await upgraded.close();
    }

    // Reads raw bytes and not rows, because SQLite can leave deleted content in unused pages. The
    // -wal and -shm files are included if present, since recent writes may be there.
    const bytes = Buffer.concat(
      ['', '-wal', '-shm']
        .map((suffix) => dbPath + suffix)
        .filter((file) => fs.existsSync(file))
        .map((file) => fs.readFileSync(file)),
    );
    for (const secret of [...bvns, ...authCodes, ...accessCodes, codeHash, 'reset code is 4812'])
      assert.equal(bytes.indexOf(secret), -1, `${secret} is still in the file`);
    // Without the key, no four-digit code gives the stored hash.
    for (let n = 0; n < 10_000; n += 1) {
      // Repeats the old recipe for each of the 10,000 possible codes. If one matched, the file
      // alone would be enough to recover the code.
      const code = String(n).padStart(4, '0');
      const guess = crypto.createHash('sha256').update(`${userId}:reset:${code}`).digest('hex');
      assert.notEqual(guess, newCodeHash);
    }
    const key = keyPathOf(dbPath);
    // The mask removes the file type bits and leaves the permissions: read and write for the
    // owner, nothing for others.
    assert.equal(fs.statSync(key).mode & 0o777, 0o600);
    assert.match(fs.readFileSync(key, 'utf8'), /^[0-9a-f]{64}\n$/);
  });

  it('re-keys a database whose BVN hashes were made under a key it does not keep, and moves the bank account along', async () => {
    const dbPath = path.join(sb.dir, 'v2.db');
    const db = new Database(dbPath);
    // The key such a database was made with was in the code; any key the file does not keep will do.
    setServerKey(db, Buffer.from('a key that was in the code'));
    // The key was set first because creating a user hashes the BVN with it. Stopping at schema 2
    // leaves those hashes for the server's start to replace.
    migrate(db, { target: 2 });
    const user = createUser(db, {
      firstName: 'Kept',
      lastName: 'Account',
      email: 'kept@example.com',
      phone: '08070000000',
      dateOfBirth: '1990-01-01',
      bvn: '35555555555',
      passwordHash: 'none',
      verified: true,
    });
    // The account number is derived from the BVN hash. When the hash changes, the number has to
    // change with it, or the two no longer agree.
    db.prepare("INSERT INTO bank_accounts VALUES (?, '058', 'GTBank', ?, 'Kept Account', ?)").run(
      user.id,
      bvnAccountNumber(user.bvn_hash),
      new Date().toISOString(),
    );
    // The demo user, whose BVN is a setting, keeps matching; seeding is not run again.
    createUser(db, {
      firstName: config.demo.firstName,
      lastName: config.demo.lastName,
      email: config.demo.email,
      phone: config.demo.phone,
      dateOfBirth: '1992-04-23',
      bvn: config.demo.bvn,
      passwordHash: 'none',
      verified: true,
    });
    db.prepare("INSERT INTO settings (key, value) VALUES ('loan-status', '1')").run();
    db.close();

    const upgraded = await startSandbox({ port: 0, dbPath });
    try {
      const row = upgraded.db
        .prepare(
          'SELECT u.bvn_hash, b.account_number FROM users u JOIN bank_accounts b ON b.user_id = u.id WHERE u.id = ?',
        )
        .get(user.id) as { bvn_hash: string; account_number: string };
      assert.notEqual(row.bvn_hash, user.bvn_hash);
      // Recomputing the number from the new hash shows that both moved together; comparing it with
      // the old number would show only that it changed.
      assert.equal(row.account_number, bvnAccountNumber(row.bvn_hash));
      const copy = await jsonRequest(upgraded.url, 'POST', 'api/auth/register', {
        body: {
          first_name: 'Copy',
          last_name: 'Cat',
          email_address: 'copy.demo@example.com',
          phone_number: '08099990002',
          date_of_birth: '1990-01-01',
          bank_verification_number: config.demo.bvn,
          terms_and_conditions: true,
          password: 'Secret123',
        },
      });
      // The demo BVN was hashed under the old key as well, so this refusal shows it was hashed
      // again under the new one and still matches.
      assert.equal(copy.status, 422);
      assert.ok(copy.body.errors.bank_verification_number);
    } finally {
      await upgraded.close();
    }
    assert.equal(fs.readFileSync(dbPath).indexOf(user.bvn_hash), -1);
  });

  it('gives each new database a key of its own, and no code default', async () => {
    const other = await startTestSandbox();
    try {
      // The key lies in a file beside the database, so each server's directory gives its own.
      const keys = [sb, other].map((s) =>
        fs.readFileSync(keyPathOf(path.join(s.dir, 'sandbox.db')), 'utf8'),
      );
      assert.notEqual(keys[0], keys[1]);
      // Both servers are seeded with the same demo BVN, so a difference between the hashes can
      // come only from the keys.
      const demoHash = (s: TestSandbox) =>
        (
          s.db.prepare('SELECT bvn_hash FROM users WHERE email = ?').get(config.demo.email) as {
            bvn_hash: string;
          }
        ).bvn_hash;
      assert.notEqual(
        demoHash(sb),
        demoHash(other),
        'the same BVN hashes differently under each key',
      );
    } finally {
      await other.close();
    }
  });
});

describe('tokens', () => {
  it('end 90 days after they were issued however often they are used, and an account keeps 10 at most', async () => {
    const user = await registerAndVerify(sb.url);
    const tokens = [user.token];
    // With the token from registration this makes 11, one more than an account may keep.
    for (let i = 0; i < config.maxTokensPerAccount; i += 1)
      tokens.push(await login(sb.url, user.email, user.password));
    const statuses = [];
    for (const token of tokens)
      statuses.push((await authGet(sb.url, 'api/v1/user/home/wallets', token)).status);
    // The oldest token gives way to the newest: the first answers 401 and the ten after it still
    // work.
    assert.deepEqual(statuses, [401, ...Array(config.maxTokensPerAccount).fill(200)]);

    const issued = new Date(Date.now() - config.tokenLifetimeMs - 60_000).toISOString();
    // last_used_at is set to now, so the token doesn't count as idle and only its age can end it.
    sb.db
      .prepare('UPDATE tokens SET created_at = ?, last_used_at = ? WHERE user_id = ?')
      .run(issued, new Date().toISOString(), user.userId);
    assert.equal((await authGet(sb.url, 'api/v1/user/home/wallets', tokens[1])).status, 401);
  });

  it('refuses to start with SANDBOX_TOKEN_IDLE_DAYS=0, saying why', () => {
    // Runs the real program in its own process, because the value comes from the environment and
    // the outcome is an exit code. The call blocks until the program ends; after 60 seconds it is
    // killed and the status is null, which fails the check.
    const run = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(__dirname, '..', 'main.ts'),
        '--port',
        '0',
        '--db',
        path.join(sb.dir, 'idle.db'),
      ],
      { env: { ...process.env, SANDBOX_TOKEN_IDLE_DAYS: '0' }, encoding: 'utf8', timeout: 60_000 },
    );
    assert.equal(run.status, 2);
    assert.match(
      run.stderr,
      /SANDBOX_TOKEN_IDLE_DAYS must be a whole number of days, at least 1 \(it is "0"\)/,
    );
    // The setting has to be checked before the database is opened, or a refused start would leave
    // a file behind.
    assert.ok(!fs.existsSync(path.join(sb.dir, 'idle.db')), 'nothing was created');
  });
});

describe('fewer ways to tell accounts apart', () => {
  it('answers the 11th wrong log-in, the 6th reset request and a wrong code alike for real and unknown addresses', async () => {
    const real = await registerAndVerify(sb.url);
    // Moves the counts from the sign-up out of the window. Otherwise the real account would start
    // with fewer tries left than the unknown one, and the sequences would differ.
    shiftCounts(sb.db, 2 * HOUR);
    const unknown = 'no.such.person@example.com';
    // The <= makes one try more than the limit: with a limit of 10 it sends 11. Status and body
    // are both kept, so different wording would also be noticed.
    const logins = async (email: string) => {
      const out = [];
      for (let i = 0; i <= config.limits.wrongLoginsPerAccount.max; i += 1)
        out.push(await tryLogin(sb.url, email, `Wrong${i}pw`));
      return out.map((r) => [r.status, r.body]);
    };
    assert.deepEqual(await logins(real.email), await logins(unknown));

    const asks = async (who: string) => {
      const out = [];
      for (let i = 0; i <= config.limits.codeRequestsPerAccount.max; i += 1)
        out.push(await askReset(sb.url, who));
      return out.map((r) => [r.status, r.body]);
    };
    const realAsks = await asks(real.email);
    assert.deepEqual(realAsks, await asks(unknown));
    // Two equal sequences could also mean that neither was ever refused, so the last reply is
    // checked to be the 429.
    assert.equal(realAsks.at(-1)?.[0], 429);

    const code = await latestCode(sb.url, real.email);
    // The guess is '0000', or '0001' if that happens to be the real code, so it is wrong either
    // way. The unknown address has no code at all and must still get the same reply.
    const wrongReal = await resetWith(sb.url, real.email, otherCode(code, 0), 'Whatever1');
    const wrongUnknown = await resetWith(sb.url, unknown, '1234', 'Whatever1');
    assert.deepEqual([wrongReal.status, wrongReal.body], [wrongUnknown.status, wrongUnknown.body]);
    assert.equal(wrongReal.body.message, WRONG_CODE);
  });
});
