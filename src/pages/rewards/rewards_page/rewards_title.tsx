import { CoreScreen } from '../../../core/core_screen';
import { localizedText } from '../../../localization/get_translated';
import { RewardsAssets } from './rewards_assets';
import { RewardsViewModel } from './rewards_view_model';

function _buildBody() {
  return (
    <div className="rewards-title" data-testid="rewards-title">
      <span>{localizedText('KILN', 'KILN')}</span>
      <img src={RewardsAssets.loyaltyIcon} alt="" aria-hidden="true" />
      <span>{localizedText('REWARDS_WITH_CASE', 'REWARDS')}</span>
    </div>
  );
}

/** The programme's name on a strip that overlaps the top edge of the box under it. */
export function RewardsTitle() {
  return <CoreScreen viewModelBuilder={() => new RewardsViewModel()} builder={() => _buildBody()} />;
}
