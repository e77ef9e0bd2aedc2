/*
 * Runs the project's own ESLint setup over small made-up sources and counts the import
 * restrictions each one triggers. A table row holds a file path, import lines that must be refused
 * one by one, and a source that must pass. The path decides which rules apply, while the text
 * arrives on standard input, so no probe has to exist on disk. The refused lines are joined into
 * one source and linted together, then the accepted source is linted on its own, and both counts
 * are compared with the row.
 */
import { spawnSync } from 'node:child_process';

// The layers are kept by lint rules; this checks that the rules really refuse what they must, file by file.
function restrictedImports(filename: string, code: string): number {
  // The exit status is left unread on purpose: ESLint exits with 1 when it reports errors, which
  // is the expected outcome for a refused probe. The JSON on standard output carries the result
  // either way.
  const r = spawnSync('npx', ['eslint', '--stdin', '--stdin-filename', filename, '--format', 'json'], {
    input: code,
    encoding: 'utf8',
  });
  // ESLint's JSON is an array with one entry per linted file, and standard input counts as one
  // file. When the run breaks and prints no JSON, this line throws, so a failed lint cannot pass
  // as a count of 0.
  const [result] = JSON.parse(r.stdout) as { messages: { ruleId: string | null }[] }[];
  // The probes import names they never use, so other rules may report them too; filtering by rule
  // keeps those messages out of the count.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

/** The lines as one file, each import made distinct so that none is merged with another. */
function imports(lines: string[]): string {
  return lines.map((line, i) => line.replace('import', `import /* ${i} */`)).join('\n');
}

// Each of the twelve rows starts ESLint twice, 24 processes one after another, which is why the
// test is given 120000 ms.
test('lint refuses platform and UI imports in the core, UI in the adapters, screens in the screens, adapters and the phone-only drawing, picture and motion libraries in the UI, and test support outside the tests', () => {
  // Several rows are counterparts that pin an exception to one path: `Animated` is refused in
  // `src/widgets/probe.tsx` but accepted in `src/widgets/motion.tsx`, `expo-image` is accepted in
  // `src/widgets/picture.tsx`, and `NodeBoxFiles` is refused in `src/model/box` but accepted in
  // `src/model/testing`. When a rule's paths change, both sides need to be looked at.
  const table: [filename: string, refused: string[], accepted: string][] = [
    [
      'src/model/probe.ts',
      [
        "import 'react-native';",
        "import * as fs from 'fs';",
        "import { readFile } from 'node:fs/promises';",
        "import * as SecureStore from 'expo-secure-store';",
        "import { Svg } from 'react-native-svg';",
        "import Constants from 'expo-constants';",
        "import messaging from '@react-native-firebase/messaging';",
        "import { ErrorDialog } from '../dialogs/error_dialog';",
      ],
      "import { Mutex } from 'async-mutex';\nexport const m = new Mutex();\n",
    ],
    [
      'src/util/probe.ts',
      ["import { View } from 'react-native';", "import { useTheme } from '../velanto_theme';"],
      "import { DateTime } from '../model/date_time';\nexport const d = DateTime;\n",
    ],
    [
      'src/platform/probe.native.ts',
      [
        "import { ErrorDialog } from '../dialogs/error_dialog';",
        "import { usePages } from '../screen_layer/page_registry';",
      ],
      "import { log } from '../util/log';\nexport const l = log;\n",
    ],
    [
      'src/screens/probe_screen.tsx',
      ["import { MainScreen } from './main_screen';", "import { createPageRegistry } from '../app_pages';"],
      "import { usePages } from '../screen_layer/page_registry';\nexport const p = usePages;\n",
    ],
    [
      'src/widgets/probe.tsx',
      [
        "import { WelcomeScreen } from '../screens/welcome_screen';",
        "import type { ImagePicker } from '../platform/image_picker';",
        "import { renderScreen } from '../testing/screen_kit';",
        "import { render } from '@testing-library/react-native';",
        "import Svg, { Path } from 'react-native-svg';",
        "import { Animated, View } from 'react-native';",
        "import { Image } from 'expo-image';",
      ],
      "import type { ImagePicker } from '../image_picker_port';\nexport type P = ImagePicker;\n",
    ],
    [
      'src/screens/probe/probe_motion.tsx',
      [
        "import { Animated } from 'react-native';",
        "import Animated from 'react-native/Libraries/Animated/Animated';",
      ],
      "import { TurningView } from '../../widgets/motion';\nexport const t = TurningView;\n",
    ],
    [
      'src/widgets/motion.tsx',
      ["import Svg from 'react-native-svg';", "import { Image } from 'expo-image';"],
      "import { Animated } from 'react-native';\nexport const a = Animated;\n",
    ],
    [
      'src/widgets/picture.tsx',
      [
        "import Svg from 'react-native-svg';",
        "import { Animated } from 'react-native';",
        "import { createPrefsStore } from '../platform/prefs_store';",
      ],
      "import { Image } from 'expo-image';\nexport const i = Image;\n",
    ],
    [
      'src/screens/signup/probe_support.tsx',
      ["import { screenTestBed } from '../../testing/screen_kit';", "import { act } from 'test-renderer';"],
      "import { WideButton } from '../../widgets/buttons/wide_button';\nexport const w = WideButton;\n",
    ],
    [
      'src/model/box/probe.ts',
      [
        "import { NodeBoxFiles } from '../../platform/node/node_box_files';",
        "import { ManualFrames } from '../testing/manual_frames';",
      ],
      "import { crc32 } from './crc32';\nexport const c = crc32;\n",
    ],
    [
      'src/model/testing/probe.ts',
      ["import { View } from 'react-native';", "import { ErrorDialog } from '../../dialogs/error_dialog';"],
      "import { NodeBoxFiles } from '../../platform/node/node_box_files';\nexport const f = NodeBoxFiles;\n",
    ],
    [
      'src/app_probe.tsx',
      ["import { renderScreen } from './testing/screen_kit';"],
      "import { WideButton } from './widgets/buttons/wide_button';\nexport const w = WideButton;\n",
    ],
  ];
  for (const [filename, refused, accepted] of table) {
    // Every refused line must yield one message: the first row has eight lines and needs a count
    // of 8, so a single import slipping through gives 7 and fails. The file name sits in both
    // arrays so that a failure shows which row it came from.
    expect([filename, restrictedImports(filename, imports(refused))]).toEqual([filename, refused.length]);
    // A rule that grew too wide would still satisfy the check above; this one catches it.
    expect([filename, restrictedImports(filename, accepted)]).toEqual([filename, 0]);
  }
}, 120000);
