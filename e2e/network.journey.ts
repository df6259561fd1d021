/**
 * Money on a mobile network: replies cut off after the server acted, replies rewritten, an
 * offline start. The web build under test is the production export (minified), so the failure
 * texts here are judged as the release build judges them.
 */
import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';

import {
  borrowerShortOfMandate,
  borrowerWithActiveLoan,
  signInAs,
  signInFresh,
  type ApiUser,
} from './helpers';

const NOT_CONFIRMED_TEXT =
  'We could not confirm this transaction. Please check your balance and transaction history before you try again.';

/** Lets the request reach the sandbox (which acts on it), then cuts the connection. */
async function cutAfterServerActed(route: Route): Promise<void> {
  // Awaiting the fetch is what makes the case: the server has handled the request and replied
  // before the connection is cut. Aborting first would test a request that never arrived, where no
  // money moves.
  await route.fetch();
  // The reply is thrown away and the page sees a failed connection with no status code, so it
  // cannot tell from this call whether the server acted.
  await route.abort('connectionreset');
}

/**
 * Asks the sandbox for the balance without going through the page, so a test can set what the app
 * shows against what the server holds. The result is formatted text such as '₦4,500.00', not a
 * number.
 */
async function serverWallet(request: APIRequestContext, email: string): Promise<string> {
  const res = await request.get(`sandbox/users?email=${encodeURIComponent(email)}`);
  expect(res.ok()).toBeTruthy();
  return (await res.json()).wallet_balance as string;
}

/**
 * Puts money into a wallet on the server side. The page is not told, so a caller that wants to see
 * the new balance has to make the app load it again. A failure reports the status and body, which
 * separates a broken set-up from a failing test.
 */
async function credit(request: APIRequestContext, email: string, amount: string): Promise<void> {
  const res = await request.post('sandbox/wallet/credit', { data: { email, amount } });
  expect(res.ok(), `credit: ${res.status()} ${await res.text()}`).toBeTruthy();
}

/**
 * Returns the balance as displayed text, uncovering it first if it is masked. The same eye button
 * is used for the wallet and for the loan balance.
 */
async function shownBalance(page: Page, testID = 'wallet-balance'): Promise<string> {
  const balance = page.getByTestId(testID);
  // The eye is tapped only while asterisks are showing. That leaves a visible balance alone and
  // lets `expect.poll` call this function again and again.
  if ((await balance.textContent())?.includes('*')) await page.getByTestId('balance-eye').click();
  await expect(balance).not.toHaveText(/\*/);
  return (await balance.innerText()).trim();
}

/**
 * Goes back one screen at a time until the airtime tile is visible, so it works from any depth.
 * `isVisible` answers at once without waiting, and `last()` picks the back button latest in the
 * page, since covered screens may still have theirs. A screen without a back button makes the
 * click wait until it times out.
 */
async function backToDashboard(page: Page): Promise<void> {
  while (!(await page.getByTestId('PaymentActionBox-Airtime').isVisible())) {
    await page.getByTestId('appbar-back').last().click();
  }
}

/**
 * Starts on the dashboard and stops right after "Confirm". It checks no outcome, because one
 * caller expects an unconfirmed purchase and another a successful one.
 */
async function buyAirtime(page: Page, amount: string): Promise<void> {
  await page.getByTestId('PaymentActionBox-Airtime').click();
  await page.getByTestId('provider-mtn').click();
  await page.getByTestId('field-phone').fill('08031234567');
  await page.getByTestId('field-amount').fill(amount);
  await page.getByTestId('bill-proceed').click();
  await page.getByTestId('AirtimeConfirmatoion-confirm').click();
}

/** A fresh user with ₦5,000 in the wallet, on a dashboard that has read it. */
async function userWithFiveThousand(page: Page, request: APIRequestContext): Promise<ApiUser> {
  const user = await signInFresh(page, request);
  await credit(request, user.email, '5000');
  // The credit was made after the sign-in, behind the app's back, so the page is reloaded to fetch
  // it. Tests that subtract from 5,000 rely on this figure being on the screen first.
  await page.reload();
  await expect(page.getByTestId('PaymentActionBox-Airtime')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => shownBalance(page)).toMatch(/5,000\.00/);
  return user;
}

