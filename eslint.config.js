import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layers, lowest first: platform → bridge → ui_kit/theme → features → app. A layer imports
// only layers below it and itself; features reach each other through their index only.
const features = [
  'user_center', 'subscription', 'feeds', 'audio_play_detail', 'lyric', 'read', 'bookshelf', 'favorite',
  'mooc_record', 'sport', 'settings', 'dynamic', 'high_available', 'net_diagnosis', 'video_conference',
  'im', 'circles', 'admin_auth', 'open_auth', 'identityverify', 'business', 'record', 'animation', 'debug',
];
const forbid = (folders, why) => folders.flatMap((f) => [
  { group: [`@/${f}`, `@/${f}/*`], message: why },
]);
const hostImport = { group: ['@host/*', '**/host/*'], message: 'The module never imports the development host.' };
const deepFeatureImports = features.map((f) => ({
  group: [`@/${f}/*`, `!@/${f}/index`],
  message: `Import another subsystem through its index: '@/${f}'.`,
}));

function layer(files, patterns) {
  return { files, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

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
  layer(['src/platform/**'], [
    hostImport,
    ...forbid(['bridge', 'ui_kit', 'theme', 'app', ...features], 'src/platform imports no subsystem.'),
  ]),
  layer(['src/bridge/**'], [hostImport, ...forbid(['ui_kit', 'theme', 'app', ...features], 'The bridge sits below the kit and the features.')]),
  // The kit plays its loading animation with the vector animation renderer, which sits below the
  // kit for that: the kit reaches it through its index, and the renderer never imports the kit.
  layer(['src/ui_kit/**', 'src/theme/**'], [
    hostImport,
    ...forbid(['app', ...features.filter((f) => f !== 'animation')], 'The kit knows no feature.'),
    ...deepFeatureImports.filter((p) => p.group[0] === '@/animation/*'),
  ]),
  ...features.map((f) => layer([`src/${f}/**`], [
    hostImport,
    ...forbid(['app'], 'Features do not import the app shell.'),
    ...(f === 'animation' ? forbid(['ui_kit', 'theme'], 'The kit draws with the animation renderer, not the other way round.') : []),
    ...deepFeatureImports.filter((p) => !p.group[0].startsWith(`@/${f}/`)),
  ])),
  layer(['src/app/**'], [hostImport, ...deepFeatureImports]),
  // Tests (and the harnesses only tests use) drive the real code against the development host.
  { files: ['src/**/*.test.{ts,tsx}', 'src/**/*_harness.{ts,tsx}'], rules: { 'no-restricted-imports': 'off' } },
);
