/*
 * Checks the account routes of a running sandbox over HTTP: sign-up, verification by code, log-in,
 * password reset, push token, deletion, and the replies to requests that must be refused. A
 * typical test makes a request that issues a code, reads the code back with `latestCode` and
 * spends it in the next request, so the order of calls matters. Requests go to `sb.url`, while
 * `sb.db` is read or changed directly where a reply cannot show the point, such as how a password
 * is stored, or where time has to be moved. Sign-ups that are meant to succeed use other numbers
 * in each test, so they do not clash.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { WRONG_CODE } from '../auth';
import {
  authDelete,
  authGet,
  demoCredentials,
  jsonRequest,
  latestCode,
  login,
  registerAndVerify,
  sandboxAroundTests,
} from '../testing';

/**
 * Read `sb.url` and `sb.db` inside the test bodies, as is done throughout: the code at the top
 * level and in the `describe` callbacks runs while tests are still being registered.
 */
const sb = sandboxAroundTests();

/**
 * `extra` is spread last, so a field given there replaces the default. A test that registers
 * another person must pass its own phone number and BVN, because a taken value is refused with a
 * field error.
 */
const registration = (email: string, extra: Record<string, unknown> = {}) => ({
  first_name: 'Ngozi',
  last_name: 'Eze',
  email_address: email,
  phone_number: '08123456780',
  date_of_birth: '1991-02-03',
  bank_verification_number: '22255566677',
  terms_and_conditions: true,
  password: 'Secret123',
  ...extra,
});

