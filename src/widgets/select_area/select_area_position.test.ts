/*
 * Drives the block down the road it takes on opening to find a store by device position, and
 * checks what that leaves in the cart, home and location stores. Whatever a test changes in the
 * config, the position answers or the stores is put in place before the block starts, because
 * start() goes straight into the permission check. The tests then await positionRoad, which
 * settles once the lookup has ended, and compare the stores with the requests sent, the messages
 * and the closings of the sheet.
 */
import { runInAction } from 'mobx';
import { HttpResponse } from 'msw';
import { FoodItem } from '../../models/food_item/food_item';
import type { JsonObject } from '../../models/json_reader';
import { OrderType } from '../../models/order_type/order_type';
import { StoreData } from '../../models/store_data/store_data';
import type { LocationPermission } from '../../platform/position';
import { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import {
  backEnd,
  cart,
  choose,
  ctx,
  events,
  home,
  inRegion,
  loadCities,
  location,
  lookups,
  menuLoads,
  messages,
  model,
  outOfRegion,
  position,
  settings,
  settle,
  shown,
  ui,
  useConfig,
} from './select_area_test_support';

describe('the lookup by device position', () => {
  beforeEach(() => {
    // With no current store, this config sends start() down the position road; the first table
    // below replaces it row by row.
    useConfig({ FIND_MY_LOCATION: true, ENABLE_GOOGLE_ADDRESS_API_MOB: false, COUNTRY_CODE: 'OS' });
  });

  // A row gives the title, the config, whether a store is already current, and whether a lookup is
  // expected. The row with the address search key missing matters: start() wants the key present
  // and not true, so a missing key does not count as false.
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
    useConfig(settingsMap);
    if (current) cart.currentStore = new StoreData({ id: '9' });
    backEnd.route({ findnearstore: { Code: 0, isInRegion: false } });
    const block = shown();
    await block.positionRoad;
    expect(position.calls.length > 0).toBe(asked);
    expect(lookups().length).toBe(asked ? 1 : 0);
  });

  // In order: title, location service on, permission found, answer when asked, whether a position
  // is read, and the settings pages opened by the tap.
  type PermissionCase = [
    string,
    boolean,
    LocationPermission,
    LocationPermission | undefined,
    boolean,
    string[],
  ];
  // In the last row the permission is granted before and after the question, yet no position is
  // read: the service state is read once, before asking, and stays false.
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
    // The service being off is enough to ask, even with the permission already granted.
    expect(position.calls.includes('requestPermission')).toBe(permission !== 'granted' || !serviceOn);
    expect(lookups().map((s) => s.body)).toEqual(located ? [{ lat: 25.2, lng: 55.27, channel: '1' }] : []);
    expect(block.locationMessage).toBe(
      located ? '' : 'Please allow location access to find the nearest store. Tap here to open the settings.',
    );
    expect(block.isLoading).toBe(false);
    // The page depends on the service state alone, so the rows with the service on open the app's
    // settings, even where the position was found.
    await block.openLocationSettings();
    expect(settings.calls).toEqual(pages);
  });

  // The reply holds stores 12 and 13, and delivery takes the first. The area to preselect is
  // riverside, but cart.area ends as old town, so the value follows the store found and not the
  // preselection.
  it('delivery in region: the store current with its fees, the chosen city’s area value, the sheet closed', async () => {
    await loadCities();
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

  // The first row says isInRegion true with Code 4, which shows that the code is weighed before
  // the region. Its spaces must survive, so the message is not trimmed.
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

  // The position is still read here; it is the request that the held reply replaces. Take-away
  // makes no store current: both stores stay listed for the customer to pick from.
  it('take-away in region lists the stores; a reply held by the location store is used without asking', async () => {
    await loadCities();
    runInAction(() => {
      location.changeOrderType(OrderType.Takeaway);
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
    // start() is called without attach(), whose reaction would run recheckAfterTypeSwitch() at
    // once in the switched row. Setting shown afterwards is early enough, since start() returns at
    // the first await of the permission check, before the sheet can be closed.
    const block = model();
    block.start();
    runInAction(() => (block.shown = true));
    await block.positionRoad;
    // The cart question is not awaited by the lookup, so positionRoad can settle before the
    // question has been put.
    await settle();
    expect([ui.closed, messages(), lookups()]).toEqual([1, asked, []]);
  });

  it('a lookup by city and area sent meanwhile decides; the position’s reply is dropped', async () => {
    await loadCities();
    let answer: (value: Response) => void = () => {};
    // The first request, by position, hangs until answer() is called; the later one, by city and
    // area, gets its reply at once.
    backEnd.route({
      findnearstore: () =>
        lookups().length === 1
          ? new Promise<Response>((resolve) => (answer = resolve))
          : HttpResponse.json(outOfRegion('0')),
    });
    const block = shown();
    // The position request must be out before the customer chooses, or the lookup would stop at
    // its first check and no late reply would be tested.
    await vi.waitFor(() => expect(lookups()).toHaveLength(1));
    await choose(block, 'Ostrel', 'Old Town');
    await block.fetchnearStore();
    // The late reply is in region and would make store 12 current if it were used; the null store
    // below proves it was dropped.
    answer(HttpResponse.json(inRegion('12')));
    await block.positionRoad;
    expect([cart.currentStore, messages()]).toEqual([null, ['We do not deliver here yet']]);
  });
});
