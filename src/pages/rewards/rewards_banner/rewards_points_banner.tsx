import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { dialogService } from '../../../core/service/dialog_service';
import { localizedText } from '../../../localization/get_translated';
import { CircularIconButton } from '../../../widgets/basic/circular_icon_button';
import { RewardsDetailsBody } from '../reward_details/reward_details';
import { RewardsAssets } from '../rewards_page/rewards_assets';
import { RewardsContainerWidget } from '../rewards_page/rewards_container_widget';
import { RewardsHolderContext, useCloseHolder } from '../rewards_page/rewards_holder';
import '../rewards_page/rewards.css';

export interface RewardssPointsBannerProps {
  /** The points the order earned, as the loyalty history gives them. */
  earnedPoints?: string;
  /** Closes the sheet that holds the pop-up; the top sheet or page without it. */
  onClose?: () => void;
}

// A page change closes every sheet, so how it works opens over this one as a sheet of its own: back returns here.
function showHowItWorks(): void {
  void dialogService().showSheet({
    label: localizedText('REWARDS_WITHOUT_CASE', 'Rewards'),
    height: 1,
    dragCloses: false,
    content: (close) => <RewardsDetailsBody onBack={() => close()} />,
  });
}

function _buildBody(earnedPoints: string | undefined, close: () => void) {
  return (
    <div className="rewards-points-banner" data-testid="points-panel">
      <div className="rewards-points-close">
        <CircularIconButton
          size={32}
          label={localizedText('CLOSE', 'Close')}
          onTap={close}
          icon={<IonIcon icon={closeIcon} aria-hidden="true" />}
        />
      </div>
      <h2 className="rewards-congratulations">
        <span dir="auto">{localizedText('REWARDS_CONGRATULATIONS', 'Congratulations')}</span>{' '}
        <img src={RewardsAssets.partyFace} alt="" aria-hidden="true" />
      </h2>
      <RewardsHolderContext.Provider value={close}>
        <RewardsContainerWidget isEarned earnedPoints={earnedPoints} />
      </RewardsHolderContext.Provider>
      <button
        type="button"
        className="rewards-red-button rewards-see-how"
        dir="auto"
        onClick={showHowItWorks}
      >
        {localizedText('REWARDS_SEE_HOW', 'See how it works!')}
      </button>
    </div>
  );
}

/** The points pop-up's content: the points an order earned and a way to how the programme works. */
export function RewardssPointsBanner({ earnedPoints, onClose }: RewardssPointsBannerProps) {
  const closeHolder = useCloseHolder();
  return _buildBody(earnedPoints, onClose ?? closeHolder);
}
