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

console.log('building the web preview into dist/ (a minute or two) ...');
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  },
);
// The export lists every asset it wrote; that listing only matters when something went wrong.
if (result.status !== 0) {
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  console.error('building the web preview failed (the output above says why)');
  process.exit(result.status ?? 1);
}
if (process.env.BUILD_WEB_VERBOSE) process.stdout.write(result.stdout + result.stderr);

// Metro's page loads the chunk of code that screen chunks share as an entry script, before the
// splash, though none of it runs until a screen's chunk does. The page names it in a <meta>
// instead, and the app fetches it just before its first screen chunk (src/core/sharedChunk.web.ts).
function deferSharedChunk(htmlFile) {
  const html = readFileSync(htmlFile, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const found = tag.exec(html);
  if (!found) return;
  const meta = `<meta name="kaimo-shared-chunk" content="${found[1]}" />`;
  writeFileSync(htmlFile, html.replace(tag, '').replace('</head>', `${meta}</head>`));
}
deferSharedChunk(join(root, 'dist', 'index.html'));

// The splash's logo is fetched by the page itself, next to the entry script, rather than once the
// splash has drawn: a round trip less before the first thing a user sees.
function preloadSplashLogo(distDir, htmlFile) {
  const dir = join(distDir, 'assets', 'assets', 'images');
  const logo = existsSync(dir) && readdirSync(dir).find((n) => /^l2\.[0-9a-f]+\.png$/.test(n));
  if (!logo) return;
  const html = readFileSync(htmlFile, 'utf8');
  const link = `<link rel="preload" href="/assets/assets/images/${logo}" as="image" fetchpriority="high" />`;
  if (!html.includes(link)) writeFileSync(htmlFile, html.replace('</head>', `${link}</head>`));
}
preloadSplashLogo(join(root, 'dist'), join(root, 'dist', 'index.html'));

function sizeOf(dir) {
  let files = 0;
  let bytes = 0;
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    const st = statSync(full);
    if (st.isDirectory()) {
      const inner = sizeOf(full);
      files += inner.files;
      bytes += inner.bytes;
    } else {
      files += 1;
      bytes += st.size;
    }
  }
  return { files, bytes };
}
const { files, bytes } = sizeOf(join(root, 'dist'));
const seconds = Math.round((Date.now() - started) / 1000);
console.log(
  `built the web preview: ${files} files, ${(bytes / 1024 / 1024).toFixed(1)} MB in dist/ (${seconds} s)`,
);
writeFileSync(stampFile, digest);
