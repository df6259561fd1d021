/*
 * Exercises the money side of the sandbox over HTTP: bill purchases, cards, wallet funding and
 * withdrawal, then upload limits, cross-origin replies and the demo user's lists. Most tests
 * register a new user, credit the wallet through an operator endpoint, act with the user's token
 * and compare the balance afterwards, so their sums don't depend on each other. Switches are
 * different: they belong to the shared server and have to be put back. The card test also runs the
 * served checkout script inside a small fake page, so the path from form to saved card is covered
 * end to end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import vm from 'node:vm';
import {
  authDelete,
  authGet,
  authPost,
  jsonRequest,
  loginDemo,
  registerAndVerify,
  sandboxAroundTests,
  uploadForm,
} from '../testing';

const sb = sandboxAroundTests();

/**
 * Gives the balance as display text, such as '₦1,000.00', so the tests compare whole strings,
 * including the separator and the two decimals.
 */
const balance = async (token: string) =>
  (await authGet(sb.url, 'api/v1/user/home/wallets', token)).body.data.balance as string;
/**
 * Credits by email and needs no token. Callers don't look at the reply, so a failed credit shows
 * up later as a wrong balance or a refused purchase.
 */
const fund = (email: string, amount: string) =>
  jsonRequest(sb.url, 'POST', 'sandbox/wallet/credit', { body: { email, amount } });

