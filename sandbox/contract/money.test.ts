/**
 * The sandbox's repayment, withdrawal, wallet-funding and card replies parse with the app's
 * models, and read the way the screens read them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { HttpStatusException } from '../../src/core/http/exceptions';
import { MessageModel } from '../../src/core/models/MessageModel';
import {
  LoanHistorytModel,
  LoanPaymentModel,
  VirtualAccountModel,
} from '../../src/features/loans/loanModels';
import { replyMessageAlertText } from '../../src/core/http/errorText';
import { InitSaveCardModel, SavedCardModel } from '../../src/features/wallet/walletModels';
import {
  authDelete,
  authGet,
  authPost,
  jsonRequest,
  loginDemo,
  sandboxAroundTests,
} from '../testing';

/**
 * Follows money through the sandbox as the demo user: loan repayment, withdrawal, wallet funding
 * and saved cards. The set-up callback stores one token that the tests share, and the writes among
 * them change that user's data. Successful replies go through `ok` and then into an app model,
 * while refusals keep their status and are turned into the alert text a screen would show. The
 * card test must run its calls in order, because the reference from the first step is needed by
 * the charge and by verify.
 */
let token: string;
const sandbox = sandboxAroundTests(async ({ url }) => {
  token = await loginDemo(url);
});

/**
 * Takes the pending request itself, so a call can be wrapped in place. Any status but 200 fails
 * with `what` and the body in the message; otherwise the untyped body is returned for a model to
 * parse.
 */
async function ok(reply: Promise<{ status: number; body: unknown }>, what: string) {
  const { status, body } = await reply;
  assert.equal(status, 200, `${what} answered ${status}: ${JSON.stringify(body)}`);
  return body;
}

/**
 * Looks the loan up afresh at each call, because a card payment in another test can change its
 * status. With no active loan it fails at once, and the assertion also narrows the id to a number
 * for the return.
 */
async function activeLoanId(): Promise<number> {
  const history = LoanHistorytModel.fromJson(
    await ok(authGet(sandbox.url, 'api/v1/user/loan/history', token), 'history'),
  );
  const active = history.data.find((l) => l.loanStatus === 'active');
  assert.ok(active?.loanId, 'the demo user has no active loan');
  return active.loanId;
}

describe('loan repayment', () => {
  it('offers "card" and "bank" and gives transfer details with all three texts', async () => {
    const loanId = await activeLoanId();
    const methods = LoanPaymentModel.fromJson(
      await ok(authGet(sandbox.url, `api/v1/user/loan/${loanId}/payment`, token), 'methods'),
    );
    // Sorting a copy makes the check independent of the order in the reply and leaves the model's
    // own array as it was.
    assert.deepEqual([...methods.data].sort(), ['bank', 'card']);

    const details = VirtualAccountModel.fromJson(
      await ok(
        authPost(sandbox.url, `api/v1/user/loan/${loanId}/payment/process`, token, {
          paymentMethod: 'bank',
        }),
        'transfer details',
      ),
    );
    // A missing number becomes an empty text, which the pattern for exactly ten digits rejects
    // with a readable failure.
    assert.match(details.data?.accountNumber ?? '', /^\d{10}$/);
    assert.ok(details.data?.accountBank && details.data.accountName);
  });

  it('a payment with a card that is not the user’s is refused with a message to show', async () => {
    const loanId = await activeLoanId();
    const { status, body } = await authGet(
      sandbox.url,
      `api/v1/user/loan/${loanId}/payment/card/999999`,
      token,
    );
    assert.ok(status >= 400);
    // The exception is built by hand with the body as JSON text, so the alert helper can be tested
    // without the app's HTTP layer.
    const alert = replyMessageAlertText(
      new HttpStatusException(status, JSON.stringify(body)),
      'empty',
    );
    assert.equal(alert.title, 'Error!');
    assert.ok(alert.message.length > 0);
  });
  it('a card payment answers with a message and lowers the balance', async () => {
    const loanId = await activeLoanId();
    const cards = SavedCardModel.fromJson(
      await ok(authGet(sandbox.url, 'api/v1/user/more/cards', token), 'cards'),
    );
    const cardId = cards.data[0]?.cardId;
    assert.equal(typeof cardId, 'number');
    // Read before paying, from the raw reply, since the later comparison needs the old balance of
    // this same loan.
    const before = (await authGet(sandbox.url, 'api/v1/user/loan/history', token)).body.data.find(
      (l: { loanId: number }) => l.loanId === loanId,
    ).loanDebitBalance;

    const paid = MessageModel.fromJson(
      await ok(
        authGet(sandbox.url, `api/v1/user/loan/${loanId}/payment/card/${String(cardId)}`, token),
        'card payment',
      ),
    );
    assert.equal(typeof paid.message, 'string');
    const after = LoanHistorytModel.fromJson(
      (await authGet(sandbox.url, 'api/v1/user/loan/history', token)).body,
    ).data.find((l) => l.loanId === loanId);
    // A payment may settle the loan, which then is no longer active, or only reduce it. Number()
    // makes the comparison numeric: as texts, "9000" would count as greater than "10000".
    assert.ok(
      after?.loanStatus !== 'active' || Number(after.loanDebitBalance) < Number(before),
      `balance ${before} did not fall`,
    );
  });
});

