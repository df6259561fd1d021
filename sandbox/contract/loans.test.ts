/**
 * The sandbox's loan, bank and guarantor replies parse with the app's loan models.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MessageModel } from '../../src/core/models/MessageModel';
import {
  BankListModel,
  GuarantorListModel,
  InitialiseLoanModel,
  LoanHistorytModel,
  LoanPaymentModel,
  ResolveAccountModel,
  VirtualAccountModel,
} from '../../src/features/loans/loanModels';
import { authGet, authPost, loginDemo, registerAndVerify, sandboxAroundTests } from '../testing';

/**
 * Sends loan, bank and guarantor requests to the sandbox and feeds each body to the matching app
 * model, so a parse that throws fails the test. The demo user's token is set by the set-up
 * callback and shared; the guarantor test registers its own user because it needs an empty list to
 * start from. Reads go through okGet, which stops on a status other than 200 before any parsing.
 */
let token: string;
const sandbox = sandboxAroundTests(async ({ url }) => {
  token = await loginDemo(url);
});

/**
 * The default for `t` is evaluated at each call, so it picks up the token the set-up stored later.
 * The message includes path and body, since a bare status mismatch would not say which request
 * failed.
 */
async function okGet(path: string, t = token) {
  const { status, body } = await authGet(sandbox.url, path, t);
  assert.equal(status, 200, `${path} answered ${status}: ${JSON.stringify(body)}`);
  return body;
}

describe('loan replies', () => {
  it('the initialisation carries the standing and plans', async () => {
    const m = InitialiseLoanModel.fromJson(await okGet('api/v1/user/loan/initialize'));
    assert.ok(m.data, 'no data');
    assert.equal(typeof m.data.verified, 'boolean');
    assert.ok(m.data.paymentPlans.length > 0, 'no plans');
    assert.equal(typeof m.data.paymentPlans[0].planId, 'number');
  });

  it('the demo user has seeded loans with dates', async () => {
    const m = LoanHistorytModel.fromJson(await okGet('api/v1/user/loan/history'));
    assert.ok(m.data.length > 0, 'no seeded loans');
    // One dated loan is enough; the others may lack a date.
    assert.ok(
      m.data.some((l) => l.loanedDate instanceof Date),
      'no loan with a date',
    );
    const loanId = m.data[0].loanId;
    assert.equal(typeof loanId, 'number');
    // The parse is itself the check here: the test passes if fromJson accepts the body without
    // throwing.
    LoanPaymentModel.fromJson(await okGet(`api/v1/user/loan/${loanId}/payment`));
  });

  it('an active loan offers transfer details', async () => {
    const history = LoanHistorytModel.fromJson(await okGet('api/v1/user/loan/history'));
    const active = history.data.find((l) => l.loanStatus === 'active');
    // Which loans are active depends on the stored data, so with none there is nothing to pay and
    // the test ends early.
    if (!active) return;
    const { status, body } = await authPost(
      sandbox.url,
      `api/v1/user/loan/${active.loanId}/payment/process`,
      token,
      { paymentMethod: 'bank' },
    );
    assert.equal(status, 200, JSON.stringify(body));
    VirtualAccountModel.fromJson(body);
  });
});

describe('bank and guarantor replies', () => {
  it('the bank list and the account-name lookup', async () => {
    const banks = BankListModel.fromJson(await okGet('api/payment-gateways/paystack/banks'));
    assert.ok(banks.data.length > 0);
    assert.equal(typeof banks.data[0].code, 'string');
    const { status, body } = await authPost(
      sandbox.url,
      'api/payment-gateways/paystack/bank/account-name',
      token,
      {
        bankCode: banks.data[0].code,
        accountNumber: '0123456789',
      },
    );
    assert.equal(status, 200, JSON.stringify(body));
    assert.equal(typeof ResolveAccountModel.fromJson(body).data?.accountName, 'string');
  });

  it('a new user saves a guarantor and then lists it', async () => {
    const fresh = await registerAndVerify(sandbox.url, { firstName: 'Ngozi' });
    // The empty list beforehand proves that the entry found at the end came from this test's own
    // save.
    assert.equal(
      GuarantorListModel.fromJson(await okGet('api/v1/user/more/guarantors', fresh.token)).data
        .length,
      0,
    );
    const saved = await authPost(sandbox.url, 'api/v1/user/more/guarantors/create', fresh.token, {
      name: 'Ada Obi',
      email: 'ada@example.com',
      phone: '08030000000',
      occupation: 'Teacher',
      address: '1 Marina, Lagos',
      relationship: 'Sister',
    });
    // Accepts any 2xx status except 203: 200 and 201 pass, while 203 and 422 fail and print the
    // body.
    assert.ok(
      saved.status >= 200 && saved.status < 300 && saved.status !== 203,
      JSON.stringify(saved.body),
    );
    MessageModel.fromJson(saved.body);
    const list = GuarantorListModel.fromJson(
      await okGet('api/v1/user/more/guarantors', fresh.token),
    );
    // With an empty list the optional chain gives undefined, so this fails as a comparison and not
    // as a TypeError.
    assert.equal(list.data[0]?.guarantorName, 'Ada Obi');
  });
});
