// The web build's two files of Latin letters for each face, cut from the openly licensed Latin files of
// @fontsource/montserrat and @fontsource/lora (SIL Open Font License 1.1, kept beside them in assets/fonts/) by the
// ranges of src/font_ranges.ts. Written once with `npx tsx scripts/latin_font_files.ts` and committed; a test checks
// that the committed files are what the installed packages give.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { FONT_SUBSETS, rangeCharacters, type FontSubset } from '../src/font_ranges';

export const FONT_DIR = 'assets/fonts';

/** The faces the app draws with, by family package and weight. */
export const FACES: readonly { family: 'montserrat' | 'lora'; weight: number }[] = [
  { family: 'montserrat', weight: 400 },
  { family: 'montserrat', weight: 700 },
  { family: 'montserrat', weight: 800 },
  { family: 'montserrat', weight: 900 },
  { family: 'lora', weight: 400 },
  { family: 'lora', weight: 700 },
];

const CUT: readonly FontSubset[] = ['latin-basic', 'latin-rest'];

// The copyright notice, family names and version (0-6, kept by default), and the license and its address.
const LICENSE_NAME_IDS = [13, 14];

/** Each cut file's name in assets/fonts and its bytes. */
export async function latinFontFiles(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const { family, weight } of FACES) {
    const source = readFileSync(
      require.resolve(`@fontsource/${family}/files/${family}-latin-${weight}-normal.woff2`),
    );
    for (const subset of CUT) {
      const cut = await subsetFont(source, rangeCharacters(FONT_SUBSETS[subset]), {
        targetFormat: 'woff2',
        preserveNameIds: LICENSE_NAME_IDS,
      });
      files.set(`${family}-${subset}-${weight}-normal.woff2`, cut);
    }
  }
  return files;
}

async function main(): Promise<void> {
  for (const [name, bytes] of await latinFontFiles()) writeFileSync(path.join(FONT_DIR, name), bytes);
}

if (require.main === module) void main();
