// Every catalogue key the code uses exists in all three catalogues. The keys are
// found in the source itself: texts looked up directly, keys kept in tables
// (titleKey: '...', label: '...') and keys built from tables (`${key}.name` for
// every category), each template expanded from the table it is built from.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { categories, categoryKeys } from '../contents/categories/index.ts';
import { sections } from '../contents/sections/index.ts';
import { activities } from '../genius/suggestions.ts';
import { phenomena, skies } from '../weather/weatherService.ts';
import { tutorialPages } from '../screens/tutorial/tutorialController.ts';
import { openingPeriods } from '../ui/rowValues.ts';
import { windDirections } from '../screens/weather/weatherController.ts';
import { State } from '../app/navigation/states.ts';
import { noticeKinds } from '../screens/directions/directionsController.ts';
import { schemeChoices } from '../common/colourScheme.ts';
import { flattenCatalogue, type CatalogueTree } from './catalogue';
import deTree from './de.json';
import dePages from './pages.de.json';
import enTree from './en.json';
import enPages from './pages.en.json';
import itTree from './it.json';
import itPages from './pages.it.json';

interface Literal {
  text: string;
  template: boolean;
  /** Passed straight to a lookup: t('...'), translate('...'), text('...'). */
  lookedUp: boolean;
}

/** Where a quoted literal starting at `start` ends (the index of its closing quote). */
function closingQuote(code: string, start: number): number {
  const quote = code[start];
  let index = start + 1;
  while (index < code.length && code[index] !== quote) {
    if (code[index] === '\\') index += 1;
    else if (quote === '`' && code.startsWith('${', index)) index = closingBrace(code, index + 1);
    index += 1;
  }
  return index;
}

/** The index of the brace closing the one at `open`, skipping literals inside. */
function closingBrace(code: string, open: number): number {
  let depth = 0;
  for (let index = open; index < code.length; index += 1) {
    const character = code[index];
    if (character === "'" || character === '"' || character === '`') index = closingQuote(code, index);
    else if (character === '{') depth += 1;
    else if (character === '}' && --depth === 0) return index;
  }
  return code.length;
}

/** Where a regular expression literal starting at `start` ends. */
function closingSlash(code: string, start: number): number {
  let inClass = false;
  for (let index = start + 1; index < code.length; index += 1) {
    const character = code[index];
    if (character === '\\') index += 1;
    else if (character === '[') inClass = true;
    else if (character === ']') inClass = false;
    else if (character === '/' && !inClass) return index;
    else if (character === '\n') return index;
  }
  return code.length;
}

