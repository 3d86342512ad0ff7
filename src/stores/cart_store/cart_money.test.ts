import { FoodItem } from '../../models/food_item/food_item';
import { OrderType } from '../../models/order_type/order_type';
import { fixedText } from '../../models/record_values';
import { TaxDetails } from '../../models/tax_details/tax_details';
import { TaxOnTaxDetails } from '../../models/tax_on_tax_details/tax_on_tax_details';
import type { MoneyLine, MoneyOption } from './cart_money';
import { couponStillValidOf, isModifierMatched, isSizeMatched } from './coupon_discount';
import { evaluateCart } from './evaluate_cart';
import { cart, coupon, moneyLine as item, percentTax, store } from './test_support';

const subtotalOf = (amount: number) => [item(amount, 1)];

describe('cart money rules', () => {
  it('prices a plain cart with a flat fee and one exclusive tax', () => {
    const money = evaluateCart(
      cart({
        lines: [item(3.25, 2), item(1.5, 1)],
        deliveryFeeval: 0.5,
        store: store({ taxDetails: [percentTax('t1', '5')] }),
      }),
    );
    expect(money.subTotal).toBe(8.0);
    expect(money.taxDetails.map((t) => t.price)).toEqual([expect.closeTo(0.4, 10)]);
    expect(money.orderTaxDetails.map((t) => [t.taxId, t.value])).toEqual([['t1', '0.400']]);
    expect(money.taxAmount).toBeCloseTo(0.4, 10);
    expect(money.total).toBeCloseTo(8.9, 10);
    expect(money.orderRewards).toBe(0);
  });

  it('counts a line without a computed price at its base price', () => {
    expect(evaluateCart(cart({ lines: [item(undefined, 3, { basePrice: 2.5 })] })).subTotal).toBe(7.5);
  });

  it.each([
    ['percent 20 capped at 6', coupon({ percentAmount: 20, maxDiscountAmount: 6 }), 50, 6],
    ['percent 20 under a cap of 15', coupon({ percentAmount: 20, maxDiscountAmount: 15 }), 50, 10],
    ['percent coupon without a cap', coupon({ percentAmount: 20 }), 50, 0],
    ['fixed 2 above its minimum', coupon({ fixedAmount: 2, minCartAmount: 10 }), 12, 2],
    ['fixed 2 below its minimum', coupon({ fixedAmount: 2, minCartAmount: 10 }), 8, undefined],
  ])('general coupon: %s', (_name, applied, subTotal, discount) => {
    const money = evaluateCart(cart({ lines: subtotalOf(subTotal), coupon: applied }));
    if (discount === undefined) expect(money.couponDiscountAmount).toBeUndefined();
    else expect(money.couponDiscountAmount).toBeCloseTo(discount, 10);
    expect(money.total).toBeCloseTo(subTotal - (discount ?? 0), 10);
  });

  it.each([
    ['percent fee without a coupon', true, 5, null, 40, OrderType.Delivery, 0, 2.0],
    [
      'percent fee after a general coupon',
      true,
      5,
      coupon({ percentAmount: 10, maxDiscountAmount: 10 }),
      40,
      OrderType.Delivery,
      4,
      1.8,
    ],
    [
      'flat fee with a general coupon',
      false,
      1.5,
      coupon({ percentAmount: 10, maxDiscountAmount: 10 }),
      40,
      OrderType.Delivery,
      4,
      1.5,
    ],
    [
      'delivery-charge coupon on a flat fee',
      false,
      1.5,
      coupon({ percentAmount: 100, maxDiscountAmount: 1.5, discountOnDeliveryCharge: true }),
      20,
      OrderType.Delivery,
      1.5,
      0,
    ],
    [
      'delivery-charge coupon on a percent fee',
      true,
      10,
      coupon({ percentAmount: 50, maxDiscountAmount: 5, discountOnDeliveryCharge: true }),
      20,
      OrderType.Delivery,
      1,
      1,
    ],
    [
      'delivery-charge coupon for take-away',
      false,
      1.5,
      coupon({ percentAmount: 100, maxDiscountAmount: 1.5, discountOnDeliveryCharge: true }),
      20,
      OrderType.Takeaway,
      0,
      0,
    ],
  ])('delivery fee: %s', (_name, percent, feeval, applied, subTotal, orderType, discount, fee) => {
    const money = evaluateCart(
      cart({
        lines: subtotalOf(subTotal),
        coupon: applied,
        deliveryFeePercent: percent,
        deliveryFeeval: feeval,
        orderType,
      }),
    );
    expect(money.couponDiscountAmount).toBeCloseTo(discount, 10);
    expect(money.deliveryFee).toBeCloseTo(fee, 10);
    // A delivery-charge coupon reduces the fee, never the subtotal.
    const net = applied?.discountOnDeliveryCharge ? subTotal : subTotal - discount;
    expect(money.total).toBeCloseTo(net + fee, 10);
  });

  it('adds the donation and the taxes to a delivery-charge coupon cart without reducing the subtotal', () => {
    const money = evaluateCart(
      cart({
        lines: subtotalOf(20),
        coupon: coupon({ percentAmount: 100, maxDiscountAmount: 1.5, discountOnDeliveryCharge: true }),
        deliveryFeeval: 1.5,
        donationAmount: 2,
        store: store({ taxDetails: [percentTax('t', '10')] }),
      }),
    );
    expect(money.total).toBeCloseTo(20 + 2 + 2, 10);
  });

  it.each([
    [20, 20],
    [19.99, 19.99 + 3],
  ])('waive-off at 20: subtotal %s pays %s', (subTotal, total) => {
    const money = evaluateCart(
      cart({
        lines: subtotalOf(subTotal),
        deliveryFeeval: 3,
        store: store({ waiveoffDeliveryFee: '1', waiveoffDeliveryCartValue: 20 }),
      }),
    );
    expect(money.deliveryFee).toBe(3);
    expect(money.total).toBeCloseTo(total, 10);
  });

  it.each([
    ['no list of charge taxes', undefined, 1.05],
    ['an empty list', [], 1.05],
    ['a matching entry (names in lower case)', [new TaxDetails({ name: 'VAT on delivery' })], 1.05],
    ['only an entry that does not name the tax', [new TaxDetails({ name: 'Service' })], 1.0],
  ])('taxable delivery with %s', (_name, chargeTaxes, price) => {
    const money = evaluateCart(
      cart({
        lines: subtotalOf(20),
        deliveryFeeval: 1,
        store: store({
          isDeliveryChargeTaxable: true,
          deliveryChargeTaxDetails: chargeTaxes,
          taxDetails: [percentTax('v', '5', { name: 'vat' })],
        }),
      }),
    );
    expect(money.taxDetails[0].price).toBeCloseTo(price, 10);
  });

  it('keeps a waived fee out of the taxes', () => {
    const money = evaluateCart(
      cart({
        lines: subtotalOf(20),
        deliveryFeeval: 1,
        store: store({
          isDeliveryChargeTaxable: true,
          waiveoffDeliveryFee: '1',
          waiveoffDeliveryCartValue: 20,
          taxDetails: [percentTax('v', '5')],
        }),
      }),
    );
    expect(money.taxDetails[0].price).toBeCloseTo(1.0, 10);
  });

  it('prices a tax on a tax after the tax it is levied on, whatever the store order', () => {
    const a = percentTax('A', '5.0');
    const b = percentTax('B', '10', {
      enableTaxesOnTax: true,
      taxesOnTaxDetails: [new TaxOnTaxDetails({ taxTaxesId: 'A' })],
    });
    const taxStore = store({ taxDetails: [b, a] });
    const money = evaluateCart(cart({ lines: subtotalOf(100), store: taxStore }));
    expect(money.taxDetails.map((t) => [t.taxId, t.price])).toEqual([
      ['A', expect.closeTo(5.0, 10)],
      ['B', expect.closeTo(10.5, 10)],
    ]);
    expect(money.orderTaxDetails.map((t) => t.value)).toEqual(['5.000', '10.500']);
    expect(money.taxAmount).toBeCloseTo(15.5, 10);
    expect(money.taxOnTaxAmount).toBeCloseTo(10.5, 10);
    expect(money.total).toBeCloseTo(115.5, 10);
    // The store's own records stay as the back end sent them.
    expect(a.price).toBeUndefined();
  });

  it('leaves out a tax on tax whose inclusive mark is neither "0" nor "1"', () => {
    const odd = percentTax('X', '5', { enableTaxesOnTax: true, taxInclusive: undefined });
    const money = evaluateCart(
      cart({ lines: subtotalOf(100), store: store({ taxDetails: [odd, percentTax('A', '5')] }) }),
    );
    expect(money.taxDetails.map((t) => t.taxId)).toEqual(['A']);
  });

  it('lists and prices an inclusive tax without adding it', () => {
    const money = evaluateCart(
      cart({
        lines: subtotalOf(105),
        store: store({ taxDetails: [percentTax('I', '5', { taxInclusive: '1' })] }),
      }),
    );
    expect(money.taxDetails[0].price).toBeCloseTo(5.0, 10);
    expect(money.orderTaxDetails[0].value).toBe('5.000');
    expect(money.taxAmount).toBe(0);
    expect(money.total).toBe(105);
  });

  it('prices a fixed tax at its value', () => {
    const money = evaluateCart(
      cart({
        lines: subtotalOf(10),
        store: store({ taxDetails: [new TaxDetails({ taxId: 'F', type: 'flat', value: '0.75' })] }),
      }),
    );
    expect(money.taxAmount).toBe(0.75);
  });

  it('taxes a base rounded to three decimals while the waive-off compares the unrounded value', () => {
    const money = evaluateCart(
      cart({
        lines: subtotalOf(12.0004),
        coupon: coupon({ fixedAmount: 2 }),
        deliveryFeeval: 1,
        store: store({
          isDeliveryChargeTaxable: true,
          waiveoffDeliveryFee: '1',
          waiveoffDeliveryCartValue: 10.0003,
          taxDetails: [percentTax('v', '10')],
        }),
      }),
    );
    // 10.0004 is taxed as 10.000; it is still above 10.0003, so the fee is waived.
    expect(money.taxDetails[0].price).toBe(1.0);
    expect(money.total).toBeCloseTo(10.0004 + 1.0, 10);
  });

  // The decimal value is rounded, an exact half away from zero, though the double of
  // an amount that reads x.xxx5 often lies just below it.
  it.each([
    [8, '5', '0.400'],
    [5.63, '5', '0.282'],
    [5.95, '5', '0.298'],
    [1.05, '5', '0.053'],
    [1.01, '15', '0.152'],
    [1.25, '5', '0.063'],
    [5.94, '5', '0.297'],
  ])('a subtotal of %s taxed at %s percent sends the tax line %s', (subTotal, rate, value) => {
    const money = evaluateCart(
      cart({ lines: subtotalOf(subTotal), store: store({ taxDetails: [percentTax('v', rate)] }) }),
    );
    expect(money.orderTaxDetails[0].value).toBe(value);
    // The tax itself stays unrounded.
    expect(money.taxAmount).toBe(subTotal * Number(rate) * 0.01);
  });

  it('taxes the discounted base rounded on its decimal value: 1.315 less 10 % is 1.1835, taxed as 1.184', () => {
    const money = evaluateCart(
      cart({
        lines: subtotalOf(1.315),
        coupon: coupon({ percentAmount: 10, maxDiscountAmount: 100 }),
        store: store({ taxDetails: [percentTax('v', '15')] }),
      }),
    );
    expect(money.taxAmount).toBe(1.184 * 15 * 0.01);
    expect(money.orderTaxDetails[0].value).toBe('0.178');
    expect(money.total).toBe(1.315 - 1.315 * (10 / 100) + 1.184 * 15 * 0.01);
  });

  it.each([
    [2, '1.27'],
    [3, '1.265'],
  ])('a total that reads 1.265 is fixed to %s digits as %s', (digits, text) => {
    const money = evaluateCart(
      cart({ lines: subtotalOf(1.15), store: store({ taxDetails: [percentTax('v', '10')] }) }),
    );
    expect(fixedText(money.total, digits)).toBe(text);
  });

  it.each([
    [5.9, 5, 2, '0.30'],
    [6.7, 15, 2, '1.01'],
    [5.05, 15, 3, '0.758'],
    [5.15, 15, 3, '0.773'],
  ])(
    'a percentage fee on %s at %s percent is fixed to %s digits as %s',
    (subTotal, percent, digits, text) => {
      const money = evaluateCart(
        cart({ lines: subtotalOf(subTotal), deliveryFeePercent: true, deliveryFeeval: percent }),
      );
      expect(money.deliveryFee).toBe(subTotal * (percent * 0.01));
      expect(fixedText(money.deliveryFee, digits)).toBe(text);
    },
  );

  describe('a negative discount base counts as 0', () => {
    const percent = { percentAmount: 10, maxDiscountAmount: 100 };
    const dealLine = (unit: number): MoneyLine => ({
      kind: 'deal',
      id: 'D1',
      totalPrice: unit,
      basePrice: 0,
      quantity: 1,
      selectedModifiers: [],
    });
    it.each([
      ['a general coupon on a negative subtotal', [item(-5, 1)], coupon(percent), {}, 0],
      [
        'an item coupon on a negative line',
        [item(-2, 1, { id: 'A' }), item(4, 1, { id: 'A' })],
        coupon({ ...percent, menuitem: [new FoodItem({ id: 'A' })] }),
        {},
        0.4,
      ],
      [
        'a deal coupon on a negative deal line',
        [dealLine(-3), dealLine(5)],
        coupon({ ...percent, dealitem: [{ deal_id: 'D1' }] }),
        {},
        0.5,
      ],
      [
        'a delivery-charge coupon on a negative percentage fee',
        [item(-5, 1)],
        coupon({ percentAmount: 50, maxDiscountAmount: 100, discountOnDeliveryCharge: true }),
        { deliveryFeePercent: true, deliveryFeeval: 10 },
        0,
      ],
    ])('%s', (_name, lines, applied, fields, discount) => {
      const money = evaluateCart(cart({ lines, coupon: applied, ...fields }));
      expect(money.couponDiscountAmount).toBeCloseTo(discount, 10);
      expect(money.deliveryFee).toBeGreaterThanOrEqual(0);
    });
  });

  describe('item and deal coupons', () => {
    const size = (id: string): MoneyOption => ({ id, isSize: true, isBasePrice: true });
    const crust = (id: string): MoneyOption => ({ id, isSize: false, isBasePrice: true });
    const itemA = (quantity: number, options: MoneyOption[] = []) =>
      item(4, quantity, { id: 'A', selectedModifiers: options });

    it.each([
      [
        'a percent coupon on the matching item only',
        { percentAmount: 10, maxDiscountAmount: 100 },
        [itemA(2), item(5, 1)],
        0.8,
      ],
      [
        'a percent coupon under its cap',
        { percentAmount: 50, maxDiscountAmount: 3 },
        [itemA(2), itemA(1)],
        3,
      ],
      ['a fixed coupon once for two matching lines', { fixedAmount: 3 }, [itemA(2), itemA(1)], 3],
      ['a fixed coupon below its minimum', { fixedAmount: 3, minCartAmount: 50 }, [itemA(2)], 0],
      ['no matching line', { percentAmount: 10, maxDiscountAmount: 100 }, [item(5, 1)], 0],
    ])('%s', (_name, fields, lines, discount) => {
      const applied = coupon({ ...fields, menuitem: [new FoodItem({ id: 'A' })] });
      expect(evaluateCart(cart({ lines, coupon: applied })).couponDiscountAmount).toBeCloseTo(discount, 10);
    });

    it.each([
      ['size 1', [size('1')], 0.4],
      ['size 2', [size('2')], 0.4],
      ['size 3', [size('3')], 0],
      ['no size option', [], 0],
    ])('size-restricted coupon (size id "12") with %s', (_name, options, discount) => {
      const applied = coupon({
        percentAmount: 10,
        maxDiscountAmount: 100,
        menuitem: [new FoodItem({ id: 'A', sizeId: '12', sizeName: 'Large' })],
      });
      expect(
        evaluateCart(cart({ lines: [itemA(1, options)], coupon: applied })).couponDiscountAmount,
      ).toBeCloseTo(discount, 10);
    });

    it('matches the option restriction on the base options, not on the size', () => {
      const applied = coupon({
        percentAmount: 10,
        maxDiscountAmount: 100,
        menuitem: [new FoodItem({ id: 'A', modifierId: '7', modifierName: 'Thin' })],
      });
      const discount = (options: MoneyOption[]) =>
        evaluateCart(cart({ lines: [itemA(1, options)], coupon: applied })).couponDiscountAmount;
      expect(discount([size('9'), crust('7')])).toBeCloseTo(0.4, 10);
      expect(discount([size('7'), crust('8')])).toBe(0);
      expect(discount([size('7')])).toBe(0);
    });

    it('only counts an entry with a size id of 0 or without a size name as unrestricted', () => {
      expect(isSizeMatched([], [])).toBe(true);
      expect(isSizeMatched([new FoodItem({ sizeId: '12' })], [size('1')])).toBe(true);
      expect(isModifierMatched([new FoodItem({ modifierId: '5' })], [])).toBe(false);
      const unrestricted = coupon({
        percentAmount: 10,
        maxDiscountAmount: 100,
        menuitem: [new FoodItem({ id: 'A', sizeId: '0', sizeName: 'Any' })],
      });
      expect(
        evaluateCart(cart({ lines: [itemA(1)], coupon: unrestricted })).couponDiscountAmount,
      ).toBeCloseTo(0.4, 10);
    });

    it('discounts a matching deal line at its own price', () => {
      const deal: MoneyLine = {
        kind: 'deal',
        id: 'D1',
        totalPrice: 9,
        basePrice: 5,
        quantity: 2,
        selectedModifiers: [],
      };
      const other: MoneyLine = { ...deal, id: 'D2' };
      const applied = coupon({ percentAmount: 10, maxDiscountAmount: 100, dealitem: [{ deal_id: 'D1' }] });
      expect(evaluateCart(cart({ lines: [deal, other], coupon: applied })).couponDiscountAmount).toBeCloseTo(
        1.8,
        10,
      );
    });

    it('takes a delivery-charge item coupon off the fee once per matching line', () => {
      const applied = coupon({
        percentAmount: 50,
        maxDiscountAmount: 100,
        discountOnDeliveryCharge: true,
        menuitem: [new FoodItem({ id: 'A' })],
      });
      const money = evaluateCart(cart({ lines: [itemA(1), itemA(1)], coupon: applied, deliveryFeeval: 2 }));
      expect(money.couponDiscountAmount).toBe(2);
      expect(money.deliveryFee).toBe(0);
    });
  });

  it.each([
    [250, null, 100, 2],
    [99.99, null, 100, 0],
    [10, coupon({ fixedAmount: 12 }), 100, 0],
    [250, null, 0, 0],
  ])('loyalty points: subtotal %s, threshold %s', (subTotal, applied, threshold, points) => {
    expect(
      evaluateCart(cart({ lines: subtotalOf(subTotal), coupon: applied, rewardsThreshold: threshold }))
        .orderRewards,
    ).toBe(points);
  });

  it('gives no taxes without a store', () => {
    const money = evaluateCart(cart({ lines: subtotalOf(10), store: null, deliveryFeeval: 1 }));
    expect(money.taxDetails).toEqual([]);
    expect(money.orderTaxDetails).toEqual([]);
    expect(money.taxOnTaxAmount).toBe(0);
    expect(money.total).toBe(11);
  });

  it('never lets a discount push the fee, the taxes or the total below 0', () => {
    const money = evaluateCart(
      cart({
        lines: subtotalOf(8),
        coupon: coupon({ fixedAmount: 10 }),
        deliveryFeePercent: true,
        deliveryFeeval: 10,
        store: store({ taxDetails: [percentTax('I', '5', { taxInclusive: '1' }), percentTax('E', '5')] }),
      }),
    );
    expect(money.deliveryFee).toBe(0);
    expect(money.taxDetails.map((t) => t.price)).toEqual([0, 0]);
    expect(money.total).toBe(0);
  });

  it.each([
    ['a general coupon below its minimum', coupon({ minCartAmount: 10 }), store(), 9.99, false],
    ['a general coupon at its minimum', coupon({ minCartAmount: 10 }), store(), 10, true],
    [
      'a delivery-charge coupon above the waive-off',
      coupon({ discountOnDeliveryCharge: true, minCartAmount: 50 }),
      store({ waiveoffDeliveryFee: '1', waiveoffDeliveryCartValue: 20 }),
      25,
      false,
    ],
    [
      'a delivery-charge coupon at the waive-off',
      coupon({ discountOnDeliveryCharge: true, minCartAmount: 50 }),
      store({ waiveoffDeliveryFee: '1', waiveoffDeliveryCartValue: 20 }),
      20,
      true,
    ],
  ])('coupon check with %s', (_name, applied, couponStore, subTotal, kept) => {
    expect(couponStillValidOf(applied, couponStore, subTotal)).toBe(kept);
  });
});
