// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Import Ionic per component or service ('@ionic/angular/ion-button', '@ionic/angular/alert-controller'):
// a value import of the package root makes every Ionic component used anywhere part of the start bundle.
const IONIC_ROOT = {
  name: '@ionic/angular',
  message: "Import from the component's or service's subpath, e.g. '@ionic/angular/ion-button'.",
  allowTypeImports: true,
};
// The bundler keeps the icon library's one module whole: every icon used anywhere would travel with
// the first page showing any. Each icon has a module of its own.
const ICON_LIBRARY = {
  name: 'ionicons/icons',
  message: "Import the icon from its module in src/icons ('node scripts/icon-modules.mjs <name>' writes it).",
};

// Pages and modals read their navigation parameters as inputs (`input()`), which the navigator and
// the modal service set; the framework's deprecated parameter object is not used.
const NAV_PARAMS = {
  selector:
    "ImportSpecifier[imported.name='NavParams'], ImportDeclaration[source.value='@ionic/angular/nav-params']",
  message: 'Read navigation parameters as inputs (input()); NavParams is deprecated.',
};

module.exports = tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', '.angular/**', 'test-results/**', 'out-tsc/**'],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      // Widget inputs and outputs keep the names every page binds (onToggle, onMore, increased-line-hight, ...).
      '@angular-eslint/no-output-on-prefix': 'off',
      '@angular-eslint/no-input-rename': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [IONIC_ROOT, ICON_LIBRARY],
        },
      ],
      'no-restricted-syntax': [
        'error',
        NAV_PARAMS,
        {
          selector: "CallExpression[callee.property.name='bypassSecurityTrustHtml']",
          message: 'Markup goes through the sanitiser only.',
        },
        {
          selector: "CallExpression[callee.property.name='bypassSecurityTrustResourceUrl']",
          message: 'Frame sources go through FrameTrust (src/services/frame-trust.ts).',
        },
      ],
    },
  },
  {
    // The one place that marks an address as a trusted frame source, after its own check.
    files: ['src/services/frame-trust.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        NAV_PARAMS,
        {
          selector: "CallExpression[callee.property.name='bypassSecurityTrustHtml']",
          message: 'Markup goes through the sanitiser only.',
        },
      ],
    },
  },
  {
    // The check that each icon module holds the library's own drawing.
    files: ['src/icons/icon-modules.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [IONIC_ROOT] }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Every e2e test runs under the loopback guard of its own fixture.
    files: ['e2e/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message:
                "Import `test` from './support/fixtures': its guard stops requests that leave this machine.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', setTimeout: 'readonly', URL: 'readonly' },
    },
  },
);