describe('account life cycle', () => {
  it('registers, verifies by e-mailed code, logs in, resets the password and deletes the account', async () => {
    const email = 'ngozi.eze@example.com';
    const reg = await jsonRequest(sb.url, 'POST', 'api/auth/register', {
      body: registration(email),
    });
    assert.equal(reg.status, 201);
    assert.equal(typeof reg.body.data.user_id, 'number');
    assert.equal(reg.body.data.email, email);
    const userId = reg.body.data.user_id as number;

    // Not verified yet: log-in is refused with a message.
    const early = await jsonRequest(sb.url, 'POST', 'api/auth/login', {
      body: { device_name: 'deviceName', email, password: 'Secret123' },
    });
    // The password is right here, so the refusal is 403 and not the 401 of a wrong password.
    assert.equal(early.status, 403);
    assert.match(early.body.message, /not been verified/);
    // The right password earns the id, so the app can resend the code and open the code screen.
    assert.equal(early.body.data.user_id, userId);
    const wrongLogin = await jsonRequest(sb.url, 'POST', 'api/auth/login', {
      body: { device_name: 'deviceName', email, password: 'Wrong1234' },
    });
    // A wrong password gets no `data`, so the user id and the unverified state are not given away
    // to someone who merely knows the address.
    assert.equal(wrongLogin.status, 401);
    assert.equal(wrongLogin.body.data, undefined);

    const code = await latestCode(sb.url, email);
    // The code is text, not a number: '0042' is a possible value that would lose its zeros if it
    // were converted.
    assert.match(code, /^\d{4}$/);
    const verified = await jsonRequest(sb.url, 'PATCH', `api/auth/${userId}/verify`, {
      body: { type: 'both', otp: code, device_name: 'deviceName' },
    });
    assert.equal(verified.status, 200);
    // Verification also signs the user in: the reply holds the profile together with a first
    // token, so no separate log-in is needed.
    const user = verified.body.data;
    assert.equal(user.id, userId);
    assert.equal(user.first_name, 'Ngozi');
    assert.equal(user.phone_number, '08123456780');
    assert.equal(typeof user.token, 'string');
    // The mask keeps the length: 22255566677 has 11 digits, which become seven stars and the last
    // four, 6677.
    assert.equal(user.bvn, '*******6677', 'the BVN is never sent back in full');

    // The same code cannot be used twice.
    const again = await jsonRequest(sb.url, 'PATCH', `api/auth/${userId}/verify`, {
      body: { type: 'both', otp: code },
    });
    assert.equal(again.status, 422);

    const token = await login(sb.url, email, 'Secret123');
    assert.notEqual(token, user.token, 'each sign-in gets its own token');
    // The token from verification must still work after the log-in above, since a new sign-in does
    // not end an earlier one.
    assert.equal((await authGet(sb.url, 'api/v1/user/home/wallets', user.token)).status, 200);

    const wrong = await jsonRequest(sb.url, 'POST', 'api/auth/login', {
      body: { device_name: 'deviceName', email, password: 'Wrong1234' },
    });
    assert.equal(wrong.status, 401);
    assert.equal(typeof wrong.body.message, 'string');

    // Password reset by code signs every device out.
    const unknown = await jsonRequest(sb.url, 'POST', 'api/auth/password/reset-request', {
      body: { email_or_phone: 'nobody@example.com' },
    });
    const ask = await jsonRequest(sb.url, 'POST', 'api/auth/password/reset-request', {
      body: { email_or_phone: ` ${email} ` },
    });
    // The 200 does not prove that the padded address was matched, because an unknown address gets
    // it too. The proof comes below, where the code fetched for the trimmed address does reset the
    // password.
    assert.equal(ask.status, 200);
    assert.deepEqual(unknown.body, ask.body, 'an unknown address gets the same reply');
    const resetCode = await latestCode(sb.url, email);
    const reset = await jsonRequest(sb.url, 'PATCH', 'api/auth/password/reset', {
      body: { email_or_phone: email, otp: resetCode, password: 'NewSecret456' },
    });
    assert.equal(reset.status, 200);
    // `token` was issued before the reset and worked up to then; it must now be dead although
    // nobody logged out.
    assert.equal((await authGet(sb.url, 'api/v1/user/home/wallets', token)).status, 401);
    // `login` rejects when it gets no token, so a rejection stands for a refused log-in. The new
    // password is tried right after it, which shows that the account itself still works.
    await assert.rejects(login(sb.url, email, 'Secret123'));
    const fresh = await login(sb.url, email, 'NewSecret456');

    // Deletion checks the password and ends the user's tokens.
    const refused = await authDelete(sb.url, 'api/auth/account/delete', fresh, {
      password: 'nope',
    });
    // A wrong password here is a field error with 422, not 401, because the session is valid. The
    // refusal must leave `fresh` usable: the next request deletes the account with the same token.
    assert.equal(refused.status, 422);
    assert.deepEqual(refused.body.errors.password, ['The password is incorrect.']);
    const deleted = await authDelete(sb.url, 'api/auth/account/delete', fresh, {
      password: 'NewSecret456',
      reason: 'I no longer need a loan',
    });
    assert.equal(deleted.status, 200);
    assert.equal(deleted.body.status, true);
    assert.equal((await authGet(sb.url, 'api/v1/user/home/wallets', fresh)).status, 401);
    await assert.rejects(login(sb.url, email, 'NewSecret456'));
  });

  it('refuses a registration with field errors, and a taken address once it is verified', async () => {
    const bad = await jsonRequest(sb.url, 'POST', 'api/auth/register', {
      body: registration('not-an-email', {
        first_name: 'N',
        password: 'short',
        terms_and_conditions: false,
      }),
    });
    assert.equal(bad.status, 422);
    // The keys are sorted so that the order of the checks does not matter, but the list is exact:
    // one field more or less fails the test.
    assert.deepEqual(Object.keys(bad.body.errors).sort(), [
      'email_address',
      'first_name',
      'terms_and_conditions',
    ]);
    // Three fields fail and the message counts those beyond the first, so 3 - 1 gives 2.
    assert.match(bad.body.message, /\(and 2 more errors\)$/);

    // Phone number and BVN are new, which leaves the demo account's address as the one value that
    // can clash.
    const taken = await jsonRequest(sb.url, 'POST', 'api/auth/register', {
      body: registration(demoCredentials.email, {
        phone_number: '08123456781',
        bank_verification_number: '22255566678',
      }),
    });
    assert.equal(taken.status, 422);
    assert.deepEqual(taken.body.errors.email_address, [
      'The email address has already been taken.',
    ]);
  });

  it('lets someone who never verified sign up again: each attempt confirms with its own code only', async () => {
    const email = 'again@example.com';
    const first = await jsonRequest(sb.url, 'POST', 'api/auth/register', {
      body: registration(email, {
        phone_number: '08123456782',
        bank_verification_number: '22255566679',
      }),
    });
    const oldCode = await latestCode(sb.url, email);
    const second = await jsonRequest(sb.url, 'POST', 'api/auth/register', {
      body: registration(email, {
        phone_number: '08123456782',
        bank_verification_number: '22255566679',
        first_name: 'Amaka',
      }),
    });
    assert.equal(second.status, 201);
    // A second attempt gets an id of its own instead of reusing the unverified one, so both
    // attempts exist side by side until one is confirmed.
    assert.notEqual(second.body.data.user_id, first.body.data.user_id);
    const newCode = await latestCode(sb.url, email);
    const verify = (userId: number, otp: string) =>
      jsonRequest(sb.url, 'PATCH', `api/auth/${userId}/verify`, { body: { type: 'both', otp } });
    // Two four-digit codes can happen to be equal. The old code would then be right for the second
    // attempt, and expecting 422 would make the test fail now and then.
    if (newCode !== oldCode) {
      assert.equal((await verify(second.body.data.user_id, oldCode)).status, 422);
    }
    const ok = await verify(second.body.data.user_id, newCode);
    assert.equal(ok.status, 200);
    // Both attempts share the address, so the first name tells them apart: 'Amaka' was sent with
    // the second one, 'Ngozi' with the first.
    assert.equal(ok.body.data.first_name, 'Amaka');
    // Confirming one attempt ends the others with that address.
    assert.equal((await verify(first.body.data.user_id, oldCode)).status, 422);
  });

  it('locks a code after five wrong tries and expires it after ten minutes; resend issues a working one', async () => {
    const email = 'locked@example.com';
    const reg = await jsonRequest(sb.url, 'POST', 'api/auth/register', {
      body: registration(email, {
        phone_number: '08123456783',
        bank_verification_number: '22255566680',
      }),
    });
    const userId = reg.body.data.user_id as number;
    const code = await latestCode(sb.url, email);
    // The guess must differ from the real code: if that is '0000' the test sends '1111', otherwise
    // '0000'.
    const wrongCode = code === '0000' ? '1111' : '0000';
    // Five tries use the code up, so the right code sent afterwards is the sixth. If more tries
    // were allowed, that sixth one would be accepted and the test would fail.
    for (let i = 0; i < 5; i += 1) {
      const r = await jsonRequest(sb.url, 'PATCH', `api/auth/${userId}/verify`, {
        body: { type: 'both', otp: wrongCode },
      });
      assert.equal(r.status, 422);
    }
    const locked = await jsonRequest(sb.url, 'PATCH', `api/auth/${userId}/verify`, {
      body: { type: 'both', otp: code },
    });
    assert.equal(locked.status, 422);
    assert.equal(locked.body.message, WRONG_CODE, 'a used-up code answers as a wrong one');

    const resend = await jsonRequest(sb.url, 'POST', `api/auth/${userId}/resend-otp`, {
      body: { otp_use: 'signup' },
    });
    assert.equal(resend.status, 200);
    const code2 = await latestCode(sb.url, email);
    // Moves the expiry into the past instead of waiting ten minutes. This shows that an expired
    // code is refused, not how long a code lasts. Codes already marked as used are left alone.
    sb.db
      .prepare(
        "UPDATE codes SET expires_at = '2000-01-01T00:00:00.000Z' WHERE user_id = ? AND used_at IS NULL",
      )
      .run(userId);
    const expired = await jsonRequest(sb.url, 'PATCH', `api/auth/${userId}/verify`, {
      body: { type: 'both', otp: code2 },
    });
    assert.equal(expired.status, 422);
    assert.equal(expired.body.message, WRONG_CODE);

    await jsonRequest(sb.url, 'POST', `api/auth/${userId}/resend-otp`, {
      body: { otp_use: 'signup' },
    });
    // `latestCode` is awaited while the body is built, so it runs after the resend and before the
    // verification, and picks up the newest code.
    const ok = await jsonRequest(sb.url, 'PATCH', `api/auth/${userId}/verify`, {
      body: { type: 'both', otp: await latestCode(sb.url, email) },
    });
    assert.equal(ok.status, 200);
  });

  it('stores passwords as scrypt hashes and tokens only as hashes', async () => {
    const { token, userId } = await registerAndVerify(sb.url, { password: 'Visible123' });
    const row = sb.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(userId) as {
      password_hash: string;
    };
    // The stored value names its algorithm in front, as `scrypt$` followed by the rest.
    assert.match(row.password_hash, /^scrypt\$/);
    assert.ok(!row.password_hash.includes('Visible123'));
    const tokens = sb.db.prepare('SELECT token_hash FROM tokens WHERE user_id = ?').all(userId) as {
      token_hash: string;
    }[];
    // `every` is true for an empty list, so the length check is needed to prove that a token row
    // exists. The last condition also catches a stored value that is just a piece of the token.
    assert.ok(
      tokens.length > 0 &&
        tokens.every((t) => t.token_hash !== token && !token.includes(t.token_hash)),
    );
  });

  it('saves the push token only for the signed-in user', async () => {
    const a = await registerAndVerify(sb.url);
    const b = await registerAndVerify(sb.url);
    const own = await jsonRequest(sb.url, 'PATCH', `api/auth/${a.userId}/set-fcm-token`, {
      token: a.token,
      body: { fcmToken: 'fcm-a' },
    });
    assert.equal(own.status, 200);
    const other = await jsonRequest(sb.url, 'PATCH', `api/auth/${b.userId}/set-fcm-token`, {
      token: a.token,
      body: { fcmToken: 'x' },
    });
    // The token is valid but belongs to user a, while the path names user b: that is 403. Without
    // a token the same kind of request ends in 401.
    assert.equal(other.status, 403);
    const anonymous = await jsonRequest(sb.url, 'PATCH', `api/auth/${a.userId}/set-fcm-token`, {
      body: { fcmToken: 'x' },
    });
    assert.equal(anonymous.status, 401);
  });
});

