/**
 * Builds the lint rules for the whole project from Expo's and Prettier's shared configs plus its
 * own entries. Those make import cycles an error, give Node programs their globals, and keep
 * device libraries out of src/ code other than src/platform/.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

// Only src/platform/ may talk to these libraries; everything else goes through its interfaces.
const platformLibraries = [
  'expo-secure-store',
  'expo-notifications',
  'expo-local-authentication',
  'expo-image-picker',
  'react-native-webview',
  'expo-clipboard',
  'expo-audio',
  'expo-haptics',
  'expo-file-system',
  'expo-file-system/*',
  'expo-linking',
  'expo-constants',
  'expo-image',
  'expo-font',
  '@react-native-async-storage/async-storage',
];

// Where entries match the same file, later ones win, so Prettier's config must follow Expo's to
// switch off its formatting rules. An entry holding only ignores applies to the whole run; ignores
// beside files narrows that entry alone.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['node_modules/', 'dist/', 'dist-*/', 'artifacts/', '.expo/', 'coverage/'],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-console': 'off',
    },
  },
  {
    // Node programs: the sandbox server, the scripts and the browser journeys.
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.{js,ts}', 'jest.setup.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: platformLibraries,
              message:
                'Platform libraries are used only inside src/platform/; import its interface.',
            },
          ],
        },
      ],
    },
  },
]);
