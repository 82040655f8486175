// What a scoring action's failure means for the visitor, read from the service's
// answer, and the position that may go with the action.
import { fillIn } from '../translations/fillIn.ts';
import type { PositionFix } from '../platform/types.ts';
import type { VisitorPosition } from './userService.ts';

export type ScoringRefusal =
  | { kind: 'signIn' }
  | { kind: 'tooFar'; metres?: number }
  | { kind: 'notThere' }
  | { kind: 'tooFast'; retryAfterSeconds?: number }
  | { kind: 'noAnswer' }
  | { kind: 'other'; status?: number };

export function scoringRefusal(failure: unknown): ScoringRefusal {
  const { status, data, retryAfterSeconds } = (failure ?? {}) as { status?: number; data?: unknown; retryAfterSeconds?: number };
  const body = (data !== null && typeof data === 'object' ? data : {}) as { reason?: unknown; distance?: unknown };
  if (status === 401) return { kind: 'signIn' };
  if (status === 0) return { kind: 'noAnswer' };
  if (status === 429) return retryAfterSeconds === undefined ? { kind: 'tooFast' } : { kind: 'tooFast', retryAfterSeconds };
  if (status === 403 && body.reason === 'tooFar') {
    return typeof body.distance === 'number' && Number.isFinite(body.distance) ? { kind: 'tooFar', metres: body.distance } : { kind: 'tooFar' };
  }
  if (status === 403 && body.reason === 'notThere') return { kind: 'notThere' };
  return { kind: 'other', status };
}

/** An older fix may be from somewhere else altogether. */
export const POSITION_FRESH_MS = 10 * 60_000;

/**
 * A fix stamped ahead of the guide's clock was received just now (the device's
 * clock and the position's disagree), so it counts as fresh.
 */
export function freshPosition(fix: PositionFix | undefined, now: number): VisitorPosition | undefined {
  if (!fix) return undefined;
  if (now - fix.timestamp >= POSITION_FRESH_MS) return undefined;
  return { latitude: fix.latitude, longitude: fix.longitude };
}


/** The waiting time as the words of the texts: `key` for minutes, a minute, or a few minutes when unknown. */
export function waitText(t: (key: string) => string, retryAfterSeconds: number | undefined): string {
  if (retryAfterSeconds === undefined) return t('contents.tryAgainShortly');
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  return minutes === 1 ? t('contents.tryAgainInAMinute') : fillIn(t('contents.tryAgainInMinutes'), { minutes });
}

/** "+10 points", or nothing when the gain is not known. */
export function pointsText(t: (key: string) => string, before: number | undefined, after: number | undefined): string | undefined {
  if (before === undefined || after === undefined || after <= before) return undefined;
  const gained = after - before;
  return gained === 1 ? t('contents.onePointEarned') : fillIn(t('contents.pointsEarned'), { points: gained });
}
