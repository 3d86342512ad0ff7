import { runInAction } from 'mobx';
import { setLoadedTexts } from '../../../localization/get_translated';
import { Coupon } from '../../../models/coupon/coupon';
import { OrderType } from '../../../models/order_type/order_type';
import { StoreData } from '../../../models/store_data/store_data';
import { TaxDetails } from '../../../models/tax_details/tax_details';
import { TaxOnTaxDetails } from '../../../models/tax_on_tax_details/tax_on_tax_details';
import { CartStore } from '../../../stores/cart_store/cart_store';
import { resetCurrencyFormat, setCurrencyFormat } from '../../../utils/format_currency';
import { plainLine } from '../test_support';
import {
  couponAmount,
  itemTotal,
  olderFirstBlock,
  type PriceSummary,
  priceSummary,
  type SummaryCart,
  type SummaryRow,
  taxGroups,
  taxLabel,
  taxRows,
} from './total_price_rules';

const vat = new TaxDetails({ name: 'VAT', type: 'percentage', value: '5', taxInclusive: '0', price: 5 });
const service = new TaxDetails({ name: 'Service', type: 'flat', value: '2', taxInclusive: '0', price: 2 });
const onTax = new TaxDetails({
  name: 'Municipality',
  type: 'percentage',
  value: '7',
  taxInclusive: '0',
  enableTaxesOnTax: true,
  price: 7.35,
});

function cart(
  fields: Partial<SummaryCart> & { taxable?: boolean; waive?: [string, number] } = {},
): SummaryCart {
  const { taxable = false, waive = ['0', 0], ...rest } = fields;
  return {
    subTotal: 100,
    couponDiscountAmount: 0,
    deliveryFee: 10,
    taxDetails: [vat, service],
    taxOnTaxAmount: 0,
    total: 117,
    donationAmount: 0,
    orderType: OrderType.Delivery,
    deliveryFeePercent: false,
    deliveryFeeval: 10,
    currentStore: {
      isDeliveryChargeTaxable: taxable,
      waiveoffDeliveryFee: waive[0],
      waiveoffDeliveryCartValue: waive[1],
    },
    appliedCoupon: null,
    ...rest,
  };
}

const freeDelivery = new Coupon({ code: 'FREEDEL', discountOnDeliveryCharge: true });
const tenOff = new Coupon({ code: 'SAVE10', discountOnDeliveryCharge: false });

beforeEach(() => setCurrencyFormat('AED', 2));
afterEach(() => {
  resetCurrencyFormat();
  setLoadedTexts(undefined);
});

/** The rows as the summary draws them, its taxes through `TaxItem`'s rows. */
function drawn(summary: PriceSummary): { first: SummaryRow[]; sub: SummaryRow[] | null } {
  const block = summary.subTotalBlock;
  return {
    first: [...summary.first, ...taxRows(summary.plainTaxes)],
    sub: block && [
      block.subTotal,
      ...taxRows(block.taxes),
      ...(block.deliveryFee ? [block.deliveryFee] : []),
    ],
  };
}
const kinds = (rows: SummaryRow[] | null) => rows?.map((r) => r.kind) ?? null;

describe('the summary’s blocks', () => {
  it.each([
    [
      'take-away: never a delivery fee, whatever the store',
      cart({ orderType: OrderType.Takeaway, taxable: true, taxDetails: [vat, onTax] }),
      ['itemTotal', 'tax'],
      ['subTotal', 'tax'],
    ],
    [
      'delivery without a tax on tax: the fee second, no sub-total block',
      cart(),
      ['itemTotal', 'deliveryFee', 'tax', 'tax'],
      null,
    ],
    [
      'delivery, a tax on tax, a fee that is not taxable: the fee closes the sub-total block',
      cart({ taxDetails: [vat, onTax, service] }),
      ['itemTotal', 'tax', 'tax'],
      ['subTotal', 'tax', 'deliveryFee'],
    ],
    [
      'delivery, a tax on tax, a taxable fee: the fee in the first block',
      cart({ taxable: true, taxDetails: [vat, onTax] }),
      ['itemTotal', 'deliveryFee', 'tax'],
      ['subTotal', 'tax'],
    ],
    [
      'a donation after the fee, before the taxes',
      cart({ donationAmount: 5 }),
      ['itemTotal', 'deliveryFee', 'donation', 'tax', 'tax'],
      null,
    ],
  ])('%s', (_case, input, first, sub) => {
    const rows = drawn(priceSummary(input, false));
    expect(kinds(rows.first)).toEqual(first);
    expect(kinds(rows.sub)).toEqual(sub);
  });

  it('groups an inclusive tax on tax with the plain taxes and leaves any other kind out', () => {
    const inclusive = new TaxDetails({ name: 'In', enableTaxesOnTax: true, taxInclusive: '1' });
    const odd = new TaxDetails({ name: 'Odd', enableTaxesOnTax: true, taxInclusive: '2' });
    expect(taxGroups([vat, inclusive, odd, onTax])).toEqual({ plain: [vat, inclusive], onTax: [onTax] });
  });

  it('shows the texts and amounts of a delivery order with a donation and a tax on tax', () => {
    const summary = priceSummary(
      cart({ donationAmount: 5, taxDetails: [vat, onTax], taxOnTaxAmount: 7.35, total: 127.35 }),
      false,
    );
    const rows = drawn(summary);
    expect(rows.first.map((r) => [r.label, r.amount])).toEqual([
      ['Item Total', 'AED 100.00'],
      ['Donation', 'AED 5.00'],
      ['VAT (5%)', 'AED 5.00'],
    ]);
    // The total less the taxes on tax and the fee that the block adds after it.
    expect(rows.sub?.map((r) => [r.label, r.amount])).toEqual([
      ['Sub total', 'AED 110.00'],
      ['Municipality (7%)', 'AED 7.35'],
      ['Delivery fee', 'AED 10.00'],
    ]);
    expect([summary.total.label, summary.total.amount]).toEqual(['Total', 'AED 127.35']);
  });
});

