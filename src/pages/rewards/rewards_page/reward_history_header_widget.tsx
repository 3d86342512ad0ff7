import { CoreScreen } from '../../../core/core_screen';
import { localizedText } from '../../../localization/get_translated';
import { RewardsViewModel } from './rewards_view_model';

function rewardHistoryHeader() {
  return (
    <div className="rewards-section-header">
      <hr />
      <h2>{localizedText('REWARD_POINTS_HISTORY', 'Reward Points History')}</h2>
      <hr />
    </div>
  );
}

export function RewardHistoryHeaderWidget() {
  return <CoreScreen viewModelBuilder={() => new RewardsViewModel()} builder={() => rewardHistoryHeader()} />;
}
