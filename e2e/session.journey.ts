/*
 * Drives the app through three journeys that end on a main or log-in screen the user has come back
 * to: after the plan screen's back arrow, after a finished loan request, and after a token is
 * revoked. The page acts as the borrower, while the request fixture talks to the sandbox and the
 * API beside it to prepare or change state on the server. The first two tests go on to use the
 * main screen they land on, because a screen can be drawn and still not respond properly. The
 * third lets the server drop the token first and then has the page make a request with it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  codeFromOutbox,
  eligibleBorrowerViaApi,
  fillGuarantorForm,
  loginIds,
  openApp,
  signInAs,
  signInFresh,
  skipPinOffer,
} from './helpers';

const SESSION_ENDED = 'Your session has ended. Please log in again.';

/**
 * The first test types this number into the BVN form. Encoding the email keeps a character such as
 * "+" or "&" from changing the meaning of the query string.
 */
async function bvnAccountOf(request: APIRequestContext, email: string): Promise<string> {
  const res = await request.get(`sandbox/users?email=${encodeURIComponent(email)}`);
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { bvn_account_number: string }).bvn_account_number;
}

/** The wallet balance as a number, once the eye has unmasked it. */
async function walletBalance(page: Page): Promise<number> {
  const text = await page.getByTestId('wallet-balance').innerText();
  // Everything but digits and dots is dropped, so "₦5,000.00" becomes "5000.00" and then 5000.
  // Text with neither digits nor dots gives 0 rather than NaN, so a balance that is still masked
  // can look like an empty wallet.
  return Number(text.replace(/[^\d.]/g, ''));
}

/** A password reset done with the API, as from another device: the server drops every token. */
async function resetPasswordViaApi(
  request: APIRequestContext,
  email: string,
  password: string,
): Promise<void> {
  const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
  const ask = await request.post('api/auth/password/reset-request', {
    headers,
    data: { email_or_phone: email },
  });
  // The status goes into the message because a failed toBeTruthy would otherwise report only a
  // false value.
  expect(ask.ok(), `reset-request: ${ask.status()}`).toBeTruthy();
  // The code is read after the reset request has been accepted, since that request is what causes
  // it to be sent. The same email ties together the request, the outbox lookup and the patch
  // below.
  const otp = await codeFromOutbox(request, undefined, email, 'reset');
  const reset = await request.patch('api/auth/password/reset', {
    headers,
    data: { email_or_phone: email, otp, password },
  });
  expect(reset.ok(), `reset: ${reset.status()} ${await reset.text()}`).toBeTruthy();
}

test('the plan screen\'s back arrow gives a working main screen: "Apply for a loan" opens the next unmet check', async ({
  page,
  request,
}) => {
  const user = await signInFresh(page, request);
  const accountNumber = await bvnAccountOf(request, user.email);

  await page.getByTestId('apply-loan').click();
  await fillGuarantorForm(page);
  await page.getByTestId('bvn-account-number').fill(accountNumber);
  await page.getByTestId('bvn-bank-field').click();
  await page.getByTestId('bank-search').fill('guaranty');
  await page.getByText('Guaranty Trust Bank', { exact: true }).click();
  // The name has to be filled in before Proceed is tapped, so the form is not sent while the
  // account lookup is still running.
  await expect(page.getByTestId('bvn-account-name')).toHaveText('ADA OBI');
  await page.getByTestId('bvn-proceed').click();
  await expect(page.getByText('Loan Application Form')).toBeVisible({ timeout: 30_000 });

  // The screens behind it (guarantor, BVN) have app bars of their own.
  await page.getByTestId('SelectPlan').getByTestId('appbar-back').click();
  await expect(page.getByTestId('SelectPlan')).toHaveCount(0, { timeout: 15_000 });
  // A count of exactly one also fails if going back had put a second main screen on top of the
  // first.
  await expect(page.getByTestId('main-screen')).toHaveCount(1);

  // Guarantor and BVN are done; the face check is the first requirement left.
  await page.getByTestId('apply-loan').click();
  await expect(page.getByTestId('face-verification-screen')).toBeVisible({ timeout: 30_000 });
});

