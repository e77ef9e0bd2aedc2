import { Lora_400Regular } from '@expo-google-fonts/lora/400Regular';
import { Lora_700Bold } from '@expo-google-fonts/lora/700Bold';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';
import { Montserrat_900Black } from '@expo-google-fonts/montserrat/900Black';
import { useFonts, type FontFamilyDefinition } from 'expo-font';

import { FONT_NOW, FONT_SERIF, type FontsWhen } from './font_names';

export { FONT_NOW, FONT_SERIF, type FontsWhen };

/**
 * Both families with the weights the theme uses: the sans in regular, bold (the back label), extra bold (display
 * small, headline medium) and black (button captions); the serif in regular and bold. Registered as families with
 * one face per weight, so `fontWeight` picks the face. Each face is imported on its own so that a bundle carries only
 * these files.
 */
const appFontFamilies: FontFamilyDefinition[] = [
  {
    fontFamily: FONT_NOW,
    fontDefinitions: [
      { path: Montserrat_400Regular, weight: 400 },
      { path: Montserrat_700Bold, weight: 700 },
      { path: Montserrat_800ExtraBold, weight: 800 },
      { path: Montserrat_900Black, weight: 900 },
    ],
  },
  {
    fontFamily: FONT_SERIF,
    fontDefinitions: [
      { path: Lora_400Regular, weight: 400 },
      { path: Lora_700Bold, weight: 700 },
    ],
  },
];

/**
 * True once both families are loaded, or once loading has failed: then the system font stands in rather than
 * keeping the app from starting. The phone builds carry the files, so when they are asked for makes no difference.
 */
export function useAppFonts(_when: FontsWhen = 'afterStart'): boolean {
  const [loaded, error] = useFonts(appFontFamilies);
  return loaded || error !== null;
}
