// The scene the selection model's tests share: a fake back end with three
// cities, fresh stores, a recording UI and spies on the analytics wrappers.
// Importing it registers the set-up before each test.

import { runInAction } from 'mobx';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { FacebookUtils } from '../../analytics/facebook_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Application } from '../../application';
import type { DialogRequest } from '../../core/service/dialog_service';
import type { FutureOrderSheetArgs } from '../../core/service/future_order_sheet_service';
import { RecordingRouter } from '../../dev/test_support';
import type { Json, JsonObject } from '../../models/json_reader';
import { OrderTypes } from '../../models/order_types/order_types';
import { FakeAppSettings } from '../../platform/app_settings_fake';
import { FakePosition } from '../../platform/position_fake';
import { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import { CartStore } from '../../stores/cart_store/cart_store';
import { HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import {
  fakeBackEnd,
  freshContext,
  storeJson,
  type TestContext,
} from '../../stores/home_products_store/test_support';
import { LocationStore } from '../../stores/location_store/location_store';
import { UserStore } from '../../stores/user_store/user_store';
import { SelectAreaModel } from './select_area_model';

export const backEnd = fakeBackEnd();
backEnd.install();

// Ostrel has areas for both channels, Riverside under another id for take-away;
// Varnholm lists delivery without areas; Lune has no areas at all.
export const area = (id: string, name: string) => ({ location_id: id, name, value: name.toLowerCase() });
export const CITIES: JsonObject = {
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
export const inRegion = (...ids: string[]) => ({
  Code: 0,
  Message: 'Success',
  isInRegion: true,
  Data: { stores: ids.map((id) => storeJson(id, { locality: ' old town ', storeTag: ['1'] })) },
});
export const outOfRegion = (flag?: Json): JsonObject => ({
  Code: 1,
  Message: 'We do not deliver here yet',
  isInRegion: false,
  ...(flag === undefined ? {} : { isFutureOrderEnabled: flag }),
  Data: { stores: [] },
});

export let ctx: TestContext;
export let router: RecordingRouter;
export let cart: CartStore;
export let location: LocationStore;
export let auth: AuthenticationStore;
export let home: HomeProductsStore;
export let position: FakePosition;
export let settings: FakeAppSettings;
export let dialogs: { requests: DialogRequest[]; answers: (string | undefined)[] };
export let ui: {
  closed: number;
  searches: string[];
  futureSheets: FutureOrderSheetArgs[];
};
export let adjust: string[];
export let events: [string, unknown][];
export let attributes: [string, unknown][];
export let facebook: string[];
export let menuLoads: number;
export let addressLoads: number;
export let config: Record<string, unknown>;

/** Replaces the mobile configuration the next block reads. */
export function useConfig(next: Record<string, unknown>): void {
  config = next;
}

export function model(): SelectAreaModel {
  return new SelectAreaModel(
    { cart, location, auth, home },
    {
      dialogs: {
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
      now: () => new Date(2026, 5, 3, 14, 10),
    },
    { position, settings, config: () => config },
  );
}

/** A block on screen, as the sheet shows it. */
export function shown(): SelectAreaModel {
  const block = model();
  block.attach();
  return block;
}

export async function loadCities(reply: JsonObject = { Code: 0, Data: CITIES }) {
  backEnd.route({ 'getallcitiesareas/parent=': reply });
  await location.fetchCities('4');
  backEnd.state.seen = [];
}

/** Chooses the city and area by their rows. */
export async function choose(block: SelectAreaModel, city: string, areaName: string) {
  await block.tapCity();
  block.onSelectedCityValue(block.filteredCities.findIndex((c) => c.name === city));
  await block.tapArea();
  block.onSelectedAreaValue(block.filteredAreas.findIndex((a) => a.name === areaName));
}

export const lookups = () => backEnd.state.seen.filter((s) => s.method === 'POST');
export const messages = () => dialogs.requests.map((r) => r.message);
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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
  vi.spyOn(auth, 'userAddress').mockImplementation(async () => {
    addressLoads += 1;
  });
  menuLoads = 0;
  vi.spyOn(home, 'init').mockImplementation(async () => {
    menuLoads += 1;
  });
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
  config = { COUNTRY_CODE: 'OS', ENABLE_GOOGLE_ADDRESS_API_MOB: true };
  adjust = [];
  vi.spyOn(AdjustUtil.instance, 'createAdjustEvent').mockImplementation((name) => {
    adjust.push(name);
  });
  events = [];
  attributes = [];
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
