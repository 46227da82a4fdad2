/*
 * Lints the repository and holds the app's folders to a one-way import order. Small builders make
 * the lists of banned imports and globals, and the config blocks at the end hand them to the rules
 * folder by folder. Wide blocks come before the narrower ones that overrule them, because a later
 * block that sets the same rule replaces its options instead of adding to them. The screen folders
 * are read from disk while the config loads, so the zones follow the folders that exist.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';
import { fileNames } from './scripts/lint/fileNames.mjs';

const upward = (...folders) =>
  folders.map((f) => ({
    group: ['..', '../..', '../../..'].flatMap((up) => [`${up}/${f}`, `${up}/${f}/*`]),
    message: `Imports flow one way: this folder may not import from ${f}/.`,
  }));

// Each screen folder keeps to itself: a piece two screens share moves down to widgets/ or below.
const screenFolders = readdirSync(new URL('./src/screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/**
 * One zone per screen folder: files in it may import nothing under src/screens but their own
 * folder. The except path is relative to from, so for a folder named home, ./home means
 * src/screens/home.
 */
const ownScreenOnly = screenFolders.map((folder) => ({
  target: `./src/screens/${folder}`,
  from: './src/screens',
  except: [`./${folder}`],
  message: `A screen imports no other screen's files: move what ${folder}/ shares down to widgets/ (or below); the app passes pages in.`,
}));

/**
 * Shared by the general TypeScript block and the src/platform block. The latter sets
 * no-restricted-globals again with just these two, which lifts the ban on fetch there while the
 * storage globals stay banned.
 */
const storageGlobals = [
  { name: 'localStorage', message: 'Use the KeyValueStore port.' },
  { name: 'sessionStorage', message: 'Use the KeyValueStore port.' },
];

/**
 * Returns the options for no-restricted-imports, the SDK bans first and the caller's own after
 * them. A folder's block replaces the whole rule, so one that passed its folder bans alone would
 * let Firebase and d3-geo in. Type imports are allowed, since they leave no code behind. With
 * upward('app') the result holds three patterns.
 */
const sdkRule = (extra = []) => ({
  patterns: [
    {
      group: ['firebase', 'firebase/*'],
      allowTypeImports: true,
      message: 'Only a Firebase adapter under src/platform imports the Firebase SDK.',
    },
    {
      group: ['d3-geo', 'd3-geo/*'],
      allowTypeImports: true,
      message: 'The map is projected by npm run build:data (scripts/build-data/plane.mjs); the app only places the plane.',
    },
    ...extra,
  ],
});

/**
 * A file in src/utils matches the general block, the lower layers' block and its own, and the last
 * sets its import bans; that is why its block repeats the four upward folders next to the UI
 * packages. The first object holds ignores and nothing else, which makes it count for the entire
 * run rather than for one block.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e*/**',
      'dev-dist/**',
      'node_modules/**',
      'public/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'bench/.tmp/**',
      // The data build's on-demand sources.
      '.cache/**',
    ],
  },
  js.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [...tseslint.configs.strictTypeChecked, ...tseslint.configs.stylisticTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX, nomo: { rules: { 'file-names': fileNames } } },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: {
      // Type-only imports count too: a circle of types is still a circle to untangle.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'nomo/file-names': 'error',
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      'no-restricted-globals': [
        'error',
        ...storageGlobals,
        { name: 'fetch', message: 'Talk to the network through an adapter under src/platform.' },
      ],
      'no-restricted-properties': ['error', { object: 'window', property: 'localStorage', message: 'Use the KeyValueStore port.' }],
      'no-restricted-imports': ['error', sdkRule()],
    },
  },
  {
    files: ['src/controllers/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', sdkRule(upward('screens', 'widgets', 'app'))] },
  },
  {
    files: [
      'src/models/**/*.{ts,tsx}',
      'src/state/**/*.{ts,tsx}',
      'src/platform/**/*.{ts,tsx}',
      'src/utils/**/*.{ts,tsx}',
      'src/l10n/**/*.{ts,tsx}',
      'src/theme/**/*.{ts,tsx}',
    ],
    rules: { 'no-restricted-imports': ['error', sdkRule(upward('screens', 'widgets', 'app', 'controllers'))] },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', sdkRule(upward('app'))],
      'import-x/no-restricted-paths': ['error', { zones: ownScreenOnly }],
    },
  },
  {
    // Widgets are drawn by screens and never reach back into one; a test may wire a widget as its page does.
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', sdkRule(upward('app', 'screens'))] },
  },
  {
    files: ['src/widgets/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', sdkRule(upward('app'))] },
  },
  {
    // Small shared helpers only: what draws belongs to widgets/.
    files: ['src/utils/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        sdkRule([
          ...upward('screens', 'widgets', 'app', 'controllers'),
          { group: ['@mui/*', '@emotion/*'], message: 'src/utils holds small helpers; UI pieces live in widgets/.' },
        ]),
      ],
    },
  },
  {
    // The data layer stands alone: no outside service, no state kit, nothing above it.
    files: ['src/models/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', sdkRule(upward('screens', 'widgets', 'app', 'controllers', 'platform', 'state', 'l10n', 'utils'))],
    },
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
    // The outline's scripts run before the app and its store exist; they decode as the store does.
    files: [
      'src/platform/keyValueStore/localStorageStore.ts',
      'src/platform/**/demo*.ts',
      'src/outline/outline*Script.ts',
      '**/*.test.{ts,tsx}',
      'e2e/**',
    ],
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
