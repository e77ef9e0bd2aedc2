// The web build's fonts: woff2 subsets of the same two families, declared with unicode-range so that a page loads
// only the scripts its text uses (the Latin letters in two files, see font_ranges.ts), and with font-display swap so
// that text is drawn at once in the system font and redrawn when a face arrives. Nothing waits for them: the first
// frame never does. The app declares them once its first screen is out (the start signal to the host, see
// app_composition.web.ts): on a slow line the faces would otherwise share it with the code and the picture that the
// first screen waits for.
// Each file is imported on its own so that the build carries only these subsets and weights.
import montserratLatinBasic400 from '../assets/fonts/montserrat-latin-basic-400-normal.woff2';
import montserratLatinRest400 from '../assets/fonts/montserrat-latin-rest-400-normal.woff2';
import montserratLatinExt400 from '@fontsource/montserrat/files/montserrat-latin-ext-400-normal.woff2';
import montserratCyrillic400 from '@fontsource/montserrat/files/montserrat-cyrillic-400-normal.woff2';
import montserratLatinBasic700 from '../assets/fonts/montserrat-latin-basic-700-normal.woff2';
import montserratLatinRest700 from '../assets/fonts/montserrat-latin-rest-700-normal.woff2';
import montserratLatinExt700 from '@fontsource/montserrat/files/montserrat-latin-ext-700-normal.woff2';
import montserratCyrillic700 from '@fontsource/montserrat/files/montserrat-cyrillic-700-normal.woff2';
import montserratLatinBasic800 from '../assets/fonts/montserrat-latin-basic-800-normal.woff2';
import montserratLatinRest800 from '../assets/fonts/montserrat-latin-rest-800-normal.woff2';
import montserratLatinExt800 from '@fontsource/montserrat/files/montserrat-latin-ext-800-normal.woff2';
import montserratCyrillic800 from '@fontsource/montserrat/files/montserrat-cyrillic-800-normal.woff2';
import montserratLatinBasic900 from '../assets/fonts/montserrat-latin-basic-900-normal.woff2';
import montserratLatinRest900 from '../assets/fonts/montserrat-latin-rest-900-normal.woff2';
import montserratLatinExt900 from '@fontsource/montserrat/files/montserrat-latin-ext-900-normal.woff2';
import montserratCyrillic900 from '@fontsource/montserrat/files/montserrat-cyrillic-900-normal.woff2';
import loraLatinBasic400 from '../assets/fonts/lora-latin-basic-400-normal.woff2';
import loraLatinRest400 from '../assets/fonts/lora-latin-rest-400-normal.woff2';
import loraLatinExt400 from '@fontsource/lora/files/lora-latin-ext-400-normal.woff2';
import loraCyrillic400 from '@fontsource/lora/files/lora-cyrillic-400-normal.woff2';
import loraLatinBasic700 from '../assets/fonts/lora-latin-basic-700-normal.woff2';
import loraLatinRest700 from '../assets/fonts/lora-latin-rest-700-normal.woff2';
import loraLatinExt700 from '@fontsource/lora/files/lora-latin-ext-700-normal.woff2';
import loraCyrillic700 from '@fontsource/lora/files/lora-cyrillic-700-normal.woff2';

import { useEffect } from 'react';

import { FONT_NOW, FONT_SERIF, type FontsWhen } from './font_names';
import { cssUnicodeRange, FONT_SUBSETS, type FontSubset } from './font_ranges';

export { FONT_NOW, FONT_SERIF, type FontsWhen };

/** One face of a family: its weight and, per script, the address of its woff2 file in the build. */
interface WebFace {
  family: string;
  weight: number;
  files: Record<FontSubset, string>;
}

const FACES: readonly WebFace[] = [
  {
    family: FONT_NOW,
    weight: 400,
    files: {
      'latin-basic': montserratLatinBasic400,
      'latin-rest': montserratLatinRest400,
      'latin-ext': montserratLatinExt400,
      cyrillic: montserratCyrillic400,
    },
  },
  {
    family: FONT_NOW,
    weight: 700,
    files: {
      'latin-basic': montserratLatinBasic700,
      'latin-rest': montserratLatinRest700,
      'latin-ext': montserratLatinExt700,
      cyrillic: montserratCyrillic700,
    },
  },
  {
    family: FONT_NOW,
    weight: 800,
    files: {
      'latin-basic': montserratLatinBasic800,
      'latin-rest': montserratLatinRest800,
      'latin-ext': montserratLatinExt800,
      cyrillic: montserratCyrillic800,
    },
  },
  {
    family: FONT_NOW,
    weight: 900,
    files: {
      'latin-basic': montserratLatinBasic900,
      'latin-rest': montserratLatinRest900,
      'latin-ext': montserratLatinExt900,
      cyrillic: montserratCyrillic900,
    },
  },
  {
    family: FONT_SERIF,
    weight: 400,
    files: {
      'latin-basic': loraLatinBasic400,
      'latin-rest': loraLatinRest400,
      'latin-ext': loraLatinExt400,
      cyrillic: loraCyrillic400,
    },
  },
  {
    family: FONT_SERIF,
    weight: 700,
    files: {
      'latin-basic': loraLatinBasic700,
      'latin-rest': loraLatinRest700,
      'latin-ext': loraLatinExt700,
      cyrillic: loraCyrillic700,
    },
  },
];

/** The @font-face rules of every face and script. */
export function fontFaceCss(faces: readonly WebFace[] = FACES): string {
  const rules: string[] = [];
  for (const face of faces) {
    for (const subset of Object.keys(FONT_SUBSETS) as FontSubset[]) {
      rules.push(
        `@font-face{font-family:'${face.family}';font-style:normal;font-weight:${face.weight};` +
          `font-display:swap;src:url(${JSON.stringify(face.files[subset])}) format('woff2');` +
          `unicode-range:${cssUnicodeRange(FONT_SUBSETS[subset])};}`,
      );
    }
  }
  return rules.join('\n');
}

const STYLE_ID = 'velanto-fonts';

/**
 * A start whose first screen sends no start signal still gets the faces: this long after the app has first drawn.
 */
export const FONTS_FALLBACK_MS = 3000;

/** Puts the rules into the page once; the browser fetches a file only when text in its script is drawn. */
export function declareAppFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss();
  document.head.appendChild(style);
}

/**
 * Always true: on the web the text never waits for a font (see above). The faces are declared at once for `'now'`
 * (a page of its own, which sends no start signal), else at the start signal or after the fallback delay.
 */
export function useAppFonts(when: FontsWhen = 'afterStart'): boolean {
  useEffect(() => {
    if (when === 'now') {
      declareAppFonts();
      return undefined;
    }
    const fallback = setTimeout(declareAppFonts, FONTS_FALLBACK_MS);
    return () => clearTimeout(fallback);
  }, [when]);
  return true;
}
