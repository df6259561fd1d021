/*
 * Covers the screens behind the More tab: profile, transaction history, referrals, closing the
 * account, saved cards and signing out. Most tests start from `signInDemo`, which leaves the
 * seeded demo user on that tab, and they expect values that belong to that user. Closing an
 * account destroys the user it is done with, so that test signs in a fresh one instead and must
 * not be moved to the demo user.
 */
import { expect, test, type Page } from '@playwright/test';

import { demoUser, loginIds, openApp, signIn, signInFresh, toLoginScreen } from './helpers';

/**
 * Waits for the screen to show, so that callers can tap its entries at once.
 */
async function openMore(page: Page): Promise<void> {
  await page.getByTestId('tab-More').click();
  await expect(page.getByTestId('more-screen')).toBeVisible();
}

/**
 * The order matters: the app has to be open and on the log-in screen before the credentials can be
 * typed, and the More tab exists for a signed-in user.
 */
async function signInDemo(page: Page): Promise<void> {
  await openApp(page);
  await toLoginScreen(page);
  await signIn(page, demoUser.email, demoUser.password);
  await openMore(page);
}

test("the demo user's profile shows every check passed and the linked account", async ({
  page,
}) => {
  await signInDemo(page);
  await page.getByTestId('more-profile').click();
  // The long wait belongs to the first figure, which depends on the profile being loaded; the
  // checks after it use the default timeout.
  await expect(page.getByTestId('profile-completion')).toHaveText('100% profile completed', {
    timeout: 30_000,
  });
  await expect(page.getByTestId('profile-first-name')).toHaveText('Ada');
  await expect(page.getByTestId('profile-address-status')).toHaveText('Verified');
  await expect(page.getByTestId('profile-face-status')).toHaveText('Verified');
  await expect(page.getByTestId('profile-employment-status')).toHaveText('Verified');
  await expect(page.getByTestId('profile-dd-status')).toHaveText('Enabled');
  await expect(page.getByTestId('profile-dd-linked')).toHaveText(/^Guaranty Trust Bank - \d{10}$/);
  await expect(page.getByText('Brightwave Technologies Ltd')).toBeVisible();
  // A count of zero also holds on a page that has not loaded, so this comes after the checks that
  // prove the profile is there.
  await expect(page.getByText('Verify Now')).toHaveCount(0);
});

test('the transaction history lists rows and opens one in detail', async ({ page }) => {
  await signInDemo(page);
  await page.getByTestId('more-history').click();
  const first = page.getByTestId('history-row-0');
  await expect(first).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('history-row-0-badge')).toHaveText(/\S/);
  await expect(page.getByTestId('history-row-0-amount')).toHaveText(/^[+\u2212]₦[\d,]+\.\d\d$/);
  await first.click();
  await expect(page.getByText('Transaction Detail')).toBeVisible();
  await expect(page.getByTestId('detail-amount')).toHaveText(/₦|N\/A/);
  await expect(page.getByTestId('detail-date')).toHaveText(
    /^[A-Z][a-z]+ \d{1,2}, \d{4} \d\d:\d\d$/,
  );
  await expect(page.getByTestId('detail-reference')).toHaveText(/^KMF-TX-\w+$/);
});

test('the referral code is copied with a toast, and the friends are listed', async ({
  page,
  context,
}) => {
  // Granted here because this is the one test in the file that reads the clipboard. It has to
  // happen before the code is copied and read back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInDemo(page);
  await page.getByTestId('more-referrals').click();
  const code = page.getByTestId('refer-code');
  // Waits until the code has some text, since `textContent` below reads once and would return
  // whatever is there at that moment.
  await expect(code).toHaveText(/\S+/, { timeout: 30_000 });
  const shown = (await code.textContent())!.trim();
  await page.getByTestId('refer-box').click();
  await expect(page.getByText('Referal code copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);

  await page.getByTestId('refer-view-friends').click();
  await expect(page.getByText('Tobi Adewale')).toBeVisible();
  await expect(page.getByTestId('friend-row-0')).toBeVisible();
});

test('a fresh user closes the account in three steps and cannot sign in again', async ({
  page,
  request,
}) => {
  // The account is gone at the end, so a throwaway user is needed. Nothing is verified for it yet,
  // hence the 0% below.
  const user = await signInFresh(page, request);
  await openMore(page);
  await page.getByTestId('more-profile').click();
  await expect(page.getByTestId('profile-completion')).toHaveText('0% profile completed', {
    timeout: 30_000,
  });
  await expect(page.getByTestId('profile-face-status')).toHaveText('Not Verified');
  await page.getByTestId('profile-close-account').click();

  await expect(page.getByText('We’re sad to see you go.')).toBeVisible();
  await page.getByTestId('delete-proceed').click();
  await expect(page.getByTestId('reason-dropdown')).toBeVisible();
  // The button stays disabled until the phrase is typed. The reason dropdown is left untouched, so
  // the phrase alone has to be enough to move on.
  await expect(page.getByTestId('reason-next')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('reason-confirm').fill('Delete my account');
  await page.getByTestId('reason-next').click();

  await page.getByTestId('delete-password').fill(user.password);
  await page.getByTestId('delete-submit').click();
  await expect(page.getByTestId(loginIds.screen)).toBeVisible({ timeout: 30_000 });

  // The same password was accepted by the closing step a moment ago, so a refusal now comes from
  // the closed account and not from a mistyped credential.
  await page.getByTestId(loginIds.email).fill(user.email);
  await page.getByTestId(loginIds.password).fill(user.password);
  await page.getByTestId(loginIds.submit).click();
  await expect(page.getByTestId('alert-error')).toBeVisible();
  // Checked after the error has appeared; before the reply arrives, the main screen would be
  // absent in any case.
  await expect(page.getByTestId('main-screen')).toHaveCount(0);
  await expect(page.getByTestId(loginIds.screen)).toBeVisible();
});

test('the cards entry opens the saved cards; signing out lands on log-in with no token kept', async ({
  page,
}) => {
  await signInDemo(page);
  await page.getByTestId('more-cards').click();
  await expect(page.getByTestId('PaymentCards')).toBeVisible();
  // The search is limited to the cards screen, because screens underneath may keep their own back
  // button in the page.
  await page.getByTestId('PaymentCards').getByTestId('appbar-back').click();
  await expect(page.getByTestId('more-screen')).toBeVisible();

  await page.getByTestId('more-signout').click();
  await expect(page.getByText('Are you sure you want to sign out?')).toBeVisible();
  await page.getByTestId('signout-yes').click();
  await expect(page.getByTestId(loginIds.screen)).toBeVisible({ timeout: 30_000 });
  // Read inside the page, as `sessionStorage` belongs to the browser tab and is out of reach of
  // the test process.
  expect(await page.evaluate(() => sessionStorage.getItem('kaimo.secure:userToken'))).toBe('');
});
