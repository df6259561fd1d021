/*
 * Walks the app through three journeys, before sign-in, as a borrower and as the demo user, and
 * runs axe on the screens along the way. A journey brings a screen up, waits for something on it,
 * then hands the page to `audit`, which looks at whatever is shown at that moment. Findings are
 * soft failures, so a journey goes on to its later screens and the test fails at its end. The taps
 * between audits matter too: each step starts from the screen the one before it left, so a missed
 * way back breaks what follows.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import {
  demoUser,
  eligibleBorrowerViaApi,
  expectMainScreen,
  loginIds,
  openApp,
  signInAs,
  skipPinOffer,
  tap,
  toLoginScreen,
  uniqueBvn,
  uniqueEmail,
  uniquePhone,
} from './helpers';

/**
 * What axe's contrast check attaches to a finding. Other checks put other things in the same
 * `data`, and the cast below verifies nothing, so all fields are optional and the colours are
 * tested before use.
 */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  fontSize?: string;
  fontWeight?: string;
}

/** One line per element: where it is, and for contrast the colours and ratio axe measured. */
function describeNode(node: {
  /**
   * A list because axe gives a path of selectors, with more than one entry for an element inside a
   * frame.
   */
  target: unknown[];
  html: string;
  any: { data?: unknown }[];
  failureSummary?: string;
}): string {
  const data = node.any.find((c) => c.data && typeof c.data === 'object')?.data as
    ContrastData | undefined;
  // Foreground #777777 on #ffffff at 4.48 reads "#777777 on #ffffff = 4.48:1", then size and
  // weight. A finding without colours falls back to the second line of axe's summary, since the
  // first is just a heading; with no such line the text is empty.
  const colours =
    data?.fgColor && data.bgColor
      ? `${data.fgColor} on ${data.bgColor} = ${data.contrastRatio}:1 (${data.fontSize}, ${data.fontWeight})`
      : (node.failureSummary?.split('\n')[1] ?? '');
  return `    ${node.target.join(' ')}  ${colours}  ${node.html.slice(0, 140)}`;
}

/**
 * Runs axe on what the screen shows now, prints the number of findings per impact, and fails on
 * any "serious" or "critical" one (colour contrast included), naming each element it found.
 */
