import { runInAction } from 'mobx';
import { AdjustUtil } from '../../../../analytics/features/adjust/adjust_util';
import { ApiException } from '../../../../api/api_exception';
import { Address } from '../../../../models/address/address';
import { Coupon } from '../../../../models/coupon/coupon';
import { FoodItem } from '../../../../models/food_item/food_item';
import { OrderType } from '../../../../models/order_type/order_type';
import { OrderTypes } from '../../../../models/order_types/order_types';
import { StoreData } from '../../../../models/store_data/store_data';
import { User } from '../../../../models/user/user';
import { AuthenticationStore } from '../../../../stores/authentication_store/authentication_store';
import { CartStore } from '../../../../stores/cart_store/cart_store';
import { freshContext } from '../../../../stores/home_products_store/test_support';
import { LocationStore } from '../../../../stores/location_store/location_store';
import { UserStore } from '../../../../stores/user_store/user_store';
import { answeredDialogs } from '../test_support';
import {
  CHANGE_STORE_ALERT_DEFAULT,
  CHANNELS_UNAVAILABLE_DEFAULT,
  chooseOrderType,
  isSelected,
  loadChannels,
  offeredTypes,
  restoreCartChannel,
  setDefaultAddress,
  syncRowChannel,
} from './order_type_logic';

const channel = (id: string, name: string, active = true) => new OrderTypes({ id, name, active });
const DELIVERY = channel('1', 'Delivery');
const TAKE_AWAY = channel('2', 'Take Away');

let cart: CartStore;
let location: LocationStore;
let auth: AuthenticationStore;
let user: UserStore;
let events: string[];
let dialogs: ReturnType<typeof answeredDialogs>;

function setChannels(list: OrderTypes[]) {
  runInAction(() => auth.orderTypes.splice(0, auth.orderTypes.length, ...list));
}

function fillCart() {
  runInAction(() => {
    cart.items.push(new FoodItem({ id: 'A' }));
    cart.deliveryInstructions = 'Ring twice';
    cart.appliedCoupon = new Coupon({ code: 'SAVE10' });
  });
}

beforeEach(async () => {
  await freshContext();
  cart = new CartStore(() => {});
  location = new LocationStore();
  user = new UserStore();
  auth = new AuthenticationStore(user);
  events = [];
  vi.spyOn(AdjustUtil.instance, 'createAdjustEvent').mockImplementation((name: string) => {
    events.push(name);
  });
  dialogs = answeredDialogs();
});

describe('the row’s channel as it draws', () => {
  it.each([
    ['none chosen, delivery', [DELIVERY, TAKE_AWAY], null, OrderType.Delivery, '1', OrderType.Delivery],
    ['none chosen, take-away', [DELIVERY, TAKE_AWAY], null, OrderType.Takeaway, '2', OrderType.Takeaway],
    [
      'none chosen, no name matches',
      [channel('7', 'Pick-up'), channel('8', 'Express')],
      null,
      OrderType.Delivery,
      '7',
      OrderType.Delivery,
    ],
    ['a channel already chosen', [DELIVERY, TAKE_AWAY], '2', OrderType.Delivery, '2', OrderType.Delivery],
    [
      'take-away only',
      [channel('1', 'Delivery', false), TAKE_AWAY],
      '1',
      OrderType.Delivery,
      '2',
      OrderType.Takeaway,
    ],
  ])('%s', (_, channels, before, type, after, typeAfter) => {
    runInAction(() => {
      cart.channel = before;
      location.changeOrderType(type);
    });
    syncRowChannel(cart, location, channels);
    expect(cart.channel).toBe(after);
    expect(location.orderType).toBe(typeAfter);
  });

  it('leaves everything alone without channels', () => {
    syncRowChannel(cart, location, []);
    expect(cart.channel).toBeNull();
  });
});

describe('offered types', () => {
  it.each([
    ['both', [DELIVERY, TAKE_AWAY], { delivery: true, takeaway: true }],
    ['take-away only', [channel('1', 'Delivery', false), TAKE_AWAY], { delivery: false, takeaway: true }],
    ['none active', [channel('1', 'Delivery', false)], { delivery: false, takeaway: false }],
  ])('%s', (_, channels, offered) => {
    expect(offeredTypes(channels)).toEqual(offered);
  });

  it('shows take-away selected whenever it is the only type', () => {
    const only = { delivery: false, takeaway: true };
    const both = { delivery: true, takeaway: true };
    expect(isSelected(OrderType.Takeaway, OrderType.Delivery, only)).toBe(true);
    expect(isSelected(OrderType.Takeaway, OrderType.Delivery, both)).toBe(false);
    expect(isSelected(OrderType.Delivery, OrderType.Delivery, both)).toBe(true);
  });
});

