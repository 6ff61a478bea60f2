// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const wrappedNativeParts = {
  name: 'react-native',
  importNames: ['Text', 'TextInput', 'Alert'],
  message: 'Use the wrappers in src/widgets (fixed text scale, fonts, input filters, app dialog).',
};

const statusCodePattern = '/^(NS|CI|JS|JC|RD|OH|CA|PC)$/';
const statusCodeMessage =
  'A progress code: use ServiceStatus or its predicates (src/models/service_status.ts).';
const bareStatusCodes = [
  { selector: `Literal[value=${statusCodePattern}]`, message: statusCodeMessage },
  { selector: `TemplateElement[value.raw=${statusCodePattern}]`, message: statusCodeMessage },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'bench-results/*', '.expo/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/widgets/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [wrappedNativeParts] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Imports point downwards only: screens, widgets, stores and refreshers, the
    // request layer, records, and at the bottom the platform adapters, helpers and theme.
    // Tests may reach across layers to set the scene.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/widgets',
              from: ['./src/screen', './src/main.tsx', './src/stores', './src/network_provider'],
              message:
                'Widgets take their data from the screens; they never read the stores or call the backend.',
            },
            {
              target: './src/stores',
              from: ['./src/screen', './src/main.tsx', './src/widgets'],
              message: 'Stores and refreshers know nothing of screens or widgets.',
            },
            {
              target: './src/network_provider',
              from: ['./src/screen', './src/main.tsx', './src/widgets', './src/stores'],
              message: 'The request layer sits below the stores, widgets and screens.',
            },
            {
              target: './src/models',
              from: [
                './src/screen',
                './src/main.tsx',
                './src/widgets',
                './src/stores',
                './src/network_provider',
              ],
              message: 'Records are plain data: they do not call the backend or read the stores.',
            },
            {
              target: './src/i18n',
              from: [
                './src/screen',
                './src/main.tsx',
                './src/widgets',
                './src/stores',
                './src/network_provider',
                './src/models',
              ],
              message: 'The catalogues sit below the widgets and screens that draw their texts.',
            },
            {
              target: ['./src/platform', './src/theme', './src/utils'],
              from: [
                './src/screen',
                './src/main.tsx',
                './src/widgets',
                './src/stores',
                './src/network_provider',
              ],
              message: 'Platform adapters, helpers and the theme are the bottom layer.',
            },
          ],
        },
      ],
    },
  },
  {
    // The progress codes are named in src/models/service_status.ts; everything else asks its
    // predicates (an unknown code from the backend then reads as none of them).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/models/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...bareStatusCodes],
    },
  },
  {
    // Screens reach the backend through the query and mutation hooks of
    // src/network_provider/queries: no endpoint service, no query key.
    files: ['src/screen/**/*.ts', 'src/screen/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [wrappedNativeParts],
          patterns: [
            {
              group: ['@/network_provider/*', '@/network_provider/**'],
              importNamePattern: '^[A-Z]\\w*Services$',
              allowTypeImports: true,
              message:
                'A screen calls the backend through the hooks in src/network_provider/queries.',
            },
            {
              group: ['@/network_provider/queries/*'],
              importNamePattern: '^\\w*[kK]eys$',
              message:
                'Query keys stay in src/network_provider/queries; give the screen a hook or a helper there.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        ...bareStatusCodes,
        {
          selector: "MemberExpression[property.name='singleton']",
          message: 'A screen calls the backend through the hooks in src/network_provider/queries.',
        },
      ],
    },
  },
  {
    // Build-time config runs in Node, not in the bundle.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // jest.mock factories must require lazily.
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
