import { runInAction } from 'mobx';
import { OrderType } from '../../models/order_type/order_type';
import { StoreData } from '../../models/store_data/store_data';
import { CartStore } from '../../stores/cart_store/cart_store';
import { LocationStore } from '../../stores/location_store/location_store';
import {
  type AppBarFacts,
  appBarText,
  keepApplicationStoreInCart,
  tapHomePageAppbar,
  tapHomePageAppbarNew,
} from './appbar_text';

const store = { name: 'Fornaro Marina' };
const place = { formatted_address: 'Marina Walk 4, Dubai' };
const facts = (f: Partial<AppBarFacts>): AppBarFacts => ({
  store: null,
  orderType: OrderType.Delivery,
  place: undefined,
  locationFetchError: null,
  ...f,
});

describe('the bar text', () => {
  it.each<[string, Partial<AppBarFacts>, 'appbar' | 'new', ReturnType<typeof appBarText>]>([
    ['no store anywhere', {}, 'appbar', { address: 'Select your location', form: 'two-lines' }],
    [
      'no store, a place found out of region',
      { place },
      'appbar',
      { label: undefined, address: 'Select your location', form: 'one-line' },
    ],
    [
      'delivery, a store, no place',
      { store },
      'appbar',
      { label: 'Selected Store: ', address: 'Fornaro Marina', form: 'two-lines' },
    ],
    [
      'delivery after an address search',
      { store, place },
      'appbar',
      { label: 'Selected Store: ', address: 'Marina Walk 4, Dubai', form: 'one-line' },
    ],
    [
      'delivery, a place without an address',
      { store, place: {} },
      'appbar',
      { label: 'Selected Store: ', address: '', form: 'one-line' },
    ],
    [
      'take-away with a place',
      { store, place, orderType: OrderType.Takeaway },
      'appbar',
      { label: 'Takeaway From: ', address: 'Fornaro Marina  ', form: 'one-line' },
    ],
    [
      'take-away without a place',
      { store, orderType: OrderType.Takeaway },
      'appbar',
      { label: 'Takeaway From: ', address: 'Fornaro Marina', form: 'two-lines' },
    ],
    [
      'a place and a location error, red bar',
      { store, place, locationFetchError: 'Out of region' },
      'appbar',
      { label: 'Selected Store: ', address: 'Marina Walk 4, Dubai', form: 'two-lines' },
    ],
    [
      'a place and a location error, home page bar',
      { store, place, locationFetchError: 'Out of region' },
      'new',
      { label: 'Selected Store: ', address: 'Marina Walk 4, Dubai', form: 'one-line' },
    ],
  ])('%s', (_name, given, variant, expected) => {
    expect(appBarText(variant, facts(given))).toEqual(expected);
  });
});

describe('the bar taps', () => {
  it('the red bar opens the sheet, and the manual city choice goes back to the location block', () => {
    const location = new LocationStore();
    runInAction(() => {
      location.ShowManualSelection = true;
      location.locationFetchError = 'Out of region';
    });
    const opened: string[] = [];
    tapHomePageAppbar(location, () => opened.push('sheet'));
    expect(opened).toEqual(['sheet']);
    expect(location).toMatchObject({ ShowManualSelection: false, locationFetchError: 'Out of region' });
  });

  it('the home page bar sends two localisation events, the second with the experiment, and clears the error', () => {
    const location = new LocationStore();
    runInAction(() => {
      location.ShowManualSelection = true;
      location.locationFetchError = 'Out of region';
    });
    const steps: unknown[] = [];
    tapHomePageAppbarNew(
      location,
      () => steps.push('sheet'),
      true,
      (name, parameters) => steps.push([name, parameters]),
    );
    expect(steps).toEqual([
      ['store_localization', undefined],
      ['store_localization', { experiment: true }],
      'sheet',
    ]);
    expect(location).toMatchObject({ ShowManualSelection: false, locationFetchError: null });
  });
});

describe('the store the process holds', () => {
  it('fills an empty cart and again when the cart loses its store, never over a chosen one', async () => {
    const cart = new CartStore(() => {});
    const held = new StoreData({ id: '7' });
    const chosen = new StoreData({ id: '9' });
    let kept: StoreData | undefined = held;
    const settle = () => Promise.resolve();
    const stop = keepApplicationStoreInCart(cart, () => kept);
    await settle();
    expect(cart.currentStore).toBe(held);

    runInAction(() => (cart.currentStore = chosen));
    await settle();
    expect(cart.currentStore).toBe(chosen);

    runInAction(() => (cart.currentStore = null));
    await settle();
    expect(cart.currentStore).toBe(held);

    // A store forgotten with the process's copy in the same step stays forgotten.
    runInAction(() => (cart.currentStore = null));
    kept = undefined;
    await settle();
    expect(cart.currentStore).toBeNull();

    kept = held;
    stop();
    runInAction(() => (cart.currentStore = chosen));
    runInAction(() => (cart.currentStore = null));
    await settle();
    expect(cart.currentStore).toBeNull();
  });

  it('leaves the cart empty while the process holds no store', () => {
    const cart = new CartStore(() => {});
    const stop = keepApplicationStoreInCart(cart, () => undefined);
    expect(cart.currentStore).toBeNull();
    stop();
  });
});
