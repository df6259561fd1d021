/*
 * Plays through misuse and edge cases against a sandbox and checks both the replies and the rows
 * left in the database: guessed codes and passwords, replies that could reveal an account,
 * repayments, deletion, idle tokens, uploads and operator requests. Most tests share one sandbox
 * that is started before them and closed after them, so accounts, counters and settings build up
 * in it. For that reason tests register their own users, and those that need low limits, a restart
 * or untouched demo data start a sandbox of their own and close it themselves. Limits are mostly
 * taken from `config`, so the expected counts follow when a limit changes.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { config } from '../config';
import { startSandbox } from '../server';
import {
  authDelete,
  authGet,
  demoCredentials,
  jsonRequest,
  latestCode,
  login,
  loginDemo,
  registerAndVerify,
  sampleJpeg,
  startTestSandbox,
  uploadForm,
  type TestSandbox,
} from '../testing';

/**
 * Filled by the `before` hook, so it is undefined until the first test runs; use it inside test
 * bodies and helper functions.
 */
let sb: TestSandbox;
before(async () => {
  sb = await startTestSandbox();
});
after(async () => {
  // If the start failed, `sb` is still undefined; `?.` keeps a second error from covering the
  // first.
  await sb?.close();
});

/** A four-digit code that is not `code`. */
const wrongCodeFor = (code: string, n: number) => {
  // Starts at `n` and moves on when it hits the real code: for code '0007' and n = 7 it returns
  // '0008'. The modulo keeps four digits, so 10000 becomes '0000'. Two neighbouring guesses
  // differ, so the loop ends by its second pass.
  for (let i = n; ; i += 1) {
    const guess = String(i % 10000).padStart(4, '0');
    if (guess !== code) return guess;
  }
};

const resetWith = (url: string, email: string, otp: string, password = 'Taken0ver1') =>
  jsonRequest(url, 'PATCH', 'api/auth/password/reset', {
    body: { email_or_phone: email, otp, password },
  });

const askReset = (url: string, emailOrPhone: string) =>
  jsonRequest(url, 'POST', 'api/auth/password/reset-request', {
    body: { email_or_phone: emailOrPhone },
  });

const wrongLogin = (url: string, email: string) =>
  jsonRequest(url, 'POST', 'api/auth/login', {
    body: { device_name: 'script', email, password: 'Guess1234' },
  });

