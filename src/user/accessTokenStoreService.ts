// The users service's access token across launches, in protected storage only.
import type { SecretStore } from '../platform/secretStore';

/**
 * Saving, reading and removing share this key; under another name a token already stored would no
 * longer be found.
 */
const NAME = 'accessToken';

export interface AccessTokenStoreService {
  persistAccessToken(token: string): Promise<void>;
  getAccessToken(): Promise<string | undefined>;
  hasAccessToken(): Promise<boolean>;
  deleteAccessToken(): Promise<void>;
}

export function createAccessTokenStoreService({ secrets }: { secrets: SecretStore }): AccessTokenStoreService {
  // An empty stored value becomes undefined, and hasAccessToken reads through here, so both agree
  // on what counts as no token.
  const getAccessToken = async () => (await secrets.get(NAME)) || undefined;
  return {
    persistAccessToken: (token) => secrets.set(NAME, token),
    getAccessToken,
    hasAccessToken: async () => (await getAccessToken()) !== undefined,
    deleteAccessToken: () => secrets.remove(NAME),
  };
}
