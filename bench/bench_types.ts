/** How a value must compare with a goal's bound. */
export type Comparison = '<' | '<=' | '>' | '>=';

/**
 * A goal for a row's value: a comparison, one space and a bound, e.g. '<= 1.5' (at most 1.5 times) or '< 1'.
 * The runner checks it and prints "met" or "missed".
 */
export type Goal = `${Comparison} ${number}`;

/** One line of the benchmark table. */
export type Row = { bench: string; metric: string; value: number; unit: string; goal?: Goal };

/** A row as the runner receives it: `met` is set on every row with a goal. */
export type CheckedRow = Row & { met?: boolean };

const GOAL = /^(<=|>=|<|>) (-?\d+(?:\.\d+)?(?:e[+-]?\d+)?)$/;

/**
 * Whether `value` keeps `goal`. A goal that does not read as a comparison and a bound, or a value that is not a
 * number, is not met.
 */
export function meetsGoal(value: number, goal: string): boolean {
  const m = GOAL.exec(goal);
  if (m === null || !Number.isFinite(value)) return false;
  const bound = Number(m[2]);
  switch (m[1] as Comparison) {
    case '<':
      return value < bound;
    case '<=':
      return value <= bound;
    case '>':
      return value > bound;
    case '>=':
      return value >= bound;
  }
}

/** The median of the values (the upper of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** Wall time of one run of `fn` in milliseconds. */
export async function timeMs(fn: () => unknown | Promise<unknown>): Promise<number> {
  const t0 = process.hrtime.bigint();
  await fn();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

/** Median wall time of `fn` in milliseconds over `runs` runs, after one warm-up. */
export async function medianMs(fn: () => unknown | Promise<unknown>, runs = 7): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await timeMs(fn));
  return median(times);
}

/** Something to time: `run` is timed, `setup` (untimed) runs before each timing. */
export interface Timed {
  setup?: () => unknown | Promise<unknown>;
  run: () => unknown | Promise<unknown>;
}

async function timeOnce(t: Timed): Promise<number> {
  await t.setup?.();
  return timeMs(t.run);
}

/**
 * Times `a` and `b` in `runs` pairs, alternating which goes first, after one untimed warm-up pair: the machine's load
 * changes over a run, and each ratio compares two timings taken side by side. Answers the medians and the median of
 * the ratios a / b.
 */
export async function paired(
  a: Timed,
  b: Timed,
  runs = 7,
): Promise<{ aMs: number; bMs: number; ratio: number }> {
  return pairedMeasures(
    () => timeOnce(a),
    () => timeOnce(b),
    runs,
  );
}

/** `paired` for measures that answer their own figure in milliseconds (a time taken inside a page, say). */
export async function pairedMeasures(
  a: () => Promise<number>,
  b: () => Promise<number>,
  runs = 7,
): Promise<{ aMs: number; bMs: number; ratio: number }> {
  const as: number[] = [];
  const bs: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i <= runs; i++) {
    let x: number;
    let y: number;
    if (i % 2 === 0) {
      x = await a();
      y = await b();
    } else {
      y = await b();
      x = await a();
    }
    if (i === 0) continue;
    as.push(x);
    bs.push(y);
    ratios.push(x / y);
  }
  return { aMs: median(as), bMs: median(bs), ratio: median(ratios) };
}
