import { runInAction, spy } from 'mobx';
import { Application, resetApplication } from '../../application';
import { Address } from '../../models/address/address';
import { Coupon } from '../../models/coupon/coupon';
import { CurrencyDetailsModel } from '../../models/currency_details_model/currency_details_model';
import { DealDetailsItem } from '../../models/deal_details_item/deal_details_item';
import { DealFoodItem } from '../../models/deal_food_item/deal_food_item';
import { FoodItem } from '../../models/food_item/food_item';
import { ItemSize } from '../../models/item_size/item_size';
import { Language } from '../../models/language/language';
import { buildOrder } from '../../models/order/build_order';
import { OrderTypes } from '../../models/order_types/order_types';
import { PaymentOptions } from '../../models/payment_options/payment_options';
import { StoreData } from '../../models/store_data/store_data';
import { TaxDetails } from '../../models/tax_details/tax_details';
import { User } from '../../models/user/user';
import { resetCurrencyFormat, setCurrencyFormat } from '../../utils/format_currency';
import { AuthenticationStore } from '../authentication_store/authentication_store';
import { HomeProductsStore } from '../home_products_store/home_products_store';
import { UserStore } from '../user_store/user_store';
import { CartStore } from './cart_store';
import { type OrderSettings, orderInputFromStores, orderSettingsOf } from './order_input_from_stores';

const cash = PaymentOptions.fromJson({ id: '1', name: 'Cash' });
const card = PaymentOptions.fromJson({
  id: '3',
  name: 'Card',
  PaymentMethodOptions: [{ payment_method_option_id: '31', name: 'Checkout' }],
  isUserConsent: true,
});

const currency = (maxDigits: string) =>
  new CurrencyDetailsModel('1', '1', '1', 'KWD', 'Dinar', 'en', '0', maxDigits, 'KW', '8', '8');

function stores() {
  const userStore = new UserStore();
  const auth = new AuthenticationStore(userStore);
  const menu = new HomeProductsStore();
  const cart = new CartStore(() => {});

  const pizza = new FoodItem({
    id: 'P',
    title: 'Pizza',
    posid: 'pos-P',
    basePrice: 6.5,
    size: [new ItemSize({ id: '7', size: 'Large', price: 6.5 })],
  });
  pizza.quantity = 2;
  const deal = new DealDetailsItem({
    id: 'D',
    title: 'Deal',
    posId: 'dpos',
    basePrice: 10,
    active: true,
    visibility: true,
    buyX: 0,
    getY: 0,
  });
  deal.addedItems = [
    new DealFoodItem({ id: 'b', title: 'b', initDealItemId: '9', itemPrice: 0 }),
    new DealFoodItem({
      id: 'a',
      title: 'a',
      initDealItemId: '10',
      itemPrice: 0,
      size: [new ItemSize({ id: '44', size: 'Small' })],
    }),
  ];

  runInAction(() => {
    userStore.setUser(new User({ id: 'U1', name: 'Mona', email: 'mona@example.com', phone: '+96550000000' }));
    auth.orderTypes = [
      new OrderTypes({ id: '1', name: 'Take Away' }),
      new OrderTypes({ id: '2', name: 'Delivery' }),
    ];
    auth.languages = [new Language({ name: 'English', selected: true }), new Language({ name: 'Arabic' })];
    auth.currency = currency('3');
    menu.selectedDateAndTime = new Date(2024, 4, 1, 19, 30);
    cart.currentStore = new StoreData({
      id: 'S1',
      city: 'Kuwait City',
      waiveoffDeliveryFee: '0',
      taxDetails: [new TaxDetails({ taxId: 'VAT', type: 'percentage', value: '5', taxInclusive: '0' })],
    });
    cart.deliveryFeeval = 1;
    cart.selectedAddress = new Address({
      id: 'A1',
      name: 'Home',
      address1: 'Street 5',
      address2: 'House 12',
    });
    cart.area = 'Salmiya';
    cart.isFutureOrder = true;
    cart.deliveryInstructions = 'Ring twice';
    cart.paymentOptions.push(cash, card);
  });
  cart.addToCart({ item: pizza, increaseQuantity: false });
  cart.addToCart({ item: deal });
  return { cart, auth, menu };
}

