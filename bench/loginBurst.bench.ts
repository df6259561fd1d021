/**
 * Another user's wallet read while a burst of wrong log-ins runs against the sandbox (target: the
 * median read stays under 25 ms; it was about a second while passwords were hashed on the main
 * thread). The limits on wrong log-ins are raised here so that every attempt really runs the
 * password hash, as a burst from many addresses would.
 * Run: npx tsx bench/loginBurst.bench.ts
 */
import { authGet, jsonRequest, registerAndVerify, startTestSandbox } from '../sandbox/testing';

import { median } from './appSession';

const READS = 60;
/** Reads are spread out so that they sample the whole burst. */
const GAP_MS = 40;
const ATTACKERS = 6;
const TARGET_MS = 25;
const unlimited = { max: 1_000_000, windowMs: 60 * 60 * 1000 };

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

async function timedReads(url: string, token: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < READS; i += 1) {
    const start = performance.now();
    const res = await authGet(url, 'api/v1/user/home/wallets', token);
    if (res.status !== 200) throw new Error(`wallet read failed (${res.status})`);
    times.push(performance.now() - start);
    await new Promise((r) => setTimeout(r, GAP_MS));
  }
  return times;
}

async function main(): Promise<void> {
  const sandbox = await startTestSandbox({
    limits: { wrongLoginsPerAccount: unlimited, wrongLoginsPerAddress: unlimited },
  });
  try {
    const reader = await registerAndVerify(sandbox.url, { firstName: 'Reader' });
    const victims = await Promise.all(
      [1, 2, 3].map(() => registerAndVerify(sandbox.url, { firstName: 'Victim' })),
    );
    const quiet = await timedReads(sandbox.url, reader.token);

    let running = true;
    let attempts = 0;
    const attacker = async (n: number) => {
      for (let i = 0; running; i += 1) {
        const email = i % 4 === 3 ? `nobody${n}-${i}@example.com` : victims[i % 3].email;
        const res = await jsonRequest(sandbox.url, 'POST', 'api/auth/login', {
          body: { device_name: 'script', email, password: `Guess${i}x1` },
        });
        if (res.status !== 401) throw new Error(`a wrong log-in answered ${res.status}`);
        attempts += 1;
      }
    };
    const started = performance.now();
    const burst = Array.from({ length: ATTACKERS }, (_, n) => attacker(n));
    // Let the burst get going before measuring.
    await new Promise((r) => setTimeout(r, 300));
    const loaded = await timedReads(sandbox.url, reader.token);
    running = false;
    await Promise.all(burst);
    const seconds = (performance.now() - started) / 1000;

    console.log(
      `wallet read of another user during a burst of wrong log-ins (${READS} reads each)`,
    );
    console.log(
      `  quiet   median ${median(quiet).toFixed(1)} ms  p95 ${percentile(quiet, 95).toFixed(1)} ms`,
    );
    console.log(
      `  burst   median ${median(loaded).toFixed(1)} ms  p95 ${percentile(loaded, 95).toFixed(1)} ms (target median < ${TARGET_MS} ms)`,
    );
    console.log(
      `  burst of ${attempts} wrong log-ins from ${ATTACKERS} clients, ${(attempts / seconds).toFixed(0)} a second`,
    );
  } finally {
    await sandbox.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
