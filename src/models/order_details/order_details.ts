/*
 * Models an order that was already placed: reads it from JSON, writes it back and compares it with
 * others. fromJson converts the raw values through a JsonReader and leaves nested blocks to the
 * fromJson of their own classes, then the constructor fills the gaps with null, zero, false or an
 * empty list. toJson writes the converted values, so prices that came in as text leave as numbers.
 * equals compares nested records by identity, which ties its result to how the two orders were
 * obtained.
 */
import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { OrderCoupon } from '../order_coupon/order_coupon';
import { OrderDeliveryDetails } from '../order_delivery_details/order_delivery_details';
import { OrderFetchDealItem } from '../order_fetch_deal_item/order_fetch_deal_item';
import { OrderFetchItem } from '../order_fetch_item/order_fetch_item';
import { OrderPaymentOptions } from '../order_payment_options/order_payment_options';
import { OrderTaxDetails } from '../order_tax_details/order_tax_details';
import { OrderUser } from '../order_user/order_user';
import { type DateTimeValue, readDateTime, requiredFlag, requiredPrice } from '../record_values';
import { StoreData } from '../store_data/store_data';

/**
 * Input of the constructor, with every field optional. Values that fromJson insists on, such as
 * the three prices, simply become 0 when an order is built directly without them.
 */
export interface OrderDetailsFields {
  orderId?: string | null;
  ncrOrderId?: string | null;
  subTotal?: number;
  totalPrice?: number;
  instructions?: string | null;
  deliveryStatus?: string | null;
  status?: string | null;
  channelId?: string | null;
  channel?: string | null;
  sourceId?: string | null;
  source?: string | null;
  storeId?: string | null;
  store?: string | null;
  deliveryCharge?: number;
  createdDate?: DateTimeValue | null;
  userInfo?: OrderUser | null;
  deals?: OrderFetchDealItem[] | null;
  saleitems?: OrderFetchItem[] | null;
  taxDetails?: OrderTaxDetails[];
  coupons?: OrderCoupon | null;
  payments?: OrderPaymentOptions | null;
  storeDetails?: StoreData | null;
  deliveryDetails?: OrderDeliveryDetails[] | null;
  orderDonation?: string | null;
  posid?: string | null;
  isFutureOrder?: boolean;
}

