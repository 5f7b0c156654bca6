const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/out/*', '.expo/*', 'coverage/*'] },
  {
    rules: {
      // Every log line goes through core/log.ts, which masks secrets.
      'no-console': 'error',
    },
  },
  { files: ['**/*.ts', '**/*.tsx'], rules: { '@typescript-eslint/no-explicit-any': 'error' } },
  {
    files: [
      'src/core/log.ts',
      'mock-api/**',
      'e2e/**',
      'scripts/**',
      'jest/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*.test.native.tsx',
      '**/*.test.web.tsx',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['jest/**', 'scripts/**', 'e2e/**', 'mock-api/**', '*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // A colour is named in src/theme/ (Colors), never written as a raw hex or rgba value in a screen.
    // Tests keep literal colours: they check the values the table must hold.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', '**/*.test.ts', '**/*.test.tsx', '**/*.test.*.tsx', '**/*.test.*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Use a named colour from src/theme/colors.ts instead of a raw hex value.',
        },
        {
          selector: 'Literal[value=/^rgba?\\(/], TemplateElement[value.raw=/rgba?\\(/]',
          message: 'Use a named colour from src/theme/colors.ts instead of a raw rgba value.',
        },
      ],
    },
  },
]);
