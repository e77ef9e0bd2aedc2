import { useLocales } from 'expo-localization';
import { createContext, type ReactNode, useContext, useEffect, useMemo } from 'react';

import { accessibilityTextsFor, type AccessibilityTexts } from './accessibility_texts';
import {
  type AppLocale,
  type AppLocalizations,
  languageTag,
  localesFromTags,
  lookupAppLocalizations,
  resolveLocale,
} from './app_localizations';
import { setDocumentLanguage } from './document_language';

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
 * the language the web document declares (what a browser's screen reader and hyphenation go by).
 */
export function LocalizationsProvider({ locales, children }: LocalizationsProviderProps) {
  const deviceLocales = useLocales();
  const preferred = locales ?? localesFromTags(deviceLocales.map((deviceLocale) => deviceLocale.languageTag));
  // An entry of the supported list, so its identity is stable while the choice stays the same.
  const locale = resolveLocale(preferred);
  const value = useMemo(
    () => ({ locale, texts: lookupAppLocalizations(locale), accessibility: accessibilityTextsFor(locale) }),
    [locale],
  );
  useEffect(() => setDocumentLanguage(languageTag(locale)), [locale]);
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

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
