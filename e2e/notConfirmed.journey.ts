import { expect, test } from '@playwright/test';

import { signInFresh } from './helpers';

// The app gives up on a request after 30 s (the build's default time-out); the sandbox answers
// this user's next purchase later than that, having already charged for it.
const PAST_TIME_OUT_MS = 34_000;

test('an airtime purchase that times out is "Not confirmed" and the balance is the server\'s', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const user = await signInFresh(page, request);
  const credit = await request.post('sandbox/wallet/credit', {
    data: { email: user.email, amount: '5000' },
  });
  expect(credit.ok(), `credit: ${credit.status()} ${await credit.text()}`).toBeTruthy();
  // The dashboard read the wallet before the credit: start the app again to read it afresh.
  await page.reload();
  await expect(page.getByTestId('PaymentActionBox-Airtime')).toBeVisible({ timeout: 30_000 });

  const slow = await request.post('sandbox/slow-purchase', {
    data: { email: user.email, ms: String(PAST_TIME_OUT_MS) },
  });
  expect(slow.ok(), `slow-purchase: ${slow.status()} ${await slow.text()}`).toBeTruthy();

  await page.getByTestId('PaymentActionBox-Airtime').click();
  await page.getByTestId('provider-mtn').click();
  await page.getByTestId('field-phone').fill('08031234567');
  await page.getByTestId('field-amount').fill('500');
  await page.getByTestId('bill-proceed').click();
  await page.getByTestId('AirtimeConfirmatoion-confirm').click();

  const dialog = page.getByTestId('not-confirmed-dialog-card');
  await expect(dialog.getByText('Not confirmed')).toBeVisible({ timeout: 45_000 });
  await expect(
    dialog.getByText(
      'We could not confirm this transaction. Please check your balance and transaction history before you try again.',
    ),
  ).toBeVisible();
  // Not the texts that invite a second purchase.
  await expect(page.getByText('A network error occurred.')).toHaveCount(0);
  await expect(page.getByTestId('bill-success-sheet')).toHaveCount(0);
  await page.getByTestId('not-confirmed-ok').click();
  await expect(dialog).toHaveCount(0);

  // Back on the dashboard, without starting the app again, the balance is the charged one.
  while (!(await page.getByTestId('PaymentActionBox-Airtime').isVisible())) {
    await page.getByTestId('appbar-back').last().click();
  }
  const balance = page.getByTestId('wallet-balance');
  if ((await balance.textContent())?.includes('*')) await page.getByTestId('balance-eye').click();
  await expect(balance).toHaveText(/4,500\.00/);

  const server = await request.get(`sandbox/users?email=${encodeURIComponent(user.email)}`);
  expect((await server.json()).wallet_balance).toBe('₦4,500.00');
});
