// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The bundler puts every Ionic component that any lazy screen uses into the start-up chunk once
// start-up code imports the package root, which re-exports them all.
const ionicRoot = {
  name: '@ionic/angular',
  message: "Import each piece from its own entry, e.g. '@ionic/angular/ion-button'.",
};

// Screens reach the root's work through its services; only the bootstrap names the root component.
const rootComponent = {
  regex: '(^|/)app/app\\.component$',
  message: 'Inject the service that does the work (src/app) instead of reaching into the root component.',
};

// The shell's own files (not its home screens) and the bootstrap may name the root component. (The layers of src/, which
// folder may import which, are checked by the path each import resolves to: scripts/check-layers.mjs,
// part of `npm run lint`.)
const rootFolder = {
  files: ['src/app/**/*.ts', 'src/main.ts'],
  ignores: ['src/app/home/**'],
  rules: { 'no-restricted-imports': ['error', { paths: [ionicRoot] }] },
};

module.exports = tseslint.config(
  {
    ignores: [
      'www/**',
      '.angular/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench-results/**',
      '.test-build/**',
      '.dev-server/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      // Element names are part of the app's style contract (page-home, fa-icon, ov-icon...): no prefix.
      '@angular-eslint/component-selector': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [ionicRoot], patterns: [rootComponent] }],
    },
  },
  rootFolder,
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: [
      'demo-server/**/*.ts',
      'e2e/**/*.ts',
      'scripts/**/*.ts',
      'playwright*.config.ts',
      'capacitor.config.ts',
      'vitest-base.config.ts',
    ],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        window: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
);
