// The web build's way of loading the texts: one table at a time, English where a table cannot be loaded.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appLocalizationsDe } from './app_localizations_de';
import { appLocalizationsEn } from './app_localizations_en';
import { LocalizationsProvider, preloadDeviceTexts, useAppLocalizations } from './localizations_provider';

// The web build's tables, each part of the build fetched on demand; the Russian one cannot be fetched.
jest.mock('./app_localizations_tables', () => {
  // Jest lifts this call above the imports, so the factory fetches what it needs itself instead of
  // using the imported names.
  const { createTextTables } =
    jest.requireActual<typeof import('./text_table_loader')>('./text_table_loader');
  // The module is required when the loader runs, not when the tables are created.
  const table = (name: string) => () => Promise.resolve(jest.requireActual(`./app_localizations_${name}`));
  // File and export are named apart because they differ, as in `pt_br` and `appLocalizationsPtBr`.
  const pick = (name: string, key: string) => () =>
    table(name)().then((m) => (m as Record<string, import('./app_localizations').AppLocalizations>)[key]);
  return createTextTables(jest.requireActual('./app_localizations_en').appLocalizationsEn, {
    de: pick('de', 'appLocalizationsDe'),
    es: pick('es', 'appLocalizationsEs'),
    fr: pick('fr', 'appLocalizationsFr'),
    pt: pick('pt', 'appLocalizationsPt'),
    pt_BR: pick('pt_br', 'appLocalizationsPtBr'),
    ru: () => Promise.reject(new Error('the part of the build could not be fetched')),
  });
});
/**
 * The "mock" prefix is what lets a lifted factory refer to this variable. It is read at each call,
 * so a test sets it before rendering.
 */
let mockDeviceTags = ['de-DE'];
jest.mock('expo-localization', () => ({
  getLocales: () => mockDeviceTags.map((languageTag) => ({ languageTag })),
  useLocales: () => mockDeviceTags.map((languageTag) => ({ languageTag })),
}));

function BackLabel() {
  return <Text testID="back">{useAppLocalizations().global_back}</Text>;
}

/**
 * One instance serves the whole file and keeps what it has loaded, so each test uses a language of
 * its own.
 */
const tables = jest.requireMock<import('./text_table_loader').TextTables>('./app_localizations_tables');

test('a table not loaded yet is loaded and drawn', async () => {
  mockDeviceTags = ['de-DE'];
  // Holds only while no earlier test has loaded German.
  expect(tables.loadedTextTable('de')).toBeNull();
  await render(
    <LocalizationsProvider>
      <BackLabel />
    </LocalizationsProvider>,
  );
  expect(await screen.findByText(appLocalizationsDe.global_back)).toBeTruthy();
  expect(tables.loadedTextTable('de')).toBe(appLocalizationsDe);
});

test('a table loaded before the provider is drawn with it at once', async () => {
  mockDeviceTags = ['fr-FR'];
  preloadDeviceTexts();
  // Waits until the table is stored; if a load is already under way, this call joins it.
  const texts = await tables.loadTextTable('fr');
  await render(
    <LocalizationsProvider>
      <BackLabel />
    </LocalizationsProvider>,
  );
  // `getByTestId` does not wait, so the French text must be there as soon as the render is done.
  expect(screen.getByTestId('back').props.children).toBe(texts.global_back);
});

test('a table that cannot be loaded leaves the English texts, and is tried again later', async () => {
  mockDeviceTags = ['ru-RU'];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await render(
    <LocalizationsProvider>
      <BackLabel />
    </LocalizationsProvider>,
  );
  expect(await screen.findByText(appLocalizationsEn.global_back)).toBeTruthy();
  expect(tables.loadedTextTable('ru')).toBeNull();
  // A failed load is dropped from the pending ones, so a call after it runs the loader again, and
  // the Russian loader rejects each time.
  await expect(tables.loadTextTable('ru')).rejects.toThrow('could not be fetched');
});
