import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { signInFresh, type ApiUser } from './helpers';

// The bills switch is shared by the whole sandbox: this file's journeys run one after another in
// one worker, so none of its purchases can land while the switch test has it off.
test.describe.configure({ mode: 'default' });

const METER = { provider: 'ikeja-electric', number: '45010000001', customer: 'ADA OKONKWO' };

async function creditWallet(
  request: APIRequestContext,
  user: ApiUser,
  amount: string,
): Promise<void> {
  const res = await request.post('sandbox/wallet/credit', { data: { email: user.email, amount } });
  expect(res.ok(), `credit: ${res.status()} ${await res.text()}`).toBeTruthy();
}

/** A fresh user with `amount` in the wallet, signed in on the dashboard. */
async function fundedUser(
  page: Page,
  request: APIRequestContext,
  amount: string,
): Promise<ApiUser> {
  const user = await signInFresh(page, request);
  await creditWallet(request, user, amount);
  // The dashboard read the wallet before the credit: start the app again to read it afresh.
  await page.reload();
  await expect(page.getByTestId('PaymentActionBox-Airtime')).toBeVisible({ timeout: 30_000 });
  return user;
}

/** The wallet balance on the dashboard in naira (the card starts masked). */
async function walletBalance(page: Page): Promise<number> {
  const balance = page.getByTestId('wallet-balance');
  if ((await balance.textContent())?.includes('*')) await page.getByTestId('balance-eye').click();
  await expect(balance).not.toHaveText(/\*/);
  return Number((await balance.textContent())!.replace(/[^\d.]/g, ''));
}

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

async function confirm(page: Page, sheet: string): Promise<void> {
  await page.getByTestId('bill-proceed').click();
  await page.getByTestId(`${sheet}-confirm`).click();
}

test('buy airtime from the dashboard tile and see the wallet balance fall', async ({
  page,
  request,
}) => {
  await fundedUser(page, request, '5000');
  expect(await walletBalance(page)).toBe(5000);

  await page.getByTestId('PaymentActionBox-Airtime').click();
  await page.getByTestId('provider-mtn').click();
  await page.getByTestId('field-phone').fill('08031234567');
  await page.getByTestId('field-amount').fill('500');
  await page.getByTestId('bill-proceed').click();
  // The review: what leaves the wallet, for what, and what is left; nothing is sent yet.
  await expect(page.getByTestId('confirm-network-value')).toHaveText('MTN');
  await expect(page.getByTestId('confirm-amount-value')).toHaveText('₦500.00');
  await expect(page.getByTestId('confirm-fee-value')).toHaveText('₦0.00');
  await expect(page.getByTestId('confirm-balance-after-value')).toHaveText('₦4,500.00');
  // "Back" changes nothing.
  await page.getByTestId('AirtimeConfirmatoion-back').click();
  await expect(page.getByTestId('AirtimeConfirmatoion')).toHaveCount(0);
  await expect(page.getByTestId('field-amount')).toHaveValue('500');
  await page.getByTestId('bill-proceed').click();
  await page.getByTestId('AirtimeConfirmatoion-confirm').click();
  await expect(page.getByText(/successfully bought ₦500\.00 MTN airtime/)).toBeVisible();
  // The receipt: on the web preview it goes to the clipboard.
  await page.getByTestId('share-receipt').click();
  await expect(page.getByText('Receipt copied to the clipboard')).toBeVisible();
  const receipt = await page.evaluate(() => navigator.clipboard.readText());
  expect(receipt).toContain('Amount: ₦500.00');
  expect(receipt).toContain('Recipient: 08031234567');
  expect(receipt).toMatch(/Reference: KMF-TX-\w+/);
  await page.getByTestId('SuccessSheet-proceed').click();
  // The form is empty again.
  await expect(page.getByTestId('field-amount')).toHaveValue('');

  // The same again within ten minutes asks first; a different amount does not.
  await page.getByTestId('field-phone').fill('08031234567');
  await page.getByTestId('field-amount').fill('500');
  await page.getByTestId('bill-proceed').click();
  await expect(
    page.getByText(
      /^You bought ₦500\.00 MTN airtime for 08031234567 at \d\d:\d\d\. Buy it again\?$/,
    ),
  ).toBeVisible();
  await page.getByTestId('repeat-cancel').click();
  await expect(page.getByTestId('AirtimeConfirmatoion')).toHaveCount(0);
  await page.getByTestId('field-amount').fill('200');
  await page.getByTestId('bill-proceed').click();
  await expect(page.getByTestId('AirtimeConfirmatoion-confirm')).toBeVisible();
  await expect(page.getByTestId('repeat-dialog')).toHaveCount(0);
  await page.getByTestId('AirtimeConfirmatoion-back').click();

  await page.reload();
  await expect(page.getByTestId('PaymentActionBox-Airtime')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => walletBalance(page)).toBe(4500);
});

test('buy a data plan from the bills screen', async ({ page, request }) => {
  await fundedUser(page, request, '3000');
  await page.getByTestId('tab-More').click();
  // The More menu's "Bills" row opens the bills screen.
  await page.getByText('Bills', { exact: true }).click({ timeout: 15_000 });
  await expect(page.getByTestId('Bills')).toBeVisible();
  await page.getByTestId('bills-row-Data').click();
  await page.getByTestId('provider-glo').click();
  await page.getByTestId('plan-glo-1gb-14d').click();
  await expect(page.getByTestId('plan-line')).toHaveText('Buy 1GB - 14 Days');
  await page.getByTestId('field-phone').fill('08051234567');
  await confirm(page, 'DataConfirmatoion');
  await expect(
    page.getByText(/successfully bought Glo 1GB - 14 Days for 08051234567/),
  ).toBeVisible();
});

