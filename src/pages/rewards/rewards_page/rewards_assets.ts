// The loyalty screens' own pictures.
const base = `${import.meta.env.BASE_URL ?? '/'}assets/images/`;

export const RewardsAssets = {
  /** The loyalty programme's mark: a slice pointing up. */
  loyaltyIcon: `${base}loyalty_icon.svg`,
  /** The slice pointing down, while the balance dialog is open. */
  pizzaDown: `${base}pizza_down.svg`,
  /** The how-it-works box. */
  gift: `${base}rewards_gift.svg`,
  smile: `${base}smile.svg`,
  medal: `${base}reward_medal.svg`,
  pizza: `${base}pizza.svg`,
  partyFace: `${base}party_face.svg`,
} as const;
