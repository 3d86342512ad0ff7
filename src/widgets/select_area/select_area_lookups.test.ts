import { runInAction } from 'mobx';
import { HttpResponse } from 'msw';
import { Application } from '../../application';
import { Coupon } from '../../models/coupon/coupon';
import { DealItem } from '../../models/deal_item/deal_item';
import { FoodItem } from '../../models/food_item/food_item';
import type { Json, JsonObject } from '../../models/json_reader';
import { OrderType } from '../../models/order_type/order_type';
import { StoreData } from '../../models/store_data/store_data';
import { MENU_KEY, MENU_TIME_KEY } from '../../stores/home_products_store/home_products_store';
import { storeJson } from '../../stores/home_products_store/test_support';
import {
  addressLoads,
  adjust,
  attributes,
  auth,
  backEnd,
  cart,
  choose,
  config,
  ctx,
  dialogs,
  events,
  facebook,
  home,
  inRegion,
  loadCities,
  location,
  lookups,
  menuLoads,
  messages,
  model,
  outOfRegion,
  router,
  settle,
  shown,
  ui,
} from './select_area_test_support';

describe('the lookup by city and area', () => {
  async function ready(extra: () => void = () => {}) {
    await loadCities();
    const block = shown();
    await choose(block, 'Ostrel', 'Old Town');
    extra();
    return block;
  }

  it('delivery in region: the first store current with its menu, remembered, the sheet closed', async () => {
    // The default store's tags are the new store's: the menu loads once.
    const block = await ready(() => runInAction(() => (auth.defaultStoreTags = ['1'])));
    backEnd.route({ findnearstore: inRegion('12', '13') });
    await ctx.prefs.setString(MENU_TIME_KEY, '2026-06-03 10:00:00.000000');
    await ctx.prefs.setString(MENU_KEY, '{"Category": []}');
    block.pressContinue();
    block.pressContinue();
    expect(location.isloader).toBe(true);
    await vi.waitFor(() => expect(cart.currentStore?.id).toBe('12'));
    await settle();
    expect(lookups().map((s) => [s.path, s.body])).toEqual([
      ['findnearstore', { city: 'ostrel', locality: 'old town', channel: '1' }],
    ]);
    expect(cart).toMatchObject({
      selectCity: '100',
      selectArea: 'a2',
      area: 'old town',
      isFutureOrder: false,
    });
    expect(cart).toMatchObject({
      deliveryFeeval: 7.5,
      deliveryFeePercent: true,
      orderType: OrderType.Delivery,
    });
    expect(Application().currentStore).toBe(cart.currentStore);
    expect(JSON.parse(await ctx.prefs.getString('storeData')).store_id).toBe('12');
    expect(await ctx.prefs.getString('channel')).toBe('1');
    expect(await ctx.prefs.getString(MENU_KEY)).toBe('');
    expect([home.storeId, home.channel, menuLoads]).toEqual(['12', '1', 1]);
    expect([location.stores, location.isloader, location.sCity, location.sArea]).toEqual([
      [],
      false,
      null,
      null,
    ]);
    expect([ui.closed, addressLoads, block.busy]).toEqual([1, 1, false]);
    expect(facebook).toEqual(['FindLocation']);
    expect(events).toEqual([
      [
        'select_area_city',
        { selected_area: 'a2', selected_city: '100', selected_store: null, order_type: 'DELIVERY' },
      ],
    ]);
    expect(attributes).toEqual([
      ['delivery_type', 'DELIVERY'],
      ['store_name', 'Store 12'],
      ['area_name', 'old town'],
    ]);
  });

  it('loads the menu once more first when the new store’s tags differ from the current one’s', async () => {
    const block = await ready(() => {
      cart.currentStore = new StoreData({ id: '5', storeTag: ['2'] });
    });
    backEnd.route({ findnearstore: inRegion('12') });
    await block.fetchnearStore();
    expect([cart.currentStore?.id, menuLoads]).toEqual(['12', 2]);
  });

  it.each([
    ['an item offered there', false, ['push /itemDetailsPage']],
    ['a deal', true, ['push /dealDetailsPage?id=d1']],
  ])('closes the sheet before opening the pending %s, once', async (_, isDeal, calls) => {
    const block = await ready(() =>
      runInAction(() => {
        home.session = isDeal ? 'd1' : 'i1';
        home.isdeal = isDeal;
        if (isDeal)
          home.dealitem = new DealItem({
            id: 'd1',
            title: 'Box',
            basePrice: 1,
            active: true,
            visibility: true,
            buyX: 0,
            getY: 0,
          });
        else home.fooditem = new FoodItem({ id: 'i1', title: 'Pie', active: true, tags: [{ id: '1' }] });
      }),
    );
    backEnd.route({ findnearstore: inRegion('12') });
    await block.fetchnearStore();
    expect(ui.closed).toBe(1);
    expect(router.calls).toEqual(calls);
    expect(home.session).toBeNull();
  });

  it('a sheet closed while the menu loads: the store stays current, nothing opens', async () => {
    const block = model();
    const stop = block.attach();
    await loadCities();
    await choose(block, 'Ostrel', 'Old Town');
    runInAction(() => (home.session = 'i1'));
    vi.mocked(home.init).mockImplementation(async () => stop());
    backEnd.route({ findnearstore: inRegion('12') });
    await block.fetchnearStore();
    expect([cart.currentStore?.id, ui.closed, router.calls]).toEqual(['12', 0, []]);
    expect(attributes.map(([key]) => key)).toEqual(['delivery_type']);
  });

  it('take-away in region lists the stores and makes none current', async () => {
    const block = await ready(() => {
      cart.currentStore = new StoreData({ id: '5', name: 'Harbour' });
      runInAction(() => location.changeOrderType(OrderType.Takeaway));
    });
    backEnd.route({ findnearstore: inRegion('12', '13') });
    await block.fetchnearStore();
    expect(lookups()[0].body).toMatchObject({ channel: '2' });
    expect([location.stores.map((s) => s.id), location.isStore, cart.currentStore?.id]).toEqual([
      ['12', '13'],
      true,
      '5',
    ]);
    expect([cart.orderType, ui.closed, block.view]).toEqual([OrderType.Delivery, 0, 'stores']);
    expect(attributes).toContainEqual(['store_name', 'Harbour']);
  });

  it('with cart lines asks first; a tap outside keeps the cart, OK clears it and looks up', async () => {
    const block = await ready(() => {
      cart.items.push(new FoodItem({ id: 'A' }));
      cart.appliedCoupon = new Coupon({ code: 'SAVE10' });
    });
    backEnd.route({ findnearstore: inRegion('12') });
    dialogs.answers = [undefined];
    await block.fetchnearStore();
    await settle();
    expect([lookups(), cart.items.length, block.continueEnabled]).toEqual([[], 1, false]);
    dialogs.answers = ['confirm'];
    runInAction(() => (location.isBtn = true));
    block.pressContinue();
    await vi.waitFor(() => expect(cart.currentStore?.id).toBe('12'));
    expect([lookups().length, cart.items.length, cart.appliedCoupon]).toEqual([1, 0, null]);
    expect(messages()).toEqual([
      'Changing the store will clear the items in your cart. Do you wish to continue?',
      'Changing the store will clear the items in your cart. Do you wish to continue?',
    ]);
  });

  type OutCase = [string, OrderType, Json | undefined, string, boolean, string[]];
  it.each<OutCase>([
    [
      'delivery, later orders offered',
      OrderType.Delivery,
      '1',
      'We do not deliver here yet',
      true,
      ['Change', 'Order for later'],
    ],
    ['delivery, no later orders', OrderType.Delivery, '0', 'We do not deliver here yet', false, ['Change']],
    [
      'take-away without the flag',
      OrderType.Takeaway,
      undefined,
      'We do not deliver here yet',
      false,
      ['Change'],
    ],
    ['take-away with another flag', OrderType.Takeaway, '2', 'No stores available', false, ['Change']],
  ])('out of region, %s', async (_, type, flag, message, future, buttons) => {
    const block = await ready(() => runInAction(() => location.changeOrderType(type)));
    backEnd.route({ findnearstore: outOfRegion(flag) });
    await block.fetchnearStore();
    expect(messages()).toEqual([message]);
    expect(dialogs.requests[0].buttons?.map((b) => b.text)).toEqual(buttons);
    expect(cart.isFutureOrder === true).toBe(future);
    expect(block.continueEnabled).toBe(flag === '2');
    expect([cart.currentStore, location.isloader]).toEqual([null, false]);
  });

  it('out of region in the market of "STORE_CHANGE"; its change button starts the choice again', async () => {
    config.COUNTRY_CODE = 'KT';
    const block = await ready(() => {
      cart.selectCity = '100';
      cart.selectArea = 'a2';
    });
    backEnd.route({ findnearstore: outOfRegion('1') });
    dialogs.answers = ['change'];
    await block.fetchnearStore();
    await settle();
    expect(dialogs.requests[0].buttons?.[0].text).toBe('Change store');
    expect([cart.selectCity, cart.selectArea, location.sCity, location.sArea]).toEqual(['', '', '', '']);
    expect([block.continueEnabled, cart.isFutureOrder]).toEqual([true, true]);
  });

  it.each<[string, JsonObject | (() => Response), string]>([
    [
      'an HTTP failure with the server’s message',
      () => HttpResponse.json({ Message: 'Finder is resting' }, { status: 500 }),
      'Finder is resting',
    ],
    [
      'an HTTP failure without one',
      () => new HttpResponse('down', { status: 502 }),
      'Sorry for inconvenience, Please try again',
    ],
    ['a reply without "isInRegion"', { Code: 0, Message: 'Odd reply', Data: {} }, 'Odd reply'],
    ['in region without "Data"', { Code: 0, isInRegion: true }, 'Sorry for inconvenience, Please try again'],
  ])('%s: the message, the type row and continue work again', async (_, reply, message) => {
    const block = await ready();
    backEnd.route({ findnearstore: reply });
    await block.fetchnearStore();
    await settle();
    expect(messages()).toEqual([message]);
    expect([location.isloader, block.continueEnabled, block.busy]).toEqual([false, true, false]);
    expect([block.selectedCityId, block.selectedAreaId, cart.currentStore]).toEqual(['100', 'a2', null]);
  });

  it('in region without a store says there is none and enables continue', async () => {
    const block = await ready();
    backEnd.route({ findnearstore: { Code: 0, isInRegion: true, Data: { stores: [] } } });
    await block.fetchnearStore();
    expect([messages(), block.continueEnabled]).toEqual([['No stores available'], true]);
  });

  it('sends "2" without channels in the market or the cart', async () => {
    const block = await ready(() => {
      runInAction(() => auth.orderTypes.splice(0));
      cart.channel = null;
    });
    backEnd.route({ findnearstore: outOfRegion() });
    await block.fetchnearStore();
    expect(lookups()[0].body).toMatchObject({ channel: '2' });
  });
});

