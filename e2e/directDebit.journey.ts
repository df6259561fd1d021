import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { qualifyForLoanViaApi, registerUserViaApi, signInAs } from './helpers';

const PICTURE = readFileSync(join(__dirname, '..', 'assets', 'images', 'nerovaIcon.png'));

test('authorising the mandate inside the web view returns to the gate, which opens the plan screen', async ({
  page,
  request,
}) => {
  const user = await registerUserViaApi(request, undefined);
  // Everything but the mandate, so the gate's last step is the mandate.
  await qualifyForLoanViaApi(request, user, { picture: PICTURE });
  await signInAs(page, user);

  await page.getByTestId('apply-loan').click();
  await expect(page.getByTestId('DirectDebitSetupScreen')).toBeVisible();
  await expect(page.getByTestId('dd-info-Account Name')).toContainText('ADA OBI');
  await page.getByTestId('dd-proceed').click();

  await expect(page.getByTestId('DirectDebitWebviewScreen')).toBeVisible();
  const provider = page.frameLocator('iframe');
  await provider.getByRole('button', { name: 'Authorize' }).click();

  await expect(page.getByText('Direct Debit linked successfully!')).toBeVisible({
    timeout: 30_000,
  });
  await page.getByTestId('dd-success-proceed').click();
  await expect(page.getByText('Loan Application Form')).toBeVisible({ timeout: 30_000 });
});
