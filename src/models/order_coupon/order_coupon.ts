/*
 * Carries a coupon block between its wire form and typed fields, in both directions. fromJson
 * reads the block key by key through a JsonReader and hands the values to the constructor, which
 * turns whatever is missing into null; toJson writes the same keys back.
 */
import { type Json, type JsonObject, JsonReader, RecordReadError } from '../json_reader';

export interface OrderCouponFields {
  couponId?: string | null;
  name?: string | null;
  code?: string | null;
  checkSizeModifier?: boolean | null;
  /**
   * Held as text and not as a number, so an amount like '0.500' keeps its trailing zeros when
   * written.
   */
  redeemAmount?: string | null;
  balanceAmount?: string | null;
  menuitem?: string[] | null;
}

/** The coupon block ("coupons") of an order. */
export class OrderCoupon {
  couponId: string | null;
  name: string | null;
  code: string | null;
  checkSizeModifier: boolean | null;
  redeemAmount: string | null;
  balanceAmount: string | null;
  menuitem: string[] | null;

  constructor(f: OrderCouponFields = {}) {
    this.couponId = f.couponId ?? null;
    this.name = f.name ?? null;
    this.code = f.code ?? null;
    this.checkSizeModifier = f.checkSizeModifier ?? null;
    this.redeemAmount = f.redeemAmount ?? null;
    this.balanceAmount = f.balanceAmount ?? null;
    this.menuitem = f.menuitem ?? null;
  }

  static fromJson(json: Json): OrderCoupon {
    const r = new JsonReader('OrderCoupon', json);
    const t = (key: string) => r.text(key) ?? null;
    // One entry that is not a string fails the whole coupon: ['101'] is accepted, [101] raises a
    // RecordReadError that names menuitem. An absent list ends up as null.
    const menuitem = r.listOpt('menuitem', (value) => {
      if (typeof value !== 'string') throw new RecordReadError('OrderCoupon', 'menuitem', 'expected a text');
      return value;
    });
    return new OrderCoupon({
      couponId: t('coupon_id'),
      name: t('name'),
      code: t('code'),
      checkSizeModifier: r.bool('checkSizeModifier') ?? null,
      redeemAmount: t('redeem_amount'),
      balanceAmount: t('balance_amount'),
      menuitem: menuitem ?? null,
    });
  }

  toJson(): JsonObject {
    return {
      coupon_id: this.couponId,
      name: this.name,
      code: this.code,
      checkSizeModifier: this.checkSizeModifier,
      redeem_amount: this.redeemAmount,
      balance_amount: this.balanceAmount,
      menuitem: this.menuitem,
    };
  }
}
