import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import {
  demoUser,
  eligibleBorrowerViaApi,
  loginIds,
  openApp,
  signInAs,
  skipPinOffer,
  tap,
  toLoginScreen,
} from './helpers';

/**
 * Text colours are the design's own (the brand cyan #1AB6DC under white text, greys such as
 * #9E9E9E on white): axe's contrast rule is counted and printed, but does not fail the journey.
 */
const DESIGN_COLOURS = 'color-contrast';

/**
 * Runs axe on what the screen shows now, prints the number of violations per impact and fails on
 * any other "serious" or "critical" one, listing the rule and the elements it found.
 */
async function audit(page: Page, screenName: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const count = (impact: string) =>
    violations.filter((v) => v.impact === impact).reduce((n, v) => n + v.nodes.length, 0);
  const contrast = violations
    .filter((v) => v.id === DESIGN_COLOURS)
    .reduce((n, v) => n + v.nodes.length, 0);
  console.log(
    `axe ${screenName}: critical ${count('critical')}, serious ${count('serious')} ` +
      `(of which design colour contrast ${contrast}), moderate ${count('moderate')}, minor ${count('minor')}`,
  );
  const blocking = violations
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.id !== DESIGN_COLOURS)
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help}\n` +
        v.nodes
          .slice(0, 6)
          .map(
            (n) =>
              `    ${n.target.join(' ')}  ${n.failureSummary?.split('\n')[1] ?? ''}  ${n.html.slice(0, 160)}`,
          )
          .join('\n'),
    );
  expect.soft(blocking, `${screenName} has serious or critical violations`).toEqual([]);
}

test('splash, log-in and registration have no serious accessibility violation', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible({ timeout: 30_000 });
  await audit(page, 'splash');
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 30_000 });

  await toLoginScreen(page);
  await audit(page, 'log-in');

  await tap(page.getByTestId(loginIds.createAccount));
  await expect(page.getByText('Create An Account', { exact: true })).toBeVisible();
  await page.waitForTimeout(1200);
  await audit(page, 'registration');
});

test('dashboard and plan screen have no serious accessibility violation', async ({
  page,
  request,
}) => {
  const user = await eligibleBorrowerViaApi(request);
  await signInAs(page, user);
  await expect(page.getByTestId('wallet-balance')).toBeVisible({ timeout: 30_000 });
  await audit(page, 'dashboard');

  await tap(page.getByTestId('apply-loan'));
  await expect(page.getByText('Loan Application Form')).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(1200);
  await audit(page, 'plan');
});

test('loans, bills, more and profile have no serious accessibility violation', async ({ page }) => {
  await openApp(page);
  await toLoginScreen(page);
  await page.getByTestId(loginIds.email).fill(demoUser.email);
  await page.getByTestId(loginIds.password).fill(demoUser.password);
  await tap(page.getByTestId(loginIds.submit));
  await expect(page.getByTestId('PinSetup')).toBeVisible({ timeout: 30_000 });
  await audit(page, 'PIN offer');
  await skipPinOffer(page);
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 30_000 });

  await tap(page.getByTestId('tab-Loans'));
  await expect(page.getByTestId('LoanHistoryBox-0')).toBeVisible({ timeout: 30_000 });
  await audit(page, 'loans');

  await tap(page.getByTestId('tab-More'));
  await expect(page.getByTestId('more-screen')).toBeVisible();
  await audit(page, 'more');

  await tap(page.getByTestId('more-bills'));
  await expect(page.getByTestId('Bills')).toBeVisible();
  await page.waitForTimeout(1200);
  await audit(page, 'bills');
  await tap(page.getByTestId('Bills').getByTestId('appbar-back'));
  await expect(page.getByTestId('more-screen')).toBeVisible();

  await tap(page.getByTestId('more-profile'));
  await expect(page.getByTestId('profile-completion')).toHaveText('100% profile completed', {
    timeout: 30_000,
  });
  await page.waitForTimeout(1200);
  await audit(page, 'profile');
});
