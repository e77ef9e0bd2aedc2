// Runs one benchmark module and prints its rows as one JSON line (read by scripts/bench.mjs), each row with a goal
// marked met or not.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { meetsGoal, type CheckedRow, type Row } from './bench_types';

async function main(): Promise<void> {
  const file = process.argv[2];
  const mod = (await import(pathToFileURL(path.resolve(file)).href)) as { default: () => Promise<Row[]> };
  const rows: CheckedRow[] = (await mod.default()).map((r) =>
    r.goal === undefined ? r : { ...r, met: meetsGoal(r.value, r.goal) },
  );
  console.log(JSON.stringify(rows));
}

void main();
