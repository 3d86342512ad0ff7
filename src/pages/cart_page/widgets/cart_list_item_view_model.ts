import { CoreViewModel } from '../../../core/core_view_model';

/** A cart line's view model; opening or closing a deal's details changes nothing here. */
export class CartListItemViewModel extends CoreViewModel {
  isExpanedchange(): void {}
}
