/*
 * Tests the location store against a fake back end: loading cities with their areas, and finding
 * stores near a position. Each case sets the reply by path prefix, calls the store, and then
 * checks both the store's fields and the requests the back end recorded. Several cases make calls
 * in a row on one store, because what an earlier call left behind is part of what they check, so
 * the order of those steps matters.
 */
import { HttpResponse } from 'msw';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Application } from '../../application';
import type { JsonObject } from '../../models/json_reader';
import { fakeBackEnd, freshContext, storeJson } from '../home_products_store/test_support';
import { LocationStore } from './location_store';

const backEnd = fakeBackEnd();
backEnd.install();

const area = (id: string) => ({ location_id: id, name: `Area ${id}`, value: `area-${id}` });
/**
 * "Data" is an object whose values are the cities, not a list. Areas are grouped by channel: the
 * keys 1 and 2 become strings in JSON and match the channels '1' and '2'. The second city has no
 * areas at all.
 */
const citiesReply = {
  Code: 0,
  Data: {
    x1: {
      location_id: '10',
      name: 'Ostrel',
      value: 'ostrel',
      areas: { 1: [area('a'), area('b')], 2: [area('c')] },
    },
    x2: { location_id: '20', name: 'Varn', value: 'varn' },
  },
};

let store: LocationStore;
let adjustEvents: string[];

beforeEach(async () => {
  await freshContext();
  Application().countryId = '4';
  adjustEvents = [];
  // Replaces the real event call and records the names, so a test can also prove that no event was
  // sent.
  vi.spyOn(AdjustUtil.instance, 'createAdjustEvent').mockImplementation((name: string) => {
    adjustEvents.push(name);
  });
  store = new LocationStore();
});

describe('cities and areas', () => {
  it('fetchCities reads every city of "Data" with its areas; fetchAreas picks the channel', async () => {
    backEnd.route({ 'getallcitiesareas/parent=4': citiesReply });
    await store.fetchCities('4');
    expect(backEnd.state.seen.map((s) => `${s.method} ${s.path}`)).toEqual([
      'GET getallcitiesareas/parent=4',
    ]);
    expect(store.cities.map((c) => c.name)).toEqual(['Ostrel', 'Varn']);
    expect(store.locations.map((c) => c.id)).toEqual(['10', '20']);
    // The two lists hold separate objects for the same city, so a change to an entry in one does
    // not show in the other.
    expect(store.cities[0]).not.toBe(store.locations[0]);

    // fetchAreas works on the cities already loaded and fills areas before it returns, so the
    // result can be read at once.
    const areasFor = (city: string, channel: string) => {
      store.fetchAreas(city, channel);
      return store.areas.map((a) => a.value);
    };
    expect(areasFor('10', '1')).toEqual(['area-a', 'area-b']);
    expect(areasFor('10', '2')).toEqual(['area-c']);
    expect(areasFor('10', '3')).toEqual([]);
    // Filling the list again shows that the empty result for channel 3 did not harm the city's own
    // areas. It also sets the two areas that the unknown city 99 must leave in place on the next
    // line.
    expect(areasFor('10', '1')).toEqual(['area-a', 'area-b']);
    expect(areasFor('99', '2')).toEqual(['area-a', 'area-b']); // unknown city keeps them
    expect(areasFor('20', '1')).toEqual([]); // a city without areas
  });

  it('an empty "Data" object or another "Code" leaves the lists empty', async () => {
    backEnd.route({ getallcitiesareas: { Code: 0, Data: {} } });
    await store.fetchCities('4');
    expect(store.cities).toEqual([]);
    // The reply still carries both cities, so the empty list can only be due to the code.
    backEnd.route({ getallcitiesareas: { ...citiesReply, Code: 3 } });
    await store.fetchCities('4');
    expect(store.locations).toEqual([]);
  });

  it('init loads the cities once and always clears isStore', async () => {
    backEnd.route({ getallcitiesareas: citiesReply });
    store.isStore = true;
    await store.init();
    // The cities may arrive after init has resolved, so the test waits for them instead of
    // checking at once.
    await vi.waitFor(() => expect(store.cities).toHaveLength(2));
    expect(store).toMatchObject({ isStore: false, initialized: true, loading: false });
    store.isStore = true;
    await store.init();
    expect(store.isStore).toBe(false);
    // Still one request after two init calls: the second only clears isStore.
    expect(backEnd.state.seen).toHaveLength(1);
  });
});

