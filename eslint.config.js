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
  'expo-camera',
  'jsqr',
  '@react-native-async-storage/async-storage',
];

// Colours come from src/core/theme: a colour written anywhere else would escape a change of brand.
const colourText = String.raw`#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b|rgba?\(|hsla?\(`;
const namedColour = String.raw`^(?:white|black|red|green|blue|yellow|orange|purple|pink|gr[ae]y|gold|silver|cyan|magenta|navy|teal|lime)$`;
const colourKey = '/[cC]olou?r$|^(fill|stroke)$/';
const colourSlot = `:matches(Property[key.name=${colourKey}], JSXAttribute[name.name=${colourKey}], JSXAttribute[name.name=${colourKey}] > JSXExpressionContainer)`;
const colourMessage = 'Colours come from the theme: name this one in src/core/theme/AppColors.ts.';

// Imports point one way: presentation → core (services → navigation, api) → platform.
const layerMessages = {
  core: 'src/core never imports src/presentation: hand what renders in at start-up.',
  platform: 'src/platform imports neither src/core nor src/presentation.',
  api: 'src/core/api imports no service or navigation module: hand the dependency in at start-up.',
  navigation: 'Navigation modules import no service: services call navigation, not the other way.',
};

/**
 * The layer zones; tests of the platform may use the test support of other folders, and its
 * Android contract tests drive the app's own code that uses a facility (the start-up that makes
 * the notification channels, the web page's injected script).
 */
function layerZones({ platformExcept = [], platform = true } = {}) {
  return [
    { target: './src/core', from: './src/presentation', message: layerMessages.core },
    ...(platform
      ? [
          {
            target: './src/platform',
            from: ['./src/core/**', './src/presentation/**'],
            except: platformExcept,
            message: layerMessages.platform,
          },
        ]
      : []),
    {
      target: './src/core/api',
      from: ['./src/core/services', './src/core/navigation'],
      message: layerMessages.api,
    },
    {
      target: './src/core/navigation',
      from: './src/core/services',
      message: layerMessages.navigation,
    },
  ];
}

const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'];

const platformImports = {
  group: platformLibraries,
  message: 'Platform libraries are used only inside src/platform/; import its interface.',
};

// Every text is drawn in the app's families: the app's Text and TextInput put them on.
const appTextModules = [
  'src/presentation/widgets/Text.tsx',
  'src/presentation/widgets/TextInput.tsx',
];
const nativeTextImports = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message:
    "Use Text and TextInput from '@/presentation/widgets/': they draw in the app's font families.",
};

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
      'no-restricted-imports': ['error', { patterns: [platformImports] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...testFiles, ...appTextModules],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [platformImports], paths: [nativeTextImports] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/core/theme/**', '**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=/${colourText}/]`, message: colourMessage },
        { selector: `TemplateElement[value.raw=/${colourText}/]`, message: colourMessage },
        {
          selector: `:matches(${colourSlot}, ${colourSlot} > ConditionalExpression) > Literal[value=/${namedColour}/i]`,
          message: colourMessage,
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  {
    files: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: layerZones({ platformExcept: ['**/testing/**'] }) },
      ],
    },
  },
  {
    files: ['src/platform/**/*.android.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones({ platform: false }) }] },
  },
]);
