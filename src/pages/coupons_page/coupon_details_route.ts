import type { Coupon } from '../../models/coupon/coupon';
import type { CartStore } from '../../stores/cart_store/cart_store';
import { unnamedPage } from '../../utils/page_route';

/** What the coupon's details screen is opened with. */
export interface CouponDetailsArgs {
  coupon: Coupon;
  /** The cart's subtotal when the screen was opened. */
  subtotal: number;
  cartStore: CartStore;
}

/** The details screen has no named route: the coupons page pushes it over itself. */
export const CouponDetailsRoute = unnamedPage<CouponDetailsArgs>('/couponDetails');
