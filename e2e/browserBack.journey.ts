import { expect, test } from '@playwright/test';

import { signInFresh } from './helpers';

test("the browser's back button goes back a screen in a bill flow and stays in the app", async ({
  page,
  request,
  baseURL,
}) => {
  // A page before the app, as when the preview is opened from another site.
  await page.goto('about:blank');
  await signInFresh(page, request);

  await page.getByTestId('PaymentActionBox-Airtime').click();
  await expect(page.getByTestId('AirtimeNetworkSelect')).toBeVisible();
  await page.getByTestId('provider-mtn').click();
  await expect(page.getByTestId('BuyAirTime')).toBeVisible();

  // Two screens deep: back returns to the network list, then to the dashboard.
  await page.goBack();
  await expect(page.getByTestId('AirtimeNetworkSelect')).toBeVisible();
  await expect(page.getByTestId('BuyAirTime')).toHaveCount(0);
  expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);

  await page.goBack();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByTestId('AirtimeNetworkSelect')).toHaveCount(0);
  expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);

  // The flow still works after going back: the network list opens its form again.
  await page.getByTestId('PaymentActionBox-Airtime').click();
  await page.getByTestId('provider-mtn').click();
  await expect(page.getByTestId('field-phone')).toBeVisible();
});
