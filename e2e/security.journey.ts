/*
 * Checks the loan cost shown before the agreement, and the app's PIN lock from set-up to sign-out.
 * The PIN tests start with logInAndSetPin, which expects an account that is offered a new PIN at
 * log-in, and enter every PIN through typePin. From there the lock is brought up by a reload, or
 * by awayAndBack, which moves a fake clock and so needs that clock installed first. The withdrawal
 * test watches outgoing requests to prove that nothing is sent until the right PIN is given.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  type ApiUser,
  borrowerWithActiveLoan,
  demoUser,
  eligibleBorrowerViaApi,
  expectMainScreen,
  loginIds,
  openApp,
  signInAs,
  toLoginScreen,
} from './helpers';

/**
 * Fixes the guarantor and address, so the test asks only for a borrower who may apply.
 */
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
  // Nothing until a plan is chosen; then figures only for an amount the server would lend.
  await expect(box).toHaveCount(0);
  // An amount alone is not enough: the box stays away until a plan is picked as well.
  await page.getByTestId('SelectPlan-amount').fill('100');
  await expect(box).toHaveCount(0);
  await page.getByTestId('SelectPlan-picker').click();
  await page.getByTestId('SelectPlan-plan-5').click();
  const bounds = 'Enter an amount between ₦5,000.00 and ₦50,000.00';
  await expect(box.getByText(bounds, { exact: true })).toBeVisible();
  // With an amount out of bounds, the box holds the bounds message and no figures. 100 is below
  // the range and 9999999 above it, and both give the same text.
  await expect(box.getByText('You receive', { exact: true })).toHaveCount(0);
  await page.getByTestId('SelectPlan-amount').fill('9999999');
  await expect(box.getByText(bounds, { exact: true })).toBeVisible();

  await page.getByTestId('SelectPlan-amount').fill('20000');
  await expect(box.getByText(bounds, { exact: true })).toHaveCount(0);
  // The figures hang together: 20,000 − 200 = 19,800 received; 20,000 + 2,500 = 22,500 repaid, in
  // four parts of 5,625; 200 + 2,500 = 2,700 total cost; 0.33% of 5,625 = 18.56 a day. The APR
  // comes from the unrounded weekly rate, since 5.32 × 365 ÷ 7 would give 277.4.
  const rows: [string, string][] = [
    ['You borrow', '₦20,000.00'],
    ['Service charge', '₦200.00'],
    ['You receive', '₦19,800.00'],
    ['Interest', '₦2,500.00'],
    ['Total to repay', '₦22,500.00'],
    ['Total cost of credit', '₦2,700.00'],
    ['Instalments', '4 × ₦5,625.00'],
    // Actuarial: 5.32% per 7 days, × 365 ÷ 7.
    ['Annual percentage rate (APR)', '277.2%'],
    ['If you pay late', '₦18.56 a day'],
  ];
  // Exact matching matters here: "You receive" and "₦18.56 a day" also occur inside the longer
  // explanations below, and a locator that matches two elements fails the visibility check.
  for (const [label, value] of rows) {
    await expect(box.getByText(label, { exact: true })).toBeVisible();
    await expect(box.getByText(value, { exact: true })).toBeVisible();
  }
  for (const line of [
    'The rate per 7 days at which your repayments, each on its due date, are worth the ₦19,800.00 you receive (5.32%), × 365 ÷ 7',
    '0.33% of any instalment not paid by its due date, for each day or part of a day after it (₦18.56 a day on ₦5,625.00)',
    'Dates count from the day the loan is paid out.',
    'Repaying early costs nothing extra.',
    'Repayments are collected by direct debit from the bank account you linked.',
  ]) {
    await expect(box.getByText(line, { exact: true })).toBeVisible();
  }
  // Only the shape is checked, because the dates depend on the day the test runs.
  await expect(box.getByText(/^First due .+, last due .+$/)).toBeVisible();
  // The box agrees with the schedule: four rows of ₦5,625.00 and the same total.
  await expect(page.getByTestId('SelectPlan-total')).toHaveText('Total repayment  ₦22,500.00');
  await expect(
    page.getByTestId('SelectPlan-schedule').getByText('₦5,625.00', { exact: true }),
  ).toHaveCount(4);

  // It follows the amount, and sits above the agreement tick.
  await page.getByTestId('SelectPlan-amount').fill('10001');
  await expect(box.getByText('₦11,251.13', { exact: true })).toBeVisible();
  // 10,001 plus 12.5% is 11,251.125, rounded to 11,251.13. That does not divide by four, so the
  // first instalment takes the odd kobo: 2,812.79 + 3 × 2,812.78 = 11,251.13.
  await expect(box.getByText('1 × ₦2,812.79 + 3 × ₦2,812.78', { exact: true })).toBeVisible();
  const boxBottom = await box.boundingBox();
  const tick = await page.getByTestId('SelectPlan-agree').boundingBox();
  // If either element has no box, the expression is null rather than true and the check fails.
  expect(boxBottom && tick && boxBottom.y + boxBottom.height <= tick.y).toBe(true);

  // Once a plan is chosen, clearing the amount brings back the bounds message; the box does not
  // disappear.
  await page.getByTestId('SelectPlan-amount').fill('');
  await expect(box.getByText(bounds, { exact: true })).toBeVisible();
});

