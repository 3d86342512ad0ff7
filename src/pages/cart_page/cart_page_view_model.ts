import { CoreViewModel } from '../../core/core_view_model';

// The cart page's view model, registered in the locator; it holds no state of its own.
export class CartPageViewModel extends CoreViewModel {}
