/*
 * Renders the localizations provider over a replaced `expo-localization`, whose language tags the
 * tests can change while a tree is mounted. A change replaces the mock's snapshot and notifies its
 * subscribers, the provider resolves a locale again, and the probe or a hook result shows which
 * texts came out. The tests cover the choice of language, its fallback, explicit locales, object
 * identity and use outside the provider.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { localeName, parseLocaleTag, type AppLocale } from './app_localizations';
import { appLocalizationsDe } from './app_localizations_de';
import { appLocalizationsFr } from './app_localizations_fr';
import { appLocalizationsRu } from './app_localizations_ru';
import {
  LocalizationsMissingError,
  LocalizationsProvider,
  useAppLocale,
  useAppLocalizations,
} from './localizations_provider';

// The device's language list, changeable by the test the way the system changes it.
jest.mock('expo-localization', () => {
  // Jest lifts this mock above the imports, so the factory fetches React itself instead of using
  // an imported name.
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  let tags: string[] = ['en-US'];
  const listeners = new Set<() => void>();
  const snapshot = () => tags.map((languageTag) => ({ languageTag }));
  // `useSyncExternalStore` compares snapshots by identity. The array is therefore kept and
  // replaced only when the tags change; a new one at each read would make React render without
  // end.
  let current = snapshot();
  return {
    getLocales: () => current,
    useLocales: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => current,
      ),
    setDeviceTags(next: string[]) {
      tags = next;
      // Replaced before the listeners run, because they make React read the snapshot again.
      current = snapshot();
      listeners.forEach((listener) => listener());
    },
  };
});
const device = jest.requireMock<{ setDeviceTags(tags: string[]): void }>('expo-localization');

/**
 * The cast presumes that each tag parses, so pass well-formed tags only.
 */
const locales = (...tags: string[]): AppLocale[] => tags.map((tag) => parseLocaleTag(tag) as AppLocale);

function Probe() {
  const texts = useAppLocalizations();
  const locale = useAppLocale();
  return (
    <Text testID="probe">
      {localeName(locale)}: {texts.global_cancel}
    </Text>
  );
}

describe('LocalizationsProvider', () => {
  // The mock's tags live as long as the module and would otherwise carry over from one test to the
  // next.
  beforeEach(() => device.setDeviceTags(['en-US']));

  // The rows show the order of choice: a region without texts of its own falls back to its
  // language, an unsupported first language gives way to the second, and with no match at all
  // German is used.
  it.each<[string[], string]>([
    [['de-CH'], 'de: Abbrechen'],
    [['it-IT'], 'de: Abbrechen'],
    [['pt-PT'], 'pt_BR: Cancelar'],
    [['it-IT', 'fr-CA'], 'fr: Annuler'],
  ])('with the locales %j shows %j', async (tags, expected) => {
    await render(
      <LocalizationsProvider locales={locales(...tags)}>
        <Probe />
      </LocalizationsProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(expected);
  });

  it("reads the device's languages and follows a change of them", async () => {
    device.setDeviceTags(['it-IT', 'fr-FR']);
    await render(
      <LocalizationsProvider>
        <Probe />
      </LocalizationsProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('fr: Annuler');

    await act(async () => device.setDeviceTags(['ru-UA', 'en-US']));
    expect(screen.getByTestId('probe')).toHaveTextContent('ru: Отмена');

    // An empty device list is valid input and ends at the same German fallback.
    await act(async () => device.setDeviceTags([]));
    expect(screen.getByTestId('probe')).toHaveTextContent('de: Abbrechen');
  });

  it('lets an explicit locale list win over the device', async () => {
    device.setDeviceTags(['fr-FR']);
    const { result } = await renderHook(() => useAppLocalizations(), {
      wrapper: ({ children }) => (
        <LocalizationsProvider locales={locales('ru')}>{children}</LocalizationsProvider>
      ),
    });
    expect(result.current).toBe(appLocalizationsRu);
  });

  it('keeps the same texts object while the choice stays the same', async () => {
    device.setDeviceTags(['de-DE']);
    const { result } = await renderHook(() => useAppLocalizations(), { wrapper: LocalizationsProvider });
    const first = result.current;
    // `de-AT` resolves to the same supported locale as `de-DE`, so the provider's memoized value
    // is kept; `toBe` checks identity, not equal content.
    await act(async () => device.setDeviceTags(['de-AT', 'en-US']));
    expect(result.current).toBe(first);
    expect(first).toBe(appLocalizationsDe);
    await act(async () => device.setDeviceTags(['fr-BE']));
    expect(result.current).toBe(appLocalizationsFr);
  });

  it('fails clearly when texts are read outside the provider', async () => {
    // React reports a render error on the console as well. The `finally` block brings the real
    // console back even when the expectation fails.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await expect(renderHook(() => useAppLocalizations())).rejects.toThrow(LocalizationsMissingError);
    } finally {
      consoleError.mockRestore();
    }
  });
});