test('subscribe to a cable plan', async ({ page, request }) => {
  await fundedUser(page, request, '10000');
  await page.getByTestId('PaymentActionBox-CableTV').click();
  await page.getByTestId('provider-dstv').click();
  await page.getByTestId('plan-dstv-padi').click();
  await page.getByTestId('field-smartcard').fill('1234567890');
  await page.getByTestId('bill-proceed').click();
  await expect(page.getByTestId('confirm-plan-value')).toHaveText('DStv Padi');
  await page.getByTestId('CableConfirmatoion-confirm').click();
  await expect(
    page.getByText(/DStv Padi subscription for smartcard 1234567890 was successful/),
  ).toBeVisible();
});

test('check a meter, buy units and see the 20-digit token', async ({ page, request }) => {
  await fundedUser(page, request, '5000');
  await page.getByTestId('PaymentActionBox-Electricity').click();
  await page.getByTestId(`provider-${METER.provider}`).click();
  await expect(page.getByTestId('field-meter-type-text')).toHaveValue('Please select');
  await page.getByTestId('field-meter-type').click();
  await page.getByTestId('meter-type-prepaid').click();
  await expect(page.getByTestId('field-meter-type-text')).toHaveValue('Prepaid');
  await page.getByTestId('field-meter-number').fill(METER.number);
  await page.getByTestId('field-amount').fill('1000');
  await page.getByTestId('bill-proceed').click();
  await expect(page.getByTestId('confirm-customer-name-value')).toHaveText(METER.customer);
  await expect(page.getByTestId('confirm-amount-value')).toHaveText('₦1,000.00');
  await expect(page.getByTestId('confirm-total-value')).toHaveText(/^₦1,\d{3}\.\d\d$/);
  await page.getByTestId('ElectrictyConfirmatoion-confirm').click();
  const token = page.getByTestId('SuccessSheet2-detail');
  await expect(token).toHaveText(/^\d{4}( \d{4}){4}$/);
  const shown = (await token.innerText()).trim();
  await page.getByTestId('SuccessSheet2-proceed').click();
  // The form is ready for the next meter.
  await expect(page.getByTestId('field-meter-number')).toHaveValue('');

  // The history lists the purchase, signed as money out, and its detail shows the token.
  await page.goto('/');
  await expect(page.getByTestId('tab-More')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('tab-More').click();
  await page.getByTestId('more-history').click();
  const row = page.getByTestId('history-row-0');
  await expect(page.getByTestId('history-row-0-amount')).toHaveText(/^\u2212₦1,\d{3}\.\d\d$/);
  // The wallet credit of the set-up is listed too, as money in.
  await expect(page.getByTestId('history-row-1-amount')).toHaveText('+₦5,000.00');
  // Every movement the sandbox recorded, no more and no fewer.
  await expect(page.getByTestId(/^history-row-\d+$/)).toHaveCount(2);
  await row.click();
  await expect(page.getByTestId('detail-token')).toHaveText(shown);
  await expect(page.getByTestId('detail-recipient')).toHaveText(METER.number);
  await expect(page.getByTestId('detail-reference')).toHaveText(/^KMF-TX-\w+$/);
  await page.getByTestId('detail-copy-token').click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown.replace(/ /g, ''));
});

test('a purchase above the balance shows the server message', async ({ page, request }) => {
  await signInFresh(page, request);
  await page.getByTestId('PaymentActionBox-Airtime').click();
  await page.getByTestId('provider-airtel').click();
  await page.getByTestId('field-phone').fill('08021234567');
  await page.getByTestId('field-amount').fill('500');
  await confirm(page, 'AirtimeConfirmatoion');
  await expect(page.getByText(/Insufficient wallet balance/)).toBeVisible();
  // Nothing typed is lost, so the user can change the amount and try again.
  await expect(page.getByTestId('field-amount')).toHaveValue('500');
});

test('bills switched off: a bill tile shows "Service Unavailable"', async ({ page, request }) => {
  await signInFresh(page, request);
  // The switch is the server's own reply, turned off for this page alone: flipping the
  // sandbox's switch would refuse the purchases other journeys make at the same time.
  await page.route('**/domain-settings/bills-status', (route) =>
    route.fulfill({
      json: { status: true, message: 'Status retrieved.', data: { 'bills-status': '0' } },
    }),
  );
  // The dashboard reads the switch when it starts: start it again.
  const switchRead = page.waitForResponse((r) => r.url().includes('domain-settings/bills-status'), {
    timeout: 30_000,
  });
  await page.reload();
  await switchRead;
  await page.getByTestId('PaymentActionBox-Data').click();
  await expect(page.getByText('Service Unavailable')).toBeVisible();
  await expect(
    page.getByText('Bill payments are currently unavailable. Please try again later.'),
  ).toBeVisible();
  await expect(page.getByTestId('DataNetworkSelect')).toHaveCount(0);
});