/**
 * Replaces the whole value at once. No button is pressed afterwards, so the screens must act as
 * soon as the PIN is complete.
 */
async function typePin(page: Page, testID: string, pin: string): Promise<void> {
  await page.getByTestId(testID).fill(pin);
}

/**
 * Logs in through the form and goes through PIN set-up, ending on the main screen with the lock
 * on.
 */
async function logInAndSetPin(
  page: Page,
  pin: string,
  user: { email: string; password: string } = demoUser,
): Promise<void> {
  await openApp(page);
  await toLoginScreen(page);
  await page.getByTestId(loginIds.email).fill(user.email);
  await page.getByTestId(loginIds.password).fill(user.password);
  await page.getByTestId(loginIds.submit).click();

  await expect(page.getByText('Protect your account with a PIN')).toBeVisible({ timeout: 30_000 });
  await typePin(page, 'PinSetup-pin', pin);
  // Both entries use the same field, so the changed prompt must be awaited; otherwise the second
  // fill could land while the first step is still showing.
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
  // Waiting for the main screen first keeps the next check from passing merely because the page
  // has not drawn yet.
  await expectMainScreen(page);
  await expect(page.getByTestId('lock-screen')).toHaveCount(0);
});

test('five wrong PINs sign the user out', async ({ page }) => {
  await logInAndSetPin(page, '2468');
  await page.reload();
  await expect(page.getByTestId('lock-screen')).toBeVisible({ timeout: 30_000 });
  for (let i = 0; i < 5; i++) {
    await typePin(page, 'lock-pin', '1111');
    // The counter runs from "4 attempts" at i = 0 to "1 attempt" at i = 3. Waiting for each text
    // makes sure one try has been counted before the same PIN is typed again. The fifth try signs
    // the user out, so no count is expected.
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

/** The app goes to the background for six minutes and comes back: the lock shows again. */
async function awayAndBack(page: Page): Promise<void> {
  const setVisibility = (state: string) =>
    page.evaluate((s) => {
      // An own property on document hides the browser's built-in value. It must be configurable,
      // because the second call defines it again and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  // Time has to pass between hidden and visible, so that the app finds a six-minute gap on its
  // return.
  await page.clock.fastForward('06:00');
  await setVisibility('visible');
}

/** Where the keyboard focus is: inside the lock, or the test id of what holds it. */
const focusPlace = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (active && document.querySelector('[data-testid="lock-screen"]')?.contains(active)) {
      return 'lock';
    }
    // Outside the lock, this gives the nearest test id or else the tag name, so a failed check
    // says where the focus went.
    return active?.closest('[data-testid]')?.getAttribute('data-testid') ?? active?.tagName;
  });

test('with the lock shown, the keyboard stays in it and nothing under it can be used', async ({
  page,
}) => {
  // Installed before the app loads, so that the dates and timers the app uses follow the fake
  // clock.
  await page.clock.install();
  await logInAndSetPin(page, '1357');
  // The sign-out sheet is open when the user leaves the app.
  await page.getByTestId('tab-More').click();
  await page.getByTestId('more-signout').click();
  const yes = page.getByTestId('signout-yes');
  await expect(yes).toBeVisible();
  await yes.focus();
  // Measured while the sheet is still usable; the position is needed later for a click at bare
  // coordinates.
  const yesBox = (await yes.boundingBox())!;

  await awayAndBack(page);
  const lock = page.getByTestId('lock-screen');
  await expect(lock).toBeVisible();
  // The PIN field takes the focus; everything under the lock is inert and hidden.
  expect(await focusPlace(page)).toBe('lock');
  const under = page.getByTestId('under-lock');
  await expect(under).toHaveAttribute('aria-hidden', 'true');
  expect(await under.evaluate((el) => (el as HTMLElement).inert)).toBe(true);

  for (const key of ['Tab', 'Shift+Tab']) {
    // Twelve presses in each direction give the focus a chance to slip out past either end of the
    // lock.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(key);
      expect(await focusPlace(page), `${key} #${i + 1}`).toBe('lock');
    }
  }
  // Keys and a tap where "Yes" is drawn reach nothing under the lock.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  // A raw mouse click goes to whatever lies at that point, whereas a locator click would wait for
  // "Yes" to be reachable.
  await page.mouse.click(yesBox.x + yesBox.width / 2, yesBox.y + yesBox.height / 2);
  await expect(lock).toBeVisible();
  await expect(page.getByTestId(loginIds.screen)).toHaveCount(0);

  // Unlocked, the sheet is where the user left it, and works again.
  await typePin(page, 'lock-pin', '1357');
  await expect(lock).toHaveCount(0);
  await expect(under).not.toHaveAttribute('aria-hidden', 'true');
  // Signing out now shows that the earlier keys and click failed because of the lock, not because
  // the button was dead.
  await yes.click();
  await expect(page.getByTestId(loginIds.screen)).toBeVisible({ timeout: 30_000 });
});

test('a withdrawal with the lock on asks for the PIN and goes through with it', async ({
  page,
  request,
}) => {
  const user = await borrowerWithActiveLoan(request);
  await logInAndSetPin(page, '1357', user);
  const sent: string[] = [];
  // Registered before the first submit, so the list covers the cancelled, the refused and the
  // accepted attempt.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/wallets/withdraw')) sent.push(r.url());
  });

  await page.getByTestId('dash-withdraw').click();
  await page.getByTestId('withdraw-amount').fill('1000');
  await page.getByTestId('withdraw-submit').click();
  const sheet = page.getByTestId('consent-sheet');
  await expect(sheet.getByText('Confirm with your PIN')).toBeVisible();
  await expect(page.getByTestId('consent-summary')).toHaveText(
    'Withdraw ₦1,000.00 to your bank account',
  );

  // Cancelled: nothing leaves, and the amount stays for another go.
  await page.getByTestId('consent-cancel').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('withdraw-amount')).toHaveValue('1000');

  await page.getByTestId('withdraw-submit').click();
  await typePin(page, 'consent-pin', '0000');
  await expect(page.getByTestId('consent-error')).toHaveText('Wrong PIN. 4 attempts left.');
  // Covers both earlier attempts: neither the cancelled sheet nor the wrong PIN sent a withdrawal.
  expect(sent).toHaveLength(0);

  await typePin(page, 'consent-pin', '1357');
  await expect(page.getByText(/Your withdrawal of ₦1,000.00/)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('WithdrawFunds')).toHaveCount(0);
  // One request in total, so the earlier attempts were not queued and sent along with the accepted
  // one.
  expect(sent).toHaveLength(1);
});
