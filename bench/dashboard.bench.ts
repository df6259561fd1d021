/**
 * Time from the main screen appearing to both balances shown, with every API reply delayed by
 * 150 ms. The home and switch requests go out together, so the target is at most 1.5 × one round
 * trip. Run: npx tsx bench/dashboard.bench.ts (after npm run web:build).
 */
import { demoCredentials } from '../sandbox/testing';

import { BALANCES_WATCH, median, newPhone, signInThroughUi, startApp } from './appSession';

const LATENCY_MS = 150;
const RUNS = 5;

declare global {
  interface Window {
    __mainAt?: number;
    __balancesAt?: number;
  }
}

async function main(): Promise<void> {
  const { sandbox, browser } = await startApp(LATENCY_MS);
  const elapsed: number[] = [];
  const roundTrips: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const page = await newPhone(browser, sandbox.url);
      await page.addInitScript(BALANCES_WATCH);
      await signInThroughUi(page, demoCredentials.email, demoCredentials.password);
      await page.waitForFunction(() => window.__balancesAt !== undefined, undefined, {
        timeout: 30_000,
      });
      elapsed.push(await page.evaluate(() => window.__balancesAt! - window.__mainAt!));
      // One round trip to the same server, measured in the same page.
      roundTrips.push(
        await page.evaluate(async () => {
          const t0 = performance.now();
          await fetch('/api/v1/user/more/domain-settings/app-version');
          return performance.now() - t0;
        }),
      );
      await page.context().close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const shown = median(elapsed);
  const trip = median(roundTrips);
  console.log(`main screen to both balances (median of ${RUNS}, --latency-ms ${LATENCY_MS})`);
  console.log(
    `  ${shown.toFixed(0)} ms; one round trip ${trip.toFixed(0)} ms; ratio ${(shown / trip).toFixed(2)} (target <= 1.50)`,
  );
  console.log(`  runs: ${elapsed.map((v) => v.toFixed(0)).join(', ')} ms`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
