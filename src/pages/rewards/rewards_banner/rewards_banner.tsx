import { IonIcon, IonPopover } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type MouseEvent, useId, useState } from 'react';
import { localizedText } from '../../../localization/get_translated';
import { useStores } from '../../../stores/stores_context';
import { RewardsAssets } from '../rewards_page/rewards_assets';
import {
  type BalanceSnapshot,
  balanceSnapshot,
  bannerText,
  updatedBalance,
} from '../rewards_page/rewards_rules';
import { RewardsTitle } from '../rewards_page/rewards_title';
import '../rewards_page/rewards.css';

export interface RewardssBannerProps {
  /** True: the points an order earned; false: the points the cart will earn. */
  isEarned: boolean;
  /** The points earned, an integer as text; given when `isEarned` is true. */
  earnedPoints?: string;
}

/** The dialog's height: a quarter of the screen, and room for its rows on short screens. */
function dialogHeight(): number {
  return Math.max(0.25 * window.innerHeight, 170);
}

function Row({ label, value }: { label: string; value: string | number }) {
  const points = localizedText('POINTS_WITHOUT_CASE', 'points');
  return (
    <p className="rewards-dialog-row">
      <span>{label}</span>
      <span>
        <bdi>{value}</bdi> {points}
      </span>
    </p>
  );
}

/** The balance dialog's content: the values of the moment it opened. */
function rewardsDialogeDetailsWidget(values: BalanceSnapshot, isEarned: boolean, titleId: string) {
  return (
    <div className="rewards-dialog" data-testid="rewards-dialog">
      <div className="rewards-dialog-title">
        <RewardsTitle />
      </div>
      <h2 className="visually-hidden" id={titleId}>
        {localizedText('POINTS_BALANCE', 'Points balance')}
      </h2>
      <Row label={localizedText('AVAILABLE', 'Available')} value={values.available} />
      <Row
        label={
          isEarned
            ? localizedText('EARNED_POINTS', 'Earned Points')
            : localizedText('POINTS_TO_EARN', 'To be earned')
        }
        value={values.second}
      />
      <hr className="rewards-dialog-line" />
      <Row label={localizedText('UPDATED_BALANCE', 'Updated Balance')} value={values.updated} />
    </div>
  );
}

/**
 * One line with the points the cart will earn, or an order earned. A tap opens
 * the balance just above it: a tap anywhere outside closes it again.
 */
export const RewardssBanner = observer(function RewardssBanner({
  isEarned,
  earnedPoints,
}: RewardssBannerProps) {
  const { authenticationStore, cartStore } = useStores();
  const [dialog, setDialog] = useState<{ event: Event; values: BalanceSnapshot; offset: number } | null>(
    null,
  );
  const [isDialogOpen, setDialogOpen] = useState(false);
  const titleId = useId();
  const rewards = authenticationStore.rewardsData;
  const orderRewards = cartStore.orderRewards;
  // Worked out at every build; the dialog reads it as it opens.
  const updated = updatedBalance(orderRewards, rewards);
  const text = bannerText(
    localizedText('YOU_WILL_EARN', 'Congratulations!  You’ll earn'),
    isEarned ? (earnedPoints ?? '0') : orderRewards,
    localizedText('KILN_REWARD_POINTS', 'KILN REWARD POINTS.'),
  );
  const showCustomDialog = (event: MouseEvent<HTMLButtonElement>) => {
    if (isDialogOpen) return;
    const values = { ...balanceSnapshot(rewards, orderRewards, isEarned, earnedPoints), updated };
    const banner = event.currentTarget;
    // Anchored to the whole banner, whatever part of it was tapped.
    const anchor = new CustomEvent('rewards-banner', { detail: { ionShadowTarget: banner } });
    // The dialog's bottom edge stands 15 % of its height above the banner's centre line.
    const offset = banner.getBoundingClientRect().height / 2 - 0.15 * dialogHeight();
    setDialog({ event: anchor, values, offset });
    setDialogOpen(true);
  };
  return (
    <>
      <button
        type="button"
        className="rewards-banner"
        data-testid="rewards-banner"
        aria-haspopup="dialog"
        aria-expanded={isDialogOpen}
        aria-label={`${localizedText('SHOW_POINTS_BALANCE', 'Show the points balance')}:${text}`}
        onClick={showCustomDialog}
      >
        <img
          className="rewards-banner-icon"
          src={isDialogOpen ? RewardsAssets.pizzaDown : RewardsAssets.loyaltyIcon}
          data-open={isDialogOpen}
          alt=""
          aria-hidden="true"
        />
        <span className="rewards-banner-text">{text}</span>
        <IonIcon
          className="rewards-banner-arrow"
          icon={isDialogOpen ? chevronUp : chevronDown}
          aria-hidden="true"
        />
      </button>
      <IonPopover
        isOpen={dialog !== null}
        event={dialog?.event}
        reference="trigger"
        side="top"
        alignment="center"
        showBackdrop={false}
        arrow={false}
        className="rewards-popover"
        // Ionic marks the popover modal; the role and name make it a named dialog.
        role="dialog"
        aria-labelledby={titleId}
        style={{ '--offset-y': `${dialog?.offset ?? 0}px` } as CSSProperties}
        onDidDismiss={() => {
          setDialog(null);
          setDialogOpen(false);
        }}
      >
        {dialog !== null && rewardsDialogeDetailsWidget(dialog.values, isEarned, titleId)}
      </IonPopover>
    </>
  );
});
