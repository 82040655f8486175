/*
 * Drives the login, registration and password-reset controllers directly, with stubbed services,
 * dialogs and navigation, and judges them by their phase, their messages and the calls they make.
 * The test decides how a request ends: the stub resolves, rejects, or stays open until it is
 * released. Login needs one thing more, because after an accepted login call it still waits for
 * the event bus to report the record, so those tests emit the event themselves.
 */
import { Window } from 'happy-dom';
import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../common/eventBus.ts';
import { loggedInUserEvents } from '../../common/events.ts';
import { loginController, registrationController, resetPasswordController } from './accountControllers.ts';

/**
 * A zero timer fires only after the pending promise callbacks have run, so a controller has by
 * then gone as far as it can without a new event.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The marks around the key tell catalogue text apart from words that came from the service.
 */
const t = (key: string) => `«${key}»`;

/** A request that stays under way until the test lets it go. */
function heldCall() {
  // Both are assigned when `call` is invoked, not before, so a test must start the request before
  // it releases or refuses it. A second invocation would replace them and leave the first promise
  // pending.
  let release!: () => void;
  let refuse!: (failure: unknown) => void;
  const call = vi.fn(() => new Promise<void>((resolve, reject) => {
    release = resolve;
    refuse = reject;
  }));
  // The wrappers look the functions up when used; handing over `release` itself here would pass on
  // undefined.
  return { call, release: () => release(), refuse: (failure: unknown) => refuse(failure) };
}

function navigation() {
  return { back: vi.fn(), goToGenius: vi.fn(async () => undefined) };
}

describe('a second submission while one is sending does nothing', () => {
  // Each row brings its controller to one shape. `done` supplies what must still happen after the
  // request resolves: the record's arrival for login, nothing for the reset.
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
    // Neither call is awaited: the phase turns to 'sending' before the first one reaches an await,
    // so the second already finds it set and returns.
    const first = submit();
    const second = submit();
    expect(screen.phase).toBe('sending');
    held.release();
    await settle();
    // Without this event the first login would wait for its record forever, and so would the
    // Promise.all below.
    done();
    await Promise.all([first, second]);
    // A third submission, after success: the phase 'done' turns it away just as 'sending' does, so
    // the counts stay at one.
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
    // The login call has resolved by now and the controller is waiting for the record; this event
    // rejects that wait.
    events.emit(loggedInUserEvents.fetchFailed, { status: 503, data: {} });
    await submitting;
    // A refused login also ends in 'failed'; `recordFailed` is what tells the two apart.
    expect([screen.phase, screen.recordFailed]).toEqual(['failed', true]);
    expect(nav.back).not.toHaveBeenCalled();

    const retrying = screen.withUserCredentials(screen.credentials);
    // The flag is cleared before the first await, so it can be read without settling.
    expect(screen.recordFailed).toBe(false);
    await settle();
    events.emit(loggedInUserEvents.newDataAvailable);
    await retrying;
    // A retry repeats the whole login, not just the fetch of the record, hence two calls.
    expect(login).toHaveBeenCalledTimes(2);
    expect(nav.back).toHaveBeenCalledOnce();
  });

  // Title and text keys in the order the alert takes them. Only a 401 selects the first pair;
  // every other failure, even one that is a bare string, gets the second.
  const refused = ['login.invalidCredentialsMessageTitle', 'login.invalidCredentialsMessageText'];
  const failed = ['login.genericErrorMessageTitle', 'login.genericErrorMessageText'];
  it.each([
    ['a wrong password (401)', { status: 401, data: { error: 'Invalid credentials' } }, refused],
    ['the service failing (500)', { status: 500, data: {} }, failed],
    ['the service unavailable (503)', { status: 503, data: { error: 'down' } }, failed],
    ['no answer at all (network)', { status: 0, data: null }, failed],
    ['a failure with no status', 'timeout', failed],
    ['a refusal of the form (400)', { status: 400, data: { error: 'email missing' } }, failed],
  ])('%s: says so in the visitor\'s words and stays', async (_case, failure, [title, text]) => {
    const { dialogs, login, nav, screen } = setup();
    // Only the next call rejects. The controller then stops listening for the record, so no event
    // is needed for the submission to finish.
    login.mockRejectedValueOnce(failure);
    await screen.withUserCredentials({ email: 'a@dunmare.example', password: 'bad' });
    expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith(t(title), t(text));
    expect(screen.phase).toBe('failed');
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('a refused login shows its alert and can be tried again', async () => {
    const { dialogs, login, screen } = setup();
    login.mockRejectedValueOnce({ status: 401, data: {} });
    await screen.withUserCredentials({ email: 'a@dunmare.example', password: 'bad' });
    expect(dialogs.alert).toHaveBeenCalledWith('«login.invalidCredentialsMessageTitle»', expect.anything());
    // This phase leaves the way open for another attempt, since only 'sending' and 'done' block
    // one.
    expect(screen.phase).toBe('failed');
  });
});

