// The Share and Check-in buttons of the detail screens: the points game's actions,
// the sign-in questions, the outcome shown on the button, what the service made of
// the action in the visitor's words, and the share sheet. Each action has one phase.
import { reactive } from 'vue';
import { action, type ActionPhase } from '../../common/actionPhase.ts';
import type { EventBus } from '../../common/eventBus.ts';
import { loggedInUserEvents, userEvents } from '../../common/events.ts';
import { catalogueMarkup } from '../../common/markup.ts';
import { portalAddress } from '../../common/portalAddress.ts';
import type { CategoryRecord } from '../../contents/types.ts';
import type { NetworkStatus } from '../../platform/types.ts';
import type { ShareOutcome } from '../../platform/shareSheet.ts';
import type { CheckInLogService, SharingsLogService } from '../../user/actionLogs.ts';
import type { LoggedInUser } from '../../user/loggedInUser.ts';
import type { PendingCheckIns } from '../../user/pendingCheckIns.ts';
import { pointsText, scoringRefusal, waitText } from '../../user/scoringOutcome.ts';
import { fillIn } from '../../translations/fillIn.ts';
import type { UserService, VisitorPosition } from '../../user/userService.ts';
import type { Dialogs } from '../../ui/dialogs.ts';

export interface ScoringDeps {
  users: Pick<UserService, 'share' | 'checkIn'>;
  loggedInUser: LoggedInUser;
  checkInLog: CheckInLogService;
  sharingsLog: SharingsLogService;
  pendingCheckIns: Pick<PendingCheckIns, 'keep' | 'has'>;
  events: EventBus;
  network: Pick<NetworkStatus, 'isOnline'>;
  /** The visitor's position when it is known and recent. */
  position: () => VisitorPosition | undefined;
  /** Km as the guide shows distances. */
  distanceText: (km: number) => string;
  dialogs: Pick<Dialogs, 'alert' | 'confirm'>;
  shareSheet: { share(text: string): Promise<ShareOutcome> };
  /** A short confirmation that the text was copied. */
  confirmCopied: () => void;
  t: (key: string) => string;
  goToLogin: () => void;
  portalBaseUrl: string;
  /** Timers, so tests can drive the outcome display. */
  later?: (ms: number, run: () => void) => void;
  now?: () => number;
}

/**
 * The open index lets the id be read from whichever field the category names. Coordinates may be
 * text and are converted when sent.
 */
export interface ScoredContent {
  nid?: string | number;
  latitude?: number | string;
  longitude?: number | string;
  [field: string]: unknown;
}

/** A line under the buttons: what happened, in the visitor's words. */
export interface ScoringNote {
  tone: 'good' | 'info' | 'warning';
  text: string;
  /** A way on the note offers: signing in for the points. */
  action?: 'signIn';
}

type Kind = 'share' | 'checkIn';

/** What a scoring action came to once the service answered: counted, or not (one too recent). */
type Counted = 'recorded' | 'notRecorded';
/** A sharing may also send nothing at all: the sheet was closed or failed. */
export type SharingOutcome = Counted | 'notShared';
/** A check-in may also be kept, to be sent once the device is online. */
export type CheckInOutcome = Counted | 'queued';

/** The spinner holds a moment even on a quick answer; the alert mark shows for 2 s, then the label. */
export const outcomeShownAfterMs = 300;
export const failureShownForMs = 2000;

