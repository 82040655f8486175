/*
 * Checks the rewriting of wrappers and icons both on the text of the installed packages and on
 * small modules written out here. The package files are read once, as this module loads, and the
 * definitions found in them are shared by the tests below. The names found decide which imports
 * may be moved, so the tests go from finding definitions to rewriting the imports that use them.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { componentDefinitions, frameworkModuleSideEffects, iconDefinitions, iconsModuleFile, rewriteImports } from './ionicComponentModules.ts';

const require = createRequire(import.meta.url);
/**
 * Definitions are found by matching text, not by parsing, so an installed framework that words
 * them differently shows up here.
 */
const frameworkCode = readFileSync(require.resolve('@ionic/vue'), 'utf8');
const iconsCode = readFileSync(iconsModuleFile(), 'utf8');
const definitions = componentDefinitions(frameworkCode);

describe('the wrappers taken from the framework', () => {
  it.each([
    ['IonDatetime', '__defineContainer', '@ionic/core/components/ion-datetime.js'],
    ['IonButton', '__defineContainer', '@ionic/core/components/ion-button.js'],
    ['IonModal', '__defineOverlayContainer', '@ionic/core/components/ion-modal.js'],
    ['toastController', '__createController', '@ionic/core/components/ion-toast.js'],
  ])('%s is built by %s with the element of %s', (name, factory, elementModule) => {
    // An unknown name gives an empty string, so the checks below fail on the content instead of
    // throwing on undefined.
    const code = definitions.get(name)?.code ?? '';
    expect(code).toContain(`import { ${factory} } from '@ionic/vue';`);
    // The local name may carry a suffix, which the pattern lets vary. The replace escapes dots and
    // slashes, so that "ion-modal.js" is matched literally.
    expect(code).toMatch(new RegExp(`import \\{ defineCustomElement as defineCustomElement\\$?\\w* \\} from '${elementModule.replace(/[./]/g, '\\$&')}';`));
    expect(code).toContain(`export const ${name} = /*@__PURE__*/ ${factory}(`);
  });

  it('leaves alone what the framework builds otherwise: the page, the outlet, the icon, the plugin', () => {
    // A name missing from the map keeps its import from the framework, since only the map's names
    // count as known to the plugin.
    for (const name of ['IonPage', 'IonRouterOutlet', 'IonIcon', 'IonBackButton', 'IonicVue']) expect(definitions.has(name)).toBe(false);
  });

  it('leaves alone a wrapper whose definition reads a value of the module itself', () => {
    // With the quoted strings removed, IonX needs only defineX, which is imported. IonY also needs
    // localList, which a module of its own could not reach. The definitions are matched from the
    // start of a line, hence the line breaks.
    const code = [
      "import { defineCustomElement as defineX } from '@ionic/core/components/ion-x.js';",
      "const IonX = /*@__PURE__*/ defineContainer('ion-x', defineX, ['a']);",
      "const IonY = /*@__PURE__*/ defineContainer('ion-y', defineX, localList);",
    ].join('\n');
    expect([...componentDefinitions(code).keys()]).toEqual(['IonX']);
  });
});

describe('the imports of the app', () => {
  const known = new Set(['IonButton', 'IonDatetime']);
  // The syntax tree's positions are offsets into the text, so the string parsed must be the very
  // one rewritten.
  const rewrite = (code: string) => rewriteImports(code, parseAst(code).body as never, known);

  it.each([
    [
      "import { IonButton } from '@ionic/vue';",
      "import { IonButton as IonButton } from '\0ionic-components/IonButton';",
    ],
    [
      "import { IonPage, IonButton as Button, IonDatetime } from '@ionic/vue';",
      "import { IonPage as IonPage } from '@ionic/vue'; import { IonButton as Button } from '\0ionic-components/IonButton'; import { IonDatetime as IonDatetime } from '\0ionic-components/IonDatetime';",
    ],
    [
      "import { ref } from 'vue';\nimport { IonDatetime } from '@ionic/vue';\nconst a = ref(1);",
      "import { ref } from 'vue';\nimport { IonDatetime as IonDatetime } from '\0ionic-components/IonDatetime';\nconst a = ref(1);",
    ],
  ])('rewrites %j', (code, expected) => {
    // Names that stay share one statement, which comes first, and each known name then gets its
    // own: the second case turns one import of three names into three statements. In the third
    // case the lines around the import must survive unchanged.
    expect(rewrite(code)).toBe(expected);
  });

  it.each([
    "import { IonPage, IonicVue } from '@ionic/vue';",
    "import * as ionic from '@ionic/vue'; export const b = ionic.IonButton;",
    "import { IonButton } from 'elsewhere';",
  ])('keeps %j as it is', (code) => {
    // Undefined, not the same text, means nothing changed. The first has no known name, the second
    // takes a namespace that cannot be split by name, and the third imports a known name from
    // another package.
    expect(rewrite(code)).toBeUndefined();
  });
});

describe('the icons', () => {
  // Hides the wrappers' map of the same name above; here the values are the module texts
  // themselves, not objects with a `code`.
  const definitions = iconDefinitions(iconsCode);

  it.each(['bedOutline', 'chevronForward', 'personCircleOutline'])('%s gets a module that exports it alone, as the set defines it', (name) => {
    const code = definitions.get(name) ?? '';
    // Without the m flag the anchors span the whole text, so a second statement in the icon's
    // module would fail.
    expect(code).toMatch(new RegExp(`^export const ${name} = "data:image/svg\\+xml;utf8,<svg[^"]*</svg>";?$`));
    expect(iconsCode).toContain(code);
  });

  it("rewrites the app's icon imports and leaves the framework's alone", () => {
    const code = "import { IonButton } from '@ionic/vue';\nimport { bedOutline as bed, chevronForward } from 'ionicons/icons';";
    // The last two arguments replace the defaults meant for the framework, so IonButton would stay
    // put even if its name were known.
    expect(rewriteImports(code, parseAst(code).body as never, new Set(definitions.keys()), 'ionicons/icons', '\0ionicons/')).toBe(
      "import { IonButton } from '@ionic/vue';\nimport { bedOutline as bed } from '\0ionicons/bedOutline'; import { chevronForward as chevronForward } from '\0ionicons/chevronForward';",
    );
  });
});

describe('frameworkModuleSideEffects', () => {
  it.each([
    ['/app/node_modules/@ionic/core/components/ion-menu.js', false],
    ['C:\\app\\node_modules\\@ionic\\core\\components\\ion-item.js', false],
    ['/app/node_modules/@ionic/core/dist/esm/index.js', true],
    ['/app/node_modules/@ionic/vue/dist/index.js', true],
    ['/app/src/screens/main/main.vue', true],
  ])('%s has side effects: %s', (id, expected) => {
    // False lets the bundler drop a module nobody uses the exports of. It must hold for both kinds
    // of path separator, and only below the `components` folder: the same package's dist/esm stays
    // true.
    expect(frameworkModuleSideEffects(id)).toBe(expected);
  });
});
