/**
 * npm run bench: every figure of the app's size-and-speed table in one run, each against a
 * yardstick: a minimal Expo app with the same navigation stack (bench/baseline), a round trip
 * of the sandbox, or a fixed limit. Timings are medians of alternating app/baseline pairs
 * (BENCH_PAIRS, at least 5) with their spread (min–max). Then every other bench/*.bench.ts.
 *
 *   BENCH_DIST=dir           measure this web export instead of dist/
 *   BENCH_ANDROID_DIST=dir   measure this Android export instead of exporting one
 *   BENCH_UNCOMPRESSED=1     serve the web exports uncompressed
 *   BENCH_SKIP=android,...   leave out parts (web, splash, android, login, banks, pin)
 *
 * The table is also written to bench/results/ as JSON.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { androidFigures, type AndroidSizes } from './android';
import { measureBankFilter, type BankFilterFigures } from './banklist.bench';
import { LATENCY_MS, measureLogin, type LoginFigures } from './login';
import { measurePinCheck, type PinCheckFigures } from './pinCheck';
import { fmtSpread, kib, mb, type Spread } from './stats';
import { bundleSizes, splashFigures, type BundleSizes, type SplashFigures } from './web';

const root = join(__dirname, '..');
const PAIRS = Math.max(5, Number(process.env.BENCH_PAIRS ?? 5));
const ASSET_LIMIT = 2e6;
// Figures measured here; the loop at the end runs the other bench files.
const MEASURED_HERE = new Set(['banklist.bench.ts', 'dashboard.bench.ts']);
const skip = new Set((process.env.BENCH_SKIP ?? '').split(',').filter(Boolean));

type Row = [figure: string, app: string, yardstick: string, ratio: string, goal: string];

function ratio(a: number, b: number): string {
  return `${(a / b).toFixed(2)} ×`;
}

function spreadRatio(s: Spread): string {
  return `${fmtSpread(s)} ×`;
}

function ms(s: Spread): string {
  return `${s.median.toFixed(0)} ms`;
}

function printTable(rows: Row[]): void {
  const head: Row = ['figure', 'app', 'yardstick', 'ratio (min–max)', 'goal'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: Row) => `| ${r.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
}

function ensureBaselineWeb(baselineDir: string): string {
  const dist = join(baselineDir, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: baselineDir,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  return dist;
}

async function main(): Promise<void> {
  const appDist = process.env.BENCH_DIST ?? join(root, 'dist');
  const baselineDist = ensureBaselineWeb(join(root, 'bench', 'baseline'));
  const rows: Row[] = [];
  const results: Record<string, unknown> = { pairs: PAIRS, appDist };

  if (!skip.has('web')) {
    const app: BundleSizes = bundleSizes(appDist);
    const base: BundleSizes = bundleSizes(baselineDist);
    results.bundle = { app, baseline: base };
    rows.push(
      ['web bundle, raw', kib(app.raw), kib(base.raw), ratio(app.raw, base.raw), '—'],
      ['web bundle, gzip', kib(app.gzip), kib(base.gzip), ratio(app.gzip, base.gzip), '≤ 1.8 ×'],
      [
        `web entry (${app.files} file${app.files === 1 ? '' : 's'} in all), gzip`,
        kib(app.entryGzip),
        kib(base.entryGzip),
        ratio(app.entryGzip, base.entryGzip),
        '—',
      ],
    );
  }

  if (!skip.has('splash')) {
    console.log(`splash: ${PAIRS} alternating pairs per condition ...`);
    const figures: SplashFigures[] = await splashFigures(
      appDist,
      baselineDist,
      ['normal', 'cpu4', 'link'],
      PAIRS,
    );
    results.splash = figures;
    const label = {
      normal: ['splash first paint, normal CPU', '≤ 1.3 ×'],
      cpu4: ['splash first paint, CPU slowed 4×', '≤ 1.3 ×'],
      link: ['splash first paint, 150 ms / 1.6 Mbit/s link', '≤ 1.5 ×'],
    } as const;
    for (const f of figures) {
      const [name, goal] = label[f.condition];
      rows.push([name, ms(f.paint.app), ms(f.paint.baseline), spreadRatio(f.paint.ratio), goal]);
    }
    const normal = figures.find((f) => f.condition === 'normal')!;
    rows.push([
      'bytes before the splash (web)',
      `${kib(normal.bytes.app.median)} (${normal.appFonts} fonts)`,
      `${kib(normal.bytes.baseline.median)} (${normal.baselineFonts} fonts)`,
      spreadRatio(normal.bytes.ratio),
      '≤ 1.5 ×',
    ]);
  }

  if (!skip.has('android')) {
    console.log('android: exporting ...');
    const { app, baseline }: { app: AndroidSizes; baseline: AndroidSizes } = androidFigures(root);
    results.android = { app, baseline };
    rows.push(
      [
        'Android bytecode bundle',
        mb(app.bundle),
        mb(baseline.bundle),
        ratio(app.bundle, baseline.bundle),
        '≤ 1.7 ×',
      ],
      [
        'Android assets',
        `${mb(app.assets)} (${app.fontFiles} font files, ${app.iconFonts.length} icon fonts: ${app.iconFonts.join(', ') || 'none'})`,
        `limit ${mb(ASSET_LIMIT)}`,
        ratio(app.assets, ASSET_LIMIT),
        '≤ 2 MB',
      ],
    );
  }

  if (!skip.has('login')) {
    console.log(`login: ${PAIRS} runs at --latency-ms ${LATENCY_MS} ...`);
    const l: LoginFigures = await measureLogin(PAIRS);
    results.login = l;
    const rtt = l.roundTripMs.median;
    rows.push(
      [
        'tap "Login" → balances',
        ms(l.tapMs),
        `2 round trips, ${(2 * rtt).toFixed(0)} ms`,
        spreadRatio(l.tapRatio),
        '≤ 1.15 ×',
      ],
      [
        'main screen → balances',
        ms(l.mainMs),
        `1 round trip, ${rtt.toFixed(0)} ms`,
        spreadRatio(l.mainRatio),
        'keep ≤ 1 ×',
      ],
      [
        'requests after log-in',
        `loan/initialize ${l.initializeRequests}, face status ${l.faceStatusRequests}`,
        'one each',
        '—',
        '1 and 1',
      ],
    );
  }

  if (!skip.has('banks')) {
    console.log('bank filter ...');
    const b: BankFilterFigures = await measureBankFilter();
    results.banks = b;
    rows.push(
      [
        `bank filter, ${b.banks.toLocaleString('en-US')} banks: work`,
        `${b.work.median.toFixed(1)} ms (max ${b.work.max.toFixed(1)})`,
        'limit 8 ms',
        ratio(b.work.median, 8),
        '< 8 ms',
      ],
      [
        `bank filter, ${b.banks.toLocaleString('en-US')} banks: next frame`,
        `${b.frame.median.toFixed(1)} ms (max ${b.frame.max.toFixed(1)})`,
        '16.7 ms frame',
        ratio(b.frame.median, 1000 / 60),
        '—',
      ],
    );
  }

  if (!skip.has('pin')) {
    console.log(`PIN check: ${PAIRS} runs each under node --jitless ...`);
    const p: PinCheckFigures = measurePinCheck(root, PAIRS);
    results.pinCheck = p;
    rows.push(
      [
        'one PIN check, --jitless: time (library, async)',
        ms(p.after.ms),
        `hand-written, sync ${ms(p.before.ms)}`,
        ratio(p.after.ms.median, p.before.ms.median),
        '—',
      ],
      [
        'one PIN check, --jitless: longest thread stall',
        `${p.after.stallMs.median.toFixed(1)} ms (max ${p.after.stallMs.max.toFixed(1)})`,
        `hand-written, sync ${ms(p.before.stallMs)}`,
        ratio(p.after.stallMs.median, p.before.stallMs.median),
        '—',
      ],
    );
  }

  console.log('');
  printTable(rows);
  const out = join(root, 'bench', 'results');
  mkdirSync(out, { recursive: true });
  const file = join(out, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify(results, null, 2));
  console.log(`\n(written to ${file})`);

  for (const name of readdirSync(join(root, 'bench'))
    .filter((n) => n.endsWith('.bench.ts') && !MEASURED_HERE.has(n))
    .sort()) {
    console.log(`\n${name}`);
    const r = spawnSync('npx', ['tsx', join('bench', name)], { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) process.exitCode = 1;
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
