// What the international phone field computes, apart from drawing: the characters it keeps, the number formatted
// for the chosen country, its report, and the country list with names and flags.
import {
  AsYouType,
  getCountries,
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/max';

/** The most characters the field takes: an international number has at most 15 digits. */
export const PHONE_MAX_CHARACTERS = 15;

/** The country the field starts with when the screen gives none and the device names none the field knows. */
export const FALLBACK_COUNTRY: CountryCode = 'US';

/** What the field reports after every change of its text or country. */
export interface PhoneReport {
  /** The chosen country's ISO 3166 code. */
  isoCode: string;
  /** The country's calling code with its plus sign ("+49"). */
  dialCode: string;
  /**
   * E.164 ("+4915112345678") when the digits make a valid number of the chosen country; otherwise the dial code
   * followed by the typed digits and plus signs.
   */
  number: string;
}

/** A supported country code in upper case, or null for one the field does not know. */
export function countryOrNull(isoCode: string | null | undefined): CountryCode | null {
  if (!isoCode) return null;
  const upper = isoCode.toUpperCase();
  return isSupportedCountry(upper) ? upper : null;
}

/** The digits and plus signs of a typed or pasted text, cut to the field's limit; letters and the rest go. */
export function keptCharacters(typed: string): string {
  return typed.replace(/[^0-9+]/g, '').slice(0, PHONE_MAX_CHARACTERS);
}

/** The kept characters as the chosen country writes them while they are being typed. */
export function formatAsTyped(country: CountryCode, kept: string): string {
  if (kept === '') return '';
  return new AsYouType(country).input(kept);
}

export function dialCodeOf(country: CountryCode): string {
  return `+${getCountryCallingCode(country)}`;
}

// Calling codes that several countries share, and the country that the code stands for on its own.
const MAIN_COUNTRY: Readonly<Record<string, CountryCode>> = {
  '1': 'US',
  '7': 'RU',
  '39': 'IT',
  '44': 'GB',
  '47': 'NO',
  '61': 'AU',
  '212': 'MA',
  '262': 'RE',
  '290': 'SH',
  '358': 'FI',
  '590': 'GP',
  '599': 'CW',
};

function countryOfCallingCode(callingCode: string, current: CountryCode): CountryCode | null {
  if (getCountryCallingCode(current) === callingCode) return current;
  const main = MAIN_COUNTRY[callingCode];
  if (main !== undefined) return main;
  return getCountries().find((c) => getCountryCallingCode(c) === callingCode) ?? null;
}

/**
 * A number typed or pasted with its international prefix ("+44 7911 123456", "0044 7911 123456"): its country (the
 * one the number belongs to, else the chosen one when it has that calling code, else the code's main country) and
 * the national number. Null for kept characters without a prefix, or while the calling code is still being typed.
 */
export function internationalEntry(
  kept: string,
  current: CountryCode,
): { country: CountryCode; national: string } | null {
  const prefix = /^(\+|00)/.exec(kept);
  if (prefix === null) return null;
  const international = `+${kept.slice(prefix[0].length).split('+').join('')}`;
  const typer = new AsYouType();
  typer.input(international);
  const callingCode = typer.getCallingCode();
  if (callingCode === undefined) return null;
  const parsed = parsePhoneNumberFromString(international);
  const national = parsed?.nationalNumber ?? international.slice(1 + callingCode.length);
  const own = parsed !== undefined && parsed.isValid() ? parsed.country : undefined;
  const country = own ?? countryOfCallingCode(callingCode, current);
  return country === null ? null : { country, national };
}

/** The report of the kept characters for the chosen country. */
export function phoneReport(country: CountryCode, kept: string): PhoneReport {
  const dialCode = dialCodeOf(country);
  const parsed = kept === '' ? undefined : parsePhoneNumberFromString(kept, country);
  // "Of the chosen country": a Canadian number is not a valid one of the United States, though both dial +1.
  if (parsed !== undefined && parsed.isValid() && parsed.country === country) {
    return { isoCode: country, dialCode, number: parsed.number };
  }
  return { isoCode: country, dialCode, number: dialCode + kept };
}

/** The flag of a country as an emoji: its two regional-indicator letters. */
export function flagEmoji(isoCode: string): string {
  return String.fromCodePoint(...Array.from(isoCode.toUpperCase(), (c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

// Deprecated ISO 639 codes and their preferred values in the IANA language subtag registry, for the runtimes whose
// `Intl` does not replace them itself.
const PREFERRED_LANGUAGE: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  hrr: 'jal',
  ibi: 'opa',
  kgh: 'kml',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};

/** The language code in canonical form: lower case, a deprecated code replaced by its preferred value. */
export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  const mapped = PREFERRED_LANGUAGE[lower];
  if (mapped !== undefined) return mapped;
  try {
    return Intl.getCanonicalLocales(lower)[0] ?? lower;
  } catch {
    return lower;
  }
}

/** One entry of the country picker. */
export interface CountryEntry {
  isoCode: CountryCode;
  /** The country's name in the field's language, or its code where the runtime has no names. */
  name: string;
  dialCode: string;
  flag: string;
}

function regionNames(language: string): (isoCode: string) => string {
  try {
    const names = new Intl.DisplayNames([language, 'en'], { type: 'region' });
    return (isoCode) => names.of(isoCode) ?? isoCode;
  } catch {
    return (isoCode) => isoCode;
  }
}

const countryLists = new Map<string, readonly CountryEntry[]>();

/** Every country the phone metadata knows, named in `language` and sorted by name; made once per language. */
export function countryEntries(language: string): readonly CountryEntry[] {
  const cached = countryLists.get(language);
  if (cached !== undefined) return cached;
  const nameOf = regionNames(language);
  const entries = getCountries()
    .map((isoCode) => ({
      isoCode,
      name: nameOf(isoCode),
      dialCode: dialCodeOf(isoCode),
      flag: flagEmoji(isoCode),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, language));
  countryLists.set(language, entries);
  return entries;
}

/** Folds case and accents, so that "osterreich" finds "Österreich". */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The entries whose name, code or dial code holds the search text; all of them for an empty search. */
export function searchCountries(entries: readonly CountryEntry[], search: string): readonly CountryEntry[] {
  const wanted = folded(search.trim());
  if (wanted === '') return entries;
  const digits = wanted.replace(/^\+/, '');
  return entries.filter(
    (e) =>
      folded(e.name).includes(wanted) ||
      e.isoCode.toLowerCase() === wanted ||
      (/^\d+$/.test(digits) && e.dialCode.slice(1).startsWith(digits)),
  );
}
