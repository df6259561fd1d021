/**
 * From the tap on "Login" to both balances shown, and from the main screen appearing to the
 * balances, in round trips of a sandbox that delays every API reply by 150 ms. The least a log-in
 * can take is the log-in reply (which hashes the password on the server, so it is longer than a
 * round trip) and then one round trip for the home data; the old yardstick counted two round
 * trips. The main screen's own requests go out together, one round trip. Also counts the
 * requests that the log-in sets off.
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
    __benchTapped?: () => void;
  }
}

export interface LoginFigures {
  roundTripMs: Spread;
  /** The log-in request's own time in the page (sent to reply read), password hashing included. */
  loginReplyMs: Spread;
  tapMs: Spread;
  /** Tap to balances over two round trips (the old yardstick). */
  tapRatio: Spread;
  /** Tap to balances over the log-in reply plus one round trip (the home data). */
  tapReplyRatio: Spread;
  mainMs: Spread;
  /** Main screen to balances over one round trip. */
  mainRatio: Spread;
  /** Requests sent up to 3 s after the balances showed, the most of any run. */
  initializeRequests: number;
  faceStatusRequests: number;
  bankListRequests: number;
  propertyRequests: number;
  /** API requests sent from the tap to 3 s after the balances, the most of any run. */
  afterLoginRequests: number;
}

// A string, so the bundler's helpers never reach the page.
const WATCH = `
  document.addEventListener('click', function (e) {
    var t = e.target;
    if (t && t.closest && t.closest('[data-testid="login-button"]')) {
      window.__tapAt = performance.now();
      if (window.__benchTapped) window.__benchTapped();
    }
  }, true);
  ${BALANCES_WATCH}
`;

export async function measureLogin(runs: number): Promise<LoginFigures> {
  const { sandbox, browser } = await startApp(LATENCY_MS);
  const trips: number[] = [];
  const tap: number[] = [];
  const tapRatio: number[] = [];
  const loginReply: number[] = [];
  const tapReplyRatio: number[] = [];
  const main: number[] = [];
  const mainRatio: number[] = [];
  let initialize = 0;
  let face = 0;
  let banks = 0;
  let properties = 0;
  let afterLogin = 0;
  try {
    for (let i = 0; i < runs; i++) {
      const page = await newPhone(browser, sandbox.url);
      await page.addInitScript(WATCH);
      // A fresh browser context: every loan-standing request it sends comes after the log-in.
      const sent: string[] = [];
      let tapped = false;
      const afterTap: string[] = [];
      page.on('request', (r) => {
        sent.push(r.url());
        if (tapped && r.url().includes('/api/')) afterTap.push(r.url());
      });
      await page.exposeFunction('__benchTapped', () => {
        tapped = true;
      });
      await signInThroughUi(page, demoCredentials.email, demoCredentials.password);
      await page.waitForFunction(() => window.__balancesAt !== undefined, undefined, {
        timeout: 30_000,
      });
      const t = await page.evaluate(() => {
        const reply = performance
          .getEntriesByType('resource')
          .filter((r) => r.name.includes('/api/auth/login'))
          .pop() as PerformanceResourceTiming | undefined;
        return {
          tap: window.__balancesAt! - window.__tapAt!,
          main: window.__balancesAt! - window.__mainAt!,
          reply: reply ? reply.responseEnd - reply.startTime : NaN,
        };
      });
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
      banks = Math.max(banks, count('/paystack/banks'));
      properties = Math.max(properties, count('/api/v1/user/properties'));
      // The round-trip probes are not the app's.
      afterLogin = Math.max(
        afterLogin,
        afterTap.filter((u) => !u.includes('/domain-settings/app-version')).length,
      );
      trips.push(rtt);
      tap.push(t.tap);
      tapRatio.push(t.tap / (2 * rtt));
      loginReply.push(t.reply);
      tapReplyRatio.push(t.tap / (t.reply + rtt));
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
    loginReplyMs: spread(loginReply),
    tapReplyRatio: spread(tapReplyRatio),
    mainMs: spread(main),
    mainRatio: spread(mainRatio),
    initializeRequests: initialize,
    faceStatusRequests: face,
    bankListRequests: banks,
    propertyRequests: properties,
    afterLoginRequests: afterLogin,
  };
}
