import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { localizedText } from '../../../localization/get_translated';
import { useStores } from '../../../stores/stores_context';
import { useCloseHolder } from './rewards_holder';
import { boxNumber } from './rewards_rules';
import { RewardsTitle } from './rewards_title';

export interface RewardsContainerWidgetProps {
  /** False: the balance; true: the points just earned. */
  isEarned: boolean;
  earnedPoints?: string;
}

/**
 * The balance box: "Your Balance" with the balance, or "You Earned" with the
 * points of an order. Without a points record it offers "Collect Now", which
 * closes the page or sheet that holds it.
 */
export const RewardsContainerWidget = observer(function RewardsContainerWidget({
  isEarned,
  earnedPoints,
}: RewardsContainerWidgetProps) {
  const rewards = useStores().authenticationStore.rewardsData;
  const close = useCloseHolder();
  const labelId = useId();
  // A labelled group, not a landmark: the thank-you page and its points pop-up each hold one.
  return (
    <div className="rewards-box-area">
      {/* biome-ignore lint/a11y/useSemanticElements: a box of figures, not a set of form fields */}
      <div role="group" className="rewards-box" data-testid="rewards-box" aria-labelledby={labelId}>
        <p className="rewards-box-label" id={labelId}>
          {isEarned
            ? localizedText('YOU_EARNED', 'You Earned')
            : localizedText('YOUR_BALANCE', 'Your Balance')}
        </p>
        <p className="rewards-box-row">
          <bdi className="rewards-box-number" data-testid="rewards-box-number">
            {boxNumber(rewards, isEarned, earnedPoints)}
          </bdi>
          <span className="rewards-box-points">{localizedText('POINTS', 'Points')}</span>
        </p>
        {rewards === null && (
          <button type="button" className="rewards-red-button rewards-collect" onClick={close}>
            {localizedText('COLLECT_NOW', 'Collect Now')}
          </button>
        )}
      </div>
      <div className="rewards-title-place">
        <RewardsTitle />
      </div>
    </div>
  );
});