describe('bills', () => {
  it('refuses a purchase above the wallet balance and charges nothing', async () => {
    const user = await registerAndVerify(sb.url);
    await fund(user.email, '1000');
    const refused = await authPost(sb.url, 'api/v1/user/bills/airtime/mtn/buy', user.token, {
      amount: '1500',
      phoneNumber: '08031234567',
    });
    assert.equal(refused.status, 422);
    assert.match(refused.body.message, /Insufficient wallet balance/);
    assert.equal(await balance(user.token), '₦1,000.00');

    // Airtime carries no fee: 1,000 less 400 leaves exactly 600. The refused 1,500 before it must
    // not have taken anything, or this sum would be off.
    const bought = await authPost(sb.url, 'api/v1/user/bills/airtime/mtn/buy', user.token, {
      amount: '400',
      phoneNumber: '08031234567',
    });
    assert.equal(bought.status, 200);
    assert.equal(bought.body.status, true);
    assert.equal(await balance(user.token), '₦600.00');
    const history = (await authGet(sb.url, 'api/v1/user/more/transactions', user.token)).body.data;
    // The history is newest first, so index 0 is the purchase and not the credit that paid for it.
    assert.equal(history[0].transactionCategory, 'Airtime');
    assert.equal(history[0].transactionStatus, 'TRANSACTION SUCCESSFUL');
    assert.equal(typeof history[0].transactionAmount, 'string');
  });

  it('answers a slowed purchase late, having charged for it at once, and only that one', async () => {
    const user = await registerAndVerify(sb.url);
    const other = await registerAndVerify(sb.url);
    await fund(user.email, '1000');
    await fund(other.email, '1000');
    // The delay is tied to one email. The other user buys first on purpose: if the switch were
    // shared, that purchase would use it up and the timing check on the held purchase would fail.
    const set = await jsonRequest(sb.url, 'POST', 'sandbox/slow-purchase', {
      body: { email: user.email, ms: '400' },
    });
    assert.equal(set.status, 200);
    const buy = (token: string) =>
      authPost(sb.url, 'api/v1/user/bills/airtime/mtn/buy', token, {
        amount: '100',
        phoneNumber: '08031234567',
      });
    // Another user's purchase is not held back by the switch.
    const othersBuy = await buy(other.token);
    assert.equal(othersBuy.status, 200);

    const started = Date.now();
    // Not awaited, so the balance can be read while the reply is still being held back.
    const pending = buy(user.token);
    // 150 ms gives the purchase time to be charged, yet is well short of the 400 ms hold, so the
    // balance is read before the reply is due.
    await new Promise((r) => setTimeout(r, 150));
    // The money has gone before the reply.
    assert.equal(await balance(user.token), '₦900.00');
    assert.equal((await pending).status, 200);
    assert.ok(Date.now() - started >= 400);

    // The switch was spent on that purchase.
    await buy(user.token);
    // Two purchases of 100 from 1,000 leave 800, so the delayed one was charged once and not again
    // when its reply went out.
    assert.equal(await balance(user.token), '₦800.00');
  });

  it('sells data and cable plans at their listed price', async () => {
    const user = await registerAndVerify(sb.url);
    await fund(user.email, '20000');
    // Plan codes and prices are taken from the listing, so the test keeps working when the
    // catalogue changes.
    const plans = (await authGet(sb.url, 'api/v1/user/bills/data/airtel/variations', user.token))
      .body.data;
    assert.ok(plans.length > 0 && typeof plans[0].variationCost === 'string');
    const data = await authPost(
      sb.url,
      `api/v1/user/bills/data/airtel/buy/${plans[0].variationCode}`,
      user.token,
      { recipientAccount: '08021234567' },
    );
    assert.equal(data.status, 200);
    const cable = (await authGet(sb.url, 'api/v1/user/bills/cable/gotv/variations', user.token))
      .body.data;
    const tv = await authPost(
      sb.url,
      `api/v1/user/bills/cable/gotv/buy/${cable[0].variationCode}`,
      user.token,
      { smartcardNumber: '7012345678' },
    );
    assert.equal(tv.status, 200);
    // Strips everything but digits and the dot, so a text like '₦1,500.00' becomes the number
    // 1500.
    const spent = [plans[0].variationCost, cable[0].variationCost].map((t: string) =>
      Number(t.replace(/[^\d.]/g, '')),
    );
    // Builds the expected display text: if the two plans cost 1,000 and 2,000, 17000 becomes
    // '₦17,000.00'. The fixed '.00' holds only while both prices are whole naira.
    assert.equal(
      await balance(user.token),
      `₦${(20000 - spent[0] - spent[1]).toLocaleString('en-US')}.00`,
    );
    // An unknown plan is a 404, which keeps it apart from the 422 given for a purchase the wallet
    // can't cover.
    assert.equal(
      (
        await authPost(sb.url, 'api/v1/user/bills/cable/gotv/buy/no-such-plan', user.token, {
          smartcardNumber: '7012345678',
        })
      ).status,
      404,
    );
  });

  it('checks meters and returns a 20-digit token for electricity', async () => {
    const user = await registerAndVerify(sb.url);
    await fund(user.email, '10000');
    const providers = (
      await authGet(sb.url, 'api/v1/user/bills/electricity/providers', user.token)
    ).body.data.map((p: { providerId: string }) => p.providerId);
    for (const id of ['ikeja-electric', 'eko-electric', 'abuja-electric'])
      assert.ok(providers.includes(id));

    const known = await authPost(
      sb.url,
      'api/v1/user/bills/electricity/ikeja-electric/meter-details',
      user.token,
      {
        meterType: 'prepaid',
        meterNumber: '45010000001',
      },
    );
    assert.equal(known.status, 200);
    assert.equal(typeof known.body.data.Customer_Name, 'string');
    assert.equal(typeof known.body.data.Address, 'string');
    const unknown = await authPost(
      sb.url,
      'api/v1/user/bills/electricity/ikeja-electric/meter-details',
      user.token,
      {
        meterType: 'prepaid',
        meterNumber: '45019999999',
      },
    );
    assert.equal(unknown.status, 422);
    assert.equal(typeof unknown.body.message, 'string');

    const bought = await authPost(
      sb.url,
      'api/v1/user/bills/electricity/ikeja-electric/buy',
      user.token,
      {
        amount: '5000',
        meterType: 'prepaid',
        meterNumber: '45010000001',
      },
    );
    assert.equal(bought.status, 200);
    // The token has to travel as text: 20 digits are more than a JavaScript number can hold
    // exactly.
    assert.match(bought.body.data.purchaseCode, /^\d{20}$/);
    // The ledger keeps what the receipt needs: recipient, fee, token and the same reference.
    const [row, credit] = (await authGet(sb.url, 'api/v1/user/more/transactions', user.token)).body
      .data;
    assert.equal(row.transactionReference, bought.body.data.reference);
    assert.equal(row.transactionType, 'debit');
    assert.equal(row.transactionRecipient, '45010000001');
    assert.equal(row.transactionFee, '₦100.00');
    assert.equal(row.transactionToken, bought.body.data.purchaseCode);
    assert.equal(credit.transactionType, 'credit');
    // 10,000 less the 5,000 bought and the 100 fee leaves 4,900. Unlike airtime, electricity costs
    // more than the amount asked for.
    assert.equal(
      await balance(user.token),
      '₦4,900.00',
      'the amount and the service fee are charged',
    );
  });

  it('refuses purchases while bills are switched off', async () => {
    const user = await registerAndVerify(sb.url);
    await fund(user.email, '1000');
    // This switch affects every user of the shared server, so it stays off only for the two
    // requests that follow.
    await jsonRequest(sb.url, 'POST', 'sandbox/switches', { body: { bills: '0' } });
    const status = (
      await authGet(sb.url, 'api/v1/user/more/domain-settings/bills-status', user.token)
    ).body.data['bills-status'];
    const off = await authPost(sb.url, 'api/v1/user/bills/airtime/glo/buy', user.token, {
      amount: '100',
      phoneNumber: '08051234567',
    });
    // Bills go back on before anything is asserted. With the assertions first, a failing one would
    // leave bills off and make later purchase tests fail too.
    await jsonRequest(sb.url, 'POST', 'sandbox/switches', { body: { bills: '1' } });
    assert.equal(status, '0');
    assert.equal(off.status, 503);
    assert.equal(await balance(user.token), '₦1,000.00');
  });
});

