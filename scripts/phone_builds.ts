// The phone builds as far as a machine without Android SDK or Xcode can take them: the Android and iOS bundles
// with the production settings, the web bundle beside them for the adapter split, and the native projects that
// prebuild generates from app.json and the config plugins. Everything goes to a temporary folder that is removed
// at the end. Fails on any error or warning of the tools, on a module of the wrong platform in a bundle, and on a
// native project that does not declare the orientations the app locks to at start-up.
import { spawn } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  androidOrientation,
  bundleSources,
  type BundlePlatform,
  iosOrientations,
  ownPlatformModules,
  strayModules,
  toolWarnings,
} from './phone_build_checks';

const root = resolve(__dirname, '..');
const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
// Offline: Expo must not try to reach its servers; CI keeps it from asking questions.
const toolEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const portraitBothWays = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];

interface ToolRun {
  label: string;
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the Expo CLI under the Node that runs this step, so the step behaves the same under each Node it is given. */
function expo(label: string, args: string[], cwd: string): Promise<ToolRun> {
  return new Promise((done) => {
    const child = spawn(process.execPath, [expoCli, ...args], { cwd, env: toolEnv });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', (error) => done({ label, code: null, stdout, stderr: stderr + String(error) }));
    child.on('close', (code) => done({ label, code, stdout, stderr }));
  });
}

// Prebuild writes android/ and ios/ into the project it is given and may rewrite package.json: it gets a copy of
// the top-level files, with the folders linked.
const notStaged = new Set(['.git', 'android', 'ios', 'dist', '.expo', '.jest', 'coverage', 'tmp']);

function stageProject(into: string): string {
  const project = join(into, 'project');
  mkdirSync(project);
  for (const name of readdirSync(root)) {
    if (notStaged.has(name)) continue;
    const from = join(root, name);
    if (statSync(from).isDirectory()) symlinkSync(from, join(project, name), 'dir');
    else cpSync(from, join(project, name));
  }
  return project;
}

function sourceMaps(outDir: string, platform: BundlePlatform): string[] {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.map'))
    .map((name) => join(dir, name));
}

function bundleBytes(outDir: string, platform: BundlePlatform): number {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .filter((name) => !name.endsWith('.map'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

/** Problems of one bundle's module graph; the summary line otherwise. */
function checkBundle(outDir: string, platform: BundlePlatform, problems: string[]): string {
  const maps = sourceMaps(outDir, platform);
  if (maps.length === 0) {
    problems.push(`${platform}: the export wrote no source map`);
    return '';
  }
  const sources = maps.flatMap((file) => bundleSources(JSON.parse(readFileSync(file, 'utf8'))));
  for (const path of strayModules(platform, sources)) problems.push(`${platform} bundle holds ${path}`);
  if (ownPlatformModules(platform, sources).length === 0) {
    problems.push(
      `${platform} bundle holds none of the project's own ${platform} modules: the map was misread`,
    );
  }
  return `${platform} ${(bundleBytes(outDir, platform) / 1e6).toFixed(1)} MB, ${sources.length} source files`;
}

function checkNativeProjects(project: string, problems: string[]): void {
  const manifest = readFileSync(
    join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const android = androidOrientation(manifest);
  if (android !== 'sensorPortrait') problems.push(`android: the main activity's orientation is ${android}`);
  const iosDir = join(project, 'ios');
  const app = readdirSync(iosDir).find((name) => {
    try {
      return statSync(join(iosDir, name, 'Info.plist')).isFile();
    } catch {
      return false;
    }
  });
  if (app === undefined) {
    problems.push('ios: prebuild wrote no Info.plist');
    return;
  }
  const ios = iosOrientations(readFileSync(join(iosDir, app, 'Info.plist'), 'utf8'));
  if (ios.join() !== portraitBothWays.join()) {
    problems.push(`ios: the supported orientations are [${ios.join(', ')}]`);
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'velanto-phone-'));
  try {
    const platforms: BundlePlatform[] = ['android', 'ios', 'web'];
    const project = stageProject(work);
    const runs = await Promise.all([
      ...platforms.map((p) =>
        expo(
          `export ${p}`,
          ['export', '--platform', p, '--output-dir', join(work, p), '--source-maps'],
          root,
        ),
      ),
      expo('prebuild', ['prebuild', '--no-install', '--clean'], project),
    ]);
    const problems: string[] = [];
    for (const run of runs) {
      const warnings = toolWarnings(run.stdout, run.stderr);
      if (run.code === 0 && warnings.length === 0) continue;
      console.log(`-- ${run.label} (exit ${run.code})\n${run.stdout}\n${run.stderr}`);
      problems.push(...(run.code === 0 ? warnings : ['failed']).map((w) => `${run.label}: ${w}`));
    }
    const summary = platforms.flatMap((p, i) =>
      runs[i].code === 0 ? [checkBundle(join(work, p), p, problems)] : [],
    );
    if (runs[platforms.length].code === 0) checkNativeProjects(project, problems);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length > 0) {
      console.error(
        `Phone builds: ${problems.length} problem(s) in ${seconds} s:\n  ${problems.join('\n  ')}`,
      );
      process.exitCode = 1;
    } else {
      console.log(`Phone builds in ${seconds} s: ${summary.join('; ')}; native projects generated`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