describe('the older summary’s first block', () => {
  /** Its rows as the older summary draws them: rows, plain taxes, then the donation. */
  const olderKinds = (input: SummaryCart) => {
    const block = olderFirstBlock(priceSummary(input, false));
    return kinds([...block.rows, ...taxRows(block.plainTaxes), ...(block.donation ? [block.donation] : [])]);
  };

  it.each([
    [
      'moves the donation below the plain taxes',
      cart({ donationAmount: 5 }),
      ['itemTotal', 'deliveryFee', 'tax', 'tax', 'donation'],
    ],
    ['is the summary’s block without a donation', cart(), ['itemTotal', 'deliveryFee', 'tax', 'tax']],
    [
      'keeps a non-taxable fee for the sub-total block',
      cart({ donationAmount: 5, taxDetails: [vat, onTax] }),
      ['itemTotal', 'tax', 'donation'],
    ],
  ])('%s', (_case, input, expected) => {
    expect(olderKinds(input)).toEqual(expected);
    // The same rows as the summary's own, only in another order.
    expect([...(olderKinds(input) ?? [])].sort()).toEqual(
      [...(kinds(drawn(priceSummary(input, false)).first) ?? [])].sort(),
    );
  });
});

describe('the delivery fee row', () => {
  const feeRow = (input: SummaryCart) =>
    drawn(priceSummary(input, false)).first.find((r) => r.kind === 'deliveryFee');

  it.each([
    ['waive-off reached exactly', cart({ subTotal: 10, waive: ['1', 10] }), true, 'AED 10.00'],
    ['one unit below the waive-off', cart({ subTotal: 9, waive: ['1', 10] }), false, 'AED 10.00'],
    ['waive-off switched off', cart({ subTotal: 500, waive: ['0', 10] }), false, 'AED 10.00'],
    [
      'the waive-off judged after the coupon',
      cart({ subTotal: 12, couponDiscountAmount: 3, appliedCoupon: tenOff, waive: ['1', 10] }),
      false,
      'AED 10.00',
    ],
    [
      'a delivery-charge coupon covering the fee',
      cart({ deliveryFee: 0, couponDiscountAmount: 10, appliedCoupon: freeDelivery }),
      true,
      'AED 0.00',
    ],
    [
      'a delivery-charge coupon leaving part of the fee',
      cart({ deliveryFee: 4, couponDiscountAmount: 6, appliedCoupon: freeDelivery }),
      false,
      'AED 4.00',
    ],
  ])('%s', (_case, input, free, amount) => {
    expect(feeRow(input)).toMatchObject({ free, amount });
  });

  it('leaves a waived fee out of the sub-total only when the fee is not taxable', () => {
    const input = cart({ taxDetails: [vat, onTax], waive: ['1', 50], taxOnTaxAmount: 7.35, total: 112.35 });
    expect(priceSummary(input, false).subTotalBlock?.subTotal.amount).toBe('AED 105.00');
    const charged = cart({ taxDetails: [vat, onTax], taxOnTaxAmount: 7.35, total: 122.35 });
    expect(priceSummary(charged, false).subTotalBlock?.subTotal.amount).toBe('AED 105.00');
    const taxable = cart({ taxable: true, taxDetails: [vat, onTax], taxOnTaxAmount: 7.35, total: 122.35 });
    expect(priceSummary(taxable, false).subTotalBlock?.subTotal.amount).toBe('AED 115.00');
  });
});

