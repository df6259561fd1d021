/**
 * The sandbox's auth replies parse with the app's models: registration, the e-mailed code,
 * verification, log-in, re-sending, password reset, the push token and account deletion.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MessageModel } from '../../src/core/models/MessageModel';
import { RegistrerModel, UserModel } from '../../src/features/auth/userModels';
import { config } from '../config';
import { sandboxAroundTests } from '../testing';

/**
 * One sandbox serves the whole file, so the tests share its data: the account registered first is
 * the one verified, signed in, reset and finally deleted.
 */
const sandbox = sandboxAroundTests();

/**
 * Returns the status with the parsed body instead of throwing on a refusal, because fetch does not
 * reject on 4xx and several tests assert on refusals. Paths are given without a leading slash and
 * resolve against the sandbox's base URL.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(new URL(path, sandbox.url), {
    method,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parsing rejects on an empty or non-JSON body, so refusals must carry JSON too.
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Stands in for opening the e-mail: the database keeps only a keyed hash, so the outbox is where a
 * test can read the code. The code stays text, because as a number "0042" would lose its zeros.
 */
async function outboxCode(email: string): Promise<string> {
  const { status, json } = await call('GET', `sandbox/outbox?email=${encodeURIComponent(email)}`);
  assert.equal(status, 200);
  assert.match(String(json.code), /^\d{4}$/);
  return String(json.code);
}

/**
 * Joined as text, so leading zeros survive: 081 plus 8 digits gives an 11-digit phone number, and
 * 2 plus 10 digits an 11-digit BVN.
 */
const digits = (n: number) =>
  Array.from({ length: n }, () => Math.floor(Math.random() * 10)).join('');

// The order of these tests matters. Registration sets `userId`, verification sets `token`, and the
// reset changes the password that deletion signs in with, so a later test cannot run alone.
describe('auth replies', () => {
  const email = `contract.${Date.now()}@example.com`;
  const password = 'Contract123';
  let userId = 0;
  let token = '';

  it('registration gives a RegistrerModel with the user id', async () => {
    const { status, json } = await call('POST', 'api/auth/register', {
      first_name: 'Ngozi',
      last_name: 'Ade',
      email_address: email,
      phone_number: `081${digits(8)}`,
      date_of_birth: '1991-02-03',
      bank_verification_number: `2${digits(10)}`,
      terms_and_conditions: true,
      password,
    });
    assert.ok(status >= 200 && status < 300 && status !== 203, `status ${status}`);
    const model = RegistrerModel.fromJson(json);
    assert.equal(typeof model.userId, 'number');
    userId = model.userId!;
  });

  // `sendCode` marks earlier unused codes of a purpose as used, so later tests read the outbox
  // when they need a code instead of keeping one from registration.
  it('re-sending the code gives a MessageModel', async () => {
    const { status, json } = await call('POST', `api/auth/${userId}/resend-otp`, {
      otp_use: 'signup',
    });
    assert.equal(status, 200);
    assert.equal(typeof MessageModel.fromJson(json).message, 'string');
  });

  it('a wrong code is refused with a message the app can show', async () => {
    const code = await outboxCode(email);
    // A fixed guess of 0000 would be right once in 10,000 runs, so that one case switches to 1111.
    // The try uses one of the code's five attempts and leaves it live for the next test.
    const wrong = code === '0000' ? '1111' : '0000';
    const { status, json } = await call('PATCH', `api/auth/${userId}/verify`, {
      type: 'both',
      otp: wrong,
      device_name: 'deviceName',
    });
    assert.ok(status >= 400, `status ${status}`);
    assert.equal(typeof json.message, 'string');
  });

  it('verification gives a UserModel with every value the sign-in keys need', async () => {
    const { status, json } = await call('PATCH', `api/auth/${userId}/verify`, {
      type: 'both',
      otp: await outboxCode(email),
      device_name: 'deviceName',
    });
    assert.equal(status, 200);
    const user = UserModel.fromJson(json);
    const d = user.data!;
    assert.equal(d.id, userId);
    for (const v of [d.firstName, d.lastName, d.email, d.phoneNumber, d.token])
      assert.equal(typeof v, 'string');
    assert.ok(d.createdAt instanceof Date);
    token = d.token!;
  });

  // Signing in again leaves the token from verification usable, since an account may hold ten, and
  // the push token test still sends that earlier one.
  it('log-in gives a UserModel; a wrong password a message', async () => {
    const good = await call('POST', 'api/auth/login', {
      device_name: 'deviceName',
      email,
      password,
    });
    assert.equal(good.status, 200);
    assert.equal(typeof UserModel.fromJson(good.json).data?.token, 'string');

    const demo = await call('POST', 'api/auth/login', {
      device_name: 'deviceName',
      email: config.demo.email,
      password: config.demo.password,
    });
    assert.equal(demo.status, 200);
    assert.equal(UserModel.fromJson(demo.json).data?.email, config.demo.email);

    const bad = await call('POST', 'api/auth/login', {
      device_name: 'deviceName',
      email,
      password: 'nope12345',
    });
    assert.equal(bad.status, 401);
    assert.equal(typeof MessageModel.fromJson(bad.json).message, 'string');
  });

  it('the push token upload gives a MessageModel', async () => {
    const { status, json } = await call(
      'PATCH',
      `api/auth/${userId}/set-fcm-token`,
      { fcmToken: 'fcm-abc' },
      token,
    );
    assert.equal(status, 200);
    // The parse is itself the check: the test fails if `fromJson` throws.
    MessageModel.fromJson(json);
  });

  it('password reset request and reset give MessageModels; an unknown address the same one', async () => {
    const unknown = await call('POST', 'api/auth/password/reset-request', {
      email_or_phone: 'nobody@example.com',
    });
    const req = await call('POST', 'api/auth/password/reset-request', { email_or_phone: email });
    assert.equal(req.status, 200);
    assert.equal(unknown.status, 200);
    // Both replies must parse to equal models, otherwise the wording would tell which addresses
    // have accounts.
    assert.deepEqual(MessageModel.fromJson(unknown.json), MessageModel.fromJson(req.json));
    assert.ok(!JSON.stringify(req.json).includes(email), 'the address is never echoed');
    const reset = await call('PATCH', 'api/auth/password/reset', {
      email_or_phone: email,
      otp: await outboxCode(email),
      password: 'Changed123',
    });
    assert.equal(reset.status, 200);
    assert.equal(typeof MessageModel.fromJson(reset.json).message, 'string');
  });

  it('account deletion gives a MessageModel', async () => {
    // Signing in with the new password shows that the reset took effect, and the fresh token
    // avoids relying on whether the earlier one outlived it. Deletion comes last because it ends
    // the shared account.
    const login = await call('POST', 'api/auth/login', {
      device_name: 'deviceName',
      email,
      password: 'Changed123',
    });
    const fresh = UserModel.fromJson(login.json).data!.token!;
    const { status, json } = await call(
      'DELETE',
      'api/auth/account/delete',
      { password: 'Changed123' },
      fresh,
    );
    assert.equal(status, 200);
    assert.equal(typeof MessageModel.fromJson(json).message, 'string');
  });
});
