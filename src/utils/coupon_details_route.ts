import type { Coupon } from '../models/coupon/coupon';
import { unnamedPage } from './page_route';

/** What the coupon's details screen is opened with. */
export interface CouponDetailsArgs {
  coupon: Coupon;
  /** The cart's subtotal when the screen was opened. */
  subtotal: number;
}

/** The details screen has no named route: the coupons page pushes it over itself. */
export const CouponDetailsRoute = unnamedPage<CouponDetailsArgs>('/couponDetails');
