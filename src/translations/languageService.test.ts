/*
 * Follows the language service through a launch with a fake device: the tag is cut to a code,
 * waiting callbacks receive it, and the catalogue switches to it or stays Italian. Nothing happens
 * until start() is called, so the tests register callbacks or look for an unknown code before that
 * call. Most use the catalogue with its default loading; the textsReady tests and the load failure
 * pass a loader of their own, to record or refuse what is read.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceLanguage } from '../platform/types';
import { createCatalogue, type CatalogueCode } from './catalogue';
import type { Logger } from '../common/consoleLog.ts';
import { createLanguageService, toLanguageCode } from './languageService';

/**
 * An Error stands for a device that cannot tell its language: the promise rejects with it instead
 * of giving a tag.
 */
function deviceWith(tag: string | Error) {
  const device = {
    asked: 0,
    getLanguageTag: () => {
      // Counts on the very object the test holds, so the number of questions can be read back
      // after start().
      device.asked += 1;
      return tag instanceof Error ? Promise.reject(tag) : Promise.resolve(tag);
    },
  } satisfies DeviceLanguage & { asked: number };
  return device;
}

function recordingLog() {
  const lines: string[] = [];
  // Keeps the name and the message but drops the reason, so expected lines need not repeat the
  // text of the thrown error.
  const log: Pick<Logger, 'error'> = { error: (name, message) => { lines.push(`${name}: ${message}`); return message; } };
  return { log, lines };
}

/**
 * A new service and catalogue for each test, because a service remembers its first start and its
 * code for good.
 */
function setUp(tag: string | Error) {
  const deviceLanguage = deviceWith(tag);
  const catalogue = createCatalogue();
  const { log, lines } = recordingLog();
  const service = createLanguageService({ deviceLanguage, catalogue, log });
  return { service, catalogue, deviceLanguage, lines };
}

describe('toLanguageCode', () => {
  it.each([
    ['en-US', 'en'],
    ['de-CH', 'de'],
    ['zh-Hant-TW', 'zh'],
    ['en', 'en'],
    ['fr', 'fr'],
  ])('"%s" gives "%s"', (tag, code) => {
    // The cut is at the first dash, so "zh-Hant-TW" loses script and region together.
    expect(toLanguageCode(tag)).toBe(code);
  });
});

