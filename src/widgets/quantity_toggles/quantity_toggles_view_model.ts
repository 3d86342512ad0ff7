import { CoreViewModel } from '../../core/core_view_model';

/** The quantity control's view model; the control keeps nothing of its own. */
export class QuantityTogglesViewModel extends CoreViewModel {}
