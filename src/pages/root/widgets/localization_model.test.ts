import { runInAction } from 'mobx';
import type { Mock } from 'vitest';
import { AdjustUtil } from '../../../analytics/features/adjust/adjust_util';
import { Application } from '../../../application';
import { FALLBACK_TEXTS } from '../../../localization/fallback_texts';
import { Coupon } from '../../../models/coupon/coupon';
import { FoodItem } from '../../../models/food_item/food_item';
import { OrderType } from '../../../models/order_type/order_type';
import { OrderTypes } from '../../../models/order_types/order_types';
import { FakeAppSettings } from '../../../platform/app_settings_fake';
import type { LocationPermission } from '../../../platform/position';
import { FakePosition } from '../../../platform/position_fake';
import { AuthenticationStore } from '../../../stores/authentication_store/authentication_store';
import { CartStore } from '../../../stores/cart_store/cart_store';
import { HomeProductsStore } from '../../../stores/home_products_store/home_products_store';
import { freshContext } from '../../../stores/home_products_store/test_support';
import { LocationStore } from '../../../stores/location_store/location_store';
import { getStoreDetails } from '../../../stores/store_selection';
import { UserStore } from '../../../stores/user_store/user_store';
import { LocalizationModel, locationWays } from './localization_model';
import { answeredDialogs, recordedLookups } from './test_support';

vi.mock('../../../stores/store_selection', () => ({ getStoreDetails: vi.fn(async () => {}) }));

let stores: {
  cart: CartStore;
  location: LocationStore;
  auth: AuthenticationStore;
  home: HomeProductsStore;
};
let position: FakePosition;
let settings: FakeAppSettings;
let actions: { closeSheet: Mock<() => void>; openPlacesSearch: Mock<(channelId: string) => void> };
let dialogs: ReturnType<typeof answeredDialogs>;
let lookups: unknown[][];

function model() {
  return new LocalizationModel(stores, actions, position, settings);
}

function fillCart() {
  runInAction(() => {
    stores.cart.items.push(new FoodItem({ id: 'A' }));
    stores.cart.appliedCoupon = new Coupon({ code: 'SAVE10' });
  });
}

beforeEach(async () => {
  await freshContext();
  const auth = new AuthenticationStore(new UserStore());
  stores = {
    cart: new CartStore(() => {}),
    location: new LocationStore(),
    auth,
    home: new HomeProductsStore(),
  };
  runInAction(() =>
    auth.orderTypes.push(
      new OrderTypes({ id: '1', name: 'Delivery' }),
      new OrderTypes({ id: '2', name: 'Take Away' }),
    ),
  );
  position = new FakePosition();
  settings = new FakeAppSettings();
  actions = { closeSheet: vi.fn<() => void>(), openPlacesSearch: vi.fn<(channelId: string) => void>() };
  lookups = recordedLookups(stores.location);
  vi.mocked(getStoreDetails).mockClear();
  vi.spyOn(AdjustUtil.instance, 'createAdjustEvent').mockImplementation(() => {});
  dialogs = answeredDialogs();
});

describe('the position check at the start', () => {
  type Case = [
    string,
    boolean,
    LocationPermission,
    LocationPermission | undefined,
    boolean,
    boolean,
    boolean,
  ];
  // name, service on, permission, answer to the request, position read fails → message, position, asked
  it.each<Case>([
    ['granted, service on', true, 'granted', undefined, false, false, true],
    ['refused, then granted on the request', true, 'denied', 'granted', false, false, true],
    ['refused, and again on the request', true, 'denied', 'denied', false, true, false],
    ['refused for good', true, 'deniedForever', 'deniedForever', false, true, false],
    ['service off', false, 'granted', undefined, false, true, false],
    ['granted, but no position to be had', true, 'granted', undefined, true, false, false],
    ['granted on the request, but no position', true, 'denied', 'granted', true, true, false],
  ])('%s', async (_, service, permission, answer, positionFails, message, located) => {
    position.serviceEnabled = service;
    position.permission = permission;
    position.requestAnswer = answer;
    if (positionFails) position.positionFailure = new Error('timeout');
    const block = model();
    await block.start();
    expect(block.locationMessage).toBe(message ? FALLBACK_TEXTS.PLEASE_ALLOW_LOCATION : '');
    expect(block.devicePosition !== null).toBe(located);
    expect(stores.location.position !== null).toBe(located);
    expect(position.calls.includes('requestPermission')).toBe(permission !== 'granted' || !service);
    expect(block.serviceEnabled).toBe(service);
  });

  it('leads to the app’s settings when the permission is missing, else to the location settings', async () => {
    for (const [service, page] of [
      [true, 'app'],
      [false, 'location'],
    ] as const) {
      position.serviceEnabled = service;
      position.permission = 'deniedForever';
      const block = model();
      await block.start();
      settings.calls = [];
      await block.openSettings();
      expect(settings.calls).toEqual([page]);
    }
    expect(actions.closeSheet).toHaveBeenCalledTimes(2);
  });
});