describe('languageService', () => {
  it.each([
    ['de-CH', 'de', 'de', 'Wetter'],
    ['de-DE', 'de', 'de', 'Wetter'],
    ['en', 'en', 'en', 'Weather'],
    ['en-GB', 'en', 'en', 'Weather'],
    ['it-IT', 'it', 'it', 'Meteo'],
    ['fr-FR', 'fr', 'it', 'Meteo'],
    ['es', 'es', 'it', 'Meteo'],
  ])('device "%s": code "%s", catalogue "%s" ("%s")', async (tag, code, catalogueCode, weather) => {
    const { service, catalogue } = setUp(tag);
    expect(service.code()).toBeUndefined();
    // The texts are there once start() settles, also for a language without a catalogue of its own.
    expect(await service.start()).toBe(code);
    expect(service.code()).toBe(code);
    // Differs from the code for "fr" and "es": the catalogue refuses them and keeps Italian, while
    // the service still reports the device's own code.
    expect(catalogue.current()).toBe(catalogueCode);
    expect(catalogue.t('weather.menuLabel')).toBe(weather);
    // Dates and numbers follow the device's language even without its texts.
    expect(catalogue.locale()).toBe(code);
  });

  it('runs waiting callbacks in registration order, each with the code', async () => {
    const { service } = setUp('de-AT');
    const calls: string[] = [];
    service.whenLanguageRetrieved((code) => calls.push(`first ${code}`));
    service.whenLanguageRetrieved((code) => calls.push(`second ${code}`));
    // languageCode() takes its place in the same queue, between second and third, but its then()
    // runs only in a later microtask, after the loop has called all the callbacks. That is why
    // "promise de" comes last.
    const viaPromise = service.languageCode().then((code) => calls.push(`promise ${code}`));
    service.whenLanguageRetrieved((code) => calls.push(`third ${code}`));
    expect(calls).toEqual([]);
    await service.start();
    await viaPromise;
    expect(calls).toEqual(['first de', 'second de', 'third de', 'promise de']);
  });

  it('delivers to a late callback in a later turn, never inside the call', async () => {
    const { service } = setUp('en-US');
    await service.start();
    const calls: string[] = [];
    service.whenLanguageRetrieved((code) => calls.push(`late ${code}`));
    service.whenLanguageRetrieved((code) => calls.push(`later ${code}`));
    // Must come first in the list: with the code already known, each callback is put off to a
    // microtask and cannot run before this line.
    calls.push('after registering');
    // Also the wait for the two callbacks: this request is queued behind them, so both have run
    // once it settles.
    expect(await service.languageCode()).toBe('en');
    expect(calls).toEqual(['after registering', 'late en', 'later en']);
  });

  it('asks the device only once however often it is started', async () => {
    const { service, deviceLanguage } = setUp('de-CH');
    // Both calls are made before the device has answered; they share one promise, as does the call
    // after it has settled.
    const [first, second] = await Promise.all([service.start(), service.start()]);
    await service.start();
    expect([first, second]).toEqual(['de', 'de']);
    expect(deviceLanguage.asked).toBe(1);
  });

  it('keeps delivering when one callback throws', async () => {
    const { service, lines } = setUp('en');
    const calls: string[] = [];
    // Registered first, so that the second callback is reached only if the error is caught for
    // each callback separately.
    service.whenLanguageRetrieved(() => {
      throw new Error('broken screen');
    });
    service.whenLanguageRetrieved((code) => calls.push(code));
    await service.start();
    expect(calls).toEqual(['en']);
    expect(lines).toEqual(['languageService: a language callback failed']);
  });

  it.each([
    ['a failure', new Error('no locale service')],
    ['an empty tag', ''],
  ])('falls back to Italian, and logs it, when the device reports %s', async (_case, tag) => {
    const { service, catalogue, lines } = setUp(tag);
    // Asked before start(), to show that those already waiting get the fallback code instead of
    // waiting forever.
    const waiting = service.languageCode();
    expect(await service.start()).toBe('it');
    expect(await waiting).toBe('it');
    expect(catalogue.current()).toBe('it');
    // One line for either case: an empty tag is logged without an exception, a rejection in the
    // catch. The pattern below fits both wordings.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^languageService: the device .* using "it"$/);
  });

  it('still settles with the code when its catalogue cannot be loaded', async () => {
    // The loader rejects for every language, yet start() must resolve: the failure is logged and
    // the code stands, with the catalogue still on Italian.
    const catalogue = createCatalogue({ load: () => Promise.reject('offline') });
    const { log, lines } = recordingLog();
    const service = createLanguageService({ deviceLanguage: deviceWith('de-DE'), catalogue, log });
    expect(await service.start()).toBe('de');
    expect(catalogue.current()).toBe('it');
    expect(lines).toEqual(['languageService: the "de" texts could not be loaded']);
  });

  describe('textsReady', () => {
    const weatherLabels: Record<CatalogueCode, string> = { it: 'Meteo', en: 'Weather', de: 'Wetter' };

    /** Small catalogues, recording which ones were read. */
    function recordingSetUp(tag: string, failing?: CatalogueCode) {
      const loads: CatalogueCode[] = [];
      const catalogue = createCatalogue({
        load: async (code) => {
          // Noted before the failure is thrown, so a catalogue that could not be loaded is in the
          // list as well.
          loads.push(code);
          if (code === failing) throw 'chunk missing';
          // The same key in each language with a word of its own, so the text read back tells
          // which catalogue answered.
          return { weather: { menuLabel: weatherLabels[code] } };
        },
      });
      const service = createLanguageService({ deviceLanguage: deviceWith(tag), catalogue, log: recordingLog().log });
      return { service, catalogue, loads };
    }

    it.each([
      ['en-US', ['en'], 'Weather'],
      ['de-CH', ['de', 'en'], 'Wetter'],
      ['it', ['it', 'en'], 'Meteo'],
      // Refused: the Italian texts stay in use, with English behind them.
      ['fr-FR', ['it', 'en'], 'Meteo'],
    ] as const)('device "%s" reads only %j, none before the code is known', async (tag, expected, weather) => {
      const { service, catalogue, loads } = recordingSetUp(tag);
      // Not awaited yet: it hangs on the code, which only start() brings, so awaiting it here
      // would never end.
      const ready = service.textsReady();
      // A timer fires after the pending microtasks, so a load begun too early would be in the list
      // by now.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(loads).toEqual([]);
      await service.start();
      await ready;
      // Sorted copies on both sides: which catalogues are read matters here, not their order.
      expect([...loads].sort()).toEqual([...expected].sort());
      expect(catalogue.t('weather.menuLabel')).toBe(weather);
      // Asked for again once everything is there, it loads nothing more.
      await service.textsReady();
      expect(loads).toHaveLength(expected.length);
    });

    it('falls back to the Italian texts when the catalogue of the code cannot be loaded', async () => {
      const { service, catalogue, loads } = recordingSetUp('de-DE', 'de');
      const ready = service.textsReady();
      await service.start();
      await ready;
      expect(catalogue.current()).toBe('it');
      expect(catalogue.t('weather.menuLabel')).toBe('Meteo');
      // "de" was tried and failed, Italian was read in its place, and English is the fallback
      // behind it.
      expect([...loads].sort()).toEqual(['de', 'en', 'it']);
    });
  });
});
