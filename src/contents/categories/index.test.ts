import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createCategoryRegistry } from '../categoryRegistry.ts';
import { registrationSnapshot } from '../registrationSnapshot.ts';
import { categoryKeys, registerAllCategories } from './index.ts';

// The registrations as they were written out one by one, before the presets: after an
// intended change of an option, rewrite it with scripts/snapshot-registrations.ts.
const fixture = JSON.parse(readFileSync(new URL('./registrations.snapshot.json', import.meta.url), 'utf8')) as Record<string, unknown>;

describe('category registrations', () => {
  const registry = createCategoryRegistry();
  registerAllCategories(registry);
  const snapshot = registrationSnapshot(registry.all());

  it('registers the same categories, in the same order', () => {
    expect(Object.keys(snapshot)).toEqual(Object.keys(fixture));
  });

  it.each(categoryKeys)('%s: every option, kept field and conversion result as in the fixture', (key) => {
    expect(snapshot[key]).toStrictEqual(fixture[key]);
  });
});
