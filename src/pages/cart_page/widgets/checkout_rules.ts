// The checkout bar's rules that need no store: the delivery minimum, the
// expired future slot and how a bag-consumption reply reads. Both cart pages'
// checkout bars use them.
import type { MobileConfig } from '../../../application';
import { embedded } from '../../../localization/bidi';
import type { Coupon } from '../../../models/coupon/coupon';
import { isJsonObject, type Json, type JsonObject } from '../../../models/json_reader';
import { OrderType } from '../../../models/order_type/order_type';
import { StoreConsumptionData } from '../../../models/store_consumption_data/store_consumption_data';

/** A future slot this close, or past, cannot be kept by a closed store. */
export const FUTURE_SLOT_MINUTES = 90;

/**
 * False when the chosen future time is 90 minutes away or less (or past) and the
 * store says it is "Closed" (exactly so); true for an order now.
 */
export function checkValidFutureOrder(
  selected: Date | null | undefined,
  now: Date,
  store: { status?: string } | null | undefined,
): boolean {
  if (selected == null) return true;
  const minutes = Math.trunc((selected.getTime() - now.getTime()) / 60_000);
  if (minutes > FUTURE_SLOT_MINUTES) return true;
  return store?.status !== 'Closed';
}

/** "MIN_CART_VALUE" as a number; nothing when it is missing or not a number (no minimum then). */
export function minimumCartValue(config: MobileConfig | undefined): number | undefined {
  const raw = config?.MIN_CART_VALUE;
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : undefined;
  if (typeof raw !== 'string' || raw.trim() === '') return undefined;
  const value = Number(raw);
  return Number.isFinite(value) ? value : undefined;
}

export interface MinimumCart {
  readonly subTotal: number;
  readonly couponDiscountAmount: number | undefined;
  readonly appliedCoupon: Pick<Coupon, 'discountOnDeliveryCharge'> | null;
  readonly orderType: OrderType;
}

/**
 * A delivery order below the minimum. The value tested is the cart value, never
 * below 0; a delivery-charge coupon lowers only the fee, so such a cart is held
 * to the minimum by its plain subtotal. Take-away is never held.
 */
export function belowDeliveryMinimum(cart: MinimumCart, minimum: number | undefined): boolean {
  if (minimum === undefined || cart.orderType !== OrderType.Delivery) return false;
  const deliveryCoupon = cart.appliedCoupon?.discountOnDeliveryCharge === true;
  const value = deliveryCoupon ? cart.subTotal : cart.subTotal - (cart.couponDiscountAmount ?? 0);
  return Math.max(value, 0) < minimum;
}

/** The minimum's message: its first "3.0" stands for the formatted minimum. */
export function minimumMessage(text: string, formattedMinimum: string): string {
  return text.replace('3.0', () => embedded(formattedMinimum));
}

export type BagConsumptionReply =
  | { kind: 'ok'; record: StoreConsumptionData | null }
  | { kind: 'sessionExpired' }
  | { kind: 'refused'; message: string | undefined };

function messageOf(body: JsonObject): string | undefined {
  const message = body.Message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/**
 * Reads the bag-consumption reply; throws for a reply that is not an envelope.
 * `authExpired` tells a rejected sign-in apart (`isAuthExpired`).
 */
export function readBagConsumptionReply(content: Json | string, authExpired: boolean): BagConsumptionReply {
  if (!isJsonObject(content as Json)) throw new TypeError('the bag-consumption reply is not an envelope');
  const body = content as JsonObject;
  if (body.Code === 0) {
    const data = body.Data;
    return { kind: 'ok', record: isJsonObject(data ?? null) ? StoreConsumptionData.fromJson(data) : null };
  }
  if (authExpired) return { kind: 'sessionExpired' };
  return { kind: 'refused', message: messageOf(body) };
}
