// Fetches one map tile's body for keeping; every failure is an HttpFailure, as the HTTP client's.
import type { HttpFailure, TileFetch } from './types';

export function createTileFetch(send: typeof fetch = (...args) => fetch(...args)): TileFetch {
  return async (url, signal) => {
    let response: Response;
    try {
      // Straight from the network: a copy in the browser's HTTP cache as well would be a second one.
      response = await send(url, { mode: 'cors', cache: 'no-store', signal });
    } catch {
      throw { status: 0, data: null } satisfies HttpFailure;
    }
    if (!response.ok) throw { status: response.status, data: null } satisfies HttpFailure;
    try {
      return await response.blob();
    } catch {
      // The connection broke in the middle of the body.
      throw { status: 0, data: null } satisfies HttpFailure;
    }
  };
}
