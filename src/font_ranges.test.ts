import unicode from '@fontsource/montserrat/unicode.json';

import { cssUnicodeRange, FONT_SUBSETS, rangeCharacters } from './font_ranges';

const points = (text: string): Set<number> => new Set([...text].map((c) => c.codePointAt(0) ?? 0));

describe('the font files by script', () => {
  test('are declared with the ranges of the font packages, the Latin letters split in two files that do not overlap', () => {
    const basic = points(rangeCharacters(FONT_SUBSETS['latin-basic']));
    const rest = points(rangeCharacters(FONT_SUBSETS['latin-rest']));
    expect([...basic].filter((c) => rest.has(c))).toEqual([]);
    const sorted = (set: Set<number>): number[] => [...set].sort((a, b) => a - b);
    expect(sorted(new Set([...basic, ...rest]))).toEqual(
      sorted(points(rangeCharacters(unicodeRanges(unicode.latin)))),
    );
    expect(cssUnicodeRange(FONT_SUBSETS['latin-ext'])).toBe(unicode['latin-ext']);
    expect(cssUnicodeRange(FONT_SUBSETS.cyrillic)).toBe(unicode.cyrillic);
  });

  test('English text needs only the basic file: ASCII and the typographic quotes', () => {
    const basic = points(rangeCharacters(FONT_SUBSETS['latin-basic']));
    expect([...'Don’t miss “Jonas”, 31 – 12 km…'].every((c) => basic.has(c.codePointAt(0) ?? 0))).toBe(true);
    expect(basic.has('ä'.codePointAt(0) ?? 0)).toBe(false);
  });
});

/** A CSS unicode-range value as code point ranges. */
function unicodeRanges(css: string): [number, number][] {
  return css.split(',').map((part) => {
    const [from, to = from] = part.slice(2).split('-');
    return [parseInt(from, 16), parseInt(to, 16)];
  });
}
