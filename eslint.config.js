// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier/flat';
import boundaries from 'eslint-plugin-boundaries';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import tseslint from 'typescript-eslint';

/**
 * The app's folders as layers. The first pattern a file matches names its element; a file that
 * matches none fails the lint, so a new folder has to be placed here first.
 */
const LAYERS = [
  { type: 'tests', pattern: ['src/**/*.spec.ts', 'src/testing/**'], mode: 'full' },
  { type: 'composition', pattern: ['src/main.ts', 'src/app/app.config.ts'], mode: 'full' },
  { type: 'declarations', pattern: 'src/*.d.ts', mode: 'full' },
  { type: 'app', pattern: 'src/app' },
  { type: 'pages', pattern: 'src/screens/*/*.page.ts', mode: 'full', capture: ['screen', 'page'] },
  { type: 'screens', pattern: 'src/screens/*', capture: ['screen'] },
  { type: 'components', pattern: 'src/components/*', capture: ['component'] },
  { type: 'navigation', pattern: 'src/navigation' },
  { type: 'server', pattern: 'src/server' },
  { type: 'storage', pattern: 'src/storage' },
  { type: 'platform-web', pattern: 'src/platform/web' },
  { type: 'platform', pattern: 'src/platform' },
  { type: 'core', pattern: 'src/core' },
  { type: 'config', pattern: 'src/config' },
  { type: 'reference', pattern: 'src/reference' },
];

/**
 * Who may import whom: from the views down, never up, and within a level only where a direction
 * is given (components never import screens; storage never the server; core only the build
 * configuration). The web implementations of the ports are wired at start, by the composition
 * files alone. Anything not listed is refused.
 */
const LAYER_RULES = [
  { from: 'tests', allow: ['*'] },
  { from: 'composition', allow: ['*'] },
  {
    from: 'app',
    allow: ['app', 'pages', 'screens', 'components', 'navigation', 'server', 'storage', 'platform', 'core', 'config', 'reference'],
  },
  // A screen opens another by key: it may use another screen's helpers, never its page.
  {
    from: ['pages', 'screens'],
    allow: [
      'screens',
      'components',
      'navigation',
      'server',
      'storage',
      'platform',
      'core',
      'config',
      'reference',
      ['pages', { screen: '{{ from.screen }}' }],
    ],
  },
  { from: 'components', allow: ['components', 'navigation', 'server', 'storage', 'platform', 'core', 'config', 'reference'] },
  // The screens' parameters name the server's models, which are types alone.
  { from: 'navigation', allow: ['navigation', 'platform', 'core', 'config'] },
  { from: 'navigation', allow: ['server'], importKind: 'type' },
  { from: 'server', allow: ['server', 'storage', 'platform', 'core', 'config', 'reference'] },
  { from: 'storage', allow: ['storage', 'platform', 'core', 'config'] },
  { from: 'platform-web', allow: ['platform-web', 'platform', 'core', 'config'] },
  { from: 'platform', allow: ['platform', 'core', 'config'] },
  { from: 'core', allow: ['core', 'config'] },
  { from: 'config', allow: ['config'] },
  { from: 'reference', allow: ['reference'] },
];

const typeAware = {
  languageOptions: {
    parserOptions: {
      project: ['tsconfig.spec.json', 'tsconfig.app.json', 'e2e/tsconfig.json', 'scripts/tsconfig.json', 'backoffice/tsconfig.json'],
      tsconfigRootDir: import.meta.dirname,
    },
  },
};

/**
 * Rules every TypeScript file of the project keeps, app and tools alike.
 * @type {import('eslint').Linter.RulesRecord}
 */
const common = {
  // A promise left alone loses its failure; `void` says it is meant.
  '@typescript-eslint/no-floating-promises': 'error',
  '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
  '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
  // Fakes and handlers are async to match what they stand for, awaiting or not.
  '@typescript-eslint/require-await': 'off',
  // `String(value)` is how a field of unknown shape becomes text here, on purpose.
  '@typescript-eslint/no-base-to-string': 'off',
  // Angular's HTTP failures are `HttpErrorResponse`, which interceptors and screens expect.
  '@typescript-eslint/only-throw-error': ['error', { allow: [{ from: 'package', package: '@angular/common', name: 'HttpErrorResponse' }] }],
  // Playwright's fixtures take their dependencies as an object pattern, empty when there are none.
  'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }],
};

/**
 * The layer rules over the app's sources: who imports whom, and no import cycle.
 * @type {import('eslint').Linter.Config}
 */
export const layers = {
  files: ['src/**/*.ts'],
  plugins: { boundaries, 'import-x': importX },
  settings: {
    'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.spec.json' })],
    'import-x/extensions': ['.ts'],
    'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
    'import/resolver': { typescript: { project: 'tsconfig.spec.json' } },
    'boundaries/elements': LAYERS,
    'boundaries/include': ['src/**/*.ts'],
    'boundaries/dependency-nodes': ['import', 'dynamic-import', 'export'],
    // A worker's module is named in `new Worker(new URL('./x.worker', import.meta.url))`.
    'boundaries/additional-dependency-nodes': [
      { selector: "NewExpression[callee.name='Worker'] > NewExpression[callee.name='URL'] > Literal", kind: 'value', name: 'worker' },
    ],
  },
  rules: {
    'boundaries/element-types': ['error', { default: 'disallow', rules: LAYER_RULES }],
    'boundaries/no-unknown-files': 'error',
    'import-x/no-cycle': 'error',
    'no-restricted-syntax': [
      'error',
      {
        selector: 'ImportExpression > TemplateLiteral',
        message: 'Name a dynamically imported module in a plain string, so that the layer rules can check it.',
      },
      {
        selector: "NewExpression[callee.name='Worker'] > NewExpression[callee.name='URL'] > TemplateLiteral",
        message: "Name a worker's module in a plain string, so that the layer rules can check it.",
      },
    ],
  },
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'www/',
      '.brand/',
      '.angular/',
      'out-tsc/',
      'test-results/',
      'playwright-report/',
      'backoffice/data/',
      '**/*.js',
      '**/*.mjs',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    ...typeAware,
    rules: common,
  },
  {
    // Tests read answers as parsed JSON and hand methods to `expect`; their assertions check the shapes.
    files: ['**/*.spec.ts', 'src/testing/**', 'backoffice/src/testing/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      'no-console': 'error',
      '@angular-eslint/prefer-standalone': 'error',
    },
  },
  layers,
  {
    // The one way the app writes to the console.
    files: ['src/core/debug-log.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  prettier,
);
