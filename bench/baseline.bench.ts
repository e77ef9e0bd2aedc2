import { medianMs, type Row } from './bench_types';

// A reference row: how long parsing a 1 MB JSON text takes on this machine.
export default async function baseline(): Promise<Row[]> {
  const text = JSON.stringify(
    Array.from({ length: 10000 }, (_, i) => ({ id: String(i), name: 'x'.repeat(80) })),
  );
  const ms = await medianMs(() => JSON.parse(text));
  return [{ bench: 'baseline', metric: 'JSON.parse 1 MB', value: ms, unit: 'ms' }];
}
