import { runInAction } from 'mobx';
import type { Mock } from 'vitest';
import { AdjustUtil } from '../../../analytics/features/adjust/adjust_util';
import { Application } from '../../../application';
import { FALLBACK_TEXTS } from '../../../localization/fallback_texts';
import type { PlaceReply } from '../../../platform/place_search';
import { FakePlaceSearch } from '../../../platform/place_search_fake';
import { AuthenticationStore } from '../../../stores/authentication_store/authentication_store';
import { CartStore } from '../../../stores/cart_store/cart_store';
import { HomeProductsStore } from '../../../stores/home_products_store/home_products_store';
import { freshContext } from '../../../stores/home_products_store/test_support';
import { LocationStore } from '../../../stores/location_store/location_store';
import { getStoreDetails } from '../../../stores/store_selection';
import { UserStore } from '../../../stores/user_store/user_store';
import { PlacesSearchModel } from './places_search_model';
import { answeredDialogs, recordedLookups } from './test_support';

vi.mock('../../../stores/store_selection', () => ({ getStoreDetails: vi.fn(async () => {}) }));

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const MARINA = { description: '1 Marina Street, Dubai', place_id: 'place-1' };
const DETAILS: PlaceReply = {
  status: 200,
  body: {
    result: { formatted_address: MARINA.description, geometry: { location: { lat: 25.08, lng: 55.14 } } },
  },
};

let stores: { cart: CartStore; location: LocationStore; auth: AuthenticationStore; home: HomeProductsStore };
let port: FakePlaceSearch;
let closeTopRoute: Mock<() => void>;
let dialogs: ReturnType<typeof answeredDialogs>;
let lookups: unknown[][];

function model() {
  return new PlacesSearchModel(stores, '1', { closeTopRoute }, port);
}

function deferred() {
  let resolve: (reply: PlaceReply) => void = () => {};
  const promise = new Promise<PlaceReply>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  const { prefs } = await freshContext();
  await prefs.setString('languageCode', 'ar');
  Application().mobileConfig = {
    COUNTRY_CODE: 'AE',
    GOOGLE_ADDRESS_API_KEY_MOB: 'key-android',
    GOOGLE_ADDRESS_API_KEY_MOB_IOS: 'key-ios',
  };
  Application().operatingSystem = 'android';
  stores = {
    cart: new CartStore(() => {}),
    location: new LocationStore(),
    auth: new AuthenticationStore(new UserStore()),
    home: new HomeProductsStore(),
  };
  port = new FakePlaceSearch();
  closeTopRoute = vi.fn<() => void>();
  lookups = recordedLookups(stores.location);
  vi.mocked(getStoreDetails).mockClear();
  vi.spyOn(AdjustUtil.instance, 'createAdjustEvent').mockImplementation(() => {});
  dialogs = answeredDialogs('cancel');
});

