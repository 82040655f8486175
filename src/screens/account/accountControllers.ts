// The login, registration and password-reset screens' state and actions. Each
// action has one phase; a second submission while one is sending does nothing, so
// a second Enter neither sends twice nor leads back twice.
import { reactive } from 'vue';
import type { ActionPhase } from '../../common/actionPhase.ts';
import type { EventBus } from '../../common/eventBus.ts';
import { loggedInUserEvents } from '../../common/events.ts';
import { httpStatusOf } from '../../common/httpStatus.ts';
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

/** The member `error` of a refusal's answer, when the service gave one. */
export function serviceReason(failure: unknown): string | undefined {
  const error = (failure as { data?: { error?: unknown } } | null)?.data?.error;
  return typeof error === 'string' && error.trim() !== '' ? error : undefined;
}

/** Settles when the holder has the new record, or fails when its fetch failed. */
function recordArrival(events: EventBus): { arrived: Promise<void>; stop(): void } {
  let stop = () => undefined as void;
  const arrived = new Promise<void>((resolve, reject) => {
    const stops = [
      events.on(loggedInUserEvents.newDataAvailable, () => resolve()),
      events.on(loggedInUserEvents.fetchFailed, (failure) => reject(failure)),
    ];
    stop = () => stops.forEach((off) => off());
  });
  return { arrived, stop };
}

export function loginController({ authentication, events, dialogs, t, navigation }: ScreenDeps & {
  authentication: Pick<AuthenticationService, 'loginUsingEmailAndPassword'>;
  events: EventBus;
}) {
  const state = reactive({
    credentials: { email: '', password: '' },
    phase: 'idle' as ActionPhase,
    /** Signed in, but the record did not come: the screen stays with Retry. */
    recordFailed: false,
    get busy(): boolean {
      return state.phase === 'sending';
    },
    async withUserCredentials(credentials: { email: string; password: string }) {
      if (state.phase === 'sending' || state.phase === 'done') return;
      state.phase = 'sending';
      state.recordFailed = false;
      // Listening before the login: the record's fetch starts inside it.
      const record = recordArrival(events);
      try {
        await authentication.loginUsingEmailAndPassword(emailOrNothing(credentials.email), credentials.password);
      } catch (failure) {
        record.stop();
        state.phase = 'failed';
        const refused = httpStatusOf(failure) === 401;
        await dialogs.alert(
          t(refused ? 'login.invalidCredentialsMessageTitle' : 'login.genericErrorMessageTitle'),
          catalogueMarkup(t(refused ? 'login.invalidCredentialsMessageText' : 'login.genericErrorMessageText')),
        );
        return;
      }
      try {
        await record.arrived;
      } catch {
        state.phase = 'failed';
        state.recordFailed = true;
        return;
      } finally {
        record.stop();
      }
      state.phase = 'done';
      navigation.back();
    },
  });
  return state;
}

/**
 * The same names key the typed values in user and the marks in visited.
 */
export type RegistrationField = 'name' | 'surname' | 'email' | 'password' | 'passwordCheck';

export const PASSWORD_MIN_LENGTH = 8;

/** Which field a refusal of the service is about: it names none, its status tells. */
function refusedField(status: number | undefined, email: string): RegistrationField | undefined {
  if (status === 409) return 'email';
  if (status === 400) return isWellFormedEmail(email) ? 'password' : 'email';
  return undefined;
}

export function registrationController({ registration, t, navigation }: { registration: RegistrationService; t: (key: string) => string; navigation: Navigation }) {
  const state = reactive({
    user: { name: '', surname: '', email: '', password: '', passwordCheck: '' },
    visited: {} as Partial<Record<RegistrationField, boolean>>,
    termsOpen: false,
    accepted: false,
    phase: 'idle' as ActionPhase,
    /** What the service said when it refused, or the generic words; shown above the button. */
    failure: undefined as string | undefined,
    /** The field the refusal is about, with the service's words, until it is changed. */
    refused: undefined as { field: RegistrationField; value: string; text: string } | undefined,
    get busy(): boolean {
      return state.phase === 'sending';
    },
    leave(field: RegistrationField) {
      state.visited[field] = true;
    },
    /** The field's message, or nothing while it is fine (or not visited yet). */
    problem(field: RegistrationField): string | undefined {
      const value = state.user[field];
      const { refused } = state;
      if (refused?.field === field && refused.value === value) return refused.text;
      if (!state.visited[field]) return undefined;
      if (field === 'email') return isWellFormedEmail(value) ? undefined : t('registration.emailInvalid');
      if (field === 'password') return value.length < PASSWORD_MIN_LENGTH ? t('registration.passwordTooShort') : undefined;
      if (field === 'passwordCheck') return value === '' || value !== state.user.password ? t('registration.passwordMismatch') : undefined;
      return value.trim() === '' ? t(field === 'name' ? 'registration.nameRequired' : 'registration.surnameRequired') : undefined;
    },
    invalid(field: RegistrationField): boolean {
      return state.problem(field) !== undefined;
    },
    /** The form's submit: every field is checked first, then the terms, unticked each time. */
    submit() {
      if (state.busy) return;
      const fields: RegistrationField[] = ['name', 'surname', 'email', 'password', 'passwordCheck'];
      for (const field of fields) state.visited[field] = true;
      if (fields.some((field) => state.invalid(field))) return;
      state.accepted = false;
      state.termsOpen = true;
    },
    async confirm() {
      if (!state.accepted || state.busy) return;
      state.termsOpen = false;
      state.phase = 'sending';
      state.failure = undefined;
      state.refused = undefined;
      const { name, surname, email, password } = state.user;
      try {
        await registration.register(name, surname, emailOrNothing(email), password);
      } catch (failure) {
        state.phase = 'failed';
        const reason = serviceReason(failure);
        state.failure = reason ?? t('registration.genericError');
        const field = reason ? refusedField(httpStatusOf(failure), email) : undefined;
        if (field) state.refused = { field, value: state.user[field], text: reason! };
        return;
      }
      state.phase = 'done';
      await navigation.goToGenius();
    },
  });
  return state;
}

export function resetPasswordController({ users, dialogs, t, navigation }: ScreenDeps & { users: Pick<UserService, 'resetPassword'> }) {
  const state = reactive({
    email: '',
    phase: 'idle' as ActionPhase,
    get busy(): boolean {
      return state.phase === 'sending';
    },
    async sendRequest(email: string) {
      if (state.phase === 'sending' || state.phase === 'done') return;
      state.phase = 'sending';
      try {
        await users.resetPassword(emailOrNothing(email));
      } catch (failure) {
        state.phase = 'failed';
        const reason = serviceReason(failure);
        await dialogs.alert(
          t('login.genericErrorMessageTitle'),
          reason !== undefined ? escapedMarkup(reason) : catalogueMarkup(t('login.genericErrorMessageText')),
        );
        return;
      }
      state.phase = 'done';
      navigation.back();
    },
  });
  return state;
}
