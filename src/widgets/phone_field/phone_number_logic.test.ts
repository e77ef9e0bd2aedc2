import {
  canonicalLanguage,
  countryEntries,
  countryOrNull,
  flagEmoji,
  formatAsTyped,
  internationalEntry,
  keptCharacters,
  phoneReport,
  searchCountries,
} from './phone_number_logic';

describe('the report after a change', () => {
  test.each([
    // country, typed, the number reported
    ['DE', '015112345678', '+4915112345678'], // valid: E.164, the trunk zero gone
    ['DE', '0151 1234-5678', '+4915112345678'], // spaces and dashes of a paste
    ['DE', '+4915112345678', '+4915112345678'], // typed with its own dial code
    ['DE', '015112', '+49015112'], // too short for Germany: the typed digits as they are
    ['DE', '', '+49'],
    ['AT', '06641234567', '+436641234567'],
    ['GB', '07400123456', '+447400123456'],
    ['US', '2015550123', '+12015550123'],
    ['CA', '2015550123', '+12015550123'], // a US number is no valid Canadian one: reported as typed
    ['GB', '07781123456', '+4407781123456'], // a Guernsey number is not one of the United Kingdom
    ['FR', '0612345678', '+33612345678'],
  ])('%s, typed "%s", reports %s', (country, typed, number) => {
    const report = phoneReport(countryOrNull(country)!, keptCharacters(typed));
    expect(report.number).toBe(number);
    expect(report.isoCode).toBe(country);
    expect(number.startsWith(report.dialCode)).toBe(true);
  });

  test('a change of country reports the same digits for the new one', () => {
    // A Graz number: valid in Austria, too short in Germany.
    const kept = keptCharacters('0316123456');
    expect(phoneReport('DE', kept)).toEqual({ isoCode: 'DE', dialCode: '+49', number: '+490316123456' });
    expect(phoneReport('AT', kept)).toEqual({ isoCode: 'AT', dialCode: '+43', number: '+43316123456' });
  });
});

describe('a number with its international prefix', () => {
  test.each([
    // preset, typed or pasted, the country chosen, the national number kept, the report
    ['DE', '+44 7400 123456', 'GB', '7400123456', '+447400123456'],
    ['DE', '0044 7400 123456', 'GB', '7400123456', '+447400123456'],
    ['DE', '+44 07400 123456', 'GB', '7400123456', '+447400123456'], // the trunk zero written as well
    ['DE', '+44 7911 123456', 'GG', '7911123456', '+447911123456'], // the number is one of Guernsey
    ['DE', '+1 (415) 555-0100', 'US', '4155550100', '+14155550100'],
    ['US', '+1 613 555 0100', 'CA', '6135550100', '+16135550100'],
    ['GB', '+49 1511 2345678', 'DE', '15112345678', '+4915112345678'],
    ['DE', '+49 1511 2345678', 'DE', '15112345678', '+4915112345678'],
    // While it is typed: the country follows as soon as the calling code is complete.
    ['DE', '+44', 'GB', '', '+44'],
    ['GG', '+44', 'GG', '', '+44'],
    ['DE', '+1', 'US', '', '+1'],
    ['DE', '+7 9', 'RU', '9', '+79'],
    ['DE', '+3', null, null, null],
    ['DE', '00', null, null, null],
    ['DE', '015112345678', null, null, null],
  ])('preset %s, "%s": %s %s', (preset, typed, country, national, number) => {
    const entry = internationalEntry(keptCharacters(typed), countryOrNull(preset)!);
    if (country === null) {
      expect(entry).toBeNull();
      return;
    }
    expect(entry).toEqual({ country, national });
    expect(phoneReport(entry!.country, entry!.national).number).toBe(number);
  });
});

describe('what the field takes and shows', () => {
  test.each([
    ['abc', ''],
    ['01a5b1', '0151'],
    ['+49 (151) 123-45', '+4915112345'],
    ['1234567890123456789', '123456789012345'],
  ])('"%s" keeps "%s"', (typed, kept) => {
    expect(keptCharacters(typed)).toBe(kept);
  });

  test('the digits are formatted for the chosen country', () => {
    expect(formatAsTyped('US', '2015550123')).toBe('(201) 555-0123');
    expect(formatAsTyped('DE', '')).toBe('');
  });

  test('a country the metadata does not know, or none, is no country', () => {
    expect(countryOrNull('de')).toBe('DE');
    expect(countryOrNull('ZZ')).toBeNull();
    expect(countryOrNull(null)).toBeNull();
  });
});

describe('the country list', () => {
  test('named in the language, searched by name without accents, by code and by dial code', () => {
    const german = countryEntries('de');
    expect(german.find((e) => e.isoCode === 'AT')).toEqual({
      isoCode: 'AT',
      name: 'Österreich',
      dialCode: '+43',
      flag: '🇦🇹',
    });
    expect(searchCountries(german, 'osterr').map((e) => e.isoCode)).toEqual(['AT']);
    expect(searchCountries(german, 'ch').map((e) => e.isoCode)).toContain('CH');
    expect(searchCountries(german, '+43').map((e) => e.isoCode)).toEqual(['AT']);
    expect(searchCountries(german, ' ')).toBe(german);
  });

  test('flags are the two regional letters', () => {
    expect(flagEmoji('de')).toBe('🇩🇪');
  });

  test.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['DE', 'de'],
  ])('the language "%s" is named "%s"', (code, canonical) => {
    expect(canonicalLanguage(code)).toBe(canonical);
  });
});
