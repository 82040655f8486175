// The login, registration and password-reset screens' state and actions.
import { reactive } from 'vue';
import { catalogueMarkup, escapedMarkup } from '../../common/markup.ts';
import type { AuthenticationService } from '../../user/authenticationService.ts';
import type { RegistrationService } from '../../user/registrationService.ts';
import type { UserService } from '../../user/userService.ts';
import type { Dialogs } from '../../ui/dialogs.ts';
import { emailOrNothing, isWellFormedEmail } from './emailField.ts';

/**
 * back returns nothing to wait for, while goToGenius hands out a promise, which lets registration
 * stay busy until the move is done.
 */
interface Navigation {
  back(): void;
  goToGenius(): Promise<unknown>;
}

interface ScreenDeps {
  dialogs: Pick<Dialogs, 'alert'>;
  t: (key: string) => string;
  navigation: Navigation;
}

/**
 * Gives undefined for null or for a failure that carries no status, so such failures never compare
 * equal to 401.
 */
const statusOf = (failure: unknown) => (failure as { status?: number } | null)?.status;

/**
 * Stays on the screen with an alert when the login fails, and goes back only when it succeeds. The
 * actions write through state, the reactive object, and not through this, so they also work when
 * passed around detached.
 */
export function loginController({ authentication, dialogs, t, navigation }: ScreenDeps & { authentication: Pick<AuthenticationService, 'loginUsingEmailAndPassword'> }) {
  const state = reactive({
    credentials: { email: '', password: '' },
    busy: false,
    async withUserCredentials(credentials: { email: string; password: string }) {
      state.busy = true;
      try {
        // A malformed address is handed on as undefined, and the call is still made; the password
        // goes as typed, without trimming.
        await authentication.loginUsingEmailAndPassword(emailOrNothing(credentials.email), credentials.password);
      } catch (failure) {
        // Cleared before the alert is awaited, otherwise the form would stay busy for as long as
        // the dialog is open.
        state.busy = false;
        // Only 401 blames the credentials; a 500, or a failure with no status, gets the generic
        // message.
        const refused = statusOf(failure) === 401;
        await dialogs.alert(
          t(refused ? 'login.invalidCredentialsMessageTitle' : 'login.genericErrorMessageTitle'),
          catalogueMarkup(t(refused ? 'login.invalidCredentialsMessageText' : 'login.genericErrorMessageText')),
        );
        return;
      }
      state.busy = false;
      navigation.back();
    },
  });
  return state;
}

/**
 * The same names key the typed values in user and the marks in visited.
 */
export type RegistrationField = 'name' | 'surname' | 'email' | 'password' | 'passwordCheck';

/**
 * Works in two steps: submit opens the terms, and confirm registers once they are accepted.
 */
export function registrationController({ registration, navigation }: { registration: RegistrationService; navigation: Navigation }) {
  const state = reactive({
    user: { name: '', surname: '', email: '', password: '', passwordCheck: '' },
    visited: {} as Partial<Record<RegistrationField, boolean>>,
    termsOpen: false,
    accepted: false,
    busy: false,
    leave(field: RegistrationField) {
      state.visited[field] = true;
    },
    invalid(field: RegistrationField): boolean {
      // A field counts as valid until it has been left once, so an untouched form shows no errors.
      if (!state.visited[field]) return false;
      const value = state.user[field];
      if (field === 'email') return !isWellFormedEmail(value);
      // The empty check is needed because two empty passwords would compare equal. The comparison
      // is exact, so a trailing space counts as a difference.
      if (field === 'passwordCheck') return value === '' || value !== state.user.password;
      return value.trim() === '';
    },
    /** The form's submit: the terms come first, unticked each time. */
    submit() {
      state.accepted = false;
      state.termsOpen = true;
    },
    async confirm() {
      // Without the tick nothing changes and the terms stay open.
      if (!state.accepted) return;
      state.termsOpen = false;
      state.busy = true;
      try {
        // passwordCheck serves the screen only and is not sent.
        const { name, surname, email, password } = state.user;
        await registration.register(name, surname, emailOrNothing(email), password);
        // Awaited inside the try, so busy lasts until the move ends, and a failed move is
        // swallowed like a refused registration.
        await navigation.goToGenius();
      } catch {
        // Refused or unreachable: the screen stays with its fields.
      } finally {
        state.busy = false;
      }
    },
  });
  return state;
}

export function resetPasswordController({ users, dialogs, t, navigation }: ScreenDeps & { users: Pick<UserService, 'resetPassword'> }) {
  const state = reactive({
    email: '',
    busy: false,
    async sendRequest(email: string) {
      state.busy = true;
      try {
        await users.resetPassword(emailOrNothing(email));
      } catch (failure) {
        state.busy = false;
        // The failure may be null or lack data. Only a string counts as the service's own message,
        // and it goes through escapedMarkup; anything else falls back to the catalogue text.
        const error = (failure as { data?: { error?: unknown } } | null)?.data?.error;
        await dialogs.alert(
          t('login.genericErrorMessageTitle'),
          typeof error === 'string' ? escapedMarkup(error) : catalogueMarkup(t('login.genericErrorMessageText')),
        );
        return;
      }
      state.busy = false;
      navigation.back();
    },
  });
  return state;
}
