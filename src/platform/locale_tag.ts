/** The parts of a preferred locale the tag is built from. */
export interface LocaleParts {
  languageTag: string;
  languageCode: string | null;
  languageScriptCode: string | null;
  regionCode: string | null;
}

/** Language, then script and region where present, joined by hyphens; "en" when the device names none. */
export function localeTag(locale: LocaleParts | undefined): string {
  if (locale === undefined) return 'en';
  if (locale.languageCode === null || locale.languageCode === '') return locale.languageTag;
  return [locale.languageCode, locale.languageScriptCode, locale.regionCode]
    .filter((part): part is string => part !== null && part !== '')
    .join('-');
}
