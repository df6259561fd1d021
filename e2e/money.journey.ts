/*
 * Walks through the flows that move money: repaying a loan, withdrawing from the wallet and
 * funding it. Each test gets its user from a helper, then compares what the page shows before and
 * after an action, either as text or as numbers parsed from the naira figures. The funding test
 * also posts a transfer straight to the sandbox, so that the history has an entry to show. Steps
 * within a test build on each other: the card added in the repayment test is the one that pays.
 */
import { expect, test, type Page } from '@playwright/test';

import { borrowerWithActiveLoan, signInAs, signInFresh } from './helpers';

// Applies to every test in this file. The copy checks read the clipboard back from inside the
// page, which the browser may refuse without these permissions.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** The loan detail's "Outstanding Balance" as a number. */
async function outstanding(page: Page): Promise<number> {
  // The label and its figure share a parent, so `..` steps up to the element whose text holds
  // both.
  const row = page.getByText('Outstanding Balance', { exact: true }).locator('..');
  const text = (await row.innerText()).replace('Outstanding Balance', '');
  // Keeps digits and the dot, so '₦11,000.00' becomes 11000. Text without digits gives 0 rather
  // than an error, which is why the caller first checks that the balance is above zero.
  return Number(text.replace(/[^\d.]/g, ''));
}

/**
 * Opens the first loan in the list and returns once its detail is visible, so that a caller can
 * read figures straight away. It needs a signed-in page with the tab bar in reach.
 */
async function openLoan(page: Page): Promise<void> {
  await page.getByTestId('tab-Loans').click();
  await page.getByTestId('LoanHistoryBox-0').click();
  await expect(page.getByTestId('LoanDetail')).toBeVisible();
}

