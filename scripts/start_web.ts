import { serveStatic } from '../e2e/static_server';
import { exportWeb } from '../e2e/web_build';

async function main(): Promise<void> {
  exportWeb('dist');
  const port = Number(process.env.PORT ?? 8081);
  const { url } = await serveStatic('dist', port);
  console.log(`\nVelanto web build: ${url}\n`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
