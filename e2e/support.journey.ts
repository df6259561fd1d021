/*
 * Takes a signed-in user through the help pages, an enquiry about a property and the live chat.
 * The hook signs in before each test on the same page the test then uses, so the tests start alike
 * and do not depend on their order.
 */
import { expect, test } from '@playwright/test';

import { demoUser, openApp, signIn, toLoginScreen } from './helpers';

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await toLoginScreen(page);
  await signIn(page, demoUser.email, demoUser.password);
});

test('open an FAQ answer from the support page', async ({ page }) => {
  await page.getByTestId('tab-More').click();
  // Clicking a locator that matches several elements throws, so first() settles on one of them.
  await page.getByText('Support', { exact: true }).first().click({ timeout: 20_000 });
  await expect(page.getByTestId('support-screen')).toBeVisible();
  await expect(page.getByText('Help & Support')).toBeVisible();

  await page.getByText('Frequently Asked Questions').click();
  await page.getByText('About Kaimo Finance').click();
  await expect(page.getByTestId('faq2-screen')).toBeVisible();
  const answer = page.getByText('Our offices are located in Abuja and Lagos.');
  // The answer must be absent before the tap, or finding it afterwards would not show that the
  // question opened it.
  await expect(answer).toHaveCount(0);
  await page.getByText('Where is Kaimo Loan located?').click();
  await expect(answer).toBeVisible();
});

test('register interest in a property', async ({ page }) => {
  await page.getByTestId('tab-Real Estate').click();
  await expect(page.getByTestId('real-estate-screen')).toBeVisible();
  const firstRow = page.getByTestId('RealEstateBox-0');
  await expect(firstRow).toBeVisible();
  await firstRow.click();

  await expect(page.getByTestId('real-estate-detail')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Location', { exact: true })).toBeVisible();
  await page.getByText('Are you interested?').click();
  // Only part of the sentence is matched, so the words around it may vary.
  await expect(page.getByText(/glad you are showing interest in this property/)).toBeVisible();
  await page.getByText('Proceed', { exact: true }).click();
  await expect(page.getByTestId('alert-success')).toBeVisible();
  await expect(page.getByText('Successful', { exact: true })).toBeVisible();
});

test('the Chat tab shows the live-chat page', async ({ page }) => {
  await page.getByTestId('tab-Chat').click();
  await expect(page.getByText('Contact Support')).toBeVisible();
  const frame = page.frameLocator('[data-testid="chat-webview-frame"]');
  // The frame element can exist with nothing loaded in it, so the check looks inside at its body.
  await expect(frame.locator('body')).not.toBeEmpty();
  await expect(page.getByTestId('preloader')).toHaveCount(0, { timeout: 20_000 });
});
