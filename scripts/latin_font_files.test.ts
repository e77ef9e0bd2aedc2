/*
 * Cuts the fonts afresh from the installed packages and compares them byte for byte with those in
 * assets/fonts.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { FONT_DIR, latinFontFiles } from './latin_font_files';

test('the committed Latin font files are the ones the installed font packages give', async () => {
  const files = await latinFontFiles();
  // Six faces times two subsets.
  expect(files.size).toBe(12);
  for (const [name, bytes] of files) {
    // Carrying the name makes a mismatch show which file differs.
    expect({ name, same: readFileSync(path.join(FONT_DIR, name)).equals(bytes) }).toEqual({
      name,
      same: true,
    });
  }
});
