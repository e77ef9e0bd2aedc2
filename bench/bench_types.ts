/** One line of the benchmark table. */
export type Row = { bench: string; metric: string; value: number; unit: string; goal?: string };

/** Median wall time of `fn` in milliseconds over `runs` runs, after one warm-up. */
export async function medianMs(fn: () => unknown | Promise<unknown>, runs = 7): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = process.hrtime.bigint();
    await fn();
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
