import { Address } from '../address/address';
import { Coupon } from '../coupon/coupon';
import { OrderDealItem, orderDealFromLine } from '../order_deal_item/order_deal_item';
import { type OrderDealLineItemInput, orderItemFromLine } from '../order_item/order_item';
import { OrderModifiers } from '../order_modifiers/order_modifiers';
import { OrderTaxDetails } from '../order_tax_details/order_tax_details';
import { OrderType } from '../order_type/order_type';
import { OrderTypes } from '../order_types/order_types';
import { PaymentOptions } from '../payment_options/payment_options';
import { fixedText } from '../record_values';
import { SavedCard } from '../saved_card/saved_card';
import { StoreData } from '../store_data/store_data';
import { buildOrder, OrderBuildError, type OrderInput, type OrderPageVariant } from './build_order';

const sizeLarge = new OrderModifiers({ modifierName: 'Large', isDefault: true, quantity: 1, price: 3 });
const thinCrust = new OrderModifiers({
  modifiergroupId: 'g1',
  modifiergroupName: 'Crust',
  modifiergroupPosid: 'PG1',
  modifierId: 'm1',
  modifierName: 'Thin',
  modifierPosid: 'PM1',
  isDefault: false,
  quantity: 1,
  price: 0.25,
  isBasePriceModifier: true,
});
const noOlives = new OrderModifiers({
  modifiergroupId: 'g2',
  modifiergroupName: 'Toppings',
  modifierId: 'm2',
  modifierName: 'Olives',
  isDefault: true,
  quantity: 0,
  price: 0.5,
});

const dealItem = (initDealItemId: string, id: string, extra: Partial<OrderDealLineItemInput> = {}) => ({
  id,
  title: `Item ${id}`,
  posid: `P${id}`,
  basePrice: 0,
  totalPrice: 1,
  quantity: 1,
  selectedSizeOptions: [],
  sizes: [],
  modifiers: [],
  initDealItemId,
  ...extra,
});

const cardOption = PaymentOptions.fromJson({
  id: '3',
  name: 'Card',
  PaymentMethodOptions: [{ payment_method_option_id: '31', name: 'Checkout', enable_save_cards: '1' }],
  isUserConsent: true,
});
const cashOption = PaymentOptions.fromJson({ id: '1', name: 'Cash' });