describe('guessing a reset code', () => {
  it('ends in 429 long before a code is found: five tries a code, five codes an hour', async () => {
    const victim = await registerAndVerify(sb.url);
    const statuses: number[] = [];
    let guesses = 0;
    // The take-over script: ask for a new code whenever one dies, and keep guessing.
    for (let round = 0; round < 20 && !statuses.includes(429); round += 1) {
      const ask = await askReset(sb.url, victim.email);
      statuses.push(ask.status);
      if (ask.status !== 200) {
        assert.match(ask.body.message, /Too many codes have been requested/);
        break;
      }
      // The real code is read so that the guesses can avoid it; a lucky hit would change the
      // password and spoil the test.
      const code = await latestCode(sb.url, victim.email);
      // Goes two tries past the limit, to show that a dead code gets the same 422 as a wrong one.
      // Each round starts ten higher: round 2 with i = 3 begins at '0023'.
      for (let i = 0; i < config.codeMaxAttempts + 2; i += 1) {
        const res = await resetWith(sb.url, victim.email, wrongCodeFor(code, round * 10 + i));
        assert.equal(res.status, 422);
        guesses += 1;
      }
      // The code is dead after its tries: even the right one no longer resets.
      assert.equal((await resetWith(sb.url, victim.email, code)).status, 422);
    }
    assert.ok(statuses.includes(429), 'the script is stopped');
    // The sign-up code counted too: four codes were sent for resets.
    const codes = config.limits.codeRequestsPerAccount.max - 1;
    assert.equal(statuses.filter((s) => s === 200).length, codes);
    // `attempts` counts the tries that were really compared with a code. Four codes with five
    // tries each make 20, although the script sent more.
    const tried = sb.db
      .prepare("SELECT SUM(attempts) AS n FROM codes WHERE user_id = ? AND purpose = 'reset'")
      .get(victim.userId) as { n: number };
    assert.equal(
      tried.n,
      codes * config.codeMaxAttempts,
      'no code was compared after its last try',
    );
    // The script made 4 × 7 = 28 wrong guesses against 20 counted tries, so some were turned away
    // without touching the counter.
    assert.ok(guesses > tried.n);
    // The old password still works: no guess changed it, and wrong codes do not block the log-in.
    await login(sb.url, victim.email, victim.password);
  });

  it('limits the codes an account may ask for, across restarts of the sandbox', async () => {
    // Both sandboxes below use this one database file. Only the first is started with `fresh`; the
    // second must find the rows the first one left, or there would be nothing to remember.
    const dbPath = path.join(sb.dir, 'restart.db');
    const first = await startSandbox({ port: 0, dbPath, fresh: true });
    const user = await registerAndVerify(first.url);
    // Registration sent one code; the rest of the hour's allowance goes on resets.
    for (let i = 1; i < config.limits.codeRequestsPerAccount.max; i += 1) {
      assert.equal((await askReset(first.url, user.email)).status, 200);
    }
    // The first sandbox must be closed before the second one opens the same file.
    await first.close();
    const second = await startSandbox({ port: 0, dbPath });
    try {
      const refused = await askReset(second.url, user.email);
      assert.equal(refused.status, 429);
      assert.match(
        refused.body.message,
        /Too many codes have been requested\. Please try again in/,
      );
      const resend = await jsonRequest(second.url, 'POST', `api/auth/${user.userId}/resend-otp`, {
        body: { otp_use: 'reset' },
      });
      // Resending draws on the same allowance as a reset request, so switching to the other route
      // gives no further codes.
      assert.equal(resend.status, 429);
    } finally {
      await second.close();
    }
  });

  it('limits code requests and wrong codes per address as a second line', async () => {
    // Low limits keep the test short, and windows of one minute are long enough not to run out
    // while it is under way.
    const small = await startTestSandbox({
      limits: {
        codeRequestsPerAddress: { max: 3, windowMs: 60_000 },
        wrongCodesPerAddress: { max: 2, windowMs: 60_000 },
      },
    });
    try {
      // Different (even unknown) accounts from one address all count.
      const asks = [];
      // Every request names another address, so the limit per account cannot be the cause of the
      // fourth one's 429.
      for (let i = 0; i < 4; i += 1)
        asks.push((await askReset(small.url, `x${i}@example.com`)).status);
      assert.deepEqual(asks, [200, 200, 200, 429]);
      const guesses = [];
      for (let i = 0; i < 4; i += 1)
        guesses.push((await resetWith(small.url, `y${i}@example.com`, '1234')).status);
      // Wrong codes have their own counter: the requests above are already used up, yet the first
      // two guesses still get 422.
      assert.deepEqual(guesses, [422, 422, 429, 429]);
    } finally {
      await small.close();
    }
  });
});

