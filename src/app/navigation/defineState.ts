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

interface EntryBase<N extends keyof StateParams> {
  name: N;
  url: string;
  view?: StateDefinition['view'];
  /** Defaults; the caller's parameters and the address's override them. */
  params?: Partial<StateParams[N]>;
  transparentHeader?: boolean;
  abstract?: boolean;
}

/** `A`: names only the address has, written by `addressOf` from records (category keys for the records). */
interface PreparedEntry<N extends keyof StateParams, A extends string> extends EntryBase<N> {
  query?: ReadonlyArray<(keyof StateParams[N] & string) | NoInfer<A>>;
  addressOf?: (params: Partial<StateParams[N]>) => { [K in A]?: string | number };
  prepare: (params: Arriving<StateParams[N]> & { [K in A]?: string }) => Awaitable<Prepared<StateParams[N]>>;
}

interface PlainEntry<N extends keyof StateParams> extends EntryBase<N> {
  query?: ReadonlyArray<TextKeys<StateParams[N]>>;
  prepare?: undefined;
}

export type StateEntry<N extends keyof StateParams, A extends string = never> = PreparedEntry<N, A> | PlainEntry<N>;

/** A table entry for the navigation service, once its types have been checked. */
export function defineState<N extends keyof StateParams, A extends string = never>(entry: StateEntry<N, A>): StateDefinition {
  // The service keeps every state alike; the types stay with the table and `go`.
  return entry as unknown as StateDefinition;
}