describe('refusals', () => {
  const userRoutes = [
    ['GET', 'api/v1/user/home/wallets'],
    ['GET', 'api/v1/user/loan/initialize'],
    ['POST', 'api/v1/user/loan/create'],
    ['GET', 'api/v1/user/more/domain-settings/bills-status'],
    ['GET', 'api/v1/user/direct-debit/status'],
    ['DELETE', 'api/auth/account/delete'],
    ['POST', 'api/payment-gateways/paystack/bank/account-name'],
  ] as const;

  // Each route becomes a test of its own, so a failure names the method and the route.
  for (const [method, route] of userRoutes) {
    it(`answers ${method} ${route} without a valid token with 401 "Unauthenticated."`, async () => {
      // 'null' is what a client sends when it puts a missing token into the header as text; it
      // must count as no token.
      for (const token of [undefined, 'null', 'not-a-token']) {
        const res = await jsonRequest(sb.url, method, route, {
          token,
          body: method === 'GET' ? undefined : {},
        });
        assert.equal(res.status, 401);
        assert.deepEqual(res.body, { message: 'Unauthenticated.' });
      }
    });
  }

  it('answers the app version without a token', async () => {
    // The useless token is sent on purpose: a public route must ignore it instead of answering
    // 401.
    const res = await jsonRequest(sb.url, 'GET', 'api/v1/user/more/domain-settings/app-version', {
      token: 'null',
      headers: { 'X-App-Version': '1.0.0' },
    });
    assert.equal(res.status, 200);
    assert.equal(typeof res.body.data.latest, 'string');
    assert.equal(typeof res.body.data.store_urls.android, 'string');
  });

  it('answers malformed JSON with 400 and an unknown route with 404, both with a message', async () => {
    // Uses `fetch` directly because the body has to go out as it stands, cut off in the middle of
    // a string.
    const res = await fetch(`${sb.url}api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: '{"email": "demo@',
    });
    assert.equal(res.status, 400);
    assert.equal(typeof ((await res.json()) as { message: unknown }).message, 'string');

    const missing = await jsonRequest(sb.url, 'GET', 'api/v1/nothing/here');
    assert.equal(missing.status, 404);
    assert.equal(typeof missing.body.message, 'string');
  });

  it('treats path parameters that are not ids as not found', async () => {
    const token = await login(sb.url, demoCredentials.email, demoCredentials.password);
    // The first route decodes to `1 OR 1=1`, the second is negative, and the third is a
    // well-formed id that belongs to no loan. The token is valid, so the 404 comes from the path
    // and not from a missing sign-in.
    for (const route of [
      'api/v1/user/loan/1%20OR%201=1/payment',
      'api/v1/user/properties/-1/details',
      'api/v1/user/loan/999999/payment',
    ]) {
      const res = await authGet(sb.url, route, token);
      assert.equal(res.status, 404, route);
      assert.equal(typeof res.body.message, 'string');
    }
  });
});
