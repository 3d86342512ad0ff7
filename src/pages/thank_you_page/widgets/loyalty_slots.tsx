// The loyalty banner, the points pop-up's panel and the rating sheet that the thank-you page shows.
export { RatingDialog } from '../../rating/rating/rating';
export { RewardssBanner } from '../../rewards/rewards_banner/rewards_banner';
export { RewardssPointsBanner } from '../../rewards/rewards_banner/rewards_points_banner';
