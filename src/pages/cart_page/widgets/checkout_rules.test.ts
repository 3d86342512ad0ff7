import { setLoadedTexts } from '../../../localization/get_translated';
import { Coupon } from '../../../models/coupon/coupon';
import { OrderType } from '../../../models/order_type/order_type';
import {
  belowDeliveryMinimum,
  checkValidFutureOrder,
  type MinimumCart,
  minimumCartValue,
  minimumMessage,
  readBagConsumptionReply,
} from './checkout_rules';

describe('checkValidFutureOrder', () => {
  const now = new Date('2026-06-03T12:00:00');
  const inMinutes = (m: number) => new Date(now.getTime() + m * 60_000);

  it.each([
    ['an order now', null, 'Closed', true],
    ['91 minutes ahead at a closed store', inMinutes(91), 'Closed', true],
    ['90 minutes ahead at a closed store', inMinutes(90), 'Closed', false],
    ['90 minutes and 50 seconds ahead (whole minutes, cut)', inMinutes(90 + 50 / 60), 'Closed', false],
    ['already past at a closed store', inMinutes(-30), 'Closed', false],
    ['90 minutes ahead at an open store', inMinutes(90), 'Open', true],
    ['"closed" in lower case does not match', inMinutes(10), 'closed', true],
    ['a store without a status', inMinutes(10), undefined, true],
  ])('%s: %s', (_case, selected, status, valid) => {
    expect(checkValidFutureOrder(selected, now, { status })).toBe(valid);
  });
});

describe('the delivery minimum', () => {
  it.each([
    ['10', 10],
    ['10.50', 10.5],
    [12, 12],
    ['', undefined],
    ['ten', undefined],
    [undefined, undefined],
    [null, undefined],
    [true, undefined],
  ])('"MIN_CART_VALUE" %j reads as %s', (value, minimum) => {
    expect(minimumCartValue({ MIN_CART_VALUE: value })).toBe(minimum);
  });

  const save = new Coupon({ code: 'SAVE', discountOnDeliveryCharge: false });
  const freeDelivery = new Coupon({ code: 'FREEDEL', discountOnDeliveryCharge: true });
  const cart = (fields: Partial<MinimumCart>): MinimumCart => ({
    subTotal: 10,
    couponDiscountAmount: 0,
    appliedCoupon: null,
    orderType: OrderType.Delivery,
    ...fields,
  });

  it.each([
    ['delivery just below', cart({ subTotal: 9.99 }), 10, true],
    ['delivery exactly at it', cart({ subTotal: 10 }), 10, false],
    ['take-away below it', cart({ subTotal: 9.99, orderType: OrderType.Takeaway }), 10, false],
    [
      'a coupon taking it below',
      cart({ subTotal: 12, couponDiscountAmount: 3, appliedCoupon: save }),
      10,
      true,
    ],
    [
      'a coupon above the subtotal: 0 is tested',
      cart({ couponDiscountAmount: 15, appliedCoupon: save }),
      0.01,
      true,
    ],
    [
      'a fixed coupon below its own minimum counts 0',
      cart({ couponDiscountAmount: undefined, appliedCoupon: save }),
      10,
      false,
    ],
    [
      'a delivery-charge coupon: the plain subtotal',
      cart({ subTotal: 12, couponDiscountAmount: 5, appliedCoupon: freeDelivery }),
      10,
      false,
    ],
    [
      'a delivery-charge coupon on a small cart',
      cart({ subTotal: 8, couponDiscountAmount: 5, appliedCoupon: freeDelivery }),
      10,
      true,
    ],
    ['no minimum configured', cart({ subTotal: 1 }), undefined, false],
  ])('%s', (_case, input, minimum, below) => {
    expect(belowDeliveryMinimum(input, minimum)).toBe(below);
  });

  it('puts the formatted minimum in place of the first "3.0" only', () => {
    expect(minimumMessage('Order at least 3.0 (not 3.0)', 'AED 10.00')).toBe(
      'Order at least AED 10.00 (not 3.0)',
    );
    expect(minimumMessage('No placeholder', 'AED 10.00')).toBe('No placeholder');
  });

  it('isolates the minimum in an Arabic sentence, its full stop at the sentence end', () => {
    setLoadedTexts({}, 'ar');
    try {
      expect(minimumMessage('الحد الأدنى لطلب التوصيل هو 3.0.', 'KWD 2.000')).toBe(
        'الحد الأدنى لطلب التوصيل هو \u2068KWD 2.000\u2069.',
      );
    } finally {
      setLoadedTexts(undefined);
    }
  });
});

describe('the bag-consumption reply', () => {
  it.each([
    [
      'Code 0 with a record',
      { Code: 0, Data: { ConsumptionCnt: '2', totalQuantity: '2', bagItemId: '19001' } },
      false,
      { kind: 'ok', record: { consumptionCnt: '2', totalQuantity: '2', bagItemId: '19001' } },
    ],
    ['Code 0 without data', { Code: 0, Data: null }, false, { kind: 'ok', record: null }],
    [
      'a rejected sign-in',
      { Code: 1, message: 'Api Authorization Failed' },
      true,
      { kind: 'sessionExpired' },
    ],
    [
      'a refusal with its message',
      { Code: 3, Message: 'Bags are out' },
      false,
      { kind: 'refused', message: 'Bags are out' },
    ],
    ['a refusal without one', { Code: 3, Message: ' ' }, false, { kind: 'refused', message: undefined }],
  ])('%s', (_case, content, expired, read) => {
    expect(readBagConsumptionReply(content, expired)).toMatchObject(read);
  });

  it('refuses a reply that is not an envelope', () => {
    expect(() => readBagConsumptionReply('<html>', false)).toThrow(TypeError);
  });
});
