import { expect, test } from '@playwright/test';

test('a cold start opens on the splash screen: primary colour, logo, portrait phone', async ({
  page,
}) => {
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await expect(page).toHaveTitle('Kaimo Finance');

  const background = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(26, 182, 220)');

  const logo = page.getByTestId('splash-logo');
  await expect(logo).toBeVisible();
  const box = (await logo.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(viewport.height).toBeGreaterThan(viewport.width);
  // The logo is centred and a fifth of the screen tall.
  expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(4);
  expect(Math.abs(box.height - viewport.height * 0.2)).toBeLessThan(2);
});
