/*
 * Drives the loan routes over HTTP as the app and the operator would, from a new user's first
 * refusal to a repaid loan with a higher limit. Each step's effect is read back through a later
 * request, so the checks cover stored state as well as the immediate answer. `qualify` is the
 * short way through the same requirements for tests that start from an eligible user. All tests
 * share one sandbox, so they register their own users and leave the demo user's data unchanged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  authGet,
  authPost,
  jsonRequest,
  loginDemo,
  registerAndVerify,
  sampleJpeg,
  sandboxAroundTests,
  uploadForm,
} from '../testing';

const sb = sandboxAroundTests();

/**
 * Returns only the `data` part: the verification flags, pending and active loan flags, limit and
 * plans that later steps read again to see what changed.
 */
const init = async (token: string) =>
  (await authGet(sb.url, 'api/v1/user/loan/initialize', token)).body.data;
/**
 * Returns the whole response without checking it, because many callers expect a refusal and look
 * at its status and message.
 */
const apply = (token: string, planId = '2', amount = '20000') =>
  authPost(sb.url, 'api/v1/user/loan/create', token, { planId, amount, purpose: 'Shop stock' });

/**
 * The email must differ from the borrower's, since a user can't be their own guarantor.
 */
const guarantor = {
  name: 'Chidi Obi',
  email: 'chidi.obi@example.com',
  phone: '08098765432',
  occupation: 'Engineer',
  address: '4 Marina Road, Lagos',
  relationship: 'Brother',
};

/** Takes a fresh user through guarantor, BVN, the three checks and the mandate. */
async function qualify(user: { token: string; accountNumber: string }): Promise<void> {
  assert.equal(
    (await authPost(sb.url, 'api/v1/user/more/guarantors/create', user.token, guarantor)).status,
    201,
  );
  // Must come before the mandate, which is accepted only on the account verified here.
  assert.equal(
    (
      await authPost(sb.url, 'api/v1/user/loan/verify-bvn', user.token, {
        bankCode: '058',
        accountNumber: user.accountNumber,
      })
    ).status,
    200,
  );
  assert.equal(
    (
      await uploadForm(
        sb.url,
        'api/v1/user/face-verification/upload',
        user.token,
        {},
        { face_image: sampleJpeg },
      )
    ).status,
    201,
  );
  // No ID image is sent here, while the life-cycle test sends one; both uploads are expected to
  // return 201.
  assert.equal(
    (
      await uploadForm(sb.url, 'api/v1/user/employment-verification/upload', user.token, {
        employer_name: 'Acme Ltd',
        employer_address: '1 Broad Street, Lagos',
        position: 'Analyst',
        employment_date: '2020-01-15',
        monthly_salary: '300000',
        annual_salary: '3600000',
      })
    ).status,
    201,
  );
  assert.equal(
    (
      await uploadForm(sb.url, 'api/v1/user/address-verification/upload', user.token, {
        address: '2 Oak Lane, Yaba, Lagos',
        real_address: 'Yaba, Lagos',
      })
    ).status,
    201,
  );
  // The mandate is set up with the account and bank code the server reports, so they match what
  // `verify-bvn` has just stored.
  const details = (
    await authGet(sb.url, 'api/v1/user/direct-debit/get-customer-account-details', user.token)
  ).body.data;
  const email = (await authGet(sb.url, 'api/v1/user/direct-debit/get-customer-email', user.token))
    .body.data.email;
  const started = await authPost(sb.url, 'api/v1/user/direct-debit/initiate', user.token, {
    email,
    account_number: details.account_number,
    bank_code: details.bank_code,
  });
  // Plays the user's choice on the authorisation page. The approval alone makes the mandate
  // active; the verify route is not called here.
  const decided = await jsonRequest(sb.url, 'POST', 'sandbox/direct-debit/authorize', {
    body: { reference: started.body.data.paystack.reference, decision: 'approve' },
  });
  assert.equal(decided.status, 200);
}

