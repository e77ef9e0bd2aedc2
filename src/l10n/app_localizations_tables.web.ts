// The text tables of the web build: English, the fallback, is part of the first bundle; every other table is a
// part of its own, loaded when its language is shown, so that a page carries one language rather than seven.
import { appLocalizationsEn } from './app_localizations_en';
import { createTextTables } from './text_table_loader';

const tables = createTextTables(appLocalizationsEn, {
  de: () => import('./app_localizations_de').then((m) => m.appLocalizationsDe),
  es: () => import('./app_localizations_es').then((m) => m.appLocalizationsEs),
  fr: () => import('./app_localizations_fr').then((m) => m.appLocalizationsFr),
  pt: () => import('./app_localizations_pt').then((m) => m.appLocalizationsPt),
  pt_BR: () => import('./app_localizations_pt_br').then((m) => m.appLocalizationsPtBr),
  ru: () => import('./app_localizations_ru').then((m) => m.appLocalizationsRu),
});

export const { loadedTextTable, loadTextTable } = tables;
