import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const TESTS = '**/*.test.ts';

/** Imports of a folder of src/, from any depth. */
const folder = (name, message) => ({ group: [`**/${name}/**`, `../${name}/*`], message });

/** The test helpers are for tests: product code never imports them, and the build fails
 * should a chunk hold one (vite.config.ts). */
const TEST_HELPERS = folder('testing', 'src/testing/ is for tests; product code never imports it');

/**
 * Layering: the level logic stays free of the browser, the screen only draws. One way
 * between core and storage: the level uses storage's record and persistence, and storage
 * never sees the level, so nothing in it can change the level's fields.
 */
const LAYERS = {
  core: ['app', 'ui', 'platform'].map((name) =>
    folder(name, 'core must not depend on the app, the screen or the browser'),
  ),
  storage: ['core', 'app', 'ui', 'platform'].map((name) =>
    folder(
      name,
      'storage must not depend on the level, the app, the screen or the browser adapters',
    ),
  ),
  ui: [
    ...['platform', 'app'].map((name) =>
      folder(
        name,
        'the screen gets data and callbacks from the app; it never calls the browser adapters',
      ),
    ),
    {
      group: ['**/core/level', '**/core/level.ts'],
      message:
        'a screen, dialog or sheet gets a plain model and actions from the app, never the level',
    },
  ],
  // The words: plain data and a few pure functions, which the level's own types shape.
  texts: ['app', 'ui', 'platform', 'storage'].map((name) =>
    folder(name, 'the catalogues are plain data: they name only the level’s types'),
  ),
  app: [],
  platform: [],
};

const STORAGE_ONLY = 'only src/storage/ touches localStorage';

const restricted = (patterns) =>
  patterns.length ? { 'no-restricted-imports': ['error', { patterns }] } : {};

export default tseslint.config(
  {
    ignores: [
      '.scratch',
      'dist',
      'dist-floor',
      'dist-next',
      'dist-probe',
      'dist-probe-next',
      'node_modules',
      'test-results',
      'playwright-report',
      '.bench',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
    },
  },
  // Each layer's rule in full twice, as a later rule replaces an earlier one for a file:
  // the product files, and the layer's own tests, which may use the test helpers.
  ...Object.entries(LAYERS).flatMap(([name, patterns]) => [
    { files: [`src/${name}/**`], ignores: [TESTS], rules: restricted([...patterns, TEST_HELPERS]) },
    { files: [`src/${name}/${TESTS}`], rules: restricted(patterns) },
  ]),
  // Only the storage modules touch localStorage: the typed store over it (local-storage.ts)
  // and what the first screen asks of it before local-storage.ts has come
  // (local-storage-watch.ts).
  {
    files: ['src/**'],
    // The page's first script reads the language setting before any module has run.
    ignores: ['src/storage/**', 'src/app/start-language.js'],
    rules: {
      'no-restricted-globals': ['error', { name: 'localStorage', message: STORAGE_ONLY }],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].map((object) => ({
          object,
          property: 'localStorage',
          message: STORAGE_ONLY,
        })),
      ],
    },
  },
  {
    files: ['tests/**', 'bench/**', 'scripts/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
);
