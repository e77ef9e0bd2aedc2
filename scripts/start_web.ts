import { serveStatic } from '../e2e/static_server';
import { exportWeb } from '../e2e/web_build';
import { startStandin } from '../standin/standin';

// The stand-in service beside the web build: the build is made pointing at the stand-in's plain-HTTP address.
async function main(): Promise<void> {
  const standin = await startStandin({
    httpsPort: Number(process.env.STANDIN_HTTPS_PORT ?? 8443),
    httpPort: Number(process.env.STANDIN_HTTP_PORT ?? 8082),
    seedReplies: true,
  });
  console.log(
    `\nStand-in service: ${standin.httpUrl} (HTTPS ${standin.httpsUrl}, pin ${standin.fingerprint})\n`,
  );
  exportWeb('dist', { EXPO_PUBLIC_VELANTO_API_URL: standin.httpUrl });
  const port = Number(process.env.PORT ?? 8081);
  const { server, url } = await serveStatic('dist', port);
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
  console.error(e);
  process.exit(1);
});
