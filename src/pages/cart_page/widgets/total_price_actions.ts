// The summary's two coupon controls. Both cart pages' summaries use them.
import { runInAction } from 'mobx';
import { AdjustEvents } from '../../../analytics/analytics_constants';
import { AdjustUtil } from '../../../analytics/features/adjust/adjust_util';
import { Application } from '../../../application';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import { type BagContext, couponRemovalBagPlan, NO_BAG_CHANGE } from '../../../utils/premium_bag_utils';
import { applyBagPlan, reportBagPlan } from '../../../widgets/premium_bags/premium_bag_actions';

export const COUPONS_PAGE = '/couponPage';

/** The apply row and the applied code both lead to the coupons page. */
export function navigateToCouponsPage(): void {
  AdjustUtil.instance.createAdjustEvent(AdjustEvents.ADD_COUPON_EVENT);
  Application().router?.push(COUPONS_PAGE);
}

/**
 * Removes the applied coupon. The bag rule runs first, with the coupon still
 * counted in the cart value (the bag may join, with its dialog, or leave
 * silently); then the coupon goes, in the same change. `couponFirst` (the older
 * summary): the coupon goes first and the rule judges the cart without it.
 */
export function removeCoupon(
  cart: CartStore,
  context: BagContext,
  { couponFirst = false }: { couponFirst?: boolean } = {},
): void {
  AdjustUtil.instance.createAdjustEvent(AdjustEvents.REMOVE_COUPON_EVENT);
  const plan = runInAction(() => {
    if (couponFirst) cart.appliedCoupon = null;
    const decided = context.redemptionOn ? couponRemovalBagPlan(cart, context) : NO_BAG_CHANGE;
    applyBagPlan(cart, decided);
    cart.appliedCoupon = null;
    return decided;
  });
  reportBagPlan(cart, plan, true);
}
