/*
 * Checks the flag table against the country list from the phone metadata, then a rendered flag's
 * size and content.
 */
import { render, screen } from '@testing-library/react-native';

import { CountryFlag } from './country_flag';
import { FLAG_PICTURES } from './flag_pictures';
import { countryEntries } from './phone_number_logic';

test('every country of the list has its flag picture', () => {
  const missing = countryEntries('en').filter((entry) => FLAG_PICTURES[entry.isoCode] === undefined);
  // Comparing codes rather than a count makes a failure name the countries without a picture.
  expect(missing.map((entry) => entry.isoCode)).toEqual([]);
});

test('a flag is a 4:3 picture; a country without one keeps an empty place of the same size', async () => {
  await render(
    <>
      <CountryFlag isoCode="DE" height={18} />
      <CountryFlag isoCode="ZZ" height={18} />
    </>,
  );
  // The flag's frame is aria-hidden, so by default the queries would skip it.
  const hidden = { includeHiddenElements: true };
  const known = screen.getByTestId('flag-DE', hidden);
  // The width follows from the height: 18 * 4 / 3 = 24.
  expect(known).toHaveStyle({ width: 24, height: 18 });
  expect(known.children).toHaveLength(1);
  const unknown = screen.getByTestId('flag-ZZ', hidden);
  expect(unknown).toHaveStyle({ width: 24, height: 18 });
  expect(unknown.children).toHaveLength(0);
});
