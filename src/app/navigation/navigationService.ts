// Navigation states over the router: dotted state names, URL patterns, parameters
// that may be records (kept in memory, never in the URL), preparation steps that
// can fail a transition, and start/success/error hooks.
import type { RouteLocationNormalized, RouteLocationRaw, Router, RouteRecordRaw } from 'vue-router';
import type { Params, ShownScreen, StateDefinition } from './stateDefinition.ts';
import type { StateName } from '../../common/stateNames.ts';
import type { HandedParams, StateParams } from './stateParams.ts';

export type { Params, ShownScreen, StateDefinition } from './stateDefinition.ts';

export interface Transition {
  to: StateDefinition;
  toParams: Params;
  /** Undefined at the application's start (the nameless root state). */
  from: StateDefinition | undefined;
  fromParams: Params;
  cancel(): void;
  /** Cancels this transition and goes to another state of the guide instead. */
  redirect<N extends StateName, A extends HandedParams[N] = HandedParams[N]>(name: N, params?: Exactly<HandedParams[N], A>): void;
}

type Verdict = { kind: 'go' } | { kind: 'cancel' } | { kind: 'redirect'; name: string; params: Params };

type StartListener = (transition: Transition) => void;
type SuccessListener = (transition: Transition) => void;
type ErrorListener = (transition: Transition, error: unknown) => void;
type CancelListener = (transition: Transition) => void;

export interface GoOptions {
  replace?: boolean;
}

/**
 * A caller's parameters: those the state takes and nothing else. A record of any
 * keys (`Record<string, unknown>`) names no parameter of its own and is refused.
 */
export type Exactly<T, A> = A & { [K in Exclude<keyof A, keyof T>]: never };

/** The guide's own table hands on `HandedParams`; a table of another's (a test's) hands on its parameters as they are. */
type HandedBy<P> = [P] extends [StateParams] ? HandedParams : P;

/**
 * Navigation typed by a table of states: `P`, the parameters each screen is shown
 * with; `H`, what a caller of `go` hands on (the guide's own by default).
 */
export interface NavigationService<P extends object = StateParams, H extends object = HandedBy<P>> {
  register(state: StateDefinition): void;
  state(name: string): StateDefinition | undefined;
  /** The routes to give the router; call after registering every state. */
  routes(): RouteRecordRaw[];
  /** Installs the hooks on the router. */
  attach(router: Router): void;
  go<N extends keyof P & keyof H & string, A extends H[N] = H[N]>(name: N, params?: Exactly<H[N], A>, options?: GoOptions): Promise<boolean>;
  /** Goes back in the history; with nothing of the guide's behind the screen, goes home instead. */
  back(): void;
  /** Whether the history holds a screen of the guide behind the one shown. */
  canGoBack(): boolean;
  current(): ShownScreen;
  /** Opens again a state shown earlier (`current()` taken then), with the parameters it had. */
  reopen(shown: { state: StateDefinition; params: Params }, options?: GoOptions): Promise<boolean>;
  /** The parameters of the state shown, which must be one of `names` (a screen asks for its own). */
  paramsOf<N extends keyof P & string>(...names: N[]): P[N];
  /** The URL a state with these parameters has. */
  href<N extends keyof P & keyof H & string, A extends H[N] = H[N]>(name: N, params?: Exactly<H[N], A>): string;
  /** The URL of a state shown earlier (`current()` taken then), with the parameters it had. */
  hrefOf(shown: { state: StateDefinition; params: Params }): string;
  onStart(listener: StartListener): () => void;
  onSuccess(listener: SuccessListener): () => void;
  onError(listener: ErrorListener): () => void;
  /** A start hook cancelled the transition (a redirect is not a cancellation). */
  onCancel(listener: CancelListener): () => void;
  /** A transition the start hooks let through waits for its preparation. */
  onPreparing(listener: StartListener): () => void;
}

