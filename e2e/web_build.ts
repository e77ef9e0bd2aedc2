import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { addSignedInPreload } from './signed_in_preload';
import { COMPRESSIBLE } from './static_server';

/**
 * What the export is built with: offline (Expo must not try to reach its servers), and with the bundler's removal of
 * unused exports, which takes what the app never calls out of the libraries it imports (about 20 KB gzip of the first
 * part of the build).
 */
const EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/** Builds the web export into `outDir`, adds the signed-in part's preload to its page, then compresses it. */
export function exportWeb(outDir: string, extraEnv: Record<string, string> = {}): void {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, ...EXPORT_ENV, ...extraEnv },
  });
  if (r.status !== 0) throw new Error(`expo export failed with status ${r.status}`);
  addSignedInPreload(outDir);
  precompress(outDir);
}

/**
 * Writes a `.br` and a `.gz` beside every text file of the export, at the strongest levels: done once here, the
 * server sends them without compressing on each request.
 */
export function precompress(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.has(path.extname(entry.name))) continue;
    const file = path.join(entry.parentPath, entry.name);
    const content = readFileSync(file);
    writeFileSync(
      file + '.br',
      brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    writeFileSync(file + '.gz', gzipSync(content, { level: 9 }));
  }
}