/** Runs the stand-in checkout script against a tiny fake page, with the real fetch. */
function loadCheckout(script: string, scriptUrl: string) {
  // Holds only the data a page element needs here; the methods are added in make. Within this
  // function the name hides the DOM's own Node type.
  type Node = {
    tag: string;
    attrs: Record<string, string>;
    children: Node[];
    textContent: string;
    value: string;
    disabled: boolean;
    parentNode: Node | null;
    onclick?: () => void;
  };
  const make = (tag: string): Node => {
    const node: Node = {
      tag,
      attrs: {},
      children: [],
      textContent: '',
      value: '',
      disabled: false,
      parentNode: null,
    };
    // Object.assign returns the same object it extends, so the closures below and the script work
    // on one node. With a copy, children added through a method would not show up on the element
    // the script holds.
    return Object.assign(node, {
      // Attributes go into attrs only and don't touch the properties of the same name. As find
      // looks in attrs, an element can be found only if its id was set through setAttribute.
      setAttribute: (k: string, v: string) => {
        node.attrs[k] = v;
      },
      // Unlike a browser, this doesn't take the child out of an earlier parent, so a script that
      // moves elements would leave them listed twice.
      appendChild: (child: Node) => {
        child.parentNode = node;
        node.children.push(child);
        return child;
      },
      removeChild: (child: Node) => {
        node.children = node.children.filter((c) => c !== child);
        child.parentNode = null;
      },
      focus: () => undefined,
    });
  };
  const body = make('body');
  // Searches depth first from the body and gives null when nothing matches. A removed subtree can
  // no longer be reached, which is how the test sees that the form is gone.
  const find = (id: string, from: Node = body): Node | null => {
    if (from.attrs.id === id) return from;
    for (const c of from.children) {
      const hit = find(id, c);
      if (hit) return hit;
    }
    return null;
  };
  // The script publishes PaystackPop on this object, from where it is read after the run.
  const window: Record<string, unknown> = { location: { origin: 'http://app.invalid' } };
  // A new context has the language's built-ins but not fetch or URL, so these are passed in.
  // currentScript.src gives the address the script was served from, since no real script element
  // exists. Object literals in the script still get the context's own prototypes, which matters
  // for strict comparisons later.
  const context = vm.createContext({
    window,
    document: { currentScript: { src: scriptUrl }, body, createElement: make },
    fetch,
    URL,
    JSON,
    Object,
    Number,
    String,
  });
  vm.runInContext(script, context);
  return { PaystackPop: window.PaystackPop as any, find };
}

