// Builders shared by the cart tests.
import { Coupon, type CouponFields } from '../../models/coupon/coupon';
import { OrderType } from '../../models/order_type/order_type';
import { StoreData } from '../../models/store_data/store_data';
import { TaxDetails } from '../../models/tax_details/tax_details';
import type { CartMoneyInput, MoneyLine } from './cart_money';

/** A general coupon unless menu items or deals are given; not on the delivery charge unless said. */
export const coupon = (fields: CouponFields) => new Coupon({ discountOnDeliveryCharge: false, ...fields });

export const percentTax = (id: string, value: string, fields: Partial<TaxDetails> = {}) =>
  new TaxDetails({ taxId: id, name: `Tax ${id}`, type: 'percentage', value, taxInclusive: '0', ...fields });

export const store = (fields: Partial<StoreData> = {}) =>
  new StoreData({ waiveoffDeliveryFee: '0', ...fields });

/** An item line of `quantity` at `unit`; without a unit it counts at its base price. */
export const moneyLine = (
  unit: number | undefined,
  quantity = 1,
  fields: Partial<MoneyLine> = {},
): MoneyLine => ({
  kind: 'item',
  id: 'B',
  totalPrice: unit,
  basePrice: 0,
  quantity,
  selectedModifiers: [],
  ...fields,
});

/** A delivery cart with a flat fee of 0, no coupon and no donation. */
export function cart(fields: Partial<CartMoneyInput> = {}): CartMoneyInput {
  return {
    lines: [],
    coupon: null,
    orderType: OrderType.Delivery,
    deliveryFeePercent: false,
    deliveryFeeval: 0,
    donationAmount: 0,
    rewardsThreshold: 100,
    store: store(),
    ...fields,
  };
}
