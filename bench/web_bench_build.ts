// The web build the browser benches measure. `npm run bench` exports it once and names its folder in
// VELANTO_BENCH_WEB_DIR, so that each bench file, which runs in a process of its own, does not build it again.
import { exportWeb } from '../e2e/web_build';

export const BENCH_WEB_DIR = 'bench/out/web';

/** The folder of the web build: the one `npm run bench` made, or a new export when the bench runs alone. */
export function benchWebBuild(): string {
  const built = process.env.VELANTO_BENCH_WEB_DIR;
  if (built !== undefined && built !== '') return built;
  exportWeb(BENCH_WEB_DIR);
  return BENCH_WEB_DIR;
}
