/*
 * Exercises reading, writing and comparing placed orders, together with the line, modifier, coupon
 * and delivery records nested in them. The fixtures build on one another: bare, line and modifier
 * hold small sets of keys that are enough for reading, and full combines them with the optional
 * blocks. The tests spread these objects and override single keys, so a change to a shared fixture
 * reaches several tests.
 */
import { RecordReadError } from '../json_reader';
import { OrderFetchDealItem } from '../order_fetch_deal_item/order_fetch_deal_item';
import { OrderFetchItem } from '../order_fetch_item/order_fetch_item';
import { OrderModifiers } from '../order_modifiers/order_modifiers';
import { OrderUser } from '../order_user/order_user';
import { OrderDetails } from './order_details';

/**
 * Numbers and flags are texts here, so reading has to turn '2' into 2, '0.500' into 0.5 and '1'
 * into true.
 */
const modifier = {
  is_default: '1',
  quantity: '2',
  price: '0.500',
  is_base_price_modifier: '0',
  modifier_id: 'm1',
};
/**
 * Prices and the quantity are texts because the reader takes them in that form. The line total, by
 * contrast, must be a number, and full adds it as 8.5.
 */
const line = {
  menu_item_id: '101',
  menu_item_price: '4.25',
  discounted_price: '0',
  no_of_items: '2',
  price: '4.25',
};
/**
 * An order can be read from these four keys alone. The failure table changes or adds one top-level
 * key at a time, so the broken one is the sole cause of the error.
 */
const bare = { sub_total: '19.500', total_price: '23.273', delivery_charge: '0.750', is_future_order: '0' };

/**
 * Mixes the forms the readers accept: numeric texts, plain numbers for BasePrice and totalprice,
 * '1' and '0' for flags, and dates with and without a zone.
 */
const full = {
  order_id: 'O1',
  ncr_order_id: 'N1',
  ...bare,
  status: 'Accepted',
  channel: 'Delivery',
  created_date: '2024-05-01 19:30:00',
  UserInfo: { name: 'Mona', phone: '+965', is_google_address: '1' },
  Deals: [
    {
      deal_id: 'D1',
      BasePrice: 9.5,
      totalprice: 9,
      no_of_items: '1',
      saleitems: [line],
      dealImages: [{ id: 'I1', image_path: 'deal.png' }],
    },
  ],
  Saleitems: [{ ...line, totalprice: 8.5, modifiers: [modifier], crustmodifiers: modifier }],
  TaxDetails: [{ tax_id: 'T1', value: '0.975', amount: '0.975' }],
  coupons: { coupon_id: 'C1', checkSizeModifier: true, menuitem: ['101'] },
  payments: {
    id: 3,
    name: 'Card',
    PaymentMethodOptions: [{ id: '31', name: 'Checkout' }],
    paymentgateway: { currency: 'KWD' },
  },
  storeDetails: { store_id: 'S1' },
  DeliveryDetails: [{ order_delivery_date: '2024-05-01T19:30:00.000Z', status: 'Delivered' }],
  order_donation: '0.500',
  posid: '1042',
};

