// Money cases the back end prices the same way, beyond the main paths of the
// other cart tests.
import { runInAction } from 'mobx';
import { DealDetailsItem } from '../../models/deal_details_item/deal_details_item';
import { FoodItem } from '../../models/food_item/food_item';
import { ItemModifier } from '../../models/item_modifier/item_modifier';
import { ItemModifierGroup } from '../../models/item_modifier_group/item_modifier_group';
import { ItemSize } from '../../models/item_size/item_size';
import { TaxOnTaxDetails } from '../../models/tax_on_tax_details/tax_on_tax_details';
import type { MoneyLine } from './cart_money';
import { CartStore } from './cart_store';
import { evaluateCart } from './evaluate_cart';
import { cart, coupon, moneyLine as line, percentTax, store } from './test_support';

describe('delivery fee and waive-off with odd coupons', () => {
  it.each([
    // A fixed coupon below its minimum has no discount: the fee is taken from the whole subtotal.
    [
      'percent fee, general fixed coupon below its minimum',
      true,
      10,
      coupon({ fixedAmount: 5, minCartAmount: 50 }),
      2,
    ],
    [
      'percent fee, delivery-charge fixed coupon below its minimum',
      true,
      10,
      coupon({ fixedAmount: 5, minCartAmount: 50, discountOnDeliveryCharge: true }),
      2,
    ],
    [
      'flat fee, delivery-charge fixed coupon below its minimum',
      false,
      3,
      coupon({ fixedAmount: 5, minCartAmount: 50, discountOnDeliveryCharge: true }),
      3,
    ],
    [
      'flat fee, delivery-charge fixed coupon above its minimum',
      false,
      3,
      coupon({ fixedAmount: 1, discountOnDeliveryCharge: true }),
      2,
    ],
  ])('%s', (_name, percent, feeval, applied, fee) => {
    const money = evaluateCart(
      cart({ lines: [line(20)], coupon: applied, deliveryFeePercent: percent, deliveryFeeval: feeval }),
    );
    expect(money.deliveryFee).toBeCloseTo(fee, 10);
    // Neither coupon takes anything off the subtotal here.
    expect(money.total).toBeCloseTo(20 + fee, 10);
  });

  it('compares the total waive-off after a delivery-charge discount but the taxed fee before it', () => {
    // Subtotal 21, waive-off at 20, flat fee 3, delivery-charge coupon 50 % (D 1.5):
    // the total's rule sees 21 - 1.5 < 20 and charges the fee of 1.5; the taxes'
    // rule sees the base 21 and keeps the fee out of the taxable amount.
    const money = evaluateCart(
      cart({
        lines: [line(21)],
        coupon: coupon({ percentAmount: 50, maxDiscountAmount: 10, discountOnDeliveryCharge: true }),
        deliveryFeeval: 3,
        store: store({
          waiveoffDeliveryFee: '1',
          waiveoffDeliveryCartValue: 20,
          isDeliveryChargeTaxable: true,
          taxDetails: [percentTax('v', '10')],
        }),
      }),
    );
    expect(money.couponDiscountAmount).toBeCloseTo(1.5, 10);
    expect(money.deliveryFee).toBeCloseTo(1.5, 10);
    expect(money.taxDetails[0].price).toBeCloseTo(2.1, 10);
    expect(money.total).toBeCloseTo(21 + 2.1 + 1.5, 10);
  });

  it.each([
    [
      'a flat fee after a delivery-charge coupon',
      false,
      3,
      coupon({ fixedAmount: 1, discountOnDeliveryCharge: true }),
      2.2,
    ],
    [
      'a percent fee after a general coupon',
      true,
      10,
      coupon({ percentAmount: 50, maxDiscountAmount: 10 }),
      1.1,
    ],
  ])('taxes %s', (_name, percent, feeval, applied, price) => {
    const money = evaluateCart(
      cart({
        lines: [line(20)],
        coupon: applied,
        deliveryFeePercent: percent,
        deliveryFeeval: feeval,
        store: store({ isDeliveryChargeTaxable: true, taxDetails: [percentTax('v', '10')] }),
      }),
    );
    // Delivery-charge coupon: base 20 + fee 2. General 50 %: base 10 + fee 10 % of 10.
    expect(money.taxDetails[0].price).toBeCloseTo(price, 10);
  });
});

describe('item and deal coupon scope', () => {
  const deal: MoneyLine = {
    kind: 'deal',
    id: 'D1',
    totalPrice: 9,
    basePrice: 5,
    quantity: 1,
    selectedModifiers: [],
  };

  it.each([
    ['an item coupon naming the deal id, without a deal list', { menuitem: [new FoodItem({ id: 'D1' })] }, 0],
    [
      'an item coupon with a deal list',
      { menuitem: [new FoodItem({ id: 'X' })], dealitem: [{ deal_id: 'D1' }] },
      0.9,
    ],
    ['a deal list given as numbers', { dealitem: [{ deal_id: 1 }] }, 0],
    ['an empty deal list and no items (a general coupon)', { dealitem: [] }, 0.9],
  ])('%s', (_name, fields, discount) => {
    const applied = coupon({ percentAmount: 10, maxDiscountAmount: 100, ...fields });
    expect(evaluateCart(cart({ lines: [deal], coupon: applied })).couponDiscountAmount).toBeCloseTo(
      discount,
      10,
    );
  });

  it('adds a fixed item coupon once on top of nothing, whatever the lines', () => {
    const applied = coupon({ fixedAmount: 4, maxDiscountAmount: 1, dealitem: [{ deal_id: 'D1' }] });
    expect(evaluateCart(cart({ lines: [deal, deal], coupon: applied })).couponDiscountAmount).toBe(4);
  });
});

