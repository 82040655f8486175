// The maps platform, loaded once: the look-up address, the key and the language
// every look-up carries. The map drawing library is part of the app and loads
// with the first map shown, so this load waits for nothing; the look-up
// services still wait for it, so a platform that must be fetched could come back.
import type { HttpClient } from '../platform/types.ts';

export interface MapsLookup {
  /** GET below the look-up address with these query values; resolves with the answer's body. */
  get<T>(path: string, query: Record<string, string>): Promise<T>;
}

export interface MapsPlatform {
  /** The first call loads; every call gives the same result. */
  load(): Promise<MapsLookup>;
}

export interface MapsPlatformDeps {
  http: Pick<HttpClient, 'get'>;
  /** The look-up base address, without a trailing "/". */
  baseUrl: string;
  /** The application key; empty for the stand-in, which needs none. */
  key: string;
  /** The catalogue's language; read at each look-up, so answers follow a language learnt after the start. */
  language: () => string;
}

/** A look-up that hangs must not hold a search box open forever. */
export const lookupTimeoutMs = 15_000;

export function createMapsPlatform(deps: MapsPlatformDeps): MapsPlatform {
  let loaded: Promise<MapsLookup> | undefined;

  function lookup(): MapsLookup {
    return {
      async get<T>(path: string, query: Record<string, string>) {
        // The region is Italy's by the predictions' country; the stand-in takes no other values.
        const search = new URLSearchParams({ ...query, language: deps.language() });
        // The key travels only to a provider that asks for one; it is never logged.
        if (deps.key !== '') search.set('key', deps.key);
        const response = await deps.http.get<T>(`${deps.baseUrl}/${path}?${search.toString()}`, { timeoutMs: lookupTimeoutMs });
        return response.data;
      },
    };
  }

  return {
    load() {
      loaded ??= Promise.resolve().then(lookup);
      return loaded;
    },
  };
}
