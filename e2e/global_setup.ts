import { exportWeb } from './web_build';
import { serveStatic } from './static_server';

/** The browser tests' web build; `npm start` serves one of its own, so a test run never rebuilds the served app. */
const OUT_DIR = 'dist/e2e';

// Builds the web export once for all browser tests and serves it on a free port of 127.0.0.1.
export default async function globalSetup(): Promise<void> {
  if (process.env.VELANTO_E2E_NO_EXPORT !== '1') exportWeb(OUT_DIR);
  const { server, url } = await serveStatic(OUT_DIR);
  process.env.VELANTO_E2E_URL = url;
  (globalThis as { __velantoServer?: unknown }).__velantoServer = server;
}
