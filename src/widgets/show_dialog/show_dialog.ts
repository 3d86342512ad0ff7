import { Application } from '../../application';
import { DialogService } from '../../core/service/dialog_service';
import { locator } from '../../di/locator';
import { textOr } from '../texts';

export const LOGIN_ROUTE = '/loginpageNew';

function dialogService(): DialogService {
  return locator.isRegistered(DialogService) ? locator.get(DialogService) : new DialogService();
}

/** The dialog that tells the user the sign-in has expired or is needed. */
export class ShowDialog {
  /**
   * Shows `message` with one OK button that opens the login page. Returns at
   * once; callers that need more (clearing the user) do it before.
   */
  showDialogsession(message: string): void {
    void dialogService()
      .showDialog({ message, buttons: [{ text: textOr('OK', 'OK'), role: 'confirm' }], dismissible: true })
      .then((role) => {
        if (role === 'confirm') Application().router?.push(LOGIN_ROUTE);
      });
  }
}
