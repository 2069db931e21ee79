import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import orvo from './tools/eslint/index.js';

// The layer map, lowest first: a layer imports itself and the layers below it. `theme` sits
// strictly below `ui_kit`; '@features' stands for every subsystem folder below.
const layers = ['platform', 'bridge', 'theme', 'ui_kit', '@features', 'app'];
// Subsystem folders of src/. A feature imports the lower layers, its own files, other features'
// index and (from its contract only) other features' contracts.
const features = [
  'user_center', 'subscription', 'feeds', 'feeds_model', 'audio_play_detail', 'lyric', 'read', 'bookshelf', 'favorite',
  'mooc_record', 'sport', 'settings', 'dynamic',
  'high_available', 'vtx_uploader', 'net_diagnosis', 'video_conference', 'im', 'circles', 'admin_auth', 'open_auth', 'identityverify',
  'business', 'record', 'animation', 'debug',
];
// Pairs of features that never import each other in that direction (contracts may still share a channel).
const bans = [
  { from: 'lyric', to: 'audio_play_detail', message: 'the lyric card never imports the audio page.' },
  { from: 'read', to: 'bookshelf', message: 'the reader never imports the bookshelf.' },
];
const layerMap = {
  layers,
  features,
  bans,
  // The kit plays its loading animation with the vector animation renderer: the kit reaches it
  // through its index, and the renderer never imports the kit.
  belowKit: ['animation'],
  hostFeatures: 'host/features',
  hostFeatureLayers: ['platform', 'bridge'],
};

const shadowedGlobals = ['File', 'Audio', 'Request', 'Response', 'Worker'].map((name) => ({
  name,
  message: `Several classes of the module are named ${name}: import the one you mean.`,
}));

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'test-results/', '.cache/'] },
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
  // The renderer's host page shows what the renderer itself parses and draws (dumps, the gallery,
  // the recording canvas log), as the kit gallery shows the kit: it imports `@/animation`.
  {
    files: ['host/features/animation/**/*.{ts,tsx}'],
    rules: { 'orvo/layer-imports': ['error', { ...layerMap, checkLayers: false }] },
  },
  // The interpreted pages' host page shows what the bundle readers parse (dumps and parse errors).
  {
    files: ['host/features/dynamic/**/*.{ts,tsx}'],
    rules: { 'orvo/layer-imports': ['error', { ...layerMap, checkLayers: false }] },
  },
  // Tests (and the harnesses only tests use) drive the real code against the development host.
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/**/*_harness.{ts,tsx}', 'host/**/*.test.{ts,tsx}'],
    rules: { 'orvo/layer-imports': ['error', { ...layerMap, checkLayers: false }] },
  },
);
