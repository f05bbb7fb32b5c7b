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

/** Forbids relative imports that reach one of the named top folders of src/. */
function layer(folders, message) {
  return { regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`, message };
}

// Screens reach the root's work through its services; only the bootstrap names the root component.
const rootComponent = {
  regex: '(^|/)app/app\\.component$',
  message: 'Inject the service that does the work (src/app) instead of reaching into the root component.',
};

// The layers: core is below everything; module screens build on core, app and accounts only.
// A later block replaces the options of an earlier one, so each block repeats the rules before it.
const layerRules = [
  {
    files: ['src/app/**/*.ts', 'src/main.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [ionicRoot] }] },
  },
  {
    files: ['src/core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ionicRoot],
          patterns: [
            rootComponent,
            layer(['app', 'home', 'accounts', 'modules'], 'core imports nothing from the layers above it.'),
          ],
        },
      ],
    },
  },
  {
    files: ['src/modules/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ionicRoot],
          patterns: [
            rootComponent,
            layer(['home'], 'Module screens import from core, app and accounts only.'),
          ],
        },
      ],
    },
  },
];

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
  ...layerRules,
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
