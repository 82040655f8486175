// Everything the routes work with, made once per service instance.

import type { Town } from '../shared/town/town.ts';
import type { Accounts } from './accounts.ts';
import type { Activity } from './game/activities.ts';
import type { Scores } from './game/scores.ts';
import type { ScoringRate } from './game/scoringRate.ts';
import type { Outbox } from './outbox.ts';
import type { PasswordHasher } from './passwords.ts';
import type { PasswordResets } from './passwordResets.ts';
import type { RateLimits } from './rateLimits.ts';
import type { UsersRuntime } from './runtime.ts';
import type { AccessTokens } from './tokens.ts';

export interface UsersContext {
  runtime: UsersRuntime;
  accounts: Accounts;
  tokens: AccessTokens;
  resets: PasswordResets;
  scores: Scores;
  hasher: PasswordHasher;
  /** The hash a login for an unknown address is checked against, so it costs what a real one does. */
  dummyHash: Promise<string>;
  outbox: Outbox;
  town: Town;
  activities: readonly Activity[];
  rateLimits: RateLimits;
  /** How fast one account may score. */
  scoringRate: ScoringRate;
  /** The address clients reach the service at (links in mails, picture addresses). */
  publicBase(): string;
  /** Work that goes on after an answer (reset mails); tests wait for it. */
  background(work: () => Promise<void>): void;
}
