// Writes src/widgets/phone_field/flag_pictures.ts: one bundled flag picture per country of the phone field's list,
// from the flag-icons package (MIT). Each is a separate file the app loads only when a flag is drawn. Run again
// after an update of libphonenumber-js or flag-icons: `npx tsx scripts/write_flag_table.ts`.
import { existsSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { getCountries } from 'libphonenumber-js/max';

const FLAGS = join(dirname(createRequire(__filename).resolve('flag-icons/package.json')), 'flags', '4x3');
// Countries the set files under their parent: Ascension and Tristan da Cunha under Saint Helena.
const FILE_NAMES: Record<string, string> = { AC: 'sh-ac', TA: 'sh-ta' };

const rows = getCountries().map((iso) => {
  const name = FILE_NAMES[iso] ?? iso.toLowerCase();
  if (!existsSync(join(FLAGS, `${name}.svg`))) throw new Error(`no flag for ${iso}`);
  return `  ${iso}: require('flag-icons/flags/4x3/${name}.svg'),`;
});

writeFileSync(
  'src/widgets/phone_field/flag_pictures.ts',
  `// Written by scripts/write_flag_table.ts: the flag of each country of the phone field's list (flag-icons, MIT).
/* eslint-disable @typescript-eslint/no-require-imports */
// The bundler turns each require into the number of an asset, its own file; nothing is loaded before a flag is drawn.
export const FLAG_PICTURES: Readonly<Record<string, number>> = {
${rows.join('\n')}
};
`,
);