describe('registration', () => {
  function setup(refusal?: unknown) {
    // With no argument the registration succeeds; with one, each call rejects with that value.
    const register = vi.fn(async (): Promise<void> => (refusal === undefined ? undefined : Promise.reject(refusal)));
    const nav = navigation();
    const form = registrationController({ registration: { register }, t, navigation: nav });
    // Valid in every field, so a test that spoils one value sees only that field's message.
    Object.assign(form.user, { name: 'Ada', surname: 'Neri', email: 'ada@dunmare.example', password: 'tide-and-lighthouse', passwordCheck: 'tide-and-lighthouse' });
    const send = async () => {
      form.submit();
      // This must follow `submit`, which unticks the terms whenever it opens them; ticked earlier,
      // `confirm` would return without sending.
      form.accepted = true;
      await form.confirm();
    };
    return { register, nav, form, send };
  }

  // A 409 points to the address, and a 400 to the password because the address is well formed. The
  // last two answers hold no `error` text, so the generic words appear and no field is marked.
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
      // The refusal is tied to the value that was sent. A new value drops it and the ordinary
      // check decides: the address is well formed, and the password has 21 characters where 8 are
      // enough.
      form.user[field] = field === 'email' ? 'other@dunmare.example' : 'another-long-password';
      expect(form.problem(field)).toBeUndefined();
    }
  });

  // 'short' has 5 characters of the 8 required and is repeated, so only its length is wrong. The
  // confirmation differs by one capital, the address has no dot after the @, and a lone space
  // counts as empty.
  it.each([
    ['a short password', { password: 'short', passwordCheck: 'short' }, 'password', '«registration.passwordTooShort»'],
    ['a confirmation that differs', { passwordCheck: 'tide-and-lighthousE' }, 'passwordCheck', '«registration.passwordMismatch»'],
    ['an ill-formed address', { email: 'ada@dunmare' }, 'email', '«registration.emailInvalid»'],
    ['no name', { name: ' ' }, 'name', '«registration.nameRequired»'],
  ] as const)('%s keeps the terms closed and says what is wrong on its field', async (_case, change, field, words) => {
    const { register, form } = setup();
    Object.assign(form.user, change);
    // Submitting marks all fields as visited, which is why a message shows although no field was
    // left.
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
    // Puts the terms back as if still on screen. `accepted` is still true as well, so only the
    // 'sending' phase can stop the second confirmation.
    form.termsOpen = true;
    const second = form.confirm();
    held.release();
    await Promise.all([first, second]);
    expect(register).toHaveBeenCalledOnce();
    expect(nav.goToGenius).toHaveBeenCalledOnce();
  });
});

describe('password reset', () => {
  function setup(failure: unknown) {
    const dialogs = { alert: vi.fn(async () => undefined) };
    const nav = navigation();
    const screen = resetPasswordController({ users: { resetPassword: vi.fn(async () => Promise.reject(failure)) }, dialogs, t, navigation: nav });
    return { dialogs, nav, screen };
  }

  /** What the dialog shows: its message parsed as markup, as the dialog parses it. */
  function shown(message: string) {
    // Text equal to the reason shows that it was escaped exactly once; an element count of zero
    // shows that no tag survived.
    const box = new Window().document.createElement('div');
    box.innerHTML = message;
    return { text: box.textContent, elements: box.querySelectorAll('*').length };
  }

  // The third row catches missing escaping that leaves no element behind: parsed as it is,
  // `&lt;5&gt;` would read `<5>` and no longer match the reason.
  it.each([
    ['a picture with a handler', '<img src=x onerror="alert(1)">No account for this address'],
    ['emphasis and a link', 'No account for <b>ada@dunmare.example</b>, <a href="https://elsewhere.example">register</a>'],
    ['a text that is an entity already', 'Wait &lt;5&gt; minutes & try again'],
  ])("shows the service's own words with %s as text, never as markup", async (_case, reason) => {
    const { dialogs, nav, screen } = setup({ status: 404, data: { error: reason } });
    await screen.sendRequest('ada@dunmare.example');
    expect(dialogs.alert).toHaveBeenCalledOnce();
    // The stub declares no parameters, so its recorded arguments have to be cast to be read.
    const [title, message] = dialogs.alert.mock.calls[0] as unknown as [string, string];
    expect(title).toBe(t('login.genericErrorMessageTitle'));
    expect(shown(message)).toEqual({ text: reason, elements: 0 });
    expect(screen.phase).toBe('failed');
    expect(nav.back).not.toHaveBeenCalled();
  });

  // None of these yields a reason: there is no data, no `error` member, or one that is empty once
  // trimmed.
  it.each([
    ['no answer', { status: 0, data: null }],
    ['an answer without words', { status: 500, data: {} }],
    ['blank words', { status: 500, data: { error: '  ' } }],
  ])('with %s, gives the generic words of the catalogue, its line break kept', async (_case, failure) => {
    const { dialogs, screen } = setup(failure);
    await screen.sendRequest('ada@dunmare.example');
    expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith(t('login.genericErrorMessageTitle'), t('login.genericErrorMessageText'));
  });
});
