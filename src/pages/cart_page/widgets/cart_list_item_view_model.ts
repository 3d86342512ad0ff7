import { CoreViewModel } from '../../../core/core_view_model';

// The view model of one cart line, registered in the locator; it holds no state of its own.
export class CartListItemViewModel extends CoreViewModel {}
