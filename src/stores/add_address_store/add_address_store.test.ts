import { HttpResponse } from 'msw';
import { WebReverseGeocoder } from '../../platform/reverse_geocoding';
import { FakeReverseGeocoder } from '../../platform/reverse_geocoding_fake';
import { fakeBackEnd, freshContext, type TestContext } from '../home_products_store/test_support';
import { AddAddressStore, POSITION_DEBOUNCE_MS } from './add_address_store';

const backEnd = fakeBackEnd();
backEnd.install();

let ctx: TestContext;
let geocoder: FakeReverseGeocoder;
let store: AddAddressStore;

beforeEach(async () => {
  ctx = await freshContext();
  geocoder = new FakeReverseGeocoder();
  geocoder.places = [
    {
      name: '12',
      subLocality: 'Riverside',
      subAdministrativeArea: 'East District',
      administrativeArea: 'Ostrel',
      postalCode: '133',
    },
  ];
  store = new AddAddressStore(geocoder);
});

describe('address line from map positions', () => {
  afterEach(() => vi.useRealTimers());

  it('three camera moves 300 ms apart give one lookup, for the last, 800 ms after it', async () => {
    vi.useFakeTimers();
    store.position.add({ latitude: 1, longitude: 1 });
    vi.advanceTimersByTime(300);
    store.position.add({ latitude: 2, longitude: 2 });
    vi.advanceTimersByTime(300);
    store.position.add({ latitude: 3, longitude: 3 });
    vi.advanceTimersByTime(POSITION_DEBOUNCE_MS - 1);
    expect(geocoder.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(geocoder.calls).toEqual([{ latitude: 3, longitude: 3 }]);
    await vi.waitFor(() => expect(store.address2).toBe('12, Riverside, East District, Ostrel, pin-133'));
  });

  it('nothing reaches the geocoder after dispose', async () => {
    vi.useFakeTimers();
    store.position.add({ latitude: 1, longitude: 1 });
    store.dispose();
    store.position.add({ latitude: 2, longitude: 2 });
    await vi.advanceTimersByTimeAsync(2 * POSITION_DEBOUNCE_MS);
    expect(geocoder.calls).toEqual([]);
  });

  it('leaves out empty parts instead of writing "null"', async () => {
    geocoder.places = [{ name: '12', subLocality: '', administrativeArea: 'Ostrel' }];
    await store.fetchLocationAddress({ latitude: 1, longitude: 2 });
    expect(store.address2).toBe('12, Ostrel');
  });

  it('a failed or empty lookup keeps the previous line and the position that gave it', async () => {
    await store.fetchLocationAddress({ latitude: 1, longitude: 2 });
    expect(store.addressPosition).toEqual({ latitude: 1, longitude: 2 });
    expect(store.lookupFailed).toBe(false);
    geocoder.error = new Error('no service');
    await store.fetchLocationAddress({ latitude: 3, longitude: 4 });
    geocoder.error = undefined;
    expect(store.lookupFailed).toBe(true);
    store.lookupFailed = false;
    geocoder.places = [];
    await store.fetchLocationAddress({ latitude: 5, longitude: 6 });
    expect(store.address2).toBe('12, Riverside, East District, Ostrel, pin-133');
    expect(store.addressPosition).toEqual({ latitude: 1, longitude: 2 });
    expect(store.lookupFailed).toBe(true);
    expect(store.loading).toBe(false);
  });

  it('the latest lookup wins when an older one answers later', async () => {
    let release!: () => void;
    geocoder.gate = new Promise((resolve) => {
      release = resolve;
    });
    const older = store.fetchLocationAddress({ latitude: 1, longitude: 1 });
    geocoder.gate = undefined;
    geocoder.places = [{ name: 'Newer' }];
    await store.fetchLocationAddress({ latitude: 2, longitude: 2 });
    release();
    await older;
    expect(store.address2).toBe('Newer');
  });
});

describe('predefined addresses', () => {
  it("loads the store's list and suggests each value once, in first-seen order", async () => {
    backEnd.route({
      'predefinedaddresses/12': {
        Code: 0,
        Data: [{ building: 'Tower A' }, { building: 'Tower B' }, { building: 'Tower A' }, { street: 'Main' }],
      },
    });
    await store.fetchpreaddressAddress('12');
    expect(backEnd.state.seen[0].path).toBe('predefinedaddresses/12');
    expect(store.filterAddress('building')).toEqual(['Tower A', 'Tower B']);
  });

  it('keeps the previous list on a reply without "Data" and on a failure, showing the failure', async () => {
    backEnd.route({ predefinedaddresses: { Code: 0, Data: [{ building: 'Tower A' }] } });
    await store.fetchpreaddressAddress('12');
    backEnd.route({ predefinedaddresses: { Code: 0 } });
    await store.fetchpreaddressAddress('12');
    backEnd.route({
      predefinedaddresses: () => HttpResponse.json({ Message: 'Store unknown' }, { status: 404 }),
    });
    await store.fetchpreaddressAddress('12');
    backEnd.route({ predefinedaddresses: { Code: 3, Message: 'No addresses for this store' } });
    await store.fetchpreaddressAddress('12');
    expect(store.filterAddress('building')).toEqual(['Tower A']);
    expect(ctx.toasts).toEqual(['Store unknown', 'No addresses for this store']);
  });
});

describe('WebReverseGeocoder', () => {
  it('reads the parts of the first result and sends the position, key and language as query values', async () => {
    const urls: string[] = [];
    const web = new WebReverseGeocoder({
      baseUrl: 'https://geo.test/',
      apiKey: () => 'k&1',
      language: () => 'ar',
      fetchFn: (async (url: string) => {
        urls.push(url);
        return new Response(
          JSON.stringify({
            status: 'OK',
            results: [
              {
                address_components: [
                  { long_name: '12', types: ['street_number'] },
                  { long_name: 'Marina Walk', types: ['route'] },
                  { long_name: 'Riverside', types: ['sublocality', 'political'] },
                  { long_name: 'Ostrel', types: ['administrative_area_level_1'] },
                  { long_name: '133', types: ['postal_code'] },
                ],
              },
            ],
          }),
        );
      }) as typeof fetch,
    });
    const [place] = await web.placemarksFor(25.2, 55.3);
    expect(place).toEqual({
      name: '12 Marina Walk',
      subLocality: 'Riverside',
      subAdministrativeArea: undefined,
      administrativeArea: 'Ostrel',
      postalCode: '133',
    });
    expect(urls).toEqual(['https://geo.test/maps/api/geocode/json?latlng=25.2%2C55.3&key=k%261&language=ar']);
  });

  it.each([
    ['a failure status', async () => new Response('{}', { status: 500 }), 'Geocoding failed (500)'],
    [
      'a refused key',
      async () => Response.json({ status: 'REQUEST_DENIED' }),
      'Geocoding failed (REQUEST_DENIED)',
    ],
    [
      'no reply',
      async () => {
        throw new TypeError('fetch failed for https://geo.test/?key=secret');
      },
      'Geocoding could not be reached',
    ],
  ])('%s fails the lookup without the key in its message', async (_, reply, message) => {
    const web = new WebReverseGeocoder({
      baseUrl: () => 'https://geo.test',
      apiKey: () => 'secret',
      fetchFn: reply as unknown as typeof fetch,
    });
    await expect(web.placemarksFor(1, 2)).rejects.toThrow(message);
  });
});