describe('choosing a type', () => {
  beforeEach(() => {
    runInAction(() => {
      location.stores.push(new StoreData({ id: '9' }));
      location.isStore = true;
    });
  });

  it('with an empty cart switches at once, to the channel of that type', async () => {
    setChannels([TAKE_AWAY, channel('3', 'Home Delivery')]);
    await chooseOrderType(OrderType.Takeaway, { cart, location, auth });
    expect([cart.channel, location.orderType, location.isStore, location.stores.length]).toEqual([
      '2',
      OrderType.Takeaway,
      false,
      0,
    ]);
    expect(location.isOrderTypeChanged).toBe(true);
    // Delivery takes the delivery channel, not the first of the list.
    await chooseOrderType(OrderType.Delivery, { cart, location, auth });
    expect([cart.channel, location.orderType]).toEqual(['3', OrderType.Delivery]);
    expect(events).toEqual(['TAKE_AWAY_SELECT_EVENT', 'DELIVERY_SELECT_EVENT']);
    expect(dialogs.messages).toEqual([]);
  });

  it('with cart lines asks first; OK clears lines, instructions and coupon, then switches', async () => {
    setChannels([DELIVERY, TAKE_AWAY]);
    fillCart();
    await chooseOrderType(OrderType.Takeaway, { cart, location, auth });
    expect(dialogs.messages).toEqual([CHANGE_STORE_ALERT_DEFAULT]);
    expect([cart.items.length, cart.deliveryInstructions, cart.appliedCoupon]).toEqual([0, '', null]);
    expect([cart.channel, location.orderType, location.isStore]).toEqual(['2', OrderType.Takeaway, false]);
    expect(events).toEqual([]);
  });

  it('with cart lines and the question closed another way keeps the cart and the type', async () => {
    setChannels([DELIVERY, TAKE_AWAY]);
    fillCart();
    dialogs.answer = 'backdrop';
    await chooseOrderType(OrderType.Takeaway, { cart, location, auth });
    expect([cart.items.length, cart.deliveryInstructions, cart.appliedCoupon?.code]).toEqual([
      1,
      'Ring twice',
      'SAVE10',
    ]);
    expect([cart.channel, location.orderType]).toEqual([null, OrderType.Delivery]);
    // The marks of the tap itself stay.
    expect([location.isBtn, location.isOrderTypeChanged]).toEqual([true, true]);
  });

  it('asks once for a double tap, and not at all while a city-and-area lookup waits', async () => {
    setChannels([DELIVERY, TAKE_AWAY]);
    fillCart();
    await Promise.all([
      chooseOrderType(OrderType.Takeaway, { cart, location, auth }),
      chooseOrderType(OrderType.Takeaway, { cart, location, auth }),
    ]);
    expect(dialogs.messages).toHaveLength(1);

    runInAction(() => (location.isloader = true));
    await chooseOrderType(OrderType.Delivery, { cart, location, auth });
    expect([dialogs.messages.length, location.orderType]).toEqual([1, OrderType.Takeaway]);
  });
});

describe('closing the sheet', () => {
  it('puts the cart’s channel back to that of the cart’s own type', () => {
    runInAction(() => {
      cart.changeOrderType(OrderType.Takeaway);
      cart.channel = '1';
    });
    restoreCartChannel(cart, [DELIVERY, TAKE_AWAY]);
    expect(cart.channel).toBe('2');
    restoreCartChannel(cart, [DELIVERY]);
    expect(cart.channel).toBe('2');
  });
});

describe('the default address', () => {
  const home = new Address({ id: '1', name: 'Home' });
  const work = new Address({ id: '2', name: 'Work' });
  it.each([
    ['a user with two addresses and none chosen', new User({ id: 'U', addresses: [home, work] }), null, home],
    ['an address already chosen', new User({ id: 'U', addresses: [home, work] }), work, work],
    ['a user without addresses', new User({ id: 'U', addresses: [] }), null, null],
    ['nobody signed in', null, null, null],
  ])('%s', (_, signedIn, chosen, expected) => {
    user.setUser(signedIn);
    cart.changeSelectedAddress(chosen);
    setDefaultAddress(user, cart);
    expect(cart.selectedAddress).toBe(expected);
  });
});

describe('loading the channels', () => {
  it('reports the server’s message of a failed load, and a clear one when none arrived', async () => {
    const load = vi.spyOn(auth, 'fetchHomeDetails');
    load.mockRejectedValueOnce(new ApiException('(500) {"Code":1,"Message":"Channels are down"}'));
    expect(await loadChannels(auth)).toBe('Channels are down');
    load.mockResolvedValueOnce();
    expect(await loadChannels(auth)).toBe(CHANNELS_UNAVAILABLE_DEFAULT);
    load.mockImplementationOnce(async () => setChannels([DELIVERY]));
    expect(await loadChannels(auth)).toBeUndefined();
  });

  it('shares one request between callers while it runs', async () => {
    const load = vi.spyOn(auth, 'fetchHomeDetails').mockImplementation(async () => setChannels([DELIVERY]));
    await Promise.all([loadChannels(auth), loadChannels(auth)]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
