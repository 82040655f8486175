// The profile edit and the to-do activity screens: the only two that send anything.
import { reactive } from 'vue';
import { catalogueMarkup } from '../../common/markup.ts';
import type { Dialogs } from '../../ui/dialogs.ts';
import type { LoggedInUserRecord, TodoActivity } from '../../user/userRecords.ts';
import type { UserService } from '../../user/userService.ts';
import { emailOrNothing } from '../account/emailField.ts';

export interface EditDeps {
  record: LoggedInUserRecord | undefined;
  users: Pick<UserService, 'editProfile'>;
  dialogs: Pick<Dialogs, 'alert'>;
  t: (key: string) => string;
  openInfoSection(): Promise<unknown>;
}

/**
 * The record only seeds the fields, and a missing record gives empty strings. What save sends
 * comes from its arguments, not from this state.
 */
export function userProfileEditController({ record, users, dialogs, t, openInfoSection }: EditDeps) {
  const state = reactive({
    name: record?.name ?? '',
    surname: record?.surname ?? '',
    email: record?.email ?? '',
    busy: false,
    async save(name: string, surname: string, email: string) {
      if (state.busy) return;
      state.busy = true;
      try {
        await users.editProfile(name, surname, emailOrNothing(email));
      } catch {
        // Freed before the alert is awaited, so busy does not stay true while the dialog is open.
        // The return then keeps a failed save from opening the info section.
        state.busy = false;
        await dialogs.alert(t('userProfile.edit.genericErrorMessageTitle'), catalogueMarkup(t('userProfile.edit.genericErrorMessageText')));
        return;
      }
      // From here on the code is outside the try, so a failure to open the section rejects save
      // instead of showing the edit error.
      state.busy = false;
      await openInfoSection();
    },
  });
  return state;
}

export function todoController({ todo, users }: { todo: TodoActivity | undefined; users: Pick<UserService, 'registerDoneActivity'> }) {
  const state = reactive({
    name: todo?.name ?? '',
    description: todo?.description ?? '',
    image: todo?.image ?? '',
    points: todo?.points ?? 0,
    done: todo?.done ?? false,
    busy: false,
    async registerAsDone() {
      // A second tap while the first is under way would send it twice.
      if (!todo || state.done || state.busy) return;
      state.busy = true;
      try {
        await users.registerDoneActivity(todo.id);
        // Set only once the call has resolved and before finally clears busy, so the guard at the
        // top leaves no gap in which a registered activity could be sent again.
        state.done = true;
      } catch {
        // Nothing changes: the button stays for another try.
      } finally {
        state.busy = false;
      }
    },
  });
  return state;
}
