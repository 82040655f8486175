import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

// Domain services: everything outside the screens, the shared view parts and the app shell.
const services = [
  'src/common/**', 'src/contents/**', 'src/geolocation/**', 'src/maps/**', 'src/weather/**', 'src/genius/**',
  'src/user/**', 'src/booking/**', 'src/tutorial/**', 'src/translations/**', 'src/settings.ts',
];

// Files allowed to use Ionic: views (.vue), the shared view parts, the navigation service and the mount.
const ionicAllowed = ['src/**/*.vue', 'src/ui/**', 'src/app/navigation/**', 'src/main.ts'];

const capacitorRule = { group: ['@capacitor/*'], message: 'Device facilities go through src/platform/.' };
const ionicRule = { group: ['@ionic/*'], message: 'Ionic belongs to views (.vue), src/ui/ and the navigation service.' };
const vueRule = { group: ['vue', 'vue-router', '@vue/*'], message: 'Services stay free of Vue; screens, src/ui/ and src/app/ may use it.' };

const deviceGlobals = ['localStorage', 'sessionStorage', 'indexedDB', 'caches'].map((name) => ({
  name,
  message: 'Device facilities go through src/platform/.',
}));

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'android/**', 'ios/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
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
    files: services,
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorRule, ionicRule, vueRule] }] },
  },
  {
    files: ionicAllowed,
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorRule] }] },
  },
);
