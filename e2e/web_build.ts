import { spawnSync } from 'node:child_process';

/** Builds the web export into `outDir` (offline; Expo must not try to reach its servers). */
export function exportWeb(outDir: string, extraEnv: Record<string, string> = {}): void {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...extraEnv },
  });
  if (r.status !== 0) throw new Error(`expo export failed with status ${r.status}`);
}
