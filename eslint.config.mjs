import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import { builtinModules } from 'node:module';

// The core (data layer and application model) stays platform-free: everything platform-specific reaches it
// through small interfaces injected where the app is composed.
const platformModules = [
  'react-native',
  'react-native/*',
  'react-native-*',
  'expo',
  'expo/*',
  'expo-*',
  '@expo/*',
  '@react-native-firebase/*',
  '@react-native-*/*',
  '@notifee/*',
  'react',
  'react-dom',
];
// Built-ins are matched by exact name: as patterns, "util" would also catch the project's own "../util/age".
const nodeBuiltins = [...builtinModules, ...builtinModules.map((m) => `node:${m}`)];

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '.expo/**', '.jest/**', 'coverage/**', '**/*.js', '**/*.mjs'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    settings: { react: { version: 'detect' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/model/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: nodeBuiltins.map((name) => ({ name, message: 'The model is platform-free: no Node built-ins.' })),
          patterns: [
            {
              group: platformModules,
              message: 'The model is platform-free: reach the platform through an interface injected in main.',
            },
          ],
        },
      ],
    },
  },
);
