// The store's taxes priced for the cart, as the back end prices them.
import { OrderTaxDetails } from '../../models/order_tax_details/order_tax_details';
import { fixedText } from '../../models/record_values';
import { TaxDetails } from '../../models/tax_details/tax_details';
import { type CartMoneyInput, isDeliveryChargeCoupon, isWaived, type TaxEvaluation } from './cart_money';

/** The amount the taxes start from: the subtotal, less the discount unless it goes to the delivery fee. */
function taxBaseOf(input: CartMoneyInput, subTotal: number, discount: number | undefined): number {
  return isDeliveryChargeCoupon(input.coupon) ? subTotal : subTotal - (discount ?? 0);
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