export interface NavigationOptions {
  /** Where a back with nothing behind it in the guide's history leads. */
  home?: string;
}

const parentOf = (name: string): string | undefined => (name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : undefined);

function subscribe<T>(list: T[], listener: T): () => void {
  list.push(listener);
  return () => {
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
  };
}

function urlParamNames(pattern: string): string[] {
  return [...pattern.matchAll(/:([A-Za-z_][A-Za-z0-9_]*)/g)].map((match) => match[1]);
}

export function createNavigationService<P extends object = StateParams, H extends object = HandedBy<P>>(options: NavigationOptions = {}): NavigationService<P, H> {
  const states = new Map<string, StateDefinition>();
  const startListeners: StartListener[] = [];
  const successListeners: SuccessListener[] = [];
  const errorListeners: ErrorListener[] = [];
  const cancelListeners: CancelListener[] = [];
  const preparingListeners: StartListener[] = [];
  let router: Router | undefined;
  let current: ShownScreen = { state: undefined, params: {} };
  // Parameters handed to go(), waiting for the router to reach their transition.
  let pending: { name: string; params: Params } | undefined;
  // Transitions the start hooks and the preparation let through, until the router
  // commits or drops them; the router hands the same location object to both hooks.
  const approved = new WeakMap<RouteLocationNormalized, { transition: Transition; params: Params }>();

  function fullUrl(state: StateDefinition): string {
    const parent = parentOf(state.name);
    const parentState = parent ? states.get(parent) : undefined;
    return parentState ? `${fullUrl(parentState).replace(/\/$/, '')}${state.url}` : state.url;
  }

  function location(name: string, params: Params): RouteLocationRaw {
    const state = states.get(name);
    if (!state) throw new Error(`Unknown navigation state "${name}"`);
    const path: Record<string, string> = {};
    for (const key of urlParamNames(fullUrl(state))) path[key] = String(params[key] ?? state.params?.[key] ?? '');
    const written = state.addressOf?.({ ...state.params, ...params }) ?? {};
    const query: Record<string, string> = {};
    for (const key of state.query ?? []) {
      const value = written[key] ?? params[key] ?? state.params?.[key];
      if (value !== undefined && value !== null) query[key] = String(value);
    }
    return { name, params: path, query };
  }

  function paramsFromRoute(state: StateDefinition, route: RouteLocationNormalized): Params {
    const params: Params = { ...state.params };
    for (const [key, value] of Object.entries(route.params)) params[key] = Array.isArray(value) ? value[0] : value;
    for (const key of state.query ?? []) {
      const value = route.query[key];
      if (value !== undefined && value !== null) params[key] = Array.isArray(value) ? value[0] : value;
    }
    if (pending && pending.name === state.name) {
      Object.assign(params, pending.params);
      pending = undefined;
    }
    return params;
  }

  async function beforeEach(to: RouteLocationNormalized): Promise<boolean | RouteLocationRaw> {
    const state = typeof to.name === 'string' ? states.get(to.name) : undefined;
    if (!state) return true;
    const params = paramsFromRoute(state, to);
    // Widened on purpose: the hooks below change it.
    let verdict = { kind: 'go' } as Verdict;
    const transition: Transition = {
      to: state,
      toParams: params,
      from: current.state,
      fromParams: current.params,
      cancel: () => {
        if (verdict.kind === 'go') verdict = { kind: 'cancel' };
      },
      redirect: (name, redirectParams) => {
        verdict = { kind: 'redirect', name, params: (redirectParams ?? {}) as Params };
      },
    };
    for (const listener of [...startListeners]) listener(transition);
    if (verdict.kind === 'cancel') {
      for (const listener of [...cancelListeners]) listener(transition);
      return false;
    }
    if (verdict.kind === 'redirect') {
      pending = { name: verdict.name, params: verdict.params };
      return location(verdict.name, verdict.params);
    }
    try {
      if (state.prepare) for (const listener of [...preparingListeners]) listener(transition);
      const prepared = await state.prepare?.(params);
      if (prepared) Object.assign(params, prepared);
    } catch (error) {
      for (const listener of [...errorListeners]) listener(transition, error);
      return false;
    }
    approved.set(to, { transition, params });
    return true;
  }

  // The browser's history notes the entry behind each of the guide's; without one a back would leave the guide.
  // A history that keeps no such notes (in memory) is taken at its word.
  function canGoBack(): boolean {
    const entry = router?.options.history.state as Record<string, unknown> | undefined;
    return !(entry !== undefined && 'back' in entry && typeof entry.back !== 'string');
  }

  async function go(name: string, params: Params, options: { replace?: boolean }): Promise<boolean> {
    if (!router) throw new Error('Navigation is not attached to a router');
    pending = { name, params };
    const target = location(name, params);
    const failure = options.replace ? await router.replace(target) : await router.push(target);
    if (pending?.name === name) pending = undefined;
    return failure === undefined;
  }

  function afterEach(to: RouteLocationNormalized, failed: unknown): void {
    const done = approved.get(to);
    approved.delete(to);
    if (failed || !done) return;
    current = { state: done.transition.to, params: done.params };
    for (const listener of [...successListeners]) listener(done.transition);
  }

  return {
    register(state) {
      if (states.has(state.name)) throw new Error(`State "${state.name}" already registered`);
      states.set(state.name, state);
    },
    state: (name) => states.get(name),
    routes() {
      const records: RouteRecordRaw[] = [];
      const children = new Map<string, RouteRecordRaw[]>();
      for (const state of states.values()) {
        const parent = parentOf(state.name);
        const record = {
          name: state.abstract ? undefined : state.name,
          path: parent && states.has(parent) ? state.url.replace(/^\//, '') : state.url,
          component: state.view,
          meta: { state: state.name },
        } as RouteRecordRaw;
        if (parent && states.has(parent)) {
          if (!children.has(parent)) children.set(parent, []);
          children.get(parent)!.push(record);
        } else {
          records.push(record);
        }
      }
      const attachChildren = (record: RouteRecordRaw) => {
        const own = children.get(String(record.meta?.state));
        if (own) {
          (record as { children?: RouteRecordRaw[] }).children = own;
          own.forEach(attachChildren);
        }
      };
      records.forEach(attachChildren);
      return records;
    },
    attach(target) {
      router = target;
      target.beforeEach((to) => beforeEach(to));
      target.afterEach((to, _from, failure) => afterEach(to, failure));
    },
    go: (name, params, options = {}) => go(name, (params ?? {}) as Params, options),
    reopen: (shown, options = {}) => go(shown.state.name, shown.params, options),
    back() {
      if (!router) return;
      if (!canGoBack() && options.home !== undefined && states.has(options.home)) {
        void go(options.home, {}, { replace: true });
        return;
      }
      router.back();
    },
    canGoBack,
    current: () => current,
    paramsOf<N extends keyof P & string>(...names: N[]): P[N] {
      const shown = current.state?.name;
      if (!names.some((name) => name === shown)) throw new Error(`The screen of ${names.join(', ')} is open on "${shown}"`);
      return current.params as P[N];
    },
    href(name, params) {
      if (!router) throw new Error('Navigation is not attached to a router');
      return router.resolve(location(name, (params ?? {}) as Params)).href;
    },
    hrefOf(shown) {
      if (!router) throw new Error('Navigation is not attached to a router');
      return router.resolve(location(shown.state.name, shown.params)).href;
    },
    onStart: (listener) => subscribe(startListeners, listener),
    onSuccess: (listener) => subscribe(successListeners, listener),
    onError: (listener) => subscribe(errorListeners, listener),
    onCancel: (listener) => subscribe(cancelListeners, listener),
    onPreparing: (listener) => subscribe(preparingListeners, listener),
  };
}
