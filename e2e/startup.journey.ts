/*
 * Follows a launch up to the log-in screen, once through onboarding and once past it. The second
 * test reloads the same page, so whatever the first start stored in the browser is still there.
 */
import { expect, test } from '@playwright/test';

import { loginIds, openApp } from './helpers';

test('first launch: splash, then onboarding slide by slide, then the log-in screen', async ({
  page,
}) => {
  await openApp(page);
  const onboarding = page.getByTestId('onboarding-screen');
  await expect(onboarding).toBeVisible();
  await expect(page.getByText('Get a loan in Minutes')).toBeVisible();

  // "Skip" moves one slide on, it does not jump to the end.
  await page.getByText('Skip', { exact: true }).click();
  // Slides waiting off to the side can count as visible, so the check is that this one is within
  // the viewport.
  await expect(page.getByText('Bill Payment Made Easy')).toBeInViewport();
  await expect(page.getByText('Skip', { exact: true })).toBeVisible();
  await page.getByText('Skip', { exact: true }).click();
  await expect(page.getByText('Kaimo Homes')).toBeInViewport();

  await page.getByText('Get Started', { exact: true }).click();
  await expect(page.getByTestId(loginIds.screen)).toBeVisible();
  await expect(onboarding).toHaveCount(0);
});

test('a second start in the same browser skips onboarding and goes to the log-in screen', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  await page.reload();
  // The splash has to be seen before its absence means anything: a count of 0 also holds before
  // the page has drawn.
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId(loginIds.screen)).toBeVisible();
  await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
});
