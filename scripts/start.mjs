// Builds the web export and serves it on localhost (the stand-in service joins it once the shell is built).
import { spawn } from 'node:child_process';

const child = spawn('npx', ['tsx', 'scripts/start_web.ts'], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
