// The cart's money rules as pure functions: what they read, the line and delivery
// rules and the total. The back end prices the same order, so every rule here
// mirrors its rule, odd cases included. The coupon discount (coupon_discount), the
// taxes (cart_taxes) and the one evaluation of them all (evaluate_cart) live beside it.
import type { Json } from '../../models/json_reader';
import type { OrderTaxDetails } from '../../models/order_tax_details/order_tax_details';
import { OrderType } from '../../models/order_type/order_type';
import type { TaxDetails } from '../../models/tax_details/tax_details';

/** What the rules read of a selected option of an item line. */
export interface MoneyOption {
  id?: string | null;
  isSize: boolean;
  isBasePrice: boolean;
}

export type LineKind = 'item' | 'deal' | 'other';

/** What the rules read of a cart line. */
export interface MoneyLine {
  kind: LineKind;
  id?: string | null;
  totalPrice?: number | null;
  basePrice: number;
  quantity: number;
  /** Item lines only. */
  selectedModifiers: readonly MoneyOption[];
  /** Item lines only: the selected options carrying the base-price mark; read from the marks when absent. */
  baseModifiers?: readonly MoneyOption[];
}

/** A coupon's item entry: the item it is tied to, maybe limited to a size or an option. */
export interface MoneyCouponItem {
  id?: string | null;
  sizeId?: string | null;
  sizeName?: string | null;
  modifierId?: string | null;
  modifierName?: string | null;
}

export interface MoneyCoupon {
  percentAmount: number;
  fixedAmount: number;
  minCartAmount: number;
  maxDiscountAmount: number;
  discountOnDeliveryCharge: boolean;
  menuitem: readonly MoneyCouponItem[];
  dealitem?: readonly Json[] | null;
}

export interface MoneyStore {
  waiveoffDeliveryFee?: string | null;
  waiveoffDeliveryCartValue: number;
  isDeliveryChargeTaxable: boolean;
  taxDetails?: readonly TaxDetails[] | null;
  deliveryChargeTaxDetails?: readonly TaxDetails[] | null;
}

/** Everything the money rules read. */
export interface CartMoneyInput {
  lines: readonly MoneyLine[];
  coupon: MoneyCoupon | null;
  orderType: OrderType;
  deliveryFeePercent: boolean;
  deliveryFeeval: number;
  donationAmount: number;
  rewardsThreshold: number;
  store: MoneyStore | null;
}

/** The taxes of one evaluation, always read together. */
export interface TaxEvaluation {
  taxDetails: TaxDetails[];
  orderTaxDetails: OrderTaxDetails[];
  taxOnTaxAmount: number;
}

export function unitPriceOf(line: { totalPrice?: number | null; basePrice: number }): number {
  return line.totalPrice ?? line.basePrice;
}

export function subTotalOf(lines: readonly MoneyLine[]): number {
  let sum = 0.0;
  for (const line of lines) sum += unitPriceOf(line) * line.quantity;
  return sum;
}

export function isDeliveryChargeCoupon(coupon: MoneyCoupon | null): boolean {
  return coupon?.discountOnDeliveryCharge === true;
}

export function couponDiscountPercentOf(coupon: MoneyCoupon | null): number {
  return coupon === null ? 0.0 : coupon.percentAmount;
}

/** The delivery base: the fee before any coupon; 0 for take-away. */
export function deliveryBaseOf(input: CartMoneyInput, subTotal: number): number {
  if (input.orderType !== OrderType.Delivery) return 0;
  return input.deliveryFeePercent ? subTotal * (input.deliveryFeeval * 0.01) : input.deliveryFeeval;
}

/** The delivery fee after a delivery-charge coupon; never below 0. The waive-off is not applied here. */
export function deliveryFeeOf(input: CartMoneyInput, subTotal: number, discount: number | undefined): number {
  if (input.orderType !== OrderType.Delivery) return 0;
  const coupon = input.coupon;
  const d = discount ?? 0;
  const rate = input.deliveryFeeval * 0.01;
  let fee: number;
  if (input.deliveryFeePercent) {
    if (coupon === null || discount === undefined) fee = subTotal * rate;
    else if (isDeliveryChargeCoupon(coupon)) fee = subTotal * rate - d;
    else fee = (subTotal - d) * rate;
  } else {
    fee = isDeliveryChargeCoupon(coupon) ? input.deliveryFeeval - d : input.deliveryFeeval;
  }
  return Math.max(fee, 0);
}

export function isWaived(store: MoneyStore | null, amount: number): boolean {
  return store !== null && store.waiveoffDeliveryFee === '1' && amount >= store.waiveoffDeliveryCartValue;
}

/** Whether the store waives the delivery fee for this cart. */
export function isDeliveryWaivedOf(
  input: CartMoneyInput,
  subTotal: number,
  discount: number | undefined,
): boolean {
  return isWaived(input.store, subTotal - (discount ?? 0));
}

export function totalOf(
  input: CartMoneyInput,
  subTotal: number,
  discount: number | undefined,
  taxAmount: number,
  deliveryFee: number,
): number {
  const d = discount ?? 0;
  let net = isDeliveryChargeCoupon(input.coupon) ? subTotal : subTotal - d;
  if (net < 0) net = 0;
  const fee = isDeliveryWaivedOf(input, subTotal, discount) ? 0 : deliveryFee;
  const total = net + taxAmount + fee + input.donationAmount;
  return Math.max(total, 0);
}

/** Whole loyalty points; a threshold of 0 or less earns none. */
export function orderRewardsOf(subTotal: number, discount: number | undefined, threshold: number): number {
  const spend = subTotal - (discount ?? 0);
  if (spend < 0 || !(threshold > 0)) return 0;
  return Math.floor(spend / threshold);
}
