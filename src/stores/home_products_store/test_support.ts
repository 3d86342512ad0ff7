// Shared set-up of the menu, location and store-selection tests: a fake
// back end on msw, fresh preferences and a recording toast.
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { vi } from 'vitest';
import { Application, resetApplication } from '../../application';
import { ToastService } from '../../core/service/toast_service';
import { locator } from '../../di/locator';
import type { JsonObject } from '../../models/json_reader';
import type { FakePreferences } from '../../platform/preferences_fake';
import { AppConfig } from '../../utils/app_config';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { freshSharedData } from '../../utils/storage/test_support';

export const BASE = 'https://api.fornaro.test';

export interface Seen {
  method: string;
  /** Path and query, without the leading "/". */
  path: string;
  headers: Record<string, string>;
  body?: unknown;
}

type Answer = (request: Request, seen: Seen) => Response | Promise<Response>;

/** One handler for every path; tests pick the reply by the request's path. */
export function fakeBackEnd() {
  // The handler reads this object on each request, so a route set in the middle of a test applies
  // from the next request on. The seen array is replaced before each test, so read it through
  // state instead of keeping a reference.
  const state = {
    seen: [] as Seen[],
    answer: (() => HttpResponse.json({ Code: 0 })) as Answer,
  };
  const server = setupServer(
    http.all(`${BASE}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // The clone leaves the request's own body unread for the answer function.
      const text = request.method === 'POST' ? await request.clone().text() : '';
      // For BASE followed by "/getallcitiesareas/parent=4" the path is
      // "getallcitiesareas/parent=4". The pathname is decoded, while the query stays as sent.
      const seen: Seen = {
        method: request.method,
        path: decodeURIComponent(url.pathname.slice(1)) + url.search,
        headers: Object.fromEntries(request.headers),
        body: text ? JSON.parse(text) : undefined,
      };
      // Recorded before answering, so a test can see a request whose reply is still held back.
      state.seen.push(seen);
      return state.answer(request, seen);
    }),
  );
  return {
    state,
    /** Reply by path prefix; anything unlisted answers {"Code": 0}. */
    route(routes: Record<string, JsonObject | (() => Response | Promise<Response>)>) {
      // Each call to route replaces the whole table. The longest matching prefix wins, so "menu/a"
      // would be tried before "menu" in whatever order they are listed.
      state.answer = (_request, seen) => {
        const key = Object.keys(routes)
          .sort((a, b) => b.length - a.length)
          .find((prefix) => seen.path.startsWith(prefix));
        const reply = key === undefined ? { Code: 0 } : routes[key];
        return typeof reply === 'function' ? reply() : HttpResponse.json(reply);
      };
    },
    // Registers hooks, so call it at the top level of a test file, ahead of the file's own
    // beforeEach; requests and routes of the previous test are then cleared first.
    install() {
      beforeAll(() => {
        server.listen({ onUnhandledRequest: 'error' });
        AppConfig.reset({});
        AppConfig.setConfig('apiUrl', BASE);
      });
      afterAll(() => {
        server.close();
        AppConfig.reset();
      });
      beforeEach(() => {
        state.seen = [];
        state.answer = () => HttpResponse.json({ Code: 0 });
      });
    },
  };
}

export interface TestContext {
  toasts: string[];
  plain: FakePreferences;
  prefs: SharedDataUtils;
}

/** Fresh process state, preferences and UI services for one test. */
export async function freshContext(): Promise<TestContext> {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // The resets come first, because the toast service and the headers set further down would
  // otherwise be lost with the old state.
  resetApplication();
  locator.reset();
  const { plain } = await freshSharedData();
  const prefs = SharedDataUtils.instance;
  const toasts: string[] = [];
  const toast = new ToastService();
  vi.spyOn(toast, 'showLongToast').mockImplementation((message: string) => {
    toasts.push(message);
  });
  // showMessage stays silent when no ToastService is registered, and toasts would then remain
  // empty.
  locator.registerSingleton(ToastService, toast);
  Object.assign(Application().headers, {
    Authorization: 'Bearer t0k',
    franchiseId: '1',
    appVersion: '2.4.0',
    deviceOsType: 'android',
    deviceId: 'dev-1',
    languageId: '1',
  });
  return { toasts, plain, prefs };
}

/** A menu item as the back end sends it. */
export function itemJson(id: string, extra: JsonObject = {}): JsonObject {
  // extra is spread last, so it can override any default. The price text '5.000' is read as the
  // number 5.
  return { saleitem_id: id, name: `Item ${id}`, price: '5.000', active: '1', Visibility: '1', ...extra };
}

export function dealJson(id: string, extra: JsonObject = {}): JsonObject {
  return {
    deal_id: id,
    name: `Deal ${id}`,
    price: '20.000',
    active: '1',
    Visibility: '1',
    buy_x: '0',
    get_y: '0',
    ...extra,
  };
}

/**
 * readMenuLists leaves a category out of its categories when none of its items is shown, so pass
 * at least one visible item to see it listed.
 */
export function categoryJson(id: string, items: JsonObject[]): JsonObject {
  return { category_id: id, name: `Category ${id}`, active: '1', MenuItems: items };
}

export function storeJson(id: string, extra: JsonObject = {}): JsonObject {
  return {
    store_id: id,
    name: `Store ${id}`,
    city: 'Ostrel',
    locality: 'Riverside',
    delivery_charge: '7.5',
    is_percentage_delivery_charges: '1',
    is_delivery_charge_taxable: '1',
    Status: 'Open',
    ...extra,
  };
}