test('an airtime purchase whose reply is cut after the server charged is "Not confirmed", with the balance before and now', async ({
  page,
  request,
}) => {
  const user = await userWithFiveThousand(page, request);
  // Set after the preparation, so that it affects nothing but the purchase. The `*` stands for a
  // single path segment.
  await page.route('**/api/v1/user/bills/airtime/*/buy', cutAfterServerActed);

  await buyAirtime(page, '500');

  const dialog = page.getByTestId('not-confirmed-dialog-card');
  await expect(dialog.getByText('Not confirmed')).toBeVisible({ timeout: 45_000 });
  await expect(dialog.getByText(NOT_CONFIRMED_TEXT)).toBeVisible();
  // 5,000 − 500 = 4,500: the second figure shows that the server took the money although its reply
  // never reached the page.
  await expect(page.getByTestId('not-confirmed-figures')).toHaveText(
    'Wallet balance before: ₦5,000.00 · now: ₦4,500.00',
  );
  // Neither a plain network error nor a success would be true here: the first suggests that
  // nothing happened, the second claims more than the app knows.
  await expect(page.getByText('A network error occurred.')).toHaveCount(0);
  await expect(page.getByTestId('bill-success-sheet')).toHaveCount(0);
  await page.getByTestId('not-confirmed-ok').click();

  await backToDashboard(page);
  expect(await shownBalance(page)).toMatch(/4,500\.00/);
  expect(await serverWallet(request, user.email)).toBe('₦4,500.00');

  // The same purchase again is asked about first: the one not confirmed may have gone through.
  await page.unroute('**/api/v1/user/bills/airtime/*/buy');
  // These steps are written out instead of calling `buyAirtime`, which goes on to press "Confirm";
  // the question has to come before that screen.
  await page.getByTestId('PaymentActionBox-Airtime').click();
  await page.getByTestId('provider-mtn').click();
  await page.getByTestId('field-phone').fill('08031234567');
  await page.getByTestId('field-amount').fill('500');
  await page.getByTestId('bill-proceed').click();
  await expect(
    page.getByText(
      /^Your purchase of ₦500\.00 MTN airtime for 08031234567 at \d\d:\d\d was not confirmed/,
    ),
  ).toBeVisible();
  await page.getByTestId('repeat-cancel').click();
  await expect(page.getByTestId('AirtimeConfirmatoion')).toHaveCount(0);
  // A second charge would have left ₦4,000.00, so an unchanged balance proves that cancelling sent
  // no purchase.
  expect(await serverWallet(request, user.email)).toBe('₦4,500.00');
});

test('a withdrawal whose reply is cut after it paid out is "Not confirmed", the amount is gone and the balance is the server\'s', async ({
  page,
  request,
}) => {
  const user = await borrowerWithActiveLoan(request);
  await signInAs(page, user);
  const before = await shownBalance(page);
  // The starting balance comes from the helper and is not fixed in this test, so the expected
  // figures are worked out from what the page shows.
  const beforeNaira = Number(before.replace(/[^\d.]/g, ''));
  await page.route('**/api/v1/user/home/wallets/withdraw', cutAfterServerActed);

  await page.getByTestId('dash-withdraw').click();
  await page.getByTestId('withdraw-amount').fill('1000');
  await page.getByTestId('withdraw-submit').click();
  await page.getByTestId('withdraw-review-confirm').click();

  const dialog = page.getByTestId('not-confirmed-dialog-card');
  await expect(dialog.getByText('Not confirmed')).toBeVisible({ timeout: 45_000 });
  await expect(page.getByText(/Network Error!|Please check your internet connection/)).toHaveCount(
    0,
  );
  // The locale is named so that the grouping does not depend on the machine: 10000 becomes
  // '10,000.00', the form the app and the sandbox use.
  const now = (beforeNaira - 1000).toLocaleString('en-US', { minimumFractionDigits: 2 });
  await expect(page.getByTestId('not-confirmed-figures')).toHaveText(
    `Wallet balance before: ₦${beforeNaira.toLocaleString('en-US', { minimumFractionDigits: 2 })} · now: ₦${now}`,
  );
  await page.getByTestId('not-confirmed-ok').click();

  // Back on the dashboard, not on a form still holding the amount.
  await expect(page.getByTestId('WithdrawFunds')).toHaveCount(0);
  expect(await shownBalance(page)).toContain(now);
  expect(await serverWallet(request, user.email)).toBe(`₦${now}`);
  await page.getByTestId('dash-withdraw').click();
  await expect(page.getByTestId('withdraw-amount')).toHaveValue('');
});

