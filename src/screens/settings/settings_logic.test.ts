/*
 * Checks the settings rules as plain functions, feeding them stored values and comparing the
 * numbers and texts that come back.
 */
import { appLocalizationsEn } from '../../l10n/app_localizations_en';
import { Gender } from '../../model/enums';
import {
  ageRangeLabel,
  ageThumb,
  radiusLabel,
  radiusMetres,
  startRadiusKm,
  toggledLookingFor,
} from './settings_logic';

const label = appLocalizationsEn.settings_looking_for_radius_label;

test.each([
  ['a radius below the slider starts at its low end', 50_000, 100, '100 km / 62 miles'],
  ['a radius above it starts at its high end', 10_000_000, 6378, '6378 km / 3954 miles'],
  ['a radius inside keeps its kilometres', 250_000, 250, '250 km / 155 miles'],
  ['no radius starts at the low end', null, 100, '100 km / 62 miles'],
])('%s', (_name, metres, km, text) => {
  expect(startRadiusKm(metres)).toBe(km);
  expect(radiusLabel(label, startRadiusKm(metres))).toBe(text);
});

test('the label rounds halves upwards and the stored radius is whole metres', () => {
  // 100.5 km shows as 101, yet the miles come from the unrounded 100.5: 62.31, shown as 62.
  expect(radiusLabel(label, 100.5)).toBe('101 km / 62 miles');
  expect(radiusMetres(6378)).toBe(6_378_000);
  // 123.4567 km is 123456.7 metres, which rounds up.
  expect(radiusMetres(123.4567)).toBe(123_457);
});

test('the age row and its thumbs at the bounds and without limits', () => {
  expect(ageRangeLabel(18, 100)).toBe('18-100');
  expect(ageRangeLabel(null, 40)).toBe('-40');
  // A null limit counts as 0 and is raised to 18, just like 17; 101 is lowered to 100.
  expect([ageThumb(null), ageThumb(17), ageThumb(101), ageThumb(30)]).toEqual([18, 18, 100, 30]);
});

test.each([
  [Gender.Male, Gender.Female],
  [Gender.Female, Gender.Male],
  [Gender.unknown, Gender.Male],
  [null, Gender.Male],
])('looking for %s, a tap makes it %s', (before, after) => {
  expect(toggledLookingFor(before)).toBe(after);
});
