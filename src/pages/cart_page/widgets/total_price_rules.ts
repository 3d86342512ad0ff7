// What the order summary shows: which rows, in which block, with which label and
// amount. Every amount comes from the cart's own money rules; nothing here
// computes a price beyond the share a coupon takes off the delivery charge.
// Both cart pages' summaries use these rules.
import { getTranslated, localizedText } from '../../../localization/get_translated';
import type { Coupon } from '../../../models/coupon/coupon';
import { OrderType } from '../../../models/order_type/order_type';
import type { StoreData } from '../../../models/store_data/store_data';
import type { TaxDetails } from '../../../models/tax_details/tax_details';
import { formatCurrency } from '../../../utils/format_currency';

/** What the summary reads of the cart (`CartStore` fits it). */
export interface SummaryCart {
  readonly subTotal: number;
  /** Absent for a fixed coupon below its minimum. */
  readonly couponDiscountAmount: number | undefined;
  /** After a delivery-charge coupon; the waive-off is not applied to it. */
  readonly deliveryFee: number;
  readonly taxDetails: readonly TaxDetails[];
  /** The taxes levied on other taxes, of the same evaluation as `taxDetails`. */
  readonly taxOnTaxAmount: number;
  readonly total: number;
  readonly donationAmount: number;
  readonly orderType: OrderType;
  readonly deliveryFeePercent: boolean;
  readonly deliveryFeeval: number;
  readonly currentStore: Pick<
    StoreData,
    'isDeliveryChargeTaxable' | 'waiveoffDeliveryFee' | 'waiveoffDeliveryCartValue'
  > | null;
  readonly appliedCoupon: Pick<Coupon, 'code' | 'discountOnDeliveryCharge'> | null;
}

export type SummaryRowKind = 'itemTotal' | 'deliveryFee' | 'donation' | 'tax' | 'subTotal' | 'total';

export interface SummaryRow {
  kind: SummaryRowKind;
  label: string;
  amount: string;
  /** The delivery fee is waived or covered: the "FREE" marker beside the struck amount. */
  free?: boolean;
}

export interface CouponBox {
  code: string;
  /** The amount with its minus (" - AED 5.00", or "AED 5.00 - " in Arabic); empty while the discount is absent. */
  amount: string;
}

/** The block that follows the first when a tax is levied on another tax. */
export interface SubTotalBlock {
  subTotal: SummaryRow;
  /** The taxes on tax, drawn by `TaxItem`. */
  taxes: TaxDetails[];
  /** Here when the order is delivered and the store's delivery charge is not taxable. */
  deliveryFee: SummaryRow | null;
}

export interface PriceSummary {
  /** The applied coupon; absent without one, and then the apply row shows. */
  coupon: CouponBox | null;
  /** The item total, the delivery fee where it belongs here, the donation. */
  first: SummaryRow[];
  /** The plain taxes that close the first block, drawn by `TaxItem`. */
  plainTaxes: TaxDetails[];
  subTotalBlock: SubTotalBlock | null;
  total: SummaryRow;
}

const positive = (amount: number) => Math.max(amount, 0);

function isDeliveryChargeCoupon(cart: Pick<SummaryCart, 'appliedCoupon'>): boolean {
  return cart.appliedCoupon?.discountOnDeliveryCharge === true;
}

/** The subtotal less the coupon discount; an absent discount counts as 0. */
function cartValue(cart: Pick<SummaryCart, 'subTotal' | 'couponDiscountAmount'>): number {
  return cart.subTotal - (cart.couponDiscountAmount ?? 0);
}

/**
 * The store's taxes in the table's two groups, in the cart's order: plain taxes
 * (inclusive taxes on tax among them) and the taxes on tax. A tax on tax with any
 * other "tax_inclusive" is in neither.
 */
export function taxGroups(taxes: readonly TaxDetails[]): { plain: TaxDetails[]; onTax: TaxDetails[] } {
  return {
    plain: taxes.filter((t) => !t.enableTaxesOnTax || t.taxInclusive === '1'),
    onTax: taxes.filter((t) => t.enableTaxesOnTax && t.taxInclusive === '0'),
  };
}

/** " (5%)", " (5% inclusive)" for a percentage tax; a single blank for any other. */
export function taxSuffix(tax: Pick<TaxDetails, 'type' | 'value' | 'taxInclusive'>): string {
  if ((tax.type ?? '').toLowerCase() !== 'percentage') return ' ';
  return ` (${tax.value ?? ''}%${tax.taxInclusive === '1' ? ' inclusive)' : ')'}`;
}

/** The market's text of the upper-case name with its suffix ("VAT (5%)"), else the name itself with it. */
export function taxLabel(tax: TaxDetails): string {
  const suffix = taxSuffix(tax);
  const name = tax.name ?? '';
  return getTranslated(`${name.toUpperCase()}${suffix}`) ?? `${name}${suffix}`;
}

/** One row per tax, in list order. */
export function taxRows(taxes: readonly TaxDetails[]): SummaryRow[] {
  return taxes.map((tax) => ({
    kind: 'tax',
    label: taxLabel(tax),
    amount: formatCurrency(positive(tax.price ?? 0)),
  }));
}