describe('the autocomplete', () => {
  it('makes one UUID v4 token at the first change and sends it with every request of the dialog', async () => {
    const search = model();
    expect(search.sessionToken).toBeNull();
    search.onChanged('m');
    search.onChanged('ma');
    search.onChanged('ma');
    await vi.waitFor(() => expect(port.autocompleteCalls).toHaveLength(3));
    const token = port.autocompleteCalls[0].sessionToken;
    expect(token).toMatch(UUID_V4);
    expect(port.autocompleteCalls.map((c) => c.sessionToken)).toEqual([token, token, token]);

    const next = model();
    next.onChanged('m');
    await vi.waitFor(() => expect(port.autocompleteCalls).toHaveLength(4));
    expect(port.autocompleteCalls[3].sessionToken).not.toBe(token);
  });

  it('sends the text as typed (also empty), the stored language, the market’s country and key', async () => {
    const search = model();
    search.onChanged('');
    await vi.waitFor(() => expect(port.autocompleteCalls).toHaveLength(1));
    expect(port.autocompleteCalls[0]).toMatchObject({
      input: '',
      key: 'key-android',
      language: 'ar',
      country: 'AE',
    });
  });

  it('shows the newest reply’s predictions, even when an older one arrives later', async () => {
    const older = deferred();
    const newer = deferred();
    const replies = [older.promise, newer.promise];
    port.onAutocomplete = () => replies.shift() ?? { status: 200, body: {} };
    const search = model();
    search.onChanged('mar');
    search.onChanged('marina');
    await vi.waitFor(() => expect(port.autocompleteCalls).toHaveLength(2));
    newer.resolve({ status: 200, body: { predictions: [MARINA] } });
    await vi.waitFor(() => expect(search.searching).toBe(false));
    older.resolve({ status: 200, body: { predictions: [{ description: 'Old', place_id: 'old' }] } });
    await new Promise((r) => setTimeout(r, 0));
    expect(search.predictions).toEqual([MARINA]);
  });

  it('keeps the list and ends the busy state when a request fails or is refused', async () => {
    port.onAutocomplete = () => ({ status: 200, body: { predictions: [MARINA] } });
    const search = model();
    search.onChanged('marina');
    await vi.waitFor(() => expect(search.predictions).toEqual([MARINA]));
    for (const answer of [{ status: 500, body: null }, new Error('offline')]) {
      port.onAutocomplete = () => answer;
      search.onChanged('marina s');
      await vi.waitFor(() => expect(search.searching).toBe(false));
      expect(search.predictions).toEqual([MARINA]);
    }
  });

  it('shows an empty list for a reply without predictions', async () => {
    port.onAutocomplete = () => ({ status: 200, body: { status: 'ZERO_RESULTS' } });
    const search = model();
    search.onChanged('zzz');
    await vi.waitFor(() => expect(search.searching).toBe(false));
    expect(search.predictions).toEqual([]);
  });
});

describe('a chosen place', () => {
  it('keeps the place and its position, finds the nearest store for it, applies it and closes', async () => {
    port.onDetails = () => DETAILS;
    await model().choose(MARINA);
    expect(port.detailsCalls).toEqual([{ placeId: 'place-1', key: 'key-android' }]);
    expect(stores.auth.googleSearchAddress).toBe(MARINA);
    expect(stores.location.googleAddress).toEqual((DETAILS.body as { result: unknown }).result);
    expect([Application().lat, Application().lng]).toEqual([25.08, 55.14]);
    expect(lookups).toEqual([[{ lat: 25.08, lng: 55.14 }, '1']]);
    expect(getStoreDetails).toHaveBeenCalledWith(stores.location, stores.cart, stores.auth, stores.home);
    expect(closeTopRoute).toHaveBeenCalledTimes(1);
  });

  it('shows the lookup’s message over the dialog and applies nothing when the place is out of region', async () => {
    port.onDetails = () => DETAILS;
    vi.mocked(stores.location.fetchnearStoreByLoc).mockImplementation(async () => {
      runInAction(() => (stores.location.locationFetchError = 'We do not deliver here yet'));
    });
    const search = model();
    await search.choose(MARINA);
    expect(dialogs.messages).toEqual(['We do not deliver here yet']);
    // The place was kept before the lookup, also when it failed.
    expect(stores.location.googleAddress).not.toBeNull();
    expect(getStoreDetails).not.toHaveBeenCalled();
    expect(closeTopRoute).not.toHaveBeenCalled();
    expect(search.busy).toBe(false);
  });

  it.each([
    ['a refused details request', () => ({ status: 403, body: { status: 'REQUEST_DENIED' } })],
    ['a details reply without a position', () => ({ status: 200, body: { result: {} } })],
    ['no reply at all', () => new Error('offline')],
  ])('reports %s with a clear error and is ready again', async (_, answer) => {
    port.onDetails = answer;
    const search = model();
    await search.choose(MARINA);
    expect(dialogs.messages).toEqual([FALLBACK_TEXTS.SOMETHING_WENT_WRONG]);
    expect(lookups).toEqual([]);
    expect(search.busy).toBe(false);
  });

  it('sends one request for a double tap', async () => {
    const reply = deferred();
    port.onDetails = () => reply.promise;
    const search = model();
    const first = search.choose(MARINA);
    expect(search.choose(MARINA)).toBeUndefined();
    reply.resolve(DETAILS);
    await first;
    expect(port.detailsCalls).toHaveLength(1);
    expect(lookups).toHaveLength(1);
  });
});
