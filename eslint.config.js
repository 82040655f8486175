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

// Layers. Patterns read the import as written: relative climbs (../../app/x.ts) or the @/ alias.
const appRule = {
  regex: '^(?:\\.\\./)+(?:src/)?(?:app|screens)(?:/|$)|^@/(?:app|screens)(?:/|$)',
  message: 'Domain services know nothing of src/app/ or src/screens/; the composition root passes them what they need.',
};
/**
 * Needs at least one climb: '../../servers/maps/server.ts' matches, './servers/x.ts' does not.
 */
const serversRule = {
  regex: '^(?:\\.\\./)+servers(?:/|$)',
  message: 'Production code never imports the stand-in servers; tests and testing.ts modules may.',
};
/**
 * Catches '../screens/main/mainController.ts' and '@/screens/main/x.ts'. The closing (?:/|$) ends
 * the folder name, so '../screensaver.ts' passes.
 */
const screensRule = {
  regex: '^(?:\\.\\./)+(?:src/)?screens(?:/|$)|^@/screens(?:/|$)',
  message: 'src/ui/ holds view parts the screens share: it imports no screen.',
};
/**
 * Folder names under servers/. Each gets a block of its own at the end of the config, which
 * forbids it the other two.
 */
const standIns = ['portal', 'users', 'maps'];
/**
 * For ['users', 'maps'] the pattern catches '../maps/server.ts' and '../../users/x.ts' but leaves
 * '../shared/town/town.ts' alone, since shared is not among the names.
 */
const standInRule = (names) => ({
  regex: `^(?:\\.\\./)+(?:servers/)?(?:${names.join('|')})(?:/|$)`,
  message: 'A stand-in never imports another stand-in\'s internals: what they share lives in servers/shared/.',
});
// Tests may cross the layers: they start the stand-ins, and some check one layer against another.
// In src/, so may the testing.ts modules that only tests and benchmarks import.
const testFiles = ['**/*.test.ts'];
const srcTestFiles = [...testFiles, '**/testing.ts'];

/**
 * no-restricted-globals sees only the bare names; window.localStorage is a property access and has
 * an entry of its own under no-restricted-properties.
 */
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
  {
    files: services,
    ignores: srcTestFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorRule, ionicRule, vueRule, appRule, serversRule] }] },
  },
  {
    files: ['src/platform/**'],
    ignores: srcTestFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [appRule, serversRule] }] },
  },
  {
    files: ['src/ui/**'],
    ignores: srcTestFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorRule, screensRule, serversRule] }] },
  },
  {
    // What testing.ts modules bring (the stand-ins among it) stays out of the app.
    files: ['src/**'],
    ignores: srcTestFiles,
    rules: {
      'no-restricted-syntax': ['error', ...['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration', 'ImportExpression'].map((node) => ({
        selector: `${node}[source.value=/(^|\\/)testing(\\.ts)?$/]`,
        message: 'testing.ts modules are for tests and benchmarks only.',
      }))],
    },
  },
  ...standIns.map((name) => ({
    files: [`servers/${name}/**`],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [standInRule(standIns.filter((other) => other !== name))] }] },
  })),
  {
    files: ['servers/shared/**'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [standInRule(standIns)] }] },
  },
);
