import { CouponRequest, type CouponRequestInput } from './coupon_request';

const input = (): CouponRequestInput => ({
  sourceId: '2',
  storeId: 'S1',
  channel: '2',
  email: 'mona@example.com',
  itemLines: [
    {
      id: '101',
      selectedOptions: [
        { id: '7', isSize: true, isBasePriceModifier: true },
        { id: 'c1', isSize: false, isBasePriceModifier: true },
        { id: 't1', isSize: false, isBasePriceModifier: false },
        { id: 'c2', isSize: false, isBasePriceModifier: true },
      ],
    },
    { id: '102', selectedOptions: [] },
  ],
  dealLineIds: ['D1'],
  subTotal: 20,
  couponDiscountAmount: 2,
  deliveryFee: 1.5,
  waiveoffDeliveryFee: '0',
  waiveoffDeliveryCartValue: 0,
});

describe('CouponRequest', () => {
  it('lists the cart for the active coupons', () => {
    const json = CouponRequest.activeCoupons(input()).toJson();
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        source_id: null,
        source: 'Mobile',
        store_id: 'S1',
        channel_id: '2',
        menu_cart_items: [
          { saleitem_id: '101', size_id: '7', modifier_id: 'c2' },
          { saleitem_id: '102', size_id: 'null', modifier_id: 'null' },
        ],
        email: 'mona@example.com',
        coupon_code: null,
        cartitems: null,
        dealitems: ['D1'],
        day: null,
        deliveryCharge: 1.5,
      }),
    );
  });

  it('checks an entered code with the source id, the item ids and an empty day', () => {
    expect(CouponRequest.couponDetails(input(), 'TEN').toJson()).toMatchObject({
      source_id: '2',
      source: null,
      coupon_code: 'TEN',
      cartitems: ['101', '102'],
      day: '',
    });
  });

  it.each([
    ['no store and no user', { storeId: null, email: null }, { store_id: '0', email: '' }],
    [
      'a waived fee once the discounted subtotal reaches the value',
      { waiveoffDeliveryFee: '1', waiveoffDeliveryCartValue: 18 },
      { deliveryCharge: 0 },
    ],
    [
      'the fee just below the value',
      { waiveoffDeliveryFee: '1', waiveoffDeliveryCartValue: 18.01 },
      { deliveryCharge: 1.5 },
    ],
  ])('sends %s', (_, change, expected) => {
    expect(CouponRequest.activeCoupons({ ...input(), ...change }).toJson()).toMatchObject(expected);
  });
});
