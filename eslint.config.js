import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import orvo from './tools/eslint/index.js';

// The layer map, lowest first: a layer imports itself and the layers below it. `theme` sits
// strictly below `ui_kit`; '@features' stands for every subsystem folder.
const layers = ['platform', 'bridge', 'theme', 'ui_kit', '@features', 'app'];
// Every other folder of src/ is a subsystem. A feature imports the lower layers, its own files,
// other features' index (or models) and, from its contract only, other features' contracts.
const src = fileURLToPath(new URL('./src/', import.meta.url));
const features = readdirSync(src, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !layers.includes(entry.name))
  .map((entry) => entry.name)
  .sort();
/**
 * What a feature's folder says of its own imports, in its `lint_rules.json`:
 * - `bans`: `[{ to, message }]`, features it never imports (contracts may still share a channel);
 * - `belowKit`: the kit draws with it, so it never imports the kit;
 * - `hostImportsModule`: its host feature shows what the module itself parses and draws, and may
 *   import the module's code;
 * - `loops`: `[{ with, why }]`, a loop of index imports with another feature that is still to be
 *   taken apart (every other loop is refused).
 */
const featureRules = Object.fromEntries(
  features
    .filter((feature) => existsSync(`${src}${feature}/lint_rules.json`))
    .map((feature) => [feature, JSON.parse(readFileSync(`${src}${feature}/lint_rules.json`, 'utf8'))]),
);
const rulesOf = (feature) => featureRules[feature] ?? {};
const layerMap = {
  layers,
  features,
  bans: features.flatMap((from) => (rulesOf(from).bans ?? []).map((ban) => ({ from, ...ban }))),
  belowKit: features.filter((feature) => rulesOf(feature).belowKit === true),
  loops: features.flatMap((from) => (rulesOf(from).loops ?? []).map((loop) => ({ from, to: loop.with }))),
  hostFeatures: 'host/features',
  hostFeatureLayers: ['platform', 'bridge'],
};

const shadowedGlobals = ['File', 'Audio', 'Request', 'Response', 'Worker'].map((name) => ({
  name,
  message: `Several classes of the module are named ${name}: import the one you mean.`,
}));

export default tseslint.config(
  // Test programs are written in the interpreter's notation, not checked as the project's code.
  { ignores: ['node_modules/', 'dist/', 'test-results/', '.cache/', '**/*.sx.ts'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-console': 'off',
      // Several of the system's classes are static-only namespaces (a host client's helpers, tables).
      '@typescript-eslint/no-extraneous-class': 'off',
      // With noUncheckedIndexedAccess, `!` marks an index read the code has already bounded.
      '@typescript-eslint/no-non-null-assertion': 'off',
      eqeqeq: ['error', 'always', { null: 'ignore' }],
    },
  },
  { files: ['src/**/*.{ts,tsx}'], rules: { 'no-restricted-globals': ['error', ...shadowedGlobals] } },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { orvo },
    rules: { 'orvo/layer-imports': ['error', layerMap] },
  },
  // A host feature that shows what its module parses and draws (as the kit gallery shows the kit).
  ...features
    .filter((feature) => rulesOf(feature).hostImportsModule === true)
    .map((feature) => ({
      files: [`host/features/${feature}/**/*.{ts,tsx}`],
      rules: { 'orvo/layer-imports': ['error', { ...layerMap, checkLayers: false }] },
    })),
  // What only tests use (a feature's `testing/` folder: its harness `<f>_harness.ts`, fixtures)
  // drives the real code against the development host; tests also start the app itself.
  {
    files: ['src/**/testing/**/*.{ts,tsx}'],
    rules: { 'orvo/layer-imports': ['error', { ...layerMap, checkLayers: false }] },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'host/**/*.test.{ts,tsx}'],
    rules: { 'orvo/layer-imports': ['error', { ...layerMap, checkLayers: false, appFromTests: true }] },
  },
);