test('bank-transfer details are copied, a card is added through the checkout and repays the loan', async ({
  page,
  request,
}) => {
  const user = await borrowerWithActiveLoan(request);
  await signInAs(page, user);
  await openLoan(page);
  const before = await outstanding(page);
  expect(before).toBeGreaterThan(0);
  // A running loan says what its next instalment is and when.
  await expect(page.getByText('Next instalment', { exact: true })).toBeVisible();

  // Bank transfer: the account to pay into, copied to the clipboard.
  await page.getByTestId('LoanDetail-payback').click();
  await expect(page.getByText('Select payment method')).toBeVisible();
  await expect(page.getByTestId('method-icon-bank')).toBeVisible();
  await page.getByTestId('repayment-method-bank').click();
  await expect(page.getByText('Account details')).toBeVisible();
  await expect(page.getByTestId('account-details-due')).toHaveText(
    /^Send ₦[\d,]+\.\d\d to this account$/,
  );
  const number = (await page.getByTestId('account-details-number').innerText()).trim();
  // The shape is checked first, so that the clipboard comparison below cannot succeed on a blank
  // or a placeholder.
  expect(number).toMatch(/^\d{10}$/);
  await page.getByTestId('account-number-copy').click();
  await expect(page.getByText('Account number has been copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
  // A click lands on the centre of an element by default, where the sheet may cover the barrier.
  // The offset aims at the top left corner instead.
  await page.getByTestId('account-details-sheet-barrier').click({ position: { x: 20, y: 20 } });

  // Card: added through the provider's (stand-in) checkout, listed after the server verified it.
  await page.getByTestId('LoanDetail-payback').click();
  await page.getByTestId('repayment-method-card').click();
  await expect(page.getByText('No saved cards, please add a card to proceed')).toBeVisible();
  await page.getByTestId('select-card-add').click();
  // What verifying the card costs, before the checkout opens.
  await expect(
    page.getByText(
      'To save your card, it is charged ₦50.00 once to verify it. This charge is not refunded.',
    ),
  ).toBeVisible();
  await page.getByTestId('card-check-continue').click();
  // The checkout runs in a frame of its own, so its fields have to be found through the frame and
  // not through `page`.
  const checkout = page.frameLocator('[data-testid="card-checkout-view-frame"]');
  await expect(checkout.getByText('Pay ₦50.00').first()).toBeVisible({ timeout: 30_000 });
  await checkout.locator('#kaimo-checkout-card').fill('4084 0840 8408 4081');
  await checkout.locator('#kaimo-checkout-expiry').fill('12/30');
  await checkout.locator('#kaimo-checkout-cvv').fill('408');
  await checkout.locator('#kaimo-checkout-pay').click();
  await expect(page.getByText('Your card has been added successfully.')).toBeVisible({
    timeout: 30_000,
  });
  // Matching digits at the end keeps out `select-card-add` and `select-card-sheet-barrier`, which
  // share the prefix. Exactly one card is expected, as the list was empty a moment ago.
  const card = page.getByTestId(/^select-card-\d+$/);
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('4081');

  // Repay with it: the review names what the server will take; the balance falls after "Confirm".
  await card.click();
  await expect(page.getByTestId('review-from-value')).toContainText('4081');
  const amount = Number(
    (await page.getByTestId('review-amount-value').innerText()).replace(/[^\d.]/g, ''),
  );
  expect(amount).toBeGreaterThan(0);
  // The amount may be one instalment or the whole balance, so the test sets bounds instead of a
  // fixed figure.
  expect(amount).toBeLessThanOrEqual(before);
  await page.getByTestId('repay-review-confirm').click();
  // Which sentence appears depends on whether the payment clears the loan, so either one is
  // accepted.
  await expect(page.getByText(/fully repaid|We received your repayment/).first()).toBeVisible({
    timeout: 30_000,
  });
  await page.getByTestId('select-card-sheet-barrier').click({ position: { x: 20, y: 20 } });
  // Leaves the detail and opens it again, so the balance is read from a newly opened screen.
  await page.getByTestId('appbar-back').click();
  await page.getByTestId('LoanHistoryBox-0').click();
  // Polls because the new figure may arrive after the screen opens. Paying 5,000 of 11,000 has to
  // leave 6,000; `toBeCloseTo` with two digits tolerates the tiny errors of floating-point
  // subtraction.
  await expect.poll(() => outstanding(page)).toBeCloseTo(before - amount, 2);
});

test('"Pay Back" on the dashboard with one running loan reaches the method choice in one tap', async ({
  page,
  request,
}) => {
  const user = await borrowerWithActiveLoan(request);
  await signInAs(page, user);
  // The loans arrive with the dashboard; the tap needs them.
  await expect(page.getByTestId('loan-balance')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('dash-pay-back').click();
  await expect(page.getByText('Select payment method')).toBeVisible({ timeout: 30_000 });
});

test('a withdrawal beyond the balance is refused and keeps the amount; one within it goes through', async ({
  page,
  request,
}) => {
  const user = await borrowerWithActiveLoan(request);
  await signInAs(page, user);
  await page.getByTestId('balance-eye').click();
  const balance = page.getByTestId('wallet-balance');
  // The balance is masked until the eye is tapped. Reading `before` too early would store the
  // asterisks, and the comparisons further down would then say nothing about the money.
  await expect(balance).not.toHaveText('******');
  const before = await balance.innerText();

  await page.getByTestId('dash-withdraw').click();
  await expect(page.getByTestId('WithdrawFunds')).toBeVisible();
  await page.getByTestId('withdraw-amount').fill('9999999');
  await page.getByTestId('withdraw-submit').click();
  // The review opens even for an amount far above the balance; the refusal comes after "Confirm".
  await expect(page.getByTestId('review-amount-value')).toHaveText('₦9,999,999.00');
  await expect(page.getByTestId('review-to-value')).toHaveText(/••••\d{4}$/);
  await page.getByTestId('withdraw-review-confirm').click();
  await expect(page.getByText(/Insufficient wallet balance/)).toBeVisible();
  await expect(page.getByTestId('WithdrawFunds')).toBeVisible();
  // The form stays open with the amount as typed, so the user can correct it instead of starting
  // again.
  await expect(page.getByTestId('withdraw-amount')).toHaveValue('9999999');

  await page.getByTestId('withdraw-amount').fill('1000');
  await page.getByTestId('withdraw-submit').click();
  // "Back" sends nothing; "Confirm" sends.
  await page.getByTestId('withdraw-review-back').click();
  await expect(page.getByTestId('withdraw-review')).toHaveCount(0);
  await expect(balance).toHaveText(before);
  // No new `fill` is needed: going back from the review has to leave 1000 in the field.
  await page.getByTestId('withdraw-submit').click();
  await page.getByTestId('withdraw-review-confirm').click();
  await expect(page.getByText(/Your withdrawal of ₦1,000.00/)).toBeVisible();
  await expect(page.getByTestId('WithdrawFunds')).toHaveCount(0);
  await expect(balance).not.toHaveText(before);

  // A fresh screen each time: the amount is empty again.
  await page.getByTestId('dash-withdraw').click();
  await expect(page.getByTestId('withdraw-amount')).toHaveValue('');
});

test('"Fund Wallet" shows the wallet code, copies it, and lists the funding history', async ({
  page,
  request,
}) => {
  const user = await signInFresh(page, request);
  // The wallet code is looked up by email on the sandbox. Encoding matters, because a `+` in an
  // address would otherwise be read as a space.
  const info = await (
    await request.get(`sandbox/users?email=${encodeURIComponent(user.email)}`)
  ).json();
  const code = String(info.wallet_code);
  // Sent before the screen is opened, so the transfer is already there when the history loads.
  const sent = await request.post('sandbox/funding/transfer', {
    data: { wallet_code: code, amount: '2500', status: 'funded' },
  });
  // The second argument is the failure message, so a refused transfer reports the server's reply.
  expect(sent.ok(), await sent.text()).toBeTruthy();

  await page.getByTestId('dash-fund-wallet').click();
  await expect(page.getByTestId('FundWalletScreen')).toBeVisible();
  await expect(page.getByTestId('fund-wallet-code')).toHaveText(code);
  await expect(page.getByTestId('fund-wallet-bank')).not.toHaveText('');
  await page.getByTestId('fund-wallet-copy-code').click();
  await expect(page.getByText('Wallet code copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  await page.getByTestId('fund-wallet-tab-history').click();
  await expect(page.getByTestId('fund-history-0')).toContainText('₦2,500.00');
  await expect(page.getByTestId('fund-history-0')).toContainText('FUNDED');
});