test('a saved-card repayment updates what the dashboard says is owed', async ({
  page,
  request,
}) => {
  const user = await borrowerWithActiveLoan(request);
  // A saved card, added through the API the way the checkout adds one.
  const auth = { Authorization: `Bearer ${user.token}`, Accept: 'application/json' };
  // Adding a card takes three calls in this order: this one hands out a key and a reference, the
  // charge is made against both, and the verification names the same reference.
  const prepared = await (
    await request.get('api/v1/user/more/cards/add', { headers: auth })
  ).json();
  const charged = await request.post('sandbox/paystack/charge', {
    data: {
      key: prepared.data.key,
      reference: prepared.data.ref,
      card_number: '4084084084084081',
      expiry: '12/30',
      cvv: '408',
    },
  });
  expect(charged.ok(), await charged.text()).toBeTruthy();
  // Sent with the user's token, unlike the sandbox charge above. It has to succeed before the
  // sign-in, so that the card can be offered for the repayment.
  const verified = await request.get(`api/payment-gateways/paystack/verify/${prepared.data.ref}`, {
    headers: auth,
  });
  expect(verified.ok(), await verified.text()).toBeTruthy();

  await signInAs(page, user);
  const owedBefore = await shownBalance(page, 'loan-balance');

  await page.getByTestId('tab-Loans').click();
  await page.getByTestId('LoanHistoryBox-0').click();
  await page.getByTestId('LoanDetail-payback').click();
  await page.getByTestId('repayment-method-card').click();
  await page
    .getByTestId(/^select-card-\d+$/)
    .first()
    .click();
  await page.getByTestId('repay-review-confirm').click();
  await expect(page.getByText(/fully repaid|We received your repayment/).first()).toBeVisible({
    timeout: 30_000,
  });
  await page.getByTestId('select-card-sheet-barrier').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('appbar-back').last().click();

  // Without pulling to refresh: the dashboard already shows what the server says is owed now.
  await page.getByTestId('tab-Home').click();
  // The expected figure is taken from the server after the repayment, so the test needs no
  // knowledge of how much the app chose to pay.
  const home = await (await request.get('api/v1/user/home/wallets', { headers: auth })).json();
  const owedNow = Number(String(home.data.loan).replace(/[^\d.]/g, ''));
  // Compared as numbers, so a difference in formatting between the API and the page does not
  // matter. Polling allows for a refresh that is still on its way.
  await expect
    .poll(async () => Number((await shownBalance(page, 'loan-balance')).replace(/[^\d.]/g, '')))
    .toBe(owedNow);
  // Agreement with the server is not enough: if the repayment had changed nothing, both figures
  // would still match.
  expect(await shownBalance(page, 'loan-balance')).not.toBe(owedBefore);
});

