/**
 * The web export's size and the splash screen's first paint, app against baseline: bundle bytes
 * raw and gzip, bytes received before the splash painted, and the paint at normal CPU, with the
 * CPU slowed 4× and on a 150 ms / 1.6 Mbit/s link (the DevTools protocol's emulation). The app's
 * splash counts when its logo has loaded and painted; the old figure, its blue view, is kept
 * beside it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { alternatingRounds, pairsOf, type PairResult } from './stats';
import { serveWeb } from './webServer';

export interface BundleSizes {
  /** Every JavaScript file of the export. */
  raw: number;
  gzip: number;
  /** The scripts index.html loads before anything else (all of them without route splitting). */
  entryRaw: number;
  entryGzip: number;
  files: number;
  entryFiles: number;
}

export function bundleSizes(dist: string): BundleSizes {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sizes: BundleSizes = {
    raw: 0,
    gzip: 0,
    entryRaw: 0,
    entryGzip: 0,
    files: 0,
    entryFiles: 0,
  };
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name));
    const gz = gzipSync(bytes, { level: 9 }).length;
    sizes.raw += bytes.length;
    sizes.gzip += gz;
    sizes.files += 1;
    // A script the page itself loads (a chunk only named in a <meta> comes later).
    if (html.includes(`<script src="/_expo/static/js/web/${name}"`)) {
      sizes.entryRaw += bytes.length;
      sizes.entryGzip += gz;
      sizes.entryFiles += 1;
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
  /** The splash's blue view on the screen (the next frame after it is in the page). */
  viewMs: number;
  /** Bytes on the wire (compressed where sent so, headers included) done before that frame. */
  viewBytes: number;
  /** The logo's image loaded and painted (the next frame after it loaded); the view for a page without one. */
  logoMs: number;
  logoBytes: number;
  fonts: number;
}

// A plain string: tsx would wrap a function's inner names in a helper the page lacks. The logo
// counts from the frame after its image has loaded (complete, with a size), when it is painted.
const WATCH_SPLASH = `
  (function () {
    var out = {};
    function received(t) {
      var bytes = 0;
      var fonts = 0;
      var nav = performance.getEntriesByType('navigation')[0];
      if (nav) bytes += nav.transferSize;
      performance.getEntriesByType('resource').forEach(function (r) {
        if (r.responseEnd > t) return;
        bytes += r.transferSize;
        if (/\\.(ttf|otf|woff2?)(\\?|$)/.test(r.name)) fonts += 1;
      });
      return { bytes: bytes, fonts: fonts };
    }
    function logoLoaded() {
      var logo = document.querySelector('[data-testid="splash-logo"]');
      if (!logo) return false;
      var img = logo.tagName === 'IMG' ? logo : logo.querySelector('img');
      return !!img && img.complete && img.naturalWidth > 0;
    }
    var viewSeen = false;
    var logoSeen = false;
    (function check() {
      var view = document.querySelector('[data-testid="splash-screen"]');
      if (view && !viewSeen) {
        viewSeen = true;
        requestAnimationFrame(function () {
          var t = performance.now();
          var r = received(t);
          out.viewMs = t;
          out.viewBytes = r.bytes;
          out.fonts = r.fonts;
          if (!document.querySelector('[data-testid="splash-logo"]') && !window.__benchLogo) {
            out.logoMs = t;
            out.logoBytes = r.bytes;
            window.__splash = out;
          }
        });
      }
      if (view && !logoSeen && logoLoaded()) {
        logoSeen = true;
        requestAnimationFrame(function () {
          var t = performance.now();
          var r = received(t);
          out.logoMs = t;
          out.logoBytes = r.bytes;
          var finish = function () {
            if (out.viewMs === undefined) return requestAnimationFrame(finish);
            out.fonts = Math.max(out.fonts, received(t).fonts);
            window.__splash = out;
          };
          finish();
        });
        return;
      }
      if (!window.__splash) requestAnimationFrame(check);
    })();
  })();
`;

async function loadSplash(
  browser: Browser,
  url: string,
  condition: Condition,
  expectLogo: boolean,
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
    // The app's page must wait for its logo even when the view draws a frame before the logo does.
    if (expectLogo) await page.addInitScript('window.__benchLogo = true;');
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
  /** The app's blue view against the plain baseline's first paint (the old figure). */
  viewPaint: PairResult;
  viewBytes: PairResult;
  /** The app's logo painted against the like-for-like baseline's first paint. */
  logoPaint: PairResult;
  logoBytes: PairResult;
  appFonts: number;
  baselineFonts: number;
}

/**
 * `rounds` loads each of the app, the plain baseline and the like-for-like baseline under
 * `condition`, the order turned round every other round.
 */
export async function splashFigures(
  appDist: string,
  plainDist: string,
  fairDist: string,
  conditions: Condition[],
  rounds: number,
): Promise<SplashFigures[]> {
  const servers = await Promise.all([serveWeb(appDist), serveWeb(plainDist), serveWeb(fairDist)]);
  const [appServer, plainServer, fairServer] = servers;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-gpu'],
  });
  const out: SplashFigures[] = [];
  try {
    for (const condition of conditions) {
      const app = () => loadSplash(browser, appServer!.url, condition, true);
      const plain = () => loadSplash(browser, plainServer!.url, condition, false);
      const fair = () => loadSplash(browser, fairServer!.url, condition, false);
      // One load each first: the file cache of the machine, not the page's, is warmed alike.
      for (const load of [app, plain, fair]) await load();
      const [appLoads, plainLoads, fairLoads] = await alternatingRounds(rounds, [app, plain, fair]);
      const of = (loads: SplashLoad[], pick: (l: SplashLoad) => number) => loads.map(pick);
      out.push({
        condition,
        viewPaint: pairsOf(
          of(appLoads!, (l) => l.viewMs),
          of(plainLoads!, (l) => l.viewMs),
        ),
        viewBytes: pairsOf(
          of(appLoads!, (l) => l.viewBytes),
          of(plainLoads!, (l) => l.viewBytes),
        ),
        logoPaint: pairsOf(
          of(appLoads!, (l) => l.logoMs),
          of(fairLoads!, (l) => l.logoMs),
        ),
        logoBytes: pairsOf(
          of(appLoads!, (l) => l.logoBytes),
          of(fairLoads!, (l) => l.logoBytes),
        ),
        appFonts: Math.max(...appLoads!.map((l) => l.fonts)),
        baselineFonts: Math.max(...fairLoads!.map((l) => l.fonts)),
      });
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  return out;
}