describe('the lookup for a later order', () => {
  const futureStores = [
    storeJson('31', { is_future_order_enabled: '0' }),
    storeJson('32', {
      is_future_order_enabled: '1',
      todayTimings: [
        { day: 'Wednesday', break_time: '', start_time: '09:00:00', close_time: '15:00:00', channel_id: '1' },
        { day: 'Wednesday', break_time: '', start_time: '16:00:00', close_time: '23:00:00', channel_id: '2' },
      ],
    }),
  ];

  async function outOfRegionThen(type: OrderType, future: JsonObject | (() => Response), flag = '1') {
    await loadCities();
    const block = shown();
    await choose(block, 'Ostrel', 'Old Town');
    runInAction(() => location.changeOrderType(type));
    backEnd.route({ findnearstore: outOfRegion(flag), storesforfutureorders: future });
    dialogs.answers = ['future'];
    await block.fetchnearStore();
    await vi.waitFor(() => expect(lookups()).toHaveLength(2));
    await settle();
    return block;
  }

  it('delivery: the store for later with today’s window, in the future-order sheet', async () => {
    await outOfRegionThen(OrderType.Delivery, { Code: 0, Data: futureStores });
    expect(lookups()[1].body).toEqual({ city: 'ostrel', locality: 'old town', channel: '1' });
    expect(adjust).toContain('FUTURE_ORDER_BUTTON_STORE_CLOSE_EVENT');
    expect(events).toContainEqual(['future_order', { selected_area: 'a2', selected_city: '100' }]);
    expect([cart.isFutureOrder, cart.currentStoreFutureOrder?.id, cart.currentStore]).toEqual([
      true,
      '32',
      null,
    ]);
    expect([location.storeResultData?.length, cart.area, location.sArea]).toEqual([2, 'old town', 'a2']);
    expect(ui.closed).toBe(1);
    expect(ui.futureSheets).toEqual([
      {
        currentTime: new Date(2026, 5, 3, 14, 10),
        openingTime: new Date(2026, 5, 3, 16, 0),
        closingTime: new Date(2026, 5, 3, 23, 0),
        isFromButton: false,
      },
    ]);
  });

  it('take-away out of region with "1" looks for later stores by itself and lists them', async () => {
    await loadCities();
    const block = shown();
    await choose(block, 'Ostrel', 'Old Town');
    runInAction(() => location.changeOrderType(OrderType.Takeaway));
    backEnd.route({
      findnearstore: outOfRegion('1'),
      storesforfutureorders: { Code: 0, Data: futureStores },
    });
    await block.fetchnearStore();
    await vi.waitFor(() => expect(location.isStore).toBe(true));
    expect([messages(), location.stores.map((s) => s.id), cart.isFutureOrder, ui.futureSheets]).toEqual([
      [],
      ['32'],
      true,
      [],
    ]);
  });

  it('no store for later: says so, and opens no sheet', async () => {
    await outOfRegionThen(OrderType.Delivery, { Code: 0, Data: [futureStores[0]] });
    expect(messages()).toEqual(['We do not deliver here yet', 'No stores available']);
    expect([ui.futureSheets, cart.currentStoreFutureOrder, cart.area]).toEqual([[], null, 'old town']);
  });

  it.each<[string, JsonObject | (() => Response), string]>([
    ['a reply without "Data"', { Code: 0, Message: 'Later is full' }, 'Later is full'],
    [
      'an HTTP failure',
      () => new HttpResponse('down', { status: 500 }),
      'Sorry for inconvenience, Please try again',
    ],
  ])('%s: the message and continue works again', async (_, reply, message) => {
    const block = await outOfRegionThen(OrderType.Delivery, reply);
    expect(messages()).toEqual(['We do not deliver here yet', message]);
    expect([block.continueEnabled, ui.futureSheets]).toEqual([true, []]);
  });
});