test('a purchase made after the history was first opened is listed when it opens again', async ({
  page,
  request,
}) => {
  await userWithFiveThousand(page, request);
  await page.getByTestId('tab-More').click();
  await page.getByTestId('more-history').click();
  // The wallet credit of the set-up is the one movement so far.
  await expect(page.getByTestId('history-row-0-amount')).toHaveText('+₦5,000.00', {
    timeout: 30_000,
  });
  // The anchored pattern counts rows and leaves out their `-amount` and `-badge` parts.
  await expect(page.getByTestId(/^history-row-\d+$/)).toHaveCount(1);
  await page.getByTestId('appbar-back').last().click();
  await page.getByTestId('tab-Home').click();

  await buyAirtime(page, '200');
  await expect(page.getByTestId('bill-success-sheet')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('SuccessSheet-proceed').click();
  await backToDashboard(page);

  await page.getByTestId('tab-More').click();
  await page.getByTestId('more-history').click();
  await expect(page.getByTestId('history-row-0-amount')).toHaveText('\u2212₦200.00', {
    timeout: 30_000,
  });
  // Two rows mean that the earlier credit is still listed and the purchase appears once.
  await expect(page.getByTestId(/^history-row-\d+$/)).toHaveCount(2);
});

test('an offline start shows the kept balances with "Offline · last updated", and refreshes once back online', async ({
  page,
  request,
  context,
}) => {
  const user = await userWithFiveThousand(page, request);

  // The app starts again with no way to the server: the page itself loads, every API call fails.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  // Routes set on the page outlive a reload, so the API calls of the new start fail as well.
  await page.reload();
  await expect(page.getByTestId('PaymentActionBox-Airtime')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => shownBalance(page)).toMatch(/5,000\.00/);
  await expect(page.getByTestId('offline-line').first()).toHaveText(
    /^Offline · last updated \d{2}:\d{2}$/,
  );
  // Money actions do not start.
  await page.getByTestId('PaymentActionBox-Airtime').click();
  await expect(page.getByText('You are offline')).toBeVisible();
  // The tap on the airtime tile must not get as far as the choice of provider.
  await expect(page.getByTestId('provider-mtn')).toHaveCount(0);

  // Meanwhile the wallet changed on the server; the connection drops and comes back.
  await credit(request, user.email, '1000');
  // Lifted before the connection "returns", since the refresh that follows would otherwise be
  // aborted too.
  await page.unroute('**/api/**');
  // Aborted requests do not change the browser's own online state. Switching it off and on makes
  // the page receive the `offline` and `online` events.
  await context.setOffline(true);
  await context.setOffline(false);
  // 5,000 + 1,000 = 6,000. No reload or tap happens in between, so the app has to fetch the new
  // balance by itself.
  await expect.poll(() => shownBalance(page), { timeout: 30_000 }).toMatch(/6,000\.00/);
  await expect(page.getByTestId('offline-line')).toHaveCount(0);
});

test("a reply of the wrong shape shows a plain sentence in the minified build, never the parser's text", async ({
  page,
  request,
}) => {
  await signInFresh(page, request);
  // The reply has status 200 and valid JSON, so the failure arises when the app reads its content:
  // `message` is a number instead of text.
  await page.route('**/api/v1/user/more/transactions', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ status: true, message: 5, data: [] }),
    }),
  );
  await page.getByTestId('tab-More').click();
  await page.getByTestId('more-history').click();
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible({
    timeout: 30_000,
  });
  // The last alternative, `^\w: `, catches a text that starts with a single character and a colon,
  // as an error would when minification has shortened its class name.
  await expect(page.getByText(/Invalid input|expected string|Model|Exception|^\w: /)).toHaveCount(
    0,
  );
});

test('a mandate check that fails after the bank page shows why; "Try again" checks the same reference and succeeds', async ({
  page,
  request,
}) => {
  // The test taps `apply-loan` without signing in itself, so this helper has to leave the page
  // signed in and on the dashboard.
  await borrowerShortOfMandate(page, request);

  // The first check after the bank page breaks off; the next ones reach the sandbox.
  const checked: string[] = [];
  // Cleared before the abort, so exactly one check fails, however soon the next one follows.
  let failOnce = true;
  await page.route('**/api/v1/user/direct-debit/verify/**', async (route) => {
    // Recorded before the outcome is decided, so the failed check is in the list too. The path
    // without its query is enough to compare which reference was asked about.
    checked.push(new URL(route.request().url()).pathname);
    if (failOnce) {
      failOnce = false;
      await route.abort('connectionreset');
      return;
    }
    await route.continue();
  });
  let initiations = 0;
  // Listening starts before the set-up screen opens, so that the first authorisation is counted.
  // The method and the address both have to match, which keeps the verification calls out of the
  // count.
  page.on('request', (r) => {
    if (r.method() === 'POST' && /direct-debit\/.*init/i.test(r.url())) initiations += 1;
  });

  await page.getByTestId('apply-loan').click();
  await expect(page.getByTestId('DirectDebitSetupScreen')).toBeVisible();
  await page.getByTestId('dd-proceed').click();
  await expect(page.getByTestId('DirectDebitWebviewScreen')).toBeVisible();
  // The bank page is shown in a frame, so the button is looked up inside it.
  await page.frameLocator('iframe').getByRole('button', { name: 'Authorize' }).click();

  const problem = page.getByTestId('dd-verify-problem');
  await expect(problem).toBeVisible({ timeout: 30_000 });
  await expect(problem).toContainText(
    'Please check your internet connection. A network error has occurred',
  );
  // One authorisation was started; "Try again" must not start a second one.
  expect(initiations).toBe(1);
  await page.getByTestId('dd-verify-retry').click();
  await expect(page.getByText('Direct Debit linked successfully!')).toBeVisible({
    timeout: 30_000,
  });
  // The failed check and the retry make two; more are allowed, as the app may ask several times
  // before it has an answer.
  expect(checked.length).toBeGreaterThanOrEqual(2);
  // A set drops duplicates, so a size of 1 means that each check used the same path and with it
  // the same reference.
  expect(new Set(checked).size).toBe(1);
  expect(initiations).toBe(1);
});
