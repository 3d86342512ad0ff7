import { observe, runInAction } from 'mobx';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { Application } from '../../application';
import type { FutureOrderSheetArgs } from '../../core/service/future_order_sheet_service';
import { RecordingRouter } from '../../dev/test_support';
import { DealItem } from '../../models/deal_item/deal_item';
import { FoodItem } from '../../models/food_item/food_item';
import type { JsonObject } from '../../models/json_reader';
import { OrderType } from '../../models/order_type/order_type';
import { OrderTypes } from '../../models/order_types/order_types';
import { StoreData } from '../../models/store_data/store_data';
import { Timings } from '../../models/timings/timings';
import { CartStore } from '../../stores/cart_store/cart_store';
import {
  HomeProductsStore,
  MENU_KEY,
  MENU_TIME_KEY,
} from '../../stores/home_products_store/home_products_store';
import { freshContext, storeJson, type TestContext } from '../../stores/home_products_store/test_support';
import { LocationStore } from '../../stores/location_store/location_store';
import { ITEM_DETAILS_PATH, setAfterFrame } from '../../stores/store_selection';
import { NearestStoresModel } from './nearest_stores_model';

let ctx: TestContext;
let router: RecordingRouter;
let cart: CartStore;
let home: HomeProductsStore;
let location: LocationStore;
let auth: {
  defaultStore: string | null;
  defaultStoreTags: string[] | null;
  city: string | null;
  locality: string | null;
  orderTypes: OrderTypes[];
  userAddress(): Promise<void>;
};
let log: string[];
let sheets: FutureOrderSheetArgs[];
let errors: unknown[];
let model: NearestStoresModel;

const NOW = new Date(2024, 5, 10, 12, 0, 0);
const timing = (startTime: string, closeTime: string, channelId = '2') =>
  new Timings({ day: 'Monday', breakTime: '00:00:00', startTime, closeTime, channelId });
const raw = (id: string, extra: JsonObject = {}) =>
  storeJson(id, {
    storeTag: ['1'],
    todayTimings: [
      { day: 'Monday', break_time: '', start_time: '10:00:00', close_time: '22:00:00', channel_id: '2' },
    ],
    is_future_order_enabled: '1',
    ...extra,
  });
/** The lookup found these stores, its raw entries and their records. */
const found = (...entries: JsonObject[]) => {
  location.storeResultData = entries;
  location.stores.push(...entries.map((entry) => StoreData.fromJson(entry)));
  return location.stores.slice();
};

beforeEach(async () => {
  ctx = await freshContext();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  router = new RecordingRouter();
  Application({ router });
  // A step deferred to the next frame would show up after the calls made at once.
  setAfterFrame((step) => queueMicrotask(step));
  cart = new CartStore(() => {});
  home = new HomeProductsStore();
  location = new LocationStore();
  log = [];
  vi.spyOn(home, 'init').mockImplementation(async () => {
    log.push(
      `menu reload for ${home.storeId} on ${home.channel}, current ${cart.currentStore?.id ?? 'none'}`,
    );
  });
  vi.spyOn(AnalyticsUtils.instance, 'logAnalyticsEvent').mockImplementation((name, params) => {
    log.push(`event ${name} ${JSON.stringify(params)}`);
  });
  vi.spyOn(AnalyticsUtils.instance, 'logCustomAttribute').mockImplementation((key, value) => {
    log.push(`attribute ${key} ${String(value)}`);
  });
  auth = {
    defaultStore: null,
    defaultStoreTags: null,
    city: null,
    locality: null,
    orderTypes: [
      new OrderTypes({ id: '1', name: 'Delivery' }),
      new OrderTypes({ id: '2', name: 'Take Away' }),
    ],
    userAddress: async () => {},
  };
  sheets = [];
  errors = [];
  model = new NearestStoresModel({
    cartStore: cart,
    locationStore: location,
    homeProductsStore: home,
    authenticationStore: auth,
    track: (event) => log.push(`adjust ${event}`),
    openFutureOrderSheet: async (args) => {
      sheets.push(args);
      log.push(`future-order sheet for ${cart.currentStoreFutureOrder?.id}`);
    },
    showError: (error) => errors.push(error),
  });
  runInAction(() => {
    location.orderType = OrderType.Takeaway;
    cart.channel = '2';
  });
});

afterEach(() => vi.useRealTimers());

async function cachedMenu(): Promise<void> {
  await ctx.prefs.setString(MENU_TIME_KEY, '2024-06-10 11:00:00.000000');
  await ctx.prefs.setString(MENU_KEY, '{}');
}

