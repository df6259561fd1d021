/**
 * `npm run sandbox [-- options]`: starts the sandbox on 127.0.0.1.
 *   --port N         port to listen on (default 8787; 0 picks a free one)
 *   --db PATH        database file (default sandbox/data/sandbox.db)
 *   --fresh          start from a newly seeded database
 *   --latency-ms N   delay added to every API reply
 *   --static DIR     serve a web build (e.g. dist/) at "/"
 */
import { config } from './config';
import { startSandbox, type SandboxOptions } from './server';

/**
 * Exit code 2 marks a failed start or a bad argument. The `never` return type matters to the
 * callers: after a call to it the compiler knows, for instance, that `v` in `value` is a string.
 */
function fail(message: string): never {
  process.stderr.write(`sandbox: ${message}\n`);
  process.exit(2);
}

/**
 * Sets just the options that are named, so an absent one stays undefined for `startSandbox` to
 * settle. When a flag is repeated, the last one wins.
 */
export function parseArgs(argv: string[]): SandboxOptions {
  const options: SandboxOptions = {};
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Splits at the first "=", so `--db=a=b.db` gives the flag `--db` and the value `a=b.db`.
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    // Takes the inline value or else moves `i` on to the next argument, which keeps the loop from
    // reading that value as a flag. Call it once per flag, since a second call would swallow
    // another argument. `--port=` is refused and does not borrow the next argument.
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined || v === '') fail(`${flag} needs a value`);
      return v;
    };
    const integer = (name: string, max: number) => {
      const v = value();
      // The digit test comes first because `Number` alone would accept "1e3", "0x10" or "1.5".
      if (!/^\d+$/.test(v) || Number(v) > max)
        fail(`${name} must be a whole number from 0 to ${max}`);
      return Number(v);
    };
    switch (flag) {
      case '--port':
        options.port = integer('--port', 65535);
        break;
      case '--db':
        options.dbPath = value();
        break;
      case '--fresh':
        options.fresh = true;
        break;
      case '--latency-ms':
        options.latencyMs = integer('--latency-ms', 600_000);
        break;
      case '--static':
        options.staticDir = value();
        break;
      case '--help':
      case '-h':
        process.stdout.write(
          'Usage: npm run sandbox -- [--port N] [--db PATH] [--fresh] [--latency-ms N] [--static DIR]\n',
        );
        process.exit(0);
        break;
      default:
        fail(`unknown option ${arg}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const sandbox = await startSandbox(options).catch((error: unknown) => {
    // Just the busy port gets its own advice; another error goes on to the handler at the bottom,
    // which prints its message.
    if ((error as { code?: unknown }).code !== 'EADDRINUSE') throw error;
    const port = options.port ?? config.defaultPort;
    return fail(
      `port ${port} is already in use (another sandbox or \`npm start\` may still be running). ` +
        `Stop it, or pick another port: npm start -- --port ${port + 3} (or npm run sandbox -- --port N)`,
    );
  });
  process.stdout.write(
    [
      `Kaimo Finance sandbox listening on ${sandbox.url}`,
      options.staticDir
        ? `Serving the web preview from ${options.staticDir} at ${sandbox.url}`
        : null,
      `Demo log-in: ${config.demo.email} / ${config.demo.password}`,
      `One-time codes: ${sandbox.url}sandbox/outbox?email=YOUR_EMAIL`,
      options.latencyMs ? `Adding ${options.latencyMs} ms to every API reply` : null,
    ]
      .filter(Boolean)
      .join('\n') + '\n',
  );
  // The process exits once `close` has settled: 0 when it succeeded, 1 when it failed.
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Lets another module import `parseArgs` without starting a server.
if (require.main === module) {
  main().catch((error: unknown) => {
    fail(error instanceof Error ? error.message : String(error));
  });
}
