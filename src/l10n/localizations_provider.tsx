import { getLocales, useLocales } from 'expo-localization';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';

import { accessibilityTextsFor, type AccessibilityTexts } from './accessibility_texts';
import {
  type AppLocale,
  type AppLocalizations,
  languageTag,
  localesFromTags,
  resolveLocale,
  tableKeyForLocale,
  type TableKey,
} from './app_localizations';
import { loadedTextTable, loadTextTable } from './app_localizations_tables';
import { setDocumentLanguage } from './document_language';
import { log } from '../util/log';

interface LocalizationsValue {
  readonly locale: AppLocale;
  readonly texts: AppLocalizations;
  readonly accessibility: AccessibilityTexts;
}

const LocalizationsContext = createContext<LocalizationsValue | null>(null);

/** Raised when a screen reads its texts outside `LocalizationsProvider`. */
export class LocalizationsMissingError extends Error {
  override name = 'LocalizationsMissingError';

  constructor() {
    super('No localized texts here: the screen must be rendered below LocalizationsProvider.');
  }
}

export interface LocalizationsProviderProps {
  /** Preferred locales, most preferred first, used in place of the device's (tests, previews). */
  readonly locales?: readonly AppLocale[];
  readonly children?: ReactNode;
}

/**
 * Provides the texts of the locale in effect: the supported locale that best fits the device's preferred languages.
 * `useLocales` renders again when the user changes the device's languages, so the texts follow at once, and so does
 * the language the web document declares (what a browser's screen reader and hyphenation go by). Where the table is
 * not loaded yet (the web build loads one language at a time) nothing is drawn until it is; a table that cannot be
 * loaded leaves the English texts in its place.
 */
export function LocalizationsProvider({ locales, children }: LocalizationsProviderProps) {
  const deviceLocales = useLocales();
  const preferred = locales ?? localesFromTags(deviceLocales.map((deviceLocale) => deviceLocale.languageTag));
  // An entry of the supported list, so its identity is stable while the choice stays the same.
  const locale = resolveLocale(preferred);
  const key = tableKeyForLocale(locale);
  const table = useTextTable(key);
  const value = useMemo(
    () => (table === null ? null : { locale, texts: table, accessibility: accessibilityTextsFor(locale) }),
    [locale, table],
  );
  useEffect(() => setDocumentLanguage(languageTag(locale)), [locale]);
  if (value === null) return null;
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

/** The table of `key` once it is loaded (at once where it already is), English where it cannot be loaded. */
function useTextTable(key: TableKey): AppLocalizations | null {
  const [outcome, setOutcome] = useState<{ key: TableKey; texts: AppLocalizations } | null>(null);
  const ready = loadedTextTable(key) ?? (outcome?.key === key ? outcome.texts : null);
  useEffect(() => {
    if (ready !== null) return;
    let live = true;
    loadTextTable(key).then(
      (texts) => {
        if (live) setOutcome({ key, texts });
      },
      (error: unknown) => {
        log(TAG, `the texts for ${key} could not be loaded, English stands in: ${String(error)}`);
        if (live) setOutcome({ key, texts: englishTexts() });
      },
    );
    return () => {
      live = false;
    };
  }, [key, ready]);
  return ready;
}

function englishTexts(): AppLocalizations {
  const texts = loadedTextTable('en');
  if (texts === null) throw new Error('The English texts are part of every build.');
  return texts;
}

/**
 * Starts loading the table of the device's languages, so that it arrives while the app starts rather than after;
 * the provider reports a failure when it asks again.
 */
export function preloadDeviceTexts(): void {
  const locale = resolveLocale(localesFromTags(getLocales().map((deviceLocale) => deviceLocale.languageTag)));
  loadTextTable(tableKeyForLocale(locale)).catch(() => undefined);
}

const TAG = 'LocalizationsProvider';

function useLocalizationsValue(): LocalizationsValue {
  const value = useContext(LocalizationsContext);
  if (!value) throw new LocalizationsMissingError();
  return value;
}

/** The texts of the locale in effect. */
export function useAppLocalizations(): AppLocalizations {
  return useLocalizationsValue().texts;
}

/** What screen readers say, in the language of the texts in effect. */
export function useAccessibilityTexts(): AccessibilityTexts {
  return useLocalizationsValue().accessibility;
}

/** The supported locale in effect (for the toolkit's own controls, such as the date picker). */
export function useAppLocale(): AppLocale {
  return useLocalizationsValue().locale;
}
