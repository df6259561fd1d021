/*
 * Drives the dashboard in a real browser: what a phone-sized screen actually paints, the masking
 * of the wallet balance, and the loan application up to the plan screen. The first two tests sign
 * in with the shared demo account and only look, scroll or toggle, while the third registers its
 * own user, because it saves a guarantor and verifies a BVN. That test needs data the app does not
 * show, so it asks the sandbox for the account number tied to the user's BVN before filling the
 * form.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  demoUser,
  fillGuarantorForm,
  openApp,
  signIn,
  signInFresh,
  toLoginScreen,
} from './helpers';

async function bvnAccountOf(request: APIRequestContext, email: string): Promise<string> {
  // The path has no leading slash, so it resolves under the configured base URL. Encoding keeps
  // the address one query value: the "@" travels as %40.
  const res = await request.get(`sandbox/users?email=${encodeURIComponent(email)}`);
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { bvn_account_number: string }).bvn_account_number;
}

/**
 * Whether the user sees the element: at its centre and just inside its lower edge the topmost
 * thing drawn belongs to it (not a card's picture painted over it, not clipped by the card).
 */
async function seenWhole(page: Page, testId: string, inner?: string): Promise<boolean> {
  // The callback runs inside the page, so `inner` is passed as an argument; a closure over it
  // would not reach the browser.
  return page.getByTestId(testId).evaluate((el, sel) => {
    const target = sel ? el.querySelector(sel) : el;
    if (!target) return false;
    const r = target.getBoundingClientRect();
    // Both points must hit the target or a descendant. For a box at y 100 with height 40 the
    // probes are y 120 and y 138, so a button whose last rows are cut off fails even though its
    // centre shows. Coordinates are relative to the viewport, and a point outside it gives null,
    // which counts as not seen.
    return [r.y + r.height / 2, r.y + r.height - 2].every((y) => {
      const hit = document.elementFromPoint(r.x + r.width / 2, y);
      return hit !== null && target.contains(hit);
    });
  }, inner);
}

test('both balance cards show their icon, texts and buttons whole on a phone', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page);
  await toLoginScreen(page);
  await signIn(page, demoUser.email, demoUser.password);
  await expect(page.getByTestId('loan-balance')).toBeVisible();

  const walletParts: [string, string?][] = [
    ['wallet-card-icon', 'svg'],
    ['balance-eye'],
    ['wallet-balance'],
    ['dash-withdraw'],
    ['dash-fund-wallet'],
  ];
  // The id is passed as the assertion message, so a failure names the part that is hidden.
  for (const [id, inner] of walletParts) expect(await seenWhole(page, id, inner), id).toBe(true);
  await expect(page.getByText('WALLET BALANCE', { exact: true })).toBeVisible();

  // The loan card lies to the right; swipe the strip over to it.
  const strip = (await page.getByTestId('wallet-balance').boundingBox())!;
  await page.mouse.move(strip.x + strip.width / 2, strip.y);
  await page.mouse.wheel(400, 0);
  // The wheel call returns without waiting for the scroll to finish, so this polls until the
  // button is in place; the single check after it relies on that.
  await expect.poll(() => seenWhole(page, 'dash-pay-back')).toBe(true);
  expect(await seenWhole(page, 'loan-balance')).toBe(true);
  await expect(page.getByText('UNPAID LOAN BALANCE', { exact: true })).toBeVisible();
});

test('signed in, the dashboard greets the user and the eye shows the masked balance', async ({
  page,
}) => {
  await openApp(page);
  await toLoginScreen(page);
  await signIn(page, demoUser.email, demoUser.password);

  await expect(page.getByTestId('dashboard-greeting')).toHaveText('Hello Ada');
  const balance = page.getByTestId('wallet-balance');
  await expect(balance).toHaveText('******');
  await expect(page.getByTestId('loan-balance')).toBeVisible();
  await page.getByTestId('balance-eye').click();
  await expect(balance).not.toHaveText('******');
  // Requiring a digit rules out an empty text, which would also differ from the mask.
  await expect(balance).toHaveText(/\d/);
  await page.getByTestId('balance-eye').click();
  await expect(balance).toHaveText('******');
});

test('"Apply for a loan" leads a new user through guarantor and BVN to the plan screen', async ({
  page,
  request,
}) => {
  const user = await signInFresh(page, request);
  // Must be this user's own account: the name expected further down, ADA OBI, is the one
  // `signInFresh` registers by default.
  const accountNumber = await bvnAccountOf(request, user.email);

  await page.getByTestId('apply-loan').click();
  await fillGuarantorForm(page);

  await expect(
    page.getByText('Your bank account name must match your BVN to continue.'),
  ).toBeVisible();
  // Until the account number is complete the sheet offers no banks.
  await page.getByTestId('bvn-account-number').fill(accountNumber.slice(0, 9));
  await page.getByTestId('bvn-bank-field').click();
  await expect(page.getByTestId('bank-search')).toBeVisible();
  // A count of zero passes at once, so the search box is awaited first to prove the sheet is open.
  await expect(page.getByTestId('bank-row-0')).toHaveCount(0);
  // Clicks near the barrier's top-left corner instead of its centre, Playwright's default.
  await page.getByTestId('bank-sheet-barrier').click({ position: { x: 10, y: 10 } });

  await page.getByTestId('bvn-account-number').fill(accountNumber);
  await page.getByTestId('bvn-bank-field').click();
  await page.getByTestId('bank-search').fill('guaranty');
  // No second row means the filter has taken effect, leaving at most one bank before the tap.
  await expect(page.getByTestId('bank-row-1')).toHaveCount(0);
  await page.getByText('Guaranty Trust Bank', { exact: true }).click();

  await expect(page.getByTestId('bvn-bank-field')).toHaveText(/Guaranty Trust Bank/);
  await expect(page.getByTestId('bvn-account-name')).toHaveText('ADA OBI');
  await page.getByTestId('bvn-proceed').click();
  await expect(page.getByText('Loan Application Form')).toBeVisible();
});
