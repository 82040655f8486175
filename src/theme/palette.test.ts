/*
 * Checks the colours of variables.css as plain text, without a browser. The light and dark rules
 * are parsed into maps of custom properties, the dark map laid over the light one as the cascade
 * would do it, and the contrast of text and background pairs is worked out from their hex values.
 * Further checks hold the dark rule to values of its own and to the constants shared through
 * colours.ts.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contrastRatio, darkOnAccent, darkSurfaces, textContrast } from '../common/colours.ts';

const css = readFileSync(new URL('./variables.css', import.meta.url), 'utf8');

/** The custom properties of the first rule with exactly this selector. */
function block(selector: string): Record<string, string> {
  // The blank and the brace belong to the search, so ":root" does not stop at
  // ":root.ion-palette-dark {".
  const start = css.indexOf(`${selector} {`);
  if (start < 0) throw new Error(`no rule ${selector}`);
  // The 2 skips that blank and brace. The body ends at the first closing brace, so the rule must
  // not hold a nested one.
  const body = css.slice(start + selector.length + 2, css.indexOf('}', start));
  // A value runs up to its semicolon, so a declaration without one is not read; of a name written
  // twice the last value stays.
  return Object.fromEntries([...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((match) => [match[1], match[2].trim()]));
}

const light = block(':root');
const schemes = { light, dark: { ...light, ...block(':root.ion-palette-dark') } };

// Every text colour the screens put on each surface they put it on.
const texts = ['--dunmare-ink', '--dunmare-text-muted', '--dunmare-link', '--dunmare-danger-text', '--dunmare-success-text', '--dunmare-warning-text', '--ion-color-primary'];
const surfaces = ['--dunmare-surface', '--dunmare-surface-alt', '--dunmare-surface-soft'];
const pairs: Array<[string, string, number]> = [
  ...texts.flatMap((text) => surfaces.map((surface): [string, string, number] => [text, surface, textContrast.normal])),
  ['--dunmare-ink', '--dunmare-sand', textContrast.normal],
  ['--dunmare-ink', '--dunmare-placeholder', textContrast.normal],
  // The town map's note and keep control, and a saved row without a picture.
  ['--dunmare-text-muted', '--dunmare-sand', textContrast.normal],
  ['--ion-color-primary', '--dunmare-sand', textContrast.normal],
  // The save toggle's mark when on, over its see-through surface panel.
  ['--dunmare-saved', '--dunmare-surface', textContrast.normal],
  ['--dunmare-saved', '--dunmare-surface-soft', textContrast.normal],
  ['--dunmare-text-muted', '--dunmare-placeholder', textContrast.normal],
  ['--dunmare-danger-text', '--dunmare-danger-soft', textContrast.normal],
  ['--dunmare-success-text', '--dunmare-success-soft', textContrast.normal],
  ['--dunmare-warning-text', '--dunmare-warning-soft', textContrast.normal],
  ['--dunmare-on-brand', '--dunmare-brand', textContrast.normal],
  ['--dunmare-on-hint', '--dunmare-hint', textContrast.normal],
  ['--ion-color-primary-contrast', '--ion-color-primary', textContrast.normal],
  // The rating stars are large symbols on the rows.
  ['--dunmare-star', '--dunmare-surface', textContrast.large],
];

describe.each(Object.entries(schemes))('the %s palette', (_scheme, palette) => {
  it.each(pairs)('has %s readable on %s', (text, background, ratio) => {
    // A missing property, a var() or a short form such as #fff stops here, with the property's
    // name in the message, before contrastRatio is asked.
    expect(palette[text], text).toMatch(/^#[0-9a-f]{6}$/i);
    expect(palette[background], background).toMatch(/^#[0-9a-f]{6}$/i);
    expect(contrastRatio(palette[text], palette[background])).toBeGreaterThanOrEqual(ratio);
  });

  it('keeps the white weather texts readable on the upper sky', () => {
    // The stops come in the order the gradient writes them. The first two must carry white text;
    // later ones may be lighter.
    const stops = [...palette['--dunmare-weather-sky'].matchAll(/#[0-9a-f]{6}/gi)].map((match) => match[0]);
    expect(stops.length).toBeGreaterThanOrEqual(3);
    for (const stop of stops.slice(0, 2)) expect(contrastRatio('#ffffff', stop)).toBeGreaterThanOrEqual(textContrast.normal);
  });
});

it('gives the dark scheme its own value of every colour role of the light one', () => {
  // Reads the dark rule alone, because the merged map in schemes would show the light value for a
  // role the dark rule lacks.
  const dark = block(':root.ion-palette-dark');
  // The brand's white and the tutorial's labels over pictures stay as they are.
  const same = new Set(['--dunmare-on-brand', '--dunmare-hint', '--dunmare-on-hint']);
  const roles = Object.keys(light).filter((name) => name.startsWith('--dunmare-') && !same.has(name));
  expect(roles.filter((name) => !(name in dark))).toEqual([]);
});

it('has the dark surfaces the category tints are worked out against', () => {
  const dark = schemes.dark;
  // Compared by position, so the order here has to follow that of darkSurfaces.
  expect([dark['--dunmare-surface-alt'], dark['--dunmare-surface'], dark['--dunmare-surface-soft']]).toEqual([...darkSurfaces]);
  expect(dark['--dunmare-on-accent']).toBe(darkOnAccent);
});
