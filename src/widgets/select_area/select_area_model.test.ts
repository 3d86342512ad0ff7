/*
 * Runs SelectAreaModel against real cart, location, authentication and home stores, with the back
 * end, dialogs, sheets, device position and settings replaced by fakes that record what they are
 * asked. A typical test loads the cities, puts a block on screen, picks a city and area, routes a
 * reply for the store lookup and then compares stores and recordings. The stores and recordings
 * are module variables rebuilt before each test, so a test may change them freely, but it must do
 * so before the step that reads them. Menu and address loading are only counted, never performed.
 */
import { runInAction } from 'mobx';
import { HttpResponse } from 'msw';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { FacebookUtils } from '../../analytics/facebook_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Application } from '../../application';
import type { DialogRequest } from '../../core/service/dialog_service';
import type { FutureOrderSheetArgs } from '../../core/service/future_order_sheet_service';
import { Coupon } from '../../models/coupon/coupon';
import { DealItem } from '../../models/deal_item/deal_item';
import { FoodItem } from '../../models/food_item/food_item';
import type { Json, JsonObject } from '../../models/json_reader';
import { OrderType } from '../../models/order_type/order_type';
import { OrderTypes } from '../../models/order_types/order_types';
import { StoreData } from '../../models/store_data/store_data';
import { FakeAppSettings } from '../../platform/app_settings_fake';
import type { LocationPermission } from '../../platform/position';
import { FakePosition } from '../../platform/position_fake';
import { RecordingRouter } from '../../router/test_support';
import { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import { CartStore } from '../../stores/cart_store/cart_store';
import {
  HomeProductsStore,
  MENU_KEY,
  MENU_TIME_KEY,
} from '../../stores/home_products_store/home_products_store';
import {
  fakeBackEnd,
  freshContext,
  storeJson,
  type TestContext,
} from '../../stores/home_products_store/test_support';
import { LocationStore } from '../../stores/location_store/location_store';
import { UserStore } from '../../stores/user_store/user_store';
import { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import { SelectAreaModel } from './select_area_model';

/**
 * One fake server is installed for the whole file; each test sets the routes it needs.
 */
const backEnd = fakeBackEnd();
backEnd.install();

// Ostrel has areas for both channels, Riverside under another id for take-away;
// Varnholm lists delivery without areas; Lune has no areas at all.
const area = (id: string, name: string) => ({ location_id: id, name, value: name.toLowerCase() });
/**
 * The area lists are keyed by channel. The repeated a1 shows that duplicates are dropped, and
 * Riverside is a1 on channel 1 but b1 on channel 2, so a switch of type has to match by name.
 * Varnholm has an empty list for channel 1, which is not the same as Lune having no lists.
 */
const CITIES: JsonObject = {
  x: {
    location_id: '100',
    name: 'Ostrel',
    value: 'ostrel',
    areas: {
      1: [area('a1', 'Riverside'), area('a2', 'Old Town'), area('a1', 'Riverside')],
      2: [area('b1', 'Riverside')],
    },
  },
  y: { location_id: '200', name: 'Varnholm', value: 'varnholm', areas: { 1: [] } },
  z: { location_id: '300', name: 'Lune', value: 'lune' },
};
/**
 * The locality carries spaces around it, so code that compares it with an area value has to trim.
 * Tag 1 is what the tests for menu reloads and pending items match against.
 */
const inRegion = (...ids: string[]) => ({
  Code: 0,
  Message: 'Success',
  isInRegion: true,
  Data: { stores: ids.map((id) => storeJson(id, { locality: ' old town ', storeTag: ['1'] })) },
});
/**
 * Without a flag the key is left out of the reply altogether, which is a different case from
 * sending it with some value.
 */
const outOfRegion = (flag?: Json): JsonObject => ({
  Code: 1,
  Message: 'We do not deliver here yet',
  isInRegion: false,
  ...(flag === undefined ? {} : { isFutureOrderEnabled: flag }),
  Data: { stores: [] },
});

let ctx: TestContext;
let router: RecordingRouter;
let cart: CartStore;
let location: LocationStore;
let auth: AuthenticationStore;
let home: HomeProductsStore;
let position: FakePosition;
let settings: FakeAppSettings;
let dialogs: { requests: DialogRequest[]; answers: (string | undefined)[] };
let ui: {
  closed: number;
  searches: string[];
  futureSheets: FutureOrderSheetArgs[];
};
let adjust: string[];
let events: [string, unknown][];
let attributes: [string, unknown][];
let facebook: string[];
let menuLoads: number;
let addressLoads: number;
let config: Record<string, unknown>;

/**
 * Builds a block that is not yet on screen. The config is read through a function, so a test that
 * assigns a new config object is still heard.
 */
function model(): SelectAreaModel {
  return new SelectAreaModel(
    { cart, location, auth, home },
    {
      dialogs: {
        // Answers are taken from the front of the queue. An empty queue gives undefined, the same
        // as a tap outside the dialog.
        showDialog: async (request) => {
          dialogs.requests.push(request);
          return dialogs.answers.shift();
        },
      },
      showSearchDialog: async (kind) => {
        ui.searches.push(kind);
      },
      closeSheet: () => {
        ui.closed += 1;
      },
      openFutureOrderSheet: (args) => ui.futureSheets.push(args),
      // Months count from zero, so this is 3 June 2026, 14:10, a Wednesday, the day named in the
      // timings of the later-order stores.
      now: () => new Date(2026, 5, 3, 14, 10),
    },
    { position, settings, config: () => config },
  );
}

/** A block on screen, as the sheet shows it. */
function shown(): SelectAreaModel {
  const block = model();
  block.attach();
  return block;
}

/**
 * Clears the recorded requests afterwards, so a test counts only those sent after the cities were
 * loaded.
 */
async function loadCities(reply: JsonObject = { Code: 0, Data: CITIES }) {
  backEnd.route({ 'getallcitiesareas/parent=': reply });
  await location.fetchCities('4');
  backEnd.state.seen = [];
}

/** Chooses the city and area by their rows. */
async function choose(block: SelectAreaModel, city: string, areaName: string) {
  // The button is tapped first because the rows are looked up in the filtered lists it opens. A
  // name that is not in the list would give index -1, so use only cities and areas offered on the
  // current channel.
  await block.tapCity();
  block.onSelectedCityValue(block.filteredCities.findIndex((c) => c.name === city));
  await block.tapArea();
  block.onSelectedAreaValue(block.filteredAreas.findIndex((a) => a.name === areaName));
}

/**
 * Both the lookup for now and the one for a later order are POST requests and are counted here;
 * the city list is not.
 */
const lookups = () => backEnd.state.seen.filter((s) => s.method === 'POST');
const messages = () => dialogs.requests.map((r) => r.message);
/**
 * A zero timeout fires after the promise callbacks already queued, which lets work that the model
 * starts without awaiting, such as a dialog's answer, run on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The context and the router come before the stores, so each store is created against fresh
// application state.
beforeEach(async () => {
  ctx = await freshContext();
  router = new RecordingRouter();
  Application({ router });
  Application().countryId = '4';
  cart = new CartStore(() => {});
  location = new LocationStore();
  auth = new AuthenticationStore(new UserStore());
  home = new HomeProductsStore();
  addressLoads = 0;
  // Counts the address loads; one finished lookup is expected to cause exactly one.
  vi.spyOn(auth, 'userAddress').mockImplementation(async () => {
    addressLoads += 1;
  });
  menuLoads = 0;
  // Counts menu loads instead of fetching. One test replaces this again to close the sheet in the
  // middle of a load.
  vi.spyOn(home, 'init').mockImplementation(async () => {
    menuLoads += 1;
  });
  // The channel sent with a lookup is derived from these entries: 1 for delivery, 2 for take-away.
  runInAction(() =>
    auth.orderTypes.push(
      new OrderTypes({ id: '1', name: 'Delivery', active: true }),
      new OrderTypes({ id: '2', name: 'Take Away', active: true }),
    ),
  );
  cart.channel = '1';
  position = new FakePosition();
  settings = new FakeAppSettings();
  dialogs = { requests: [], answers: [] };
  ui = { closed: 0, searches: [], futureSheets: [] };
  // With address search on, a new block does not start the lookup by position, so the tests before
  // that group see only the requests they cause themselves.
  config = { COUNTRY_CODE: 'OS', ENABLE_GOOGLE_ADDRESS_API_MOB: true };
  adjust = [];
  vi.spyOn(AdjustUtil.instance, 'createAdjustEvent').mockImplementation((name) => {
    adjust.push(name);
  });
  events = [];
  attributes = [];
  // Name and parameters are kept as pairs in call order, so a test can check the sequence as well
  // as the content.
  vi.spyOn(AnalyticsUtils.instance, 'logAnalyticsEvent').mockImplementation((name, params) => {
    events.push([name, params]);
  });
  vi.spyOn(AnalyticsUtils.instance, 'logCustomAttribute').mockImplementation((key, value) => {
    attributes.push([key, value]);
  });
  vi.spyOn(AnalyticsUtils.instance, 'logUserAddress').mockImplementation(() => {});
  vi.spyOn(AnalyticsUtils.instance, 'setLocationEvent').mockImplementation(() => {});
  facebook = [];
  vi.spyOn(FacebookUtils.instance, 'logAnalyticsEvent').mockImplementation((name) => {
    facebook.push(name);
  });
});

describe('what the block shows', () => {
  it('waits for the cities, tells a failed load and shows the selection once they come', async () => {
    const block = shown();
    // Nothing has been fetched yet, which is neither a failure nor an empty list.
    expect(block.view).toBe('spinner');
    backEnd.route({
      'getallcitiesareas/parent=': () =>
        HttpResponse.json({ Message: 'Cities are resting' }, { status: 503 }),
    });
    // The failed load both rejects for its caller and leaves the server's message in the store for
    // the block to show.
    await expect(location.fetchCities('4')).rejects.toThrow();
    expect([block.view, location.citiesError]).toEqual(['citiesFailed', 'Cities are resting']);
    // Here the HTTP request succeeds and only the Code in the body tells of the failure, so
    // loadCities does not throw.
    await loadCities({ Code: 2, Message: 'No cities for this market', Data: {} });
    expect([block.view, location.citiesError]).toEqual(['citiesFailed', 'No cities for this market']);
    await loadCities();
    expect([block.view, location.citiesError]).toEqual(['selection', null]);
  });

  it('shows the stores found for take-away in place of the selection, never for delivery', async () => {
    await loadCities();
    const block = shown();
    // Stores are present while the type is still delivery, so the view must depend on the type as
    // well as on the list.
    runInAction(() => location.stores.push(new StoreData({ id: '11' })));
    expect(block.view).toBe('selection');
    runInAction(() => location.changeOrderType(OrderType.Takeaway));
    expect(block.view).toBe('stores');
  });
});

describe('choosing the city', () => {
  it('a market with one city chooses it as it shows, once, and its button opens nothing', async () => {
    await loadCities({ Code: 0, Data: { x: CITIES.x } });
    const block = shown();
    // The button shows the name, while the authentication store receives the value in lower case.
    expect([block.selectedCityId, block.cityButtonText, auth.city]).toEqual(['100', 'Ostrel', 'ostrel']);
    // Repeated syncs must not choose the city again; the single Adjust event at the end would
    // become several.
    block.sync();
    block.sync();
    await block.tapCity();
    expect(ui.searches).toEqual([]);
    expect(adjust).toEqual(['CITY_SELECTED_EVENT']);
  });

  it('offers only cities with areas for the cart’s channel; a search leaving one chooses it', async () => {
    await loadCities();
    const block = shown();
    await block.tapCity();
    expect(ui.searches).toEqual(['city']);
    // Varnholm stays although its list for channel 1 is empty, because the list exists. Lune has
    // none and is left out.
    expect(block.filteredCities.map((c) => c.name)).toEqual(['Ostrel', 'Varnholm']);
    // Ignoring case, "st" occurs in Ostrel but not in Varnholm, so one city is left and chosen.
    // "Str" leaves the same city and must not log a second event, and "x" leaves none, which drops
    // the choice.
    block.filterCitiesSearchResults('ST');
    expect([block.selectedCityId, block.cityButtonText]).toEqual(['100', 'Ostrel']);
    block.filterCitiesSearchResults('Str');
    expect(adjust).toEqual(['CITY_SELECTED_EVENT']);
    block.filterCitiesSearchResults('x');
    expect(block.filteredCities).toEqual([]);
    expect([block.selectedCityId, block.cityButtonText]).toEqual([null, 'City']);
  });

  it('with a current store keeps the choice while the search leaves several; another city drops the area', async () => {
    await loadCities();
    cart.currentStore = new StoreData({ id: '11', city: 'ostrel', locality: 'old town' });
    const block = shown();
    expect([block.selectedCityId, block.selectedAreaId]).toEqual(['100', 'a2']);
    // An empty search leaves both cities, so nothing is decided and the current store's city and
    // area stay. "varn" leaves only Varnholm, which is then chosen, and the area of the old city
    // goes.
    block.filterCitiesSearchResults('');
    expect([block.selectedCityId, block.selectedAreaId]).toEqual(['100', 'a2']);
    block.filterCitiesSearchResults('varn');
    expect([block.selectedCityId, block.selectedAreaId, block.areaButtonText]).toEqual(['200', null, 'Area']);
  });

  it('a city row clears a re-order’s city, loads that city’s areas and disables continue until an area', async () => {
    await loadCities();
    const block = shown();
    await block.tapCity();
    // Set after the block is on screen, so it can only be the row tap that clears it.
    runInAction(() => (location.orderCity = 'elsewhere'));
    block.onSelectedCityValue(0);
    expect(location.orderCity).toBeNull();
    // The location store keeps the list as it was sent, three entries with a1 twice; the block's
    // own list holds a1 once.
    expect(location.areas.map((a) => a.id)).toEqual(['a1', 'a2', 'a1']);
    expect(block.areaList.map((a) => a.id)).toEqual(['a1', 'a2']);
    expect(block.continueEnabled).toBe(false);
    await block.tapArea();
    block.filterSearchResults('TOWN');
    expect(block.filteredAreas.map((a) => a.name)).toEqual(['Old Town']);
    // The row number counts in the filtered list. Row 0 is Old Town here, whereas in the full list
    // it would be Riverside.
    block.onSelectedAreaValue(0);
    expect([block.selectedAreaId, auth.locality, block.continueEnabled]).toEqual(['a2', 'old town', true]);
    expect(adjust).toEqual(['CITY_SELECTED_EVENT', 'AREA_SELECT_EVENT']);
  });

  it('the area button before a city asks for one and changes nothing', async () => {
    await loadCities();
    const block = shown();
    // The cart line is there to show that a refused tap leaves the cart alone.
    cart.items.push(new FoodItem({ id: 'A' }));
    await block.tapArea();
    expect(messages()).toEqual(['Please Select City']);
    expect(ui.searches).toEqual([]);
    expect(cart.items).toHaveLength(1);
  });

  it('a city without areas for the channel opens an empty area list', async () => {
    await loadCities();
    const block = shown();
    await block.tapCity();
    // Row 1 is Varnholm. Its area button still opens the search, only with no rows in it.
    block.onSelectedCityValue(1);
    await block.tapArea();
    expect([ui.searches, block.filteredAreas]).toEqual([['city', 'area'], []]);
  });
});

describe('preselection', () => {
  it('a re-order’s city and area, by value in any case', async () => {
    await loadCities();
    runInAction(() => {
      location.orderCity = 'OSTREL';
      location.orderArea = 'Old town';
    });
    const block = shown();
    expect([block.cityButtonText, block.areaButtonText, block.continueEnabled]).toEqual([
      'Ostrel',
      'Old Town',
      true,
    ]);
  });

  it('waits for the cities before preselecting', async () => {
    runInAction(() => {
      location.orderCity = 'ostrel';
      location.orderArea = 'riverside';
    });
    // The block goes on screen before any city is known. It has to remember the re-order and act
    // on it when the list arrives, without another call from the test.
    const block = shown();
    expect(block.selectedCityId).toBeNull();
    await loadCities();
    expect([block.selectedCityId, block.selectedAreaId]).toEqual(['100', 'a1']);
  });

  // Each row gives the ids kept in the cart, then the expected city id, area id and button text.
  // Only the last row names its own store city; the others use the default, which matches Ostrel.
  it.each([
    ['the store’s city and locality, matched after trimming', null, null, ['100', 'a2', 'Old Town']],
    ['the ids the cart kept', '100', 'a1', ['100', 'a1', 'Riverside']],
    ['a city that is not listed: nothing', null, null, [null, null, 'Area'], ' Harbour '],
  ])(
    'the current store: %s',
    async (_, selectCity, selectArea, [cityId, areaId, areaText], storeCity = ' OSTREL ') => {
      const areaWord = String(areaText);
      await loadCities();
      cart.selectCity = selectCity;
      cart.selectArea = selectArea;
      // Lowering the case keeps the surrounding spaces, so a match proves that the model trims
      // both values.
      cart.currentStore = new StoreData({ id: '11', city: storeCity.toLowerCase(), locality: ' old town ' });
      const block = shown();
      expect([block.selectedCityId, block.selectedAreaId, block.areaButtonText]).toEqual([
        cityId,
        areaId,
        areaText,
      ]);
      // Checked only where an area was found. In the first row the cart starts without ids and
      // must end with 100 and a2, so a match by name is also written back.
      if (areaId)
        expect([cart.selectCity, cart.selectArea, auth.locality]).toEqual([
          cityId,
          areaId,
          areaWord.toLowerCase(),
        ]);
    },
  );
});

describe('a switch of order type', () => {
  // The channel, the type and the changed flag are set in one action, so the block reacts once to
  // all three and never sees the new type with the old channel.
  async function switchTo(channel: string) {
    runInAction(() => {
      cart.channel = channel;
      location.changeOrderType(channel === '2' ? OrderType.Takeaway : OrderType.Delivery);
      location.isOrderTypeChanged = true;
    });
  }

  it('keeps an area of the same name, with its id on the new channel', async () => {
    await loadCities();
    const block = shown();
    await choose(block, 'Ostrel', 'Riverside');
    await switchTo('2');
    // The choice was a1 on channel 1. Channel 2 has Riverside as b1, so the id changes while the
    // text stays.
    expect([block.selectedAreaId, block.areaButtonText, block.continueEnabled]).toEqual([
      'b1',
      'Riverside',
      true,
    ]);
    // The block resets the flag once it has dealt with the switch.
    expect(location.isOrderTypeChanged).toBe(false);
  });

  it('drops an area the new channel does not offer, and names no city without areas', async () => {
    await loadCities();
    const block = shown();
    await choose(block, 'Ostrel', 'Old Town');
    await switchTo('2');
    expect([block.selectedAreaId, block.areaButtonText, block.continueEnabled]).toEqual([
      null,
      'Area',
      false,
    ]);
    await block.tapCity();
    block.onSelectedCityValue(0);
    // No city has a list for channel 3. The id of Ostrel is kept, but the button falls back to its
    // placeholder.
    await switchTo('3');
    expect([block.selectedCityId, block.cityButtonText]).toEqual(['100', 'City']);
  });
});

describe('the lookup by city and area', () => {
  // The extra step runs after the city and area are chosen, so a store or type set there meets a
  // finished choice.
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
    // A saved menu and its time are put in place so that their removal by the lookup can be seen
    // further down.
    await ctx.prefs.setString(MENU_TIME_KEY, '2026-06-03 10:00:00.000000');
    await ctx.prefs.setString(MENU_KEY, '{"Category": []}');
    block.pressContinue();
    // The second tap comes before any reply, and the list of requests below must still hold just
    // one.
    block.pressContinue();
    expect(location.isloader).toBe(true);
    // The store becomes current in the middle of the work. The settle that follows gives the menu
    // removal, the load and the closing of the sheet time to finish.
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
    // Compared by identity: the application and the cart must hold the same StoreData object, not
    // two equal ones.
    expect(Application().currentStore).toBe(cart.currentStore);
    expect(JSON.parse(await ctx.prefs.getString('storeData')).store_id).toBe('12');
    expect(await ctx.prefs.getString('channel')).toBe('1');
    expect(await ctx.prefs.getString(MENU_KEY)).toBe('');
    expect([home.storeId, home.channel, menuLoads]).toEqual(['12', '1', 1]);
    // The list is emptied and the noted ids are cleared, since delivery goes straight to one
    // store.
    expect([location.stores, location.isloader, location.sCity, location.sArea]).toEqual([
      [],
      false,
      null,
      null,
    ]);
    expect([ui.closed, addressLoads, block.busy]).toEqual([1, 1, false]);
    expect(facebook).toEqual(['FindLocation']);
    // The selected store is null because the event is logged before the request, when no store was
    // current.
    expect(events).toEqual([
      [
        'select_area_city',
        { selected_area: 'a2', selected_city: '100', selected_store: null, order_type: 'DELIVERY' },
      ],
    ]);
    // The order matters: the delivery type is reported before the request, the store and area only
    // at the end of the run.
    expect(attributes).toEqual([
      ['delivery_type', 'DELIVERY'],
      ['store_name', 'Store 12'],
      ['area_name', 'old town'],
    ]);
  });

  it('loads the menu once more first when the new store’s tags differ from the current one’s', async () => {
    const block = await ready(() => {
      // Tag 2 against the new store's tag 1 causes one load before the store changes and one after
      // it, two in all. In the test above the tags agree and there is one.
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
        // The session holds the id of what the customer wanted to open, and isdeal tells which
        // kind it is. The item carries tag 1, the tag of the found store, so it counts as offered
        // there.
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
    // Clearing the session is what keeps the same page from opening again after a later lookup.
    expect(home.session).toBeNull();
  });

  it('a sheet closed while the menu loads: the store stays current, nothing opens', async () => {
    const block = model();
    const stop = block.attach();
    await loadCities();
    await choose(block, 'Ostrel', 'Old Town');
    runInAction(() => (home.session = 'i1'));
    // Loading the menu now runs the function returned by attach, which takes the block off screen
    // exactly while the lookup is waiting.
    vi.mocked(home.init).mockImplementation(async () => stop());
    backEnd.route({ findnearstore: inRegion('12') });
    await block.fetchnearStore();
    expect([cart.currentStore?.id, ui.closed, router.calls]).toEqual(['12', 0, []]);
    // Only the attribute logged before the request is there, because a run that stops at the
    // closed sheet skips its last step.
    expect(attributes.map(([key]) => key)).toEqual(['delivery_type']);
  });

  it('take-away in region lists the stores and makes none current', async () => {
    const block = await ready(() => {
      cart.currentStore = new StoreData({ id: '5', name: 'Harbour' });
      runInAction(() => location.changeOrderType(OrderType.Takeaway));
    });
    backEnd.route({ findnearstore: inRegion('12', '13') });
    await block.fetchnearStore();
    // The cart's channel was 1 before the lookup; the take-away type turns it into 2 before the
    // request is sent.
    expect(lookups()[0].body).toMatchObject({ channel: '2' });
    expect([location.stores.map((s) => s.id), location.isStore, cart.currentStore?.id]).toEqual([
      ['12', '13'],
      true,
      '5',
    ]);
    // The cart still says delivery: finding take-away stores does not change its type.
    expect([cart.orderType, ui.closed, block.view]).toEqual([OrderType.Delivery, 0, 'stores']);
    // The earlier store is reported, as none of the listed ones has been chosen.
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
    // No request was sent, the line is still in the cart, and continue is off because the run
    // switched it off at its start.
    expect([lookups(), cart.items.length, block.continueEnabled]).toEqual([[], 1, false]);
    dialogs.answers = ['confirm'];
    // Continue has to be enabled by hand here, since pressContinue does nothing while it is off.
    runInAction(() => (location.isBtn = true));
    block.pressContinue();
    await vi.waitFor(() => expect(cart.currentStore?.id).toBe('12'));
    // The cart and its coupon are emptied first and the lookup follows, one request over both
    // attempts.
    expect([lookups().length, cart.items.length, cart.appliedCoupon]).toEqual([1, 0, null]);
    expect(messages()).toEqual([
      'Changing the store will clear the items in your cart. Do you wish to continue?',
      'Changing the store will clear the items in your cart. Do you wish to continue?',
    ]);
  });

  // In order: the title, the order type, the flag in the reply, the message shown, whether the
  // cart is marked for a later order, and the dialog's buttons.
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
    // Only the branch that says there are no stores turns continue on again. In the other cases it
    // waits for the customer to change the choice.
    expect(block.continueEnabled).toBe(flag === '2');
    expect([cart.currentStore, location.isloader]).toEqual([null, false]);
  });

  it('out of region in the market of "STORE_CHANGE"; its change button starts the choice again', async () => {
    // This country code gives the first button another label; the reply and the rest of the run
    // are as for delivery with flag "1".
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
    // The cart was marked for a later order before the dialog opened, and the change button leaves
    // that mark in place.
    expect([block.continueEnabled, cart.isFutureOrder]).toEqual([true, true]);
  });

  // The last two rows arrive with HTTP success but cannot be used. The one with a Message shows
  // it, the one without falls back to the general text, as the HTTP failures do.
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
    // The chosen city and area survive the failure, so the customer can press continue again at
    // once.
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
      // With no order types and no channel in the cart, neither source can supply one, and the
      // lookup falls back to 2.
      runInAction(() => auth.orderTypes.splice(0));
      cart.channel = null;
    });
    backEnd.route({ findnearstore: outOfRegion() });
    await block.fetchnearStore();
    expect(lookups()[0].body).toMatchObject({ channel: '2' });
  });
});

describe('the lookup for a later order', () => {
  // Store 31 takes no later orders and has to be passed over although it comes first. The two
  // windows of store 32 differ in hours and channel, so the sheet test can tell which row was
  // used: it expects 16:00 to 23:00.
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

  // Runs the first lookup out of region and answers its dialog, if there is one, with the
  // later-order button. It returns once the second request has been sent and had time to be
  // handled.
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
    // The second request repeats the city, area and channel of the first.
    expect(lookups()[1].body).toEqual({ city: 'ostrel', locality: 'old town', channel: '1' });
    expect(adjust).toContain('FUTURE_ORDER_BUTTON_STORE_CLOSE_EVENT');
    expect(events).toContainEqual(['future_order', { selected_area: 'a2', selected_city: '100' }]);
    // The store goes into its own field for later orders, and the current store stays empty.
    expect([cart.isFutureOrder, cart.currentStoreFutureOrder?.id, cart.currentStore]).toEqual([
      true,
      '32',
      null,
    ]);
    // The reply is kept whole, both stores, even though only 32 can be used.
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
    // The first lookup does not wait for the one it starts, so the test has to wait for the list
    // itself.
    await vi.waitFor(() => expect(location.isStore).toBe(true));
    // No dialog was shown on the way, only the store that takes later orders is listed, and the
    // sheet stays unopened because the customer has yet to pick a store.
    expect([messages(), location.stores.map((s) => s.id), cart.isFutureOrder, ui.futureSheets]).toEqual([
      [],
      ['32'],
      true,
      [],
    ]);
  });

  it('no store for later: says so, and opens no sheet', async () => {
    // Store 31 alone is a valid reply with nothing usable in it. The out-of-region dialog comes
    // first, then the one about no stores.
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
    // The first message belongs to the lookup for now, the second to the failed one for later.
    expect(messages()).toEqual(['We do not deliver here yet', message]);
    expect([block.continueEnabled, ui.futureSheets]).toEqual([true, []]);
  });
});

describe('the lookup by device position', () => {
  // Runs after the outer setup and replaces its config, so in this group a new block starts the
  // lookup by position on its own.
  beforeEach(() => {
    config = { FIND_MY_LOCATION: true, ENABLE_GOOGLE_ADDRESS_API_MOB: false, COUNTRY_CODE: 'OS' };
  });

  // The two booleans say whether a store is already current and whether the position is asked for.
  // A missing address search setting counts like one that is on; only an explicit false lets the
  // lookup start.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    [
      'location on, no address search: asked',
      { FIND_MY_LOCATION: true, ENABLE_GOOGLE_ADDRESS_API_MOB: false },
      false,
      true,
    ],
    ['address search on', { FIND_MY_LOCATION: true, ENABLE_GOOGLE_ADDRESS_API_MOB: true }, false, false],
    ['address search missing', { FIND_MY_LOCATION: true }, false, false],
    ['find my location off', { FIND_MY_LOCATION: false, ENABLE_GOOGLE_ADDRESS_API_MOB: false }, false, false],
    [
      'a store already current',
      { FIND_MY_LOCATION: true, ENABLE_GOOGLE_ADDRESS_API_MOB: false },
      true,
      false,
    ],
  ])('%s', async (_, settingsMap, current, asked) => {
    config = settingsMap;
    if (current) cart.currentStore = new StoreData({ id: '9' });
    backEnd.route({ findnearstore: { Code: 0, isInRegion: false } });
    const block = shown();
    // The promise of the lookup started by the block. Awaiting it is also fine where nothing was
    // asked.
    await block.positionRoad;
    expect(position.calls.length > 0).toBe(asked);
    expect(lookups().length).toBe(asked ? 1 : 0);
  });

  type PermissionCase = [
    string,
    boolean,
    LocationPermission,
    LocationPermission | undefined,
    boolean,
    string[],
  ];
  // The columns are the location service, the permission held, the answer when asked, whether a
  // position is found, and the settings page opened afterwards.
  it.each<PermissionCase>([
    ['granted, location on: no question', true, 'granted', undefined, true, ['app']],
    ['granted when asked', true, 'denied', 'granted', true, ['app']],
    ['refused when asked: the app’s settings', true, 'denied', 'deniedForever', false, ['app']],
    ['location off: asked, then its settings', false, 'granted', 'granted', false, ['location']],
  ])('%s', async (_, serviceOn, permission, answer, located, pages) => {
    position.serviceEnabled = serviceOn;
    position.permission = permission;
    position.requestAnswer = answer;
    backEnd.route({ findnearstore: { Code: 0, isInRegion: false } });
    const block = shown();
    await block.positionRoad;
    // The permission is requested when it is not yet granted, and also when the service is off
    // although it is granted.
    expect(position.calls.includes('requestPermission')).toBe(permission !== 'granted' || !serviceOn);
    expect(lookups().map((s) => s.body)).toEqual(located ? [{ lat: 25.2, lng: 55.27, channel: '1' }] : []);
    expect(block.locationMessage).toBe(
      located ? '' : 'Please allow location access to find the nearest store. Tap here to open the settings.',
    );
    expect(block.isLoading).toBe(false);
    await block.openLocationSettings();
    // With the service off the tap leads to the location settings, otherwise to the app's own,
    // even after a lookup that worked.
    expect(settings.calls).toEqual(pages);
  });

  it('delivery in region: the store current with its fees, the chosen city’s area value, the sheet closed', async () => {
    await loadCities();
    // The re-order selects Riverside, but the found store lies in Old Town, and the cart ends with
    // the store's area, not the selected one.
    runInAction(() => {
      location.orderCity = 'ostrel';
      location.orderArea = 'riverside';
    });
    backEnd.route({ findnearstore: inRegion('12', '13') });
    const block = shown();
    await block.positionRoad;
    expect([cart.currentStore?.id, home.storeId, cart.deliveryFeeval, cart.area]).toEqual([
      '12',
      '12',
      7.5,
      'old town',
    ]);
    expect([location.stores, menuLoads, ui.closed, block.isLoading]).toEqual([[], 1, 1, false]);
    // Its own short road: nothing remembered, no events, the cart's choice untouched.
    expect([await ctx.prefs.getString('storeData'), events, cart.selectCity]).toEqual(['', [], null]);
  });

  // In the first row the Code decides although the reply says it is in region, and the spaces
  // around its message are kept. Being out of region is no error on this road: the customer simply
  // goes on to choose a city.
  it.each<[string, JsonObject | (() => Response), string]>([
    [
      'a "Code" other than 0: its message, word for word',
      { Code: 4, Message: '  Not now  ', isInRegion: true },
      '  Not now  ',
    ],
    [
      'a failed request: the error text',
      () => new HttpResponse('', { status: 504 }),
      'Sorry for inconvenience, Please try again',
    ],
    ['out of region: no message', { Code: 0, isInRegion: false }, ''],
  ])('%s', async (_, reply, message) => {
    await loadCities();
    backEnd.route({ findnearstore: reply });
    const block = shown();
    await block.positionRoad;
    expect([block.locationMessage, block.isLoading, block.view, cart.currentStore]).toEqual([
      message,
      false,
      'selection',
      null,
    ]);
  });

  it('take-away in region lists the stores; a reply held by the location store is used without asking', async () => {
    await loadCities();
    runInAction(() => {
      location.changeOrderType(OrderType.Takeaway);
      // A reply already held by the location store takes the place of the request, so the list of
      // requests stays empty while the stores appear as if they had just been fetched.
      location.storeData = new RestServiceResponse(inRegion('12', '13'), true);
    });
    const block = shown();
    await block.positionRoad;
    expect(lookups()).toEqual([]);
    expect([location.stores.map((s) => s.id), location.isStore, block.view, cart.currentStore]).toEqual([
      ['12', '13'],
      true,
      'stores',
      null,
    ]);
    expect(cart.channel).toBe('2');
  });

  it.each([
    ['the cart’s city and area and no switch: the sheet closes, nothing more', false, []],
    [
      'after a switch of type: the cart question',
      true,
      ['Changing the store will clear the items in your cart. Do you wish to continue?'],
    ],
  ])('with cart lines, %s', async (_, switched, asked) => {
    cart.items.push(new FoodItem({ id: 'A' }));
    runInAction(() => (location.isOrderTypeChanged = switched));
    // Started by hand instead of through attach, and marked as shown only after start has been
    // called.
    const block = model();
    block.start();
    runInAction(() => (block.shown = true));
    await block.positionRoad;
    await settle();
    // The sheet closes in both cases and no lookup is sent; the switch of type decides only
    // whether the question about the cart appears.
    expect([ui.closed, messages(), lookups()]).toEqual([1, asked, []]);
  });

  it('a lookup by city and area sent meanwhile decides; the position’s reply is dropped', async () => {
    await loadCities();
    // Keeps the resolver of the first reply, so the test decides when the position lookup is
    // answered.
    let answer: (value: Response) => void = () => {};
    backEnd.route({
      // The request being answered is already in the list, so a length of one means the lookup by
      // position. The later one by city and area is answered at once.
      findnearstore: () =>
        lookups().length === 1
          ? new Promise<Response>((resolve) => (answer = resolve))
          : HttpResponse.json(outOfRegion('0')),
    });
    const block = shown();
    // The position request must be on its way before the city is chosen, otherwise the two would
    // not overlap.
    await vi.waitFor(() => expect(lookups()).toHaveLength(1));
    await choose(block, 'Ostrel', 'Old Town');
    await block.fetchnearStore();
    // The late reply names a store in region. It would become current if the model did not notice
    // that a lookup by city and area had been sent since.
    answer(HttpResponse.json(inRegion('12')));
    await block.positionRoad;
    expect([cart.currentStore, messages()]).toEqual([null, ['We do not deliver here yet']]);
  });
});