/** The string and template literals of TypeScript code, outside comments and regular expressions. */
function literalsOf(code: string): Literal[] {
  const found: Literal[] = [];
  // The last significant character, or word, tells a regular expression from a division.
  let previous = '';
  for (let index = 0; index < code.length; index += 1) {
    const character = code[index];
    if (code.startsWith('//', index)) {
      index = code.indexOf('\n', index);
      if (index < 0) break;
      continue;
    }
    if (code.startsWith('/*', index)) {
      const end = code.indexOf('*/', index + 2);
      index = end < 0 ? code.length : end + 1;
      continue;
    }
    if (character === '/' && (previous === '' || previous === 'return' || '(,=:[!&|?{};+'.includes(previous))) {
      index = closingSlash(code, index);
      previous = '/';
      continue;
    }
    if (character === "'" || character === '"' || character === '`') {
      const end = closingQuote(code, index);
      const before = code.slice(Math.max(0, index - 24), index);
      const text = code.slice(index + 1, end);
      found.push({ text, template: character === '`', lookedUp: /\b(?:t|translate|text)\(\s*$/.test(before) });
      // A template's placeholders are code of their own: `${t('common.x')}${name}`.
      if (character === '`') {
        for (let open = text.indexOf('${'); open >= 0; open = text.indexOf('${', open + 1)) {
          const close = closingBrace(text, open + 1);
          found.push(...literalsOf(text.slice(open + 2, close)));
          open = close;
        }
      }
      index = end;
      previous = character;
      continue;
    }
    const word = /^[A-Za-z_$][\w$]*/.exec(code.slice(index, index + 32));
    if (word && !/[\w$]/.test(code[index - 1] ?? '')) {
      previous = word[0];
      index += word[0].length - 1;
    } else if (!/\s/.test(character)) previous = character;
  }
  return found;
}

/** The literals of a single-file component: its script, and the expressions of its template. */
function vueLiterals(source: string): Literal[] {
  const scripts = [...source.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
  const template = /<template>([\s\S]*)<\/template>/.exec(source.replace(/<script\b[\s\S]*?<\/script>/g, ''))?.[1] ?? '';
  const expressions = [
    ...[...template.matchAll(/\{\{([\s\S]*?)\}\}/g)].map((match) => match[1]),
    ...[...template.matchAll(/\s(?::[\w.-]+|v-[\w:.-]+|@[\w.:-]+)="([^"]*)"/g)].map((match) => match[1]),
  ];
  // Plain attribute values are texts as they stand: title-key="consortium.name".
  const attributes = [...template.matchAll(/\s(?!v-)([A-Za-z][\w-]*)="([^"]*)"/g)].map((match) => ({ text: match[2], template: false, lookedUp: false }));
  return [...[...scripts, ...expressions].flatMap(literalsOf), ...attributes];
}

const catalogues = {
  it: flattenCatalogue(itPages as CatalogueTree, '', flattenCatalogue(itTree as CatalogueTree)),
  en: flattenCatalogue(enPages as CatalogueTree, '', flattenCatalogue(enTree as CatalogueTree)),
  de: flattenCatalogue(dePages as CatalogueTree, '', flattenCatalogue(deTree as CatalogueTree)),
};
const groups = new Set([...catalogues.en.keys()].map((key) => key.split('.')[0]));

const placeholder = /\$\{[^}]*\}/g;
/**
 * Dotted like a catalogue key ("genius.thingsToDo.light meal", "eatAndDrink.categories.Bar&amp;Caffè",
 * `${key}.name`); a placeholder counts as one character of its segment.
 */
function looksLikeKey(text: string): boolean {
  const segments = text.replace(placeholder, '§').split('.');
  return segments.length > 1 && segments.every((segment) => /^[\p{L}\p{N}_&;§]+(?: [\p{L}\p{N}_&;§]+)*$/u.test(segment));
}
const firstSegment = (text: string) => text.replace(placeholder, '§').split('.')[0];

// What the built keys stand for, from the tables they are built from.
const sortOptions = [...new Set(categories.flatMap((registration) => registration.sortOptions ?? []))];
const countWords = categories.filter((registration) => registration.showContentsCountBox).map((registration) => registration.countWord ?? '');
const compactCategories = sections
  .flatMap((section) => section.categoriesToShow)
  .filter((entry) => entry.destinationState.name === 'main.category')
  .map((entry) => entry.key)
  // The getting-here page opens in the compact screen by its address until its own screen exists.
  .concat('gettingHere');
const everyCategory = (suffix: string) => categoryKeys.map((key) => `${key}.${suffix}`);
const builtKeys: Record<string, readonly string[]> = {
  '${row.key}.name': everyCategory('name'),
  '${category.key}.name': everyCategory('name'),
  '${categoryKey}.name': everyCategory('name'),
  '${data.key}.name': everyCategory('name'),
  '${categories[0].key}.name': everyCategory('name'),
  '${group.categoryKey}.name': everyCategory('name'),
  // The count box shows only for the categories that count their contents, in the singular or the plural.
  'countWords.${word}.${form}': countWords.flatMap((word) => ['one', 'other'].map((form) => `countWords.${word}.${form}`)),
  // The compact screen's band, for the categories that open it.
  '${data.key}.title': compactCategories.map((key) => `${key}.title`),
  'categoryContentsList.sort.options.${option}': sortOptions.map((option) => `categoryContentsList.sort.options.${option}`),
  'categoryContentsList.sort.options.${view.sortField}': sortOptions.map((option) => `categoryContentsList.sort.options.${option}`),
  'common.daysOfWeek.day${day.dayOfWeek}': [0, 1, 2, 3, 4, 5, 6].map((day) => `common.daysOfWeek.day${day}`),
  'common.openingPeriods.${period}': openingPeriods.map((period) => `common.openingPeriods.${period}`),
  'genius.thingsToDo.${activity.name}': activities.map((activity) => activity.titleKey),
  'weather.windDirections.${String(value)}': windDirections.map((direction) => `weather.windDirections.${direction}`),
  'tutorial.hint.${label}': tutorialPages.flatMap((page) => page.hints.map((hint) => hint.label)),
  'moving.directions.notice.${shown.kind}': noticeKinds.map((kind) => `moving.directions.notice.${kind}`),
  // The words for what a weather icon shows.
  'weather.sky.${sky}': skies.map((sky) => `weather.sky.${sky}`),
  'weather.phenomena.${phenomenon}': phenomena.map((phenomenon) => `weather.phenomena.${phenomenon}`),
  'menu.scheme.${choice}': schemeChoices.map((choice) => `menu.scheme.${choice}`),
};

// Literals shaped like keys of a text group that are not checked here, each for its reason.
const notTexts: Record<string, string> = {
  'tutorial.alreadySeen': 'the stored flag of a finished tutorial',
  '${name}.png': 'a weather picture file',
  // Filter labels come from the portal's values; a value without a label shows itself.
  '${key}.categories.${labelName(value)}': 'a filter value\'s label',
  'vocabulary.${labelName(value)}': 'the label of a word of the portal\'s vocabulary',
};

interface Use {
  file: string;
  literal: Literal;
}

const sourceRoot = fileURLToPath(new URL('..', import.meta.url));
function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}
const uses: Use[] = sourceFiles(sourceRoot).flatMap((path) => {
  const source = readFileSync(path, 'utf8');
  const literals = path.endsWith('.vue') ? vueLiterals(source) : literalsOf(source);
  return literals.map((literal) => ({ file: relative(sourceRoot, path), literal }));
});

