/*
 * These suites pin down how device language tags become locales, how a preferred list is reduced
 * to one supported locale, and how a locale selects its text table. Parsing feeds resolution: the
 * resolution table turns tags into locales through a small helper before calling the resolver.
 * Resolution and table lookup are tested apart because they follow different rules, the first
 * falling back to a default and the second throwing. Expectations on list positions depend on the
 * order of the supported list, so reordering it breaks several suites at once.
 */
import {
  type AppLocale,
  isSupportedLocale,
  languageTag,
  localeName,
  localesFromTags,
  lookupAppLocalizations,
  parseLocaleTag,
  resolveLocale,
  supportedLocales,
  UnsupportedLocaleError,
} from './app_localizations';
import { appLocalizationsDe } from './app_localizations_de';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsEs } from './app_localizations_es';
import { appLocalizationsFr } from './app_localizations_fr';
import { appLocalizationsPt } from './app_localizations_pt';
import { appLocalizationsPtBr } from './app_localizations_pt_br';
import { appLocalizationsRu } from './app_localizations_ru';

/**
 * Throwing on null makes a mistyped tag in a test row fail as a bad tag instead of as a wrong
 * resolution. Parsed locales carry null for missing parts while the supported entries omit them;
 * the resolver's keys turn both into an empty part, so they still match.
 */
const locale = (tag: string): AppLocale => {
  const parsed = parseLocaleTag(tag);
  if (!parsed) throw new Error(`bad tag ${tag}`);
  return parsed;
};

describe('supportedLocales', () => {
  it('lists the seven locales, German first as the fallback and pt_BR before pt', () => {
    expect(supportedLocales.map(localeName)).toEqual(['de', 'en', 'es', 'fr', 'pt_BR', 'pt', 'ru']);
  });

  it('names them to a document with language tags, "pt-BR" with a hyphen', () => {
    expect(supportedLocales.map(languageTag)).toEqual(['de', 'en', 'es', 'fr', 'pt-BR', 'pt', 'ru']);
  });
});

describe('resolveLocale', () => {
  // With 'pt-PT' then 'pt', the first tag finds pt_BR by language but waits because the next
  // language is the same, and 'pt' then matches exactly. With 'it-IT', 'fr-BE', 'ru', French is
  // found at index 1, where a language match is only remembered, so the exact 'ru' wins. With
  // 'it-BR', 'en-GB', the country match pt_BR is remembered too, but the language match is
  // preferred at the end.
  it.each<[string, string[], string]>([
    ['Brazilian Portuguese exactly', ['pt-BR'], 'pt_BR'],
    ['Portuguese without a country exactly', ['pt'], 'pt'],
    ['Portuguese of Portugal by language: the first Portuguese entry', ['pt-PT'], 'pt_BR'],
    ['English of Britain', ['en-GB'], 'en'],
    ['English of the United States', ['en-US'], 'en'],
    ['German of Switzerland', ['de-CH'], 'de'],
    ['Russian of Ukraine', ['ru-UA'], 'ru'],
    ['Spanish of Latin America (numeric region)', ['es-419'], 'es'],
    ['French of Canada', ['fr-CA'], 'fr'],
    ['Italian of Italy alone: the fallback', ['it-IT'], 'de'],
    ['Italian of Brazil alone: the match by country', ['it-BR'], 'pt_BR'],
    ['Italian of Italy, then English of the United States', ['it-IT', 'en-US'], 'en'],
    ['the most preferred language wins at once', ['en-US', 'de-DE'], 'en'],
    ['a language match waits when the next locale has the same language', ['pt-PT', 'pt'], 'pt'],
    ['... and the next one may match better', ['pt-PT', 'pt-BR'], 'pt_BR'],
    ['a later language match loses to an exact match after it', ['it-IT', 'fr-BE', 'ru'], 'ru'],
    ['a later language match beats a country match', ['it-BR', 'en-GB'], 'en'],
    ['a script in the tag does not hide the country', ['pt-Latn-BR'], 'pt_BR'],
    ['a script in the tag does not hide the language', ['ru-Cyrl'], 'ru'],
    ['an unknown language with an unknown script', ['zh-Hant-TW'], 'de'],
    ['no preferred locale: the fallback', [], 'de'],
  ])('%s', (_name, tags, expected) => {
    expect(localeName(resolveLocale(tags.map(locale)))).toBe(expected);
  });

  it('answers the fallback when the device reports nothing', () => {
    expect(resolveLocale(null)).toBe(supportedLocales[0]);
    expect(resolveLocale(undefined)).toBe(supportedLocales[0]);
  });

  it('always answers an entry of the supported list, so the result is stable across calls', () => {
    // Compared by identity, so a copy with equal fields would fail. Indexes 4 and 1 are the
    // positions of pt_BR and en in the supported list.
    expect(resolveLocale([{ languageCode: 'pt', countryCode: 'BR' }])).toBe(supportedLocales[4]);
    expect(resolveLocale([{ languageCode: 'en', countryCode: 'US' }])).toBe(supportedLocales[1]);
  });
});