function fixture(): OrderInput {
  return {
    cart: {
      subTotal: 19.5,
      total: 23.2725,
      deliveryFee: 0.75,
      couponDiscountAmount: 0.75,
      orderItems: [
        orderItemFromLine({
          id: '101',
          title: 'Margherita',
          posid: 'P101',
          totalPrice: 4.25,
          basePrice: 1,
          quantity: 2,
          selectedSizeOptions: [{ id: '7', name: 'Large' }],
          sizes: [{ id: '6' }, { id: '7' }],
          modifiers: [sizeLarge, thinCrust, noOlives],
        }),
        orderItemFromLine({
          id: '102',
          title: 'Garlic bread',
          posid: 'P102',
          totalPrice: null,
          basePrice: 1.5,
          quantity: 1,
          selectedSizeOptions: [],
          sizes: [],
          modifiers: [],
        }),
      ],
      orderDeals: [
        orderDealFromLine({
          id: 'D1',
          title: 'Family deal',
          posId: 'PD1',
          totalPrice: 9.5,
          price: 8,
          quantity: 1,
          addedItems: [
            dealItem('9', '201', { isSkip: '0', isSkipPosid: 'SK1', isUserSkip: false }),
            dealItem('10', '202', {
              selectedSizeOptions: [{ id: '8', name: 'Medium' }],
              modifiers: [thinCrust],
            }),
            dealItem('2', '203'),
          ],
        }),
      ],
      orderTaxDetails: [OrderTaxDetails.computed('T1', 0.975), OrderTaxDetails.computed('T2', 2.0475)],
      appliedCoupon: Coupon.fromJson({
        id: 'C1',
        name: 'Half delivery',
        code: 'HALF',
        percent_amount: '50',
        max_discount_amount: '5',
        balance_amount: '20',
      }),
      currentStore: StoreData.fromJson({
        store_id: 'S1',
        city: 'Kuwait City',
        waiveoff_delivery_fee: '1',
        waiveoff_delivery_cart_value: '25',
      }),
      selectedAddress: new Address({
        addressId: 'A9',
        name: 'Home',
        address1: 'Street 5',
        address2: 'House 12',
      }),
      orderType: OrderType.Delivery,
      area: 'Salmiya',
      isFutureOrder: true,
      donationAmount: 0.5,
      selPaymentOption: cardOption,
      paymentOptions: [cashOption, cardOption],
      selSavedCard: new SavedCard('K1', '**** 4242', 'GW', '31', 'U1'),
      deliveryFeePercent: false,
      deliveryFeeval: 1.5,
      deliveryInstructions: 'Ring twice',
    },
    auth: {
      user: { name: 'Mona', email: 'mona@example.com', phone: '+96550000000' },
      orderTypes: [
        new OrderTypes({ id: '1', name: 'Take Away' }),
        new OrderTypes({ id: '2', name: 'Home Delivery' }),
      ],
      languages: [
        { name: 'English', selected: true },
        { name: 'Arabic', selected: false },
      ],
    },
    menu: { selectedDateAndTime: new Date(2024, 4, 1, 19, 30) },
    settings: {
      sourceId: '2',
      currencyCode: 'KWD',
      currencyDigits: 3,
      placeResult: {
        formatted_address: 'Block 3, Salmiya',
        geometry: { location: { lat: 29.3759, lng: 47.9774 } },
      },
      lat: 29.1,
      lng: 47.1,
      now: new Date(2024, 3, 30, 12, 0),
    },
  };
}

const crustJson = {
  modifiergroup_id: 'g1',
  modifiergroup_name: 'Crust',
  modifiergroup_posid: 'PG1',
  modifier_id: 'm1',
  modifier_name: 'Thin',
  modifier_posid: 'PM1',
  is_default: false,
  quantity: 1,
  price: 0.25,
  is_base_price_modifier: true,
};

const dealItemJson = (id: string, section: string, extra: object = {}) => ({
  menu_item_id: id,
  menu_item_name: `Item ${id}`,
  menu_item_posid: `P${id}`,
  menu_item_price: 1,
  discounted_price: 0,
  no_of_items: 1,
  price: 1,
  is_skip: null,
  is_skip_posid: null,
  is_user_skip: null,
  instructions: '',
  sizeid: '',
  size: '',
  totalprice: 0,
  modifiers: [],
  crustmodifiers: [],
  dealitem_id: section,
  imageDetails: null,
  ...extra,
});

