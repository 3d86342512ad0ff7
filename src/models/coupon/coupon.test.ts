import { RecordReadError } from '../json_reader';
import { Coupon } from './coupon';

describe('Coupon', () => {
  it('reads a full coupon and writes amounts as numbers and flags as JSON flags, in key order', () => {
    const coupon = Coupon.fromJson({
      id: 'C1',
      name: 'Ten off',
      code: 'TEN',
      percent_amount: '10',
      active: '1',
      discount_on_delivery_charge: '0',
      end_date: '2024-05-31 00:00:00',
      max_discount_amount: '2.500',
      balance_amount: '7.5',
      menuitem: [{ saleitem_id: '101', name: 'Margherita' }],
      dealitem: ['D1', 5],
      store: [{ store_id: 'S1', city: 'Kuwait City' }],
      channel: [{ channel_id: '2', name: 'Home Delivery', active: '1' }],
      source: ['Mobile'],
      showflag: false,
    });
    expect(coupon).toMatchObject({
      percentAmount: 10,
      discountOnDeliveryCharge: false,
      maxDiscountAmount: 2.5,
      balanceAmount: 7.5,
    });
    expect(coupon.menuitem[0].id).toBe('101');
    expect(coupon.store[0].id).toBe('S1');
    expect(coupon.channel?.[0].id).toBe('2');
    const json = coupon.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'code',
      'desc',
      'percent_amount',
      'validUpto',
      'active',
      'discount_on_delivery_charge',
      'created_date',
      'end_date',
      'expiry_days',
      'fixed_amount',
      'min_cart_amount',
      'max_discount_amount',
      'redeem_amount',
      'balance_amount',
      'single_use',
      'expiry_date',
      'menuitem',
      'dealitem',
      'store',
      'channel',
      'source',
      'showflag',
    ]);
    expect(json).toMatchObject({
      percent_amount: 10,
      active: true,
      discount_on_delivery_charge: false,
      end_date: '2024-05-31 23:59:59',
      dealitem: ['D1', 5],
      showflag: false,
    });
    expect((json.store as { store_id: string }[])[0].store_id).toBe('S1');
  });

  it('reads an empty object with its defaults: flags on, amounts 0, lists per key', () => {
    const coupon = Coupon.fromJson({});
    expect(coupon).toMatchObject({
      active: true,
      discountOnDeliveryCharge: true,
      percentAmount: 0,
      maxDiscountAmount: 0,
      menuitem: [],
      store: [],
      dealitem: null,
      channel: null,
      source: null,
      endDate: null,
      showflag: null,
    });
    // No balance is remembered as none (the order sends "null"); written, it is 0.
    expect(coupon.balanceAmount).toBeNull();
    expect(coupon.toJson().balance_amount).toBe(0);
  });

  it.each([
    ['2024-05-31 00:00:00', '2024-05-31 23:59:59'],
    // Kept as sent rather than lost.
    ['2024-05-31 18:00:00', '2024-05-31 18:00:00'],
  ])('reads the end date %s as %s', (text, read) => {
    expect(Coupon.fromJson({ end_date: text }).endDate).toBe(read);
  });

  it.each([
    ['active', { active: '0' }, false],
    ['discountOnDeliveryCharge', { discount_on_delivery_charge: '0' }, false],
    ['active', { active: 'true' }, false],
  ])('reads %s from %j as %s', (field, json, value) => {
    expect(Coupon.fromJson(json)[field as 'active']).toBe(value);
  });

  it.each([
    ['percent_amount', { percent_amount: '' }],
    ['fixed_amount', { fixed_amount: 'abc' }],
    ['max_discount_amount', { max_discount_amount: 2 }],
    ['active', { active: 1 }],
    ['menuitem', { menuitem: {} }],
    ['dealitem', { dealitem: 'D1' }],
    ['store', { store: [{ store_id: 7 }] }],
    ['channel', { channel: {} }],
    ['source', { source: 'Mobile' }],
    ['showflag', { showflag: '1' }],
  ])('fails to read a bad %s', (key, json) => {
    expect(() => Coupon.fromJson(json)).toThrow(RecordReadError);
    expect(() => Coupon.fromJson(json)).toThrow(key);
  });
});
