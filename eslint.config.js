import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const src = './app/src';
// Each layer looks only down; screens reach models through hooks only.
const layerZones = [
  { target: `${src}/entity`, from: src, except: ['./entity'], message: 'entity imports nothing of ours' },
  {
    target: `${src}/exceptions`,
    from: src,
    except: ['./exceptions', './entity'],
    message: 'exceptions stay below services',
  },
  {
    target: `${src}/service`,
    from: [`${src}/models`, `${src}/pages`, `${src}/widgets`, `${src}/router`, `${src}/channels`],
    message: 'services use entity, exceptions and utils only',
  },
  {
    target: `${src}/models`,
    from: [`${src}/pages`, `${src}/widgets`],
    message: 'models know nothing of screens',
  },
  {
    target: `${src}/models`,
    from: `${src}/router`,
    except: ['./application.ts'],
    message: 'models navigate only through the navigator handle',
  },
  {
    target: [`${src}/pages`, `${src}/widgets`],
    from: [`${src}/service`, `${src}/channels`],
    message: 'screens reach the system through models and hooks',
  },
  {
    target: [`${src}/utils`, `${src}/channels`, `${src}/adapters`, `${src}/constant`, `${src}/l10n`],
    from: [`${src}/pages`, `${src}/widgets`, `${src}/models`],
    message: 'helpers stay below models and screens',
  },
  {
    // The build-time settings and the engine's grammar are leaves that import nothing themselves.
    target: `${src}/platform`,
    from: src,
    except: ['./platform', './constant/settings.ts', './adapters/leaf/engine-grammar.ts'],
    message: 'platform is the bottom layer: it imports nothing of the app above it',
  },
];

// Tests and their fixtures put whole stacks together, so the zones hold for the app's own code only.
const testFiles = ['**/*.test.{ts,tsx}', '**/*.fixture.{ts,tsx}', '**/testing/**'];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.data/**',
      'app/android/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.node },
    },
    plugins: { 'import-x': importX },
    // The import rules follow only paths they can resolve: without the TypeScript extensions they would
    // see none of ours, and pass every import unseen.
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true }],
      // Node's modules, then packages, then ours, each run in path order: `eslint --fix` sorts them.
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor/core', '@aparajita/*'],
              message: 'device plugins are reached through platform/ only',
            },
            {
              group: ['@mui/icons-material/index'],
              message: 'import icons by path, not from the barrel',
            },
          ],
          // The bare barrel as a path: as a pattern it would also match every single icon below it.
          paths: [{ name: '@mui/icons-material', message: 'import icons by path, not from the barrel' }],
        },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['app/src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
