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
// The drawing side of the app, which the core and the adapters never import.
const uiModules = [
  '**/screens/*',
  '**/widgets/*',
  '**/dialogs/*',
  '**/screen_layer/*',
  '**/l10n/localizations_provider',
  '**/velanto_theme',
  '**/app_pages',
];
/** The core's import rule, with further patterns for a part of it (one rule per file: a later one replaces). */
function coreRestrictions(extraPatterns, { forTests = false } = {}) {
  return {
    paths: nodeBuiltins.map((name) => ({ name, message: 'The core is platform-free: no Node built-ins.' })),
    patterns: [
      {
        group: platformModules,
        message: 'The core is platform-free: reach the platform through an interface injected in main.',
      },
      { group: uiModules, message: 'The core draws nothing: no screens, controls, dialogs or theme.' },
      // Its tests and test support may use the Node adapters and the fakes.
      ...(forTests
        ? []
        : [
            {
              group: ['**/platform/*'],
              message: 'The core reaches the platform through its ports, not an adapter.',
            },
            ...testSupport,
          ]),
      ...extraPatterns,
    ],
  };
}

// What only tests may import: the test libraries and the testing folders.
const testSupport = [
  {
    group: ['@testing-library/*', 'test-renderer', '**/testing/*', '@jest/*', 'jest-*'],
    message: 'Test support lives in src/testing/ or src/model/testing/, and only tests import it.',
  },
];
// What the drawing side (screens, widgets, dialogs, the screen layer) never imports.
const drawingSidePatterns = [
  {
    group: ['**/screens/*', './*_screen', '**/app_pages', '**/main'],
    message: 'Open pages through the page registry (usePages), not by importing a screen.',
  },
  { group: ['**/platform/*'], message: 'Reach the platform through the ports (src/app_ports.ts).' },
  ...testSupport,
];
// The phones' drawing, picture and motion libraries, which the web build replaces with plain SVG, <img> elements
// and CSS: each reaches the drawing side through its one module.
const svgPattern = {
  group: ['react-native-svg', 'react-native-svg/*'],
  message: 'Draw with the components of src/widgets/vector, which the web build draws as plain SVG.',
};
const picturePattern = {
  group: ['expo-image', 'expo-image/*'],
  message: 'Draw pictures with src/widgets/picture, which the web build draws as a plain <img>.',
};
// Animated with its animated lists is a large part of the web build; the motions of src/widgets/motion are CSS there.
const animatedMessage = 'Move with the views of src/widgets/motion, which the web build draws as CSS.';
const animatedPath = { name: 'react-native', importNames: ['Animated'], message: animatedMessage };
const animatedPattern = {
  group: [
    'react-native/Libraries/Animated',
    'react-native/Libraries/Animated/**',
    'react-native-web/**/Animated/**',
  ],
  message: animatedMessage,
};
// Folders whose own import rule already carries the test-support patterns.
const layeredFolders = [
  'src/screens/**',
  'src/widgets/**',
  'src/dialogs/**',
  'src/screen_layer/**',
  'src/model/**',
  'src/util/**',
  'src/platform/**',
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
    // The core: the data layer, the model and the plain helpers.
    files: ['src/model/**/*.ts', 'src/util/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/model/testing/**'],
    rules: { 'no-restricted-imports': ['error', coreRestrictions([])] },
  },
  {
    // The core's tests and test support: platform-free too.
    files: ['src/model/**/*.test.ts', 'src/util/**/*.test.ts', 'src/model/testing/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', coreRestrictions([], { forTests: true })] },
  },
  {
    // The model's feature modules see the model through its context type; the facade imports them, not the reverse.
    files: ['src/model/model_*.ts'],
    ignores: ['src/model/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        coreRestrictions([
          {
            group: ['./velanto_model'],
            message: 'Use the ModelContext type; the model imports its features.',
          },
        ]),
      ],
    },
  },
  {
    // Device and browser adapters: thin, and below every screen.
    files: ['src/platform/**/*.ts'],
    ignores: ['src/platform/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: uiModules, message: 'An adapter draws nothing: the composition wires UI in.' },
            ...testSupport,
          ],
        },
      ],
    },
  },
  {
    // Screens open one another through the page registry, so that no screen imports another; the drawing side
    // reaches the platform through the shell's ports, never an adapter.
    files: [
      'src/screens/**/*.{ts,tsx}',
      'src/widgets/**/*.{ts,tsx}',
      'src/dialogs/**/*.{ts,tsx}',
      'src/screen_layer/**/*.{ts,tsx}',
    ],
    ignores: [
      '**/*.test.{ts,tsx}',
      'src/widgets/vector.tsx',
      'src/widgets/picture.tsx',
      'src/widgets/motion.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [animatedPath],
          patterns: [...drawingSidePatterns, svgPattern, picturePattern, animatedPattern],
        },
      ],
    },
  },
  {
    // The one module that hands react-native-svg to the phones' drawings.
    files: ['src/widgets/vector.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [animatedPath], patterns: [...drawingSidePatterns, picturePattern, animatedPattern] },
      ],
    },
  },
  {
    // The one module that hands expo-image to the phones' pictures.
    files: ['src/widgets/picture.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [animatedPath], patterns: [...drawingSidePatterns, svgPattern, animatedPattern] },
      ],
    },
  },
  {
    // The one module that hands Animated to the phones' motions.
    files: ['src/widgets/motion.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...drawingSidePatterns, svgPattern, picturePattern] }],
    },
  },
  {
    // Test support lives in the testing folders, which nothing else of the app imports.
    files: ['src/**/*.{ts,tsx}'],
    // The development pages (the gallery) draw over the same fakes as the tests.
    ignores: [
      '**/*.test.{ts,tsx}',
      'src/testing/**',
      'src/model/testing/**',
      'src/dev/**',
      ...layeredFolders,
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: testSupport }] },
  },
);
