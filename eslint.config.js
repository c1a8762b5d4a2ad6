/*
 * Builds the ESLint configuration as a flat list and turns the project's import boundaries into
 * lint rules. Layer and feature zones go to import-x/no-restricted-paths, package patterns to
 * no-restricted-imports, and syntax selectors keep views away from the database in both spellings,
 * platform().firestore and const { firestore } = platform(). Objects that match a file are applied
 * in order, and a later setting of a rule replaces the earlier one with its options, so the order
 * of the list is part of its meaning. Feature folders are read from disk each time the
 * configuration is loaded.
 */
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import vitest from '@vitest/eslint-plugin';
import prettier from 'eslint-config-prettier';
import checkFile from 'eslint-plugin-check-file';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The one-way layers: main → features → blocs/common/models → toolkit/platform.
const layerZones = [
  // The one exception: the view hook of streams follows the platform's one stream shape.
  {
    target: './src/toolkit',
    from: './src',
    except: ['./toolkit', './platform/stream.ts'],
    message: 'The toolkit imports no app code.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'The platform layer imports no app code.',
  },
  {
    target: './src/models',
    from: ['./src/features', './src/blocs', './src/common/widgets', './src/main.tsx'],
    message: 'Records import no views or state objects.',
  },
  { target: './src/blocs', from: ['./src/features', './src/main.tsx'], message: 'State objects import no pages.' },
  {
    target: './src/common',
    from: ['./src/features', './src/main.tsx'],
    message: 'Common code imports no feature pages.',
  },
  {
    target: './src/platform/cloud',
    from: './src/platform/local',
    message: 'The cloud adapters do not import the embedded ones: what both use lives in platform/shared.',
  },
  {
    target: './src/platform/local',
    from: './src/platform/cloud',
    message: 'The embedded adapters do not import the cloud ones: what both use lives in platform/shared.',
  },
  {
    target: './src/platform/shared',
    from: ['./src/platform/cloud', './src/platform/local'],
    message: 'What both platforms share imports neither adapter set.',
  },
];

// Features stay apart: only the composers build what other features show. A new feature folder is covered
// by being there.
const composers = ['home_page', 'startup'];
/**
 * The path is resolved against this file, so linting works from any working directory; a missing
 * src/features makes the load fail. Plain files and the composers are dropped, and each folder
 * left becomes the target of one zone. A folder named polls would give target
 * ./src/features/polls, from ./src/features, except ./polls, where except is relative to from. The
 * composers are no targets and may import any feature, yet they stay inside from, so other
 * features cannot import them.
 */
const featureZones = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !composers.includes(entry.name))
  .map(({ name }) => ({
    target: `./src/features/${name}`,
    from: './src/features',
    except: [`./${name}`],
    message:
      'A feature imports no other feature: move what several share down to common/, blocs/ or models/, or let ' +
      'home_page or startup compose it (common/utils/app_pages).',
  }));

// Views never hold a database reference: a store or a repository beside the feature reads and writes for them.
const viewsReadNoDatabase = [
  "MemberExpression[property.name='firestore'][object.type='CallExpression'][object.callee.name='platform']",
  "VariableDeclarator[init.type='CallExpression'][init.callee.name='platform'] > ObjectPattern > Property[key.name='firestore']",
].map((selector) => ({
  selector,
  message: 'Views never touch platform().firestore: read and write through a store or a repository beside the feature.',
}));

/**
 * The bare name and the sub-path pattern cover both import 'firebase' and import 'firebase/app';
 * the scoped packages need just the pattern under their scope. This group is listed twice below,
 * in the general TypeScript rules and again for tests, because the tests' setting replaces the
 * general one. Left out of the second, it would no longer bind the tests.
 */
const outsideWorld = {
  group: ['firebase', 'firebase/*', '@capacitor/*', '@capacitor-firebase/*', '@capacitor-community/*'],
  message: 'Only the platform layer talks to Firebase and Capacitor.',
};
/**
 * Listed in the general TypeScript rules and left out of the tests' own setting, which is how unit
 * tests, e2e and bench files come to be allowed these two modules while ordinary app code is not.
 */
const testOnly = {
  group: ['@/platform/local/test_platform', '@/render_test_page'],
  message: 'The test platform and the test page helper are for tests only.',
};

/**
 * An object holding nothing but ignores, like the first, takes its folders out of linting
 * altogether; ignores beside files, as in the views' object, narrows that object alone. To see
 * which setting wins, follow a file down the list. A test in src/features first gets both import
 * groups, then only the outside-world one. A test in src/platform goes the same way but ends with
 * the rule off, because the platform object comes later. Moving that object above the tests' one
 * would bring the ban back for platform tests. Prettier's object closes the list to switch off
 * formatting rules set before it.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-*/',
      '.bench-web/',
      'node_modules/',
      'android/',
      'ios/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'public/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y, 'check-file': checkFile },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
      'no-restricted-imports': ['error', { patterns: [outsideWorld, testOnly] }],
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx}': 'SNAKE_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { 'src/**/': 'SNAKE_CASE' }],
    },
  },
  {
    files: ['src/features/**/*.tsx', 'src/common/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...viewsReadNoDatabase] },
  },
  {
    files: ['*.config.ts', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off', 'check-file/filename-naming-convention': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      'no-restricted-imports': ['error', { patterns: [outsideWorld] }],
    },
  },
  // Unit tests and the contract suites they run are Vitest's.
  {
    files: ['**/*.test.{ts,tsx}', 'src/**/*_contract.ts'],
    ...vitest.configs.recommended,
    rules: {
      ...vitest.configs.recommended.rules,
      // Vitest's expect takes the message to show on failure as its second argument.
      'vitest/valid-expect': ['error', { maxArgs: 2 }],
    },
  },
  // Last, so that it wins: the platform layer, tests included, is where the outside world is allowed in.
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  prettier,
);
