/*
 * Checks `StringExtension.format` with a table of name, text, arguments and expected result. The
 * rows cover missing and surplus arguments, repeated and reordered placeholders, values that are
 * not strings, and replacement text containing characters special to `String.replace`.
 */
import { StringExtension } from './string_extension';

describe('StringExtension.format', () => {
  it.each<[string, string, readonly unknown[], string]>([
    ['fills a first name', '%1$ just joined Velanto!', ['Anna'], 'Anna just joined Velanto!'],
    ['leaves the text alone without arguments', '%1$ just joined Velanto!', [], '%1$ just joined Velanto!'],
    ['leaves a text without placeholders alone', 'Start chatting', ['Anna', 3], 'Start chatting'],
    ['writes a number as its decimal text', 'At least %1$ characters.', [50], 'At least 50 characters.'],
    ['fills two placeholders', '%1$ km / %2$ miles', [100, 62], '100 km / 62 miles'],
    ['follows the numbers, not the positions', '%2$ hochgeladen von %1$', ['a', 'b'], 'b hochgeladen von a'],
    ['replaces every occurrence', '%1$, %1$ and %1$', ['x'], 'x, x and x'],
    ['keeps placeholders beyond the arguments', 'Step %1$ of %2$', [2], 'Step 2 of %2$'],
    [
      'writes other values by their text form',
      '%1$ / %2$ / %3$',
      [true, null, undefined],
      'true / null / undefined',
    ],
    ['takes "$&" literally', 'Hi %1$!', ['$&'], 'Hi $&!'],
    ['takes "$1", "$$" and "$`" literally', '<%1$>', ["$1 $$ $` $'"], "<$1 $$ $` $'>"],
    ['fills a "%2$" brought in by argument 1', 'Hello %1$', ['%2$ and co', 'Anna'], 'Hello Anna and co'],
    ['does not refill a "%1$" brought in by argument 1', 'Hello %1$', ['%1$'], 'Hello %1$'],
    ['does not mistake "%1$" inside "%10$"', '%1$-%10$', ['a', 2, 3, 4, 5, 6, 7, 8, 9, 'j'], 'a-j'],
    ['handles the empty text', '', ['x'], ''],
  ])('%s', (_name, text, args, expected) => {
    // Arguments are applied one pass at a time: 'Hello %1$' becomes 'Hello %2$ and co', then
    // 'Hello Anna and co'. In '%1$-%10$' the first pass leaves '%10$' alone, because a 0 and not a
    // $ follows its 1.
    expect(StringExtension.format(text, ...args)).toBe(expected);
  });
});
