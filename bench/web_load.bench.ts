// The web build's load on a phone (bench/web_load.ts), served as `npm start` serves it.
import { serveStatic } from '../e2e/static_server';
import type { Row } from './bench_types';
import { webLoadRows } from './web_load';
import { benchWebBuild } from './web_bench_build';

export default async function bench(): Promise<Row[]> {
  return webLoadRows(benchWebBuild(), (dir) => serveStatic(dir));
}