describe('wrong log-ins', () => {
  it('end in 429 for the account, even with the right password, while other accounts log in', async () => {
    const victim = await registerAndVerify(sb.url);
    const max = config.limits.wrongLoginsPerAccount.max;
    for (let i = 0; i < max; i += 1)
      assert.equal((await wrongLogin(sb.url, victim.email)).status, 401);
    const locked = await jsonRequest(sb.url, 'POST', 'api/auth/login', {
      body: { device_name: 'd', email: victim.email, password: victim.password },
    });
    // The right password is refused as well, so the limit is applied whatever the password.
    // Otherwise a guesser would still learn when a guess was right.
    assert.equal(locked.status, 429);
    assert.match(locked.body.message, /Too many failed log-in attempts/);
    // The demo account logs in from the same address, which shows that the lock belongs to the
    // account and not to the address.
    await loginDemo(sb.url);
  });

  it('a right password clears the count of earlier wrong ones', async () => {
    const user = await registerAndVerify(sb.url);
    const max = config.limits.wrongLoginsPerAccount.max;
    // Stops one short of the limit on both sides of the good log-in. With a limit of 5 that makes
    // 4 + 4 = 8 wrong tries, which would run into 429 if the good one did not clear the count.
    for (let i = 0; i < max - 1; i += 1) await wrongLogin(sb.url, user.email);
    await login(sb.url, user.email, user.password);
    for (let i = 0; i < max - 1; i += 1)
      assert.equal((await wrongLogin(sb.url, user.email)).status, 401);
  });

  it('end in 429 per address across accounts, known or not', async () => {
    const small = await startTestSandbox({
      limits: { wrongLoginsPerAddress: { max: 3, windowMs: 60_000 } },
    });
    try {
      const statuses = [];
      // Each account is tried once, so only the address can reach its limit of 3. The demo account
      // is among them to show that known and unknown accounts count alike.
      for (const email of [
        'a@example.com',
        demoCredentials.email,
        'b@example.com',
        'c@example.com',
      ])
        statuses.push((await wrongLogin(small.url, email)).status);
      assert.deepEqual(statuses, [401, 401, 401, 429]);
      const right = await jsonRequest(small.url, 'POST', 'api/auth/login', {
        body: { device_name: 'd', ...demoCredentials },
      });
      // Here a right password does not help, unlike with the count per account below its limit;
      // otherwise one known account would be enough to go on guessing at others.
      assert.equal(right.status, 429, 'the address waits out its window');
    } finally {
      await small.close();
    }
  });
});

describe('code replies tell nothing about the account', () => {
  it('gives one reply to reset and resend requests for known, unknown and verified accounts', async () => {
    const user = await registerAndVerify(sb.url);
    const phone = (
      sb.db.prepare('SELECT phone FROM users WHERE id = ?').get(user.userId) as {
        phone: string;
      }
    ).phone;
    // This user can be sent five codes at most: one for sign-up, two for the resets by e-mail and
    // phone, two for the resends. A further request could meet the hourly limit and bring a 429
    // into the list.
    const replies = [
      await askReset(sb.url, user.email),
      await askReset(sb.url, phone),
      await askReset(sb.url, 'nobody@example.com'),
      await askReset(sb.url, '08000000000'),
      ...(await Promise.all(
        [
          [user.userId, 'reset'],
          [user.userId, 'signup'],
          [999_999, 'signup'],
          [999_999, 'reset'],
        ].map(([id, use]) =>
          jsonRequest(sb.url, 'POST', `api/auth/${id}/resend-otp`, { body: { otp_use: use } }),
        ),
      )),
      await jsonRequest(sb.url, 'POST', 'api/auth/not-an-id/resend-otp', { body: {} }),
    ];
    for (const reply of replies) {
      assert.equal(reply.status, 200);
      // Compares the whole body, so an extra field for just one kind of account would fail, and so
      // would a different message.
      assert.deepEqual(reply.body, {
        status: true,
        message: 'If an account exists for this address, a code has been sent.',
      });
    }
  });

  it('answers a reset for an unknown address as a wrong code', async () => {
    const unknown = await resetWith(sb.url, 'nobody@example.com', '1234');
    const user = await registerAndVerify(sb.url);
    await askReset(sb.url, user.email);
    const code = await latestCode(sb.url, user.email);
    const known = await resetWith(sb.url, user.email, wrongCodeFor(code, 0));
    assert.equal(unknown.status, 422);
    assert.equal(known.status, 422);
    // The error is filed under `otp`; filed under the address, it would reveal that there is no
    // such account.
    assert.deepEqual(Object.keys(unknown.body.errors), ['otp']);
  });
});

