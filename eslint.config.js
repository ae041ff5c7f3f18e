// @ts-check
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports point one way: app (composition) -> pages -> core (the app-wide layer) -> views, net, model, store,
// platform, framework; views -> model, framework; net -> model, store, platform; model -> nothing of ours.
const LAYERS = {
  model: [],
  platform: [],
  framework: ['platform'],
  store: ['platform', 'model'],
  net: ['model', 'store', 'platform'],
  views: ['model', 'framework'],
  core: ['views', 'net', 'model', 'store', 'platform', 'framework'],
  pages: ['core', 'views', 'net', 'model', 'store', 'platform', 'framework'],
  app: ['pages', 'core', 'views', 'net', 'model', 'store', 'platform', 'framework'],
};

// Imports point one way: pages -> views, net, model, store, platform, framework, app;
// views -> model, framework; net -> model, store, platform; model -> nothing of ours.
const layer = (target, allowed) => ({
  target: `./src/${target}`,
  from: './src',
  except: [`./${target}`, ...allowed.map((a) => `./${a}`)],
  message: `src/${target} may import only from ${[target, ...allowed].join(', ')}.`,
});

// Among pages, a page folder imports only its own files, pages/common, and the route modules of what it opens.
const pageFolders = readdirSync('./src/pages', { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const routeModules = (folder) =>
  readdirSync(`./src/pages/${folder}`)
    .filter((f) => /-route\.tsx?$/.test(f))
    .map((f) => `./${f}`);
const pageZones = pageFolders.flatMap((target) =>
  pageFolders
    .filter((from) => from !== target && from !== 'common')
    .map((from) => ({
      target: `./src/pages/${target}`,
      from: `./src/pages/${from}`,
      except: routeModules(from),
      message: `src/pages/${target} may import from src/pages/${from} only its route modules (*-route.ts).`,
    })),
);

// Controllers are registered by bindings only, which the navigator runs when their entry opens: never while a page
// renders, nor from a factory or a handler.
const inBinding = ":matches(MethodDefinition[key.name='dependencies'], Property[key.name='dependencies']) *";
const REGISTRATION_RULES = [
  {
    selector: `CallExpression[callee.property.name=/^(lazyPut|lazyPutUnlessMade)$/]:not(${inBinding})`,
    message:
      'Register controllers in a binding (its `dependencies`), never while a page renders or from a handler.',
  },
  {
    selector: `CallExpression[callee.property.name='dependencies']:not(${inBinding})`,
    message:
      'The navigator runs a binding when its entry opens; a binding may run another one, nothing else may.',
  },
  {
    selector: "CallExpression[callee.property.name='withOwner']",
    message: 'Registrations take their entry from the binding the navigator runs.',
  },
];

// A route module exports its route (and types): controllers and helpers come from their own modules.
const ROUTE_MODULE_RULES = [
  "ExportNamedDeclaration[exportKind='value'][source]",
  "ExportAllDeclaration[exportKind='value']",
  'ExportDefaultDeclaration',
  'ExportNamedDeclaration > :matches(FunctionDeclaration, ClassDeclaration, TSEnumDeclaration)',
  'ExportNamedDeclaration > VariableDeclaration > VariableDeclarator[id.name!=/^(route|[a-z][A-Za-z]*Route)$/]',
  "ExportNamedDeclaration[declaration=null][exportKind='value'] > ExportSpecifier[exportKind='value']",
].map((selector) => ({ selector, message: 'A route module exports its route only (and types).' }));

/** The zones for sources, or for tests, which may also use the test support in src/test. */
const zones = (tests) => [
  ...Object.entries(LAYERS).map(([target, allowed]) => layer(target, tests ? [...allowed, 'test'] : allowed)),
  ...pageZones,
];

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-e2e',
      'dist-bench',
      'android',
      'ios',
      'public',
      'test-results',
      'playwright-report',
      'coverage',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    settings: {
      // Our sources are TypeScript: the cycle check must read them to follow their imports.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.app.json' })],
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-restricted-paths': ['error', { zones: zones(false) }],
      // Imports in one order everywhere, so that a merge of two added imports never argues about their place.
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // Pages open each other (a hospital's doctor, that doctor's hospital): through lazy imports only, which load
      // at the tap and cannot tangle the modules' start.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/framework/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...REGISTRATION_RULES] },
  },
  {
    files: ['src/pages/**/*-route.ts', 'src/pages/**/*-route.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...REGISTRATION_RULES, ...ROUTE_MODULE_RULES] },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: zones(true) }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // Tests drive mocks and fakes whose promise-returning members are passed where plain callbacks go.
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
