import { dialogService } from '../core/service/dialog_service';
import { textOr } from './texts';

/** A short message in a rounded dialog with one centred CLOSE button; a tap outside closes it too. */
export function showMessageDialog(message: string): Promise<unknown> {
  const dialogs = dialogService();
  return dialogs.showDialog({
    message,
    buttons: [{ text: textOr('CLOSE', 'Close'), role: 'cancel' }],
    dismissible: true,
    cssClass: 'message-dialog',
  });
}

/** The same dialog for the checkout's messages, which nothing waits on. */
export function showCheckoutMessage(message: string): void {
  void showMessageDialog(message);
}
