/**
 * npm run bench: every figure of the app's size-and-speed table in one run, each against a
 * yardstick: a minimal Expo app with the same navigation stack (bench/baseline), a round trip
 * of the sandbox, or a fixed limit. The baseline is exported like the app (with the root .env's
 * Metro settings); the old yardstick, the baseline without them and the splash's blue view in
 * place of its logo, stays beside it. Timings are medians of alternating rounds of app and
 * baselines (BENCH_PAIRS, at least 5) with their spread (min–max). Then every other
 * bench/*.bench.ts.
 *
 *   BENCH_DIST=dir           measure this web export instead of dist/
 *   BENCH_ANDROID_DIST=dir   measure this Android export instead of exporting one
 *   BENCH_UNCOMPRESSED=1     serve the web exports uncompressed
 *   BENCH_SKIP=android,...   leave out parts (web, splash, android, login, banks, pin)
 *
 * The table is also written to bench/results/ as JSON.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import { androidFigures, type AndroidFigures } from './android';
import { appEnv, baselineWeb } from './baseline';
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

/** One figure: the app, then the old yardstick and its ratio, then the like-for-like one. */
type Row = [
  figure: string,
  app: string,
  oldYardstick: string,
  oldRatio: string,
  yardstick: string,
  ratio: string,
  goal: string,
];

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
  const head: Row = [
    'figure',
    'app',
    'old yardstick',
    'old ratio',
    'yardstick (like for like)',
    'ratio (min–max)',
    'goal',
  ];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: Row) => `| ${r.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
}

async function main(): Promise<void> {
  const appDist = process.env.BENCH_DIST ?? join(root, 'dist');
  const plainDist = baselineWeb('plain');
  const baselineDist = baselineWeb('fair');
  const rows: Row[] = [];
  const results: Record<string, unknown> = { pairs: PAIRS, appDist, appEnv: appEnv() };
  console.log(
    `load average at the start: ${loadavg()
      .map((l) => l.toFixed(2))
      .join(', ')}`,
  );

  if (!skip.has('web')) {
    const app: BundleSizes = bundleSizes(appDist);
    const plain: BundleSizes = bundleSizes(plainDist);
    const base: BundleSizes = bundleSizes(baselineDist);
    results.bundle = { app, plain, baseline: base };
    const sizeRow = (name: string, pick: (s: BundleSizes) => number, goal: string): Row => [
      name,
      kib(pick(app)),
      kib(pick(plain)),
      ratio(pick(app), pick(plain)),
      kib(pick(base)),
      ratio(pick(app), pick(base)),
      goal,
    ];
    rows.push(
      sizeRow('web bundle, raw', (s) => s.raw, '—'),
      sizeRow('web bundle, gzip', (s) => s.gzip, '≤ 1.8 ×'),
      sizeRow(
        `web entry (${app.entryFiles} of ${app.files} files), gzip`,
        (s) => s.entryGzip,
        '≤ 1.5 ×',
      ),
    );
  }

  if (!skip.has('splash')) {
    console.log(`splash: ${PAIRS} alternating rounds per condition ...`);
    const figures: SplashFigures[] = await splashFigures(
      appDist,
      plainDist,
      baselineDist,
      ['normal', 'cpu4', 'link'],
      PAIRS,
    );
    results.splash = figures;
    const label = {
      normal: ['normal CPU', '≤ 1.3 ×'],
      cpu4: ['CPU slowed 4×', '≤ 1.3 ×'],
      link: ['150 ms / 1.6 Mbit/s link', '≤ 1.5 ×'],
    } as const;
    for (const f of figures) {
      const [name, goal] = label[f.condition];
      rows.push([
        `splash, ${name} (old: blue view; now: logo painted)`,
        `${ms(f.viewPaint.app)}; logo ${ms(f.logoPaint.app)}`,
        ms(f.viewPaint.baseline),
        spreadRatio(f.viewPaint.ratio),
        ms(f.logoPaint.baseline),
        spreadRatio(f.logoPaint.ratio),
        goal,
      ]);
    }
    const normal = figures.find((f) => f.condition === 'normal')!;
    rows.push([
      'bytes before the splash (web; old: blue view; now: logo)',
      `${kib(normal.viewBytes.app.median)}; logo ${kib(normal.logoBytes.app.median)} (${normal.appFonts} fonts)`,
      kib(normal.viewBytes.baseline.median),
      spreadRatio(normal.viewBytes.ratio),
      `${kib(normal.logoBytes.baseline.median)} (${normal.baselineFonts} fonts)`,
      spreadRatio(normal.logoBytes.ratio),
      '≤ 1.5 ×',
    ]);
  }

  if (!skip.has('android')) {
    console.log('android: exporting ...');
    const { app, plain, baseline }: AndroidFigures = androidFigures(root);
    results.android = { app, plain, baseline };
    rows.push(
      [
        'Android bytecode bundle',
        mb(app.bundle),
        mb(plain.bundle),
        ratio(app.bundle, plain.bundle),
        mb(baseline.bundle),
        ratio(app.bundle, baseline.bundle),
        '≤ 1.7 ×',
      ],
      [
        'Android assets',
        `${mb(app.assets)} (${app.fontFiles} font files, ${app.iconFonts.length} icon fonts: ${app.iconFonts.join(', ') || 'none'})`,
        '—',
        '—',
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
        `log-in reply ${l.loginReplyMs.median.toFixed(0)} ms + 1 round trip`,
        spreadRatio(l.tapReplyRatio),
        '≤ 1.1 ×',
      ],
      [
        'main screen → balances',
        ms(l.mainMs),
        '—',
        '—',
        `1 round trip, ${rtt.toFixed(0)} ms`,
        spreadRatio(l.mainRatio),
        'keep ≤ 1 ×',
      ],
      [
        'requests after log-in (up to 3 s after the balances)',
        `${l.afterLoginRequests} in all; loan/initialize ${l.initializeRequests}, face status ${l.faceStatusRequests}, banks ${l.bankListRequests}, properties ${l.propertyRequests}`,
        '—',
        '—',
        'one each; banks and properties when opened',
        '—',
        '1, 1, 0, 0',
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
        '—',
        '—',
        'limit 8 ms',
        ratio(b.work.median, 8),
        '< 8 ms',
      ],
      [
        `bank filter, ${b.banks.toLocaleString('en-US')} banks: next frame`,
        `${b.frame.median.toFixed(1)} ms (max ${b.frame.max.toFixed(1)})`,
        '—',
        '—',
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
        '—',
        '—',
        `hand-written, sync ${ms(p.before.ms)}`,
        ratio(p.after.ms.median, p.before.ms.median),
        '—',
      ],
      [
        'one PIN check, --jitless: longest thread stall',
        `${p.after.stallMs.median.toFixed(1)} ms (max ${p.after.stallMs.max.toFixed(1)})`,
        '—',
        '—',
        `hand-written, sync ${ms(p.before.stallMs)}`,
        ratio(p.after.stallMs.median, p.before.stallMs.median),
        '—',
      ],
    );
  }

  console.log('');
  console.log(
    `load average at the end: ${loadavg()
      .map((l) => l.toFixed(2))
      .join(', ')}`,
  );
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
