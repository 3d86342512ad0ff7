/*
 * Builds the body for placing an order and turns it into its wire form. A caller fills
 * OrderFields, the constructor settles the defaults for what was left out, and toJson maps the
 * result to the wire's key names while the nested records write themselves. Nothing is validated
 * or computed on the way, so sums and texts go out just as they were handed in.
 */
import type { JsonObject } from '../json_reader';
import type { OrderCoupon } from '../order_coupon/order_coupon';
import type { OrderDealItem } from '../order_deal_item/order_deal_item';
import type { OrderItem } from '../order_item/order_item';
import type { OrderPaymentOptions } from '../order_payment_options/order_payment_options';
import type { OrderTaxDetails } from '../order_tax_details/order_tax_details';
import type { OrderUser } from '../order_user/order_user';
import type { SavedCard } from '../saved_card/saved_card';

/**
 * Input of the Order constructor. The user and the payments have no default and must be given; the
 * other fields may be left out and then take the constructor's fallback.
 */
export interface OrderFields {
  orderId?: string | null;
  totalAmount?: number;
  price?: string;
  instructions?: string;
  deliveryStatus?: string;
  channelId?: string;
  sourceId?: string | null;
  storeId?: string;
  deliveryCharge?: string;
  orderDeliveryDate?: string | null;
  userInfo: OrderUser;
  deals?: OrderDealItem[];
  saleitems?: OrderItem[];
  taxDetails?: OrderTaxDetails[];
  coupons?: OrderCoupon | null;
  source?: string;
  payments: OrderPaymentOptions;
  userSavedCardDetails?: SavedCard | null;
  /** These four are null where the page sends none of them (the older order page). */
  isUserConsent?: boolean | null;
  isdeliveryWaiveoff?: boolean | null;
  /**
   * Leaving this out means true, unlike the other flags, which fall back to false.
   */
  waiveoffcharge?: boolean | null;
  orderDonation?: number | null;
  isFutureOrder?: boolean;
  deliverychargeCouponApplied?: boolean;
  intialDeliveryCharge?: string;
}

/**
 * Body of POST "orders". Money the back end re-prices travels as fixed texts;
 * the line sum and the donation as numbers. Written only.
 */
export class Order {
  orderId: string | null;
  totalAmount: number;
  price: string;
  instructions: string;
  deliveryStatus: string;
  channelId: string;
  sourceId: string | null;
  storeId: string;
  deliveryCharge: string;
  orderDeliveryDate: string | null;
  userInfo: OrderUser;
  /**
   * Holds the very array the caller passed, so a later push to that array also shows up in toJson.
   * The same goes for saleitems and taxDetails.
   */
  deals: OrderDealItem[];
  saleitems: OrderItem[];
  taxDetails: OrderTaxDetails[];
  coupons: OrderCoupon | null;
  source: string;
  payments: OrderPaymentOptions;
  userSavedCardDetails: SavedCard | null;
  isUserConsent: boolean | null;
  isdeliveryWaiveoff: boolean | null;
  waiveoffcharge: boolean | null;
  orderDonation: number | null;
  isFutureOrder: boolean;
  deliverychargeCouponApplied: boolean;
  intialDeliveryCharge: string;

  /**
   * Two kinds of default are at work. With ?? both undefined and null take the fallback, while the
   * four nullable page values test for undefined alone, so that an explicit null survives.
   */
  constructor(f: OrderFields) {
    this.orderId = f.orderId ?? null;
    this.totalAmount = f.totalAmount ?? 0;
    this.price = f.price ?? '';
    this.instructions = f.instructions ?? '';
    this.deliveryStatus = f.deliveryStatus ?? '';
    this.channelId = f.channelId ?? '';
    this.sourceId = f.sourceId ?? null;
    this.storeId = f.storeId ?? '';
    this.deliveryCharge = f.deliveryCharge ?? '';
    this.orderDeliveryDate = f.orderDeliveryDate ?? null;
    this.userInfo = f.userInfo;
    this.deals = f.deals ?? [];
    this.saleitems = f.saleitems ?? [];
    this.taxDetails = f.taxDetails ?? [];
    this.coupons = f.coupons ?? null;
    // An empty text is kept as it is, since ?? replaces only undefined and null.
    this.source = f.source ?? 'Mobile';
    this.payments = f.payments;
    this.userSavedCardDetails = f.userSavedCardDetails ?? null;
    // Left out gives false, null stays null and true stays true. With ?? a null would be sent as
    // false, and the body could no longer show that the page had no such value.
    this.isUserConsent = f.isUserConsent === undefined ? false : f.isUserConsent;
    this.isdeliveryWaiveoff = f.isdeliveryWaiveoff === undefined ? false : f.isdeliveryWaiveoff;
    this.waiveoffcharge = f.waiveoffcharge === undefined ? true : f.waiveoffcharge;
    // Left out gives 0, null stays null and 0.5 stays 0.5.
    this.orderDonation = f.orderDonation === undefined ? 0 : f.orderDonation;
    this.isFutureOrder = f.isFutureOrder ?? false;
    this.deliverychargeCouponApplied = f.deliverychargeCouponApplied ?? false;
    this.intialDeliveryCharge = f.intialDeliveryCharge ?? '';
  }

  /**
   * The keys follow several spellings and are written out one by one, so renaming a class field
   * must not change them. A missing coupon or saved card goes out as null, while empty lists go
   * out as empty lists.
   */
  toJson(): JsonObject {
    return {
      order_id: this.orderId,
      total_amount: this.totalAmount,
      price: this.price,
      instructions: this.instructions,
      delivery_status: this.deliveryStatus,
      channel_id: this.channelId,
      source_id: this.sourceId,
      store_id: this.storeId,
      deliveryCharge: this.deliveryCharge,
      order_delivery_date: this.orderDeliveryDate,
      UserInfo: this.userInfo.toJson(),
      Deals: this.deals.map((d) => d.toJson()),
      Saleitems: this.saleitems.map((i) => i.toJson()),
      TaxDetails: this.taxDetails.map((t) => t.toJson()),
      coupons: this.coupons?.toJson() ?? null,
      source: this.source,
      payments: this.payments.toJson(),
      UserSavedCardDetails: this.userSavedCardDetails?.toJson() ?? null,
      is_user_consent: this.isUserConsent,
      isdeliveryWaiveoff: this.isdeliveryWaiveoff,
      waiveoffcharge: this.waiveoffcharge,
      order_donation: this.orderDonation,
      is_future_order: this.isFutureOrder,
      deliverycharge_coupon_applied: this.deliverychargeCouponApplied,
      intialDeliveryCharge: this.intialDeliveryCharge,
    };
  }
}
