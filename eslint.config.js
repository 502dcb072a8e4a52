// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The package's main entry point drags every Ionic component into the first download.
const IONIC_MAIN_ENTRY = {
  name: '@ionic/angular',
  message: "Import from the component's own entry point, e.g. '@ionic/angular/ion-button' or '@ionic/angular/nav-controller'.",
  allowTypeImports: true,
};

// Entry points that carry more than their name: Ionic's tab frame takes its tab bar from the
// module of every component proxy, and Ionicons' module of every icon puts all the app's icons
// into one file.
const HEAVY_ENTRIES = [
  { name: '@ionic/angular/ion-tabs', message: 'Use TabFrame of src/app/shell/tabs/tab-frame.component.ts.' },
  { name: 'ionicons/icons', message: "Import each icon's SVG ('ionicons-svg/<name>.svg') and register it with registerIcons." },
];

const NO_TRUST_BYPASS = {
  selector: "CallExpression[callee.property.name=/^bypassSecurityTrust/]",
  message: 'Server and user text goes through the sanitiser.',
};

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
      '@typescript-eslint/no-restricted-imports': ['error', {
        paths: [IONIC_MAIN_ENTRY, ...HEAVY_ENTRIES],
        patterns: [{
          group: ['@capacitor/*'],
          message: 'Phone plugins are reached through an interface of src/app/platform/.',
        }],
      }],
      // Dialogs go through NativeService; the web view's own alert blocks the app.
      'no-alert': 'error',
      'no-restricted-syntax': ['error', NO_TRUST_BYPASS, {
        selector: "ImportExpression[source.value=/^@capacitor\\//]",
        message: 'Phone plugins are reached through an interface of src/app/platform/.',
      }],
    },
  },
  {
    // The platform layer is the one place that wraps the phone plugins; the phone build's
    // settings name the native build's types.
    files: ['src/app/platform/**/*.ts', 'capacitor.config.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [IONIC_MAIN_ENTRY] }],
      'no-restricted-syntax': ['error', NO_TRUST_BYPASS],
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