const expectedOrder = {
  order_id: null,
  total_amount: 19.5,
  price: '23.273',
  instructions: 'Ring twice',
  delivery_status: '',
  channel_id: '2',
  source_id: '2',
  store_id: 'S1',
  deliveryCharge: '0.750',
  order_delivery_date: '2024-05-01T19:30:00.000',
  UserInfo: {
    first_name: null,
    last_name: null,
    name: 'Mona',
    email: 'mona@example.com',
    phone: '+96550000000',
    address_id: 'A9',
    address1: 'Street 5',
    address2: 'House 12',
    address_type: 'Home',
    city: 'Kuwait City',
    area: 'Salmiya',
    locality: 'Salmiya',
    is_google_address: true,
    google_address_loc: 'Block 3, Salmiya',
    latitude: '29.3759',
    longitude: '47.9774',
  },
  Deals: [
    {
      deal_id: 'D1',
      deal_name: 'Family deal',
      deal_posid: 'PD1',
      BasePrice: 9.5,
      totalprice: 9.5,
      no_of_items: 1,
      saleitems: [
        dealItemJson('202', '10', {
          sizeid: '8',
          size: 'Medium',
          modifiers: [crustJson],
          crustmodifiers: [crustJson],
        }),
        dealItemJson('203', '2'),
        dealItemJson('201', '9', { is_skip: '0', is_skip_posid: 'SK1', is_user_skip: false }),
      ],
    },
  ],
  Saleitems: [
    {
      menu_item_id: '101',
      menu_item_name: 'Margherita',
      menu_item_posid: 'P101',
      menu_item_price: 4.25,
      discounted_price: 0,
      no_of_items: 2,
      price: 4.25,
      is_skip: null,
      is_skip_posid: null,
      is_user_skip: null,
      instructions: '',
      sizeid: '7',
      size: null,
      totalprice: 8.5,
      modifiers: [
        {
          modifiergroup_id: null,
          modifiergroup_name: null,
          modifiergroup_posid: null,
          modifier_id: null,
          modifier_name: 'Large',
          modifier_posid: null,
          is_default: true,
          quantity: 1,
          price: 3,
          is_base_price_modifier: false,
        },
        crustJson,
        {
          modifiergroup_id: 'g2',
          modifiergroup_name: 'Toppings',
          modifiergroup_posid: null,
          modifier_id: 'm2',
          modifier_name: 'Olives',
          modifier_posid: null,
          is_default: true,
          quantity: 0,
          price: 0.5,
          is_base_price_modifier: false,
        },
      ],
      crustmodifiers: [crustJson],
      dealitem_id: null,
      imageDetails: null,
    },
    {
      menu_item_id: '102',
      menu_item_name: 'Garlic bread',
      menu_item_posid: 'P102',
      menu_item_price: 1.5,
      discounted_price: 0,
      no_of_items: 1,
      price: 1.5,
      is_skip: null,
      is_skip_posid: null,
      is_user_skip: null,
      instructions: '',
      sizeid: '0',
      size: null,
      totalprice: 1.5,
      modifiers: [],
      crustmodifiers: [],
      dealitem_id: null,
      imageDetails: null,
    },
  ],
  TaxDetails: [
    { tax_id: 'T1', value: '0.975', tax_type: null, tax_percentage: null, amount: null, is_percentage: null },
    // 2.0475 is rounded on its decimal value, though its double lies just below the half.
    { tax_id: 'T2', value: '2.048', tax_type: null, tax_percentage: null, amount: null, is_percentage: null },
  ],
  coupons: {
    coupon_id: 'C1',
    name: 'Half delivery',
    code: 'HALF',
    checkSizeModifier: true,
    redeem_amount: '0.75',
    balance_amount: '20.0',
    menuitem: null,
  },
  source: 'Mobile',
  payments: {
    id: '3',
    name: 'Card',
    PaymentMethodOptions: [{ id: '31', name: 'Checkout' }],
    paymentgateway: {
      language: 'English',
      currency: 'KWD',
      paymentType: 'Card',
      processor: 'Checkout',
      successURL: 'Paymentstatus',
      failureURL: 'Paymentstatus',
    },
  },
  UserSavedCardDetails: {
    card_id: 'K1',
    card_number: '**** 4242',
    gateway_code: 'GW',
    payment_method_option_id: '31',
    user_id: 'U1',
  },
  is_user_consent: true,
  isdeliveryWaiveoff: true,
  waiveoffcharge: true,
  order_donation: 0.5,
  is_future_order: true,
  deliverycharge_coupon_applied: true,
  intialDeliveryCharge: '1.500',
};

