/**
 * One app-lock PIN check (PBKDF2-HMAC-SHA-256, 10,000 rounds) under `node --jitless`, the closest
 * stand-in here for the phone's interpreter: the hand-written hash the app had before against the
 * audited library it uses now. Besides the time of a check, the longest stretch in which the
 * thread could do nothing else: what the lock screen's frames wait for.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { spread, type Spread } from './stats';

export interface PinCheckFigures {
  runs: number;
  before: { ms: Spread; stallMs: Spread };
  after: { ms: Spread; stallMs: Spread };
}

type Sample = { ms: number; stallMs: number };

export function measurePinCheck(root: string, runs: number): PinCheckFigures {
  const r = spawnSync(
    process.execPath,
    ['--jitless', '--import', 'tsx', join('bench', 'pinCheckRun.ts')],
    { cwd: root, encoding: 'utf8', env: { ...process.env, PIN_BENCH_RUNS: String(runs) } },
  );
  if (r.status !== 0) throw new Error(`PIN check bench failed: ${r.stderr}`);
  const line = r.stdout.trim().split('\n').at(-1) ?? '';
  const out = JSON.parse(line) as Record<'before' | 'after', Sample[]>;
  const figures = (s: Sample[]) => ({
    ms: spread(s.map((x) => x.ms)),
    stallMs: spread(s.map((x) => x.stallMs)),
  });
  return { runs, before: figures(out.before), after: figures(out.after) };
}