/** The uses that name catalogue keys: direct lookups and key-shaped literals of a text group. */
// Navigation states are dotted names too ("userProfile.main"), some in a text group's namespace.
const stateNames = new Set<string>(Object.values(State));
const keyUses = uses.filter(({ literal }) => {
  if (notTexts[literal.text] !== undefined || stateNames.has(literal.text)) return false;
  if (literal.lookedUp) return true;
  if (!looksLikeKey(literal.text)) return false;
  const first = firstSegment(literal.text);
  return first === '§' || groups.has(first) || categoryKeys.includes(first);
});

describe('the keys the code uses', () => {
  it('are found in the source: direct lookups and table entries, in scripts and components, and built keys', () => {
    const kinds = new Set(keyUses.map(({ file, literal }) =>
      `${file.endsWith('.vue') ? 'component' : 'script'} ${literal.lookedUp ? 'lookup' : 'entry'}${literal.text.includes('${') ? ' built' : ''}`));
    for (const kind of ['script lookup', 'script entry', 'component lookup', 'component entry', 'script entry built', 'component lookup built']) {
      expect(kinds, kind).toContain(kind);
    }
  });

  it('expand every built key from the table it is built from', () => {
    const templates = [...new Set(keyUses.map(({ literal }) => literal.text).filter((text) => text.includes('${')))];
    expect(templates.filter((text) => builtKeys[text] === undefined), 'built keys nobody says the values of').toEqual([]);
    expect(Object.keys(builtKeys).filter((text) => !templates.includes(text)), 'expansions no longer used').toEqual([]);
    for (const [text, keys] of Object.entries(builtKeys)) expect(keys.length, text).toBeGreaterThan(0);
  });

  it.each(Object.keys(catalogues) as Array<keyof typeof catalogues>)('exist in the %s catalogue', (code) => {
    const used = keyUses.flatMap(({ file, literal }) =>
      (literal.text.includes('${') ? builtKeys[literal.text] ?? [] : [literal.text]).map((key) => ({ key, file })),
    );
    const missing = used.filter(({ key }) => !catalogues[code].has(key)).map(({ key, file }) => `${key} (${file})`);
    expect([...new Set(missing)]).toEqual([]);
  });

  it('leave no reviewed exception behind once the code stops using it', () => {
    const texts = new Set(uses.map(({ literal }) => literal.text));
    expect(Object.keys(notTexts).filter((text) => !texts.has(text))).toEqual([]);
  });
});