describe('buildOrder', () => {
  it('writes the whole order body exactly, key order included', () => {
    const written = buildOrder(fixture()).toJson();
    // Stringified so that the order of every key counts, not only the values.
    expect(JSON.stringify(written, null, 1)).toBe(JSON.stringify(expectedOrder, null, 1));
  });

  it('sends a take-away order without the address and with a zero fee, the coupon still giving the store charge', () => {
    const input = fixture();
    input.cart.orderType = OrderType.Takeaway;
    input.cart.deliveryFee = 0;
    input.cart.deliveryFeePercent = true;
    input.cart.deliveryFeeval = 10;
    const json = buildOrder(input).toJson();
    expect(json).toMatchObject({
      channel_id: '1',
      instructions: '',
      deliveryCharge: '0.000',
      intialDeliveryCharge: '1.950',
      UserInfo: { address_id: '', address1: '', address2: '', address_type: '' },
      // The cart's own fee: 19.5 × (10 × 0.01) is the double 1.9500000000000002.
      coupons: { redeem_amount: '1.9500000000000002' },
    });
  });

  it('without a coupon sends no coupon block and the fee as the initial fee', () => {
    const input = fixture();
    input.cart.appliedCoupon = null;
    input.cart.deliveryFee = 1.5;
    const json = buildOrder(input).toJson();
    expect(json.coupons).toBeNull();
    expect(json.deliverycharge_coupon_applied).toBe(false);
    expect(json.intialDeliveryCharge).toBe(json.deliveryCharge);
  });

  it('sends the cart discount as the redeemed amount of a coupon on the items', () => {
    const input = fixture();
    input.cart.appliedCoupon = { id: 'C2', discountOnDeliveryCharge: false, balanceAmount: 0 };
    input.cart.couponDiscountAmount = 3;
    expect(buildOrder(input).toJson().coupons).toMatchObject({ redeem_amount: '3.0', balance_amount: '0.0' });
    // A fixed coupon below its minimum takes nothing off: the back end reads the text "null".
    input.cart.couponDiscountAmount = undefined;
    expect(buildOrder(input).toJson().coupons).toMatchObject({ redeem_amount: 'null' });
  });

  it('sends the text "null" as the balance of a coupon that carried none', () => {
    const input = fixture();
    input.cart.appliedCoupon = Coupon.fromJson({ id: 'C3', discount_on_delivery_charge: '0' });
    expect(buildOrder(input).toJson().coupons).toMatchObject({ balance_amount: 'null' });
    input.cart.appliedCoupon = Coupon.fromJson({
      id: 'C3',
      balance_amount: '0',
      discount_on_delivery_charge: '0',
    });
    expect(buildOrder(input).toJson().coupons).toMatchObject({ balance_amount: '0.0' });
  });

  it.each([
    ['1', 10, 10, false, true],
    ['1', 10, 9.999, true, true],
    ['0', 10, 10, true, false],
    ['0', 10, 9.999, true, false],
  ])(
    'waive-off %s at %s with a subtotal of %s: waiveoffcharge %s, isdeliveryWaiveoff %s',
    (fee, value, subTotal, charge, waive) => {
      const input = fixture();
      input.cart.currentStore = { id: 'S1', waiveoffDeliveryFee: fee, waiveoffDeliveryCartValue: value };
      input.cart.subTotal = subTotal;
      const json = buildOrder(input).toJson();
      expect(json.waiveoffcharge).toBe(charge);
      expect(json.isdeliveryWaiveoff).toBe(waive);
    },
  );

  // Each fixed text rounds the decimal value, an exact half away from zero, though
  // the doubles of 1.005, 2.675 and 2.0475 lie just below their halves.
  it.each([
    [3, 4.25, '4.250'],
    [3, 7.5, '7.500'],
    [2, 0.125, '0.13'],
    [2, 1.005, '1.01'],
    [2, 2.675, '2.68'],
    [3, 2.0475, '2.048'],
    [3, 0.2975, '0.298'],
    [3, 4.0625, '4.063'],
    [3, 10.0005, '10.001'],
    [0, 2.5, '3'],
  ])('fixes the price, fee and initial fee to %s currency digits: %s gives %s', (digits, amount, text) => {
    const input = fixture();
    input.settings.currencyDigits = digits;
    input.cart.total = amount;
    input.cart.deliveryFee = amount;
    input.cart.appliedCoupon = null;
    const order = buildOrder(input);
    expect([order.price, order.deliveryCharge, order.intialDeliveryCharge]).toEqual([text, text, text]);
  });

  it.each([
    // currency digits, computed tax, sent value
    [3, 0.2975, '0.298'],
    [3, 0.2974, '0.297'],
    [2, 1.2345, '1.230'],
    [2, 1.005, '1.010'],
    [2, 0.25, '0.250'],
    [0, 2.5, '3.000'],
  ])('at %s currency digits a tax of %s is sent as the cart shows it: %s', (digits, amount, value) => {
    const input = fixture();
    input.settings.currencyDigits = digits;
    input.cart.orderTaxDetails = [OrderTaxDetails.computed('T1', amount)];
    expect(buildOrder(input).toJson().TaxDetails).toEqual([expect.objectContaining({ tax_id: 'T1', value })]);
    // The cart's own line keeps its three decimals.
    expect(input.cart.orderTaxDetails[0].value).toBe(fixedText(amount, 3));
  });

  it.each([
    // subtotal, percent, currency digits, initial fee text, redeemed amount
    [5.9, 5, 2, '0.30', '0.29500000000000004'],
    [6.7, 15, 2, '1.01', '1.005'],
    [5.05, 15, 3, '0.758', '0.7575'],
    [19.5, 10, 3, '1.950', '1.9500000000000002'],
  ])(
    "a percentage fee on %s at %s percent takes the cart's own double (%s digits)",
    (subTotal, percent, digits, initial, redeemed) => {
      const input = fixture();
      input.settings.currencyDigits = digits;
      Object.assign(input.cart, {
        subTotal,
        deliveryFeePercent: true,
        deliveryFeeval: percent,
        // The coupon removes the whole fee.
        deliveryFee: 0,
        appliedCoupon: Coupon.fromJson({ id: 'C4', percent_amount: '100', max_discount_amount: '50' }),
      });
      const json = buildOrder(input).toJson();
      expect(json.intialDeliveryCharge).toBe(initial);
      expect(json.coupons).toMatchObject({ redeem_amount: redeemed });
    },
  );

  it('uses the build time for an order now, and null for a future order without a slot', () => {
    const input = fixture();
    input.cart.isFutureOrder = false;
    expect(buildOrder(input).orderDeliveryDate).toBe('2024-04-30T12:00:00.000');
    input.cart.isFutureOrder = true;
    input.menu.selectedDateAndTime = null;
    expect(buildOrder(input).orderDeliveryDate).toBeNull();
  });

  it('takes the device position without a picked place, and the text "null" without either', () => {
    const input = fixture();
    input.settings.placeResult = null;
    input.settings.lat = 29;
    expect(buildOrder(input).userInfo).toMatchObject({
      isGoogleAddress: false,
      googleAddressLoc: '',
      latitude: '29.0',
      longitude: '47.1',
    });
    input.settings.lat = null;
    input.settings.lng = undefined;
    expect(buildOrder(input).userInfo).toMatchObject({ latitude: 'null', longitude: 'null' });
  });

  it('pays with the first option when none is selected; an option without methods sends the first option as method', () => {
    const input = fixture();
    input.cart.selPaymentOption = null;
    input.cart.selSavedCard = null;
    const json = buildOrder(input).toJson();
    expect(json.payments).toMatchObject({
      id: '1',
      name: 'Cash',
      PaymentMethodOptions: [{ id: '1', name: 'Cash' }],
      paymentgateway: { paymentType: 'Cash', processor: null },
    });
    expect(json.is_user_consent).toBe(false);
    expect(json.UserSavedCardDetails).toBeNull();
  });

  it.each([
    [[true, false, false], 'English'],
    [[false, true, false], 'French'],
    [[false, true, true], 'French'],
    // None marked selected: the market's last language.
    [[false, false, false], 'Arabic'],
  ])('names the selected language to the gateway (%s)', (selected, name) => {
    const input = fixture();
    input.auth.languages = ['English', 'French', 'Arabic'].map((n, i) => ({
      name: n,
      selected: selected[i],
    }));
    expect(buildOrder(input).payments.toJson().paymentgateway).toMatchObject({ language: name });
  });

  it.each([
    [
      'no channel matches the order type',
      (i: OrderInput) => {
        i.auth.orderTypes = [new OrderTypes({ id: '1', name: 'Take-away' })];
        i.cart.orderType = OrderType.Takeaway;
      },
    ],
    ['no store is chosen', (i: OrderInput) => (i.cart.currentStore = null)],
    [
      'no payment option is offered',
      (i: OrderInput) => {
        i.cart.selPaymentOption = null;
        i.cart.paymentOptions = [];
      },
    ],
    ['the market has no languages', (i: OrderInput) => (i.auth.languages = [])],
  ])('refuses an order when %s', (_case, change) => {
    const input = fixture();
    change(input);
    expect(() => buildOrder(input)).toThrow(OrderBuildError);
  });

  it('sends the address id before its "address_id", and the place result over the device position', () => {
    const input = fixture();
    input.cart.selectedAddress = new Address({ id: 'A1', addressId: 'A9', name: 'Work' });
    expect(buildOrder(input).toJson().UserInfo).toMatchObject({
      address_id: 'A1',
      address_type: 'Work',
      latitude: '29.3759',
      longitude: '47.9774',
    });
  });

  it.each([
    // flat fee, fee left after the coupon, initial fee, charge sent, redeemed
    [2, 0, '2.000', '0.000', '2.0'],
    [2, 0.5, '2.000', '0.500', '1.5'],
  ])(
    'a delivery coupon on a flat fee of %s leaving %s sends the fee before and after it',
    (flat, left, initial, charge, redeemed) => {
      const input = fixture();
      Object.assign(input.cart, { deliveryFeePercent: false, deliveryFeeval: flat, deliveryFee: left });
      input.cart.appliedCoupon = { id: 'D', discountOnDeliveryCharge: true, balanceAmount: null };
      const json = buildOrder(input).toJson();
      expect(json).toMatchObject({
        intialDeliveryCharge: initial,
        deliveryCharge: charge,
        deliverycharge_coupon_applied: true,
        coupons: { redeem_amount: redeemed, checkSizeModifier: true, balance_amount: 'null' },
      });
    },
  );
});