describe('taxes on taxes', () => {
  it('levies a second-pass tax on earlier second-pass taxes, and an unknown link adds nothing', () => {
    const a = percentTax('A', '10');
    const b = percentTax('B', '10', {
      enableTaxesOnTax: true,
      taxesOnTaxDetails: [new TaxOnTaxDetails({ taxTaxesId: 'A' }), new TaxOnTaxDetails({ taxTaxesId: 'Z' })],
    });
    const c = percentTax('C', '10', {
      enableTaxesOnTax: true,
      taxesOnTaxDetails: [new TaxOnTaxDetails({ taxTaxesId: 'B' })],
    });
    const money = evaluateCart(cart({ lines: [line(100)], store: store({ taxDetails: [c, b, a] }) }));
    // Second pass keeps the store order among its taxes: C before B, so C finds no B yet.
    expect(money.taxDetails.map((t) => [t.taxId, t.price])).toEqual([
      ['A', expect.closeTo(10, 10)],
      ['C', expect.closeTo(10, 10)],
      ['B', expect.closeTo(11, 10)],
    ]);
    expect(money.taxOnTaxAmount).toBeCloseTo(21, 10);
  });

  it('prices an inclusive tax with taxes on tax in the first pass, on the plain base', () => {
    const a = percentTax('A', '5');
    const inclusive = percentTax('I', '5', {
      taxInclusive: '1',
      enableTaxesOnTax: true,
      taxesOnTaxDetails: [new TaxOnTaxDetails({ taxTaxesId: 'A' })],
    });
    const money = evaluateCart(cart({ lines: [line(105)], store: store({ taxDetails: [inclusive, a] }) }));
    expect(money.taxDetails.map((t) => t.taxId)).toEqual(['I', 'A']);
    expect(money.taxDetails[0].price).toBeCloseTo(5, 10);
    expect(money.taxOnTaxAmount).toBe(0);
  });

  // The decimal value is rounded: 10.01 × 5 % reads 0.5005 (its double lies just
  // below), so "0.501", as the cart shows it.
  it('writes an order tax value from the decimal value the cart computed', () => {
    const money = evaluateCart(
      cart({ lines: [line(10.01)], store: store({ taxDetails: [percentTax('v', '5')] }) }),
    );
    expect(money.orderTaxDetails[0].value).toBe('0.501');
  });
});

describe('option-restricted coupon on a real line', () => {
  /** Two sizes; the first size's crust group carries the base price. */
  function pizzaWithCrusts() {
    const thin = new ItemModifier({ customFields: [], id: '7', name: 'Thin', price: 2, isDefault: false });
    const thick = new ItemModifier({ customFields: [], id: '8', name: 'Thick', price: 2, isDefault: false });
    const crusts = () =>
      new ItemModifierGroup({
        id: 'crust',
        name: 'Crust',
        modifiers: [thin, thick],
        isBasePriceModifier: true,
      });
    const sizes = [
      new ItemSize({ id: '1', size: 'Medium', price: 0, isDefault: true, modifierGroups: [crusts()] }),
      new ItemSize({ id: '2', size: 'Large', price: 0, modifierGroups: [crusts()] }),
    ];
    return { item: new FoodItem({ id: 'P', title: 'P', basePrice: 2, size: sizes }), thin };
  }

  const thinCoupon = () =>
    coupon({
      percentAmount: 50,
      maxDiscountAmount: 100,
      menuitem: [new FoodItem({ id: 'P', modifierId: '7', modifierName: 'Thin' })],
    });

  it('prices the crust the customer picked on the item page', () => {
    const { item, thin } = pizzaWithCrusts();
    thin.toggleSelection(true);
    const cartStore = new CartStore(() => {});
    cartStore.addToCart({ item });
    expect(cartStore.subTotal).toBe(2);
  });

  // Every read of the selected options marks a picked option of a base-price group;
  // the cart reads the mark, which is only written when the line is read, copied or resized.
  it('discounts a line whose crust was picked after the line was made', () => {
    const { item, thin } = pizzaWithCrusts();
    thin.toggleSelection(true);
    const cartStore = new CartStore(() => {});
    cartStore.addToCart({ item });
    cartStore.applyCoupon(thinCoupon());
    expect(cartStore.couponDiscountAmount).toBeCloseTo(1, 10);
  });
});

describe('deal lines in the order and the money', () => {
  it('uses the deal price for the subtotal and for its "BasePrice"', () => {
    const line = new DealDetailsItem({
      id: 'D',
      title: 'Deal',
      basePrice: 7.5,
      active: true,
      visibility: true,
      buyX: 0,
      getY: 0,
    });
    line.quantity = 3;
    const cartStore = new CartStore(() => {});
    runInAction(() => cartStore.items.push(line));
    expect(cartStore.subTotal).toBe(22.5);
    const [order] = cartStore.orderDeals;
    expect([order.basePrice, order.totalprice, order.quantity, order.saleitems]).toEqual([7.5, 22.5, 3, []]);
  });
});
