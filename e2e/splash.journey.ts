/*
 * Checks the first moments of a cold start: how the splash screen is drawn, and what the browser
 * asked for before the logo had arrived. The first test measures the rendered page. The second
 * reads the browser's resource timings, so it waits until the logo and the screens' code have both
 * been loaded before it compares them.
 */
import { expect, test } from '@playwright/test';

test('a cold start opens on the splash screen: primary colour, logo, portrait phone', async ({
  page,
}) => {
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await expect(page).toHaveTitle('Kaimo Finance');

  // Browsers report a computed colour in rgb form, so #1AB6DC has to be compared as 26, 182, 220.
  const background = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(26, 182, 220)');

  const logo = page.getByTestId('splash-logo');
  await expect(logo).toBeVisible();
  const box = (await logo.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(viewport.height).toBeGreaterThan(viewport.width);
  // The logo is centred and a fifth of the screen tall.
  expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(4);
  // In a viewport 844 high the target is 168.8, so a height between 166.8 and 170.8 passes, with
  // the middle within 4 of 422.
  expect(Math.abs(box.height - viewport.height * 0.2)).toBeLessThan(2);
});

test('the splash logo comes first: no font, screen code or shared chunk is asked for before it is in', async ({
  page,
}) => {
  await page.goto('/');
  const logo = page.getByTestId('splash-logo').locator('img');
  // An image that failed to load also counts as complete; a natural width above 0 shows that it
  // really was decoded.
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  // The screens' code comes during the splash, after the logo.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          performance.getEntriesByType('resource').filter((r) => /lazyScreens-/.test(r.name))
            .length,
      ),
    )
    .toBeGreaterThan(0);
  // Both times run on the page's own clock. With a logo that ends at 120 ms, a font requested at
  // 90 ms lands in the early list and one requested at 130 ms does not.
  const { logoEnd, early, entryScripts } = await page.evaluate(async () => {
    const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const png = all.find((r) => /\/l2\.[0-9a-f]+\.png/.test(r.name))!;
    return {
      logoEnd: png.responseEnd,
      early: all
        .filter((r) => /\.(ttf|otf|woff2?)$|lazyScreens-|__common-/.test(r.name))
        .filter((r) => r.startTime < png.responseEnd)
        .map((r) => r.name),
      // The page's own script tags, as the server sent them.
      entryScripts: Array.from(
        new DOMParser()
          .parseFromString(await (await fetch('/')).text(), 'text/html')
          .querySelectorAll('script[src]'),
      ).map((s) => s.getAttribute('src')),
    };
  });
  // If this were 0, nothing could start before it and the early list would be empty whatever had
  // loaded.
  expect(logoEnd).toBeGreaterThan(0);
  expect(early).toEqual([]);
  // An empty list would let the last check pass without looking at a single script.
  expect(entryScripts.length).toBeGreaterThan(0);
  // The page asks for the logo itself, next to its script, and the logo drawn is that one.
  const logoSrc = await logo.evaluate((img: HTMLImageElement) => new URL(img.src).pathname);
  const preloaded = await page.evaluate(() =>
    Array.from(document.querySelectorAll('link[rel="preload"][as="image"]')).map(
      (l) => new URL((l as HTMLLinkElement).href).pathname,
    ),
  );
  expect(preloaded).toEqual([logoSrc]);
  expect(entryScripts.some((s) => s?.includes('__common-'))).toBe(false);
});
