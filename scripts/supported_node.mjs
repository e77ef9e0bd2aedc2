// Imported first by the project's commands: on a Node older than `engines.node` of package.json, the command runs
// itself again under the Node named in .nvmrc, installed from the npm registry (its per-platform binary package)
// into .node/, which git ignores. On a supported Node this does nothing.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Whether `version` ("22.13.0") meets `range`: alternatives joined by "||", each "^X.Y.Z" or ">=X.Y.Z". */
export function satisfies(version, range) {
  const parse = (v) => v.replace(/^v/, '').split('.').map(Number);
  const [major, minor, patch] = parse(version);
  const atLeast = ([a, b, c]) => major > a || (major === a && (minor > b || (minor === b && patch >= c)));
  return range.split('||').some((alternative) => {
    const m = /^\s*(\^|>=)\s*(\d+\.\d+\.\d+)\s*$/.exec(alternative);
    if (m === null) throw new Error(`engines.node: cannot read "${alternative.trim()}"`);
    const bound = parse(m[2]);
    return atLeast(bound) && (m[1] === '>=' || major === bound[0]);
  });
}

const range = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).engines.node;
const wanted = readFileSync(path.join(root, '.nvmrc'), 'utf8').trim().replace(/^v/, '');
const pkg = `node-${process.platform}-${process.arch}`;
/** The installed package: bin/node and the C headers (include/node) that native addons build against. */
const home = path.join(root, '.node', wanted, 'node_modules', pkg);
const binary = path.join(home, 'bin', 'node');

function runs(file) {
  return (
    existsSync(file) && spawnSync(file, ['--version'], { encoding: 'utf8' }).stdout?.trim() === `v${wanted}`
  );
}

/** Installs the wanted Node into .node/<version>/ unless it is there; a half-done install never stands there. */
function install() {
  if (runs(binary)) return;
  const target = path.join(root, '.node', wanted);
  const temp = `${target}.${process.pid}`;
  rmSync(temp, { recursive: true, force: true });
  mkdirSync(temp, { recursive: true });
  console.log(`Installing Node ${wanted} (${pkg}) from the npm registry into .node/ ...`);
  const r = spawnSync(
    'npm',
    [
      'install',
      '--prefix',
      temp,
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      `${pkg}@${wanted}`,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (r.status !== 0 || !runs(path.join(temp, 'node_modules', pkg, 'bin', 'node'))) {
    rmSync(temp, { recursive: true, force: true });
    console.error(
      `Could not install ${pkg}@${wanted}: install Node ${range} yourself (for example with nvm).`,
    );
    process.exit(1);
  }
  rmSync(target, { recursive: true, force: true });
  renameSync(temp, target);
}

if (!satisfies(process.versions.node, range)) {
  install();
  console.log(
    `Node ${process.version} is older than this project needs (${range}): running under Node ${wanted} from .node/.`,
  );
  const env = {
    ...process.env,
    PATH: `${path.dirname(binary)}${path.delimiter}${process.env.PATH ?? ''}`,
    // Native addons (better-sqlite3) build offline against the headers that the Node package carries.
    npm_config_nodedir: home,
    // npm finds its global settings beside the Node that runs it; keep the machine's.
    npm_config_globalconfig:
      process.env.npm_config_globalconfig ??
      path.join(path.dirname(path.dirname(process.execPath)), 'etc', 'npmrc'),
  };
  const child = spawn(binary, [...process.execArgv, ...process.argv.slice(1)], { stdio: 'inherit', env });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  const code = await new Promise((resolve) => {
    child.on('exit', (status, signal) => resolve(status ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
  process.exit(code);
}