describe('cards', () => {
  it('saves a card only after a successful checkout, once, and deletes it', async () => {
    const user = await registerAndVerify(sb.url);
    // The one reference prepared here is used for the cancelled, the declined and the approved
    // attempt, so the earlier failures must not use it up.
    const prepared = (await authGet(sb.url, 'api/v1/user/more/cards/add', user.token)).body.data;
    assert.equal(typeof prepared.key, 'string');
    assert.equal(typeof prepared.ref, 'string');

    // Before a checkout the owner gets 422, not the 404 another user gets for the same reference
    // further down.
    const early = await authGet(
      sb.url,
      `api/payment-gateways/paystack/verify/${prepared.ref}`,
      user.token,
    );
    assert.equal(early.status, 422, 'no card before the checkout');
    assert.equal((await authGet(sb.url, 'api/v1/user/more/cards', user.token)).body.data.length, 0);

    const scriptRes = await fetch(`${sb.url}sandbox/paystack/inline.js`);
    assert.match(scriptRes.headers.get('content-type') ?? '', /javascript/);
    const { PaystackPop, find } = loadCheckout(
      await scriptRes.text(),
      `${sb.url}sandbox/paystack/inline.js`,
    );

    // Cancel reports back and stores nothing.
    let cancelled = false;
    // This is the setup and openIframe style, with ref, callback and onClose. The next attempt
    // uses newTransaction with reference, onSuccess and onCancel, so both ways into the same form
    // are covered.
    PaystackPop.setup({
      key: prepared.key,
      email: user.email,
      amount: 5000,
      ref: prepared.ref,
      onClose: () => {
        cancelled = true;
      },
      callback: () => undefined,
    }).openIframe();
    // The handler is called directly and nothing is awaited afterwards, so onClose and the removal
    // of the form both have to happen within the click.
    find('kaimo-checkout-cancel')!.onclick!();
    assert.equal(cancelled, true);
    assert.equal(find('kaimo-checkout'), null, 'the form is gone');

    // A declined card shows the bank's answer and keeps the form.
    const result = new Promise<{ reference: string; status: string }>((resolve) => {
      // A promise runs its executor at once, so the form already exists when the fields are filled
      // in below. It settles only through onSuccess; the declined attempt must leave it pending.
      new PaystackPop().newTransaction({
        key: prepared.key,
        email: user.email,
        amount: 5000,
        reference: prepared.ref,
        onSuccess: resolve,
        onCancel: () => undefined,
      });
    });
    // The number is typed with spaces, as people do, and still has to be accepted and stored by
    // its last four digits.
    find('kaimo-checkout-card')!.value = '5399 8383 8383 8381';
    find('kaimo-checkout-expiry')!.value = '12/40';
    find('kaimo-checkout-cvv')!.value = '000';
    find('kaimo-checkout-pay')!.onclick!();
    // The click starts a real request, so the error text appears later. This polls every 20 ms, 50
    // times at most, about one second; if nothing arrives, the match below fails on an empty text.
    for (let i = 0; i < 50 && !find('kaimo-checkout-error')!.textContent; i += 1)
      await new Promise((r) => setTimeout(r, 20));
    assert.match(find('kaimo-checkout-error')!.textContent, /Declined/);
    assert.equal(
      (await authGet(sb.url, `api/payment-gateways/paystack/verify/${prepared.ref}`, user.token))
        .status,
      422,
    );

    // Only the CVV changes. The number and expiry are still in the form from the declined try, so
    // this also shows that the form kept its values.
    find('kaimo-checkout-cvv')!.value = '123';
    find('kaimo-checkout-pay')!.onclick!();
    // The result object comes from the script's own realm; copy it before comparing.
    assert.deepEqual(
      { ...(await result) },
      {
        reference: prepared.ref,
        trxref: prepared.ref,
        status: 'success',
        message: 'Approved',
        trans: prepared.ref,
        transaction: prepared.ref,
      },
    );

    const verified = await authGet(
      sb.url,
      `api/payment-gateways/paystack/verify/${prepared.ref}`,
      user.token,
    );
    assert.equal(verified.status, 200);
    // Verifying again has to succeed without saving again: a client may repeat the call, and the
    // list below must still hold one card.
    assert.equal(
      (await authGet(sb.url, `api/payment-gateways/paystack/verify/${prepared.ref}`, user.token))
        .status,
      200,
    );
    const cards = (await authGet(sb.url, 'api/v1/user/more/cards', user.token)).body.data;
    assert.equal(cards.length, 1, 'verifying twice saves one card');
    assert.equal(cards[0].cardType, 'mastercard');
    assert.equal(cards[0].cardNumber, '**** **** **** 8381');
    assert.equal(typeof cards[0].cardId, 'number');
    // The form's '12/40' is stored with a four-digit year, so '40' becomes '2040'.
    assert.equal(cards[0].cardExpiringYear, '2040');

    // Another user cannot verify this payment or delete this card.
    const other = await registerAndVerify(sb.url);
    // To anyone but the owner, the reference and the card behave as if they did not exist: 404,
    // although the payment has succeeded.
    assert.equal(
      (await authGet(sb.url, `api/payment-gateways/paystack/verify/${prepared.ref}`, other.token))
        .status,
      404,
    );
    assert.equal(
      (
        await authDelete(sb.url, 'api/v1/user/more/cards/remove', other.token, {
          cardId: String(cards[0].cardId),
        })
      ).status,
      404,
    );
    // The owner deletes after the stranger's failed try, so this 200 also proves the card was
    // still there. The id is listed as a number but sent as text.
    const removed = await authDelete(sb.url, 'api/v1/user/more/cards/remove', user.token, {
      cardId: String(cards[0].cardId),
    });
    assert.equal(removed.status, 200);
    assert.equal((await authGet(sb.url, 'api/v1/user/more/cards', user.token)).body.data.length, 0);
  });

  // The verve number has 19 digits and the others 16, so the last four have to be taken from the
  // end and not from a fixed position.
  const brands: [string, string][] = [
    ['4084084084084081', 'visa'],
    ['5399838383838381', 'mastercard'],
    ['5060990580000217499', 'verve'],
  ];
  for (const [number, brand] of brands) {
    // The loop runs while the suite is being set up, so each brand becomes a test with its own
    // name and its own user.
    it(`records a ${brand} card from its number`, async () => {
      const user = await registerAndVerify(sb.url);
      const prepared = (await authGet(sb.url, 'api/v1/user/more/cards/add', user.token)).body.data;
      // Posts the charge straight to the endpoint without the checkout script, since only the
      // brand detection matters here.
      const charge = await jsonRequest(sb.url, 'POST', 'sandbox/paystack/charge', {
        body: {
          key: prepared.key,
          reference: prepared.ref,
          amount: '5000',
          card_number: number,
          expiry: '01/39',
          cvv: '123',
        },
      });
      assert.equal(charge.status, 200, JSON.stringify(charge.body));
      // The charge alone saves no card; this call does. Its status isn't checked, so a failure
      // shows as an empty card list.
      await authGet(sb.url, `api/payment-gateways/paystack/verify/${prepared.ref}`, user.token);
      const cards = (await authGet(sb.url, 'api/v1/user/more/cards', user.token)).body.data;
      assert.equal(cards[0].cardType, brand);
      assert.ok(cards[0].cardNumber.endsWith(number.slice(-4)));
    });
  }
});

