// Fresh-clone set-up shared by `npm test` and `npm start`: npm dependencies, then Debian's chromium.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing npm dependencies (npm ci) ...');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

const needsBrowser = process.env.VELANTO_SKIP_BROWSER !== '1';
if (needsBrowser && !onPath('chromium') && !process.env.CHROMIUM_PATH) {
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing chromium (apt-get) ...');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
      shell: '/bin/sh',
    });
  } else {
    console.error(
      'The browser tests need Chromium. Install it (Debian: `sudo apt-get install chromium`) ' +
        'or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
}