describe('the coupon box', () => {
  it('is absent without a coupon', () => {
    expect(priceSummary(cart(), false).coupon).toBeNull();
  });

  it.each([
    ['a percentage coupon', cart({ appliedCoupon: tenOff, couponDiscountAmount: 10 }), false, ' - AED 10.00'],
    [
      'in Arabic the minus after',
      cart({ appliedCoupon: tenOff, couponDiscountAmount: 10 }),
      true,
      'AED 10.00 - ',
    ],
    [
      'a fixed coupon below its minimum: no amount',
      cart({ appliedCoupon: tenOff, couponDiscountAmount: undefined }),
      false,
      '',
    ],
    [
      'a delivery-charge coupon: the whole charge it covers',
      cart({ appliedCoupon: freeDelivery, couponDiscountAmount: 15, deliveryFee: 0 }),
      false,
      ' - AED 10.00',
    ],
    [
      'a delivery-charge coupon on a percentage charge, part covered',
      cart({
        appliedCoupon: freeDelivery,
        couponDiscountAmount: 3,
        deliveryFeePercent: true,
        deliveryFeeval: 5,
        deliveryFee: 2,
      }),
      false,
      ' - AED 3.00',
    ],
    [
      'a delivery-charge coupon on a take-away order: nothing to cover',
      cart({
        appliedCoupon: freeDelivery,
        couponDiscountAmount: 0,
        orderType: OrderType.Takeaway,
        deliveryFee: 0,
      }),
      false,
      ' - AED 0.00',
    ],
  ])('%s', (_case, input, arabic, amount) => {
    expect(priceSummary(input, arabic).coupon).toEqual({ code: input.appliedCoupon?.code, amount });
  });

  it.each([
    ['a discount above the subtotal', cart({ appliedCoupon: tenOff, couponDiscountAmount: 130 }), 0],
    ['an absent discount', cart({ appliedCoupon: tenOff, couponDiscountAmount: undefined }), 100],
    ['a delivery-charge coupon', cart({ appliedCoupon: freeDelivery, couponDiscountAmount: 10 }), 100],
  ])('the item total with %s', (_case, input, total) => {
    expect(itemTotal(input)).toBe(total);
  });

  it('never shows a negative amount anywhere', () => {
    const input = cart({
      subTotal: 5,
      appliedCoupon: tenOff,
      couponDiscountAmount: 9,
      total: -4,
      deliveryFee: -1,
    });
    const summary = priceSummary(input, false);
    const amounts = [...drawn(summary).first, summary.total].map((r) => r.amount);
    expect(amounts.every((a) => !a.includes('-'))).toBe(true);
    expect(summary.total.amount).toBe('AED 0.00');
    expect(couponAmount(cart({ appliedCoupon: tenOff, couponDiscountAmount: -3 }))).toBe(0);
  });
});

describe('tax labels', () => {
  it.each([
    ['percentage', '0', 'VAT (5%)'],
    ['Percentage', '0', 'VAT (5%)'],
    ['PERCENTAGE', '1', 'VAT (5% inclusive)'],
    ['flat', '0', 'VAT '],
    [undefined, '0', 'VAT '],
  ])('a tax of type %s, inclusive %s, reads %j', (type, inclusive, label) => {
    expect(taxLabel(new TaxDetails({ name: 'VAT', type, value: '5', taxInclusive: inclusive }))).toBe(label);
  });

  it('looks the upper-case name with its suffix up, and falls back to the name as sent', () => {
    const tax = new TaxDetails({ name: 'Vat', type: 'percentage', value: '5', taxInclusive: '0' });
    expect(taxLabel(tax)).toBe('Vat (5%)');
    setLoadedTexts({ 'VAT (5%)': 'ضريبة القيمة المضافة (5%)' }, 'ar');
    expect(taxLabel(tax)).toBe('ضريبة القيمة المضافة (5%)');
  });
});

describe('over the cart’s own money rules', () => {
  it('adds up: the sub-total, the taxes on tax and the fee make the total', () => {
    const store = new StoreData({
      id: 'S',
      isDeliveryChargeTaxable: false,
      waiveoffDeliveryFee: '0',
      taxDetails: [
        new TaxDetails({ taxId: 'v', name: 'VAT', type: 'percentage', value: '5', taxInclusive: '0' }),
        new TaxDetails({
          taxId: 'm',
          name: 'Fee',
          type: 'percentage',
          value: '10',
          taxInclusive: '0',
          enableTaxesOnTax: true,
          taxesOnTaxDetails: [new TaxOnTaxDetails({ taxTaxesId: 'v' })],
        }),
      ],
    });
    const cartStore = new CartStore(() => {});
    runInAction(() => {
      cartStore.currentStore = store;
      cartStore.deliveryFeeval = 8;
      cartStore.orderType = OrderType.Delivery;
      cartStore.addToCart({ item: plainLine('A', 40), increaseQuantity: false });
    });
    const summary = priceSummary(cartStore, false);
    const rows = drawn(summary);
    // 40 + VAT 2 = 42; the fee 10 % of (40 + 2) = 4.20; delivery 8.
    expect(rows.first.map((r) => r.amount)).toEqual(['AED 40.00', 'AED 2.00']);
    expect(rows.sub?.map((r) => r.amount)).toEqual(['AED 42.00', 'AED 4.20', 'AED 8.00']);
    expect(summary.total.amount).toBe('AED 54.20');
  });
});
