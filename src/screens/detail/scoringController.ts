// The Share and Check-in buttons of the detail screens: the points game's actions,
// the sign-in questions, the outcome shown on the button and the share sheet.
import { reactive } from 'vue';
import { catalogueMarkup } from '../../common/markup.ts';
import { portalAddress } from '../../common/portalAddress.ts';
import type { CategoryRecord } from '../../contents/types.ts';
import type { ShareOutcome } from '../../platform/shareSheet.ts';
import type { CheckInLogService, SharingsLogService } from '../../user/actionLogs.ts';
import type { LoggedInUser } from '../../user/loggedInUser.ts';
import type { UserService } from '../../user/userService.ts';
import type { Dialogs } from '../../ui/dialogs.ts';

export interface ScoringDeps {
  users: Pick<UserService, 'share' | 'checkIn'>;
  loggedInUser: LoggedInUser;
  /**
   * Both logs are just read here, to refuse a repeated action; a success is not written to them by
   * this controller.
   */
  checkInLog: CheckInLogService;
  sharingsLog: SharingsLogService;
  dialogs: Pick<Dialogs, 'alert' | 'confirm'>;
  shareSheet: { share(text: string): Promise<ShareOutcome> };
  /** A short confirmation that the text was copied. */
  confirmCopied: () => void;
  t: (key: string) => string;
  goToLogin: () => void;
  portalBaseUrl: string;
  /** Timers, so tests can drive the outcome display. */
  later?: (ms: number, run: () => void) => void;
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

/**
 * Anything can be thrown, so a failure that is null or has no status gives `undefined` and ends in
 * the generic message.
 */
const statusOf = (failure: unknown) => (failure as { status?: number } | null)?.status;

export function scoringController(deps: ScoringDeps, content: ScoredContent, category: CategoryRecord | undefined, title: string) {
  const later = deps.later ?? ((ms, run) => void setTimeout(run, ms));
  // The id the service receives comes from the field the category names, or from `nid` when there
  // is no category or it names none. The logs are asked by `nid` first and by this id as the
  // fallback.
  const id = content[category?.id ?? 'nid'] as string | number;
  const logKey = content.nid ?? id;
  const { t } = deps;

  // The two `LittleTimeAgo` flags are a snapshot from the moment of creation and do not change
  // afterwards, which is why `share` and `checkIn` ask the logs again. The actions write to
  // `state` and not to `this`, so they can be passed around as plain handlers.
  const state = reactive({
    canCheckIn: category?.checkinTarget === true,
    sharing: false,
    sharingSucceded: null as boolean | null,
    checkingIn: false,
    checkInSucceded: null as boolean | null,
    alreadySharedLittleTimeAgo: deps.sharingsLog.hasBeenSharedLittleTimeAgo(logKey),
    alreadyCheckedInLittleTimeAgo: deps.checkInLog.hasCheckedInLittleTimeAgo(logKey),
    share,
    checkIn,
  });

  function shareText(): string {
    // Without a `nid` there is no page to point to, so the title is shared alone.
    if (content.nid === undefined || content.nid === '') return title;
    return `${title}\n\r${portalAddress(`/node/${content.nid}`, deps.portalBaseUrl) ?? ''}`;
  }

  async function openShareSheet() {
    if ((await deps.shareSheet.share(shareText())) === 'copied') deps.confirmCopied();
  }

  // Lowers the busy flag and shows the mark after 300 ms. A success stays `true` and so blocks a
  // repeat on this controller; a failure goes back to null 2000 ms after its mark appeared, 2300
  // ms after it happened. The callers do not wait for it.
  function showOutcome(kind: 'share' | 'checkIn', outcome: boolean) {
    later(300, () => {
      if (kind === 'share') {
        state.sharing = false;
        state.sharingSucceded = outcome;
      } else {
        state.checkingIn = false;
        state.checkInSucceded = outcome;
      }
      if (!outcome) {
        later(2000, () => {
          if (kind === 'share') state.sharingSucceded = null;
          else state.checkInSucceded = null;
        });
      }
    });
  }

  // The answer is returned because `share` goes on to the sheet when it is no; `checkIn` has
  // nothing left to do either way.
  async function askToSignIn(titleKey: string, textKey: string): Promise<boolean> {
    const confirmed = await deps.dialogs.confirm(t(titleKey), catalogueMarkup(t(textKey)), t('common.cancel'));
    if (confirmed) deps.goToLogin();
    return confirmed;
  }

  async function share() {
    // Turned away while a request or its 300 ms delay is running, after a success here, or while
    // the log remembers a recent one. A failed attempt does not block the next.
    if (state.sharing || state.sharingSucceded === true || deps.sharingsLog.hasBeenSharedLittleTimeAgo(logKey)) return;
    // Must come before the sign-in check: where no points are at stake, a visitor who is signed
    // out shares without being asked anything.
    if (category?.givePointsWhenShared !== true) {
      await openShareSheet();
      return;
    }
    if (!deps.loggedInUser()) {
      const confirmed = await askToSignIn('contents.loginToShareAndEarnPointsMessageTitle', 'contents.loginToShareAndEarnPointsMessageText');
      if (!confirmed) await openShareSheet();
      return;
    }
    // Raised before the first wait on the service, so a second press meanwhile stops at the guard.
    state.sharing = true;
    try {
      await deps.users.share(id);
    } catch (failure) {
      // Started before the dialog is awaited, so the button shows the failure without waiting for
      // the visitor's answer.
      showOutcome('share', false);
      // The guide holds a user but the service refused with 401, so signing in is offered again.
      // On this path the sheet stays closed whatever the answer.
      if (statusOf(failure) === 401) await askToSignIn('contents.loginToShareAndEarnPointsMessageTitle', 'contents.loginToShareAndEarnPointsMessageText');
      else await deps.dialogs.alert(t('contents.genericShareErrorMessageTitle'), catalogueMarkup(t('contents.genericShareErrorMessageText')));
      return;
    }
    // The points are already recorded, so the mark does not depend on whether the visitor
    // completes or closes the sheet.
    showOutcome('share', true);
    await openShareSheet();
  }

  async function checkIn() {
    if (state.checkingIn || state.checkInSucceded === true || deps.checkInLog.hasCheckedInLittleTimeAgo(logKey)) return;
    if (!deps.loggedInUser()) {
      await askToSignIn('contents.loginToCheckInMessageTitle', 'contents.loginToCheckInMessageText');
      return;
    }
    state.checkingIn = true;
    try {
      // These are the coordinates of the content, not the visitor's position; text such as '45.5'
      // is sent as the number 45.5.
      await deps.users.checkIn(id, Number(content.latitude), Number(content.longitude), category?.checkinCategory ?? '');
    } catch (failure) {
      showOutcome('checkIn', false);
      if (statusOf(failure) === 401) await askToSignIn('contents.loginToCheckInMessageTitle', 'contents.loginToCheckInMessageText');
      else await deps.dialogs.alert(t('contents.genericCheckInErrorMessageTitle'), catalogueMarkup(t('contents.genericCheckInErrorMessageText')));
      return;
    }
    showOutcome('checkIn', true);
  }

  // The reactive object itself, not a copy: the timers go on writing to it after the actions have
  // returned.
  return state;
}
