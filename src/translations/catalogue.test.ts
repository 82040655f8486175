/*
 * Checks the catalogue's lookup, switching, change notices, formatted pages and formatting, mostly
 * over small fixtures in place of the bundled texts. Two helpers supply the loads:
 * fixtureCatalogue answers at once, while controlledCatalogue holds every load until the test
 * settles it, which lets a test choose the order of arrival. The recorded loads show what was
 * fetched and how often. Language and formatting locale are separate states, changed by use and
 * setLocale. The last group loads the real catalogues.
 */
import { describe, expect, it } from 'vitest';
import { createCatalogue, type CatalogueCode, type CatalogueTree } from './catalogue';

/**
 * The gaps matter: German lacks the "light meal" text that English has, and only Italian has
 * beautyWellness, so a lookup shows whether it fell back to English or ended at the key.
 */
const fixtures: Record<CatalogueCode, CatalogueTree> = {
  it: {
    weather: { menuLabel: 'Meteo' },
    beautyWellness: { name: 'Beauty & Wellness' },
    genius: { thingsToDo: { 'light meal': 'Spuntino' } },
  },
  en: {
    weather: { menuLabel: 'Weather' },
    genius: { thingsToDo: { 'light meal': 'Snack' } },
    eatAndDrink: { categories: { 'Bar&amp;Caffè': 'Bar & Cafe' } },
    contents: { preload_failed: 'Failed. <br/> Restart.' },
    common: { daysOfWeek: { day0: 'Sun' } },
  },
  de: {
    weather: { menuLabel: 'Wetter' },
  },
};

interface Deferred {
  code: CatalogueCode;
  resolve: () => void;
  reject: (reason: string) => void;
}

/** A catalogue over the fixtures whose loads settle only when the test says so. */
function controlledCatalogue() {
  // Holds only the loads not yet settled, whereas loads below keeps every request in order.
  const pending: Deferred[] = [];
  const loads: CatalogueCode[] = [];
  const catalogue = createCatalogue({
    load: (code) => {
      loads.push(code);
      return new Promise<CatalogueTree>((resolve, reject) => {
        pending.push({ code, resolve: () => resolve(fixtures[code]), reject });
      });
    },
  });
  const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The first turn lets the catalogue get as far as asking for the load, the second lets it act on
  // the outcome. The entry is taken out of the list, so a retry of the same language finds its own
  // new load.
  const settle = async (code: CatalogueCode, outcome: 'resolve' | 'reject' = 'resolve') => {
    await nextTurn();
    const index = pending.findIndex((entry) => entry.code === code);
    // A load that was never requested fails the test here with a clear message.
    if (index < 0) throw new Error(`no pending load of ${code}`);
    const [entry] = pending.splice(index, 1);
    if (outcome === 'resolve') entry.resolve();
    else entry.reject('chunk missing');
    await nextTurn();
  };
  return { catalogue, loads, settle };
}

function fixtureCatalogue() {
  const loads: CatalogueCode[] = [];
  const catalogue = createCatalogue({
    load: async (code) => {
      loads.push(code);
      return fixtures[code];
    },
  });
  return { catalogue, loads };
}

