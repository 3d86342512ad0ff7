import { CoreViewModel } from '../../../core/core_view_model';

// The cart screen's issue fills this view model.
export class CartListItemViewModel extends CoreViewModel {}
