// Runs every sandbox test file (sandbox/**/*.test.ts, contract tests included) with Node's test
// runner through tsx. Node 20's --test does not expand globs, so the files are listed here.
// The terminal gets the short `dot` report (failures in full at the end) and one count line; the
// full TAP goes to a temporary file, which also gives the counts.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(fileURLToPath(import.meta.url));
const skip = new Set(['data', 'node_modules']);

function find(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!skip.has(entry.name)) out.push(...find(path.join(dir, entry.name)));
    } else if (entry.name.endsWith('.test.ts')) {
      out.push(path.join(dir, entry.name));
    }
  }
  return out;
}

const only = process.argv.slice(2);
const files = (only.length > 0 ? only.map((f) => path.resolve(f)) : find(root)).sort();
if (files.length === 0) {
  console.error('No sandbox test files found.');
  process.exit(1);
}
const tapDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-tests-'));
const tapFile = path.join(tapDir, 'report.tap');
const started = Date.now();
const result = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=dot',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tapFile}`,
    ...files,
  ],
  { stdio: 'inherit' },
);

/** The runner's closing counts (`# pass 112`, ...) from the TAP report. */
function counts(tap) {
  const count = (name) => Number(tap.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  return {
    pass: count('pass'),
    fail: count('fail') + count('cancelled'),
    skipped: count('skipped') + count('todo'),
  };
}

const tap = fs.existsSync(tapFile) ? fs.readFileSync(tapFile, 'utf8') : '';
fs.rmSync(tapDir, { recursive: true, force: true });
const { pass, fail, skipped } = counts(tap);
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(
  `\nsandbox: ${pass} passed, ${fail} failed${skipped ? `, ${skipped} skipped` : ''} (${seconds} s)`,
);
// A run that reported nothing (the runner itself failed to start) is a failure too.
process.exit(result.status !== 0 ? (result.status ?? 1) : pass + fail === 0 ? 1 : 0);
