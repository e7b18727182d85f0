/*
 * Builds the lint configuration as one flat list, in which a later entry overrides an earlier one
 * for the files both match. The recommended JavaScript and type-checked TypeScript presets come
 * first, then the project's own rule choices. Two entries narrowed to `SOURCES` follow: one checks
 * import style and cycles, the other feeds `LAYER_ZONES` to the path rule and uses the `import-x`
 * plugin and resolver set up by the first. The entry that turns type-checked rules off for plain
 * JavaScript must stay last, or the presets would win over it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importStyle } from './scripts/eslint/import_style.js';

/** The app's sources: the engine and features, and the card game. */
const SOURCES = ['packages/peltra_core/src/**/*.{ts,tsx}', 'morvesta/src/**/*.{ts,tsx}'];
/**
 * Used only to narrow the layer entry, so a test may import across layers but still falls under
 * the style and cycle rules of `SOURCES`.
 */
const TESTS = ['**/*.test.{ts,tsx}'];
const P = 'packages/peltra_core/src';

/** Imports point down: what each layer may not import (see the README's map of the code). */
const LAYER_ZONES = [
  {
    target: [`${P}/core/**`, `${P}/config/**`],
    from: [`${P}/app/**`, `${P}/mini_games/**`, 'morvesta/src/**'],
    message: 'core/ and config/ import no feature: declare a contract beside the caller and register it.',
  },
  {
    // config/game/ is the game's composition and may name the engine's types.
    target: [`${P}/core/**`, `${P}/config/!(game)/**`, `${P}/config/*.{ts,tsx}`],
    from: [`${P}/game/**`],
    message: 'Only config/game/ may import the game engine.',
  },
  {
    target: [`${P}/game/**`],
    from: [`${P}/app/**`, `${P}/mini_games/**`, 'morvesta/src/**'],
    message: 'The engine imports no feature: declare a contract beside the caller and register it.',
  },
  {
    target: [`${P}/mini_games/**`],
    from: [`${P}/app/**`, 'morvesta/src/**'],
    message: 'A mini game imports no feature: use a contract in core/ that the feature registers.',
  },
  {
    // The app names a mini game only where it composes the app: the locator units and the route table.
    target: [
      `${P}/app/!(app_wrapper).{ts,tsx}`,
      `${P}/app/navigation/!(auth_routes).{ts,tsx}`,
      `${P}/app/!(navigation)/**`,
    ],
    from: [`${P}/mini_games/**`],
    message:
      'Only app_wrapper and the route table name a mini game; a page fills its slot through a widget token.',
  },
  {
    target: [`${P}/app/features/*/domain/**`],
    from: [`${P}/app/features/*/data/**`, `${P}/app/features/*/presentation/**`],
    message: 'A domain names only entities and contracts.',
  },
];

/**
 * The first entry holds nothing but `ignores`, which makes its patterns apply to the whole run;
 * `ignores` beside `files`, as in the layer entry, narrows that entry alone. The promise rules
 * need type information, which `projectService` takes from the tsconfig that covers each file. The
 * rules set to 'off' must come after the type-checked preset that turns them on.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'android',
      'ios',
      'packages/peltra_core/assets',
      '.tools',
      'test-results',
      'playwright-report',
      '.reports',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/no-redundant-type-constituents': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
    },
  },
  {
    files: SOURCES,
    plugins: { 'import-x': importX, kuv: { rules: { 'import-style': importStyle } } },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/external-module-folders': ['node_modules', 'node_modules/@types'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: `${import.meta.dirname}/tsconfig.app.json` }),
      ],
    },
    rules: {
      // Type-only imports count too: a cycle of types still ties the modules together.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'kuv/import-style': 'error',
    },
  },
  {
    files: SOURCES,
    // Tests may build real features around the unit they test.
    ignores: TESTS,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: LAYER_ZONES }],
    },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
);
