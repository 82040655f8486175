/*
 * Signs a new visitor up and in: the profile is created first, then the token from its answer is
 * handed to authentication, which stores it and announces the sign-in.
 */
import type { AuthenticationService } from './authenticationService';
import type { UserService } from './userService';

export interface RegistrationService {
  register(name: string, surname: string, email: string | undefined, password: string): Promise<void>;
}

export function createRegistrationService({ users, authentication }: { users: UserService; authentication: AuthenticationService }): RegistrationService {
  return {
    async register(name, surname, email, password) {
      const answer = await users.createProfile(name, surname, email, password);
      const token = answer.data?.token;
      // Fails with the answer's own status and data before anything is stored.
      if (typeof token !== 'string' || token === '') throw { status: answer.status, data: answer.data };
      await authentication.useAccessToken(token);
    },
  };
}
