#!/usr/bin/env node
// npm run e2e [-- playwright args]: build the web export (when out of date), copy it aside so a
// concurrent rebuild cannot change it mid-run, then run the journeys against a fresh sandbox.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

run('node', ['scripts/build-web.mjs']);
const staticDir = mkdtempSync(join(tmpdir(), 'kaimo-web-'));
cpSync(join(root, 'dist'), staticDir, { recursive: true });
const port = process.env.E2E_PORT ?? String(await freePort());
try {
  const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_PORT: port,
      E2E_STATIC: staticDir,
      E2E_OUTPUT: process.env.E2E_OUTPUT ?? join(root, 'test-results', `run-${process.pid}`),
    },
  });
  process.exitCode = r.status ?? 1;
} finally {
  rmSync(staticDir, { recursive: true, force: true });
}
