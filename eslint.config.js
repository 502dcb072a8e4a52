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
// Ionic's barrels bring whatever any screen takes from them into the first download (see
// tools/narrow-ionic-imports.mjs); their types are free.
const HEAVY_ENTRIES = [
  { name: '@ionic/angular/ion-tabs', message: 'Use TabFrame of src/app/shell/tabs/tab-frame.component.ts.' },
  { name: 'ionicons/icons', message: "Import each icon's SVG ('ionicons-svg/<name>.svg') and register it with registerIcons." },
  {
    name: '@ionic/angular/common',
    message: "Import from the defining file, e.g. '@ionic/angular/common/providers/config.js', or from the component's own entry point.",
    allowTypeImports: true,
  },
  {
    name: '@ionic/core/components',
    message: "Import the component's own module ('@ionic/core/components/ion-button.js') or '@ionic/core/components/narrowed/initialize.js'.",
    allowTypeImports: true,
  },
];

const NO_TRUST_BYPASS = {
  selector: "CallExpression[callee.property.name=/^bypassSecurityTrust/]",
  message: 'Server and user text goes through the sanitiser.',
};

// The floors of src/app/, each importing only the floors below it: the shell stands on the
// features, the features on shared/, shared/ on services/, services/ on platform/. A feature
// never imports another feature: what two of them use lives in shared/. The route tables' lazy
// `import()` of another feature's screen module is not an import this rule sees, so it stays free.
const FEATURES = ['account', 'home', 'express', 'mine'];

/** A `no-restricted-imports` setting that refuses the named top folders of src/app/. */
function floorsRefused(floors, message) {
  // A relative import whose `../` chain climbs to src/app/ and then names one of the floors.
  return ['error', { patterns: [{ regex: `^(\\.\\./)+(${floors.join('|')})(/|$)`, message }] }];
}

// A route table's spec imports the screen modules that its lazy rows load, to prove that each row
// loads its own: it may reach other features (the shell it may not).
const ROUTE_TABLE_SPECS = ['src/app/mine/mine.module.spec.ts'];

const FLOOR_RULES = [
  {
    files: ['src/app/platform/**/*.ts'],
    rule: floorsRefused(['shell', ...FEATURES, 'shared', 'services'],
      'platform/ is the lowest floor: it imports no other floor of src/app/.'),
  },
  {
    files: ['src/app/services/**/*.ts'],
    rule: floorsRefused(['shell', ...FEATURES, 'shared'],
      'services/ imports only services/ and platform/ (paths and hand-over keys: services/navigation/).'),
  },
  {
    files: ['src/app/shared/**/*.ts'],
    rule: floorsRefused(['shell', ...FEATURES],
      'shared/ imports only shared/, services/ and platform/.'),
  },
  ...FEATURES.map((feature) => ({
    files: [`src/app/${feature}/**/*.ts`],
    ignores: ROUTE_TABLE_SPECS.filter((spec) => spec.startsWith(`src/app/${feature}/`)),
    rule: floorsRefused(['shell', ...FEATURES.filter((other) => other !== feature)],
      `${feature}/ imports neither the shell nor another feature: pieces two features use live in shared/, paths in services/navigation/.`),
  })),
  {
    files: ROUTE_TABLE_SPECS,
    rule: floorsRefused(['shell'], 'A feature does not import the shell.'),
  },
];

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
          group: ['@capacitor/*', '@capgo/capacitor-*', 'capacitor-*'],
          message: 'Phone plugins are reached through an interface of src/app/platform/.',
        }],
      }],
      // Dialogs go through NativeService; the web view's own alert blocks the app.
      'no-alert': 'error',
      'no-restricted-syntax': ['error', NO_TRUST_BYPASS, {
        selector: "ImportExpression[source.value=/^(@capacitor\\/|@capgo\\/capacitor-|capacitor-)/]",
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
  ...FLOOR_RULES.map(({ files, ignores, rule }) => ({
    files,
    ...(ignores?.length ? { ignores } : {}),
    rules: { 'no-restricted-imports': rule },
  })),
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
