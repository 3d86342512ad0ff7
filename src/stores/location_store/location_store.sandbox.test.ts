// The location lookups against the stand-in back end itself, so the app and the
// sandbox cannot drift apart on paths, bodies or reply shapes.
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { createSandbox } from '../../../sandbox/app';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Application } from '../../application';
import { AppConfig } from '../../utils/app_config';
import { freshContext } from '../home_products_store/test_support';
import { LocationStore } from './location_store';

const BASE = 'http://127.0.0.1:8787/';
const sandbox = createSandbox({ testMode: true, log: () => {} });
/**
 * Requests to BASE are passed straight to the sandbox app inside the test process, so nothing has
 * to listen on that port.
 */
const server = setupServer(http.all(`${BASE}*`, ({ request }) => sandbox.app.request(request)));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let store: LocationStore;

beforeEach(async () => {
  await freshContext();
  AppConfig.reset({});
  AppConfig.setConfig('apiUrl', BASE);
  vi.spyOn(AdjustUtil.instance, 'createAdjustEvent').mockImplementation(() => {});
  // Set after freshContext, which resets the application and would drop it.
  Application().countryId = '1';
  store = new LocationStore();
});

afterEach(() => AppConfig.reset());

describe('location lookups against the stand-in back end', () => {
  it('reads the market’s cities with their areas, and the areas of a channel', async () => {
    await store.fetchCities('1');
    // Counts are only compared with zero, so the sandbox's data can grow without breaking this
    // test.
    expect(store.cities.length).toBeGreaterThan(0);
    const city = store.cities[0];
    expect(city.name).not.toBe('');
    // Not awaited: the areas came with the cities, so fetchCities must have finished before this
    // call.
    store.fetchAreas(city.id ?? '', '1');
    expect(store.areas.length).toBeGreaterThan(0);
  });

  it('finds the nearest stores of a position in the market, and none far away', async () => {
    await store.fetchnearStoreByLoc({ latitude: 25.08, longitude: 55.14 }, '1');
    expect(store.stores.length).toBeGreaterThan(0);
    expect(store.locationFetchError).toBeNull();

    await store.fetchnearStoreByLoc({ latitude: -33.9, longitude: 151.2 }, '1');
    // The lookup above left the error null, so a string here must come from the second one. Its
    // wording is left open.
    expect(store.locationFetchError).toEqual(expect.any(String));
  });
});
