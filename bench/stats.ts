/** Medians, spreads and alternating app/baseline pairs for the benchmarks. */

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

export interface Spread {
  median: number;
  min: number;
  max: number;
  values: number[];
}

export function spread(values: readonly number[]): Spread {
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    values: [...values],
  };
}

export interface PairResult {
  app: Spread;
  baseline: Spread;
  /** app / baseline of each pair. */
  ratio: Spread;
}

/**
 * Measures app and baseline `pairs` times each, alternating which goes first, so that a busy
 * moment of the machine falls on both sides; the ratio is taken within each pair.
 */
export async function alternatingPairs(
  pairs: number,
  measureApp: () => Promise<number>,
  measureBaseline: () => Promise<number>,
): Promise<PairResult> {
  const app: number[] = [];
  const baseline: number[] = [];
  const ratio: number[] = [];
  for (let i = 0; i < pairs; i++) {
    let a: number;
    let b: number;
    if (i % 2 === 0) {
      a = await measureApp();
      b = await measureBaseline();
    } else {
      b = await measureBaseline();
      a = await measureApp();
    }
    app.push(a);
    baseline.push(b);
    ratio.push(a / b);
  }
  return { app: spread(app), baseline: spread(baseline), ratio: spread(ratio) };
}

/**
 * Runs every measure once per round, forwards in even rounds and backwards in odd ones, so a busy
 * moment of the machine falls on all of them alike; gives each measure's values in round order.
 */
export async function alternatingRounds<T>(
  rounds: number,
  measures: readonly (() => Promise<T>)[],
): Promise<T[][]> {
  const out: T[][] = measures.map(() => []);
  for (let i = 0; i < rounds; i++) {
    const order = measures.map((_, k) => k);
    if (i % 2 === 1) order.reverse();
    for (const k of order) out[k]!.push(await measures[k]!());
  }
  return out;
}

/** App against baseline, value by value of the same rounds. */
export function pairsOf(app: readonly number[], baseline: readonly number[]): PairResult {
  return {
    app: spread(app),
    baseline: spread(baseline),
    ratio: spread(app.map((a, i) => a / baseline[i]!)),
  };
}

export function fmtSpread(s: Spread, digits = 2): string {
  return `${s.median.toFixed(digits)} (${s.min.toFixed(digits)}–${s.max.toFixed(digits)})`;
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toLocaleString('en-US', { maximumFractionDigits: 0 })} KiB`;
}

export function mb(bytes: number): string {
  return `${(bytes / 1e6).toFixed(2)} MB`;
}
