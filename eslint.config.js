// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const prettier = require('eslint-config-prettier');
const importX = require('eslint-plugin-import-x');

module.exports = tseslint.config(
  {
    ignores: [
      'www/',
      '.e2e/',
      '.angular/',
      'src/generated/',
      'test-results/',
      'playwright-report/',
      'android/',
      'ios/',
      // The blank starter the benchmark compares start-up with, kept as its generator wrote it.
      'scripts/bench/starter/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended, prettier],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // OnPush is Angular's default: a component may leave `changeDetection` out, but never opt out of it.
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      // Every template is checked against what its components declare: no schema lets unknown elements through.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Identifier[name=/^(CUSTOM_ELEMENTS_SCHEMA|NO_ERRORS_SCHEMA)$/]',
          message:
            'Declare the properties a template binds on a custom element in a directive (src/app/shared/form-elements/).',
        },
      ],
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      eqeqeq: ['error', 'always'],
    },
  },
  {
    // Ionic's barrel would pull every component into the chunk of whichever screen imports it, and its Angular
    // wrappers of form controls carry a value accessor that pulls the forms package into the start code.
    files: ['src/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message: "Import from the part's own entry point, e.g. '@ionic/angular/ion-button'.",
            },
            { name: '@angular/forms', message: 'Bind the value with [value] and (ionInput) or (ionChange).' },
            {
              name: '@angular/common',
              importNames: ['TitleCasePipe'],
              message: 'Its table of Unicode letters would be start code: use capitalWords (desclub/branch/).',
            },
            {
              name: '@ionic/angular/ion-input',
              message: 'Use the element through its directive in src/app/shared/form-elements/.',
            },
            {
              name: '@ionic/angular/ion-checkbox',
              message: 'Use the element through its directive in src/app/shared/form-elements/.',
            },
            {
              name: '@ionic/angular/ion-toggle',
              message: 'Use the element through its directive in src/app/shared/form-elements/.',
            },
            {
              name: '@ionic/angular/ion-searchbar',
              message: 'Use the element through its directive in src/app/shared/form-elements/.',
            },
            {
              name: '@ionic/angular/ion-textarea',
              message: 'Use the element through its directive in src/app/shared/form-elements/.',
            },
            {
              name: '@ionic/angular/ion-select',
              message: 'Use the element through its directive in src/app/shared/form-elements/.',
            },
            {
              name: '@ionic/angular/ion-radio-group',
              message: 'Use the element through its directive in src/app/shared/form-elements/.',
            },
            {
              name: '@ionic/angular/ion-range',
              message: 'Use the element through its directive in src/app/shared/form-elements/.',
            },
            {
              name: '@ionic/angular/ion-segment',
              message: 'Use the element through its directive in src/app/shared/form-elements/.',
            },
            {
              name: '@ionic/angular/ion-datetime',
              message: 'Use the element through its directive in src/app/shared/form-elements/.',
            },
            {
              name: '@ionic/angular/ion-input-otp',
              message: 'Use the element through its directive in src/app/shared/form-elements/.',
            },
            // Each imports its component statically, which would put it in the start code.
            { name: '@ionic/angular/provide', message: 'Provide Ionic with provideIonic from src/app/shell/.' },
            {
              name: '@ionic/angular/modal-controller',
              allowTypeImports: true,
              message: 'Open modals with ModalOpener, which fetches the controller on first use.',
            },
            {
              name: '@ionic/angular/popover-controller',
              allowTypeImports: true,
              message: 'Nothing here uses popovers.',
            },
          ],
        },
      ],
    },
  },
  {
    // Dependencies point one way, so no chain of imports inside the app may lead back to where it started.
    files: ['src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true }],
      // The layers of ARCHITECTURE.md: screens -> services -> backend client and platform adapters -> nothing of ours.
      // The leaves' zones start at src/, so that they cover the settings (src/environments) as well.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/app/services',
              from: './src/app',
              except: ['./services', './platform', './scheduling', './bus', './models'],
              message:
                'A service may use other services, platform adapters, the event bus and the models, never a screen or the shell.',
            },
            {
              target: './src/app/bus',
              from: './src',
              except: ['./app/bus', './app/models'],
              message: 'The event bus carries the models and depends on nothing else of ours, settings included.',
            },
            {
              target: './src/app/models',
              from: './src',
              except: ['./app/models'],
              message: 'The models depend on nothing of ours, settings included.',
            },
            {
              target: './src/app/platform',
              from: './src',
              except: ['./app/platform', './app/scheduling'],
              message:
                'A platform adapter depends on nothing of ours but the timing helpers; the shell hands in its settings (PLATFORM_SETTINGS).',
            },
            {
              target: './src/app/scheduling',
              from: './src',
              except: ['./app/scheduling', './environments'],
              message: 'The timing helpers depend on nothing of ours but the settings (the time limit).',
            },
            {
              target: './src/app/!(shell)/**',
              from: ['./src/app/shell/route-tables.ts', './src/app/shell/route-table.service.ts'],
              message: 'Only the shell switches route tables: publish the session topic instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
