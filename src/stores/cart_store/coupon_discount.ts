// The coupon's discount on the cart and whether the coupon still holds, as the back end rules them.
import type { Json } from '../../models/json_reader';
import {
  type CartMoneyInput,
  couponDiscountPercentOf,
  deliveryBaseOf,
  isDeliveryChargeCoupon,
  type MoneyCoupon,
  type MoneyCouponItem,
  type MoneyLine,
  type MoneyOption,
  type MoneyStore,
  unitPriceOf,
} from './cart_money';

/** A coupon id field read as a whole number; text that is not one counts as no restriction. */
function wholeNumber(text: string | null | undefined): number {
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

function dealIdOf(entry: Json): string | undefined {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return undefined;
  const id = entry.deal_id;
  if (typeof id === 'string') return id;
  return typeof id === 'number' ? String(id) : undefined;
}

/**
 * Only the first coupon entry is consulted, and its id text need only contain the
 * line's option id: the back end matches the same way.
 */
function firstEntryMatches(entryId: string | null | undefined, options: readonly MoneyOption[]): boolean {
  const option = options[0];
  if (option === undefined || option.id == null) return false;
  return (entryId ?? '').includes(option.id);
}

export function isSizeMatched(
  sizeItems: readonly MoneyCouponItem[],
  sizeOptions: readonly MoneyOption[],
): boolean {
  if (sizeItems.length === 0) return true;
  return firstEntryMatches(sizeItems[0].sizeId, sizeOptions);
}

export function isModifierMatched(
  modifierItems: readonly MoneyCouponItem[],
  baseOptions: readonly MoneyOption[],
): boolean {
  if (modifierItems.length === 0) return true;
  return firstEntryMatches(modifierItems[0].modifierId, baseOptions);
}

/** A discount is never taken from a negative base: that would be a surcharge. */
function nonNegative(base: number): number {
  return Math.max(base, 0);
}

/** The coupon discount D; `undefined` for a fixed coupon below its minimum. */
export function couponDiscountAmountOf(input: CartMoneyInput, subTotal: number): number | undefined {
  const coupon = input.coupon;
  if (coupon === null) return 0.0;
  const percent = couponDiscountPercentOf(coupon);
  const onDelivery = isDeliveryChargeCoupon(coupon);
  const dealEntries = coupon.dealitem ?? [];
  if (coupon.menuitem.length === 0 && dealEntries.length === 0) {
    if (coupon.fixedAmount > 0) return subTotal >= coupon.minCartAmount ? coupon.fixedAmount : undefined;
    const base = nonNegative(onDelivery ? deliveryBaseOf(input, subTotal) : subTotal);
    const d = base * (percent / 100);
    return Math.min(d, coupon.maxDiscountAmount);
  }

  const itemIds = coupon.menuitem.map((entry) => entry.id);
  const sizeItems = coupon.menuitem.filter((e) => wholeNumber(e.sizeId) !== 0 && e.sizeName != null);
  const modifierItems = coupon.menuitem.filter(
    (e) => wholeNumber(e.modifierId) !== 0 && e.modifierName != null,
  );
  const dealIds = coupon.dealitem == null ? null : dealEntries.map(dealIdOf);
  const deliveryBase = nonNegative(deliveryBaseOf(input, subTotal));
  let accumulated = 0.0;
  let counter = 0;
  const apply = (line: MoneyLine) => {
    if (coupon.fixedAmount > 0) {
      if (subTotal >= coupon.minCartAmount) counter++;
    } else if (onDelivery) {
      accumulated += deliveryBase * percent * 0.01;
    } else {
      accumulated += nonNegative(unitPriceOf(line) * line.quantity) * percent * 0.01;
    }
  };
  for (const line of input.lines) {
    if (line.kind === 'item') {
      if (line.id == null || !itemIds.includes(line.id)) continue;
      const sizeOptions = line.selectedModifiers.filter((o) => o.isSize);
      const marked = line.baseModifiers ?? line.selectedModifiers.filter((o) => o.isBasePrice);
      const baseOptions = marked.filter((o) => !o.isSize);
      if (isSizeMatched(sizeItems, sizeOptions) && isModifierMatched(modifierItems, baseOptions)) apply(line);
    } else if (line.kind === 'deal' && dealIds !== null) {
      if (line.id != null && dealIds.includes(line.id)) apply(line);
    }
  }
  if (accumulated > coupon.maxDiscountAmount) accumulated = coupon.maxDiscountAmount;
  if (counter > 0) accumulated += coupon.fixedAmount;
  return accumulated;
}

/** Whether the applied coupon still holds after an add (the rule run by `checkCouponIsValid`). */
export function couponStillValidOf(
  coupon: MoneyCoupon | null,
  store: MoneyStore | null,
  subTotal: number,
): boolean {
  if (coupon === null) return true;
  if (!isDeliveryChargeCoupon(coupon)) return subTotal >= coupon.minCartAmount;
  // A fee that is waived anyway leaves nothing for the coupon to reduce.
  return !(store !== null && store.waiveoffDeliveryFee === '1' && subTotal > store.waiveoffDeliveryCartValue);
}
