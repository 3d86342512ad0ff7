import { CoreViewModel } from '../../../core/core_view_model';

/** The loyalty title tab's and history header's view model: they read nothing of their own. */
export class RewardsViewModel extends CoreViewModel {}
