#!/usr/bin/env node
// npm start [-- --port N ...]: build the web preview (when out of date) and serve it with the
// sandbox API on one origin.
import { spawnSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';

const root = new URL('..', import.meta.url).pathname;
const args = process.argv.slice(2);
const DEFAULT_PORT = 8787;

function requestedPort() {
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--port') return Number(args[i + 1]);
    if (args[i].startsWith('--port=')) return Number(args[i].slice('--port='.length));
  }
  return DEFAULT_PORT;
}

/** Resolves with null when the port is free, or the listen error's code when it is not. */
function probe(port) {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.once('error', (e) => resolve(e.code ?? String(e)));
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(null)));
  });
}

// Before the build, so a taken port is reported at once and not after a minute of bundling.
const port = requestedPort();
if (Number.isInteger(port) && port > 0) {
  const problem = await probe(port);
  if (problem === 'EADDRINUSE') {
    console.error(
      [
        `Port ${port} is already in use: another \`npm start\` or sandbox may still be running.`,
        `Stop it (Ctrl+C in its terminal), or start on another port:  npm start -- --port ${port + 3}`,
      ].join('\n'),
    );
    process.exit(1);
  }
  if (problem) {
    console.error(
      `Cannot listen on 127.0.0.1:${port} (${problem}); try another port with --port N.`,
    );
    process.exit(1);
  }
}

const build = spawnSync('node', ['scripts/build-web.mjs'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'sandbox/main.ts', '--static', 'dist', ...args], {
  cwd: root,
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
