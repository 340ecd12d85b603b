import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

/**
 * The layers of src/, from the top down: a module may import only from its own layer and the ones
 * below it. app_theme counts with shared.
 */
const LAYERS = [
  ['src/app'],
  ['src/layout'],
  ['src/features'],
  ['src/shared', 'src/app_theme'],
  ['src/data'],
  ['src/platform'],
  ['src/models'],
];

const layerZones = LAYERS.slice(1).map((folders, index) => ({
  target: folders,
  from: LAYERS.slice(0, index + 1).flat(),
  message:
    'A layer imports only from the layers below it (app, layout, features, shared, data, platform, models).',
}));

/**
 * A feature never reaches into another one: it may use another area's public screens only through
 * that area's index.ts.
 */
const featureZones = fs
  .readdirSync(new URL('src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map(({ name }) => ({
    target: `src/features/${name}`,
    from: 'src/features/*/**',
    except: [`src/features/${name}/**`, 'src/features/*/index.ts'],
    message: "Import another area's screens through its index.ts; move what both use to src/shared.",
  }));

/** A hex colour or an rgb()/rgba() one, as a selector's regular expression. */
const COLOUR_LITERAL = '/#[0-9A-Fa-f]{3,8}\\b|rgba?\\(/';

const COLOUR_SELECTORS = ['Literal', 'TemplateElement'].map((node) => ({
  selector: `${node}[${node === 'Literal' ? 'value' : 'value.raw'}=${COLOUR_LITERAL}]`,
  message: 'Take the colour from src/app_theme (the palette or colours.ts).',
}));

const API_PATH_SELECTORS = [
  'Literal[value=/^\\/api\\//]',
  'TemplateLiteral > TemplateElement:first-child[value.raw=/^\\/api\\//]',
].map((selector) => ({
  selector,
  message: 'A screen reaches the backend through src/data/api/, never by a path.',
}));

const fakesZone = {
  target: 'src',
  from: 'src/**/testing/**',
  message: 'The fakes and fixtures of testing/ folders are for tests only.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver()],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx'],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    // Production code only: tests may use the fixtures of any area.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/testSetup.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [...layerZones, ...featureZones, fakesZone] },
      ],
    },
  },
  {
    // Screens take their colours from src/app_theme (the palette or the named colours), so that a
    // colour is written once; and they reach the backend only through the typed modules of
    // src/data/api/, never by a path.
    files: ['src/{app,layout,features}/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_SELECTORS, ...API_PATH_SELECTORS] },
  },
  {
    files: ['src/shared/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_SELECTORS] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
