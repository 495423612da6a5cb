// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const prettier = require('eslint-config-prettier');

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
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      eqeqeq: ['error', 'always'],
    },
  },
  {
    // Code of the start bundle: importing Ionic's barrel here would pull every screen's components into it.
    files: [
      'src/main.ts',
      'src/app/app.*.ts',
      'src/app/shell/**/*.ts',
      'src/app/platform/**/*.ts',
      'src/app/services/**/*.ts',
      'src/app/calling/**/*.ts',
      'src/app/desclub/map/**/*.ts',
      'src/app/desclub/user-data/**/*.ts',
    ],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                "Import from the part's own entry point (e.g. '@ionic/angular/ion-button'): this is start-up code.",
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
