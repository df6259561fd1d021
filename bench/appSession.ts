/**
 * Shared set-up of the dashboard and bank-list benchmarks: a fresh sandbox that serves the web
 * export (build it first: npm run web:build), Chromium, and signing in through the log-in screen.
 */
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { startTestSandbox, type TestSandbox } from '../sandbox/testing';

export const root = join(__dirname, '..');

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

export async function startApp(
  latencyMs: number,
): Promise<{ sandbox: TestSandbox; browser: Browser }> {
  const dist = process.env.BENCH_DIST ?? join(root, 'dist');
  if (!existsSync(join(dist, 'index.html')))
    throw new Error('No web export in dist/: run npm run web:build first.');
  // A copy, so a rebuild of dist/ during the run cannot change what is measured.
  const copy = mkdtempSync(join(tmpdir(), 'kaimo-bench-web-'));
  cpSync(dist, copy, { recursive: true });
  const started = await startTestSandbox({ latencyMs, staticDir: copy });
  const sandbox: TestSandbox = {
    ...started,
    close: async () => {
      await started.close();
      rmSync(copy, { recursive: true, force: true });
    },
  };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-gpu'],
  });
  return { sandbox, browser };
}

export async function newPhone(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL,
    hasTouch: true,
  });
  return context.newPage();
}

/** From a cold start to the main screen, through onboarding (when it shows) and the log-in screen. */
export async function signInThroughUi(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  const login = page.getByTestId('login-screen');
  const onboarding = page.getByTestId('onboarding-button');
  await login.or(onboarding).first().waitFor({ timeout: 30_000 });
  for (let i = 0; i < 8 && !(await login.isVisible()); i++) {
    if (await onboarding.isVisible()) await onboarding.click();
    await page.waitForTimeout(1200);
  }
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
  // The main screen draws (and loads its balances) under the one-time app-lock offer.
  await page.getByTestId('main-screen').waitFor({ state: 'attached', timeout: 30_000 });
  const notNow = page.getByTestId('PinSetup-not-now');
  if (
    await notNow.waitFor({ timeout: 10_000 }).then(
      () => true,
      () => false,
    )
  )
    await notNow.click();
  await page.getByTestId('main-screen').waitFor({ timeout: 30_000 });
}

/**
 * Page script (a string, so the bundler's helpers never reach the page) that stamps
 * `window.__mainAt` when the main screen is drawn and `window.__balancesAt` when its balances are.
 */
export const BALANCES_WATCH = `
  (function watch() {
    if (window.__mainAt === undefined && document.querySelector('[data-testid="main-screen"]')) {
      window.__mainAt = performance.now();
    }
    // The loan balance replaces its spinner once the home reply is in; the wallet value comes with it.
    if (window.__mainAt !== undefined && document.querySelector('[data-testid="loan-balance"]')) {
      window.__balancesAt = performance.now();
      return;
    }
    requestAnimationFrame(watch);
  })();
`;