describe('wallet', () => {
  it('credits a transfer that carries the wallet code, and withdraws only what is there', async () => {
    const user = await registerAndVerify(sb.url);
    const code = (
      await authGet(sb.url, 'api/v1/user/more/manual-wallet-funding/wallet-code', user.token)
    ).body.data.wallet_code;
    assert.equal(typeof code, 'string');
    const bank = (
      await authGet(sb.url, 'api/v1/user/more/manual-wallet-funding/bank-details', user.token)
    ).body.data;
    // Sorting makes the order of the keys irrelevant, while a missing or additional key still
    // fails.
    assert.deepEqual(Object.keys(bank).sort(), ['account_name', 'account_number', 'bank_name']);

    assert.equal(
      (
        await jsonRequest(sb.url, 'POST', 'sandbox/funding/transfer', {
          body: { wallet_code: 'NOPE', amount: '100' },
        })
      ).status,
      404,
    );
    await jsonRequest(sb.url, 'POST', 'sandbox/funding/transfer', {
      body: { wallet_code: code, amount: '5000' },
    });
    // The first transfer named no status and counts as funded. This one is recorded as pending and
    // adds nothing, so the balance is 5,000 and not 5,700.
    await jsonRequest(sb.url, 'POST', 'sandbox/funding/transfer', {
      body: { wallet_code: code, amount: '700', status: 'pending' },
    });
    assert.equal(await balance(user.token), '₦5,000.00');
    const history = (
      await authGet(sb.url, 'api/v1/user/more/manual-wallet-funding/history', user.token)
    ).body.data;
    // Newest first again, but here the amounts are plain numbers, not the display text used for
    // balances.
    assert.deepEqual(
      history.map((h: { amount: number; status: string }) => [h.amount, h.status]),
      [
        [700, 'pending'],
        [5000, 'funded'],
      ],
    );
    assert.ok(!Number.isNaN(Date.parse(history[0].created_at)));

    // The wallet holds 5,000, so asking for 1,000 can't fail for lack of money; what is missing is
    // a bank account.
    const noAccount = await authPost(sb.url, 'api/v1/user/home/wallets/withdraw', user.token, {
      amount: '1000',
    });
    assert.equal(noAccount.status, 422, 'withdrawals go only to a verified account');
    // Verifying the BVN with an account number is what gives the user somewhere to withdraw to. It
    // has to come before the withdrawals below, or they would all be refused for that reason.
    await authPost(sb.url, 'api/v1/user/loan/verify-bvn', user.token, {
      bankCode: '033',
      accountNumber: user.accountNumber,
    });
    const tooMuch = await authPost(sb.url, 'api/v1/user/home/wallets/withdraw', user.token, {
      amount: '6000',
    });
    assert.equal(tooMuch.status, 422);
    assert.equal(
      (await authPost(sb.url, 'api/v1/user/home/wallets/withdraw', user.token, { amount: 'abc' }))
        .status,
      422,
    );
    // A thousands separator is accepted in the amount: '1,500' is read as 1500, and 5,000 less
    // 1,500 leaves 3,500.
    const ok = await authPost(sb.url, 'api/v1/user/home/wallets/withdraw', user.token, {
      amount: '1,500',
    });
    assert.equal(ok.status, 200);
    assert.equal(typeof ok.body.message, 'string');
    assert.equal(await balance(user.token), '₦3,500.00');
  });

  it('never lets two purchases spend the same naira', async () => {
    const user = await registerAndVerify(sb.url);
    await fund(user.email, '1000');
    // All five requests are on their way before any reply is read. The balance of 1,000 covers
    // three purchases of 300 and leaves 100. If the check and the charge were separate steps,
    // several requests could see the same balance and more than three would pass.
    const results = await Promise.all(
      Array.from({ length: 5 }, () =>
        authPost(sb.url, 'api/v1/user/bills/airtime/mtn/buy', user.token, {
          amount: '300',
          phoneNumber: '08031234567',
        }),
      ),
    );
    assert.equal(results.filter((r) => r.status === 200).length, 3);
    assert.equal(await balance(user.token), '₦100.00');
  });
});

