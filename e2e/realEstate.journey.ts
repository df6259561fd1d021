import { expect, test } from '@playwright/test';

import { scrollIntoFrame, signInFresh } from './helpers';

test('the property list reaches down to the tab bar and every card shows its price', async ({
  page,
  request,
}) => {
  await signInFresh(page, request);
  await page.getByTestId('tab-Real Estate').click();
  await expect(page.getByTestId('RealEstateBox-0')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('RealEstateBox-0-price')).toHaveText(/^₦[\d,]+/);

  // The list's own box ends where the tab bar begins: no empty band between them.
  const bar = await page.getByTestId('bottom-nav').boundingBox();
  const list = await page.getByTestId('RealEstateBox-0').evaluate((el) => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      const cs = getComputedStyle(p);
      if (/(auto|scroll)/.test(cs.overflowY) && p.scrollHeight > p.clientHeight) {
        const r = p.getBoundingClientRect();
        return { bottom: r.bottom };
      }
    }
    return null;
  });
  expect(list).not.toBeNull();
  expect(Math.abs(bar!.y - list!.bottom)).toBeLessThan(2);

  // The last card can be scrolled into view, price and all.
  const cards = page.locator('[data-testid^="RealEstateBox-"][data-testid$="-price"]');
  const last = cards.last();
  await scrollIntoFrame(last);
  await expect(last).toBeVisible();
});
