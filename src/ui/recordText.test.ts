// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentRecord } from '../contents/types.ts';
import * as rowValues from './rowValues.ts';
import { recordRichText, recordTitle } from './recordText.ts';

// With spy, the real functions still run while their calls are recorded: the markup is truly
// sanitised, and the number of times can be counted.
vi.mock('./rowValues.ts', { spy: true });

/**
 * Each call makes a new object. The cache is keyed by the object and not by nid, so tests share no
 * entries although every record here has nid 1.
 */
const record = (fields: Record<string, unknown>) => ({ nid: 1, ...fields }) as unknown as ContentRecord;

/** Parses the markup as a card receives it. */
function render(markup: string): HTMLElement {
  const container = document.createElement('div');
  // Parsing lets the checks look for real elements and attributes, whatever the exact spelling of
  // the markup.
  container.innerHTML = markup;
  return container;
}

describe('recordRichText', () => {
  // Calls would otherwise add up from test to test and spoil the counts below. Clearing forgets
  // the calls but keeps the real function behind the spy.
  beforeEach(() => vi.mocked(rowValues.richText).mockClear());

  it.each([
    ['a script', '<b>Faro</b><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<img src="x" onerror="window.hacked = 1"><b>Faro</b>', '[onerror]'],
    ['a script address', '<a href="javascript:window.hacked = 1"><b>Faro</b></a>', '[href^="javascript"]'],
  ])('removes %s on the first draw and on every draw from the cache', (_case, markup, forbidden) => {
    const content = record({ title: markup });
    // The first call fills the cache and the second reads from it, so both ways of getting the
    // markup face the same checks.
    for (const html of [recordRichText(content, 'title'), recordRichText(content, 'title')]) {
      const root = render(html);
      expect(root.querySelector(forbidden)).toBeNull();
      expect(root.querySelector('b')?.textContent).toBe('Faro');
    }
  });

  it('sanitises a record once while its text stays the same', () => {
    const content = record({ title: '<b>Molo</b>' });
    const first = recordRichText(content, 'title');
    expect(recordRichText(content, 'title')).toBe(first);
    // Equal strings would also come from sanitising twice; only the call count shows that the
    // second answer was stored.
    expect(rowValues.richText).toHaveBeenCalledTimes(1);
  });

  it('sanitises again a text changed in place, and the records of a new publication', () => {
    const content = record({ title: '<b>Molo</b>' });
    recordRichText(content, 'title');
    // The record is the same object, so its entry is found, but the stored source no longer equals
    // the field and the text is sanitised again.
    content.title = '<i>Faro</i><script>window.hacked = 1</script>';
    expect(recordRichText(content, 'title')).toBe('<i>Faro</i>');
    // Same nid and same visible text, but another object, so it has no entry yet.
    const republished = record({ title: '<i>Faro</i>' });
    expect(recordRichText(republished, 'title')).toBe('<i>Faro</i>');
    // One call each for the original text, the changed text and the republished record.
    expect(rowValues.richText).toHaveBeenCalledTimes(3);
  });

  it('keeps the fields of one record apart', () => {
    const content = record({ title: '<b>Molo</b>', abstracttitle: '<i>Il molo</i>' });
    // Both results sit in the record's one map, each under its field's name.
    expect([recordRichText(content, 'abstracttitle'), recordRichText(content, 'title')]).toEqual(['<i>Il molo</i>', '<b>Molo</b>']);
  });
});

describe('recordTitle', () => {
  it.each([
    ['the field', { abstracttitle: 'Concerto <b>al molo</b>', title: 'Concerto' }, 'Concerto <b>al molo</b>'],
    ['the title for an empty field', { abstracttitle: '', title: 'Concerto' }, 'Concerto'],
    ['the title for a missing field', { title: 'Concerto' }, 'Concerto'],
    ['nothing when both are empty', { abstracttitle: '', title: '' }, ''],
  ])('gives %s', (_case, fields, expected) => {
    // The fallback looks at the sanitised text: an empty result, from an empty or a missing field,
    // gives way to the title, which may itself be empty.
    expect(recordTitle(record(fields), 'abstracttitle')).toBe(expected);
  });
});
