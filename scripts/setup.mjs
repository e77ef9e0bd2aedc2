// Fresh-clone set-up of `npm test` and `npm start`: a supported Node, the npm dependencies of package-lock.json,
// then, for the tests, Debian's chromium; then runs the command's script (the argument).
import { execSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import './supported_node.mjs';

function onPath(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

// What node_modules was installed from: the lockfile, and the Node whose addons were built (its ABI).
const STAMP = 'node_modules/.velanto-install.json';
const installed = JSON.stringify({
  lockfile: createHash('sha256').update(readFileSync('package-lock.json')).digest('hex'),
  abi: process.versions.modules,
});
const current = existsSync(STAMP) ? readFileSync(STAMP, 'utf8') : null;
if (current !== installed) {
  const why =
    current === null ? 'not installed yet' : 'package-lock.json or the Node changed since the last install';
  console.log(`Installing npm dependencies (npm ci; ${why}) ...`);
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  writeFileSync(STAMP, installed);
}

const script = process.argv[2];
// Only the browser tests drive Chromium: `npm start` serves the web build to whatever browser one opens.
const needsBrowser = script === 'scripts/test.mjs' && process.env.VELANTO_SKIP_BROWSER !== '1';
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

if (script !== undefined) await import(pathToFileURL(path.resolve(script)).href);
