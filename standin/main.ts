// Runs the stand-in service until interrupted: `npx tsx standin/main.ts [--https-port N] [--http-port N]`.
import { startStandin } from './standin';

/**
 * The value is the argument right after the flag; a flag that is missing or stands last gives the
 * fallback.
 */
function portArg(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  const text = i >= 0 ? process.argv[i + 1] : undefined;
  if (text === undefined) return fallback;
  const port = Number(text);
  // 0 is let through: listening on port 0 makes the system pick a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} takes a port number, not "${text}".`);
  return port;
}

async function main(): Promise<void> {
  const standin = await startStandin({
    httpsPort: portArg('--https-port', Number(process.env.STANDIN_HTTPS_PORT ?? 8443)),
    httpPort: portArg('--http-port', Number(process.env.STANDIN_HTTP_PORT ?? 8082)),
    seedReplies: true,
  });
  console.log(`Velanto stand-in service
  API over HTTPS:     ${standin.httpsUrl}
  API over HTTP:      ${standin.httpUrl}   (the web build)
  blob store:         ${standin.httpUrl}/blobs/
  push channel:       ${standin.httpUrl}/dev/push/events?token=...
  certificate SHA-1:  ${standin.fingerprint}   (the pin)
SMS codes are written below. Ctrl-C stops.`);
  // The exit waits for the service to stop, and its code tells whether that worked.
  const stop = (): void => {
    standin.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the handler at the first signal, so a second Ctrl-C during a slow stop ends the
  // process at once by Node's default.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
