#!/usr/bin/env node
// Builds the web preview into dist/, unless the sources have not changed since the last build.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const inputs = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'scripts/metro',
  '.env',
  'package-lock.json',
];
const stampFile = join(root, 'dist', '.build-stamp');

function walk(path, hash) {
  const full = join(root, path);
  if (!existsSync(full)) return;
  const st = statSync(full);
  if (st.isDirectory()) {
    for (const name of readdirSync(full).sort()) {
      if (/\.test\.tsx?$/.test(name)) continue;
      walk(join(path, name), hash);
    }
  } else {
    hash.update(path);
    hash.update(readFileSync(full));
  }
}

// One build at a time: a second caller waits for the first and then finds it up to date.
const lockDir = join(root, '.expo', 'web-build.lock');
mkdirSync(join(root, '.expo'), { recursive: true });
const started = Date.now();
for (;;) {
  try {
    mkdirSync(lockDir);
    break;
  } catch {
    if (Date.now() - started > 15 * 60_000) {
      console.error(`gave up waiting for ${lockDir}; remove it if no build is running`);
      process.exit(1);
    }
    await new Promise((r) => setTimeout(r, 1000));
  }
}
const unlock = () => rmSync(lockDir, { recursive: true, force: true });
process.on('exit', unlock);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => process.exit(130));

const hash = createHash('sha256');
for (const p of inputs) walk(p, hash);
for (const [k, v] of Object.entries(process.env)
  .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
  .sort()) {
  hash.update(`${k}=${v}`);
}
const digest = hash.digest('hex');

if (
  !process.argv.includes('--force') &&
  existsSync(stampFile) &&
  readFileSync(stampFile, 'utf8') === digest
) {
  console.log('web preview is up to date (dist/)');
  process.exit(0);
}

console.log('building the web preview into dist/ ...');
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);
writeFileSync(stampFile, digest);