describe('amounts sent as numbers', () => {
  it.each([
    // [sub-total, currency digits, sent]
    [0.1 + 0.2 + 28.1, 2, 28.4],
    [28.400000000000002, 2, 28.4],
    [1.1 * 3, 3, 3.3],
    [19.5, 3, 19.5],
    [1.005, 2, 1.01],
    [0.125, 2, 0.13],
    [0, 2, 0],
  ])('a sub-total of %s at %i decimals goes as %s', (subTotal, digits, sent) => {
    const input = fixture();
    input.cart.subTotal = subTotal;
    input.settings.currencyDigits = digits;
    expect(buildOrder(input).toJson().total_amount).toBe(sent);
  });

  it("sends line and deal amounts without binary leftovers and leaves the cart's records as they were", () => {
    const input = fixture();
    const line = orderItemFromLine({ ...dealItem('', '7'), totalPrice: 0.1, quantity: 3 });
    const deal = orderDealFromLine({
      id: 'D',
      price: 1.1,
      totalPrice: null,
      quantity: 3,
      // A unit priced from its parts.
      addedItems: [dealItem('1', '1', { totalPrice: 0.1 + 0.2 })],
    });
    input.cart.orderItems = [line];
    input.cart.orderDeals = [deal];
    input.cart.donationAmount = 0.1 + 0.2;
    const json = buildOrder(input).toJson();
    expect(line.totalprice).toBe(0.30000000000000004);
    expect(json.Saleitems).toEqual([expect.objectContaining({ totalprice: 0.3, price: 0.1 })]);
    expect(json.Deals).toEqual([
      expect.objectContaining({
        totalprice: 3.3,
        saleitems: [expect.objectContaining({ price: 0.3, menu_item_price: 0.3 })],
      }),
    ]);
    expect(json.order_donation).toBe(0.3);
    expect(deal.totalprice).toBe(1.1 * 3);
  });
});

