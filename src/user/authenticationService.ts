// Who is signed in, as far as the token goes: login, adopting a token, validating
// the stored one at start, and sign-out.
import type { Logger } from '../common/consoleLog';
import type { EventBus } from '../common/eventBus';
import { authEvents } from '../common/events';
import type { NetworkStatus } from '../platform/types';
import type { AccessTokenStoreService } from './accessTokenStoreService';
import type { UserService } from './userService';

export interface AuthenticationServiceDeps {
  users: UserService;
  tokens: AccessTokenStoreService;
  events: EventBus;
  network: NetworkStatus;
  log: Logger;
}

export interface AuthenticationService {
  useStoredAccessTokenIfValid(): Promise<void>;
  loginUsingEmailAndPassword(email: string | undefined, password: string): Promise<void>;
  useAccessToken(token: string): Promise<void>;
  /** Signs out here at once; the token is also revoked at the service, whatever it answers. */
  logout(): Promise<void>;
}

/**
 * Failures may be any thrown value; null, or an error without a status, gives undefined, which the
 * logs show as "none".
 */
const statusOf = (failure: unknown) => (failure as { status?: number } | null)?.status;

export function createAuthenticationService({ users, tokens, events, network, log }: AuthenticationServiceDeps): AuthenticationService {
  const service: AuthenticationService = {
    async useStoredAccessTokenIfValid() {
      if (!(await tokens.hasAccessToken())) return;
      if (!network.isOnline()) {
        // Waits for the first change to online and then stops listening. While the device stays
        // offline this promise stays pending, and so does the caller's await.
        await new Promise<void>((resolve) => {
          const stop = network.onChange((online) => {
            if (!online) return;
            stop();
            resolve();
          });
        });
      }
      try {
        // The request serves only as a test of the token, so its result is dropped; the listeners
        // of the sign-in fetch what they need.
        await users.getProfile();
      } catch (failure) {
        if (statusOf(failure) === 401) {
          log.info('useStoredAccessTokenIfValid', 'the stored token was refused: signing out');
          await service.logout();
        } else {
          // Kept for the next start; nobody is signed in during this run.
          log.error('useStoredAccessTokenIfValid', `validation failed with status ${statusOf(failure) ?? 'none'}`);
        }
        return;
      }
      events.emit(authEvents.loggedIn);
    },
    async loginUsingEmailAndPassword(email, password) {
      const token = await users.login(email, password);
      await service.useAccessToken(token);
    },
    async useAccessToken(token) {
      // Stored before the event, because the requests its listeners start take their token from
      // the store.
      await tokens.persistAccessToken(token);
      events.emit(authEvents.loggedIn);
    },
    async logout() {
      // Read before the deletion, since the revocation below still needs the token.
      const token = await tokens.getAccessToken();
      await tokens.deleteAccessToken();
      events.emit(authEvents.loggedOut);
      if (token) {
        // Not awaited, so a slow or failing service cannot delay the sign-out. The catch keeps a
        // failure from becoming an unhandled rejection.
        users.revokeToken(token).catch((failure) => {
          log.info('logout', `the service did not confirm the sign-out (status ${statusOf(failure) ?? 'none'})`);
        });
      }
    },
  };
  return service;
}
