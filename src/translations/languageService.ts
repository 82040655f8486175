// Determines the language code once per launch from the device's preferred
// language. The code keys feeds, files and users-service requests even when the
// catalogue has no texts for it (those users read Italian).

import { consoleLog, type Logger } from '../common/consoleLog.ts';
import type { DeviceLanguage } from '../platform/types';
import type { Catalogue } from './catalogue';

const defaultCode = 'it';

export interface LanguageServiceDeps {
  deviceLanguage: DeviceLanguage;
  catalogue: Pick<Catalogue, 'use' | 'ready' | 'setLocale'>;
  log?: Pick<Logger, 'error'>;
}

export interface LanguageService {
  /** Asks the device once (at platform-ready); settles with the code once its texts (or the Italian ones) are loaded. */
  start(): Promise<string>;
  /** Runs the callback with the code once known; in a later turn when it is known already. */
  whenLanguageRetrieved(callback: (code: string) => void): void;
  languageCode(): Promise<string>;
  /**
   * Settles once the code is known and the texts it reads are loaded: its catalogue and the
   * English one behind it, or the Italian one for a code without a catalogue. Loads nothing
   * before the code is known, so a visitor downloads only the catalogues they read.
   */
  textsReady(): Promise<void>;
  /** The code, or undefined until known. */
  code(): string | undefined;
}

/** "en-US" gives "en"; a tag without "-" is the code itself. */
export function toLanguageCode(tag: string): string {
  const dash = tag.indexOf('-');
  return dash >= 0 ? tag.slice(0, dash) : tag;
}

export function createLanguageService(deps: LanguageServiceDeps): LanguageService {
  const log = deps.log ?? consoleLog;
  const waiting: Array<(code: string) => void> = [];
  let known: string | undefined;
  let started: Promise<string> | undefined;

  async function readDeviceCode(): Promise<string> {
    try {
      const code = toLanguageCode((await deps.deviceLanguage.getLanguageTag()).trim());
      if (code) return code;
      log.error('languageService', `the device reported no language, using "${defaultCode}"`);
    } catch (reason) {
      // Without a code, feeds, files and user requests would wait forever; Italian texts are in use anyway.
      log.error('languageService', `the device language could not be read, using "${defaultCode}"`, reason);
    }
    return defaultCode;
  }

  function deliver(callback: (code: string) => void, code: string): void {
    try {
      callback(code);
    } catch (reason) {
      log.error('languageService', 'a language callback failed', reason);
    }
  }

  async function determine(): Promise<string> {
    const code = await readDeviceCode();
    known = code;
    for (const callback of waiting.splice(0)) deliver(callback, code);
    deps.catalogue.setLocale(code);
    // Refused for codes without a catalogue: the Italian texts stay in use, and must be there.
    // A catalogue that fails to load leaves the texts as they were; the code stands.
    await deps.catalogue
      .use(code)
      .then((switched) => (switched ? undefined : deps.catalogue.ready()))
      .catch((reason: unknown) => {
        log.error('languageService', `the "${code}" texts could not be loaded`, reason);
      });
    return code;
  }

  function whenLanguageRetrieved(callback: (code: string) => void): void {
    const code = known;
    if (code === undefined) waiting.push(callback);
    else void Promise.resolve().then(() => deliver(callback, code));
  }

  const languageCode = () => new Promise<string>((resolve) => whenLanguageRetrieved(resolve));

  return {
    start: () => (started ??= determine()),
    whenLanguageRetrieved,
    languageCode,
    // The switch to the code is asked for in the same turn as the callbacks run, so ready() waits for it.
    textsReady: () => languageCode().then(() => deps.catalogue.ready()),
    code: () => known,
  };
}
