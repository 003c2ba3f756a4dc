/*
 * Sets the lint rules for the whole repository, and with them the layering of the app. Selectors
 * and file groups are defined first, then combined into a flat config in which general rules come
 * before those for narrower folders. The structural rules keep JSON parsing in the answer readers,
 * error-to-text conversion in one module, back-end services out of the views, and late Ionic
 * elements out of the start bundle.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Exempt from the parsing, error and service rules below, so tests may build and read raw data
 * freely.
 */
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test_setup.ts', 'src/test_support/**'];
/** The only places that turn text into JSON: the model kit, the REST helpers and the stores. */
const ANSWER_READERS = [
  'src/core/json_model.ts',
  'src/model/**',
  'src/utils/request.ts',
  'src/utils/service_utils.ts',
  'src/utils/login_record.ts',
  'src/platform/kv_store/**',
  'src/platform/secure_store/**',
];
/**
 * Home of the error helpers, which need the very instanceof checks that ERROR_TO_TEXT forbids. The
 * JSON rule still applies to it.
 */
const ERROR_MODULE = 'src/utils/app_error.ts';
const READ_THROUGH_KIT =
  'Read answers through the model kit (a model, decodeJson or the envelopes of model/answer_envelope.ts).';
// Every way of reaching the parser: called, kept under another name, by bracket, destructured.
const JSON_PARSE = [
  { selector: "MemberExpression[object.name='JSON'][property.name='parse']", message: READ_THROUGH_KIT },
  { selector: "MemberExpression[object.name='JSON'][property.value='parse']", message: READ_THROUGH_KIT },
  {
    selector: "VariableDeclarator[id.type='ObjectPattern'][init.name='JSON']",
    message: READ_THROUGH_KIT,
  },
];
const USE_ERROR_KIT = 'Use messageOf, errorName or toError of utils/app_error.ts.';
/**
 * Catches the two usual shortcuts, such as "e instanceof Error ? e.message : String(e)" and "e
 * instanceof Error && e.message". A plain if with instanceof is still allowed.
 */
const ERROR_TO_TEXT = [
  {
    selector: "ConditionalExpression[test.operator='instanceof'][test.right.name='Error']",
    message: USE_ERROR_KIT,
  },
  {
    selector: "LogicalExpression[left.operator='instanceof'][left.right.name='Error']",
    message: USE_ERROR_KIT,
  },
];
const VIEWS_REACH_PROVIDERS =
  'Views reach the back end through the providers (README, "How a screen is built here").';
/**
 * Import rules look at static imports only, so a dynamic import() needs this selector. It matches
 * '../services/food' and '../utils/service_utils', but not '../my_services/food', since the folder
 * name must start the path or follow a slash.
 */
const LAZY_SERVICE = {
  selector: 'ImportExpression[source.value=/(^|\\/)(services\\/|utils\\/service_utils)/]',
  message: VIEWS_REACH_PROVIDERS,
};
/**
 * Resolved from the config's own folder, so linting works from any working directory.
 */
const IONIC_WRAPPERS = join(import.meta.dirname, 'src/ui_component/ionic');
/** Ionic elements only later pages show: their wrappers in src/ui_component/ionic/ load with those pages. */
const LATE_ELEMENTS = readdirSync(IONIC_WRAPPERS).flatMap((f) =>
  [...readFileSync(join(IONIC_WRAPPERS, f), 'utf8').matchAll(/^export const (Ion\w+) = /gm)].map((m) => m[1]),
);
/**
 * Whatever draws the interface, for patients and doctors alike. These folders get their own syntax
 * list and the ban on importing services other than as types.
 */
const VIEWS = [
  'src/screens/**',
  'src/dr_app/page/**',
  'src/dr_app/widgets/**',
  'src/widgets/**',
  'src/ui_component/**',
];

/**
 * When two blocks set the same rule for a file, the later options replace the earlier ones; they
 * are not merged. That is why the no-restricted-syntax blocks cover separate file groups and each
 * repeats the full list it needs. It is also why the Ionic ban uses the core no-restricted-imports
 * and the service bans the typescript-eslint one: under one name, the later would switch off the
 * earlier.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'dist-bench-*',
      '.bench',
      'node_modules',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  // The app's structure. When one of these is in the way, change the design, not the rule.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui_component/ionic/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: LATE_ELEMENTS,
              message:
                'Import this element from ui_component/ionic/: through @ionic/react it loads at start.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, ...ANSWER_READERS, ERROR_MODULE, ...VIEWS],
    rules: { 'no-restricted-syntax': ['error', ...JSON_PARSE, ...ERROR_TO_TEXT] },
  },
  {
    files: [ERROR_MODULE],
    rules: { 'no-restricted-syntax': ['error', ...JSON_PARSE] },
  },
  {
    files: ANSWER_READERS,
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', ...ERROR_TO_TEXT] },
  },
  {
    // Settings come to a service with its request context, so a test can give its own.
    files: ['src/services/**', 'src/dr_app/services/**'],
    ignores: [...TESTS, 'src/services/request_context.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/settings'],
              message: 'Services read the settings through services/request_context.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: VIEWS,
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', ...JSON_PARSE, ...ERROR_TO_TEXT, LAZY_SERVICE] },
  },
  {
    files: VIEWS,
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/services/*', '**/utils/service_utils'],
              allowTypeImports: true,
              message: VIEWS_REACH_PROVIDERS,
            },
          ],
        },
      ],
    },
  },
  {
    // Without the fixtures a test would run against no stand-in of its own.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              allowTypeImports: true,
              message:
                "Import test and expect from './fixtures': each worker's stand-in and a fresh start per test come with them.",
            },
          ],
        },
      ],
    },
  },
);
