import { CoreViewModel } from '../../core/core_view_model';

// The sign-in issue fills this view model.
export class LoginViewModel extends CoreViewModel {}
