// Who is signed in, as far as the token goes: login, adopting a token, validating
// the stored one at start, and sign-out.
import type { Logger } from '../common/consoleLog';
import type { EventBus } from '../common/eventBus';
import { authEvents } from '../common/events';
import { httpStatusOf } from '../common/httpStatus.ts';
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


export function createAuthenticationService({ users, tokens, events, network, log }: AuthenticationServiceDeps): AuthenticationService {
  // Bumped at every sign-in and sign-out: a validation started before either is moot.
  let generation = 0;

  const nextOnline = () => new Promise<void>((resolve) => {
    const stop = network.onChange((online) => {
      if (!online) return;
      stop();
      resolve();
    });
  });

  async function validate(mine: number): Promise<void> {
    try {
      await users.getProfile();
    } catch (failure) {
      if (mine !== generation) return;
      if (httpStatusOf(failure) === 401) {
        log.info('useStoredAccessTokenIfValid', 'the stored token was refused: signing out');
        await service.logout();
        return;
      }
      // The token stays; offline or a service in trouble is no reason to sign out.
      log.error('useStoredAccessTokenIfValid', `validation failed with status ${httpStatusOf(failure) ?? 'none'}: trying again when the network returns`);
      void nextOnline().then(async () => {
        if (mine === generation && (await tokens.hasAccessToken())) await validate(mine);
      });
      return;
    }
    if (mine === generation) events.emit(authEvents.loggedIn);
  }

  const service: AuthenticationService = {
    async useStoredAccessTokenIfValid() {
      if (!(await tokens.hasAccessToken())) return;
      const mine = generation;
      if (!network.isOnline()) await nextOnline();
      await validate(mine);
    },
    async loginUsingEmailAndPassword(email, password) {
      const token = await users.login(email, password);
      await service.useAccessToken(token);
    },
    async useAccessToken(token) {
      generation++;
      await tokens.persistAccessToken(token);
      events.emit(authEvents.loggedIn);
    },
    async logout() {
      generation++;
      const token = await tokens.getAccessToken();
      await tokens.deleteAccessToken();
      events.emit(authEvents.loggedOut);
      if (token) {
        users.revokeToken(token).catch((failure) => {
          log.info('logout', `the service did not confirm the sign-out (status ${httpStatusOf(failure) ?? 'none'})`);
        });
      }
    },
  };
  return service;
}
