/*
 * Closes the server that the setup left on globalThis, and resolves without one.
 */
import type http from 'node:http';

export default async function globalTeardown(): Promise<void> {
  const server = (globalThis as { __velantoServer?: http.Server }).__velantoServer;
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
}
