// The text tables of a phone build: all seven in its one bundle, so each is there at once. The web build loads
// only the one shown (app_localizations_tables.web.ts).
import type { AppLocalizations, TableKey, TablesByLocale } from './app_localizations';
import { appLocalizationsDe } from './app_localizations_de';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsEs } from './app_localizations_es';
import { appLocalizationsFr } from './app_localizations_fr';
import { appLocalizationsPt } from './app_localizations_pt';
import { appLocalizationsPtBr } from './app_localizations_pt_br';
import { appLocalizationsRu } from './app_localizations_ru';

const textsByLocale: TablesByLocale<AppLocalizations> = Object.freeze({
  de: appLocalizationsDe,
  en: appLocalizationsEn,
  es: appLocalizationsEs,
  fr: appLocalizationsFr,
  pt: appLocalizationsPt,
  pt_BR: appLocalizationsPtBr,
  ru: appLocalizationsRu,
});

/** The table, when it is loaded (here: always). */
export function loadedTextTable(key: TableKey): AppLocalizations | null {
  return textsByLocale[key];
}

/** Loads the table (here: it already is). */
export function loadTextTable(key: TableKey): Promise<AppLocalizations> {
  return Promise.resolve(textsByLocale[key]);
}
