/**
 * npm run bench: the web bundle's size and the time to the splash screen's first paint, each as a
 * ratio against a minimal Expo app with the same navigation stack (bench/baseline), then every
 * bench/*.bench.ts of the features.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { serveStatic } from './staticServer';

const root = join(__dirname, '..');
const RUNS = 7;

function bundleSizes(dist: string): { raw: number; gzip: number } {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Milliseconds from navigation start to the first frame painted with the splash screen in it. */
async function splashPaint(url: string): Promise<number> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-gpu'],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // A plain string: tsx would wrap a function's inner names in a helper the page lacks.
      await page.addInitScript(`
        (function check() {
          if (document.querySelector('[data-testid="splash-screen"]')) {
            requestAnimationFrame(function () { window.__splashPaint = performance.now(); });
            return;
          }
          requestAnimationFrame(check);
        })();
      `);
      await page.goto(url);
      await page.waitForFunction(
        () => (window as unknown as { __splashPaint?: number }).__splashPaint,
      );
      times.push(
        await page.evaluate(() => (window as unknown as { __splashPaint: number }).__splashPaint),
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return median(times);
}

function kb(n: number): string {
  return `${(n / 1024).toFixed(1)} KiB`;
}

async function main(): Promise<void> {
  const baselineDir = join(root, 'bench', 'baseline');
  const baselineDist = join(baselineDir, 'dist');
  if (!existsSync(baselineDist)) {
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: baselineDir,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  const appDist = join(root, 'dist');

  const app = bundleSizes(appDist);
  const base = bundleSizes(baselineDist);
  console.log('web bundle size');
  console.log(`  app       raw ${kb(app.raw)}  gzip ${kb(app.gzip)}`);
  console.log(`  baseline  raw ${kb(base.raw)}  gzip ${kb(base.gzip)}`);
  console.log(
    `  ratio     raw ${(app.raw / base.raw).toFixed(2)}  gzip ${(app.gzip / base.gzip).toFixed(2)}`,
  );

  const appServer = await serveStatic(appDist);
  const baseServer = await serveStatic(baselineDist);
  try {
    const appMs = await splashPaint(appServer.url);
    const baseMs = await splashPaint(baseServer.url);
    console.log(`first paint of the splash screen (median of ${RUNS})`);
    console.log(
      `  app ${appMs.toFixed(0)} ms  baseline ${baseMs.toFixed(0)} ms  ratio ${(appMs / baseMs).toFixed(2)}`,
    );
  } finally {
    appServer.server.close();
    baseServer.server.close();
  }

  for (const name of readdirSync(join(root, 'bench'))
    .filter((n) => n.endsWith('.bench.ts'))
    .sort()) {
    console.log(`\n${name}`);
    const r = spawnSync('npx', ['tsx', join('bench', name)], { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) process.exitCode = 1;
  }
}

void main();