describe('OrderDetails', () => {
  it('reads a whole placed order with its lines, blocks and dates', () => {
    const order = OrderDetails.fromJson(full);
    expect(order).toMatchObject({
      subTotal: 19.5,
      totalPrice: 23.273,
      deliveryCharge: 0.75,
      isFutureOrder: false,
      posid: '1042',
    });
    // A text without a zone is read as local time, so the expected Date is built from local parts.
    // Months count from zero, which makes 4 May.
    expect(order.createdDate?.date).toEqual(new Date(2024, 4, 1, 19, 30));
    // The fixture's user block has no email, and that reads as an empty text here, not as null.
    expect(order.userInfo).toMatchObject({ email: '', isGoogleAddress: true });
    expect(order.saleitems?.[0].crustmodifiers).toBeInstanceOf(OrderModifiers);
    expect(order.saleitems?.[0].modifiers?.[0]).toMatchObject({ quantity: 2, price: 0.5, isDefault: true });
    expect(order.deals?.[0].saleitems?.[0].quantity).toBe(2);
    expect(order.payments?.paymentgateway).toEqual({ currency: 'KWD' });
    expect(order.storeDetails?.id).toBe('S1');
    // The Z marks a UTC moment, so comparing through toISOString gives the same result in any time
    // zone the tests run in.
    expect(order.deliveryDetails?.[0].orderDeliveryDate?.date.toISOString()).toBe('2024-05-01T19:30:00.000Z');
    const json = order.toJson();
    // Counting the keys reveals one that toJson drops or gains. Absent values such as the
    // instructions count too, because they are written as null.
    expect(Object.keys(json)).toHaveLength(26);
    expect(json).toMatchObject({
      sub_total: 19.5,
      is_future_order: false,
      created_date: '2024-05-01T19:30:00.000',
    });
    expect(json.DeliveryDetails).toEqual([
      { order_delivery_date: '2024-05-01T19:30:00.000Z', order_place_date: null, status: 'Delivered' },
    ]);
  });

  it('reads absent lists as the history expects: no tax lines, no deals, items or deliveries', () => {
    // An empty price text counts as 0, whereas a missing sub_total makes reading fail, as the
    // table below shows.
    const order = OrderDetails.fromJson({ ...bare, sub_total: '' });
    expect(order).toMatchObject({
      subTotal: 0,
      taxDetails: [],
      deals: null,
      saleitems: null,
      deliveryDetails: null,
      createdDate: null,
    });
  });

  // Each row pairs a key with an order that is broken at that key. For example, 23.2 fails because
  // order prices must come as text, '2.0' is not accepted as a count, and '8.5' fails because a
  // line total must be a number.
  it.each([
    ['is_future_order', { ...bare, is_future_order: undefined }],
    ['sub_total', { ...bare, sub_total: undefined }],
    ['total_price', { ...bare, total_price: 23.2 }],
    ['delivery_charge', { ...bare, delivery_charge: 'abc' }],
    ['created_date', { ...bare, created_date: 'yesterday' }],
    ['no_of_items', { ...bare, Saleitems: [{ ...line, no_of_items: '2.0' }] }],
    ['menu_item_price', { ...bare, Saleitems: [{ ...line, menu_item_price: undefined }] }],
    ['totalprice', { ...bare, Saleitems: [{ ...line, totalprice: '8.5' }] }],
    ['crustmodifiers', { ...bare, Saleitems: [{ ...line, crustmodifiers: [modifier] }] }],
    ['quantity', { ...bare, Saleitems: [{ ...line, modifiers: [{ ...modifier, quantity: '2.0' }] }] }],
    [
      'is_default',
      { ...bare, Saleitems: [{ ...line, modifiers: [{ ...modifier, is_default: undefined }] }] },
    ],
    ['BasePrice', { ...bare, Deals: [{ no_of_items: '1', BasePrice: '9.5' }] }],
    ['amount', { ...bare, TaxDetails: [{ tax_id: 'T1' }] }],
    ['PaymentMethodOptions', { ...bare, payments: { id: 1 } }],
    ['menuitem', { ...bare, coupons: { menuitem: [101] } }],
    ['email', { ...bare, UserInfo: { email: 5 } }],
  ])('fails to read an order with a bad %s', (key, fixture) => {
    // Through the wire form, so keys set to undefined are absent.
    const json = JSON.parse(JSON.stringify(fixture));
    // The order is read twice because one assertion checks the error class and the other looks for
    // the key within the message.
    expect(() => OrderDetails.fromJson(json)).toThrow(RecordReadError);
    expect(() => OrderDetails.fromJson(json)).toThrow(key);
  });

  it('compares inner records by identity and ignores store, deliveries and the shown number', () => {
    // Deals is an empty list and no nested block is given, so nothing is left that could differ by
    // identity and two separate readings can be equal.
    const plain = { ...bare, order_id: 'O1', Deals: [], created_date: '2024-05-01T10:00:00Z' };
    expect(OrderDetails.fromJson(plain).equals(OrderDetails.fromJson(plain))).toBe(true);
    const other = {
      ...plain,
      posid: '9',
      storeDetails: { store_id: 'S2' },
      DeliveryDetails: [{ status: 'x' }],
    };
    expect(OrderDetails.fromJson(plain).equals(OrderDetails.fromJson(other))).toBe(true);
    // Each reading creates its own user, coupon and line records, so the same JSON read twice
    // gives unequal orders once it holds such blocks.
    expect(OrderDetails.fromJson(full).equals(OrderDetails.fromJson(full))).toBe(false);
    expect(OrderDetails.fromJson({ ...plain, total_price: '1' }).equals(OrderDetails.fromJson(plain))).toBe(
      false,
    );
    // The same moment in UTC and in local time is not the same value.
    const local = OrderDetails.fromJson({
      ...plain,
      created_date: new Date(Date.UTC(2024, 4, 1, 10)).toISOString().slice(0, 19),
    });
    // Cutting the text to 19 characters leaves 2024-05-01T10:00:00 without a zone mark, so it is
    // read as local time. The two must differ even where local time is UTC.
    expect(local.equals(OrderDetails.fromJson(plain))).toBe(false);
    // Both orders share one user object, so the identity check succeeds, in contrast to the two
    // readings of full.
    const user = new OrderUser();
    expect(new OrderDetails({ userInfo: user }).equals(new OrderDetails({ userInfo: user }))).toBe(true);
  });

  it('writes deal images under "imageDetails" and a single crust entry as an object', () => {
    const deal = OrderFetchDealItem.fromJson({ no_of_items: '1', dealImages: [{ id: 'I1' }] });
    expect(deal.toJson().imageDetails).toEqual([
      { id: 'I1', image_path: null, image_type: null, lang_id: null },
    ]);
    // An absent crust entry stays null and does not become an empty list.
    expect(OrderFetchItem.fromJson(line).crustmodifiers).toBeNull();
    expect(
      OrderFetchItem.fromJson({ ...line, crustmodifiers: modifier }).toJson().crustmodifiers,
    ).toMatchObject({ quantity: 2 });
  });
});