describe('uploads and limits', () => {
  it('refuses an upload over 10 MB with 413, and a file that is not a picture with 422', async () => {
    const user = await registerAndVerify(sb.url);
    // 1 KB over 10 MB. The bytes aren't a picture either, so getting 413 and not 422 shows that
    // the size is judged before the content.
    const big = await uploadForm(
      sb.url,
      'api/v1/user/face-verification/upload',
      user.token,
      {},
      { face_image: Buffer.alloc(10 * 1024 * 1024 + 1024, 0xff) },
    );
    assert.equal(big.status, 413);
    assert.equal(typeof big.body.message, 'string');
    // Small enough for the size limit, so only the content can be refused. The error is keyed by
    // the form field's name.
    const text = await uploadForm(
      sb.url,
      'api/v1/user/face-verification/upload',
      user.token,
      {},
      { face_image: Buffer.from('not a picture') },
    );
    assert.equal(text.status, 422);
    assert.ok(text.body.errors.face_image);
    const none = await uploadForm(sb.url, 'api/v1/user/face-verification/upload', user.token, {});
    assert.equal(none.status, 422);
    // None of the three refused uploads may have marked the user as verified.
    assert.equal(
      (await authGet(sb.url, 'api/v1/user/face-verification/status', user.token)).body.data
        .face_verified,
      false,
    );
  });

  it('answers the API cross-origin but not the operator endpoints', async () => {
    // Browsers send this preflight without the Authorization header, so it has to be answered
    // without a token although the route itself needs one.
    const api = await fetch(`${sb.url}api/v1/user/home/wallets`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    assert.equal(api.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const operator = await fetch(`${sb.url}sandbox/reset`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.invalid', 'Access-Control-Request-Method': 'POST' },
    });
    // headers.get gives null for a header that is absent. Without it, a browser keeps the page
    // from making the actual request.
    assert.equal(operator.headers.get('access-control-allow-origin'), null);
  });
});

describe('more', () => {
  it('lists notifications, referrals, transactions of every shown category and properties for the demo user', async () => {
    const token = await loginDemo(sb.url);
    // Lower-casing and a set make the check independent of letter case, order and repeats.
    const categories = new Set(
      (await authGet(sb.url, 'api/v1/user/more/transactions', token)).body.data.map(
        (t: { transactionCategory: string }) => t.transactionCategory.toLowerCase(),
      ),
    );
    for (const c of [
      'airtime',
      'data',
      'electricity',
      'tv subscription',
      'loan service charge',
      'reversal',
    ])
      assert.ok(categories.has(c), c);

    const notes = (await authGet(sb.url, 'api/v1/user/notifications', token)).body.data;
    assert.ok(
      notes.length > 0 &&
        typeof notes[0].notificationId === 'string' &&
        typeof notes[0].notificationMsg === 'string',
    );

    const code = (await authGet(sb.url, 'api/v1/user/more/referral/code', token)).body.data
      .referralCode;
    // Kept as the state before the sign-up below, so the test can expect one more entry without
    // knowing how many the demo data holds.
    const friends = (await authGet(sb.url, 'api/v1/user/more/referral/history', token)).body;
    assert.ok(
      friends.data.some((f: { referredCommission: string }) => f.referredCommission === 'pending'),
    );

    // A friend who signs up with the code earns the referrer a bonus once verified.
    const before = await balance(token);
    // The old balance must be read before this call, because the helper also verifies the new
    // user, and that is what pays the bonus.
    await registerAndVerify(sb.url, { referralCode: code, firstName: 'Uche' });
    const after = (await authGet(sb.url, 'api/v1/user/more/referral/history', token)).body.data;
    assert.equal(after.length, friends.data.length + 1);
    assert.equal(after[0].referredName, 'Uche User');
    assert.equal(after[0].referredCommission, '₦500.00');
    const toNumber = (t: string) => Number(t.replace(/[^\d.]/g, ''));
    // Compares the difference, because the demo wallet doesn't start at zero.
    assert.equal(toNumber(await balance(token)) - toNumber(before), 500);

    const properties = (await authGet(sb.url, 'api/v1/user/properties', token)).body;
    assert.ok(properties.data.length > 0);
    const detail = (
      await authGet(
        sb.url,
        `api/v1/user/properties/${properties.data[0].propertyId}/details`,
        token,
      )
    ).body.data;
    assert.ok(detail.propertyImages.length > 0);
    const picture = await fetch(detail.propertyImages[0].imageUrl);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // Checks the first bytes as well, since a correct header could still come with the wrong body.
    assert.deepEqual(
      [...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)],
      [0x89, 0x50, 0x4e, 0x47],
    );
    const first = await authPost(
      sb.url,
      `api/v1/user/properties/${detail.propertyId}/interested`,
      token,
      {},
    );
    assert.equal(first.status, 200);
    assert.equal(typeof first.body.message, 'string');

    const reasons = (
      await authGet(
        sb.url,
        'api/v1/user/more/domain-settings/user-inapp-account-deletion-reasons',
        token,
      )
    ).body.data.reasons;
    // every is true for an empty list, so the length has to be checked separately.
    assert.ok(reasons.length > 0 && reasons.every((r: unknown) => typeof r === 'string'));
    const agreement = (
      await authGet(sb.url, 'api/v1/user/more/domain-settings/loan-agreement', token)
    ).body;
    assert.equal(agreement.status, true);
    // The agreement is JSON kept as text inside the JSON reply, so it has to be parsed a second
    // time.
    assert.ok(Array.isArray(JSON.parse(agreement.data['loan-agreement']).sections));
  });
});
