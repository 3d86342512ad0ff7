import { CoreViewModel } from '../../core/core_view_model';

// The view model of the login screens, registered in the locator; it holds no state of its own.
export class LoginViewModel extends CoreViewModel {}
