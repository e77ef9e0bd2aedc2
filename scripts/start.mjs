// Runs the stand-in service and serves the web build pointed at it, on localhost.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import './supported_node.mjs';

// tsx is started directly (not through npx) so that a stop signal reaches it, and through it the servers.
const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const child = spawn(process.execPath, [tsx, 'scripts/start_web.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
