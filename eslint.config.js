import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const upward = (...folders) =>
  folders.map((f) => ({
    group: ['..', '../..', '../../..'].flatMap((up) => [`${up}/${f}`, `${up}/${f}/*`]),
    message: `Imports flow one way: this folder may not import from ${f}/.`,
  }));

const storageGlobals = [
  { name: 'localStorage', message: 'Use the KeyValueStore port.' },
  { name: 'sessionStorage', message: 'Use the KeyValueStore port.' },
];

const sdkRule = (extra = []) => ({
  patterns: [
    { group: ['firebase', 'firebase/*'], allowTypeImports: true, message: 'Only a Firebase adapter under src/platform imports the Firebase SDK.' },
    ...extra,
  ],
});

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dev-dist/**', 'node_modules/**', 'public/**', 'coverage/**', 'test-results/**', 'playwright-report/**', 'bench/.tmp/**'] },
  js.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [...tseslint.configs.strictTypeChecked, ...tseslint.configs.stylisticTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      'no-restricted-globals': ['error', ...storageGlobals, { name: 'fetch', message: 'Talk to the network through an adapter under src/platform.' }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: 'Use the KeyValueStore port.' },
      ],
      'no-restricted-imports': ['error', sdkRule()],
    },
  },
  {
    files: ['src/controllers/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', sdkRule(upward('screens', 'widgets', 'app'))] },
  },
  {
    files: ['src/models/**/*.{ts,tsx}', 'src/state/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}', 'src/utils/**/*.{ts,tsx}', 'src/l10n/**/*.{ts,tsx}', 'src/theme/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', sdkRule(upward('screens', 'widgets', 'app', 'controllers'))] },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', sdkRule(upward('app'))] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', ...storageGlobals] },
  },
  {
    // Adapters are the only places that talk to their SDK or browser API.
    files: ['src/platform/**/firebase*.ts', 'src/platform/**/firestore*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [] }] },
  },
  {
    files: ['src/platform/keyValueStore/localStorageStore.ts', 'src/platform/**/demo*.ts', '**/*.test.{ts,tsx}', 'e2e/**'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-empty-function': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node }, sourceType: 'module' },
  },
);
