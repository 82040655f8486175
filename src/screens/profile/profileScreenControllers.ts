// The profile edit and the to-do activity screens: the only two that send anything.
import { reactive } from 'vue';
import type { ActionPhase } from '../../common/actionPhase.ts';
import { httpStatusOf } from '../../common/httpStatus.ts';
import { catalogueMarkup } from '../../common/markup.ts';
import type { ContentsService } from '../../contents/contentsService.ts';
import type { ContentRecord } from '../../contents/types.ts';
import type { Dialogs } from '../../ui/dialogs.ts';
import type { OpenContent } from './actionListItemController.ts';
import type { LoggedInUserRecord, TodoActivity } from '../../user/userRecords.ts';
import type { UserService } from '../../user/userService.ts';
import { scoringRefusal, waitText } from '../../user/scoringOutcome.ts';
import { fillIn } from '../../translations/fillIn.ts';
import type { VisitorPosition } from '../../user/userService.ts';
import { serviceReason } from '../account/accountControllers.ts';
import { emailOrNothing, isWellFormedEmail } from '../account/emailField.ts';

export interface EditDeps {
  record: LoggedInUserRecord | undefined;
  users: Pick<UserService, 'editProfile'>;
  dialogs: Pick<Dialogs, 'alert'>;
  t: (key: string) => string;
  openInfoSection(): Promise<unknown>;
}

export type EditField = 'name' | 'surname' | 'email';

/**
 * The form starts from a copy of the record's fields, or from empty strings without a record. One
 * phase steers it: it blocks repeated saves, feeds busy, and lets a failed save be tried again.
 */
export function userProfileEditController({ record, users, dialogs, t, openInfoSection }: EditDeps) {
  const state = reactive({
    name: record?.name ?? '',
    surname: record?.surname ?? '',
    email: record?.email ?? '',
    phase: 'idle' as ActionPhase,
    /** Field messages of the last save, until the field is changed. */
    problems: {} as Partial<Record<EditField, { value: string; text: string }>>,
    get busy(): boolean {
      return state.phase === 'sending';
    },
    // The message is tied to the rejected value, so it vanishes as soon as the field differs, with
    // no watcher needed. Typing the same value again brings it back.
    problem(field: EditField): string | undefined {
      const problem = state.problems[field];
      return problem && problem.value === state[field] ? problem.text : undefined;
    },
    // The values to check come in as arguments and are stored with their problems. They have to
    // equal the form's fields, or problem() will find a mismatch and show nothing.
    async save(name: string, surname: string, email: string) {
      // 'done' is blocked as well as 'sending', so a tap while the info section is opening sends
      // no second request.
      if (state.phase === 'sending' || state.phase === 'done') return;
      const problems: typeof state.problems = {};
      if (name.trim() === '') problems.name = { value: name, text: t('registration.nameRequired') };
      if (surname.trim() === '') problems.surname = { value: surname, text: t('registration.surnameRequired') };
      // An ill-formed address would go out without the member, and nothing would change.
      if (!isWellFormedEmail(email)) problems.email = { value: email, text: t('registration.emailInvalid') };
      // Replaces the earlier messages even when there are none, so a corrected form carries
      // nothing over from the last try.
      state.problems = problems;
      if (Object.keys(problems).length > 0) return;
      state.phase = 'sending';
      try {
        await users.editProfile(name, surname, emailOrNothing(email));
      } catch (failure) {
        state.phase = 'failed';
        const reason = serviceReason(failure);
        // Both conditions are needed: a 409 without a readable reason falls through to the generic
        // alert, as do other failures.
        if (reason && httpStatusOf(failure) === 409) {
          state.problems = { email: { value: email, text: reason } };
          return;
        }
        await dialogs.alert(t('userProfile.edit.genericErrorMessageTitle'), catalogueMarkup(t('userProfile.edit.genericErrorMessageText')));
        return;
      }
      state.phase = 'done';
      await openInfoSection();
    },
  });
  return state;
}

export interface TodoDeps {
  todo: TodoActivity | undefined;
  users: Pick<UserService, 'registerDoneActivity'>;
  /** The visitor's position when it is known and recent. */
  position: () => VisitorPosition | undefined;
  distanceText: (km: number) => string;
  t: (key: string) => string;
  /** The copy on the device, where the activity's place may be (an activity's id is its place's). */
  contents?: Pick<ContentsService, 'whenReady'>;
  openContent?: OpenContent;
}

export function todoController({ todo, users, position, distanceText, t, contents, openContent }: TodoDeps) {
  const state = reactive({
    name: todo?.name ?? '',
    description: todo?.description ?? '',
    image: todo?.image ?? '',
    points: todo?.points ?? 0,
    done: todo?.done ?? false,
    phase: 'idle' as ActionPhase,
    /** Why the claim was refused, in the visitor's words. */
    note: undefined as string | undefined,
    /** The activity's place, when the copy has it. */
    place: undefined as ContentRecord | undefined,
    openPlace() {
      if (state.place) openContent?.(state.place);
    },
    get busy(): boolean {
      return state.phase === 'sending';
    },
    async registerAsDone() {
      // A second tap while the first is under way would send it twice.
      if (!todo || state.done || state.busy) return;
      // Set before anything is awaited, so a second call made in the same moment already finds the
      // controller busy.
      state.phase = 'sending';
      state.note = undefined;
      try {
        // The position is read at the moment of sending, so it is current for this try; when
        // unknown, undefined is sent.
        await users.registerDoneActivity(todo.id, position());
      } catch (failure) {
        state.phase = 'failed';
        state.note = refusalText(failure);
        return;
      }
      // Not recorded means the service already had it done.
      state.phase = 'done';
      state.done = true;
    },
  });

  // The lookup runs beside the rest, so the activity can be registered before it ends. If the
  // contents fail to load, place stays undefined and openPlace() does nothing.
  if (todo && contents) {
    contents.whenReady().then(
      (queries) => {
        state.place = queries.getContent(Number(todo.id));
      },
      () => undefined,
    );
  }

  function refusalText(failure: unknown): string {
    const refusal = scoringRefusal(failure);
    switch (refusal.kind) {
      case 'tooFar':
        // A refusal for distance may come without the distance, and then the plainer text is used.
        // Otherwise metres become kilometres for distanceText: 850 is passed as 0.85.
        return refusal.metres === undefined
          ? t('userProfile.todo.notThere')
          : fillIn(t('userProfile.todo.tooFar'), { distance: distanceText(refusal.metres / 1000) });
      case 'notThere':
        return t('userProfile.todo.notThere');
      case 'tooFast':
        // For a wait of 240 seconds the result is the 'tooMany' text, a colon, and the waiting
        // time as waitText words it.
        return `${t('userProfile.todo.tooMany')}: ${waitText(t, refusal.retryAfterSeconds)}`;
      default:
        // Refusals of other kinds, such as a 503 from the service, end here, so a failed try
        // always gets a note.
        return t('userProfile.todo.failed');
    }
  }
  return state;
}
