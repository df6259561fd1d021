/**
 * From the tap on "Login" to both balances shown, and from the main screen appearing to the
 * balances, in round trips of a sandbox that delays every API reply by 150 ms. The least a log-in
 * can take is two round trips (the log-in, then the home data); the main screen's own requests
 * go out together, one round trip. Also counts the loan-standing and face-status requests that
 * the log-in sets off.
 */
import { demoCredentials } from '../sandbox/testing';

import { BALANCES_WATCH, newPhone, signInThroughUi, startApp } from './appSession';
import { spread, type Spread } from './stats';

export const LATENCY_MS = 150;

declare global {
  interface Window {
    __tapAt?: number;
    __mainAt?: number;
    __balancesAt?: number;
  }
}

export interface LoginFigures {
  roundTripMs: Spread;
  tapMs: Spread;
  /** Tap to balances over two round trips. */
  tapRatio: Spread;
  mainMs: Spread;
  /** Main screen to balances over one round trip. */
  mainRatio: Spread;
  /** Requests sent up to 3 s after the balances showed, the most of any run. */
  initializeRequests: number;
  faceStatusRequests: number;
}

// A string, so the bundler's helpers never reach the page.
const WATCH = `
  document.addEventListener('click', function (e) {
    var t = e.target;
    if (t && t.closest && t.closest('[data-testid="login-button"]')) window.__tapAt = performance.now();
  }, true);
  ${BALANCES_WATCH}
`;

export async function measureLogin(runs: number): Promise<LoginFigures> {
  const { sandbox, browser } = await startApp(LATENCY_MS);
  const trips: number[] = [];
  const tap: number[] = [];
  const tapRatio: number[] = [];
  const main: number[] = [];
  const mainRatio: number[] = [];
  let initialize = 0;
  let face = 0;
  try {
    for (let i = 0; i < runs; i++) {
      const page = await newPhone(browser, sandbox.url);
      await page.addInitScript(WATCH);
      // A fresh browser context: every loan-standing request it sends comes after the log-in.
      const sent: string[] = [];
      page.on('request', (r) => sent.push(r.url()));
      await signInThroughUi(page, demoCredentials.email, demoCredentials.password);
      await page.waitForFunction(() => window.__balancesAt !== undefined, undefined, {
        timeout: 30_000,
      });
      const t = await page.evaluate(() => ({
        tap: window.__balancesAt! - window.__tapAt!,
        main: window.__balancesAt! - window.__mainAt!,
      }));
      // One round trip to the same server, from the same page (the least of three).
      const rtt = Math.min(
        ...(await page.evaluate(async () => {
          const out: number[] = [];
          for (let k = 0; k < 3; k++) {
            const t0 = performance.now();
            await fetch('/api/v1/user/more/domain-settings/app-version', { cache: 'no-store' });
            out.push(performance.now() - t0);
          }
          return out;
        })),
      );
      await page.waitForTimeout(3000);
      const count = (path: string) => sent.filter((u) => u.includes(path)).length;
      initialize = Math.max(initialize, count('/api/v1/user/loan/initialize'));
      face = Math.max(face, count('/api/v1/user/face-verification/status'));
      trips.push(rtt);
      tap.push(t.tap);
      tapRatio.push(t.tap / (2 * rtt));
      main.push(t.main);
      mainRatio.push(t.main / rtt);
      await page.context().close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  return {
    roundTripMs: spread(trips),
    tapMs: spread(tap),
    tapRatio: spread(tapRatio),
    mainMs: spread(main),
    mainRatio: spread(mainRatio),
    initializeRequests: initialize,
    faceStatusRequests: face,
  };
}