describe('taking a found store now (setSelectStore)', () => {
  it('writes what the found-stores form writes, in its order, and keeps the cart', async () => {
    const [, second] = found(raw('12'), raw('13', { storeTag: ['2'], delivery_charge: '3' }));
    const previous = new StoreData({ id: '11', storeTag: ['1'] });
    const lines = [new FoodItem({ id: 'line', active: true })];
    runInAction(() => {
      cart.currentStore = previous;
      cart.items.push(...lines);
      cart.isFutureOrder = true;
      cart.currentStoreFutureOrder = previous;
      home.selectedDateAndTime = new Date(2024, 5, 11, 19, 0);
      location.orderCity = 'Ostrel';
      location.orderArea = 'Harbour';
    });
    Application().currentStore = previous;
    await cachedMenu();

    await model.setSelectStore(second);

    expect(log).toEqual([
      'adjust SELECT_STORE_EVENT',
      'menu reload for 13 on 2, current 11',
      'event select_area_city {"selected_area":"Riverside","selected_city":"Ostrel","selected_store":"13","order_type":"TAKEAWAY"}',
      'attribute delivery_type TAKEAWAY',
    ]);
    expect(home.loading).toBe(true);
    expect(await ctx.prefs.getString(MENU_KEY)).toBe('');
    expect(cart.currentStore).toBe(second);
    // The cart's store only: the app's copy stays until a later start.
    expect(Application().currentStore).toBe(previous);
    expect([cart.currentStoreFutureOrder, home.selectedDateAndTime]).toEqual([null, null]);
    expect(cart).toMatchObject({ deliveryFeePercent: true, deliveryFeeval: 3, isdeliveryTaxible: true });
    expect(JSON.parse(await ctx.prefs.getString('storeData'))).toEqual(
      raw('13', { storeTag: ['2'], delivery_charge: '3' }),
    );
    expect(await ctx.prefs.getString('channel')).toBe('2');
    expect(location.stores).toEqual([]);
    expect(cart.items).toEqual(lines);
    expect([cart.isFutureOrder, location.orderCity, location.orderArea]).toEqual([true, 'Ostrel', 'Harbour']);
    expect(router.calls).toEqual(['closeTop']);
  });

  it('with matching menu tags still drops the cached menu and reloads it, without the loading mark', async () => {
    const [store] = found(raw('12'));
    runInAction(() => (cart.currentStore = new StoreData({ id: '11', storeTag: ['1'] })));
    await cachedMenu();
    await model.setSelectStore(store);
    expect(home.loading).toBe(false);
    expect(await ctx.prefs.getString(MENU_KEY)).toBe('');
    expect(log.filter((line) => line.startsWith('menu'))).toEqual(['menu reload for 12 on 2, current 11']);
  });

  it("without the lookup's raw entries stores the store's own record", async () => {
    const store = StoreData.fromJson(raw('12'));
    location.stores.push(store);
    await model.setSelectStore(store);
    expect(JSON.parse(await ctx.prefs.getString('storeData'))).toEqual(store.toJson());
  });

  describe('then the pending item or deal', () => {
    const pendItem = (tags: JsonObject[]) =>
      runInAction(() => {
        home.session = 's1';
        home.isdeal = false;
        home.fooditem = new FoodItem({ id: 's1', title: 'Garlic bread', active: true, tags });
      });

    it('opens an item the store offers at once, after the sheet has closed', async () => {
      const [store] = found(raw('12', { storeTag: ['9', '1'] }));
      pendItem([{ id: '1' }]);
      await model.setSelectStore(store);
      expect(router.calls).toEqual(['closeTop', `push ${ITEM_DETAILS_PATH}`]);
      expect(home.session).toBeNull();
    });

    it('reports an item of other menu tags and goes home; the toast ends with a blank', async () => {
      const [store] = found(raw('12', { storeTag: ['9'] }));
      pendItem([{ id: '1' }]);
      await model.setSelectStore(store);
      expect(ctx.toasts).toEqual(['Garlic bread Not Available ']);
      expect(router.calls).toEqual(['closeTop', 'clear /']);
    });

    it('reports a deal the store does not offer without the blank after "Not Available"', async () => {
      const [store] = found(raw('12'));
      runInAction(() => {
        home.storeId = '12';
        home.session = 'd1';
        home.isdeal = true;
        home.dealitem = new DealItem({
          id: 'd1',
          title: 'Family Box',
          basePrice: 20,
          active: true,
          visibility: true,
          buyX: 0,
          getY: 0,
          stores: [new StoreData({ id: '12' })],
        });
      });
      await model.setSelectStore(store);
      expect(ctx.toasts).toEqual(['Family Box Not Available']);
      expect(router.calls).toEqual(['closeTop', 'clear /']);
    });
  });
});

