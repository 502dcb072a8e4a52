// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    ignores: ['dist/**', '.angular/**', 'node_modules/**', 'test-results/**', 'playwright-report/**',
      'reports/**'],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Class names follow the server's and the app's own naming (e.g. `addressFormatter`).
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-inferrable-types': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The package's main entry point drags every Ionic component into the first download.
      '@typescript-eslint/no-restricted-imports': ['error', {
        paths: [{
          name: '@ionic/angular',
          message: "Import from the component's own entry point, e.g. '@ionic/angular/ion-button' or '@ionic/angular/nav-controller'.",
          allowTypeImports: true,
        }],
      }],
      'no-restricted-syntax': ['error', {
        selector: "CallExpression[callee.property.name=/^bypassSecurityTrust/]",
        message: 'Server and user text goes through the sanitiser.',
      }],
    },
  },
  {
    // Local storage belongs to the stored-keys module (and the browser's face of the platform),
    // so that each key is written in one place, in the stores its screens need.
    files: ['src/**/*.ts'],
    ignores: ['src/app/services/session/stored-keys.ts', 'src/app/platform/**', '**/*.spec.ts', '**/*.spec-helper.ts'],
    rules: {
      'no-restricted-globals': ['error', {
        name: 'localStorage',
        message: 'Keep values through StoredKeys (services/session/stored-keys.ts).',
      }],
      'no-restricted-properties': ['error',
        ...['window', 'globalThis', 'self'].map((object) => ({
          object,
          property: 'localStorage',
          message: 'Keep values through StoredKeys (services/session/stored-keys.ts).',
        })),
      ],
    },
  },
  {
    files: ['**/*.spec.ts', 'e2e/**/*.ts', 'demo-server/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