describe('money moves only by the named method', () => {
  // A function and not a constant, because the balance has to be read again after the requests.
  const demoLoan = () =>
    sb.db
      .prepare(
        "SELECT l.id, l.balance_kobo FROM loans l JOIN users u ON u.id = l.user_id WHERE u.email = ? AND l.status = 'active'",
      )
      .get(demoCredentials.email) as { id: number; balance_kobo: number };

  it('answers HEAD and prefetches of the card repayment with 405 and charges nothing', async () => {
    const token = await loginDemo(sb.url);
    const card = (await authGet(sb.url, 'api/v1/user/more/cards', token)).body.data[0];
    const loan = demoLoan();
    // On this route a plain GET makes the payment. A browser that loads links ahead of time, or a
    // tool that sends HEAD, must therefore not set it off.
    const route = `${sb.url}api/v1/user/loan/${loan.id}/payment/card/${card.cardId}`;
    const auth = { Authorization: `Bearer ${token}` };
    const attempts = [
      await fetch(route, { method: 'HEAD', headers: auth }),
      await fetch(route, { headers: { ...auth, 'Sec-Purpose': 'prefetch' } }),
      await fetch(route, { headers: { ...auth, Purpose: 'prefetch' } }),
      await fetch(route, { headers: { ...auth, 'X-Moz': 'prefetch' } }),
    ];
    for (const res of attempts) {
      assert.equal(res.status, 405);
      // GET stays the allowed method even for the refused prefetches: they are turned down for
      // their header, not for their method.
      assert.equal(res.headers.get('allow'), 'GET');
    }
    // The status alone would not show whether money had moved before the refusal, so the balance
    // is compared as well.
    assert.equal(demoLoan().balance_kobo, loan.balance_kobo, 'nothing was charged');
    // A HEAD on a read is fine.
    assert.equal(
      (await fetch(`${sb.url}api/v1/user/more/cards`, { method: 'HEAD', headers: auth })).status,
      200,
    );
  });

  it('credits a bank transfer beyond the amount owed to the wallet, with its own row and notification', async () => {
    // Pays off the demo loan, which other tests need as an active one, so it runs in a sandbox of
    // its own.
    const fresh = await startTestSandbox();
    try {
      const token = await loginDemo(fresh.url);
      const user = fresh.db
        .prepare('SELECT id, wallet_kobo FROM users WHERE email = ?')
        .get(demoCredentials.email) as { id: number; wallet_kobo: number };
      const loan = fresh.db
        .prepare(
          "SELECT id, balance_kobo, reference FROM loans WHERE user_id = ? AND status = 'active'",
        )
        .get(user.id) as { id: number; balance_kobo: number; reference: string };
      // Amounts in the database are in kobo, 100 to the naira: 38_500_00 is ₦38,500.00. The
      // request takes naira, hence the division: a balance of ₦1,000 would be sent as '39500'.
      const paid = loan.balance_kobo + 38_500_00;
      const res = await jsonRequest(fresh.url, 'POST', `sandbox/loans/${loan.id}/transfer`, {
        body: { amount: String(paid / 100) },
      });
      assert.equal(res.status, 200);
      assert.equal(res.body.loan.loanStatus, 'repaid');
      const wallet = (
        fresh.db.prepare('SELECT wallet_kobo FROM users WHERE id = ?').get(user.id) as {
          wallet_kobo: number;
        }
      ).wallet_kobo;
      // Exactly the surplus reaches the wallet; the part that was owed goes to the loan.
      assert.equal(wallet, user.wallet_kobo + 38_500_00);
      const rows = (await authGet(fresh.url, 'api/v1/user/more/transactions', token)).body.data;
      // Text and amount must match in the same row. If none does, the first three rows are shown
      // in the failure message.
      assert.ok(
        rows.some(
          (t: { transactionDescription: string; transactionAmount: string }) =>
            t.transactionDescription.includes('Overpayment') &&
            t.transactionAmount === '₦38,500.00',
        ),
        JSON.stringify(rows.slice(0, 3)),
      );
      const notes = (await authGet(fresh.url, 'api/v1/user/notifications', token)).body.data;
      assert.match(JSON.stringify(notes), /₦38,500\.00 more than you owed/);
    } finally {
      await fresh.close();
    }
  });
});

