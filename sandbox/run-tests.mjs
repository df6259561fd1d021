// Runs every sandbox test file (sandbox/**/*.test.ts, contract tests included) with Node's test
// runner through tsx. Node 20's --test does not expand globs, so the files are listed here.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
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
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...files], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