describe('lookup', () => {
  // A text missing in the language comes from English, and one missing there too gives the key:
  // German does not borrow the Italian "Beauty & Wellness". A key that names a group, such as
  // "weather", also gives itself back.
  it.each([
    ['de', 'weather.menuLabel', 'Wetter'],
    ['de', 'genius.thingsToDo.light meal', 'Snack'],
    ['de', 'beautyWellness.name', 'beautyWellness.name'],
    ['it', 'beautyWellness.name', 'Beauty & Wellness'],
    ['it', 'genius.thingsToDo.light meal', 'Spuntino'],
    ['it', 'eatAndDrink.categories.Bar&amp;Caffè', 'Bar & Cafe'],
    ['en', 'contents.preload_failed', 'Failed. <br/> Restart.'],
    ['en', 'common.daysOfWeek.day0', 'Sun'],
    ['en', 'hotels.categories.7Stelle', 'hotels.categories.7Stelle'],
    ['en', 'common.daysOfWeek', 'common.daysOfWeek'],
    ['en', 'weather', 'weather'],
  ] as const)('in "%s", %s gives %s', async (code, key, text) => {
    const { catalogue } = fixtureCatalogue();
    expect(await catalogue.use(code)).toBe(true);
    expect(catalogue.t(key)).toBe(text);
  });

  it('reads Italian before any language is set, once ready', async () => {
    const { catalogue, loads } = fixtureCatalogue();
    expect(catalogue.current()).toBe('it');
    // Nothing has loaded yet, so the key stands in for the text.
    expect(catalogue.t('weather.menuLabel')).toBe('weather.menuLabel');
    await catalogue.ready();
    expect(catalogue.t('weather.menuLabel')).toBe('Meteo');
    // English is fetched along with Italian because it is the fallback; sorting leaves their order
    // open.
    expect(loads.sort()).toEqual(['en', 'it']);
  });

  it('loads each language once, and only when it is needed', async () => {
    const { catalogue, loads } = fixtureCatalogue();
    await catalogue.use('en-US');
    await catalogue.use('en');
    await catalogue.ready();
    // English is its own fallback, so one load serves both roles and Italian is not fetched
    // although it is the initial language.
    expect(loads).toEqual(['en']);
    await catalogue.use('de');
    await catalogue.use('it');
    await catalogue.use('de');
    // The second switch to German adds no load, since its texts are kept.
    expect(loads).toEqual(['en', 'de', 'it']);
  });
});

describe('switching', () => {
  it.each([
    ['it', 'it'],
    ['en', 'en'],
    ['de', 'de'],
    ['en-US', 'en'],
    ['en-UK', 'en'],
    ['de-DE', 'de'],
    ['it-IT', 'it'],
  ])('accepts "%s" as "%s"', async (code, expected) => {
    const { catalogue } = fixtureCatalogue();
    // Starting from German makes the Italian and English rows real switches; the German rows show
    // that a repeat also resolves to true.
    await catalogue.use('de');
    expect(await catalogue.use(code)).toBe(true);
    expect(catalogue.current()).toBe(expected);
  });

  // A refusal resolves to false and does not reject. Codes are matched exactly: "EN" and "it_IT"
  // fail on case and separator, and "en-GB" is refused although "en-UK" is accepted.
  it.each(['fr', 'en-GB', 'de-CH', 'EN', 'it_IT', ''])('refuses "%s" and keeps the catalogue in use', async (code) => {
    const { catalogue, loads } = fixtureCatalogue();
    await catalogue.use('de');
    expect(await catalogue.use(code)).toBe(false);
    expect(catalogue.current()).toBe('de');
    expect(catalogue.t('weather.menuLabel')).toBe('Wetter');
    // These are the loads of the German switch alone; the refused code requested nothing.
    expect(loads).toEqual(['de', 'en']);
  });

  it('keeps the old texts until the new catalogue is loaded', async () => {
    const { catalogue, settle } = controlledCatalogue();
    const ready = catalogue.ready();
    await settle('it');
    await settle('en');
    await ready;
    // Not awaited, so that the next line reads the texts while German is still loading.
    const switched = catalogue.use('de');
    expect(catalogue.t('weather.menuLabel')).toBe('Meteo');
    await settle('de');
    expect(await switched).toBe(true);
    expect(catalogue.t('weather.menuLabel')).toBe('Wetter');
  });

  // German is asked for first but arrives last, and must not replace Italian, the later request.
  it('ends on the language asked for last when loads finish out of order', async () => {
    const { catalogue, settle } = controlledCatalogue();
    const toGerman = catalogue.use('de');
    const toItalian = catalogue.use('it');
    await settle('en');
    await settle('it');
    await settle('de');
    // The overtaken switch must settle as well, or this would never finish.
    await Promise.all([toGerman, toItalian]);
    expect(catalogue.current()).toBe('it');
    expect(catalogue.t('weather.menuLabel')).toBe('Meteo');
  });

  it('waits in ready() for a switch under way', async () => {
    const { catalogue, settle } = controlledCatalogue();
    void catalogue.use('de');
    let isReady = false;
    const ready = catalogue.ready().then(() => (isReady = true));
    await settle('en');
    // The fallback alone is not enough: ready is still waiting for German.
    expect(isReady).toBe(false);
    await settle('de');
    await ready;
    expect(catalogue.t('weather.menuLabel')).toBe('Wetter');
  });

  it('fails a switch whose catalogue cannot be loaded, keeps the current one and tries again later', async () => {
    const { catalogue, settle, loads } = controlledCatalogue();
    const failing = catalogue.use('de');
    await settle('en');
    await settle('de', 'reject');
    // The rejection is a plain string that names the language and ends with the loader's own
    // reason.
    await expect(failing).rejects.toBe('catalogue "de" could not be loaded: chunk missing');
    expect(catalogue.current()).toBe('it');
    const retry = catalogue.use('de');
    await settle('de');
    expect(await retry).toBe(true);
    // The failed German load is not remembered, so it is requested again; English, which did
    // arrive, is not.
    expect(loads).toEqual(['de', 'en', 'de']);
  });
});

