// Expo's rules, Prettier for layout, and type-aware checks for promises nobody awaits.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Turns off the lint rules that would argue with Prettier's formatting, so it has to come after
 * any config that switches such rules on.
 */
const prettier = require('eslint-config-prettier/flat');
const tseslint = require('typescript-eslint');

// Later entries win where several match a file, and their globals add up: a script under jest/
// gets both the Node and the test names. The entry holding nothing but `ignores` applies to the
// whole run; with another key beside it, it would limit only itself. The promise rules need type
// information, so each TypeScript file linted must belong to a tsconfig. `checksVoidReturn: false`
// lets async functions serve as event handlers.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'web-public/**',
      'coverage/**',
      'server/data/**',
      'e2e/screenshots/**',
      // The bundler's cache, where TMPDIR points into the checkout.
      '.tmp/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
    },
  },
  {
    // Configuration files and scripts run in Node.
    files: ['*.js', 'jest/**/*.js', 'e2e/**/*.js', 'scripts/**/*.mjs'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    files: ['jest/**/*.js', '**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        expect: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
]);
