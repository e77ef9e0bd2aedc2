// The stage of the browser benches: the web build, served on 127.0.0.1, a stand-in service of the bench's own and
// Chromium. `npm run bench` exports the build once and names its folder in VELANTO_BENCH_WEB_DIR, so that each bench
// file, which runs in a process of its own, does not build it again.
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { SMS_CODE } from '../e2e/standin_session';
import { serveStatic } from '../e2e/static_server';
import { exportWeb } from '../e2e/web_build';
import { startStandin, type Standin } from '../standin/standin';

export const BENCH_WEB_DIR = 'bench/out/web';

/** The folder of the web build: the one `npm run bench` made, or a new export when the bench runs alone. */
export function benchWebBuild(): string {
  const built = process.env.VELANTO_BENCH_WEB_DIR;
  if (built !== undefined && built !== '') return built;
  exportWeb(BENCH_WEB_DIR);
  return BENCH_WEB_DIR;
}

export interface BenchStage {
  /** The folder of the build served. */
  dir: string;
  /** The address the build is served at. */
  base: string;
  standin: Standin;
  browser: Browser;
}

/** Runs `measure` on a stage of its own, and takes the stage down afterwards, also when the measure fails. */
export async function onBenchStage<T>(measure: (stage: BenchStage) => Promise<T>): Promise<T> {
  const dir = benchWebBuild();
  const { server, url: base } = await serveStatic(dir);
  process.env.VELANTO_E2E_URL = base;
  const standin = await startStandin({ fixedSmsCode: SMS_CODE, approvalDelayMs: null, log: () => undefined });
  const browser = await launchBrowser();
  try {
    return await measure({ dir, base, standin, browser });
  } finally {
    await browser.close();
    await standin.stop();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
