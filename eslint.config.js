// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const boundaries = require('eslint-plugin-boundaries');

// The floors of src/, as ARCHITECTURE.md draws them: every file belongs to one, and the
// `boundaries/dependencies` rule below lists what each may import. Anything not listed is a breach.
const FLOORS = [
  { type: 'platform', pattern: 'src/app/platform', partialMatch: false },
  { type: 'backend', pattern: 'src/app/backend', partialMatch: false },
  { type: 'config', pattern: 'src/app/config', partialMatch: false },
  { type: 'shell', pattern: 'src/app/shell', partialMatch: false },
  { type: 'screen', pattern: 'src/app/screens/*', partialMatch: false, capture: ['area'] },
  { type: 'environments', pattern: 'src/environments', partialMatch: false },
  { type: 'assets', pattern: 'src/assets', partialMatch: false },
  { type: 'test-support', pattern: 'src/testing', partialMatch: false },
];

// What a file is, whatever its floor; the first pattern that matches decides.
const FILE_KINDS = [
  { pattern: 'src/**/*.spec.ts', category: 'spec' },
  { pattern: ['src/app/**/testing/**', 'src/testing/**'], category: 'test-helper' },
  { pattern: 'src/main.ts', category: 'start-up-script' },
  { pattern: 'src/app/shell/app.routes.ts', category: 'route-table' },
  { pattern: 'src/app/screens/**/*.service.ts', category: 'data-service' },
  { pattern: 'src/**', category: 'code' },
];
const SHIPPED = ['code', 'start-up-script', 'route-table', 'data-service'];

const floor = (/** @type {string | string[]} */ type) => ({ element: { type } });
const kind = (/** @type {string | string[]} */ categories) => ({ file: { categories } });

const FLOOR_PLAN = {
  default: 'disallow',
  checkInternals: true,
  // An import of a file outside the floors (server/, e2e/, scripts/) is a breach too.
  checkUnknownLocals: true,
  message:
    '{{#if from.element.types.[0]}}{{ from.element.types.[0] }}{{else}}{{ from.file.categories.[0] }}{{/if}}' +
    '{{#if from.element.captured.area}} "{{ from.element.captured.area }}"{{/if}} may not import ' +
    '{{#if to.element.types.[0]}}{{ to.element.types.[0] }}{{else}}a file outside the floors{{/if}}' +
    '{{#if to.element.captured.area}} "{{ to.element.captured.area }}"{{/if}} ' +
    '({{ dependency.source }}): see the floor plan in ARCHITECTURE.md',
  policies: [
    // A floor's files use each other freely; each screen area is a floor of its own.
    { allow: { dependency: { relationship: { to: 'internal' } } } },
    // platform/: no allowance. It wraps the phone bridge and knows nothing of the app.
    // environments/: a build's values, the build swaps the file; the base path they add to
    // the host is the API contract's, which the middleware and the tests share.
    {
      from: floor('environments'),
      allow: { to: { ...floor('backend'), file: { path: 'src/app/backend/api-contract.ts' } } },
    },
    // backend/ reaches the middleware through the phone's plugins, at the base URL of the build.
    { from: floor('backend'), allow: { to: floor(['platform', 'environments']) } },
    // config/ keeps its copies through the backend's session and store, and asks the phone.
    { from: floor('config'), allow: { to: floor(['backend', 'platform']) } },
    // The shipped main colour is bundled, so that a first start paints the login button right;
    // every other shipped file is read at run time (shipped-files/file-backed-cache.ts).
    {
      from: floor('config'),
      allow: { to: { ...floor('assets'), file: { path: 'src/assets/config.json' } } },
    },
    // shell/ wires the app together from every floor below the screens.
    { from: floor('shell'), allow: { to: floor(['platform', 'backend', 'config']) } },
    // The route table loads each screen lazily, so a screen's code comes with its route.
    {
      from: kind('route-table'),
      allow: { to: floor('screen'), dependency: { nodeKind: 'dynamic-import' } },
    },
    // A screen builds on the shell's widgets and start-up helpers and on the floors below.
    { from: floor('screen'), allow: { to: floor(['shell', 'config', 'backend', 'platform']) } },
    // Of another area only its data service, never its components or helpers: the dashboard
    // follows the contact data of the info area.
    { from: floor('screen'), allow: { to: { ...floor('screen'), ...kind('data-service') } } },
    // The start-up script starts the shell once the phone bridge is ready, and fetches the
    // first screen's code meanwhile (the route table's own lazy modules, with the stored token).
    {
      from: kind('start-up-script'),
      allow: [
        { to: floor(['shell', 'backend', 'platform', 'environments']) },
        { to: floor('screen'), dependency: { nodeKind: 'dynamic-import' } },
      ],
    },
    // Test helpers (testing/) keep to their floor's plan, and may use every floor's test
    // helpers and the language file, whose texts the tests look for.
    {
      from: kind('test-helper'),
      allow: [
        { to: kind('test-helper') },
        { to: { ...floor('assets'), file: { path: 'src/assets/i18n/*.json' } } },
      ],
    },
    // A spec checks the pieces it names, of whichever floor, and ships nothing: the plan binds
    // the shipped code and the helpers that specs share, not the specs themselves.
    { from: kind('spec'), allow: { to: { file: { categories: { noneOf: ['spec'] } } } } },
    // ... and may hold the app's rules to the demo middleware's data, which the app meets.
    { from: kind('spec'), allow: { to: { file: { path: 'server/fixtures/**/*.json' } } } },
    // Shipped code never imports a spec or a test helper, not even its own floor's.
    {
      from: kind(SHIPPED),
      disallow: { to: kind(['spec', 'test-helper']) },
      message: 'shipped code may not import the test file {{ dependency.source }}',
    },
  ],
};

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        // `loading-spinner` keeps its established name without the prefix.
        { type: 'element', prefix: ['app', 'loading'], style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { boundaries },
    settings: {
      'boundaries/root-path': __dirname,
      'boundaries/elements': FLOORS,
      'boundaries/files': FILE_KINDS,
      'boundaries/files-single-match': true,
      // The app imports its own files by relative paths without extension.
      'import/resolver': { node: { extensions: ['.ts', '.js', '.json'] } },
    },
    rules: { 'boundaries/dependencies': ['error', FLOOR_PLAN] },
  },
  {
    // The console is reached only through the logger, which masks secrets on the way.
    files: ['src/**/*.ts'],
    ignores: ['src/app/backend/logger.ts', 'src/**/*.spec.ts', 'src/**/testing/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Playwright fixtures take their dependencies as a destructured first argument.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
