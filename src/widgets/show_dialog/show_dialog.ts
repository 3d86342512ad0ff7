import { Application } from '../../application';
import { dialogService } from '../../core/service/dialog_service';
import { namedPage } from '../../utils/page_route';
import { textOr } from '../texts';

export const LOGIN_ROUTE = '/loginpageNew';

/** The login page; opened over the cart or the checkout it names that page, so its back control returns there. */
export const LoginPageRoute = namedPage<{ backTo?: string }>(LOGIN_ROUTE);

/** The pages a customer is sent to sign in from and should find again after. */
const RETURN_PAGES = ['/cartPage', '/cartPageOld', '/addOrderUserPage'];

/** The dialog that tells the user the sign-in has expired or is needed. */
export class ShowDialog {
  /**
   * Shows `message` with one OK button that opens the login page. Resolves when
   * it has closed; callers that need more (clearing the user) do it before.
   */
  showDialogsession(message: string): Promise<void> {
    return dialogService()
      .showDialog({ message, buttons: [{ text: textOr('OK', 'OK'), role: 'confirm' }], dismissible: true })
      .then((role) => {
        if (role !== 'confirm') return;
        const router = Application().router;
        const from = router?.location.split('?')[0] ?? '';
        router?.push(LOGIN_ROUTE, RETURN_PAGES.includes(from) ? { backTo: from } : undefined);
      });
  }
}
