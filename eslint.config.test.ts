// The import boundaries of eslint.config.js, tried on one-line files placed in each layer.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Rooted in this file's folder, so ESLint finds the eslint.config.js beside it and resolves the
 * probes' relative paths from there.
 */
const eslint = new ESLint({ cwd: import.meta.dirname });

/**
 * Tells whether a file at this path may not import the specifier. Neither has to exist: the path
 * only selects the config blocks, and the rules read the import as written.
 */
async function restricted(filePath: string, specifier: string): Promise<boolean> {
  const code = `import { x } from '${specifier}';\nconsole.log(x);\n`;
  // A .vue probe needs a script block around the import, or the Vue parser would find no code to
  // check.
  const text = filePath.endsWith('.vue') ? `<script setup lang="ts">\n${code}</script>\n` : code;
  const [result] = await eslint.lintText(text, { filePath });
  // A probe that does not parse reports no rule at all and would pass for an allowed import, so a
  // fatal message fails the test first.
  expect(result.messages.filter((message) => message.fatal)).toEqual([]);
  // Two rules guard the borders. The import of '../../genius/testing.ts' from src/screens/genius/
  // is caught by no-restricted-syntax alone.
  return result.messages.some((message) => message.ruleId === 'no-restricted-imports' || message.ruleId === 'no-restricted-syntax');
}

// The two tables hold each other in check: the first fails when a later block drops a pattern, the
// second when a pattern grows too wide.
describe('the layers lint enforces', () => {
  it.each([
    ['src/genius/probe.ts', '../app/navigation/states.ts'],
    ['src/contents/sections/probe.ts', '../../app/navigation/stateNames.ts'],
    ['src/weather/probe.ts', '../screens/weather/weatherController.ts'],
    ['src/maps/probe.ts', '../../servers/maps/server.ts'],
    ['src/common/probe.ts', '@/app/createServices.ts'],
    ['src/platform/probe.ts', '../app/createServices.ts'],
    ['src/platform/probe.ts', '../../servers/portal/server.ts'],
    ['src/ui/probe.ts', '../screens/main/mainController.ts'],
    ['src/ui/probe.vue', '../screens/main/mainController.ts'],
    ['servers/users/game/probe.ts', '../../portal/data/feedAnswers.ts'],
    ['servers/users/probe.ts', '../maps/server.ts'],
    ['servers/portal/probe.ts', '../users/testing.ts'],
    ['servers/maps/probe.ts', '../portal/server.ts'],
    ['servers/shared/probe.ts', '../portal/server.ts'],
    ['servers/users/testing.ts', '../portal/testing.ts'],
    ['src/screens/genius/probe.ts', '../../genius/testing.ts'],
    ['src/app/probe.vue', '../common/testing.ts'],
    // The rules that were there before keep holding where the layers' rules apply.
    ['src/genius/probe.ts', 'vue'],
    ['src/user/probe.ts', '@ionic/vue'],
    ['src/ui/probe.ts', '@capacitor/app'],
  ])('refuses in %s an import of %s', async (file, specifier) => {
    // The row for servers/users/testing.ts is refused because the exemption of testing.ts modules
    // holds only under src/.
    expect(await restricted(file, specifier)).toBe(true);
  });

  it.each([
    ['src/genius/testing.ts', '../../servers/portal/server.ts'],
    ['src/screens/genius/probe.test.ts', '../../genius/testing.ts'],
    ['src/genius/testing.ts', '../contents/testing.ts'],
    ['src/genius/probe.test.ts', '../app/navigation/states.ts'],
    ['src/translations/probe.test.ts', '../screens/tutorial/tutorialController.ts'],
    ['src/contents/sections/probe.ts', '../../common/stateNames.ts'],
    ['src/screens/main/probe.ts', '../../app/navigation/states.ts'],
    ['src/app/probe.ts', '../screens/main/mainController.ts'],
    ['src/ui/probe.ts', '../contents/types.ts'],
    ['servers/users/probe.ts', '../shared/town/town.ts'],
    ['servers/maps/probe.test.ts', '../portal/server.ts'],
    ['servers/shared/probe.test.ts', '../users/testing.ts'],
    ['servers/start.ts', './portal/server.ts'],
  ])('lets %s import %s', async (file, specifier) => {
    expect(await restricted(file, specifier)).toBe(false);
  });
});
