// Runs one benchmark module and prints its rows as one JSON line (read by scripts/bench.mjs).
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Row } from './bench_types';

async function main(): Promise<void> {
  const file = process.argv[2];
  const mod = (await import(pathToFileURL(path.resolve(file)).href)) as { default: () => Promise<Row[]> };
  const rows = await mod.default();
  console.log(JSON.stringify(rows));
}

void main();
