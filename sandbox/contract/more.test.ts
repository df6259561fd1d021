/**
 * The sandbox's replies for the account area parse with the app's models: transactions,
 * referral code and history, deletion reasons, and the account deletion itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MessageModel } from '../../src/core/models/MessageModel';
import {
  ReferralHistoryModel,
  ReferrallModel,
} from '../../src/features/more/models/referralModels';
import { TransactionHistory } from '../../src/features/more/models/transactionModels';
import {
  authDelete,
  authGet,
  jsonRequest,
  login,
  loginDemo,
  registerAndVerify,
  sandboxAroundTests,
} from '../testing';

/**
 * Exercises the account area against the sandbox, with each test fetching its own token and no
 * sign-in shared between them. The demo user serves the tests that only read seeded data, while
 * those that change an account register new users. The referral test passes a code from one new
 * user to the next and then reads the first one's history. The deletion test ends by showing that
 * neither the password nor the old token works any longer.
 */
const sandbox = sandboxAroundTests();

describe('transaction history', () => {
  it("the demo user's transactions parse, each with a category, a status and a date", async () => {
    const { status, body } = await authGet(
      sandbox.url,
      'api/v1/user/more/transactions',
      await loginDemo(sandbox.url),
    );
    assert.equal(status, 200);
    const history = TransactionHistory.fromJson(body);
    // Without this check an empty list would skip the loop below and the test would pass having
    // examined nothing.
    assert.ok(history.data.length > 0, 'the demo user has transactions');
    for (const t of history.data) {
      assert.equal(typeof t.transactionCategory, 'string');
      assert.equal(typeof t.transactionStatus, 'string');
      // The model holds a Date where the JSON held text; the message prints the whole entry so the
      // bad one can be found.
      assert.ok(t.transactionDate instanceof Date, `unreadable date in ${JSON.stringify(t)}`);
    }
    assert.equal(typeof history.meta?.currentPage, 'number');
  });
});

describe('referrals', () => {
  it("a new user referred by another shows up in the referrer's history; both replies parse", async () => {
    const referrer = await registerAndVerify(sandbox.url, { firstName: 'Ngozi' });
    const code = ReferrallModel.fromJson(
      (await authGet(sandbox.url, 'api/v1/user/more/referral/code', referrer.token)).body,
    );
    const referralCode = code.data?.referralCode;
    // Stops here if no code came back, and narrows the type so that the value can be handed to the
    // second registration.
    assert.ok(referralCode, 'the referrer has a code');

    await registerAndVerify(sandbox.url, { firstName: 'Chidi', referralCode });
    const { status, body } = await authGet(
      sandbox.url,
      'api/v1/user/more/referral/history',
      referrer.token,
    );
    assert.equal(status, 200);
    const history = ReferralHistoryModel.fromJson(body);
    // The referrer was registered in this test, so the one entry can only come from the
    // registration just above.
    assert.equal(history.data.length, 1);
    assert.match(history.data[0]!.referredName ?? '', /Chidi/);
    assert.equal(typeof history.data[0]!.referredCommission, 'string');
    assert.ok(history.data[0]!.referredDated instanceof Date);
  });
});

describe('account deletion', () => {
  it('the reasons are a list of texts', async () => {
    const token = await loginDemo(sandbox.url);
    const { status, body } = await authGet(
      sandbox.url,
      'api/v1/user/more/domain-settings/user-inapp-account-deletion-reasons',
      token,
    );
    assert.equal(status, 200);
    assert.ok(Array.isArray(body.data.reasons) && body.data.reasons.length > 0);
    // The type check covers each reason, and the length check before it keeps the loop from being
    // empty.
    for (const r of body.data.reasons) assert.equal(typeof r, 'string');
  });

  it('a wrong password is refused with a field error; the right one deletes and blocks sign-in', async () => {
    const user = await registerAndVerify(sandbox.url);
    // The wrong password has to be tried first: after a successful deletion there would be no
    // account left to refuse it for.
    const refused = await authDelete(sandbox.url, 'api/auth/account/delete', user.token, {
      password: 'wrong-password',
    });
    assert.equal(refused.status, 422);
    assert.ok(Array.isArray(refused.body.errors.password));

    const done = await authDelete(sandbox.url, 'api/auth/account/delete', user.token, {
      password: user.password,
      reason: 'Moving abroad',
    });
    assert.equal(done.status, 200);
    assert.equal(MessageModel.fromJson(done.body).status, true);

    // The login helper is expected to reject when sign-in fails, so a sign-in that still worked
    // would fail this line.
    await assert.rejects(login(sandbox.url, user.email, user.password));
    // The token was issued before the deletion, so 401 shows that existing sessions end too and
    // not only new sign-ins.
    const after = await jsonRequest(sandbox.url, 'GET', 'api/v1/user/more/transactions', {
      token: user.token,
    });
    assert.equal(after.status, 401);
  });
});
