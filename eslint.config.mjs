/*
 * Sets the lint rules as a list of blocks in which a later matching block overrides an earlier
 * one. The recommended sets come first, then the project's own rules, then the exceptions for
 * particular paths. The order counts: the last block can switch no-console off because it follows
 * the one that sets it to error.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The first block holds nothing but ignores, which makes its patterns apply to the whole run
 * instead of to one block.
 */
export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', '.expo/', 'bench-out/', 'test-results/', '.e2e-tmp/', '.dist-next/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // pictures are bundled through require()
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // models stay free of the UI kit so tests drive them without one
    files: ['screens/**/*-model.ts', 'service/**/*.ts'],
    ignores: ['screens/use-screen-model.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['react-native', 'react-native/*', 'react', 'expo-*'] }],
    },
  },
  {
    files: ['**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' },
    },
  },
  {
    files: ['**/*.test.ts', '**/*.e2e.ts', 'tools/**', 'school-double/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
);