describe('loan life cycle', () => {
  it('takes a new user from nothing to a repaid loan, each step seen by the next request', async () => {
    const user = await registerAndVerify(sb.url, { firstName: 'Kemi', lastName: 'Bello' });
    const start = await init(user.token);
    assert.deepEqual(
      [
        start.verified,
        start.hasPendingLoan,
        start.hasActiveLoan,
        start.face_verified,
        start.employment_verified,
        start.address_verified,
      ],
      [false, false, false, false, false, false],
    );
    // The limit is a decimal string, not a number, so a client has to parse it before comparing
    // amounts.
    assert.equal(typeof start.limit, 'string');
    assert.equal(start.limit, '50000.00');
    assert.ok(start.paymentPlans.some((p: { repayment: number }) => p.repayment === 1));
    // Duration and rate arrive as display text, such as "30 days" or "15%".
    assert.match(start.paymentPlans[0].planDuration, /^\d+ days$/);
    assert.match(start.paymentPlans[0].planInterestRate, /^[\d.]+%$/);

    // Nothing is met yet: the application is refused with the first missing step.
    const early = await apply(user.token);
    assert.equal(early.status, 422);
    // Several requirements are missing at this point, but the message must name the guarantor, the
    // first of them.
    assert.match(early.body.message, /guarantor/);

    // Guarantor.
    const self = await authPost(sb.url, 'api/v1/user/more/guarantors/create', user.token, {
      ...guarantor,
      email: user.email,
    });
    // Only the email was swapped for the user's own, so the refusal comes from that field and the
    // same details pass in the next request.
    assert.equal(self.status, 422, 'nobody is their own guarantor');
    assert.equal(
      (await authPost(sb.url, 'api/v1/user/more/guarantors/create', user.token, guarantor)).status,
      201,
    );
    const list = (await authGet(sb.url, 'api/v1/user/more/guarantors', user.token)).body.data;
    assert.equal(list.length, 1);
    assert.equal(typeof list[0].guarantorId, 'number');

    // BVN: the lookup names the user's own account, and a stranger's account fails the check.
    const own = await authPost(
      sb.url,
      'api/payment-gateways/paystack/bank/account-name',
      user.token,
      {
        bankCode: '058',
        accountNumber: user.accountNumber,
      },
    );
    assert.equal(own.body.data.account_name, 'KEMI BELLO');
    // Picks a number that is sure to differ from the user's own, even if that happens to be the
    // first candidate.
    const strangerNumber = user.accountNumber === '0123456789' ? '9876543210' : '0123456789';
    const stranger = await authPost(
      sb.url,
      'api/payment-gateways/paystack/bank/account-name',
      user.token,
      {
        bankCode: '058',
        accountNumber: strangerNumber,
      },
    );
    assert.notEqual(stranger.body.data.account_name, 'KEMI BELLO');
    const mismatch = await authPost(sb.url, 'api/v1/user/loan/verify-bvn', user.token, {
      bankCode: '058',
      accountNumber: strangerNumber,
    });
    assert.equal(mismatch.status, 422);
    assert.match(mismatch.body.message, /does not match/);
    // A failed check must leave the user unverified, which only a fresh read can show.
    assert.equal((await init(user.token)).verified, false);
    const bvn = await authPost(sb.url, 'api/v1/user/loan/verify-bvn', user.token, {
      bankCode: '058',
      accountNumber: user.accountNumber,
    });
    assert.equal(bvn.status, 200);
    assert.equal((await init(user.token)).verified, true);

    // The three checks.
    const face = await uploadForm(
      sb.url,
      'api/v1/user/face-verification/upload',
      user.token,
      {},
      { face_image: sampleJpeg },
    );
    assert.equal(face.status, 201);
    assert.equal(
      (await authGet(sb.url, 'api/v1/user/face-verification/status', user.token)).body.data
        .face_verified,
      true,
    );
    const job = await uploadForm(
      sb.url,
      'api/v1/user/employment-verification/upload',
      user.token,
      {
        employer_name: 'Acme Ltd',
        employer_address: '1 Broad Street, Lagos',
        position: 'Analyst',
        employment_date: '2020-01-15',
        monthly_salary: '300000',
        annual_salary: '3600000',
      },
      { employment_id_image: sampleJpeg },
    );
    assert.equal(job.status, 201);
    // The whole body is kept because both its `status` flag and its `data` are checked.
    const jobStatus = (
      await authGet(sb.url, 'api/v1/user/employment-verification/status', user.token)
    ).body;
    assert.equal(jobStatus.status, true);
    assert.equal(jobStatus.data.employment_company_name, 'Acme Ltd');
    // Sends no `real_address`, unlike `qualify`, and is still expected to return 201.
    const home = await uploadForm(sb.url, 'api/v1/user/address-verification/upload', user.token, {
      address: '2 Oak Lane, Yaba, Lagos',
    });
    assert.equal(home.status, 201);
    const checks = await init(user.token);
    assert.deepEqual(
      [checks.face_verified, checks.employment_verified, checks.address_verified],
      [true, true, true],
    );

    // Still no mandate.
    const noMandate = await apply(user.token);
    // Guarantor, BVN and the three checks are met by now, so the mandate is the only requirement
    // left to refuse on.
    assert.equal(noMandate.status, 422);
    assert.match(noMandate.body.message, /direct debit/);

    // Mandate: initiate, authorise on the page, verify.
    const details = (
      await authGet(sb.url, 'api/v1/user/direct-debit/get-customer-account-details', user.token)
    ).body;
    assert.equal(details.status, true);
    assert.equal(details.data.account_number, user.accountNumber);
    assert.equal(details.data.account_name, 'KEMI BELLO');
    const email = (await authGet(sb.url, 'api/v1/user/direct-debit/get-customer-email', user.token))
      .body.data.email;
    assert.equal(email, user.email);
    const other = await authPost(sb.url, 'api/v1/user/direct-debit/initiate', user.token, {
      email,
      account_number: strangerNumber,
      bank_code: '058',
    });
    // The refusal is read from the body's `status` flag, not from the HTTP status.
    assert.equal(other.body.status, false, 'a mandate goes only on the verified account');
    const started = await authPost(sb.url, 'api/v1/user/direct-debit/initiate', user.token, {
      email,
      account_number: details.data.account_number,
      bank_code: details.data.bank_code,
    });
    assert.equal(started.body.status, true);
    const reference = started.body.data.paystack.reference as string;
    // The setup page is served by the sandbox itself, so the test can open it without reaching an
    // outside service. `sb.url` already ends in a slash.
    assert.ok(
      started.body.data.setup_url.startsWith(`${sb.url}sandbox/direct-debit/authorize?reference=`),
    );
    // Starting a mandate doesn't activate it; it stays inactive until the page's decision arrives.
    assert.equal(
      (await authGet(sb.url, `api/v1/user/direct-debit/verify/${reference}`, user.token)).body.data
        .active,
      false,
    );

    // Fetched without the user's token, as a browser opening the link would do. Loading the page
    // decides nothing; the POST below does.
    const pageHtml = await (await fetch(started.body.data.setup_url)).text();
    assert.match(pageHtml, /Authorize/);
    assert.match(pageHtml, /callback/);
    const decided = await jsonRequest(sb.url, 'POST', 'sandbox/direct-debit/authorize', {
      body: { reference, decision: 'approve' },
    });
    assert.equal(decided.body.data.status, 'active');
    const verify = (
      await authGet(sb.url, `api/v1/user/direct-debit/verify/${reference}`, user.token)
    ).body;
    assert.deepEqual(
      [verify.status, verify.data.active, verify.data.status],
      [true, true, 'active'],
    );
    assert.equal(
      (await authGet(sb.url, 'api/v1/user/direct-debit/status', user.token)).body.data
        .direct_debit_enabled,
      true,
    );

    // The plan's range and the limit are enforced.
    const outOfRange = await apply(user.token, '1', '40000');
    // ₦40,000 is within the ₦50,000 limit, so this refusal can only come from plan 1's own range.
    assert.equal(outOfRange.status, 422);
    assert.match(outOfRange.body.message, /between/);
    const overLimit = await apply(user.token, '3', '60000');
    // ₦60,000 is above the ₦50,000 limit, and the message must say so instead of quoting the
    // plan's range.
    assert.equal(overLimit.status, 422);
    assert.match(overLimit.body.message, /limit/);

    // Apply for an instalment plan: pending, and a second application is refused.
    const created = await apply(user.token, '3', '30,000');
    // The amount was sent as "30,000", so this also shows that a thousands separator is accepted.
    assert.equal(created.status, 201);
    const loanId = created.body.data.loanId as number;
    assert.equal(created.body.data.loanStatus, 'pending');
    // The payback includes interest: ₦30,000 plus ₦6,000, which is 20%.
    assert.equal(created.body.data.loanPayback, '36000.00');
    assert.equal((await init(user.token)).hasPendingLoan, true);
    // The default application would otherwise qualify, so the pending loan is what blocks it.
    assert.equal((await apply(user.token)).status, 422);

    // Operator approves and disburses: the wallet is credited less the service charge.
    const early2 = await jsonRequest(sb.url, 'POST', `sandbox/loans/${loanId}/disburse`, {
      body: {},
    });
    assert.equal(early2.status, 422, 'a loan is approved before it is disbursed');
    assert.equal(
      (await jsonRequest(sb.url, 'POST', `sandbox/loans/${loanId}/approve`, { body: {} })).body
        .loanStatus,
      'approved',
    );
    const disbursed = await jsonRequest(sb.url, 'POST', `sandbox/loans/${loanId}/disburse`, {
      body: {},
    });
    assert.equal(disbursed.body.loanStatus, 'active');
    assert.equal(typeof disbursed.body.loanDueDate, 'string');
    const wallets = (await authGet(sb.url, 'api/v1/user/home/wallets', user.token)).body.data;
    // ₦30,000 less the ₦200 service charge reaches the wallet, but the debt below is the full
    // ₦36,000 with interest. The charge is taken at pay-out and not added to the debt.
    assert.equal(wallets.balance, '₦29,800.00');
    assert.equal(wallets.loan, '₦36,000.00');
    const standing = await init(user.token);
    // Disbursing moves the loan from one flag to the other, so it is never reported as both
    // pending and active.
    assert.deepEqual([standing.hasPendingLoan, standing.hasActiveLoan], [false, true]);

    // Repayment methods; bank gives a virtual account (the same one each time).
    const methods = await authGet(sb.url, `api/v1/user/loan/${loanId}/payment`, user.token);
    assert.deepEqual(methods.body.data, ['card', 'bank']);
    const va1 = await authPost(sb.url, `api/v1/user/loan/${loanId}/payment/process`, user.token, {
      paymentMethod: 'bank',
    });
    const va2 = await authPost(sb.url, `api/v1/user/loan/${loanId}/payment/process`, user.token, {
      paymentMethod: 'bank',
    });
    assert.match(va1.body.data.accountNumber, /^\d{10}$/);
    assert.equal(typeof va1.body.data.accountBank, 'string');
    assert.equal(typeof va1.body.data.accountName, 'string');
    // Asking again must return the same account number, so a transfer to the number given earlier
    // still belongs to this loan.
    assert.equal(va2.body.data.accountNumber, va1.body.data.accountNumber);

    // Card repayment needs one of the user's own cards; each payment takes one instalment.
    const demoCard = (await authGet(sb.url, 'api/v1/user/more/cards', await loginDemo(sb.url))).body
      .data[0].cardId;
    // The demo user's card exists but belongs to someone else, and the answer is 404, the same as
    // for something that isn't there.
    assert.equal(
      (await authGet(sb.url, `api/v1/user/loan/${loanId}/payment/card/${demoCard}`, user.token))
        .status,
      404,
    );
    // The card is inserted directly into the database, and its row id serves as the card id in the
    // payment route.
    const cardId = sb.db
      .prepare(
        "INSERT INTO cards (user_id, brand, last4, exp_month, exp_year, created_at) VALUES (?, 'visa', '1111', '01', '2031', '2025-01-01')",
      )
      .run(user.userId).lastInsertRowid;
    // The list says what the next card payment takes, and the instalments left.
    let history = (await authGet(sb.url, 'api/v1/user/loan/history', user.token)).body;
    // Half of ₦36,000, since the plan has two instalments.
    assert.equal(history.data[0].loanNextInstalment, '18000.00');
    assert.deepEqual(
      history.data[0].loanSchedule.map((i: { amount: string }) => i.amount),
      ['18000.00', '18000.00'],
    );
    assert.equal(history.data[0].loanNextDueDate, history.data[0].loanSchedule[0].dueDate);
    // This GET takes a payment, so each call counts: the first pays one instalment and the second,
    // further down, pays the other.
    const first = await authGet(
      sb.url,
      `api/v1/user/loan/${loanId}/payment/card/${cardId}`,
      user.token,
    );
    assert.equal(first.status, 200);
    assert.equal(typeof first.body.message, 'string');
    history = (await authGet(sb.url, 'api/v1/user/loan/history', user.token)).body;
    assert.equal(history.data[0].loanDebitBalance, '18000.00');
    assert.equal(history.data[0].loanSchedule.length, 1);
    // Relies on the list being newest first, so that the repayment just made is at index 0.
    const paid = (await authGet(sb.url, 'api/v1/user/more/transactions', user.token)).body.data[0];
    assert.equal(paid.transactionCategory, 'Loan Repayment');
    assert.equal(paid.transactionType, 'debit');
    assert.equal(paid.transactionAmount, '₦18,000.00');
    assert.equal(history.data[0].loanStatus, 'active');
    // The response is not checked here; the zero balance and the repaid status read next show that
    // the payment went through.
    await authGet(sb.url, `api/v1/user/loan/${loanId}/payment/card/${cardId}`, user.token);
    history = (await authGet(sb.url, 'api/v1/user/loan/history', user.token)).body;
    assert.equal(history.data[0].loanDebitBalance, '0.00');
    assert.equal(history.data[0].loanStatus, 'repaid');
    // Once nothing is owed, the route that offered card and bank refuses with 422 instead of
    // returning an empty list.
    assert.equal(
      (await authGet(sb.url, `api/v1/user/loan/${loanId}/payment`, user.token)).status,
      422,
    );
    assert.equal(
      (await authGet(sb.url, 'api/v1/user/home/wallets', user.token)).body.data.loan,
      '₦0.00',
    );
    // The limit was ₦50,000.00 at the start, so one loan repaid in full adds ₦10,000.
    assert.equal((await init(user.token)).limit, '60000.00', 'repaying in full raises the limit');
    // The history is paged, and the pager fields are checked by shape alone, not by value.
    assert.ok(
      Number.isInteger(history.meta.total) &&
        Array.isArray(history.meta.links) &&
        'next' in history.links,
    );
  });

  it('cancels the mandate when the user moves to another bank account', async () => {
    const user = await registerAndVerify(sb.url, { firstName: 'Femi', lastName: 'Ade' });
    await qualify(user);
    assert.equal(
      (await authGet(sb.url, 'api/v1/user/direct-debit/status', user.token)).body.data
        .direct_debit_enabled,
      true,
    );
    // Repeats the check with the bank and number already verified, which must not disturb the
    // mandate.
    await authPost(sb.url, 'api/v1/user/loan/verify-bvn', user.token, {
      bankCode: '058',
      accountNumber: user.accountNumber,
    });
    assert.equal(
      (await authGet(sb.url, 'api/v1/user/direct-debit/status', user.token)).body.data
        .direct_debit_enabled,
      true,
      'same account keeps it',
    );
    // Only the bank code changes. The same number at another bank counts as a different account,
    // so the mandate no longer matches and is cancelled.
    await authPost(sb.url, 'api/v1/user/loan/verify-bvn', user.token, {
      bankCode: '044',
      accountNumber: user.accountNumber,
    });
    assert.equal(
      (await authGet(sb.url, 'api/v1/user/direct-debit/status', user.token)).body.data
        .direct_debit_enabled,
      false,
    );
  });

  it('refuses a loan while loans are switched off, and reports a cancelled authorisation as inactive', async () => {
    const user = await registerAndVerify(sb.url, { firstName: 'Tola', lastName: 'Ojo' });
    await qualify(user);
    await jsonRequest(sb.url, 'POST', 'sandbox/switches', { body: { loan: '0' } });
    const off = await apply(user.token);
    // Loans are switched on again before any assertion, so a failure below can't leave them off
    // for the tests that follow in this shared sandbox.
    await jsonRequest(sb.url, 'POST', 'sandbox/switches', { body: { loan: '1' } });
    assert.equal(off.status, 503);
    assert.equal(typeof off.body.message, 'string');
    // The same application now succeeds, so the 503 came from the switch and not from a
    // requirement the user had missed.
    assert.equal((await apply(user.token)).status, 201);

    const details = (
      await authGet(sb.url, 'api/v1/user/direct-debit/get-customer-account-details', user.token)
    ).body.data;
    // Starts a second mandate on the verified account; the one `qualify` set up was approved and
    // can't show the cancelled outcome.
    const started = await authPost(sb.url, 'api/v1/user/direct-debit/initiate', user.token, {
      email: user.email,
      account_number: details.account_number,
      bank_code: details.bank_code,
    });
    const reference = started.body.data.paystack.reference;
    await jsonRequest(sb.url, 'POST', 'sandbox/direct-debit/authorize', {
      body: { reference, decision: 'cancel' },
    });
    const verify = (
      await authGet(sb.url, `api/v1/user/direct-debit/verify/${reference}`, user.token)
    ).body.data;
    // A cancelled mandate can still be looked up by its reference, and reports why it is inactive.
    assert.deepEqual([verify.active, verify.status], [false, 'cancelled']);
    // Another user cannot read this mandate.
    const stranger = await registerAndVerify(sb.url);
    // The reference is valid, but a mandate is visible only to its owner; anyone else gets 404.
    assert.equal(
      (await authGet(sb.url, `api/v1/user/direct-debit/verify/${reference}`, stranger.token))
        .status,
      404,
    );
  });

  it('gives the demo user a full dashboard', async () => {
    const token = await loginDemo(sb.url);
    const data = await init(token);
    assert.deepEqual(
      [data.verified, data.face_verified, data.employment_verified, data.address_verified],
      [true, true, true, true],
    );
    assert.equal(data.hasActiveLoan, true);
    const statuses = (await authGet(sb.url, 'api/v1/user/loan/history', token)).body.data.map(
      (l: { loanStatus: string }) => l.loanStatus,
    );
    // Sets a minimum, not exact contents: at least three loans in at least three different states,
    // so more can be seeded without changing this test.
    assert.ok(statuses.length >= 3 && new Set(statuses).size >= 3);
    assert.equal((await authGet(sb.url, 'api/v1/user/more/guarantors', token)).body.data.length, 1);
    assert.equal(
      (await authGet(sb.url, 'api/v1/user/direct-debit/status', token)).body.data
        .direct_debit_enabled,
      true,
    );
  });
});
