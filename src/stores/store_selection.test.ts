// One piece: every case runs the store-making sequence against the same fresh
// stores, router and recorded analytics that the set-up below builds.
import { AnalyticsUtils } from '../analytics/analytics_utils';
import { Application } from '../application';
import { RecordingRouter } from '../dev/test_support';
import { AvailabiltyTimes } from '../models/availabilty_times/availabilty_times';
import { DealItem } from '../models/deal_item/deal_item';
import { FoodItem } from '../models/food_item/food_item';
import type { JsonObject } from '../models/json_reader';
import { Location } from '../models/locations/location';
import { OrderType } from '../models/order_type/order_type';
import { StoreData } from '../models/store_data/store_data';
import { CartStore } from './cart_store/cart_store';
import { HomeProductsStore, MENU_KEY, MENU_TIME_KEY } from './home_products_store/home_products_store';
import { freshContext, storeJson, type TestContext } from './home_products_store/test_support';
import { LocationStore } from './location_store/location_store';
import {
  getStoreDetails,
  ITEM_DETAILS_PATH,
  menuTagsDiffer,
  type StoreSelectionAuth,
  setAfterFrame,
  setCurrentStore,
  setSelectStore,
} from './store_selection';

let ctx: TestContext;
let router: RecordingRouter;
let cart: CartStore;
let home: HomeProductsStore;
let location: LocationStore;
/**
 * `addressLoads` is added for the tests, to count how often a sequence reloads the user's
 * addresses.
 */
let auth: StoreSelectionAuth & { addressLoads: number };
let events: [string, unknown][];
let attributes: [string, unknown][];
let inits: number;

beforeEach(async () => {
  ctx = await freshContext();
  router = new RecordingRouter();
  Application({ router });
  // Runs a step meant for after the next frame immediately, so a page push is already recorded
  // when the awaited call returns.
  setAfterFrame((step) => step());
  cart = new CartStore(() => {});
  home = new HomeProductsStore();
  location = new LocationStore();
  inits = 0;
  // The menu reload is replaced by a counter. What a case then finds in `loading` and in the
  // cached menu was left by the selection sequence, not by a reload.
  vi.spyOn(home, 'init').mockImplementation(async () => {
    inits += 1;
  });
  auth = {
    defaultStore: null,
    defaultStoreTags: null,
    city: null,
    locality: null,
    addressLoads: 0,
    async userAddress() {
      this.addressLoads += 1;
    },
  };
  events = [];
  attributes = [];
  // The mocks read the `events` and `attributes` variables when called, so they write into the
  // arrays made for the current case.
  vi.spyOn(AnalyticsUtils.instance, 'logAnalyticsEvent').mockImplementation((name, params) => {
    events.push([name, params]);
  });
  vi.spyOn(AnalyticsUtils.instance, 'logCustomAttribute').mockImplementation((key, value) => {
    attributes.push([key, value]);
  });
  // The sequences save this channel to preferences, which is why the cases expect '1' under
  // "channel".
  cart.channel = '1';
});

const raw = (id: string, extra: JsonObject = {}) => storeJson(id, extra);
/**
 * Fills both forms of a search result: the parsed stores, from which the current store is taken,
 * and the raw entries, from which "storeData" is saved.
 */
const found = (...entries: JsonObject[]) => {
  location.storeResultData = entries;
  location.stores.push(...entries.map((entry) => StoreData.fromJson(entry)));
};
const line = () => new FoodItem({ id: 'line', active: true });
/** A pending deal that store 12 does not offer. */
const pendDealExcludedAt12 = () => {
  // `isdeal` selects `dealitem` as the pending entry. The deal is active and visible, so its
  // exception list naming store 12 is what makes it unavailable there.
  home.session = 'd1';
  home.isdeal = true;
  home.dealitem = new DealItem({
    id: 'd1',
    title: 'Box',
    basePrice: 9,
    active: true,
    visibility: true,
    buyX: 0,
    getY: 0,
    stores: [new StoreData({ id: '12' })],
  });
};

