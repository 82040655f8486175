import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

const servicesAndControllers = [
  'src/common/**', 'src/contents/**', 'src/contents.*/**', 'src/sections.*/**', 'src/geolocation/**',
  'src/googlemaps/**', 'src/weather/**', 'src/genius/**', 'src/user/**', 'src/translations/**',
  'src/app/**', 'src/settings.ts',
];

// Files allowed to use Ionic: the screens' layouts, the main frame and the navigation service.
const ionicAllowed = ['src/views/**', 'src/App.vue', 'src/main.ts', 'src/app/main/**', 'src/app/navigation/**'];

const capacitorRule = { group: ['@capacitor/*'], message: 'Device facilities go through src/platform/.' };
const ionicRule = { group: ['@ionic/*'], message: 'Ionic belongs to views, the main frame and the navigation service.' };
const vueRule = { group: ['vue', 'vue-router'], message: 'Services stay free of Vue; only controllers (*Controller.ts) may use its reactivity.' };

const deviceGlobals = ['localStorage', 'sessionStorage', 'indexedDB', 'caches'].map((name) => ({
  name,
  message: 'Device facilities go through src/platform/.',
}));

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // Ionic's web components take their placement through the native slot attribute.
      'vue/no-deprecated-slot-attribute': 'off',
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [capacitorRule, ionicRule] }],
      'no-restricted-globals': ['error', ...deviceGlobals],
      'no-restricted-properties': ['error',
        { object: 'navigator', property: 'geolocation', message: 'Position goes through src/platform/.' },
        { object: 'window', property: 'localStorage', message: 'Device facilities go through src/platform/.' },
      ],
    },
  },
  {
    files: servicesAndControllers,
    ignores: ['**/*Controller.ts', '**/*.test.ts', ...ionicAllowed],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorRule, ionicRule, vueRule] }] },
  },
  {
    files: ['**/*Controller.ts'],
    ignores: ionicAllowed,
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorRule, ionicRule] }] },
  },
  {
    files: ionicAllowed,
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorRule] }] },
  },
);
