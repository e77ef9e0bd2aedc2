import { exportWeb } from './web_build';
import { serveStatic } from './static_server';

// Builds the web export once for all browser tests and serves it on a free port of 127.0.0.1.
export default async function globalSetup(): Promise<void> {
  if (process.env.VELANTO_E2E_NO_EXPORT !== '1') exportWeb('dist');
  const { server, url } = await serveStatic('dist');
  process.env.VELANTO_E2E_URL = url;
  (globalThis as { __velantoServer?: unknown }).__velantoServer = server;
}
