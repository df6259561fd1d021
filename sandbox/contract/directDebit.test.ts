/**
 * The sandbox's direct-debit replies carry what the mandate flow reads: e-mail, status, account
 * details, initiate with the provider's reference, and verify. The requests are the ones the
 * app's repository sends (it pulls in the device store, so it is not loaded here).
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  authGet,
  authPost,
  jsonRequest,
  loginDemo,
  registerAndVerify,
  sandboxAroundTests,
} from '../testing';

/**
 * Drives the direct-debit endpoints over HTTP through a small client bound to one token. The
 * callback given to sandboxAroundTests signs the demo user in and fills `repo`, so only code that
 * runs after that set-up may use it. Replies pass through the client unchanged except for
 * initiate, whose nested reference is copied to the top level. The mandate test carries that
 * reference from initiate to verify, then to the approval and back to verify, so its order
 * matters.
 */
let repo: ReturnType<typeof client>;
const sandbox = sandboxAroundTests(async ({ url }) => {
  repo = client(await loginDemo(url));
});

type Obj = Record<string, unknown>;
/**
 * A cast, not a check: if a reply has no `data`, reading a key from the result throws and the test
 * fails there.
 */
const data = (reply: Obj) => reply.data as Obj;
const BASE = 'api/v1/user/direct-debit/';

/** What the app's repository does: any status is decoded, the reference is copied up on success. */
function client(token: string) {
  // Only the body is kept and the HTTP status is dropped, so callers tell success from refusal by
  // the body's own `status` flag.
  const get = async (path: string) => (await authGet(sandbox.url, BASE + path, token)).body as Obj;
  return {
    getDirectDebitCustomerEmail: () => get('get-customer-email'),
    getDirectDebitStatus: () => get('status'),
    getCustomerAccountDetails: () => get('get-customer-account-details'),
    // Encoding keeps a reference with a slash or question mark inside one path segment.
    verifyAuthorization: (reference: string) => get(`verify/${encodeURIComponent(reference)}`),
    async initiateAuthorization(accountNumber: string, bankCode: string, email: string) {
      const body = (
        await authPost(sandbox.url, `${BASE}initiate`, token, {
          email,
          account_number: accountNumber,
          bank_code: bankCode,
        })
      ).body as Obj;
      // Both conditions guard the nested read: without `data` it would throw. On a refusal the key
      // is never added.
      if (body.status === true && body.data)
        body.reference = (data(body).paystack as Obj).reference;
      return body;
    },
  };
}

describe('direct-debit replies', () => {
  it('e-mail, status and account details have the keys and types the set-up screen reads', async () => {
    const email = await repo.getDirectDebitCustomerEmail();
    assert.equal(email.status, true);
    assert.equal(typeof data(email).email, 'string');

    const status = await repo.getDirectDebitStatus();
    assert.equal(status.status, true);
    assert.equal(typeof data(status).direct_debit_enabled, 'boolean');

    const account = await repo.getCustomerAccountDetails();
    assert.equal(account.status, true);
    for (const key of ['account_number', 'bank_code', 'bank_name', 'account_name']) {
      // The key doubles as the failure message, so a failed run names the field that was wrong.
      assert.equal(typeof data(account)[key], 'string', key);
    }
  });

  it('an initiated mandate carries a reference and page, and verifies active once authorised', async () => {
    const account = data(await repo.getCustomerAccountDetails());
    const email = data(await repo.getDirectDebitCustomerEmail()).email as string;
    const started = await repo.initiateAuthorization(
      account.account_number as string,
      account.bank_code as string,
      email,
    );
    assert.equal(started.status, true, JSON.stringify(started));
    assert.equal(typeof started.reference, 'string');
    assert.match(data(started).setup_url as string, /^https?:\/\//);

    // Verifying before the approval proves that initiating alone does not activate the mandate.
    const before = await repo.verifyAuthorization(started.reference as string);
    assert.equal(data(before).active, false);
    const decided = await jsonRequest(sandbox.url, 'POST', 'sandbox/direct-debit/authorize', {
      body: { reference: started.reference, decision: 'approve' },
    });
    assert.equal(decided.status, 200);
    const after = await repo.verifyAuthorization(started.reference as string);
    assert.equal(after.status, true);
    assert.equal(data(after).active, true);
  });

  it('a user without a verified account is refused with a message and no reference', async () => {
    const { token } = await registerAndVerify(sandbox.url, { firstName: 'Bayo' });
    const fresh = client(token);
    const account = await fresh.getCustomerAccountDetails();
    assert.equal(account.status, false);
    const started = await fresh.initiateAuthorization('0123456789', '058', 'x@example.com');
    assert.equal(started.status, false);
    assert.equal(typeof started.message, 'string');
    // `in` tests for the key itself; a key present with the value undefined would still fail.
    assert.equal('reference' in started, false);
  });
});
