/**
 * One PIN check as the app makes it, timed in this process: run it under `node --jitless` (the
 * closest stand-in here for the phone's interpreter). Prints one JSON line.
 */
import { performance } from 'node:perf_hooks';

import { pbkdf2Sha256 as after, fromHex, utf8 } from '../src/features/security/pinHash';

import { pbkdf2Sha256 as before } from './pinHashBefore';

const ITERATIONS = 10_000;
const RUNS = Math.max(1, Number(process.env.PIN_BENCH_RUNS ?? 3));
const salt = fromHex('ea9f34fa417a16ed6f0a379f0e52eeb2');
const pin = utf8('9472');

/** Times `work` and the longest stretch in which the event loop could not run anything else. */
async function timed(work: () => unknown): Promise<{ ms: number; stallMs: number }> {
  let last = performance.now();
  let stall = 0;
  let running = true;
  const probe = () => {
    const now = performance.now();
    stall = Math.max(stall, now - last);
    last = now;
    if (running) setTimeout(probe, 0);
  };
  setTimeout(probe, 0);
  await new Promise((r) => setTimeout(r, 5));
  const start = performance.now();
  last = start;
  await work();
  const ms = performance.now() - start;
  // The stretch from the last probe to the end counts too.
  stall = Math.max(stall, performance.now() - last);
  running = false;
  return { ms, stallMs: stall };
}

async function main(): Promise<void> {
  const out: Record<'before' | 'after', { ms: number; stallMs: number }[]> = {
    before: [],
    after: [],
  };
  for (let i = 0; i < RUNS; i++) {
    out.before.push(await timed(() => before(pin, salt, ITERATIONS)));
    out.after.push(await timed(() => after(pin, salt, ITERATIONS)));
  }
  console.log(JSON.stringify(out));
}

void main();
