// Dialogs drawn by the framework, behind small interfaces the controllers use.
import { alertController } from '@ionic/vue';

export interface MessageDialog {
  close(): Promise<void>;
  /** Resolves when the dialog has closed, however it closed. */
  closed: Promise<void>;
}

export interface MessageOptions {
  title?: string;
  /** Formatted text (catalogue texts may hold line breaks). */
  message: string;
  /** Shown above the text. */
  icon?: 'alert';
}

export interface Dialogs {
  alert(title: string, message: string): Promise<void>;
  /** A question with a cancel button and OK; resolves true when the visitor chose OK. */
  confirm(title: string, message: string, cancelText: string): Promise<boolean>;
  /** A message without buttons that only code can close. */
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
    async message({ title, message, icon }) {
      const dialog = await alertController.create({
        header: title,
        message: icon === 'alert' ? `${alertIcon}${message}` : message,
        backdropDismiss: false,
        keyboardClose: false,
        cssClass: 'blocking-message',
        buttons: [],
        // Without buttons the framework makes it an alert, which may not be marked modal;
        // the page behind is hidden from readers while it shows all the same.
        htmlAttributes: { 'aria-modal': null },
      });
      await dialog.present();
      const closed = dialog.onDidDismiss().then(() => undefined);
      return { close: async () => void (await dialog.dismiss()), closed };
    },
  };
}