describe('account deletion', () => {
  const deletion = (token: string, password: string) =>
    authDelete(sb.url, 'api/auth/account/delete', token, { password });

  it('is refused with a message while the wallet holds money or a loan is pending or approved', async () => {
    const rich = await registerAndVerify(sb.url);
    // This amount is in naira, so '42350' comes back as ₦42,350.00 in the refusal.
    await jsonRequest(sb.url, 'POST', 'sandbox/wallet/credit', {
      body: { email: rich.email, amount: '42350' },
    });
    const refused = await deletion(rich.token, rich.password);
    assert.equal(refused.status, 422);
    assert.match(refused.body.message, /wallet holds ₦42,350\.00/);

    for (const status of ['pending', 'approved']) {
      const waiting = await registerAndVerify(sb.url);
      // The loan is written straight into the table, which sets the status without going through
      // an application. The user id in the reference keeps the two rounds apart.
      sb.db
        .prepare(
          `INSERT INTO loans (user_id, plan_id, reference, purpose, amount_kobo, payback_kobo, balance_kobo,
             service_charge_kobo, status, created_at) VALUES (?, 1, ?, 'Rent', 1000000, 1100000, 1100000, 20000, ?, ?)`,
        )
        .run(waiting.userId, `KMF-LN-T${waiting.userId}`, status, new Date().toISOString());
      const res = await deletion(waiting.token, waiting.password);
      assert.equal(res.status, 422, status);
      assert.match(res.body.message, /loan request is being processed/);
      // A refused deletion must not sign the user out.
      assert.equal((await authGet(sb.url, 'api/v1/user/home/wallets', waiting.token)).status, 200);
    }

    // The counter-check: with an empty wallet and no loan the same call succeeds, so the refusals
    // above come from the money and the loan.
    const empty = await registerAndVerify(sb.url);
    assert.equal((await deletion(empty.token, empty.password)).status, 200);
  });
});

