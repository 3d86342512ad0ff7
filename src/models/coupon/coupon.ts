import { JsonFormatError, JsonSeriazationHelper } from '../../utils/json_seriazation_helper';
import { FoodItem } from '../food_item/food_item';
import { type Json, type JsonObject, JsonReader, RecordReadError } from '../json_reader';
import { OrderTypes } from '../order_types/order_types';
import { StoreData } from '../store_data/store_data';

export interface CouponFields {
  id?: string | null;
  name?: string | null;
  code?: string | null;
  desc?: string | null;
  percentAmount?: number;
  validUpto?: string | null;
  active?: boolean;
  discountOnDeliveryCharge?: boolean;
  createdDate?: string | null;
  endDate?: string | null;
  expiryDays?: string | null;
  fixedAmount?: number;
  minCartAmount?: number;
  maxDiscountAmount?: number;
  redeemAmount?: number;
  balanceAmount?: number | null;
  singleUse?: string | null;
  expiryDate?: string | null;
  menuitem?: FoodItem[];
  dealitem?: Json[] | null;
  store?: StoreData[];
  channel?: OrderTypes[] | null;
  source?: Json[] | null;
  showflag?: boolean | null;
}

/** A discount coupon with its rules; the cart computes the discount from them. */
export class Coupon {
  id: string | null;
  name: string | null;
  code: string | null;
  desc: string | null;
  percentAmount: number;
  validUpto: string | null;
  active: boolean;
  discountOnDeliveryCharge: boolean;
  createdDate: string | null;
  endDate: string | null;
  expiryDays: string | null;
  fixedAmount: number;
  minCartAmount: number;
  /** A coupon without a cap gives no percentage discount at all. */
  maxDiscountAmount: number;
  redeemAmount: number;
  /** The amount left; null when the coupon carried none (the order then sends the text "null"). */
  balanceAmount: number | null;
  singleUse: string | null;
  expiryDate: string | null;
  menuitem: FoodItem[];
  dealitem: Json[] | null;
  store: StoreData[];
  channel: OrderTypes[] | null;
  source: Json[] | null;
  showflag: boolean | null;

  constructor(f: CouponFields = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.code = f.code ?? null;
    this.desc = f.desc ?? null;
    this.percentAmount = f.percentAmount ?? 0;
    this.validUpto = f.validUpto ?? null;
    this.active = f.active ?? true;
    this.discountOnDeliveryCharge = f.discountOnDeliveryCharge ?? true;
    this.createdDate = f.createdDate ?? null;
    this.endDate = f.endDate ?? null;
    this.expiryDays = f.expiryDays ?? null;
    this.fixedAmount = f.fixedAmount ?? 0;
    this.minCartAmount = f.minCartAmount ?? 0;
    this.maxDiscountAmount = f.maxDiscountAmount ?? 0;
    this.redeemAmount = f.redeemAmount ?? 0;
    this.balanceAmount = f.balanceAmount ?? null;
    this.singleUse = f.singleUse ?? null;
    this.expiryDate = f.expiryDate ?? null;
    this.menuitem = f.menuitem ?? [];
    this.dealitem = f.dealitem ?? null;
    this.store = f.store ?? [];
    this.channel = f.channel ?? null;
    this.source = f.source ?? null;
    this.showflag = f.showflag ?? null;
  }

  /**
   * A date-only end ("… 00:00:00") is valid for that whole day. Any other text
   * is kept as sent rather than dropped.
   */
  static parseDaytoTime(text: string): string {
    return text.includes('00:00:00') ? text.replaceAll('00:00:00', '23:59:59') : text;
  }

  /** Unlike a price, the empty text is not a number here. */
  static parseStringToDouble(text: string): number {
    if (text.trim() === '') throw new JsonFormatError(`Invalid number: "${text}"`);
    return JsonSeriazationHelper.getPrice(text.trim());
  }

  static fromJson(json: Json): Coupon {
    const r = new JsonReader('Coupon', json);
    const t = (key: string) => r.text(key) ?? null;
    const amount = (key: string): number => {
      const text = r.text(key);
      if (text === undefined) return 0;
      try {
        return Coupon.parseStringToDouble(text);
      } catch (error) {
        throw new RecordReadError('Coupon', key, (error as Error).message);
      }
    };
    const endDate = r.text('end_date');
    return new Coupon({
      id: t('id'),
      name: t('name'),
      code: t('code'),
      desc: t('desc'),
      percentAmount: amount('percent_amount'),
      validUpto: t('validUpto'),
      active: r.flag('active', true),
      discountOnDeliveryCharge: r.flag('discount_on_delivery_charge', true),
      createdDate: t('created_date'),
      endDate: endDate === undefined ? null : Coupon.parseDaytoTime(endDate),
      expiryDays: t('expiry_days'),
      fixedAmount: amount('fixed_amount'),
      minCartAmount: amount('min_cart_amount'),
      maxDiscountAmount: amount('max_discount_amount'),
      redeemAmount: amount('redeem_amount'),
      balanceAmount: r.has('balance_amount') ? amount('balance_amount') : null,
      singleUse: t('single_use'),
      expiryDate: t('expiry_date'),
      menuitem: r.list('menuitem', FoodItem.fromJson),
      dealitem: r.listOpt('dealitem', (v) => v) ?? null,
      store: r.list('store', StoreData.fromJson),
      channel: r.listOpt('channel', OrderTypes.fromJson) ?? null,
      source: r.listOpt('source', (v) => v) ?? null,
      showflag: r.bool('showflag') ?? null,
    });
  }

  /** Also the parameters of the coupon analytics event. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      desc: this.desc,
      percent_amount: this.percentAmount,
      validUpto: this.validUpto,
      active: this.active,
      discount_on_delivery_charge: this.discountOnDeliveryCharge,
      created_date: this.createdDate,
      end_date: this.endDate,
      expiry_days: this.expiryDays,
      fixed_amount: this.fixedAmount,
      min_cart_amount: this.minCartAmount,
      max_discount_amount: this.maxDiscountAmount,
      redeem_amount: this.redeemAmount,
      balance_amount: this.balanceAmount ?? 0,
      single_use: this.singleUse,
      expiry_date: this.expiryDate,
      menuitem: this.menuitem.map((item) => item.toJson()),
      dealitem: this.dealitem,
      store: this.store.map((s) => s.toJson()),
      channel: this.channel?.map((c) => c.toJson()) ?? null,
      source: this.source,
      showflag: this.showflag,
    };
  }
}