test('after a loan request\'s "OK" the new main screen works: the gate answers that a loan is pending, and a withdrawal lowers the balance shown', async ({
  page,
  request,
}) => {
  const user = await eligibleBorrowerViaApi(request);
  // The wallet is credited before the sign-in, so the app's first load of the balance can already
  // find the 5000.
  const credit = await request.post('sandbox/wallet/credit', {
    data: { email: user.email, amount: '5000' },
  });
  expect(credit.ok(), `wallet credit: ${credit.status()}`).toBeTruthy();
  await signInAs(page, user);

  await page.getByTestId('apply-loan').click();
  await expect(page.getByText('Loan Application Form')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('SelectPlan-amount').fill('20000');
  await page.getByTestId('SelectPlan-purpose').fill('School fees');
  await page.getByTestId('SelectPlan-picker').click();
  await page.getByTestId('SelectPlan-plan-5').click();
  await page.getByTestId('SelectPlan-terms').click();
  await expect(page.getByTestId('Agreement-sections')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('Agreement-close').click();
  // Waiting until the sheet has left the page keeps the next tap from meeting it while it is still
  // closing.
  await expect(page.getByTestId('Agreement-sheet')).toHaveCount(0);
  await page.getByTestId('SelectPlan-agree').click();
  await page.getByTestId('SelectPlan-continue').click();
  await expect(page.getByText('Your loan request is being processed')).toBeVisible({
    timeout: 30_000,
  });
  await page.getByTestId('LoanSuccess-ok').click();
  await expect(page.getByTestId('SelectPlan')).toHaveCount(0, { timeout: 15_000 });

  // Straight from the new main screen, without a visit to the Loans tab first.
  await page.getByTestId('apply-loan').click();
  await expect(page.getByText('You already have a pending or active loan.')).toBeVisible({
    timeout: 30_000,
  });

  await page.getByTestId('balance-eye').click();
  // walletBalance reads the text once and does not wait, so the poll repeats it until the unmasked
  // figure is there.
  await expect.poll(() => walletBalance(page)).toBe(5000);
  await page.getByTestId('dash-withdraw').click();
  await page.getByTestId('withdraw-amount').fill('1000');
  await page.getByTestId('withdraw-submit').click();
  await page.getByTestId('withdraw-review-confirm').click();
  await expect(page.getByText(/Your withdrawal of ₦1,000.00/)).toBeVisible();
  await expect(page.getByTestId('WithdrawFunds')).toHaveCount(0);
  // 5000 less the 1000 withdrawn leaves 4000. The poll allows for the time the screen needs to
  // pick up the new balance.
  await expect.poll(() => walletBalance(page)).toBe(4000);
});

test('a token revoked by a password reset elsewhere ends the session on the next request', async ({
  page,
  request,
  context,
}) => {
  const user = await signInFresh(page, request);
  // Sign-in is complete before the reset, so the token revoked is the one this page is using.
  await expect(page.getByTestId('dashboard-greeting')).toBeVisible();

  await resetPasswordViaApi(request, user.email, 'Changed#456');
  // The web preview has no pull gesture; opening the notifications is the next request here.
  await page.getByTestId('dashboard-bell').click();

  await expect(page.getByTestId(loginIds.screen)).toBeVisible({ timeout: 30_000 });
  // Exactly one notice is expected, however many requests are refused, and the server's own
  // "Unauthenticated." must not show beside it.
  await expect(page.getByText(SESSION_ENDED)).toHaveCount(1);
  await expect(page.getByText('Unauthenticated.')).toHaveCount(0);
  await expect(page.getByTestId('main-screen')).toHaveCount(0);
  await expect(page.getByTestId(loginIds.email)).toHaveValue('');

  // Signed out for good: a reload stays on the log-in screen.
  await openApp(page);
  await expect(page.getByTestId(loginIds.screen)).toBeVisible();

  // The new password works, and a second tab (no token of its own) opens signed out.
  await page.getByTestId(loginIds.email).fill(user.email);
  await page.getByTestId(loginIds.password).fill('Changed#456');
  await page.getByTestId(loginIds.submit).click();
  await skipPinOffer(page);
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 30_000 });
  // A page from the same context shares cookies and localStorage with the first tab but has its
  // own sessionStorage. A token kept in shared storage would therefore bring up the main screen
  // here.
  const second = await context.newPage();
  await openApp(second);
  await expect(second.getByTestId(loginIds.screen)).toBeVisible();
  await expect(second.getByTestId('main-screen')).toHaveCount(0);
});
