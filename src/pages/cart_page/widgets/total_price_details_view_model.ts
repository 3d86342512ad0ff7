import { CoreViewModel } from '../../../core/core_view_model';

// The view model of the cart's price summary, registered in the locator; it holds no state of its own.
export class TotalPriceDetailsViewModel extends CoreViewModel {}
