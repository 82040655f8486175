// The Share and Check-in buttons of the detail screens: the points game's actions,
// the sign-in questions, the outcome shown on the button, what the service made of
// the action in the visitor's words, and the share sheet.
import { reactive } from 'vue';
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
import type { ScoreAnswer, UserService, VisitorPosition } from '../../user/userService.ts';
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

export function scoringController(deps: ScoringDeps, content: ScoredContent, category: CategoryRecord | undefined, title: string) {
  const later = deps.later ?? ((ms, run) => void setTimeout(run, ms));
  const now = deps.now ?? Date.now;
  const id = content[category?.id ?? 'nid'] as string | number;
  const logKey = content.nid ?? id;
  const { t } = deps;
  const stops: Array<() => void> = [];

  const state = reactive({
    canCheckIn: category?.checkinTarget === true,
    sharing: false,
    sharingSucceded: null as boolean | null,
    checkingIn: false,
    checkInSucceded: null as boolean | null,
    alreadySharedLittleTimeAgo: deps.sharingsLog.hasBeenSharedLittleTimeAgo(logKey),
    alreadyCheckedInLittleTimeAgo: deps.checkInLog.hasCheckedInLittleTimeAgo(logKey),
    /** The service had a check-in (a sharing) of this place too recent to count again. */
    checkInNotRecorded: false,
    shareNotRecorded: false,
    /** Made offline, waiting for the network. */
    checkInQueued: deps.pendingCheckIns.has(id),
    checkInNote: null as ScoringNote | null,
    shareNote: null as ScoringNote | null,
    share,
    checkIn,
    signIn,
    stop: () => stops.splice(0).forEach((stop) => stop()),
  });
  if (state.checkInQueued) state.checkInNote = { tone: 'info', text: t('contents.checkInQueued') };

  // Signed in meanwhile (from the note's own button): the offer has been taken up.
  stops.push(deps.events.on(loggedInUserEvents.newDataAvailable, () => {
    if (state.shareNote?.action === 'signIn' && deps.loggedInUser()) state.shareNote = null;
  }));

  // A kept check-in sent once the network is back ticks the button of a screen still open.
  stops.push(deps.events.on<string | number>(userEvents.checkedIn, (sent) => {
    if (!state.checkInQueued || String(sent) !== String(id)) return;
    state.checkInQueued = false;
    state.checkInSucceded = true;
    state.checkInNote = null;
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
    if (kind === 'share') state.shareNote = note;
    else state.checkInNote = note;
  };

  function showOutcome(kind: Kind, outcome: boolean | null, note: ScoringNote | null = null) {
    later(300, () => {
      if (kind === 'share') {
        state.sharing = false;
        state.sharingSucceded = outcome;
      } else {
        state.checkingIn = false;
        state.checkInSucceded = outcome;
      }
      setNote(kind, note);
      if (outcome === false) {
        later(2000, () => {
          if (kind === 'share') state.sharingSucceded = null;
          else state.checkInSucceded = null;
        });
      }
    });
  }

  const earnedBadges = () => new Set((deps.loggedInUser()?.badges ?? []).filter((badge) => badge.earned).map((badge) => badge.name));

  /**
   * The points gained, from the answer, and any badge the refreshed record shows as
   * newly earned; the record's refresh may come before or after the outcome shows.
   */
  function celebrate(kind: Kind, pointsBefore: number | undefined, badgesBefore: Set<string>, answer: ScoreAnswer) {
    let badgeLine: string | undefined;
    let shown = false;
    const gain = pointsText(t, pointsBefore, answer.points);
    const note = (): ScoringNote | null => {
      const text = [gain, badgeLine].filter(Boolean).join(' · ');
      return text ? { tone: 'good', text } : null;
    };
    const stop = deps.events.on(loggedInUserEvents.newDataAvailable, () => {
      stop();
      const fresh = [...earnedBadges()].filter((name) => !badgesBefore.has(name));
      if (fresh.length === 0) return;
      badgeLine = fillIn(t('contents.newBadge'), { name: fresh.join(', ') });
      if (shown) setNote(kind, note());
    });
    stops.push(stop);
    showOutcome(kind, true);
    later(300, () => {
      shown = true;
      setNote(kind, note());
    });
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
    if (state.sharing || state.sharingSucceded === true || state.shareNotRecorded || deps.sharingsLog.hasBeenSharedLittleTimeAgo(logKey)) return;
    if (category?.givePointsWhenShared !== true) {
      await openShareSheet();
      return;
    }
    // The sheet opens at once, for everyone: the points never stand between a visitor and sharing.
    // They are claimed once the sheet says the text went out: a closed or failed sheet shared nothing.
    if (!deps.loggedInUser()) {
      if (await openShareSheet()) state.shareNote = { tone: 'info', text: t('contents.signInToEarnSharePoints'), action: 'signIn' };
      return;
    }
    state.sharing = true;
    state.shareNote = null;
    const pointsBefore = deps.loggedInUser()?.points;
    const badgesBefore = earnedBadges();
    if (!(await openShareSheet())) {
      state.sharing = false;
      return;
    }
    try {
      const answer = await deps.users.share(id);
      if (answer.recorded) celebrate('share', pointsBefore, badgesBefore, answer);
      else {
        state.shareNotRecorded = true;
        showOutcome('share', null, { tone: 'info', text: t('contents.alreadyShared') });
      }
    } catch (failure) {
      // Shared all the same: only the points are missing, and the visitor is told after.
      const refusal = scoringRefusal(failure);
      if (refusal.kind === 'tooFast') showOutcome('share', false, tooFast('share', refusal.retryAfterSeconds));
      else if (refusal.kind === 'signIn') showOutcome('share', false, { tone: 'info', text: t('contents.signInToEarnSharePoints'), action: 'signIn' });
      else showOutcome('share', false, { tone: 'warning', text: t('contents.sharePointsFailed') });
    }
  }

  /** The note's way on: the login, back to this screen afterwards. */
  function signIn(): void {
    deps.goToLogin();
  }

  async function checkIn() {
    if (state.checkingIn || state.checkInSucceded === true || state.checkInNotRecorded || state.checkInQueued || deps.checkInLog.hasCheckedInLittleTimeAgo(logKey)) return;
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
      state.checkInQueued = true;
      state.checkInNote = { tone: 'info', text: t('contents.checkInQueued') };
      return;
    }
    state.checkingIn = true;
    state.checkInNote = null;
    const pointsBefore = deps.loggedInUser()?.points;
    const badgesBefore = earnedBadges();
    let answer: ScoreAnswer;
    try {
      answer = await deps.users.checkIn(sent.structureId, sent.latitude, sent.longitude, sent.category, sent.position);
    } catch (failure) {
      const refusal = scoringRefusal(failure);
      if (refusal.kind === 'tooFar') {
        const text = refusal.metres === undefined
          ? t('contents.checkInNotThere')
          : fillIn(t('contents.checkInTooFar'), { distance: deps.distanceText(refusal.metres / 1000) });
        showOutcome('checkIn', false, { tone: 'warning', text });
        return;
      }
      if (refusal.kind === 'tooFast') {
        showOutcome('checkIn', false, tooFast('checkIn', refusal.retryAfterSeconds));
        return;
      }
      showOutcome('checkIn', false);
      if (refusal.kind === 'signIn') await askToSignIn('contents.loginToCheckInMessageTitle', 'contents.loginToCheckInMessageText');
      else await deps.dialogs.alert(t('contents.genericCheckInErrorMessageTitle'), catalogueMarkup(t('contents.genericCheckInErrorMessageText')));
      return;
    }
    if (answer.recorded) celebrate('checkIn', pointsBefore, badgesBefore, answer);
    else {
      state.checkInNotRecorded = true;
      showOutcome('checkIn', null, { tone: 'info', text: t('contents.alreadyCheckedIn') });
    }
  }

  return state;
}