describe('the older order page’s record', () => {
  const page = (option: OrderPageVariant['option']): OrderInput => ({
    ...fixture(),
    variant: { kind: 'orderPage', option },
  });

  it('differs from the checkout’s only where the page does', () => {
    const checkout = buildOrder(fixture()).toJson();
    const json = buildOrder(page(cashOption)).toJson();
    const changed = Object.keys(checkout).filter(
      (key) => JSON.stringify(checkout[key]) !== JSON.stringify(json[key]),
    );
    expect(changed.sort()).toEqual(
      [
        'UserInfo',
        'UserSavedCardDetails',
        'is_user_consent',
        'isdeliveryWaiveoff',
        'order_donation',
        'payments',
        'waiveoffcharge',
      ].sort(),
    );
    expect(json).toMatchObject({
      UserSavedCardDetails: null,
      is_user_consent: null,
      isdeliveryWaiveoff: null,
      waiveoffcharge: null,
      order_donation: null,
    });
    expect(json.UserInfo).toEqual({
      ...(checkout.UserInfo as object),
      is_google_address: null,
      google_address_loc: null,
      latitude: null,
      longitude: null,
    });
  });

  it.each([
    [
      'the tab’s option and its first method',
      cardOption,
      { id: '3', name: 'Card', PaymentMethodOptions: [{ id: '31', name: 'Checkout' }] },
    ],
    [
      'an option without methods: a method of nulls',
      cashOption,
      { id: '1', name: 'Cash', PaymentMethodOptions: [{ id: null, name: null }] },
    ],
  ])('pays with %s, whatever the cart chose', (_name, option, payments) => {
    const input = page(option);
    input.cart.selPaymentOption = option === cardOption ? cashOption : cardOption;
    expect(buildOrder(input).toJson().payments).toMatchObject(payments);
  });

  it.each([OrderType.Delivery, OrderType.Takeaway])('sends the instructions for %s', (orderType) => {
    const input = page(cashOption);
    input.cart.orderType = orderType;
    expect(buildOrder(input).toJson().instructions).toBe('Ring twice');
  });

  it('has no option to pay with when the page offers none', () => {
    expect(() => buildOrder(page(null))).toThrow(OrderBuildError);
  });
});

