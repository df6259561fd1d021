/*
 * Drives the loan screens in a browser: reading a seeded loan, reading an overdue one, and
 * applying for a new one. The last two tests prepare a borrower through the API, and the overdue
 * one also ages the loan on the sandbox server. Both do this before signing in through the page,
 * so the app loads data that is already in place. Rows carry an index in their test ids, and each
 * test opens or reads row 0, so each depends on its loan being listed first.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import {
  type ApiUser,
  borrowerWithActiveLoan,
  demoUser,
  eligibleBorrowerViaApi,
  signInAs,
} from './helpers';

test('the Loans tab lists the seeded loans and a loan opens its detail', async ({ page }) => {
  await signInAs(page, demoUser);

  await page.getByTestId('tab-Loans').click();
  const firstRow = page.getByTestId('LoanHistoryBox-0');
  await expect(firstRow).toBeVisible({ timeout: 30_000 });
  // The pattern is anchored at both ends so that it matches rows alone; an id such as
  // `LoanHistoryBox-0-badge` does not count as a row.
  await expect(page.getByTestId(/^LoanHistoryBox-\d+$/)).not.toHaveCount(0);

  // Read before the click, because the row may no longer be on the page once the detail is open.
  const rowText = await firstRow.innerText();
  await firstRow.click();

  const detail = page.getByTestId('LoanDetail');
  await expect(detail).toBeVisible({ timeout: 15_000 });
  for (const label of [
    'Outstanding Balance',
    'Loan Date',
    'Loan Due Date',
    'Loan Reference',
    'Loan status',
  ]) {
    await expect(detail.getByText(label, { exact: true })).toBeVisible();
  }
  // The amount the row showed heads the detail.
  const amount = (await page.getByTestId('LoanDetail-amount').innerText()).trim();
  // Every string contains the empty one, so a blank amount would slip through the `toContain`
  // check below.
  expect(amount).not.toBe('');
  expect(rowText).toContain(amount);
});

test('a loan 10 days and a minute past its due time shows the late days and the charge made for them', async ({
  page,
  request,
}) => {
  // A one-payment Starter loan: ₦11,000.00 due 14 days after the pay-out.
  const user = await borrowerWithActiveLoan(request);
  // 24 days are 34,560 minutes, and the extra one makes 34,561. That minute is what tells rounding
  // up from rounding down: counting whole days alone would give 10 days and ₦363.00, not 11 days
  // and ₦399.30.
  const minutes = (14 + 10) * 24 * 60 + 1;
  // The loan is aged before the user signs in, so the first load of the loan already carries the
  // late charge.
  const aged = await request.post(`sandbox/loans/${user.loanId}/age`, {
    data: { minutes: String(minutes) },
  });
  expect(aged.ok()).toBe(true);
  await signInAs(page, user);

  await page.getByTestId('tab-Loans').click();
  await page.getByTestId('LoanHistoryBox-0').click();
  const detail = page.getByTestId('LoanDetail');
  await expect(detail).toBeVisible({ timeout: 15_000 });
  // A part of a day counts as a day: 11 days × 0.33% of ₦11,000.00 (₦36.30 a day).
  for (const [label, value] of [
    ['Days OverDue', '11'],
    ['OverDue Charge', '₦399.30'],
    ['Outstanding Balance', '₦11,399.30'],
  ]) {
    // `exact` is needed here: a plain text search matches substrings, so '11' would also find
    // '₦11,399.30', and a locator that matches two elements fails the assertion.
    await expect(detail.getByText(label, { exact: true })).toBeVisible();
    await expect(detail.getByText(value, { exact: true })).toBeVisible();
  }
});

/** A new user who meets every loan requirement through the API, so the gate opens the plan screen. */
const eligibleBorrower = (request: APIRequestContext): Promise<ApiUser> =>
  eligibleBorrowerViaApi(request, {
    guarantor: {
      name: 'Ngozi Eze',
      email: 'ngozi.eze@example.com',
      phone: '08035550101',
      occupation: 'Nurse',
      address: '3 Bode Thomas Street, Surulere',
      relationship: 'Aunt',
    },
    address: '3 Bode Thomas Street, Surulere, Lagos',
  });

