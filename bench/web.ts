/**
 * The web export's size and the splash screen's first paint, app against baseline: bundle bytes
 * raw and gzip, bytes received before the splash painted, and the paint at normal CPU, with the
 * CPU slowed 4× and on a 150 ms / 1.6 Mbit/s link (the DevTools protocol's emulation).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { alternatingPairs, type PairResult } from './stats';
import { serveWeb } from './webServer';

export interface BundleSizes {
  /** Every JavaScript file of the export. */
  raw: number;
  gzip: number;
  /** The scripts index.html loads before anything else (all of them without route splitting). */
  entryRaw: number;
  entryGzip: number;
  files: number;
}

export function bundleSizes(dist: string): BundleSizes {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sizes: BundleSizes = { raw: 0, gzip: 0, entryRaw: 0, entryGzip: 0, files: 0 };
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name));
    const gz = gzipSync(bytes, { level: 9 }).length;
    sizes.raw += bytes.length;
    sizes.gzip += gz;
    sizes.files += 1;
    if (html.includes(`/_expo/static/js/web/${name}`)) {
      sizes.entryRaw += bytes.length;
      sizes.entryGzip += gz;
    }
  }
  return sizes;
}

export type Condition = 'normal' | 'cpu4' | 'link';

/** 150 ms each way and 1.6 Mbit/s down (0.75 up): a slow mobile connection. */
const LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 0.75e6 / 8,
};

export interface SplashLoad {
  paintMs: number;
  /** Bytes on the wire (compressed where sent so, headers included) done before the paint. */
  bytes: number;
  fonts: number;
}

// A plain string: tsx would wrap a function's inner names in a helper the page lacks.
const WATCH_SPLASH = `
  (function check() {
    if (document.querySelector('[data-testid="splash-screen"]')) {
      requestAnimationFrame(function () {
        var t = performance.now();
        var bytes = 0;
        var fonts = 0;
        var nav = performance.getEntriesByType('navigation')[0];
        if (nav) bytes += nav.transferSize;
        performance.getEntriesByType('resource').forEach(function (r) {
          if (r.responseEnd > t) return;
          bytes += r.transferSize;
          if (/\\.(ttf|otf|woff2?)(\\?|$)/.test(r.name)) fonts += 1;
        });
        window.__splash = { paintMs: t, bytes: bytes, fonts: fonts };
      });
      return;
    }
    requestAnimationFrame(check);
  })();
`;

async function loadSplash(
  browser: Browser,
  url: string,
  condition: Condition,
): Promise<SplashLoad> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (condition === 'cpu4') await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (condition === 'link') {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', LINK);
    }
    await page.addInitScript(WATCH_SPLASH);
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForFunction(() => (window as unknown as { __splash?: unknown }).__splash, null, {
      timeout: 120_000,
    });
    return await page.evaluate(() => (window as unknown as { __splash: SplashLoad }).__splash);
  } finally {
    await context.close();
  }
}

export interface SplashFigures {
  condition: Condition;
  paint: PairResult;
  bytes: PairResult;
  appFonts: number;
  baselineFonts: number;
}

/** `pairs` alternating loads of app and baseline under `condition`. */
export async function splashFigures(
  appDist: string,
  baselineDist: string,
  conditions: Condition[],
  pairs: number,
): Promise<SplashFigures[]> {
  const appServer = await serveWeb(appDist);
  const baseServer = await serveWeb(baselineDist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-gpu'],
  });
  const out: SplashFigures[] = [];
  try {
    for (const condition of conditions) {
      // One load each first: the file cache of the machine, not the page's, is warmed alike.
      await loadSplash(browser, appServer.url, condition);
      await loadSplash(browser, baseServer.url, condition);
      const appLoads: SplashLoad[] = [];
      const baseLoads: SplashLoad[] = [];
      const paint = await alternatingPairs(
        pairs,
        async () => {
          const l = await loadSplash(browser, appServer.url, condition);
          appLoads.push(l);
          return l.paintMs;
        },
        async () => {
          const l = await loadSplash(browser, baseServer.url, condition);
          baseLoads.push(l);
          return l.paintMs;
        },
      );
      // The same loads, read for their bytes, pair by pair.
      let i = 0;
      let j = 0;
      const bytes = await alternatingPairs(
        pairs,
        async () => appLoads[i++]!.bytes,
        async () => baseLoads[j++]!.bytes,
      );
      out.push({
        condition,
        paint,
        bytes,
        appFonts: Math.max(...appLoads.map((l) => l.fonts)),
        baselineFonts: Math.max(...baseLoads.map((l) => l.fonts)),
      });
    }
  } finally {
    await browser.close();
    await appServer.close();
    await baseServer.close();
  }
  return out;
}