describe('fetchnearStoreByLoc', () => {
  // Builds a successful in-region reply; extra is spread last, so a case can turn single fields
  // around.
  const found = (stores: JsonObject[], extra: JsonObject = {}): JsonObject => ({
    Code: 0,
    Message: 'Success',
    isInRegion: true,
    Data: { stores },
    ...extra,
  });

  it('posts the device position with the channel and lists the stores found', async () => {
    backEnd.route({ findnearstore: found([storeJson('12'), storeJson('13')]) });
    // An old error is planted to show that a successful lookup clears it. The address is set
    // because the lookup also passes it on to the application as placeResult.
    store.locationFetchError = 'earlier';
    store.googleAddress = { formatted_address: 'Somewhere' };
    await store.fetchnearStoreByLoc({ latitude: 25.2, longitude: 55.3 }, '1');
    expect(backEnd.state.seen[0]).toMatchObject({
      method: 'POST',
      path: 'findnearstore',
      body: { lat: 25.2, lng: 55.3, channel: '1' },
    });
    expect(store.stores.map((s) => s.id)).toEqual(['12', '13']);
    expect(store).toMatchObject({ locationFetchError: null, isLocationFetch: true, isloading: true });
    expect(store.storeData?.content).toMatchObject({ isInRegion: true });
    expect(Application()).toMatchObject({
      lat: 25.2,
      lng: 55.3,
      placeResult: { formatted_address: 'Somewhere' },
    });
    expect(adjustEvents).toEqual(['Location_Store_Select']);
  });

  it('takes a {"lat","lng"} map, or else the held device position', async () => {
    backEnd.route({ findnearstore: found([]) });
    await store.fetchnearStoreByLoc({ lat: 1.5, lng: 2.5 }, '2');
    // The held position is used only when no position is passed in; the first call, with its own
    // map, was made before it was set.
    store.position = { latitude: 3, longitude: 4 };
    await store.fetchnearStoreByLoc(undefined, '1');
    expect(backEnd.state.seen.map((s) => s.body)).toEqual([
      { lat: 1.5, lng: 2.5, channel: '2' },
      { lat: 3, lng: 4, channel: '1' },
    ]);
  });

  it('sends nothing without any position', async () => {
    await store.fetchnearStoreByLoc(null, '1');
    expect(backEnd.state.seen).toEqual([]);
    expect(store.stores).toEqual([]);
  });

  it("out of region shows the server's message; an empty store list keeps the old error", async () => {
    // The reply contains a store although it is out of region, so the empty list below shows that
    // isInRegion outweighs the stores sent.
    backEnd.route({
      findnearstore: found([storeJson('12')], { isInRegion: false, Message: 'We do not deliver here' }),
    });
    await store.fetchnearStoreByLoc({ lat: 1, lng: 2 }, '1');
    expect(store.stores).toEqual([]);
    expect(store.locationFetchError).toBe('We do not deliver here');
    expect(adjustEvents).toEqual([]);

    // In region but with no stores, the lookup sets no message of its own, so the text from the
    // previous lookup must still be there. This step depends on the one before it.
    backEnd.route({ findnearstore: found([]) });
    await store.fetchnearStoreByLoc({ lat: 1, lng: 2 }, '1');
    expect(store.locationFetchError).toBe('We do not deliver here');

    backEnd.route({ findnearstore: { Code: 2, Message: 'No store' } });
    await store.fetchnearStoreByLoc({ lat: 1, lng: 2 }, '1');
    expect(store.locationFetchError).toBe('No store');
  });

  it('a failed request reports a clear error and leaves no store', async () => {
    // The body is plain text with status 503, so there is no server message to show and the
    // general text is expected instead of "down".
    backEnd.route({ findnearstore: () => new HttpResponse('down', { status: 503 }) });
    await store.fetchnearStoreByLoc({ lat: 1, lng: 2 }, '1');
    expect(store.stores).toEqual([]);
    expect(store.locationFetchError).toBe('Something went wrong. Please try again.');
    expect(store.loading).toBe(false);
  });
});