async function audit(page: Page, screenName: string): Promise<void> {
  // Let slides and sheets finish: axe measures colours mid-fade otherwise.
  await page.waitForTimeout(1200);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Counts elements, not rules: two serious rules with three and one elements give "serious 4".
  const count = (impact: string) =>
    violations.filter((v) => v.impact === impact).reduce((n, v) => n + v.nodes.length, 0);
  console.log(
    `axe ${screenName}: critical ${count('critical')}, serious ${count('serious')}, ` +
      `moderate ${count('moderate')}, minor ${count('minor')}`,
  );
  // One string per rule, with a line for each of its elements beneath, so the list is shorter than
  // the counts printed above when a rule hits several elements.
  const blocking = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id}: ${v.help}\n` + v.nodes.map(describeNode).join('\n'));
  // Comparing with an empty list, rather than checking a length, puts the rule and element lines
  // into the failure report.
  expect.soft(blocking, `${screenName} has serious or critical findings`).toEqual([]);
}

test('splash, onboarding, log-in, registration and the e-mail code are readable by everyone', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible({ timeout: 30_000 });
  await audit(page, 'splash');
  // Waits until the splash has left the page, not merely been covered, so its elements can't turn
  // up in the onboarding audit.
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 30_000 });

  await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 30_000 });
  await audit(page, 'onboarding');

  await toLoginScreen(page);
  await audit(page, 'log-in');

  await tap(page.getByTestId(loginIds.createAccount));
  await expect(page.getByText('Create An Account', { exact: true })).toBeVisible();
  await audit(page, 'registration');

  await page.getByTestId('register-first-name').fill('Ada');
  await page.getByTestId('register-last-name').fill('Obi');
  await page.getByTestId('register-email').fill(uniqueEmail('a11y'));
  await page.getByTestId('register-phone').fill(uniquePhone());
  await page.getByTestId('register-bvn').fill(uniqueBvn());
  // The form won't go on without a date of birth, so the calendar has to be confirmed before
  // "next".
  await tap(page.getByTestId('register-date'));
  await page.getByTestId('calendar-input').fill('1990-04-23');
  await tap(page.getByTestId('calendar-ok'));
  await tap(page.getByTestId('register-next'));
  await expect(page.getByText('Create a password', { exact: true })).toBeVisible();
  await audit(page, 'password');
  // Both fields need the same text, with a letter, a digit and at least eight characters, or the
  // code screen never opens.
  await page.getByTestId('create-password-password').fill('Adaobi2024x');
  await page.getByTestId('create-password-confirm').fill('Adaobi2024x');
  await tap(page.getByTestId('create-password-submit'));
  await expect(page.getByTestId('verify-email-code')).toBeVisible({ timeout: 30_000 });
  await audit(page, 'e-mail code');
});

test('dashboard, plan with its cost box, bills, wallet funding and notifications are readable', async ({
  page,
  request,
}) => {
  const user = await eligibleBorrowerViaApi(request);
  await signInAs(page, user);
  await expect(page.getByTestId('wallet-balance')).toBeVisible({ timeout: 30_000 });
  await audit(page, 'dashboard');

  await tap(page.getByTestId('apply-loan'));
  await expect(page.getByText('Loan Application Form')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('SelectPlan-amount').fill('20000');
  await tap(page.getByTestId('SelectPlan-picker'));
  await tap(page.getByTestId('SelectPlan-plan-5'));
  await expect(page.getByTestId('SelectPlan-cost')).toBeVisible();
  await audit(page, 'plan with the cost box');
  // The button is looked up inside its own screen because several screens use the same test id,
  // and Playwright refuses to act on a locator that matches more than one element.
  await tap(page.getByTestId('SelectPlan').getByTestId('appbar-back'));
  await expectMainScreen(page);

  await tap(page.getByTestId('PaymentActionBox-Airtime'));
  await expect(page.getByTestId('provider-mtn')).toBeVisible({ timeout: 30_000 });
  await audit(page, 'airtime');
  await tap(page.getByTestId('provider-mtn'));
  await page.getByTestId('field-phone').fill('08031234567');
  await page.getByTestId('field-amount').fill('500');
  // This opens the review sheet and no more; the journey leaves by the sheet's back button, so no
  // airtime is bought.
  await tap(page.getByTestId('bill-proceed'));
  await expect(page.getByTestId('AirtimeConfirmatoion-confirm')).toBeVisible();
  await audit(page, "airtime's review sheet");
  await tap(page.getByTestId('AirtimeConfirmatoion-back'));
  await expect(page.getByTestId('AirtimeConfirmatoion-confirm')).toHaveCount(0);
  // The form sits over the network list: back twice to the dashboard.
  await tap(page.getByTestId('appbar-back').last());
  // One button left means the form has gone and only the network list's remains, which the
  // unscoped tap below relies on.
  await expect(page.getByTestId('appbar-back')).toHaveCount(1);
  await tap(page.getByTestId('appbar-back'));
  await expectMainScreen(page);

  await tap(page.getByTestId('dash-fund-wallet'));
  await expect(page.getByTestId('FundWalletScreen')).toBeVisible({ timeout: 30_000 });
  await audit(page, 'wallet funding');
  await tap(page.getByTestId('FundWalletScreen').getByTestId('appbar-back'));
  await expectMainScreen(page);

  await tap(page.getByTestId('dashboard-bell'));
  await expect(page.getByTestId('notice-screen')).toBeVisible({ timeout: 30_000 });
  await audit(page, 'notifications');
});

test('the PIN offer, the lock, loans, more, profile, security and support are readable', async ({
  page,
}) => {
  await openApp(page);
  await toLoginScreen(page);
  await page.getByTestId(loginIds.email).fill(demoUser.email);
  await page.getByTestId(loginIds.password).fill(demoUser.password);
  await tap(page.getByTestId(loginIds.submit));
  await expect(page.getByTestId('PinSetup')).toBeVisible({ timeout: 30_000 });
  // Audited before the offer is declined; the lock is turned on later, from the security screen.
  await audit(page, 'PIN offer');
  await skipPinOffer(page);
  await expectMainScreen(page);

  await tap(page.getByTestId('tab-Loans'));
  await expect(page.getByTestId('LoanHistoryBox-0')).toBeVisible({ timeout: 30_000 });
  await audit(page, 'loans');
  await tap(page.getByTestId('LoanHistoryBox-0'));
  await expect(page.getByTestId('LoanDetail')).toBeVisible({ timeout: 30_000 });
  await audit(page, 'loan detail');
  await tap(page.getByTestId('LoanDetail').getByTestId('appbar-back'));

  await tap(page.getByTestId('tab-More'));
  await expect(page.getByTestId('more-screen')).toBeVisible();
  await audit(page, 'more');

  await tap(page.getByTestId('more-bills'));
  await expect(page.getByTestId('Bills')).toBeVisible();
  await audit(page, 'bills');
  await tap(page.getByTestId('Bills').getByTestId('appbar-back'));
  await expect(page.getByTestId('more-screen')).toBeVisible();

  await tap(page.getByTestId('more-profile'));
  // Waits for the finished figure, not just the element, so the audit doesn't start on a profile
  // still showing another value.
  await expect(page.getByTestId('profile-completion')).toHaveText('100% profile completed', {
    timeout: 30_000,
  });
  await audit(page, 'profile');
  await tap(page.getByTestId('appbar-back'));

  await tap(page.getByTestId('more-support'));
  await expect(page.getByTestId('support-screen')).toBeVisible();
  await audit(page, 'support');
  await tap(page.getByTestId('support-screen').getByTestId('appbar-back'));

  await tap(page.getByTestId('more-security'));
  await expect(page.getByTestId('security-lock')).toBeVisible();
  await audit(page, 'security');
  await tap(page.getByTestId('security-lock'));
  await expect(page.getByTestId('PinSetup')).toBeVisible();
  await page.getByTestId('PinSetup-pin').fill('1357');
  // The same field takes both entries, so the changed prompt is the sign that the first was
  // accepted and the second may be typed.
  await expect(page.getByTestId('PinSetup-prompt')).toHaveText('Enter the same PIN again');
  await page.getByTestId('PinSetup-pin').fill('1357');
  // The lock must be on before the reload, or the lock screen would not come up.
  await expect(page.getByTestId('security-lock')).toHaveAttribute('aria-checked', 'true');

  await page.reload();
  await expect(page.getByTestId('lock-screen')).toBeVisible({ timeout: 30_000 });
  await audit(page, 'lock');
  // Differs from the PIN just set, so the lock stays closed and shows its error. This comes last
  // because the app remains locked afterwards.
  await page.getByTestId('lock-pin').fill('0000');
  await expect(page.getByTestId('lock-error')).toBeVisible();
  await audit(page, 'lock with a wrong PIN');
});
