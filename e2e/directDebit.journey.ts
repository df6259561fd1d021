/*
 * Walks a borrower who lacks only the mandate from the dashboard through setup, the provider's
 * page and the success screen to the plan screen. The helper prepares and signs in the user, so
 * the steps here start at the loan button.
 */
import { expect, test } from '@playwright/test';

import { borrowerShortOfMandate } from './helpers';

test('authorising the mandate inside the web view returns to the gate, which opens the plan screen', async ({
  page,
  request,
}) => {
  // Everything but the mandate, so the gate's last step is the mandate.
  await borrowerShortOfMandate(page, request);

  await page.getByTestId('apply-loan').click();
  await expect(page.getByTestId('DirectDebitSetupScreen')).toBeVisible();
  await expect(page.getByTestId('dd-info-Account Name')).toContainText('ADA OBI');
  await page.getByTestId('dd-proceed').click();

  await expect(page.getByTestId('DirectDebitWebviewScreen')).toBeVisible();
  // The provider's button lives in a separate document, which page-level locators do not search.
  const provider = page.frameLocator('iframe');
  await provider.getByRole('button', { name: 'Authorize' }).click();

  await expect(page.getByText('Direct Debit linked successfully!')).toBeVisible({
    timeout: 30_000,
  });
  await page.getByTestId('dd-success-proceed').click();
  await expect(page.getByText('Loan Application Form')).toBeVisible({ timeout: 30_000 });
});
