/*
 * Signs the demo user in through the log-in form and checks that the amount on the first loan row
 * is the one its detail shows.
 */
import { expect, test } from '@playwright/test';

import { demoUser, openApp, signIn, toLoginScreen } from './helpers';

test('the Loans tab lists the seeded loans and a loan opens its detail', async ({ page }) => {
  await openApp(page);
  await toLoginScreen(page);
  await signIn(page, demoUser.email, demoUser.password);

  await page.getByTestId('tab-Loans').click();
  const firstRow = page.getByTestId('LoanHistoryBox-0');
  await expect(firstRow).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId(/^LoanHistoryBox-\d+$/)).not.toHaveCount(0);

  // Kept before the click, as the list may be gone once the detail opens.
  const rowText = await firstRow.innerText();
  await firstRow.click();

  const detail = page.getByTestId('LoanDetail');
  await expect(detail).toBeVisible({ timeout: 15_000 });
  for (const label of ['Outstanding Balance', 'Loan Date', 'Loan Due Date', 'Loan Reference', 'Loan status']) {
    await expect(detail.getByText(label, { exact: true })).toBeVisible();
  }
  // The amount the row showed heads the detail.
  const amount = (await page.getByTestId('LoanDetail-amount').innerText()).trim();
  // Without this a blank amount would pass the next check, since any string contains it.
  expect(amount).not.toBe('');
  expect(rowText).toContain(amount);
});
