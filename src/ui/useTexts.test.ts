/*
 * Checks that texts looked up through useTexts stay current. One computed line of three texts is
 * read before a catalogue has loaded, once the first is ready, and after a switch to German.
 */
import { describe, expect, it } from 'vitest';
import { computed, effectScope } from 'vue';
import { createCatalogue, type CatalogueCode, type CatalogueTree } from '../translations/catalogue.ts';
import { useTexts } from './useTexts.ts';

/**
 * Only the English tree has help.menuLabel, so "Info" beside Italian or German texts comes from
 * the fallback to English.
 */
const trees: Record<CatalogueCode, CatalogueTree> = {
  it: { tutorial: { name: 'Tutorial' }, weather: { menuLabel: 'Meteo' } },
  en: { tutorial: { name: 'Tutorial' }, weather: { menuLabel: 'Weather' }, help: { menuLabel: 'Info' } },
  de: { tutorial: { name: 'Anleitung' }, weather: { menuLabel: 'Wetter' } },
};

describe('useTexts', () => {
  it('gives texts that follow the catalogue: its arrival after the screen was drawn, and later switches', async () => {
    const catalogue = createCatalogue({ load: async (code) => trees[code] });
    // useTexts registers a dispose hook, so it runs inside a scope, and stopping that scope ends
    // its subscription.
    const scope = effectScope();
    const shown = scope.run(() => {
      const t = useTexts(catalogue);
      return computed(() => [t('tutorial.name'), t('weather.menuLabel'), t('help.menuLabel')].join(' | '));
    })!;
    // Drawn before any catalogue arrived.
    expect(shown.value).toBe('tutorial.name | weather.menuLabel | help.menuLabel');
    await catalogue.ready();
    expect(shown.value).toBe('Tutorial | Meteo | Info');
    await catalogue.use('de');
    expect(shown.value).toBe('Anleitung | Wetter | Info');
    scope.stop();
  });
});