const SETTINGS: OrderSettings = { sourceId: '2', currencyCode: null, placeResult: null, lat: 29, lng: 47.5 };
const NOW = new Date(2024, 3, 30, 12, 0);

beforeEach(() => {
  resetApplication();
  resetCurrencyFormat();
});

afterEach(() => resetCurrencyFormat());

/** Every object the stores reach through their fields, lists, maps and sets. */
function reachable(root: object): Set<unknown> {
  const seen = new Set<unknown>();
  const visit = (value: unknown) => {
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    if (value instanceof Map) for (const entry of value) visit(entry);
    else if (value instanceof Set || Array.isArray(value)) for (const v of value) visit(v);
    else for (const key of Object.keys(value)) visit((value as Record<string, unknown>)[key]);
  };
  visit(root);
  return seen;
}

describe('orderInputFromStores', () => {
  it('builds the order from the live stores', () => {
    setCurrencyFormat('KWD', 3);
    const s = stores();
    const json = buildOrder(orderInputFromStores(s, SETTINGS, NOW)).toJson();
    // 13 + 10 of lines, 5 % tax on 23, flat fee 1.
    expect(json).toMatchObject({
      total_amount: 23,
      price: '25.150',
      instructions: 'Ring twice',
      channel_id: '2',
      source_id: '2',
      store_id: 'S1',
      deliveryCharge: '1.000',
      intialDeliveryCharge: '1.000',
      order_delivery_date: '2024-05-01T19:30:00.000',
      is_future_order: true,
      coupons: null,
      TaxDetails: [{ tax_id: 'VAT', value: '1.150' }],
      UserInfo: {
        name: 'Mona',
        email: 'mona@example.com',
        address_id: 'A1',
        address_type: 'Home',
        city: 'Kuwait City',
        area: 'Salmiya',
        locality: 'Salmiya',
        is_google_address: false,
        latitude: '29.0',
        longitude: '47.5',
      },
      Saleitems: [{ menu_item_id: 'P', sizeid: '7', no_of_items: 2, totalprice: 13 }],
      Deals: [
        {
          deal_id: 'D',
          saleitems: [
            { menu_item_id: 'a', dealitem_id: '10', sizeid: '44', size: 'Small' },
            { menu_item_id: 'b', dealitem_id: '9', sizeid: '', size: '' },
          ],
        },
      ],
      payments: {
        id: '1',
        PaymentMethodOptions: [{ id: '1', name: 'Cash' }],
        paymentgateway: { language: 'English', currency: 'KWD', paymentType: 'Cash', processor: null },
      },
    });
  });

  it('pays with the first payment option when none is selected, without selecting it; a chosen one is kept', () => {
    const s = stores();
    expect(buildOrder(orderInputFromStores(s, SETTINGS, NOW)).toJson()).toMatchObject({
      payments: { id: '1' },
    });
    expect(s.cart.selPaymentOption).toBeNull();
    runInAction(() => {
      s.cart.selPaymentOption = card;
    });
    const json = buildOrder(orderInputFromStores(s, SETTINGS, NOW)).toJson();
    expect(s.cart.selPaymentOption).toBe(card);
    expect(json).toMatchObject({ is_user_consent: true, payments: { id: '3' } });
  });

  it('only reads: no store changes, and the same stores and settings give the same input', () => {
    setCurrencyFormat('KWD', 3);
    const s = stores();
    // A write to what the stores held before the read; a computed value worked out on the
    // way, or a record the read makes for itself, is no change of the stores.
    const held = reachable(s);
    const writes: string[] = [];
    const stop = spy((change) => {
      if ('observableKind' in change && change.observableKind === 'computed') return;
      if (!('object' in change) || !held.has(change.object)) return;
      if (
        change.type === 'update' ||
        change.type === 'add' ||
        change.type === 'delete' ||
        change.type === 'splice'
      )
        writes.push(`${change.type} ${'debugObjectName' in change ? change.debugObjectName : ''}`);
    });
    let first: ReturnType<typeof orderInputFromStores>;
    let second: ReturnType<typeof orderInputFromStores>;
    try {
      first = orderInputFromStores(s, SETTINGS, NOW);
      second = orderInputFromStores(s, SETTINGS, NOW);
    } finally {
      stop();
    }
    expect(writes).toEqual([]);
    expect(second).toEqual(first);
    expect(buildOrder(second).toJson()).toEqual(buildOrder(first).toJson());
  });

  it('takes the settings it is handed, not the process state', () => {
    const s = stores();
    Application().mobileConfig = { SOURCE_ID: '9' };
    Application().lat = 1;
    const input = orderInputFromStores(s, { ...SETTINGS, sourceId: '5', currencyCode: 'AED' }, NOW);
    expect(input.settings).toMatchObject({ sourceId: '5', lat: 29, lng: 47.5, now: NOW });
    // The currency record of the market comes first; the handed-in code only stands in for it.
    expect(input.settings.currencyCode).toBe('KWD');
    runInAction(() => {
      s.auth.currency = null;
    });
    expect(orderInputFromStores(s, { ...SETTINGS, currencyCode: 'AED' }, NOW).settings.currencyCode).toBe(
      'AED',
    );
  });

  it('reads the order settings of the process state', () => {
    Application().mobileConfig = { SOURCE_ID: 2 };
    Application().currencyCode = 'KWD';
    Application().placeResult = { formatted_address: 'Salmiya' };
    Application().lat = 29;
    Application().lng = 47.5;
    expect(orderSettingsOf(Application())).toEqual({
      sourceId: '2',
      currencyCode: 'KWD',
      placeResult: { formatted_address: 'Salmiya' },
      lat: 29,
      lng: 47.5,
    });
    resetApplication();
    expect(orderSettingsOf(Application())).toEqual({ sourceId: null, currencyCode: null, placeResult: null });
  });

  it('falls back to the currency record digits and sends an unset future flag as an order now', () => {
    const s = stores();
    runInAction(() => {
      s.auth.currency = currency('2');
      s.cart.isFutureOrder = null;
    });
    const input = orderInputFromStores(s, SETTINGS, NOW);
    expect(input.settings.currencyDigits).toBe(2);
    const json = buildOrder(input).toJson();
    expect(json).toMatchObject({
      price: '25.15',
      is_future_order: false,
      order_delivery_date: '2024-04-30T12:00:00.000',
    });
  });

  it('sends a percentage fee and its coupon as the cart computed them, to the last digit', () => {
    setCurrencyFormat('KWD', 2);
    const s = stores();
    runInAction(() => {
      s.cart.items.splice(0);
      s.cart.deliveryFeePercent = true;
      s.cart.deliveryFeeval = 5;
    });
    s.cart.addToCart({ item: new FoodItem({ id: 'X', title: 'X', basePrice: 5.9 }) });
    runInAction(() =>
      s.cart.applyCoupon(Coupon.fromJson({ id: 'C', percent_amount: '50', max_discount_amount: '10' })),
    );
    // 5.9 × (5 × 0.01) is the double 0.29500000000000004, so the fee before the
    // coupon is 0.30; grouped the other way it would be 0.295, written 0.29.
    const json = buildOrder(orderInputFromStores(s, SETTINGS, NOW)).toJson();
    expect(s.cart.deliveryFee).toBe(0.14750000000000002);
    expect(json).toMatchObject({
      intialDeliveryCharge: '0.30',
      deliveryCharge: '0.15',
      deliverycharge_coupon_applied: true,
      coupons: { redeem_amount: '0.14750000000000002' },
    });
  });
});