export function scoringController(deps: ScoringDeps, content: ScoredContent, category: CategoryRecord | undefined, title: string) {
  const later = deps.later ?? ((ms, run) => void setTimeout(run, ms));
  const now = deps.now ?? Date.now;
  const id = content[category?.id ?? 'nid'] as string | number;
  const logKey = content.nid ?? id;
  const { t } = deps;
  const stops: Array<() => void> = [];
  const display = { observe: reactive, showAfterMs: outcomeShownAfterMs, failedForMs: failureShownForMs, later };
  const sharing = action<SharingOutcome>(display);
  const checkingIn = action<CheckInOutcome>(display);
  // Written as soon as they are known; shown once the spinner has gone, with the outcome.
  const notes = reactive({ share: null as ScoringNote | null, checkIn: null as ScoringNote | null });

  const state = reactive({
    canCheckIn: category?.checkinTarget === true,
    sharing,
    checkingIn,
    alreadySharedLittleTimeAgo: deps.sharingsLog.hasBeenSharedLittleTimeAgo(logKey),
    alreadyCheckedInLittleTimeAgo: deps.checkInLog.hasCheckedInLittleTimeAgo(logKey),
    get checkInNote(): ScoringNote | null {
      return checkingIn.phase === 'sending' ? null : notes.checkIn;
    },
    get shareNote(): ScoringNote | null {
      return sharing.phase === 'sending' ? null : notes.share;
    },
    share,
    checkIn,
    signIn,
    stop: () => stops.splice(0).forEach((stop) => stop()),
  });
  // Made offline on an earlier visit, still waiting for the network.
  if (deps.pendingCheckIns.has(id)) {
    checkingIn.finish('queued');
    notes.checkIn = { tone: 'info', text: t('contents.checkInQueued') };
  }

  // Signed in meanwhile (from the note's own button): the offer has been taken up.
  stops.push(deps.events.on(loggedInUserEvents.newDataAvailable, () => {
    if (notes.share?.action === 'signIn' && deps.loggedInUser()) notes.share = null;
  }));

  // A kept check-in sent once the network is back ticks the button of a screen still open.
  stops.push(deps.events.on<string | number>(userEvents.checkedIn, (sent) => {
    if (checkingIn.phase !== 'done' || checkingIn.result !== 'queued' || String(sent) !== String(id)) return;
    checkingIn.finish('recorded');
    notes.checkIn = null;
  }));

  function shareText(): string {
    if (content.nid === undefined || content.nid === '') return title;
    return `${title}\n\r${portalAddress(`/node/${content.nid}`, deps.portalBaseUrl) ?? ''}`;
  }

  /** Opens the sheet; true when the text went out (shared, or copied where there is no sheet). */
  async function openShareSheet(): Promise<boolean> {
    const outcome = await deps.shareSheet.share(shareText());
    if (outcome === 'copied') deps.confirmCopied();
    if (outcome === 'unavailable') {
      await deps.dialogs.alert(t('contents.genericShareErrorMessageTitle'), catalogueMarkup(t('contents.genericShareErrorMessageText')));
    }
    return outcome === 'shared' || outcome === 'copied';
  }

  const setNote = (kind: Kind, note: ScoringNote | null) => {
    if (kind === 'share') notes.share = note;
    else notes.checkIn = note;
  };

  /** Sending, or already counted, kept or refused as too recent: a tap does nothing. */
  const settled = (phase: ActionPhase, recent: boolean) => phase === 'sending' || phase === 'done' || recent;

  const earnedBadges = () => new Set((deps.loggedInUser()?.badges ?? []).filter((badge) => badge.earned).map((badge) => badge.name));

  /**
   * The points gained, from the answer, and any badge the refreshed record shows as
   * newly earned; the record's refresh may come before or after the outcome shows.
   */
  function celebrate(kind: Kind, pointsBefore: number | undefined, badgesBefore: Set<string>, points: number | undefined) {
    let badgeLine: string | undefined;
    const gain = pointsText(t, pointsBefore, points);
    const note = (): ScoringNote | null => {
      const text = [gain, badgeLine].filter(Boolean).join(' · ');
      return text ? { tone: 'good', text } : null;
    };
    const stop = deps.events.on(loggedInUserEvents.newDataAvailable, () => {
      stop();
      const fresh = [...earnedBadges()].filter((name) => !badgesBefore.has(name));
      if (fresh.length === 0) return;
      badgeLine = fillIn(t('contents.newBadge'), { name: fresh.join(', ') });
      setNote(kind, note());
    });
    stops.push(stop);
    setNote(kind, note());
  }

  function tooFast(kind: Kind, retryAfterSeconds: number | undefined): ScoringNote {
    const first = t(kind === 'share' ? 'contents.tooManyShares' : 'contents.tooManyCheckIns');
    return { tone: 'warning', text: `${first}: ${waitText(t, retryAfterSeconds)}` };
  }

  async function askToSignIn(titleKey: string, textKey: string): Promise<boolean> {
    const confirmed = await deps.dialogs.confirm(t(titleKey), catalogueMarkup(t(textKey)), t('common.cancel'));
    if (confirmed) deps.goToLogin();
    return confirmed;
  }

  async function share() {
    if (settled(sharing.phase, deps.sharingsLog.hasBeenSharedLittleTimeAgo(logKey))) return;
    if (category?.givePointsWhenShared !== true) {
      await openShareSheet();
      return;
    }
    // The sheet opens at once, for everyone: the points never stand between a visitor and sharing.
    // They are claimed once the sheet says the text went out: a closed or failed sheet shared nothing.
    if (!deps.loggedInUser()) {
      if (await openShareSheet()) notes.share = { tone: 'info', text: t('contents.signInToEarnSharePoints'), action: 'signIn' };
      return;
    }
    notes.share = null;
    const pointsBefore = deps.loggedInUser()?.points;
    const badgesBefore = earnedBadges();
    let points: number | undefined;
    const sent = await sharing.run(async (): Promise<SharingOutcome> => {
      if (!(await openShareSheet())) return 'notShared';
      const answer = await deps.users.share(id);
      points = answer.points;
      return answer.recorded ? 'recorded' : 'notRecorded';
    });
    // Nothing went out: no mark, and Share works again at once.
    if (sent.kind === 'done' && sent.value === 'notShared') sharing.reset();
    else if (sent.kind === 'done' && sent.value === 'recorded') celebrate('share', pointsBefore, badgesBefore, points);
    else if (sent.kind === 'done') notes.share = { tone: 'info', text: t('contents.alreadyShared') };
    else if (sent.kind === 'failed') {
      // Shared all the same: only the points are missing, and the visitor is told after.
      const refusal = scoringRefusal(sent.failure);
      if (refusal.kind === 'tooFast') notes.share = tooFast('share', refusal.retryAfterSeconds);
      else if (refusal.kind === 'signIn') notes.share = { tone: 'info', text: t('contents.signInToEarnSharePoints'), action: 'signIn' };
      else notes.share = { tone: 'warning', text: t('contents.sharePointsFailed') };
    }
  }

  /** The note's way on: the login, back to this screen afterwards. */
  function signIn(): void {
    deps.goToLogin();
  }

  async function checkIn() {
    if (settled(checkingIn.phase, deps.checkInLog.hasCheckedInLittleTimeAgo(logKey))) return;
    if (!deps.loggedInUser()) {
      await askToSignIn('contents.loginToCheckInMessageTitle', 'contents.loginToCheckInMessageText');
      return;
    }
    const sent = {
      structureId: id,
      latitude: Number(content.latitude),
      longitude: Number(content.longitude),
      category: category?.checkinCategory ?? '',
      position: deps.position(),
    };
    if (!deps.network.isOnline()) {
      deps.pendingCheckIns.keep({ ...sent, madeAt: now() });
      checkingIn.finish('queued');
      notes.checkIn = { tone: 'info', text: t('contents.checkInQueued') };
      return;
    }
    notes.checkIn = null;
    const pointsBefore = deps.loggedInUser()?.points;
    const badgesBefore = earnedBadges();
    let points: number | undefined;
    const made = await checkingIn.run(async (): Promise<CheckInOutcome> => {
      const answer = await deps.users.checkIn(sent.structureId, sent.latitude, sent.longitude, sent.category, sent.position);
      points = answer.points;
      return answer.recorded ? 'recorded' : 'notRecorded';
    });
    if (made.kind === 'ignored') return;
    if (made.kind === 'done') {
      if (made.value === 'recorded') celebrate('checkIn', pointsBefore, badgesBefore, points);
      else notes.checkIn = { tone: 'info', text: t('contents.alreadyCheckedIn') };
      return;
    }
    const refusal = scoringRefusal(made.failure);
    if (refusal.kind === 'tooFar') {
      const text = refusal.metres === undefined
        ? t('contents.checkInNotThere')
        : fillIn(t('contents.checkInTooFar'), { distance: deps.distanceText(refusal.metres / 1000) });
      notes.checkIn = { tone: 'warning', text };
      return;
    }
    if (refusal.kind === 'tooFast') {
      notes.checkIn = tooFast('checkIn', refusal.retryAfterSeconds);
      return;
    }
    if (refusal.kind === 'signIn') await askToSignIn('contents.loginToCheckInMessageTitle', 'contents.loginToCheckInMessageText');
    else await deps.dialogs.alert(t('contents.genericCheckInErrorMessageTitle'), catalogueMarkup(t('contents.genericCheckInErrorMessageText')));
  }

  return state;
}