describe('withdrawal', () => {
  it('a withdrawal within the balance answers with a message', async () => {
    // The amount travels as text, not as a number.
    const reply = MessageModel.fromJson(
      await ok(
        authPost(sandbox.url, 'api/v1/user/home/wallets/withdraw', token, { amount: '1000' }),
        'withdraw',
      ),
    );
    assert.ok(reply.message);
  });

  it('one beyond the balance is refused with a message under "Error!"', async () => {
    const { status, body } = await authPost(
      sandbox.url,
      'api/v1/user/home/wallets/withdraw',
      token,
      {
        amount: '999999999',
      },
    );
    assert.equal(status, 422);
    // The pattern looks for the server's own wording, so the test fails if the alert falls back to
    // some general text.
    const alert = replyMessageAlertText(new HttpStatusException(status, JSON.stringify(body)));
    assert.match(alert.message, /Insufficient wallet balance/);
  });
});

describe('wallet funding', () => {
  it('bank details, wallet code and history read as the screen reads them', async () => {
    // A static import at the top of the file would be evaluated before this assignment, which is
    // why the repository is imported inside the test.
    process.env.EXPO_PUBLIC_API_BASE_URL = sandbox.url;
    // Loaded after the base URL is set: the settings read it once.
    const { WalletFundingRepository } =
      await import('../../src/features/wallet/WalletFundingRepository');

    const bank = await WalletFundingRepository.getBankDetails(token);
    assert.equal(bank.success, true);
    const details = bank.data as Record<string, unknown>;
    for (const k of ['bank_name', 'account_name', 'account_number'])
      assert.equal(typeof details[k], 'string', k);

    const code = await WalletFundingRepository.getWalletCode(token);
    assert.equal(code.success, true);
    // String() lets the pattern run on an unknown value; at least one character that is not white
    // space must be present.
    assert.match(String((code.data as Record<string, unknown>).wallet_code), /\S/);

    const history = await WalletFundingRepository.getFundingHistory(token);
    assert.equal(history.success, true);
    // The list sits one level deeper than the other replies: the result's `data` is an object that
    // has its own `data` array.
    const entries = (history.data as { data: Record<string, unknown>[] }).data;
    assert.ok(entries.length > 0);
    for (const e of entries) {
      assert.equal(typeof e.amount, 'number');
      // Date.parse gives NaN for text it cannot read, so this checks that the date is usable
      // without fixing its value.
      assert.ok(!Number.isNaN(Date.parse(String(e.created_at))), String(e.created_at));
      assert.equal(typeof e.status, 'string');
    }
    // The Set drops repeats and the sort fixes the order, so funded, pending, funded, failed
    // becomes failed, funded, pending. The history must therefore contain all three states and no
    // fourth.
    assert.deepEqual([...new Set(entries.map((e) => e.status))].sort(), [
      'failed',
      'funded',
      'pending',
    ]);

    // The repository is expected to resolve with `success` false on a refused token; a rejected
    // promise would fail the test here.
    const refused = await WalletFundingRepository.getBankDetails('not-a-token');
    assert.equal(refused.success, false);
  });
});

describe('payment cards', () => {
  it('prepare, pay through the stand-in checkout, verify, list and delete', async () => {
    const prepared = InitSaveCardModel.fromJson(
      await ok(authGet(sandbox.url, 'api/v1/user/more/cards/add', token), 'cards/add'),
    );
    // The charge below needs both values, and an empty text fails this check just as a missing one
    // does.
    assert.ok(prepared.data?.key && prepared.data.ref);

    // Before the checkout the payment cannot be verified.
    const early = await authGet(
      sandbox.url,
      `api/payment-gateways/paystack/verify/${prepared.data.ref}`,
      token,
    );
    assert.equal(early.status, 422);

    // The key and reference link this charge to the prepared payment. The request passes no token,
    // unlike the calls around it.
    const charged = await jsonRequest(sandbox.url, 'POST', 'sandbox/paystack/charge', {
      body: {
        key: prepared.data.key,
        reference: prepared.data.ref,
        amount: '5000',
        card_number: '5399831234567895',
        expiry: '12/30',
        cvv: '123',
      },
    });
    assert.equal(charged.status, 200, JSON.stringify(charged.body));

    const verified = MessageModel.fromJson(
      await ok(
        authGet(sandbox.url, `api/payment-gateways/paystack/verify/${prepared.data.ref}`, token),
        'verify',
      ),
    );
    assert.ok(verified.message);

    const cards = SavedCardModel.fromJson(
      await ok(authGet(sandbox.url, 'api/v1/user/more/cards', token), 'cards'),
    );
    // The card is recognised by its last four digits, the end of the number charged above; the
    // optional chain skips entries without a number.
    const added = cards.data.find((c) => c.cardNumber?.endsWith('7895'));
    assert.ok(added, 'the new card is not listed');
    assert.equal(added.cardType, 'mastercard');
    assert.ok(added.cardExpiringYear);

    // The id goes in the body of the DELETE request, as text, and not in the path.
    const removed = MessageModel.fromJson(
      await ok(
        authDelete(sandbox.url, 'api/v1/user/more/cards/remove', token, {
          cardId: String(added.cardId),
        }),
        'remove',
      ),
    );
    assert.ok(removed.message);
  });
});
