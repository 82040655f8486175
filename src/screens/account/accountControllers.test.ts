import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../common/eventBus.ts';
import { loggedInUserEvents } from '../../common/events.ts';
import { loginController, registrationController, resetPasswordController } from './accountControllers.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const t = (key: string) => `«${key}»`;

/** A request that stays under way until the test lets it go. */
function heldCall() {
  let release!: () => void;
  let refuse!: (failure: unknown) => void;
  const call = vi.fn(() => new Promise<void>((resolve, reject) => {
    release = resolve;
    refuse = reject;
  }));
  return { call, release: () => release(), refuse: (failure: unknown) => refuse(failure) };
}

function navigation() {
  return { back: vi.fn(), goToGenius: vi.fn(async () => undefined) };
}

describe('a second submission while one is sending does nothing', () => {
  it.each([
    ['login', (send: () => Promise<void>, nav: ReturnType<typeof navigation>, events = createEventBus()) => {
      const screen = loginController({ authentication: { loginUsingEmailAndPassword: send }, events, dialogs: { alert: vi.fn() }, t, navigation: nav });
      return { submit: () => screen.withUserCredentials({ email: 'a@dunmare.example', password: 'pw' }), screen, done: () => events.emit(loggedInUserEvents.newDataAvailable) };
    }],
    ['password reset', (send: () => Promise<void>, nav: ReturnType<typeof navigation>) => {
      const screen = resetPasswordController({ users: { resetPassword: send }, dialogs: { alert: vi.fn() }, t, navigation: nav });
      return { submit: () => screen.sendRequest('a@dunmare.example'), screen, done: () => undefined };
    }],
  ])('%s: two Enters make one request and lead back once', async (_screen, make) => {
    const held = heldCall();
    const nav = navigation();
    const { submit, screen, done } = make(held.call, nav);
    const first = submit();
    const second = submit();
    expect(screen.phase).toBe('sending');
    held.release();
    await settle();
    done();
    await Promise.all([first, second]);
    await submit();
    expect(held.call).toHaveBeenCalledOnce();
    expect(nav.back).toHaveBeenCalledOnce();
    expect(screen.phase).toBe('done');
  });
});

describe('login', () => {
  function setup() {
    const events = createEventBus();
    const nav = navigation();
    const dialogs = { alert: vi.fn(async () => undefined) };
    const login = vi.fn(async () => undefined);
    const screen = loginController({ authentication: { loginUsingEmailAndPassword: login }, events, dialogs, t, navigation: nav });
    return { events, nav, dialogs, login, screen };
  }

  it('stays with its message and Retry when the record cannot be fetched, and leads back once a retry brings it', async () => {
    const { events, nav, login, screen } = setup();
    const submitting = screen.withUserCredentials({ email: 'a@dunmare.example', password: 'pw' });
    await settle();
    events.emit(loggedInUserEvents.fetchFailed, { status: 503, data: {} });
    await submitting;
    expect([screen.phase, screen.recordFailed]).toEqual(['failed', true]);
    expect(nav.back).not.toHaveBeenCalled();

    const retrying = screen.withUserCredentials(screen.credentials);
    expect(screen.recordFailed).toBe(false);
    await settle();
    events.emit(loggedInUserEvents.newDataAvailable);
    await retrying;
    expect(login).toHaveBeenCalledTimes(2);
    expect(nav.back).toHaveBeenCalledOnce();
  });

  it('a refused login shows its alert and can be tried again', async () => {
    const { dialogs, login, screen } = setup();
    login.mockRejectedValueOnce({ status: 401, data: {} });
    await screen.withUserCredentials({ email: 'a@dunmare.example', password: 'bad' });
    expect(dialogs.alert).toHaveBeenCalledWith('«login.invalidCredentialsMessageTitle»', expect.anything());
    expect(screen.phase).toBe('failed');
  });
});

describe('registration', () => {
  function setup(refusal?: unknown) {
    const register = vi.fn(async (): Promise<void> => (refusal === undefined ? undefined : Promise.reject(refusal)));
    const nav = navigation();
    const form = registrationController({ registration: { register }, t, navigation: nav });
    Object.assign(form.user, { name: 'Ada', surname: 'Neri', email: 'ada@dunmare.example', password: 'tide-and-lighthouse', passwordCheck: 'tide-and-lighthouse' });
    const send = async () => {
      form.submit();
      form.accepted = true;
      await form.confirm();
    };
    return { register, nav, form, send };
  }

  it.each([
    ['a taken address', { status: 409, data: { error: 'An account with this e-mail address already exists.' } }, 'An account with this e-mail address already exists.', 'email'],
    ['a password the service refuses', { status: 400, data: { error: 'This password is too common: please choose another one.' } }, 'This password is too common: please choose another one.', 'password'],
    ['the service down', { status: 503, data: 'Service Unavailable' }, '«registration.genericError»', undefined],
    ['no answer', { status: 0, data: null }, '«registration.genericError»', undefined],
  ] as const)('%s: shows the reason and marks the field concerned', async (_case, refusal, words, field) => {
    const { nav, form, send } = setup(refusal);
    await send();
    expect(form.failure).toBe(words);
    expect(form.phase).toBe('failed');
    expect(nav.goToGenius).not.toHaveBeenCalled();
    if (field) {
      expect(form.problem(field)).toBe(words);
      form.user[field] = field === 'email' ? 'other@dunmare.example' : 'another-long-password';
      expect(form.problem(field)).toBeUndefined();
    }
  });

  it.each([
    ['a short password', { password: 'short', passwordCheck: 'short' }, 'password', '«registration.passwordTooShort»'],
    ['a confirmation that differs', { passwordCheck: 'tide-and-lighthousE' }, 'passwordCheck', '«registration.passwordMismatch»'],
    ['an ill-formed address', { email: 'ada@dunmare' }, 'email', '«registration.emailInvalid»'],
    ['no name', { name: ' ' }, 'name', '«registration.nameRequired»'],
  ] as const)('%s keeps the terms closed and says what is wrong on its field', async (_case, change, field, words) => {
    const { register, form } = setup();
    Object.assign(form.user, change);
    form.submit();
    expect(form.termsOpen).toBe(false);
    expect(form.problem(field)).toBe(words);
    expect(register).not.toHaveBeenCalled();
  });

  it('a second Confermo while the first is sending registers once', async () => {
    const { register, nav, form } = setup();
    const held = heldCall();
    register.mockImplementation(held.call);
    form.submit();
    form.accepted = true;
    const first = form.confirm();
    form.termsOpen = true;
    const second = form.confirm();
    held.release();
    await Promise.all([first, second]);
    expect(register).toHaveBeenCalledOnce();
    expect(nav.goToGenius).toHaveBeenCalledOnce();
  });
});
