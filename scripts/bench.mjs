// Runs every bench/*.bench.ts (each default-exports an async function answering rows) and prints one table: every
// row with a goal says whether it met it, and one closing line counts them.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

import './supported_node.mjs';

const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
// The browser benches measure one web build, exported here once rather than by each of them.
const WEB_DIR = 'bench/out/web';
const exported = spawnSync('npx', ['tsx', 'scripts/export_web.ts', WEB_DIR], {
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (exported.status !== 0) {
  console.error('The web build for the browser benches failed.');
  process.exit(1);
}
const rows = [];
let failed = 0;
for (const f of files) {
  const r = spawnSync('npx', ['tsx', 'bench/run_one.ts', `bench/${f}`], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, VELANTO_BENCH_WEB_DIR: WEB_DIR },
  });
  if (r.status !== 0) {
    failed++;
    rows.push({ bench: f, metric: 'FAILED', value: NaN, unit: '' });
    continue;
  }
  const line = r.stdout.trim().split('\n').pop();
  rows.push(...JSON.parse(line));
}
const head = ['bench', 'metric', 'value', 'unit', 'goal', 'result'];
const result = (r) => (r.goal === undefined ? '' : r.met ? 'met' : 'missed');
const cells = rows.map((r) => [
  r.bench,
  r.metric,
  Number.isFinite(r.value) ? r.value.toPrecision(4) : 'n/a',
  r.unit,
  r.goal ?? '',
  result(r),
]);
const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => String(c[i]).length)));
const fmt = (c) =>
  c
    .map((v, i) => String(v).padEnd(widths[i]))
    .join(' | ')
    .trimEnd();
console.log(fmt(head));
console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
for (const c of cells) console.log(fmt(c));
const met = rows.filter((r) => r.goal !== undefined && r.met).length;
const missed = rows.filter((r) => r.goal !== undefined && !r.met).length;
const broken = failed ? `; ${failed} bench${failed === 1 ? '' : 'es'} failed` : '';
console.log(`\nGoals: ${met} met, ${missed} missed${broken}`);
if (failed) process.exit(1);
