import { getLocales } from 'expo-localization';

/** The device's preferred locale as a language tag, which dates and times are written in; "en-US" when unknown. */
export function deviceLanguageTag(): string {
  try {
    return getLocales()[0]?.languageTag ?? 'en-US';
  } catch {
    return 'en-US';
  }
}
