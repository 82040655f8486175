// A navigation state as the navigation service keeps it, whatever its parameters:
// the service, the table and the screens share these shapes without importing
// each other.
import type { Component } from 'vue';

/** Parameters as the router carries them, before a state's own type is known. */
export type Params = Record<string, unknown>;

export interface StateDefinition {
  /** Dotted name; "main.x" states are shown inside the abstract "main". */
  name: string;
  /** URL pattern, relative to the parent for "main.x" states ("/genius" under "/main"). */
  url: string;
  /** Lazily loaded view, so each screen is its own chunk. */
  view?: () => Promise<Component | { default: Component }>;
  /** Default parameters; URL parameters and the caller's ones override them. */
  params?: Params;
  /** Names of parameters carried in the query string. */
  query?: readonly string[];
  /** The address's text of parameters that are records (category keys for the records), read back by the preparation. */
  addressOf?: (params: Params) => Params;
  /** Runs before the screen opens; its values join the parameters, a failure cancels the transition. */
  prepare?: (params: Params) => Promise<Params | void> | Params | void;
  transparentHeader?: boolean;
  abstract?: boolean;
}

/** A screen as it was shown: the state and the parameters it had. */
export interface ShownScreen {
  state: StateDefinition | undefined;
  params: Params;
}
