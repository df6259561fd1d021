import { expect, test, type Page } from '@playwright/test';

import { eligibleBorrowerViaApi, openApp, signIn, toLoginScreen } from './helpers';

/** Texts on the page that are cut: an ellipsis or line clamp that hides part of them, or a box that clips them. */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
      (el) => el.textContent?.trim() && el.getClientRects().length > 0,
    );
    for (const el of texts) {
      const cs = getComputedStyle(el);
      const label = el.textContent!.trim().slice(0, 40);
      const clamped = cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none';
      if (
        clamped &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      ) {
        cut.push(`${label} (ellipsis)`);
        continue;
      }
      // A box around the text that hides what pokes out of it (scrolling boxes excepted).
      const r = el.getBoundingClientRect();
      for (let p = el.parentElement; p; p = p.parentElement) {
        const ps = getComputedStyle(p);
        if (/(auto|scroll)/.test(ps.overflowX + ps.overflowY)) break;
        if (ps.overflowX === 'visible' && ps.overflowY === 'visible') continue;
        const pr = p.getBoundingClientRect();
        if (r.right > pr.right + 1 || r.left < pr.left - 1 || r.bottom > pr.bottom + 1) {
          cut.push(`${label} (clipped)`);
        }
        break;
      }
    }
    return cut;
  });
}

async function expectNothingCut(page: Page, where: string): Promise<void> {
  // The fonts and the screen's data settle first; then every label must be whole.
  await page.waitForTimeout(800);
  expect(await cutTexts(page), `cut labels on ${where}`).toEqual([]);
}

test('at text scale 1.3 no label is cut on the dashboard, loans, more, bills and plan screens', async ({
  page,
  request,
}) => {
  const user = await eligibleBorrowerViaApi(request);
  await page.goto('/?textScale=1.3');
  await openApp(page);
  await toLoginScreen(page);
  await signIn(page, user.email, user.password);

  await expect(page.getByTestId('dash-withdraw')).toBeVisible();
  // Whole words on the buttons and the tabs, all of them in the frame.
  await expect(page.getByTestId('dash-withdraw')).toContainText('Withdraw');
  await expect(page.getByTestId('dash-fund-wallet')).toContainText('Fund Wallet');
  await expect(page.getByTestId('tab-Real Estate')).toContainText('Real Estate');
  await expectNothingCut(page, 'the dashboard');

  // The tab labels sit on one line across the bar: their first lines share a top edge.
  const tops: number[] = [];
  for (const label of ['Home', 'Loans', 'Chat', 'Real Estate', 'More']) {
    const box = await page
      .getByTestId(`tab-${label}`)
      .getByText(label, { exact: true })
      .boundingBox();
    tops.push(Math.round(box!.y));
  }
  expect(new Set(tops).size, `label tops ${tops.join(', ')}`).toBe(1);

  await page.getByTestId('tab-Loans').click();
  await expect(page.getByTestId('tab-Loans')).toHaveAttribute('aria-selected', 'true');
  await expectNothingCut(page, 'loans');

  await page.getByTestId('tab-More').click();
  await expect(page.getByTestId('more-screen')).toBeVisible();
  await expectNothingCut(page, 'more');

  await page.getByTestId('more-bills').click();
  await expect(page.getByTestId('Bills')).toBeVisible();
  await expectNothingCut(page, 'bills');
  await page.goBack();
  await expect(page.getByTestId('more-screen')).toBeVisible();

  await page.getByTestId('tab-Home').click();
  await page.getByTestId('apply-loan').click();
  await expect(page.getByTestId('SelectPlan')).toBeVisible({ timeout: 30_000 });
  await expectNothingCut(page, 'the plan screen');
  // With a plan chosen, its name and the schedule are whole too.
  await page.getByTestId('SelectPlan-picker').click();
  await page.locator('[data-testid^="SelectPlan-plan-"]').last().click();
  await page.getByTestId('SelectPlan-amount').fill('30000');
  await expect(page.getByTestId('SelectPlan-total')).not.toHaveText(/₦0\.00$/);
  await expectNothingCut(page, 'the plan screen with a plan');
});
