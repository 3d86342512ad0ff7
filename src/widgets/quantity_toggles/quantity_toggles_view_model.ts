import { CoreViewModel } from '../../core/core_view_model';

// The cart issue fills this view model.
export class QuantityTogglesViewModel extends CoreViewModel {}