describe('change listeners', () => {
  it('hear switches and locale changes, not refusals or repeats, until unsubscribed', async () => {
    const { catalogue } = fixtureCatalogue();
    // Loading first keeps the arrival of Italian and English out of what the listener hears.
    await catalogue.ready();
    const heard: string[] = [];
    const stop = catalogue.onChange(() => heard.push(`${catalogue.current()}/${catalogue.locale()}`));
    await catalogue.use('it');
    await catalogue.use('fr');
    catalogue.setLocale('fr');
    await catalogue.use('de-DE');
    await catalogue.use('de');
    catalogue.setLocale('fr');
    stop();
    await catalogue.use('en');
    // Only two of the calls change anything: the first setLocale gives "it/fr" and the switch to
    // "de-DE" gives "de/fr". The repeats and the refused "fr" are silent, and English comes after
    // stop.
    expect(heard).toEqual(['it/fr', 'de/fr']);
  });

  it('hear the catalogue in use and the fallback arrive, so that a screen drawn before them draws again', async () => {
    const { catalogue, settle } = controlledCatalogue();
    const heard: string[] = [];
    catalogue.onChange(() => heard.push(catalogue.t('weather.menuLabel')));
    const ready = catalogue.ready();
    // English arrives first, so the listener reads the fallback "Weather" until Italian replaces
    // it.
    await settle('en');
    await settle('it');
    await ready;
    expect(heard).toEqual(['Weather', 'Meteo']);
    // A catalogue loaded ahead of its switch changes nothing on screen until the switch.
    const switched = catalogue.use('de');
    await settle('de');
    await switched;
    // German adds one entry, not one for its arrival and another for the switch.
    expect(heard).toEqual(['Weather', 'Meteo', 'Wetter']);
  });
});

describe('the formatted pages', () => {
  // Only English has the consortium page, so reading it in German shows the fallback at work for
  // pages too.
  const pages: Record<CatalogueCode, CatalogueTree> = {
    it: { privacy: { text: '<p>Informativa</p>' } },
    en: { privacy: { text: '<p>Policy</p>' }, consortium: { text: '<p>Offices</p>' } },
    de: { privacy: { text: '<p>Datenschutz</p>' } },
  };

  function pagedCatalogue(failing = false) {
    const loads: string[] = [];
    // With failing set, only the first page load fails and later ones succeed.
    let failures = failing ? 1 : 0;
    const catalogue = createCatalogue({
      load: async (code) => {
        loads.push(code);
        return fixtures[code];
      },
      loadPages: async (code) => {
        // The suffix tells page loads from text loads in the shared record.
        loads.push(`${code} pages`);
        if (failures > 0) {
          failures -= 1;
          throw 'chunk missing';
        }
        return pages[code];
      },
    });
    return { catalogue, loads };
  }

  it('come only when asked for, those of the language in use with the English ones behind them, joining its other texts', async () => {
    const { catalogue, loads } = pagedCatalogue();
    await catalogue.use('de');
    // Switching language does not fetch the pages, so their keys are still unresolved.
    expect(catalogue.t('privacy.text')).toBe('privacy.text');
    expect(loads.sort()).toEqual(['de', 'en']);
    const heard: string[] = [];
    catalogue.onChange(() => heard.push(catalogue.t('privacy.text')));
    await catalogue.pagesReady();
    expect(loads.sort()).toEqual(['de', 'de pages', 'en', 'en pages']);
    expect(catalogue.t('privacy.text')).toBe('<p>Datenschutz</p>');
    expect(catalogue.t('consortium.text')).toBe('<p>Offices</p>');
    expect(catalogue.t('weather.menuLabel')).toBe('Wetter');
    // Only the last notice is checked, as the two page sets may arrive in either order.
    expect(heard.at(-1)).toBe('<p>Datenschutz</p>');
  });

  it('follow a later switch once they have been asked for', async () => {
    const { catalogue, loads } = pagedCatalogue();
    await catalogue.pagesReady();
    expect(catalogue.t('privacy.text')).toBe('<p>Informativa</p>');
    await catalogue.use('de');
    expect(catalogue.t('privacy.text')).toBe('<p>Datenschutz</p>');
    // The switch fetched the German pages by itself, and the English ones were not loaded a second
    // time.
    expect(loads.filter((load) => load.endsWith('pages')).sort()).toEqual(['de pages', 'en pages', 'it pages']);
  });

  it('that fail to load leave the keys, and are tried again on the next request', async () => {
    const { catalogue } = pagedCatalogue(true);
    // In English the language and its fallback share one set of pages, so the single failure falls
    // on "en pages".
    await catalogue.use('en');
    await expect(catalogue.pagesReady()).rejects.toBe('catalogue "en pages" could not be loaded: chunk missing');
    expect(catalogue.t('privacy.text')).toBe('privacy.text');
    await catalogue.pagesReady();
    expect(catalogue.t('privacy.text')).toBe('<p>Policy</p>');
  });
});

