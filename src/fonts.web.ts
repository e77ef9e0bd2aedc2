// The web build's fonts: woff2 subsets of the same two families, declared with unicode-range so that a page loads
// only the scripts its text uses, and with font-display swap so that text is drawn at once in the system font and
// redrawn when a face arrives. Nothing waits for them: the first frame never does.
// Each file is imported on its own so that the build carries only these subsets and weights.
import montserratLatin400 from '@fontsource/montserrat/files/montserrat-latin-400-normal.woff2';
import montserratLatinExt400 from '@fontsource/montserrat/files/montserrat-latin-ext-400-normal.woff2';
import montserratCyrillic400 from '@fontsource/montserrat/files/montserrat-cyrillic-400-normal.woff2';
import montserratLatin700 from '@fontsource/montserrat/files/montserrat-latin-700-normal.woff2';
import montserratLatinExt700 from '@fontsource/montserrat/files/montserrat-latin-ext-700-normal.woff2';
import montserratCyrillic700 from '@fontsource/montserrat/files/montserrat-cyrillic-700-normal.woff2';
import montserratLatin800 from '@fontsource/montserrat/files/montserrat-latin-800-normal.woff2';
import montserratLatinExt800 from '@fontsource/montserrat/files/montserrat-latin-ext-800-normal.woff2';
import montserratCyrillic800 from '@fontsource/montserrat/files/montserrat-cyrillic-800-normal.woff2';
import montserratLatin900 from '@fontsource/montserrat/files/montserrat-latin-900-normal.woff2';
import montserratLatinExt900 from '@fontsource/montserrat/files/montserrat-latin-ext-900-normal.woff2';
import montserratCyrillic900 from '@fontsource/montserrat/files/montserrat-cyrillic-900-normal.woff2';
import loraLatin400 from '@fontsource/lora/files/lora-latin-400-normal.woff2';
import loraLatinExt400 from '@fontsource/lora/files/lora-latin-ext-400-normal.woff2';
import loraCyrillic400 from '@fontsource/lora/files/lora-cyrillic-400-normal.woff2';
import loraLatin700 from '@fontsource/lora/files/lora-latin-700-normal.woff2';
import loraLatinExt700 from '@fontsource/lora/files/lora-latin-ext-700-normal.woff2';
import loraCyrillic700 from '@fontsource/lora/files/lora-cyrillic-700-normal.woff2';

import { FONT_NOW, FONT_SERIF } from './font_names';

export { FONT_NOW, FONT_SERIF };

/** The scripts of the app's seven languages, with the code points each subset file covers. */
const UNICODE_RANGES = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,' +
    'U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'latin-ext':
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,' +
    'U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  cyrillic: 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116',
} as const;

type Subset = keyof typeof UNICODE_RANGES;

/** One face of a family: its weight and, per script, the address of its woff2 file in the build. */
interface WebFace {
  family: string;
  weight: number;
  files: Record<Subset, string>;
}

const FACES: readonly WebFace[] = [
  {
    family: FONT_NOW,
    weight: 400,
    files: {
      latin: montserratLatin400,
      'latin-ext': montserratLatinExt400,
      cyrillic: montserratCyrillic400,
    },
  },
  {
    family: FONT_NOW,
    weight: 700,
    files: {
      latin: montserratLatin700,
      'latin-ext': montserratLatinExt700,
      cyrillic: montserratCyrillic700,
    },
  },
  {
    family: FONT_NOW,
    weight: 800,
    files: {
      latin: montserratLatin800,
      'latin-ext': montserratLatinExt800,
      cyrillic: montserratCyrillic800,
    },
  },
  {
    family: FONT_NOW,
    weight: 900,
    files: {
      latin: montserratLatin900,
      'latin-ext': montserratLatinExt900,
      cyrillic: montserratCyrillic900,
    },
  },
  {
    family: FONT_SERIF,
    weight: 400,
    files: {
      latin: loraLatin400,
      'latin-ext': loraLatinExt400,
      cyrillic: loraCyrillic400,
    },
  },
  {
    family: FONT_SERIF,
    weight: 700,
    files: {
      latin: loraLatin700,
      'latin-ext': loraLatinExt700,
      cyrillic: loraCyrillic700,
    },
  },
];

/** The @font-face rules of every face and script. */
export function fontFaceCss(faces: readonly WebFace[] = FACES): string {
  const rules: string[] = [];
  for (const face of faces) {
    for (const subset of Object.keys(UNICODE_RANGES) as Subset[]) {
      rules.push(
        `@font-face{font-family:'${face.family}';font-style:normal;font-weight:${face.weight};` +
          `font-display:swap;src:url(${JSON.stringify(face.files[subset])}) format('woff2');` +
          `unicode-range:${UNICODE_RANGES[subset]};}`,
      );
    }
  }
  return rules.join('\n');
}

const STYLE_ID = 'velanto-fonts';

/** Puts the rules into the page once; the browser fetches a file only when text in its script is drawn. */
function declareFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss();
  document.head.appendChild(style);
}

/** Always true: on the web the text never waits for a font (see above). */
export function useAppFonts(): boolean {
  declareFonts();
  return true;
}