describe('sessions and uploads', () => {
  it('ends a token left unused for 30 days with 401', async () => {
    const user = await registerAndVerify(sb.url);
    // One minute past the idle limit. Both dates are set back, so that neither makes the token
    // look recent.
    const old = new Date(Date.now() - config.tokenIdleMs - 60_000).toISOString();
    sb.db
      .prepare('UPDATE tokens SET last_used_at = ?, created_at = ? WHERE user_id = ?')
      .run(old, old, user.userId);
    const res = await authGet(sb.url, 'api/v1/user/home/wallets', user.token);
    assert.equal(res.status, 401);
    assert.deepEqual(res.body, { message: 'Unauthenticated.' });
    // A token in use stays valid.
    const recent = new Date(Date.now() - config.tokenIdleMs + 60_000).toISOString();
    const token = await login(sb.url, user.email, user.password);
    sb.db.prepare('UPDATE tokens SET last_used_at = ? WHERE user_id = ?').run(recent, user.userId);
    assert.equal((await authGet(sb.url, 'api/v1/user/home/wallets', token)).status, 200);
  });

  it('answers a truncated multipart upload with 400 and a message', async () => {
    const user = await registerAndVerify(sb.url);
    const boundary = 'kaimo-cut-off';
    // The closing boundary line, `--kaimo-cut-off--`, is left out, so the file part has no end, as
    // when a connection breaks off.
    const body = `--${boundary}\r\nContent-Disposition: form-data; name="face_image"; filename="f.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff partial`;
    const res = await fetch(`${sb.url}api/v1/user/face-verification/upload`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${user.token}`,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
      },
      body,
    });
    assert.equal(res.status, 400);
    assert.match(((await res.json()) as { message: string }).message, /incomplete/);
  });

  it('keeps one file per kind of upload, readable by the sandbox only, and the database likewise', async () => {
    const user = await registerAndVerify(sb.url);
    const folder = path.join(sb.dir, 'uploads', String(user.userId));
    // Uploads the same kind twice; the second file must take the place of the first and not lie
    // beside it.
    for (let i = 0; i < 2; i += 1) {
      const res = await uploadForm(
        sb.url,
        'api/v1/user/face-verification/upload',
        user.token,
        {},
        {
          face_image: sampleJpeg,
        },
      );
      assert.equal(res.status, 201);
    }
    const files = fs.readdirSync(folder);
    assert.equal(files.length, 1, files.join(', '));
    // `mode` also holds the file type, which the mask removes: 0o100600 & 0o777 gives 0o600, read
    // and write for the owner and nothing for anyone else.
    assert.equal(fs.statSync(path.join(folder, files[0])).mode & 0o777, 0o600);
    assert.equal(fs.statSync(path.join(sb.dir, 'sandbox.db')).mode & 0o777, 0o600);
  });

  it('stores the BVN only masked with a keyed hash, and no payment-provider codes', async () => {
    const bvn = '31234509876';
    const user = await registerAndVerify(sb.url, { bvn });
    const row = sb.db.prepare('SELECT * FROM users WHERE id = ?').get(user.userId) as Record<
      string,
      unknown
    >;
    assert.equal(row.bvn, '*******9876');
    // 64 hex digits are 256 bits. The hash is what lets a BVN be recognised again although the
    // full number is not kept.
    assert.match(String(row.bvn_hash), /^[0-9a-f]{64}$/);
    // Searches the row as a whole, so a column added later that holds the full number would fail
    // here too.
    assert.ok(!JSON.stringify(row).includes(bvn));
    // The BVN still matches: the same one cannot sign up twice.
    const again = await jsonRequest(sb.url, 'POST', 'api/auth/register', {
      body: {
        first_name: 'Copy',
        last_name: 'Cat',
        email_address: 'copy.cat@example.com',
        phone_number: '08099990000',
        date_of_birth: '1990-01-01',
        bank_verification_number: bvn,
        terms_and_conditions: true,
        password: 'Secret123',
      },
    });
    assert.equal(again.status, 422);
    assert.ok(again.body.errors.bank_verification_number);
    const columns = (table: string) =>
      (sb.db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
    // Checks the table layout and not the rows, so the result does not depend on what has been
    // stored.
    assert.ok(!columns('mandates').includes('access_code'));
    assert.ok(!columns('cards').includes('authorization_code'));
  });
});

describe('operator actions', () => {
  const loanSwitch = () =>
    (
      sb.db.prepare("SELECT value FROM settings WHERE key = 'loan-status'").get() as {
        value: string;
      }
    ).value;

  it('refuse another origin and plain forms, and take JSON or the operator header', async () => {
    // The content type is the accepted one, so the 403 can only come from the `Origin` header.
    const evil = await fetch(`${sb.url}sandbox/switches`, {
      method: 'POST',
      headers: { Origin: 'http://evil.invalid', 'Content-Type': 'application/json' },
      body: JSON.stringify({ loan: '0' }),
    });
    assert.equal(evil.status, 403);
    const form = await fetch(`${sb.url}sandbox/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'x=1',
    });
    assert.equal(form.status, 415);
    // The text is valid JSON and is still refused for its type. Browsers send plain text and forms
    // to other origins without asking first, while JSON needs the server's consent.
    const plain = await fetch(`${sb.url}sandbox/switches`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{"loan":"0"}',
    });
    assert.equal(plain.status, 415);
    // Must stand before the accepted request below, which sends loan '0' itself.
    assert.equal(loanSwitch(), '1', 'nothing changed');

    const own = new URL(sb.url).origin;
    const ok = await fetch(`${sb.url}sandbox/switches`, {
      method: 'POST',
      headers: { Origin: own, 'Content-Type': 'application/json' },
      body: JSON.stringify({ loan: '0' }),
    });
    assert.equal(ok.status, 200);
    // Carries neither a body nor a content type: the header alone is enough, and an HTML form
    // cannot set it. A test added after this one cannot count on the loan switch being '1'.
    const header = await fetch(`${sb.url}sandbox/switches`, {
      method: 'POST',
      headers: { 'X-Sandbox-Operator': '1' },
    });
    assert.equal(header.status, 200);
  });
});
