// The loyalty banner, the points pop-up's panel and the rating panel that the
// thank-you page shows. Until the loyalty and rating screens are built, plain
// stand-ins fill their places: each keeps the props its screen takes, so the
// page does not change when the real component takes the stand-in's place here.
import { Application } from '../../../application';
import { localizedText } from '../../../localization/get_translated';

export interface RewardssBannerProps {
  /** True: the points an order earned; false: the points the cart will earn. */
  isEarned: boolean;
  /** The points earned, an integer as text; given when `isEarned` is true. */
  earnedPoints?: string;
}

/** Stand-in for the loyalty banner: the points earned, in one line. */
export function RewardssBanner({ isEarned, earnedPoints }: RewardssBannerProps) {
  if (!isEarned) return null;
  return (
    <p className="thank-you-banner" data-testid="rewards-banner">
      {localizedText('EARNED_POINTS', 'Earned Points')} <bdi>{earnedPoints}</bdi>
    </p>
  );
}

export interface RewardssPointsBannerProps {
  /** The points the order earned, as the loyalty history gives them. */
  earnedPoints?: string;
}

/** Stand-in for the points pop-up's panel: a congratulation and the points. */
export function RewardssPointsBanner({ earnedPoints }: RewardssPointsBannerProps) {
  return (
    <div className="thank-you-points-panel" data-testid="points-panel">
      <h2>Congratulations</h2>
      <p>
        {localizedText('EARNED_POINTS', 'Earned Points')} <bdi>{earnedPoints}</bdi>
      </p>
    </div>
  );
}

/** Stand-in for the rating panel: its title and the ask-me-later action, which closes the sheet it stands in. */
export function RatingDialog() {
  return (
    <div className="thank-you-rating-panel" data-testid="rating-panel">
      <h2>{localizedText('EXPERIENCE', 'How was your experience?')}</h2>
      <button type="button" className="thank-you-link" onClick={() => Application().router?.closeTopRoute()}>
        {localizedText('ASK_ME_LATER', 'Ask me later')}
      </button>
    </div>
  );
}