describe('getStoreDetails', () => {
  it('makes the first delivery store current, remembers it and empties the cart', async () => {
    // With two stores found, the assertions on '12' prove that the first is taken.
    found(raw('12'), raw('13'));
    cart.items.push(line());
    cart.isFutureOrder = true;
    // A dated cached menu is put in place so that its removal can be seen: `MENU_KEY` has to read
    // as empty afterwards.
    await ctx.prefs.setString(MENU_TIME_KEY, '2024-01-01 00:00:00.000000');
    await ctx.prefs.setString(MENU_KEY, '{}');

    await getStoreDetails(location, cart, auth, home);

    expect(cart.currentStore?.id).toBe('12');
    // Identity, not equality: cart and application must share one store object.
    expect(Application().currentStore).toBe(cart.currentStore);
    expect(cart).toMatchObject({ deliveryFeePercent: true, deliveryFeeval: 7.5, isdeliveryTaxible: true });
    expect(cart.items).toEqual([]);
    expect(cart.isFutureOrder).toBe(false);
    expect(cart.orderType).toBe(OrderType.Delivery);
    expect(home).toMatchObject({ storeId: '12', channel: '1' });
    expect(location.stores).toEqual([]);
    // The raw entry is saved as it was received, not a serialised form of the parsed store.
    expect(JSON.parse(await ctx.prefs.getString('storeData'))).toEqual(raw('12'));
    expect(await ctx.prefs.getString('channel')).toBe('1');
    expect(await ctx.prefs.getString(MENU_KEY)).toBe('');
    expect(events).toEqual([
      [
        'select_area_city',
        { selected_area: 'Riverside', selected_city: 'Ostrel', selected_store: '12', order_type: 'DELIVERY' },
      ],
    ]);
    expect(attributes).toEqual([['delivery_type', 'DELIVERY']]);
    expect(inits).toBe(1);
    expect(auth.addressLoads).toBe(1);
    // With nothing pending, closing the top screen is the one navigation step.
    expect(router.calls).toEqual(['closeTop']);
  });

  it('without a raw entry for the store writes neither "storeData" nor "channel"', async () => {
    // The store is added in parsed form alone, so there is no raw entry to save. "channel" is
    // written together with it on this path and stays empty too.
    location.stores.push(StoreData.fromJson(raw('12')));
    await getStoreDetails(location, cart, auth, home);
    expect(await ctx.prefs.getString('storeData')).toBe('');
    expect(await ctx.prefs.getString('channel')).toBe('');
  });

  it('takes the city and area entries that match the store', async () => {
    // The padded ' Ostrel ' still matches the entry whose value is 'Ostrel', and `auth.city` takes
    // that entry's name, 'Ostrel City'. For the area, the result is 'Riverside' and not the
    // entry's name 'River Side'.
    found(raw('12', { city: ' Ostrel ', locality: 'Riverside' }));
    // Areas are keyed by order channel; key 1 agrees with the cart's channel '1'.
    const areas = { 1: [{ location_id: 'a', name: 'River Side', value: 'Riverside' }] };
    location.cities.push(new Location('10', 'Ostrel City', 'Ostrel', null, areas));
    location.locations.push(new Location('10', 'Ostrel City', 'Ostrel', null, areas));
    await getStoreDetails(location, cart, auth, home);
    expect(auth.city).toBe('Ostrel City');
    expect(auth.locality).toBe('Riverside');
    expect(cart.area).toBe('Riverside');
    // The location store receives the plain values, 'Ostrel' without its spaces, and not the
    // display name given to `auth`.
    expect(location).toMatchObject({ orderCity: 'Ostrel', orderArea: 'Riverside' });
  });

  it("without city entries keeps the store's own city and locality", async () => {
    found(raw('12'));
    await getStoreDetails(location, cart, auth, home);
    expect(auth.city).toBe('Ostrel');
    expect(cart.area).toBe('Riverside');
  });

  it('for take-away shows the found stores and changes no current store', async () => {
    found(raw('12'));
    const before = new StoreData({ id: '1' });
    cart.currentStore = before;
    cart.items.push(line());
    // For take-away the sequence stops at showing the list through `isStore`. The store becomes
    // current later, through `setSelectStore`, once one is chosen.
    location.orderType = OrderType.Takeaway;
    await getStoreDetails(location, cart, auth, home);
    expect(location.isStore).toBe(true);
    expect(cart.currentStore).toBe(before);
    expect(cart.items).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it('with no store found changes nothing but isloading', async () => {
    // Starts as true so that the reset is visible even when there is no store to select.
    location.isloading = true;
    await getStoreDetails(location, cart, auth, home);
    expect(location.isloading).toBe(false);
    expect(cart.currentStore).toBeNull();
    expect(router.calls).toEqual([]);
  });
});

describe('resuming the pending selection', () => {
  // A pending item is a session id equal to the item's id, `isdeal` false and the item itself in
  // `fooditem`.
  const pendItem = (tags: JsonObject[], fields: Partial<FoodItem> = {}) => {
    home.session = 'i1';
    home.isdeal = false;
    home.fooditem = new FoodItem({ id: 'i1', title: 'Garlic bread', active: true, tags, ...fields });
  };

  // Item tags carry numeric ids and store tags are text, so 7 has to match '7'. In the first row
  // the match is the second store tag; in the last, a store without tags accepts the item whatever
  // its tags are.
  it.each([
    ['an item tag among the store tags (not only the first)', [{ id: 7 }], ['9', '7'], true],
    ['no item tag among the store tags', [{ id: 5 }], ['9', '7'], false],
    ['a store without tags', [{ id: 5 }], undefined, true],
  ])('%s', async (_name, tags, storeTag, opens) => {
    pendItem(tags);
    // The key is left out entirely when the row gives no store tags, so the store has none.
    found(raw('12', storeTag ? { storeTag } : {}));
    await getStoreDetails(location, cart, auth, home);
    if (opens) {
      // The open sheet or dialog is closed before the item page is pushed; in the other order the
      // close would hit the new page.
      expect(router.calls).toEqual(['closeTop', `push ${ITEM_DETAILS_PATH}`]);
      expect(router.args[0]).toMatchObject({ id: 'i1', dealFoodItem: null });
      expect(ctx.toasts).toEqual([]);
    } else {
      expect(router.calls).toEqual(['closeTop', 'clear /']);
      expect(ctx.toasts).toEqual(['Garlic bread Not Available ']);
    }
    // The pending selection is cleared in both outcomes, so a later store change does not repeat
    // the page or the toast.
    expect(home).toMatchObject({ session: null, fooditem: null, isdeal: null });
  });

  it('an item outside its time window is reported as not available', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 20:00 lies outside the item's 11:00 to 15:00 window.
    vi.setSystemTime(new Date(2024, 5, 9, 20, 0));
    pendItem([], { availableTimes: [new AvailabiltyTimes('11:00:00', '15:00:00')] });
    found(raw('12'));
    await getStoreDetails(location, cart, auth, home);
    vi.useRealTimers();
    expect(router.calls).toEqual(['closeTop', 'clear /']);
    expect(ctx.toasts).toHaveLength(1);
  });

  it('a pending deal is judged by its own availability and opened once', async () => {
    // The space in the id checks that it is encoded in the page address: 'd 1' becomes 'd%201'.
    home.session = 'd 1';
    home.isdeal = true;
    // The deal opens although `active` is false, so that flag does not block a pending deal, and
    // neither do the store's tags.
    home.dealitem = new DealItem({
      id: 'd 1',
      title: 'Box',
      basePrice: 9,
      active: false,
      visibility: true,
      buyX: 0,
      getY: 0,
    });
    found(raw('12', { storeTag: ['3'] }));
    await getStoreDetails(location, cart, auth, home);
    expect(router.calls).toEqual(['closeTop', 'push /dealDetailsPage?id=d%201']);

    // A later store change opens nothing again: it only closes what is on top.
    found(raw('13'));
    // Emptied so that the last assertion sees the calls of the second store change alone.
    router.calls = [];
    await getStoreDetails(location, cart, auth, home);
    expect(router.calls).toEqual(['closeTop']);
  });

  it('an unavailable deal shows its title with "Not Available" and goes home', async () => {
    pendDealExcludedAt12();
    found(raw('12'));
    await getStoreDetails(location, cart, auth, home);
    expect(ctx.toasts).toEqual(['Box Not Available ']);
    expect(router.calls).toEqual(['closeTop', 'clear /']);
    expect(home.dealitem).toBeNull();
  });
});

describe('setSelectStore', () => {
  it('makes the take-away store current, keeps the cart and drops the future-order choice', async () => {
    const store = StoreData.fromJson(raw('12'));
    // The chosen store is the second raw entry, so saving '12' proves that the entry is found by
    // id and not by position.
    location.storeResultData = [raw('11'), raw('12')];
    location.stores.push(store);
    cart.items.push(line());
    cart.currentStoreFutureOrder = new StoreData({ id: '9' });
    cart.isFutureOrder = true;
    home.selectedDateAndTime = new Date();
    // A pending selection is present to show that this sequence neither opens nor clears it: the
    // session is still 'i1' at the end.
    home.session = 'i1';

    await setSelectStore(store, cart, home, auth, location);

    expect(cart.currentStore).toBe(store);
    expect(Application().currentStore).toBe(store);
    // Unlike the delivery path of `getStoreDetails`, choosing a take-away store leaves the cart
    // lines in place.
    expect(cart.items).toHaveLength(1);
    expect(cart).toMatchObject({ currentStoreFutureOrder: null, isFutureOrder: false, deliveryFeeval: 7.5 });
    expect(home).toMatchObject({ selectedDateAndTime: null, storeId: '12', session: 'i1' });
    expect(location).toMatchObject({ orderCity: 'Ostrel', orderArea: 'Riverside' });
    expect(location.stores).toEqual([]);
    expect(JSON.parse(await ctx.prefs.getString('storeData'))).toEqual(raw('12'));
    expect(await ctx.prefs.getString('channel')).toBe('1');
    expect(router.calls).toEqual(['closeTop']);
    // No area and city event is logged here, although the delivery path logs one.
    expect(events).toEqual([]);
    expect(inits).toBe(1);
  });

  it('writes "channel" also without raw entries, and drops the cached menu when the tags differ', async () => {
    await ctx.prefs.setString(MENU_TIME_KEY, '2024-01-01 00:00:00.000000');
    await ctx.prefs.setString(MENU_KEY, '{}');
    // The current store has tag '5' and the new one has none. With a default store set,
    // `menuTagsDiffer` counts that as different, so the cached menu is dropped and `loading` turns
    // on.
    cart.currentStore = new StoreData({ id: '1', storeTag: ['5'] });
    auth.defaultStore = '1';
    await setSelectStore(new StoreData({ id: '12' }), cart, home, auth, location);
    expect(await ctx.prefs.getString('storeData')).toBe('');
    // This differs from `getStoreDetails`, which leaves "channel" unwritten when there is no raw
    // entry.
    expect(await ctx.prefs.getString('channel')).toBe('1');
    expect(await ctx.prefs.getString(MENU_KEY)).toBe('');
    expect(home.loading).toBe(true);
  });

  it('keeps the cached menu when the tags agree', async () => {
    await ctx.prefs.setString(MENU_TIME_KEY, '2024-01-01 00:00:00.000000');
    await ctx.prefs.setString(MENU_KEY, '{}');
    cart.currentStore = new StoreData({ id: '1', storeTag: ['5'] });
    // Both stores carry the tag '5', so the cached menu still fits and is kept.
    await setSelectStore(new StoreData({ id: '12', storeTag: ['5'] }), cart, home, auth, location);
    expect(await ctx.prefs.getString(MENU_KEY)).toBe('{}');
    expect(home.loading).toBe(false);
  });
});

describe('setCurrentStore (the future-order sheet)', () => {
  let closes: string[];
  const closeSheet = () => {
    // The close goes into the router's list too, so a case can check that it comes before any page
    // is opened.
    closes.push('close');
    router.calls.push('close sheet');
  };
  beforeEach(() => {
    closes = [];
  });

  it('makes the chosen store current in the cart only, keeps the cart and forgets the stored store', async () => {
    const chosen = StoreData.fromJson(raw('13', { name: 'Harbour' }));
    const previous = new StoreData({ id: '1' });
    cart.currentStore = previous;
    // Cart and application start with the same store, so the assertions can show that only the
    // cart moves on to the chosen one.
    Application().currentStore = previous;
    cart.currentStoreFutureOrder = chosen;
    cart.items.push(line());
    // Null is used because it must come out unchanged; a sequence that reset the flag to false
    // would fail.
    cart.isFutureOrder = null;
    cart.area = 'Old Town';
    location.stores.push(chosen);
    location.orderType = OrderType.Takeaway;
    await ctx.prefs.setString('storeData', JSON.stringify(raw('1')));
    // Differs from the cart's channel '1', so finding '2' afterwards proves that the channel was
    // not saved again.
    await ctx.prefs.setString('channel', '2');
    await ctx.prefs.setString(MENU_TIME_KEY, '2024-01-01 00:00:00.000000');
    await ctx.prefs.setString(MENU_KEY, '{}');

    await setCurrentStore(cart, home, location, { isFromButton: true, closeSheet });

    expect(cart.currentStore).toBe(chosen);
    expect(Application().currentStore).toBe(previous);
    expect(cart).toMatchObject({ currentStoreFutureOrder: null, isFutureOrder: null, deliveryFeeval: 7.5 });
    expect(cart.items).toHaveLength(1);
    expect(home.storeId).toBe('13');
    expect(location.stores).toEqual([]);
    expect(inits).toBe(1);
    // The saved store is emptied, not replaced by the chosen one.
    expect(await ctx.prefs.getString('storeData')).toBe('');
    expect(await ctx.prefs.getString('channel')).toBe('2');
    // No tag test, no cache drop of its own: the reload does that.
    expect(await ctx.prefs.getString(MENU_KEY)).toBe('{}');
    expect(events).toEqual([
      [
        'select_area_city',
        { selected_area: 'Riverside', selected_city: 'Ostrel', selected_store: '13', order_type: 'TAKEAWAY' },
      ],
    ]);
    // `area_name` follows the cart's area 'Old Town', while the event above reports the store's
    // own 'Riverside'.
    expect(attributes).toEqual([
      ['delivery_type', 'TAKEAWAY'],
      ['store_name', 'Harbour'],
      ['area_name', 'Old Town'],
    ]);
    expect(closes).toEqual(['close']);
    expect(router.calls).toEqual(['close sheet']);
  });

  it.each([
    ['from another screen takes the chosen city and area', false, 'Ostrel', 'Riverside'],
    ['from the button leaves them', true, null, null],
  ])('%s', async (_name, isFromButton, city, area) => {
    // No future-order store is set, so the sequence carries on with the store already current in
    // the cart.
    cart.currentStore = StoreData.fromJson(raw('12'));
    location.sCity = 'Ostrel';
    location.sArea = 'Riverside';
    await setCurrentStore(cart, home, location, { isFromButton, closeSheet });
    expect(cart).toMatchObject({ selectCity: city, selectArea: area });
    // `area_name` is the last attribute logged. It is 'Riverside' when the choice was taken over
    // and null when it was not.
    expect(attributes.at(-1)).toEqual(['area_name', area]);
  });

  it('opens a pending item at once after the sheet has closed, without the tag match', async () => {
    // Scheduling anything for after a frame throws here, so the case passes only if the page is
    // pushed directly.
    setAfterFrame(() => {
      throw new Error('the item page waits for no frame here');
    });
    home.session = 'i1';
    home.isdeal = false;
    // Item tag 5 is not among the store's tags ['9']. `getStoreDetails` would refuse this item;
    // this sequence opens it.
    home.fooditem = new FoodItem({ id: 'i1', title: 'Garlic bread', active: true, tags: [{ id: 5 }] });
    cart.currentStore = StoreData.fromJson(raw('12', { storeTag: ['9'] }));
    await setCurrentStore(cart, home, location, { isFromButton: false, closeSheet });
    expect(router.calls).toEqual(['close sheet', `push ${ITEM_DETAILS_PATH}`]);
    expect(home.session).toBeNull();
  });

  it('an unavailable pending deal closes the sheet, then goes home with the toast', async () => {
    pendDealExcludedAt12();
    cart.currentStore = StoreData.fromJson(raw('12'));
    await setCurrentStore(cart, home, location, { isFromButton: false, closeSheet });
    // The sheet has to be closed before the router goes back to the start page.
    expect(router.calls).toEqual(['close sheet', 'clear /']);
    expect(ctx.toasts).toEqual(['Box Not Available ']);
  });

  it('without any store does nothing', async () => {
    // With neither a future-order store nor a current one, the call ends before the sheet is
    // closed, the menu reloaded or an event logged.
    await setCurrentStore(cart, home, location, { isFromButton: true, closeSheet });
    expect(closes).toEqual([]);
    expect(inits).toBe(0);
    expect(events).toEqual([]);
  });
});

describe("the caller's screen", () => {
  it('both sequences close what the caller gives them, never a page', async () => {
    const closed: string[] = [];
    found(raw('12'));
    // A `closeTop` given by the caller takes the place of the router's own close, so the router
    // records nothing.
    await getStoreDetails(location, cart, auth, home, { closeTop: () => closed.push('delivery') });
    await setSelectStore(new StoreData({ id: '13' }), cart, home, auth, location, {
      closeTop: () => closed.push('takeaway'),
    });
    expect(closed).toEqual(['delivery', 'takeaway']);
    expect(router.calls).toEqual([]);
  });
});

describe('menuTagsDiffer', () => {
  // With no current store, the default store's tags are what the new ones are compared with, and
  // order counts: ['2', '1'] against ['1', '2'] differs. When the current store is tagged and the
  // new one is not, the answer depends on whether a default store is set.
  it.each([
    ['no current store, same tags as the default', null, ['1', '2'], null, ['1', '2'], false],
    ['no current store, the default tags in another order', null, ['2', '1'], null, ['1', '2'], true],
    ['current tagged, new untagged, no default store', ['5'], undefined, null, null, false],
    ['current tagged, new untagged, a default store', ['5'], undefined, '3', null, true],
    ['both tagged alike', ['5'], ['5'], '3', null, false],
  ])('%s', (_name, currentTags, nextTags, defaultStore, defaultStoreTags, differ) => {
    // A null in the table means that there is no current store at all, which is a different case
    // from a store without tags.
    const current = currentTags === null ? null : new StoreData({ id: '1', storeTag: currentTags });
    const next = new StoreData({ id: '2', storeTag: nextTags ?? undefined });
    expect(menuTagsDiffer(current, next, { defaultStore, defaultStoreTags })).toBe(differ);
  });
});
