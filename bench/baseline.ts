/**
 * The yardstick app (bench/baseline) exported twice: "plain", without any of the app's Metro
 * settings (the figure the bench used to compare with), and "like-for-like", with the variables
 * of the root .env that the app's own export reads (graph optimisation, tree shaking). Each
 * export is kept and made again only when the settings it was made with change.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type BaselineKind = 'plain' | 'fair';

export const root = join(__dirname, '..');
export const baselineDir = join(root, 'bench', 'baseline');

/** KEY=VALUE lines of a .env file (comments and blank lines skipped, quotes taken off). */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const m = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!m) continue;
    let value = m[2]!;
    const quoted = /^(['"])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2]!;
    else value = value.replace(/\s+#.*$/, '');
    out[m[1]!] = value;
  }
  return out;
}

/** The variables the app's export gets from the root .env. */
export function appEnv(): Record<string, string> {
  const file = join(root, '.env');
  return existsSync(file) ? parseEnvFile(readFileSync(file, 'utf8')) : {};
}

/**
 * The environment of one baseline export: the plain one has none of the app's .env variables
 * (not even when the calling shell set them), the like-for-like one has all of them.
 */
export function exportEnv(kind: BaselineKind): NodeJS.ProcessEnv {
  const vars = appEnv();
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const k of Object.keys(vars)) delete env[k];
  if (kind === 'fair') Object.assign(env, vars);
  return env;
}

function stampOf(kind: BaselineKind): string {
  return JSON.stringify({ kind, env: kind === 'fair' ? appEnv() : {} });
}

const STAMP = '.bench-settings';

/** Exports the baseline for `platform` into `outDir` unless an export with the same settings is there. */
export function ensureBaseline(
  platform: 'web' | 'android',
  kind: BaselineKind,
  outDir: string,
  done: (dir: string) => boolean,
): string {
  const stampFile = join(outDir, STAMP);
  const stamp = stampOf(kind);
  if (done(outDir) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    return outDir;
  }
  rmSync(outDir, { recursive: true, force: true });
  console.log(`baseline (${kind}): exporting for ${platform} ...`);
  // --clear: the two kinds share Metro's cache, and a tree-shaken module must not stand in for a
  // whole one.
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
    {
      cwd: baselineDir,
      encoding: 'utf8',
      env: exportEnv(kind),
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (r.status !== 0) {
    process.stderr.write((r.stdout ?? '') + (r.stderr ?? ''));
    throw new Error(`expo export --platform ${platform} of the baseline (${kind}) failed`);
  }
  writeFileSync(stampFile, stamp);
  return outDir;
}

export function baselineWeb(kind: BaselineKind): string {
  return ensureBaseline(
    'web',
    kind,
    join(baselineDir, kind === 'fair' ? 'dist' : 'dist-plain'),
    (dir) => existsSync(join(dir, 'index.html')),
  );
}

export function baselineAndroid(kind: BaselineKind): string {
  return ensureBaseline(
    'android',
    kind,
    join(baselineDir, kind === 'fair' ? 'dist-android' : 'dist-android-plain'),
    (dir) => existsSync(join(dir, 'metadata.json')),
  );
}