/** Same length and the very same records at every position (inner records have no equality). */
function sameItems<T>(a: readonly T[] | null, b: readonly T[] | null): boolean {
  // Two nulls match, but null and an empty list do not. Without this line, reading the length of a
  // null list would throw.
  if (a === null || b === null) return a === b;
  // The length check is needed because every looks only at the positions of a: an empty a would
  // otherwise match a list of any length. Records with equal content that were created separately
  // do not match.
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** A placed order as the order history returns it. */
export class OrderDetails {
  orderId: string | null;
  ncrOrderId: string | null;
  /**
   * A number converted from the wire text: '19.500' is held as 19.5, and an empty text as 0.
   */
  subTotal: number;
  totalPrice: number;
  instructions: string | null;
  deliveryStatus: string | null;
  /** The order list shows only "Accepted" orders. */
  status: string | null;
  channelId: string | null;
  channel: string | null;
  sourceId: string | null;
  source: string | null;
  storeId: string | null;
  store: string | null;
  deliveryCharge: number;
  /**
   * Keeps whether the time was given in UTC or in local time; this affects both equals and the
   * written text.
   */
  createdDate: DateTimeValue | null;
  userInfo: OrderUser | null;
  deals: OrderFetchDealItem[] | null;
  saleitems: OrderFetchItem[] | null;
  /**
   * Has no null state, unlike deals, saleitems and deliveryDetails. An absent list becomes an
   * empty one, so callers can loop over it without a check.
   */
  taxDetails: OrderTaxDetails[];
  coupons: OrderCoupon | null;
  payments: OrderPaymentOptions | null;
  storeDetails: StoreData | null;
  deliveryDetails: OrderDeliveryDetails[] | null;
  /**
   * Stays text, unlike the prices, so '0.500' and '0.5' count as different in equals.
   */
  orderDonation: string | null;
  /** The order number shown to the user when present. */
  posid: string | null;
  isFutureOrder: boolean;

  /**
   * Treats null and undefined alike. Lists and records are stored by reference and not copied, so
   * two orders built with the same user object still match in equals.
   */
  constructor(f: OrderDetailsFields = {}) {
    this.orderId = f.orderId ?? null;
    this.ncrOrderId = f.ncrOrderId ?? null;
    this.subTotal = f.subTotal ?? 0;
    this.totalPrice = f.totalPrice ?? 0;
    this.instructions = f.instructions ?? null;
    this.deliveryStatus = f.deliveryStatus ?? null;
    this.status = f.status ?? null;
    this.channelId = f.channelId ?? null;
    this.channel = f.channel ?? null;
    this.sourceId = f.sourceId ?? null;
    this.source = f.source ?? null;
    this.storeId = f.storeId ?? null;
    this.store = f.store ?? null;
    this.deliveryCharge = f.deliveryCharge ?? 0;
    this.createdDate = f.createdDate ?? null;
    this.userInfo = f.userInfo ?? null;
    this.deals = f.deals ?? null;
    this.saleitems = f.saleitems ?? null;
    this.taxDetails = f.taxDetails ?? [];
    this.coupons = f.coupons ?? null;
    this.payments = f.payments ?? null;
    this.storeDetails = f.storeDetails ?? null;
    this.deliveryDetails = f.deliveryDetails ?? null;
    this.orderDonation = f.orderDonation ?? null;
    this.posid = f.posid ?? null;
    this.isFutureOrder = f.isFutureOrder ?? false;
  }

  /**
   * Fails as a whole with a RecordReadError when a value cannot be read, and a bad value deep
   * inside counts too: a modifier quantity of '2.0' rejects the entire order. The three prices and
   * the future-order flag must be present, while absent texts become null.
   */
  static fromJson(json: Json): OrderDetails {
    const r = new JsonReader('OrderDetails', json);
    const t = (key: string) => r.text(key) ?? null;
    // The nested fromJson methods are passed as bare functions, detached from their classes, so
    // they must name their class and not rely on "this". For an absent key, list yields an empty
    // list, whereas listOpt yields nothing and the ?? turns that into null.
    return new OrderDetails({
      orderId: t('order_id'),
      ncrOrderId: t('ncr_order_id'),
      subTotal: requiredPrice(r, 'sub_total'),
      totalPrice: requiredPrice(r, 'total_price'),
      instructions: t('instructions'),
      deliveryStatus: t('delivery_status'),
      status: t('status'),
      channelId: t('channel_id'),
      channel: t('channel'),
      sourceId: t('source_id'),
      source: t('source'),
      storeId: t('store_id'),
      store: t('store'),
      deliveryCharge: requiredPrice(r, 'delivery_charge'),
      createdDate: readDateTime(r, 'created_date') ?? null,
      userInfo: r.object('UserInfo', OrderUser.fromJson) ?? null,
      deals: r.listOpt('Deals', OrderFetchDealItem.fromJson) ?? null,
      saleitems: r.listOpt('Saleitems', OrderFetchItem.fromJson) ?? null,
      taxDetails: r.list('TaxDetails', OrderTaxDetails.fromJson),
      coupons: r.object('coupons', OrderCoupon.fromJson) ?? null,
      payments: r.object('payments', OrderPaymentOptions.fromJson) ?? null,
      storeDetails: r.object('storeDetails', StoreData.fromJson) ?? null,
      deliveryDetails: r.listOpt('DeliveryDetails', OrderDeliveryDetails.fromJson) ?? null,
      orderDonation: t('order_donation'),
      posid: t('posid'),
      isFutureOrder: requiredFlag(r, 'is_future_order'),
    });
  }

  /**
   * Writes converted values, not the texts that were read: '19.500' goes out as 19.5, the flag '0'
   * as false, and '2024-05-01 19:30:00' as 2024-05-01T19:30:00.000 with no zone mark. Absent
   * values are written as null, so the set of keys does not vary.
   */
  toJson(): JsonObject {
    return {
      order_id: this.orderId,
      ncr_order_id: this.ncrOrderId,
      sub_total: this.subTotal,
      total_price: this.totalPrice,
      instructions: this.instructions,
      delivery_status: this.deliveryStatus,
      status: this.status,
      channel_id: this.channelId,
      channel: this.channel,
      source_id: this.sourceId,
      source: this.source,
      store_id: this.storeId,
      store: this.store,
      delivery_charge: this.deliveryCharge,
      created_date: this.createdDate?.toIsoText() ?? null,
      UserInfo: this.userInfo?.toJson() ?? null,
      Deals: this.deals?.map((d) => d.toJson()) ?? null,
      Saleitems: this.saleitems?.map((i) => i.toJson()) ?? null,
      TaxDetails: this.taxDetails.map((t) => t.toJson()),
      coupons: this.coupons?.toJson() ?? null,
      payments: this.payments?.toJson() ?? null,
      storeDetails: this.storeDetails?.toJson() ?? null,
      DeliveryDetails: this.deliveryDetails?.map((d) => d.toJson()) ?? null,
      order_donation: this.orderDonation,
      posid: this.posid,
      is_future_order: this.isFutureOrder,
    };
  }

  /**
   * Whether an order is already listed. The store, the delivery entries and
   * the shown number do not count.
   */
  equals(other: unknown): boolean {
    // Turns away null and plain objects that merely have the same fields, and lets the code below
    // use the argument as an OrderDetails.
    if (!(other instanceof OrderDetails)) return false;
    // Null is handled first because equals can only be called on a date that is present. Two
    // missing dates match.
    const sameDate =
      this.createdDate === null ? other.createdDate === null : this.createdDate.equals(other.createdDate);
    // Two readings of the same JSON match as long as they hold no nested records. With a user
    // block they differ, because each reading creates its own OrderUser. A changed status or price
    // also makes the orders unequal. A newly added field has no influence until it is compared
    // here.
    return (
      other.orderId === this.orderId &&
      other.ncrOrderId === this.ncrOrderId &&
      other.subTotal === this.subTotal &&
      other.totalPrice === this.totalPrice &&
      other.instructions === this.instructions &&
      other.deliveryStatus === this.deliveryStatus &&
      other.status === this.status &&
      other.channelId === this.channelId &&
      other.channel === this.channel &&
      other.sourceId === this.sourceId &&
      other.source === this.source &&
      other.storeId === this.storeId &&
      other.store === this.store &&
      other.deliveryCharge === this.deliveryCharge &&
      sameDate &&
      other.userInfo === this.userInfo &&
      sameItems(other.deals, this.deals) &&
      sameItems(other.saleitems, this.saleitems) &&
      sameItems(other.taxDetails, this.taxDetails) &&
      other.coupons === this.coupons &&
      other.payments === this.payments &&
      other.isFutureOrder === this.isFutureOrder &&
      other.orderDonation === this.orderDonation
    );
  }

  toString(): string {
    return '\n    ';
  }
}
