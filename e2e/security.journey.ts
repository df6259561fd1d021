import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  type ApiUser,
  demoUser,
  eligibleBorrowerViaApi,
  expectMainScreen,
  loginIds,
  openApp,
  signInAs,
  toLoginScreen,
} from './helpers';

const eligibleBorrower = (request: APIRequestContext): Promise<ApiUser> =>
  eligibleBorrowerViaApi(request, {
    guarantor: {
      name: 'Tunde Bakare',
      email: 'tunde.bakare@example.com',
      phone: '08035550177',
      occupation: 'Teacher',
      address: '12 Allen Avenue, Ikeja',
      relationship: 'Brother',
    },
    address: '12 Allen Avenue, Ikeja, Lagos',
  });

test('the plan screen shows the full cost of the demo plan before the agreement', async ({
  page,
  request,
}) => {
  const user = await eligibleBorrower(request);
  await signInAs(page, user);
  await page.getByTestId('apply-loan').click();
  await expect(page.getByTestId('SelectPlan-banner')).toBeVisible({ timeout: 30_000 });

  const box = page.getByTestId('SelectPlan-cost');
  // Nothing until both the amount and the plan are valid.
  await expect(box).toHaveCount(0);
  await page.getByTestId('SelectPlan-amount').fill('20000');
  await expect(box).toHaveCount(0);
  await page.getByTestId('SelectPlan-picker').click();
  await page.getByTestId('SelectPlan-plan-5').click();

  await expect(box).toBeVisible();
  const rows: [string, string][] = [
    ['You borrow', '₦20,000.00'],
    ['Service charge', '₦200.00'],
    ['You receive', '₦19,800.00'],
    ['Interest', '₦2,500.00'],
    ['Total to repay', '₦22,500.00'],
    ['Instalments', '4 × ₦5,625.00'],
    // (22500 − 19800) / 19800 × 365 / 28 × 100
    ['Annual percentage rate (APR)', '177.8%'],
    ['If you pay late', '₦18.56 a day'],
  ];
  for (const [label, value] of rows) {
    await expect(box.getByText(label, { exact: true })).toBeVisible();
    await expect(box.getByText(value, { exact: true })).toBeVisible();
  }
  await expect(box.getByText('What this loan would cost over a year, fees included')).toBeVisible();
  await expect(box.getByText(/^First due .+, last due .+$/)).toBeVisible();
  // The box agrees with the schedule's total.
  await expect(page.getByTestId('SelectPlan-total')).toHaveText('Total repayment  ₦22,500.00');

  // It follows the amount, and sits above the agreement tick.
  await page.getByTestId('SelectPlan-amount').fill('10000');
  await expect(box.getByText('₦11,250.00', { exact: true })).toBeVisible();
  await expect(box.getByText('4 × ₦2,812.50', { exact: true })).toBeVisible();
  const boxBottom = await box.boundingBox();
  const tick = await page.getByTestId('SelectPlan-agree').boundingBox();
  expect(boxBottom && tick && boxBottom.y + boxBottom.height <= tick.y).toBe(true);

  await page.getByTestId('SelectPlan-amount').fill('');
  await expect(box).toHaveCount(0);
});

async function typePin(page: Page, testID: string, pin: string): Promise<void> {
  await page.getByTestId(testID).fill(pin);
}

async function logInAndSetPin(page: Page, pin: string): Promise<void> {
  await openApp(page);
  await toLoginScreen(page);
  await page.getByTestId(loginIds.email).fill(demoUser.email);
  await page.getByTestId(loginIds.password).fill(demoUser.password);
  await page.getByTestId(loginIds.submit).click();

  await expect(page.getByText('Protect your account with a PIN')).toBeVisible({ timeout: 30_000 });
  await typePin(page, 'PinSetup-pin', pin);
  await expect(page.getByTestId('PinSetup-prompt')).toHaveText('Enter the same PIN again');
  await typePin(page, 'PinSetup-pin', pin);
  await expect(page.getByTestId('PinSetup')).toHaveCount(0);
  await expectMainScreen(page);
}

test('set a PIN after log-in, reload, and unlock with it', async ({ page }) => {
  await logInAndSetPin(page, '1357');

  await page.reload();
  const lock = page.getByTestId('lock-screen');
  await expect(lock).toBeVisible({ timeout: 30_000 });
  await expect(lock.getByText('Enter your PIN')).toBeVisible();
  // The web preview has no fingerprint or face: the PIN only.
  await expect(page.getByTestId('lock-biometrics')).toHaveCount(0);

  await typePin(page, 'lock-pin', '0000');
  await expect(page.getByTestId('lock-error')).toHaveText('Wrong PIN. 4 attempts left.');
  await typePin(page, 'lock-pin', '1357');
  await expect(lock).toHaveCount(0);
  await expectMainScreen(page);

  // The Security entry shows the lock on and turns it off with the PIN.
  await page.getByTestId('tab-More').click();
  await page.getByTestId('more-security').click();
  await expect(page.getByTestId('security-lock')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('security-lock').click();
  await expect(page.getByTestId('PinSetup-prompt')).toHaveText('Enter your current PIN');
  await typePin(page, 'PinSetup-pin', '1357');
  await expect(page.getByTestId('security-lock')).toHaveAttribute('aria-checked', 'false');

  await page.reload();
  await expectMainScreen(page);
  await expect(page.getByTestId('lock-screen')).toHaveCount(0);
});

test('five wrong PINs sign the user out', async ({ page }) => {
  await logInAndSetPin(page, '2468');
  await page.reload();
  await expect(page.getByTestId('lock-screen')).toBeVisible({ timeout: 30_000 });
  for (let i = 0; i < 5; i++) {
    await typePin(page, 'lock-pin', '1111');
    if (i < 4) {
      await expect(page.getByTestId('lock-error')).toHaveText(
        `Wrong PIN. ${4 - i} ${4 - i === 1 ? 'attempt' : 'attempts'} left.`,
      );
    }
  }
  await expect(page.getByTestId(loginIds.screen)).toBeVisible({ timeout: 30_000 });
  await expect(
    page.getByText('You entered a wrong PIN too many times. Please log in again.'),
  ).toBeVisible();
  await expect(page.getByTestId('lock-screen')).toHaveCount(0);
});
