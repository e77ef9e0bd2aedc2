import net from 'node:net';

import { serveStatic } from '../e2e/static_server';
import { exportWeb } from '../e2e/web_build';
import { startStandin } from '../standin/standin';

/** The web build of `npm start`; the browser tests build into a folder of their own. */
const OUT_DIR = 'dist/start';

interface PortSetting {
  variable: string;
  what: string;
  port: number;
}

function portSetting(variable: string, what: string, fallback: number): PortSetting {
  const text = process.env[variable];
  const port = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new StartError(`${variable}=${text} is not a port number (1-65535).`);
  }
  return { variable, what, port };
}

/** A reason not to start, said in one line. */
class StartError extends Error {
  override name = 'StartError';
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Fails before the build, naming the first port that is taken and how to choose another. */
async function checkPorts(settings: PortSetting[]): Promise<void> {
  for (const s of settings) {
    if (!(await isFree(s.port))) {
      throw new StartError(
        `Port ${s.port} (${s.what}) is already in use: stop what holds it, or choose another port with ` +
          `${s.variable}=NNNN npm start.`,
      );
    }
  }
}

// The stand-in service beside the web build: the build is made pointing at the stand-in's plain-HTTP address.
async function main(): Promise<void> {
  const web = portSetting('PORT', 'the web build', 8081);
  const http = portSetting('STANDIN_HTTP_PORT', "the stand-in's HTTP", 8082);
  const https = portSetting('STANDIN_HTTPS_PORT', "the stand-in's HTTPS", 8443);
  await checkPorts([web, http, https]);
  const standin = await startStandin({ httpsPort: https.port, httpPort: http.port, seedReplies: true });
  console.log(
    `\nStand-in service: ${standin.httpUrl} (HTTPS ${standin.httpsUrl}, pin ${standin.fingerprint})\n`,
  );
  exportWeb(OUT_DIR, { EXPO_PUBLIC_VELANTO_API_URL: standin.httpUrl });
  const { server, url } = await serveStatic(OUT_DIR, web.port);
  console.log(`
Velanto web build: ${url}
  talking to the stand-in service at ${standin.httpUrl}
  SMS codes of sign-up and login are printed below, as "SMS to +49 ...: your Velanto code is NNNNNN".
Ctrl-C stops both.
`);
  const stop = (): void => {
    server.close();
    standin.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  // A port taken in the meantime ends the start the same way as one found taken.
  const code = (e as NodeJS.ErrnoException | null)?.code;
  if (e instanceof StartError) {
    console.error(e.message);
  } else if (code === 'EADDRINUSE') {
    console.error(
      `${(e as Error).message}: choose another port with PORT, STANDIN_HTTP_PORT or STANDIN_HTTPS_PORT.`,
    );
  } else {
    console.error(e);
  }
  process.exit(1);
});