describe('ordering a found store for later (setFutureOrderSelectStore)', () => {
  it.each([
    ['no current store, tags other than the default store’s', null, ['4'], true],
    ['no current store, the default store’s tags', null, ['1'], false],
    ['a current store of the same tags', ['1'], ['1'], false],
    ['a current store of other tags', ['5'], ['1'], true],
  ])('%s: reloads the menu only when the tags differ', async (_case, currentTags, defaultTags, reloads) => {
    const [, second] = found(raw('12'), raw('13'));
    auth.defaultStoreTags = defaultTags;
    runInAction(() => {
      cart.currentStore = currentTags ? new StoreData({ id: '11', storeTag: currentTags }) : null;
      home.storeId = '11';
    });
    await cachedMenu();

    await model.setFutureOrderSelectStore(second);

    expect(log.filter((line) => !line.startsWith('adjust'))).toEqual([
      ...(reloads ? [`menu reload for 13 on 2, current ${currentTags ? '11' : 'none'}`] : []),
      'future-order sheet for 13',
    ]);
    expect(log[0]).toBe('adjust SELECT_STORE_EVENT');
    expect(home.loading).toBe(reloads);
    expect(home.storeId).toBe(reloads ? '13' : '11');
    expect(await ctx.prefs.getString(MENU_KEY)).toBe(reloads ? '' : '{}');
    // Current only once the sheet confirms a time.
    expect(cart.currentStore?.id).toBe(currentTags ? '11' : undefined);
    expect(cart.currentStoreFutureOrder).toBe(second);
    expect(router.calls).toEqual(['closeTop']);
    expect(await ctx.prefs.getString('storeData')).toBe('');
  });
});

describe("the future-order sheet's window", () => {
  it.each([
    [
      'the last timing that closes after this hour',
      [timing('11:00:00', '15:00:00'), timing('18:00:00', '23:00:00')],
      [18, 0],
      [23, 0],
    ],
    ['a timing closing later this hour does not count', [timing('09:00:00', '12:45:00')], [0, 0], [23, 59]],
    ['only an earlier timing', [timing('09:00:00', '11:00:00')], [0, 0], [23, 59]],
    ['no timings today', undefined, [0, 0], [23, 59]],
  ])('%s', async (_case, todayTimings, [openH, openM], [closeH, closeM]) => {
    location.stores.push(new StoreData({ id: '12', todayTimings }));
    await model._futureOrderBottomSheet();
    expect(sheets).toEqual([
      {
        currentTime: NOW,
        openingTime: new Date(2024, 5, 10, openH, openM),
        closingTime: new Date(2024, 5, 10, closeH, closeM),
        isFromButton: false,
      },
    ]);
  });

  it('is the first found store’s whichever store was picked', async () => {
    const [, second] = found(
      raw('12', {
        todayTimings: [
          { day: 'Monday', break_time: '', start_time: '16:00:00', close_time: '21:00:00', channel_id: '2' },
        ],
      }),
      raw('13', {
        todayTimings: [
          { day: 'Monday', break_time: '', start_time: '08:00:00', close_time: '13:00:00', channel_id: '2' },
        ],
      }),
    );
    await model.orderAhead(second);
    expect(sheets.map((s) => [s.openingTime?.getHours(), s.closingTime?.getHours()])).toEqual([[16, 21]]);
  });
});

describe('the taps of the compact view', () => {
  it('SELECT takes the order type first and runs once for a double tap', async () => {
    const [store] = found(raw('12'));
    const first = model.select(store);
    const second = model.select(store);
    await Promise.all([first, second]);
    expect(cart.orderType).toBe(OrderType.Takeaway);
    expect(cart.currentStore).toBe(store);
    expect(log.filter((line) => line.startsWith('menu'))).toHaveLength(1);
    expect(router.calls).toEqual(['closeTop']);
  });

  it('FUTURE_ORDER logs the choice with the area and city, then opens one sheet for that store', async () => {
    const [store] = found(raw('12'));
    runInAction(() => {
      cart.selectArea = '101';
      cart.selectCity = '10';
    });
    await Promise.all([model.orderAhead(store), model.orderAhead(store)]);
    expect(log[0]).toBe('event future_order {"selected_area":"101","selected_city":"10"}');
    expect(sheets).toHaveLength(1);
    expect(cart.currentStoreFutureOrder).toBe(store);
  });

  it('SEE_MORE logs, then shows the list for good', () => {
    model.seeMore();
    expect(model.showAll).toBe(true);
    expect(log).toEqual([
      'event see_more_future_order {"selected_area":null,"selected_city":null}',
      'adjust SEE_MORE_STORES_EVENT',
    ]);
  });

  it('a failed choice is shown and the button works again', async () => {
    const [store] = found(raw('12'));
    vi.spyOn(home, 'removeMenu').mockRejectedValueOnce(new Error('storage unavailable'));
    await model.select(store);
    expect(errors).toEqual([new Error('storage unavailable')]);
    expect(model.guard.busy).toBe(false);
    expect(location.stores).toHaveLength(1);
    await model.select(store);
    expect(cart.currentStore).toBe(store);
  });
});

describe("the cart's channel", () => {
  it('follows the order type, and is written only when it differs', () => {
    const writes: unknown[] = [];
    observe(cart, 'channel', (change) => writes.push(change.newValue));
    model.fixChannel();
    runInAction(() => (location.orderType = OrderType.Delivery));
    model.fixChannel();
    model.fixChannel();
    expect(writes).toEqual(['1']);
  });

  it('stays as it is when the market has no channels', () => {
    auth.orderTypes = [];
    model.fixChannel();
    expect(cart.channel).toBe('2');
  });
});
