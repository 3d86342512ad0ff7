// One evaluation of every money value of a cart, so the taxes, their order lines and the total agree.
import {
  type CartMoneyInput,
  couponDiscountPercentOf,
  deliveryFeeOf,
  orderRewardsOf,
  subTotalOf,
  type TaxEvaluation,
  totalOf,
} from './cart_money';
import { evaluateTaxes, taxAmountOf } from './cart_taxes';
import { couponDiscountAmountOf } from './coupon_discount';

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
