// Which coupons the page shows, finds for a typed code and lets the customer apply.
import type { Coupon } from '../../models/coupon/coupon';

/** The typed text as the page compares it: surrounding blanks off, in lower case. */
function typedKey(typed: string): string {
  return typed.trim().toLowerCase();
}

/** The coupon's code is the typed text, in any letter case. */
export function codeMatches(coupon: Coupon, typed: string): boolean {
  return (coupon.code ?? '').toLowerCase() === typedKey(typed);
}

/** The first coupon whose code is the typed text. */
export function findByCode(coupons: readonly Coupon[], typed: string): Coupon | undefined {
  return coupons.find((coupon) => codeMatches(coupon, typed));
}

/**
 * The coupons whose code contains the typed text, in list order; the whole list
 * (the same array) for an empty field.
 */
export function filterCoupons(all: readonly Coupon[], typed: string): readonly Coupon[] {
  if (typed === '') return all;
  const key = typedKey(typed);
  return all.filter((coupon) => (coupon.code ?? '').toLowerCase().includes(key));
}

/** The subtotal is less than the coupon's minimum; equal to it is enough. */
export function isUnderMinCartAmount(coupon: Coupon, subTotal: number): boolean {
  return subTotal < coupon.minCartAmount;
}

/** A card's and the details screen's apply buttons work only for such a coupon. */
export function isApplicable(coupon: Coupon, subTotal: number): boolean {
  return coupon.showflag === true && !isUnderMinCartAmount(coupon, subTotal);
}

/** APPLY takes a listed coupon without asking the back end. */
export function appliesAsListed(coupon: Coupon, subTotal: number): boolean {
  return coupon.active && isApplicable(coupon, subTotal);
}

/** A checked code's coupon applies when it is active and its minimum is reached. */
export function appliesAsChecked(coupon: Coupon, subTotal: number): boolean {
  return coupon.active && !isUnderMinCartAmount(coupon, subTotal);
}

/** The coupon has terms for the details screen. */
export function hasTerms(coupon: Coupon): boolean {
  return (
    coupon.source !== null ||
    coupon.dealitem !== null ||
    coupon.channel !== null ||
    coupon.menuitem !== undefined ||
    coupon.store !== undefined ||
    coupon.endDate !== null ||
    coupon.expiryDays !== null
  );
}

/**
 * How many restrictions the coupon carries; from three on, the card leaves
 * most of them to the details screen.
 */
export function termsCount(coupon: Coupon, subTotal: number): number {
  const present = [
    coupon.channel !== null,
    coupon.source !== null,
    coupon.store !== undefined,
    coupon.menuitem !== undefined,
    coupon.dealitem !== null,
    coupon.endDate !== null,
    coupon.singleUse !== null,
  ].filter(Boolean).length;
  return present + (isUnderMinCartAmount(coupon, subTotal) ? 1 : 0);
}