test('an eligible user fills the plan form, sees the schedule, accepts the agreement and applies', async ({
  page,
  request,
}) => {
  const user = await eligibleBorrower(request);
  await signInAs(page, user);

  await page.getByTestId('apply-loan').click();
  const form = page.getByTestId('SelectPlan');
  await expect(form.getByText('Loan Application Form')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('SelectPlan-banner')).toContainText(
    'You are eligible for loans up to ₦',
  );

  // Digits only, grouped as they are typed.
  await page.getByTestId('SelectPlan-amount').fill('20000.5');
  // The dot is dropped rather than read as a decimal point, so '20000.5' leaves the digits 200005.
  await expect(page.getByTestId('SelectPlan-amount')).toHaveValue('200,005');
  await page.getByTestId('SelectPlan-amount').fill('20000');
  await expect(page.getByTestId('SelectPlan-amount')).toHaveValue('20,000');
  await page.getByTestId('SelectPlan-purpose').fill('School fees');

  await page.getByTestId('SelectPlan-picker').click();
  await expect(page.getByText('Amount range: ₦5,000.00 - ₦50,000.00').first()).toBeVisible();
  await page.getByTestId('SelectPlan-plan-5').click();
  await expect(page.getByTestId('SelectPlan-picker')).toHaveText(/Weekly Plan \(28 days\)/);

  // 12.5% flat on 20,000 in four equal instalments.
  const schedule = page.getByTestId('SelectPlan-schedule');
  for (const label of [
    'First installment',
    'Second installment',
    'Third installment',
    'Fourth installment',
  ]) {
    // Only the start of the text is fixed; whatever follows the bullet is left open.
    await expect(schedule.getByText(new RegExp(`^${label} • `))).toBeVisible();
  }
  // The charge is 20,000 × 0.125 = 2,500, so 22,500 is owed and each of the four parts is 22,500 /
  // 4 = 5,625.
  await expect(schedule.getByText('₦5,625.00')).toHaveCount(4);
  // Playwright collapses runs of whitespace when it compares with a plain string, so the double
  // space here does not have to match exactly.
  await expect(page.getByTestId('SelectPlan-total')).toHaveText('Total repayment  ₦22,500.00');

  // The first "Continue" is pressed with the agreement not yet accepted and must stop at this
  // message. The form has to keep its values, since nothing is filled in again before the second
  // "Continue".
  await page.getByTestId('SelectPlan-continue').click();
  await expect(page.getByText('Agreement Required')).toBeVisible();
  await expect(
    page.getByText('Please read and accept our Loan Agreement to proceed.'),
  ).toBeVisible();

  await page.getByTestId('SelectPlan-terms').click();
  const sheet = page.getByTestId('Agreement-sheet');
  await expect(sheet.getByText('Loan Agreement', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('Agreement-sections')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('Agreement-close').click();
  // Waits until the sheet has left the page, so that the tap on the agree box does not land on it.
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('SelectPlan-agree').click();
  await page.getByTestId('SelectPlan-continue').click();
  await expect(page.getByText('Your loan request is being processed')).toBeVisible({
    timeout: 30_000,
  });
  await page.getByTestId('LoanSuccess-ok').click();

  await page.getByTestId('tab-Loans').click();
  const row = page.getByTestId('LoanHistoryBox-0');
  await expect(row).toBeVisible({ timeout: 30_000 });
  // The application just sent has to be the first row, with the amount typed as 20000 shown in
  // full naira format.
  await expect(row).toContainText('₦20,000.00');
  await expect(page.getByTestId('LoanHistoryBox-0-badge')).toHaveText('Pending');

  // A second application is stopped at the gate.
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('apply-loan').click();
  await expect(page.getByText('You already have a pending or active loan.')).toBeVisible({
    timeout: 30_000,
  });
});