describe('the near tiles of the home screen', () => {
  // Any category that feeds a block of the home screen may become a near tile, labelled by its name.
  const tileCategories = categories.filter((registration) => registration.geniusBlock !== undefined).map((registration) => registration.key);

  it.each(Object.keys(catalogues) as Array<keyof typeof catalogues>)('read differently from each other in the %s catalogue', (code) => {
    expect(tileCategories.length).toBeGreaterThan(1);
    const labels = tileCategories.map((key) => catalogues[code].get(`${key}.name`));
    expect(labels.filter((label, index) => labels.indexOf(label) !== index)).toEqual([]);
  });
});

describe('the source scan', () => {
  const texts = (literals: Literal[]) => literals.map((literal) => literal.text);

  it('reads string and template literals, and tells direct lookups', () => {
    const literals = literalsOf("const a = t('genius.title'); const b = { titleKey: \"help.menuLabel\" }; translate(`${key}.name`);");
    expect(literals).toEqual([
      { text: 'genius.title', template: false, lookedUp: true },
      { text: 'help.menuLabel', template: false, lookedUp: false },
      { text: '${key}.name', template: true, lookedUp: true },
    ]);
  });

  it.each([
    ['line comments', "// the portal's feed\nconst a = 'weather.menuLabel';"],
    ['block comments', "/* don't */ const a = 'weather.menuLabel';"],
    ['regular expressions holding quotes', "body.replace(/(\\ssrc=\")\\/?sites([^\"]*)\"/gi, f); const a = 'weather.menuLabel';"],
    ['literals inside template placeholders', "const a = `${x ? 'it' : \"en\"}`; const b = 'weather.menuLabel';"],
    ['a regular expression after return', "return /\"/.test(x) ? 'a' : 'weather.menuLabel';"],
    ['a division', "const half = width / 2; const a = 'b' / 'c'; const d = 'weather.menuLabel';"],
    ['a template whose placeholder looks a text up', "const a = `${t('common.phone')}: ${number}`; const b = 'weather.menuLabel';"],
  ])('keeps its place past %s', (_name, code) => {
    expect(texts(literalsOf(code)).at(-1)).toBe('weather.menuLabel');
  });

  it('reads a component\'s script, the literals of its template bindings and its plain attribute values, not its text', () => {
    const component = [
      '<template>',
      '  <nav-bar :title="t(`${data.key}.name`)" title-key="consortium.name" />',
      '  <p v-if="category.sortable">{{ t(\'category.usefulInfo\') }} it.s text</p>',
      '</template>',
      '<script setup lang="ts">',
      "const entry = { label: 'genius.menuLabel' };",
      '</script>',
    ].join('\n');
    expect(texts(vueLiterals(component)).sort()).toEqual(['${data.key}.name', 'category.usefulInfo', 'consortium.name', 'genius.menuLabel']);
  });

  it.each([
    ['genius.thingsToDo.light meal', true],
    ['eatAndDrink.categories.Bar&amp;Caffè', true],
    ['${category.key}.contentsCountText', true],
    ['common.daysOfWeek.day${day.dayOfWeek}', true],
    ['img/contents.hotels/icon.png', false],
    ['contents.correctlyInitialized.', false],
    ['Sea view', false],
  ])('takes %s for a key: %s', (text, key) => {
    expect(looksLikeKey(text)).toBe(key);
  });
});