describe('formatting', () => {
  // Months count from zero, so 6 is July. The UTC zone in the options keeps the day at the 14th on
  // any machine.
  const date = Date.UTC(2024, 6, 14, 9, 5);
  const dateOptions: Intl.DateTimeFormatOptions = { timeZone: 'UTC', day: 'numeric', month: 'long', weekday: 'long' };

  // French has no catalogue here but still formats: a locale need not be one of the languages. Its
  // thousands are separated by narrow no-break spaces.
  it.each([
    ['it', '1.234.567,5', 'domenica 14 luglio'],
    ['en', '1,234,567.5', 'Sunday, July 14'],
    ['de', '1.234.567,5', 'Sonntag, 14. Juli'],
    ['fr', '1\u202f234\u202f567,5', 'dimanche 14 juillet'],
  ])('in locale "%s" writes %s and %s', (code, number, day) => {
    // Nothing is awaited before formatting, which does not depend on loaded texts.
    const catalogue = createCatalogue({ load: async (language) => fixtures[language] });
    expect(catalogue.setLocale(code)).toBe(true);
    expect(catalogue.locale()).toBe(code);
    expect(catalogue.formatNumber(1234567.5)).toBe(number);
    expect(catalogue.formatDate(date, dateOptions)).toBe(day);
  });

  it('formats in Italian until a locale is set, and passes the options on', () => {
    const catalogue = createCatalogue({ load: async (language) => fixtures[language] });
    expect(catalogue.locale()).toBe('it');
    expect(catalogue.formatNumber(1.3, { minimumFractionDigits: 2 })).toBe('1,30');
  });

  it('keeps the locale when given a tag that is not one', () => {
    const catalogue = createCatalogue({ load: async (language) => fixtures[language] });
    catalogue.setLocale('de');
    // An invalid tag is reported by false, not by an exception, and the formatter in use stays.
    expect(catalogue.setLocale('not a tag!')).toBe(false);
    expect(catalogue.locale()).toBe('de');
    expect(catalogue.formatNumber(0.5)).toBe('0,5');
  });
});

describe('the bundled catalogues', () => {
  it('are loaded on demand from the package', async () => {
    // Without options the catalogue uses its own loaders, so this test covers the real texts and
    // pages.
    const catalogue = createCatalogue();
    await catalogue.ready();
    expect(catalogue.t('weather.menuLabel')).toBe('Meteo');
    await catalogue.use('de-DE');
    expect(catalogue.t('weather.menuLabel')).toBe('Wetter');
    await catalogue.use('en-UK');
    expect(catalogue.t('contents.preloading')).toBe('Download content...');
    // English is in use by now, so these are the English pages.
    await catalogue.pagesReady();
    expect(catalogue.t('privacy.text')).toMatch(/^<h2>/);
  });
});