describe('locate me', () => {
  it('looks the nearest store up for the position and the chosen type’s channel, then applies it', async () => {
    runInAction(() => {
      stores.location.changeOrderType(OrderType.Takeaway);
      stores.home.selectedDateAndTime = new Date();
      stores.location.googleAddress = { formatted_address: 'x' };
      stores.location.isStore = true;
    });
    Application().placeResult = { formatted_address: 'x' };
    const block = model();
    await block.start();
    await block.locateMe();
    expect(lookups).toEqual([[{ latitude: 25.2, longitude: 55.27 }, '2']]);
    expect(getStoreDetails).toHaveBeenCalledWith(stores.location, stores.cart, stores.auth, stores.home);
    expect([stores.home.selectedDateAndTime, stores.location.googleAddress, stores.location.isStore]).toEqual(
      [null, null, false],
    );
    expect(Application().placeResult).toBeUndefined();
    expect(block.locating).toBe(false);
  });

  it('is off while its lookup runs and on again however it ends; a second tap sends nothing', async () => {
    let finish: () => void = () => {};
    vi.mocked(stores.location.fetchnearStoreByLoc).mockImplementationOnce(async (...args) => {
      lookups.push(args);
      await new Promise<void>((resolve) => (finish = resolve));
      throw new Error('TimeOut Exception');
    });
    const block = model();
    await block.start();
    const first = block.locateMe();
    await vi.waitFor(() => expect(lookups).toHaveLength(1));
    expect(block.locating).toBe(true);
    await block.locateMe();
    finish();
    await first;
    expect(lookups).toHaveLength(1);
    expect(block.locating).toBe(false);
  });

  it('without a position looks nothing up and is on again', async () => {
    position.permission = 'denied';
    position.requestAnswer = 'denied';
    const block = model();
    await block.start();
    await block.locateMe();
    expect(lookups).toEqual([]);
    expect(block.locating).toBe(false);
  });

  it('tapped during the start check waits for its position', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = position.getCurrentPosition.bind(position);
    vi.spyOn(position, 'getCurrentPosition').mockImplementation(async () => {
      await gate;
      return read();
    });
    const block = model();
    void block.start();
    const tap = block.locateMe();
    release();
    await tap;
    expect(lookups).toHaveLength(1);
  });

  it('with cart lines asks first: OK clears lines and coupon and looks up; closing it keeps the cart', async () => {
    const block = model();
    await block.start();
    fillCart();
    dialogs.answer = 'backdrop';
    await block.locateMe();
    expect([stores.cart.items.length, lookups.length, block.locating]).toEqual([1, 0, false]);

    dialogs.answer = 'confirm';
    await block.locateMe();
    expect([stores.cart.items.length, stores.cart.appliedCoupon, lookups.length]).toEqual([0, null, 1]);
    expect(dialogs.messages).toHaveLength(2);
  });
});

describe('the address box', () => {
  it('opens the search for the type’s channel at once with an empty cart, forgetting a chosen time', async () => {
    runInAction(() => (stores.home.selectedDateAndTime = new Date()));
    await model().searchAddress();
    expect(actions.openPlacesSearch).toHaveBeenCalledWith('1');
    expect(stores.home.selectedDateAndTime).toBeNull();
    expect(dialogs.messages).toEqual([]);
  });

  it('with cart lines opens it only after OK, which clears the cart', async () => {
    fillCart();
    dialogs.answer = undefined;
    await model().searchAddress();
    expect(actions.openPlacesSearch).not.toHaveBeenCalled();
    expect(stores.cart.items).toHaveLength(1);
    dialogs.answer = 'confirm';
    await model().searchAddress();
    expect(actions.openPlacesSearch).toHaveBeenCalledTimes(1);
    expect(stores.cart.items).toHaveLength(0);
  });
});

describe('the block’s ways', () => {
  it.each([
    [
      'all on',
      { ENABLE_GOOGLE_ADDRESS_API_MOB: true, ENABLE_CITY_AREA_SELECTION_MOB: true, FIND_MY_LOCATION: true },
      [true, true, true],
    ],
    [
      'search only',
      { ENABLE_GOOGLE_ADDRESS_API_MOB: true, ENABLE_CITY_AREA_SELECTION_MOB: false },
      [true, false, false],
    ],
    [
      'texts are not true',
      { ENABLE_GOOGLE_ADDRESS_API_MOB: 'true', FIND_MY_LOCATION: 1 },
      [false, false, false],
    ],
    ['no configuration', undefined, [false, false, false]],
  ])('%s', (_, config, [addressSearch, cityAndArea, locateMe]) => {
    expect(locationWays(config)).toEqual({ addressSearch, cityAndArea, locateMe });
  });

  it('the city-and-area link turns the block into the manual selection', () => {
    runInAction(() => (stores.location.isStore = true));
    model().chooseManually();
    expect([stores.location.isStore, stores.location.ShowManualSelection]).toEqual([false, true]);
  });
});