/** The item total: net of an item or order discount; the plain subtotal with a delivery-charge coupon. */
export function itemTotal(cart: SummaryCart): number {
  return positive(isDeliveryChargeCoupon(cart) ? cart.subTotal : cartValue(cart));
}

/**
 * What the coupon takes off. A delivery-charge coupon covers part of the delivery
 * charge: the charge less the fee left after it. A take-away order has no charge
 * for such a coupon to cover, as the cart's own delivery base says.
 */
export function couponAmount(cart: SummaryCart): number | undefined {
  if (cart.couponDiscountAmount === undefined) return undefined;
  if (!isDeliveryChargeCoupon(cart)) return positive(cart.couponDiscountAmount);
  if (cart.orderType !== OrderType.Delivery) return 0;
  const charge = cart.deliveryFeePercent ? cart.subTotal * cart.deliveryFeeval * 0.01 : cart.deliveryFeeval;
  return positive(cart.deliveryFee > 0 ? charge - cart.deliveryFee : charge);
}

/** The store waives the fee from a cart value ("waiveoff_delivery_fee" "1"). */
export function deliveryWaived(cart: SummaryCart): boolean {
  const store = cart.currentStore;
  return (
    store !== null && store.waiveoffDeliveryFee === '1' && cartValue(cart) >= store.waiveoffDeliveryCartValue
  );
}

/** A delivery-charge coupon leaves no fee. */
export function deliveryCovered(cart: SummaryCart): boolean {
  return isDeliveryChargeCoupon(cart) && !(cart.deliveryFee > 0);
}

function deliveryRow(cart: SummaryCart): SummaryRow {
  return {
    kind: 'deliveryFee',
    label: localizedText('DELIVERY_FEE', 'Delivery fee'),
    amount: formatCurrency(positive(cart.deliveryFee)),
    free: deliveryWaived(cart) || deliveryCovered(cart),
  };
}

/** The total less what the sub-total block adds after it (the taxes on tax and, when not taxable, the fee). */
export function subTotalAmount(cart: SummaryCart): number {
  const taxable = cart.currentStore?.isDeliveryChargeTaxable === true;
  const deliveryPart = taxable || deliveryWaived(cart) ? 0 : cart.deliveryFee;
  return positive(cart.total - cart.taxOnTaxAmount - deliveryPart);
}

function couponBox(cart: SummaryCart, arabic: boolean): CouponBox | null {
  const coupon = cart.appliedCoupon;
  if (coupon === null) return null;
  const amount = couponAmount(cart);
  const shown = amount === undefined ? '' : formatCurrency(amount);
  const withMinus = amount === undefined ? '' : arabic ? `${shown} - ` : ` - ${shown}`;
  return { code: coupon.code ?? '', amount: withMinus };
}

/** The whole summary, top to bottom; in Arabic an amount taken off shows its minus after it. */
export function priceSummary(cart: SummaryCart, arabic: boolean): PriceSummary {
  const { plain, onTax } = taxGroups(cart.taxDetails);
  const delivery = cart.orderType === OrderType.Delivery;
  const taxable = cart.currentStore?.isDeliveryChargeTaxable === true;
  const first: SummaryRow[] = [
    {
      kind: 'itemTotal',
      label: localizedText('Item_TOTAL', 'Item Total'),
      amount: formatCurrency(itemTotal(cart)),
    },
  ];
  if (delivery && (taxable || onTax.length === 0)) first.push(deliveryRow(cart));
  if (cart.donationAmount > 0) {
    first.push({
      kind: 'donation',
      label: localizedText('DONATION_CART_HEADING', 'Donation'),
      amount: formatCurrency(cart.donationAmount),
    });
  }
  const subTotalBlock: SubTotalBlock | null =
    onTax.length === 0
      ? null
      : {
          subTotal: {
            kind: 'subTotal',
            label: localizedText('SUB_TOTAL', 'Sub total'),
            amount: formatCurrency(subTotalAmount(cart)),
          },
          taxes: onTax,
          deliveryFee: delivery && !taxable ? deliveryRow(cart) : null,
        };

  return {
    coupon: couponBox(cart, arabic),
    first,
    plainTaxes: plain,
    subTotalBlock,
    total: {
      kind: 'total',
      label: localizedText('TOTAL', 'Total'),
      amount: formatCurrency(positive(cart.total)),
    },
  };
}

/** The older summary's first block: the item total and the delivery fee, the plain taxes, then the donation. */
export interface OlderFirstBlock {
  rows: SummaryRow[];
  plainTaxes: TaxDetails[];
  donation: SummaryRow | null;
}

/** The same rows as the summary's; only the donation moves below the plain taxes. */
export function olderFirstBlock(summary: PriceSummary): OlderFirstBlock {
  return {
    rows: summary.first.filter((row) => row.kind !== 'donation'),
    plainTaxes: summary.plainTaxes,
    donation: summary.first.find((row) => row.kind === 'donation') ?? null,
  };
}
