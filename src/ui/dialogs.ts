// Dialogs drawn by the framework, behind small interfaces the controllers use.
// Titles and button texts are drawn as text; messages are parsed as markup.
import { alertController } from '@ionic/vue';
import type { Markup } from '../common/markup.ts';

export interface MessageDialog {
  close(): Promise<void>;
  /** Resolves when the dialog has closed, however it closed. */
  closed: Promise<void>;
}

export interface MessageOptions {
  /** Text. */
  title?: string;
  /** Markup: a catalogue text, or a feed value escaped. */
  message: Markup;
  /** Shown above the text. */
  icon?: 'alert';
  /** The message's one button: it closes the message and runs; nothing else closes it. */
  action?: { text: string; run(): void };
}

export interface Dialogs {
  /** The title is text, the message markup. */
  alert(title: string, message: Markup): Promise<void>;
  /** A question with a cancel button and OK; resolves true when the visitor chose OK. The title is text, the message markup. */
  confirm(title: string, message: Markup, cancelText: string): Promise<boolean>;
  /** A message that only code, or its one button when it has one, can close. */
  message(options: MessageOptions): Promise<MessageDialog>;
}

const alertIcon = '<span class="dialog-icon" aria-hidden="true">!</span>';

export function createDialogs(): Dialogs {
  return {
    async alert(title, message) {
      const dialog = await alertController.create({ header: title, message, buttons: ['OK'] });
      await dialog.present();
      await dialog.onDidDismiss();
    },
    async confirm(title, message, cancelText) {
      const dialog = await alertController.create({
        header: title,
        message,
        buttons: [
          { text: cancelText, role: 'cancel' },
          { text: 'OK', role: 'confirm' },
        ],
      });
      await dialog.present();
      const { role } = await dialog.onDidDismiss();
      return role === 'confirm';
    },
    async message({ title, message, icon, action }) {
      const dialog = await alertController.create({
        header: title,
        message: icon === 'alert' ? `${alertIcon}${message}` : message,
        backdropDismiss: false,
        keyboardClose: false,
        cssClass: 'blocking-message',
        buttons: action ? [{ text: action.text, handler: () => action.run() }] : [],
        // Without buttons the framework makes it an alert, which may not be marked modal;
        // the page behind is hidden from readers while it shows all the same.
        htmlAttributes: action ? undefined : { 'aria-modal': null },
      });
      await dialog.present();
      const closed = dialog.onDidDismiss().then(() => undefined);
      return { close: async () => void (await dialog.dismiss()), closed };
    },
  };
}
