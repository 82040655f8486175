// An entry of the state table, checked against the parameters its state has: the
// defaults, the address's text and the preparation all by `StateParams`.
import type { StateDefinition } from './stateDefinition.ts';
import type { Arriving, StateParams } from './stateParams.ts';

type Awaitable<T> = T | Promise<T>;

/**
 * What a preparation yields: every parameter of the state, with its own type, so
 * that no address text reaches a screen. A state whose parameters are all optional
 * may yield nothing.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "{} extends P" asks whether every key of P is optional.
export type Prepared<P> = {} extends P ? P | void : P;

/** The parameters whose values are text: the only ones an address may carry to a state that prepares nothing. */
type TextKeys<P> = { [K in keyof P]-?: string extends P[K] ? K : never }[keyof P] & string;

/** The names of an address pattern's parameters: "/categories/:categoryKey/:contentKey" gives "categoryKey" | "contentKey". */
export type PathParams<U extends string> = U extends `${string}:${infer Rest}`
  ? Rest extends `${infer Name}/${infer Tail}`
    ? Name | PathParams<`/${Tail}`>
    : Rest
  : never;

/** An address pattern whose parameters are all among `Allowed`; otherwise no text fits it. */
type Pattern<U extends string, Allowed extends string> = [Exclude<PathParams<U>, Allowed>] extends [never] ? U : never;

interface EntryBase<N extends keyof StateParams> {
  name: N;
  view?: StateDefinition['view'];
  /** Defaults; the caller's parameters and the address's override them. */
  params?: Partial<StateParams[N]>;
  transparentHeader?: boolean;
  abstract?: boolean;
}

/** `A`: names only the address has, written by `addressOf` from records (category keys for the records). */
interface PreparedEntry<N extends keyof StateParams, A extends string, U extends string> extends EntryBase<N> {
  /** URL pattern; its parameters are the state's own or the address's. */
  url: Pattern<U, (keyof StateParams[N] & string) | A>;
  query?: ReadonlyArray<(keyof StateParams[N] & string) | NoInfer<A>>;
  addressOf?: (params: Partial<StateParams[N]>) => { [K in A]?: string | number };
  prepare: (params: Arriving<StateParams[N]> & { [K in A]?: string }) => Awaitable<Prepared<StateParams[N]>>;
}

interface PlainEntry<N extends keyof StateParams, U extends string> extends EntryBase<N> {
  /** URL pattern; without a preparation its parameters must be text, as the address gives them. */
  url: Pattern<U, TextKeys<StateParams[N]>>;
  query?: ReadonlyArray<TextKeys<StateParams[N]>>;
  prepare?: undefined;
}

export type StateEntry<N extends keyof StateParams, A extends string = never, U extends string = string> = PreparedEntry<N, A, U> | PlainEntry<N, U>;

/** A table entry for the navigation service, once its types have been checked. */
export function defineState<N extends keyof StateParams, A extends string = never, U extends string = string>(entry: StateEntry<N, A, U>): StateDefinition {
  // The service keeps every state alike; the types stay with the table and `go`.
  return entry as unknown as StateDefinition;
}
