// What the loyalty screens show, worked out from the points record, the cart's points and the settings.
import type { Rewards } from '../../../models/rewards/rewards';

/** The points balance; a record without one, or no record, counts as 0. */
export function balanceOf(rewards: Rewards | null | undefined): number {
  return rewards?.userKilnRewards ?? 0;
}

/** The big number of the balance box: the balance and a blank, or the points just earned as given. */
export function boxNumber(
  rewards: Rewards | null | undefined,
  isEarned: boolean,
  earnedPoints?: string,
): string {
  if (isEarned) return earnedPoints ?? '0';
  return `${balanceOf(rewards)} `;
}

const WHOLE = /^\s*[+-]?\d+\s*$/;

/** A setting read as a whole number; nothing when it is absent or not one. */
export function wholeSetting(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !WHOLE.test(value)) return undefined;
  return Number.parseInt(value, 10);
}

export interface EarnSentenceParts {
  forEvery: string;
  spendReceive: string;
  point: string;
  /** "KILN_REWARDS_THRESHOLD_POINT" as configured. */
  threshold: unknown;
  /** The cart's own threshold: what the points are counted with when the setting is not a whole number. */
  fallbackThreshold: number;
  /** "NUMBER_OF_KILN_REWARD_POINTS" as configured. */
  pointsPerThreshold: unknown;
  formatPrice: (amount: number) => string;
}

/** "For every AED 10.00  spend, you’ll receive 1 point". */
export function earnSentence(p: EarnSentenceParts): string {
  const threshold = wholeSetting(p.threshold) ?? p.fallbackThreshold;
  const perThreshold =
    p.pointsPerThreshold === undefined || p.pointsPerThreshold === null || p.pointsPerThreshold === ''
      ? '1'
      : String(p.pointsPerThreshold);
  return `${p.forEvery} ${p.formatPrice(threshold)}  ${p.spendReceive} ${perThreshold} ${p.point}`;
}

export const CALL_HOURS = '9.00 - 22.00';

/** The hotline sentence: the market's text with its placeholders filled, else the English one. */
export function callText(translated: string | undefined, hotline: string): string {
  if (translated === undefined || translated === '')
    return `For more information, please call ${hotline} every day from ${CALL_HOURS}`;
  return translated.replaceAll('{number}', hotline).replaceAll('{time}', CALL_HOURS);
}

export interface MembershipTexts {
  customerExperience: string;
  fornaroSerrania: string;
  register: string;
  registerAgain: string;
  inconvenienceApology: string;
  call: string;
}

/** The membership paragraph, with its line breaks. */
export function membershipParagraph(t: MembershipTexts): string {
  return (
    `${t.customerExperience} ${t.fornaroSerrania} ${t.register} \n\n ${t.registerAgain} ` +
    `${t.fornaroSerrania}\n ${t.inconvenienceApology}\n\n ${t.call}`
  );
}

/** The banner's line: " Congratulations!  You’ll earn 2 KILN REWARD POINTS." */
export function bannerText(youWillEarn: string, points: string | number, kilnRewardPoints: string): string {
  return ` ${youWillEarn} ${points} ${kilnRewardPoints}`;
}

/** The points of the cart added to the balance. */
export function updatedBalance(orderRewards: number, rewards: Rewards | null | undefined): number {
  return orderRewards + balanceOf(rewards);
}

/**
 * The points the customer had before this order: the balance, less the points
 * earned in the earned form. Never below 0; points that are not a whole number
 * take nothing off.
 */
export function availablePoints(
  rewards: Rewards | null | undefined,
  isEarned: boolean,
  earnedPoints?: string,
): number {
  if (!rewards) return 0;
  const balance = balanceOf(rewards);
  if (!isEarned) return balance;
  const earned = wholeSetting(earnedPoints) ?? 0;
  return Math.max(0, balance - earned);
}

/** What the balance dialog shows, read once as it opens. */
export interface BalanceSnapshot {
  available: number;
  /** The points earned (earned form) or to be earned by the cart. */
  second: string;
  updated: number;
}

export function balanceSnapshot(
  rewards: Rewards | null | undefined,
  orderRewards: number,
  isEarned: boolean,
  earnedPoints?: string,
): BalanceSnapshot {
  return {
    available: availablePoints(rewards, isEarned, earnedPoints),
    second: isEarned ? (earnedPoints ?? '0') : String(orderRewards),
    updated: updatedBalance(orderRewards, rewards),
  };
}
