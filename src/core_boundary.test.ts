import { spawnSync } from 'node:child_process';

// The model must stay platform-free; this checks that the lint rule really refuses such imports there.
function lintAsModelFile(code: string): string {
  const r = spawnSync('npx', ['eslint', '--stdin', '--stdin-filename', 'src/model/probe.ts', '--format', 'json'], {
    input: code,
    encoding: 'utf8',
  });
  const [result] = JSON.parse(r.stdout) as { messages: { ruleId: string | null }[] }[];
  return result.messages.map((m) => m.ruleId ?? '').join(',');
}

test('lint refuses platform imports under src/model and accepts platform-free ones', () => {
  const refused = [
    "import 'react-native';",
    "import * as fs from 'fs';",
    "import { readFile } from 'node:fs/promises';",
    "import * as SecureStore from 'expo-secure-store';",
    "import { Svg } from 'react-native-svg';",
    "import Constants from 'expo-constants';",
    "import messaging from '@react-native-firebase/messaging';",
  ];
  const code = refused.map((line, i) => line.replace('import', `import /* ${i} */`)).join('\n');
  const rules = lintAsModelFile(code).split(',');
  expect(rules.filter((r) => r === 'no-restricted-imports')).toHaveLength(refused.length);
  expect(lintAsModelFile("import { Mutex } from 'async-mutex';\nexport const m = new Mutex();\n")).not.toContain(
    'no-restricted-imports',
  );
}, 60000);
