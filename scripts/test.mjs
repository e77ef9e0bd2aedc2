// The project's one test command: type check, lint, format check, the Jest projects, then the browser tests.
// Ends with one plain line "N passed, N failed[, N skipped]" over every test that ran.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';

import './supported_node.mjs';

const totals = { passed: 0, failed: 0, skipped: 0 };
let ok = true;

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function addJestResult(file) {
  if (!existsSync(file)) return false;
  const res = JSON.parse(readFileSync(file, 'utf8'));
  totals.passed += res.numPassedTests;
  totals.failed += res.numFailedTests;
  totals.skipped += res.numPendingTests + (res.numTodoTests ?? 0);
  // A suite that fails to load has no failed tests of its own; count it so the line cannot say 0 failed.
  totals.failed += res.testResults.filter(
    (s) => s.status === 'failed' && s.assertionResults.length === 0,
  ).length;
  return true;
}

mkdirSync('.jest', { recursive: true });
for (const f of ['.jest/unit.json', '.jest/tz.json', '.jest/e2e.json']) rmSync(f, { force: true });

if (!run('type check', 'npx', ['tsc', '--noEmit'])) {
  ok = false;
  totals.failed += 1;
}
if (!run('lint', 'npx', ['eslint', '.', '--max-warnings=0'])) {
  ok = false;
  totals.failed += 1;
}
if (!run('format check (npm run format fixes it)', 'npx', ['prettier', '--check', '--log-level=warn', '.'])) {
  ok = false;
  totals.failed += 1;
}

// The zone must be set in the environment of the Jest processes themselves: assigning process.env.TZ inside a
// test sandbox does not change the worker's zone.
const ci = process.env.CI ? ['--ci'] : [];
const unitArgs = ['jest', '--json', '--outputFile=.jest/unit.json', '--selectProjects', 'core', 'app', ...ci];
if (!run('unit and component tests (UTC)', 'npx', unitArgs, { TZ: 'UTC' })) ok = false;
if (!addJestResult('.jest/unit.json')) totals.failed += 1;
const tzArgs = ['jest', '--json', '--outputFile=.jest/tz.json', '--selectProjects', 'core-tz', ...ci];
if (!run('date and age tests (America/New_York)', 'npx', tzArgs, { TZ: 'America/New_York' })) ok = false;
if (!addJestResult('.jest/tz.json')) totals.failed += 1;

// The Android and iOS bundles and the native projects, as far as this machine can build them (tsx under this Node).
const tsx = createRequire(import.meta.url).resolve('tsx/cli');
if (!run('phone builds', process.execPath, [tsx, 'scripts/phone_builds.ts'])) {
  ok = false;
  totals.failed += 1;
}

if (process.env.VELANTO_SKIP_BROWSER !== '1') {
  const e2eArgs = ['jest', '--json', '--outputFile=.jest/e2e.json', '--selectProjects', 'e2e', '--runInBand'];
  if (!run('browser tests', 'npx', e2eArgs)) ok = false;
  if (!addJestResult('.jest/e2e.json')) totals.failed += 1;
}

if (totals.failed > 0) ok = false;
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(ok ? 0 : 1);