describe('parseLocaleTag and localesFromTags', () => {
  // Missing parts must be null, since toEqual tells null from undefined. In 'sl-rozaj' the
  // five-letter subtag fits neither a script (four letters) nor a region (two letters or three
  // digits), so both stay null.
  it.each<[string, AppLocale | null]>([
    ['pt-BR', { languageCode: 'pt', scriptCode: null, countryCode: 'BR' }],
    ['pt_BR', { languageCode: 'pt', scriptCode: null, countryCode: 'BR' }],
    ['de', { languageCode: 'de', scriptCode: null, countryCode: null }],
    ['EN-us', { languageCode: 'en', scriptCode: null, countryCode: 'US' }],
    ['zh-hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', scriptCode: null, countryCode: '419' }],
    ['de-DE-u-co-phonebk', { languageCode: 'de', scriptCode: null, countryCode: 'DE' }],
    ['sl-rozaj', { languageCode: 'sl', scriptCode: null, countryCode: null }],
    ['', null],
    ['-US', null],
    ['1234', null],
  ])('%j', (tag, expected) => {
    expect(parseLocaleTag(tag)).toEqual(expected);
  });

  it('keeps the order of the device list and drops unreadable tags', () => {
    expect(localesFromTags(['it-IT', '', 'en-US']).map(localeName)).toEqual(['it_IT', 'en_US']);
  });
});

describe('lookupAppLocalizations', () => {
  // Lookup differs from resolution here: Portuguese of Portugal gets the plain pt table, whereas
  // resolving 'pt-PT' alone answers pt_BR.
  it.each<[string, AppLocale, object]>([
    ['pt with country BR', { languageCode: 'pt', countryCode: 'BR' }, appLocalizationsPtBr],
    ['pt with country PT', { languageCode: 'pt', countryCode: 'PT' }, appLocalizationsPt],
    ['pt without a country', { languageCode: 'pt' }, appLocalizationsPt],
    ['de with country CH', { languageCode: 'de', countryCode: 'CH' }, appLocalizationsDe],
    ['en', { languageCode: 'en' }, appLocalizationsEn],
    ['es of Mexico', { languageCode: 'es', countryCode: 'MX' }, appLocalizationsEs],
    ['fr', { languageCode: 'fr' }, appLocalizationsFr],
    ['ru of Ukraine', { languageCode: 'ru', countryCode: 'UA' }, appLocalizationsRu],
    [
      'a country alone decides nothing: en of Brazil',
      { languageCode: 'en', countryCode: 'BR' },
      appLocalizationsEn,
    ],
  ])('%s', (_name, wanted, expected) => {
    expect(lookupAppLocalizations(wanted)).toBe(expected);
  });

  it('fails for an unsupported language with the fixed message', () => {
    const attempt = () => lookupAppLocalizations({ languageCode: 'it', countryCode: 'IT' });
    expect(attempt).toThrow(UnsupportedLocaleError);
    expect(attempt).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "it_IT". This is most likely a fault of the ' +
        'tool that generated the localized texts. Please report it with the steps that led here.',
    );
    // Without a country the name is just "it", with no trailing underscore, because empty parts
    // are dropped before joining.
    expect(() => lookupAppLocalizations({ languageCode: 'it' })).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "it"\. /,
    );
  });

  it('does not treat inherited object members as languages', () => {
    // A plain property lookup on the tables object would find the inherited 'constructor';
    // checking the code against a list of languages first rejects it.
    expect(() => lookupAppLocalizations({ languageCode: 'constructor' })).toThrow(UnsupportedLocaleError);
    expect(isSupportedLocale({ languageCode: 'toString' })).toBe(false);
  });
});

describe('isSupportedLocale', () => {
  // Italian of Brazil is unsupported here, although the resolver would answer pt_BR for it through
  // the country.
  it.each<[AppLocale, boolean]>([
    [{ languageCode: 'pt', countryCode: 'PT' }, true],
    [{ languageCode: 'ru', countryCode: 'UA' }, true],
    [{ languageCode: 'de' }, true],
    [{ languageCode: 'it' }, false],
    [{ languageCode: 'it', countryCode: 'BR' }, false],
  ])('%j → %s', (wanted, expected) => {
    expect(isSupportedLocale(wanted)).toBe(expected);
  });
});
