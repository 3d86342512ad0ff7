// The cart's money rules as pure functions. The back end prices the same order,
// so every rule here mirrors its rule, odd cases included.
import type { Json } from '../../models/json_reader';
import { OrderTaxDetails } from '../../models/order_tax_details/order_tax_details';
import { OrderType } from '../../models/order_type/order_type';
import { fixedText } from '../../models/record_values';
import { TaxDetails } from '../../models/tax_details/tax_details';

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

/** The amount the taxes start from: the subtotal, less the discount unless it goes to the delivery fee. */
function taxBaseOf(input: CartMoneyInput, subTotal: number, discount: number | undefined): number {
  return isDeliveryChargeCoupon(input.coupon) ? subTotal : subTotal - (discount ?? 0);
}

function isWaived(store: MoneyStore | null, amount: number): boolean {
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

function rateOf(value: string | null | undefined): number {
  const rate = Number(value ?? '0.0');
  return Number.isFinite(rate) ? rate : 0;
}

function priceTax(tax: TaxDetails, base: number): number {
  if (tax.type !== 'percentage') return rateOf(tax.value);
  const r = rateOf(tax.value);
  const b = Math.max(base, 0);
  if (tax.taxInclusive === '1') return b - b / (1 + r * 0.01);
  return b * r * 0.01;
}

/**
 * Prices the store's taxes for the cart: plain taxes first, then the taxes levied
 * on other taxes. Returns copies of the store's tax records with `price` set, the
 * order's tax lines and the sum of the second pass, all of one evaluation.
 */
export function evaluateTaxes(
  input: CartMoneyInput,
  subTotal: number,
  discount: number | undefined,
  deliveryFee: number,
): TaxEvaluation {
  const result: TaxEvaluation = { taxDetails: [], orderTaxDetails: [], taxOnTaxAmount: 0 };
  const store = input.store;
  if (store === null) return result;
  const unrounded = taxBaseOf(input, subTotal, discount);
  const taxBase = Number(fixedText(unrounded, 3));
  const taxes = store.taxDetails ?? [];
  if (taxes.length === 0) return result;

  const firstPass = taxes.filter((t) => !t.enableTaxesOnTax || t.taxInclusive === '1');
  const secondPass = taxes.filter((t) => t.enableTaxesOnTax && t.taxInclusive === '0');
  const chargeTaxes = store.deliveryChargeTaxDetails;
  const feeShare = isWaived(store, unrounded) ? 0 : deliveryFee;
  const feeJoins = (tax: TaxDetails): boolean => {
    if (!store.isDeliveryChargeTaxable) return false;
    if (chargeTaxes == null || chargeTaxes.length === 0) return true;
    const name = (tax.name ?? '').toLowerCase();
    return chargeTaxes.some((entry) => (entry.name ?? '').toLowerCase().includes(name));
  };

  const price = (tax: TaxDetails, secondPassTax: boolean) => {
    let b = taxBase;
    if (feeJoins(tax)) b += feeShare;
    if (secondPassTax) {
      for (const link of tax.taxesOnTaxDetails ?? []) {
        const levied = result.taxDetails.find((t) => t.taxId === link.taxTaxesId);
        if (levied !== undefined) b += levied.price ?? 0;
      }
    }
    const amount = priceTax(tax, b);
    if (secondPassTax) result.taxOnTaxAmount += amount;
    result.taxDetails.push(new TaxDetails({ ...tax, price: amount }));
    result.orderTaxDetails.push(OrderTaxDetails.computed(tax.taxId, amount));
  };
  for (const tax of firstPass) price(tax, false);
  for (const tax of secondPass) price(tax, true);
  return result;
}

/** Inclusive taxes are listed and priced, but already part of the prices. */
export function taxAmountOf(taxes: readonly TaxDetails[]): number {
  let sum = 0;
  for (const tax of taxes) if (tax.taxInclusive !== '1') sum += tax.price ?? 0;
  return sum;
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

/** Every money value of one cart, evaluated together. */
export interface CartMoney extends TaxEvaluation {
  subTotal: number;
  couponDiscountPercent: number;
  couponDiscountAmount: number | undefined;
  deliveryFee: number;
  taxAmount: number;
  total: number;
  orderRewards: number;
}

export function evaluateCart(input: CartMoneyInput): CartMoney {
  const subTotal = subTotalOf(input.lines);
  const discount = couponDiscountAmountOf(input, subTotal);
  const deliveryFee = deliveryFeeOf(input, subTotal, discount);
  const taxes = evaluateTaxes(input, subTotal, discount, deliveryFee);
  const taxAmount = taxAmountOf(taxes.taxDetails);
  return {
    ...taxes,
    subTotal,
    couponDiscountPercent: couponDiscountPercentOf(input.coupon),
    couponDiscountAmount: discount,
    deliveryFee,
    taxAmount,
    total: totalOf(input, subTotal, discount, taxAmount, deliveryFee),
    orderRewards: orderRewardsOf(subTotal, discount, input.rewardsThreshold),
  };
}