describe('order lines', () => {
  it('sorts deal items by section id as text', () => {
    const deal = orderDealFromLine({
      id: 'D',
      price: 5,
      totalPrice: null,
      quantity: 2,
      addedItems: ['3', '1', '10', '9'].map((s) => dealItem(s, s)),
    });
    expect(deal.saleitems.map((i) => i.dealitemId)).toEqual(['1', '10', '3', '9']);
    expect(deal).toBeInstanceOf(OrderDealItem);
    expect([deal.basePrice, deal.totalprice]).toEqual([5, 10]);
  });

  it.each([
    ['a selected size option', [{ id: '8', name: 'Medium' }], [{ id: '5', size: 'Small' }], '8', 'Medium'],
    ['the first size without a size option', [], [{ id: '5', size: 'Small' }, { id: '6' }], '5', 'Small'],
    ['the first size, unnamed', [], [{ id: '44' }], '44', null],
    ['no sizes at all', [], [], '', ''],
  ])('sends a deal item with %s', (_case, selectedSizeOptions, sizes, sizeid, size) => {
    const deal = orderDealFromLine({
      price: 5,
      quantity: 1,
      addedItems: [dealItem('1', '1', { selectedSizeOptions, sizes })],
    });
    expect([deal.saleitems[0].sizeid, deal.saleitems[0].size]).toEqual([sizeid, size]);
  });

  it('falls back to the first size of an item line without a size option', () => {
    const line = orderItemFromLine({ ...dealItem('', '1'), sizes: [{ id: '5' }, { id: '6' }] });
    expect(line.sizeid).toBe('5');
    expect(line.size).toBeNull();
  });
});
