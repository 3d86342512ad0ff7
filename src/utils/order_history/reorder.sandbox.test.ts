// Ordering past orders again from the stand-in back end's own menu, deals and
// history, so the rebuilding and the fixtures cannot drift apart.
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { createSandbox } from '../../../sandbox/app';
import { findMarket } from '../../../sandbox/fixtures/markets';
import { stores } from '../../../sandbox/fixtures/stores';
import { orderBody } from '../../../sandbox/order_fixture';
import { placedLines } from '../../../sandbox/placed_lines';
import { placedAsHistory } from '../../../sandbox/routes/checkout';
import { Application } from '../../application';
import { DealDetailsItem } from '../../models/deal_details_item/deal_details_item';
import { FoodItem } from '../../models/food_item/food_item';
import type { Json, JsonObject } from '../../models/json_reader';
import { OrderDetails } from '../../models/order_details/order_details';
import { StoreData } from '../../models/store_data/store_data';
import { CartStore } from '../../stores/cart_store/cart_store';
import { dealDetailsKey, HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import { freshContext } from '../../stores/home_products_store/test_support';
import { AppConfig } from '../app_config';
import { SharedDataUtils } from '../storage/shared_data_utils';
import { addItemToCart } from './reorder';
import { recordingContext } from './test_support';

const BASE = 'http://127.0.0.1:8787/';
const sandbox = createSandbox({ testMode: true, log: () => {} });
const server = setupServer(http.all(`${BASE}*`, ({ request }) => sandbox.app.request(request)));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let menu: HomeProductsStore;
let cart: CartStore;

const past = (id: string) => OrderDetails.fromJson(sandbox.state.history.get(id) as Json);
const menuItem = (id: string) =>
  menu.foodItems.flatMap((s) => s.items).find((i): i is FoodItem => i instanceof FoodItem && i.id === id);
/** What a menu item's options look like, to see that nothing configured it. */
const optionState = (item: FoodItem | undefined) =>
  JSON.stringify(
    item?.size.map((s) =>
      s.modifierGroups.map((g) => g.modifiers.map((o) => [o.selected, o.quantity, o.isBasePrice])),
    ),
  );

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 16, 12, 0, 0));
  await sandbox.app.request(`${BASE}__test__/reset`, { method: 'POST' });
  await freshContext();
  AppConfig.reset({});
  AppConfig.setConfig('apiUrl', BASE);
  Application().mobileConfig = { SOURCE_ID: '3' };
  Object.assign(Application(), { deviceType: 'web', deviceName: 'Chromium', deviceOsVersion: '1' });
  menu = new HomeProductsStore();
  menu.storeId = '11';
  menu.channel = '1';
  await menu.init();
  await menu.fetchDealDetails();
  cart = new CartStore();
  const [s1] = stores(findMarket('1')!);
  cart.currentStore = StoreData.fromJson(s1 as Json);
});

afterEach(() => {
  vi.useRealTimers();
  AppConfig.reset();
});

describe('ordering a past order again', () => {
  it('rebuilds a deal and an item with their sizes and options, and opens the cart', async () => {
    const bread = menuItem('111');
    const before = optionState(bread);
    const cached = await SharedDataUtils.instance.getString(dealDetailsKey('502'));
    const { ctx, seen } = recordingContext(menu, cart);

    expect(await addItemToCart(past('1001901'), ctx)).toBe(true);

    expect(seen.cartOpened).toBe(1);
    expect(seen.dialogs).toEqual([]);
    expect(seen.basketEvents).toEqual(['deal:502', 'item:111']);
    const [deal, item] = cart.items;
    expect(deal).toBeInstanceOf(DealDetailsItem);
    const dealLine = deal as DealDetailsItem;
    expect(dealLine.addedItems.map((i) => i.id)).toHaveLength(2);
    // Buy one, get one: exactly the dearest is paid in full.
    expect(dealLine.addedItems.map((i) => i.isBuyItem)).toEqual([true, false]);
    expect(dealLine.addedItems[0].itemPrice ?? 0).toBeGreaterThanOrEqual(
      dealLine.addedItems[1].itemPrice ?? 0,
    );
    expect(dealLine.addedItems[0]).not.toBe(dealLine.addedItems[1]);
    expect(item).toBeInstanceOf(FoodItem);
    expect(item.quantity).toBe(2);
    expect((item as FoodItem).selectedModifiers.map((o) => o.name)).toContain('Garlic Dip');
    // The menu and the cached deal are as they were.
    expect(item).not.toBe(bread);
    expect(optionState(bread)).toBe(before);
    expect(await SharedDataUtils.instance.getString(dealDetailsKey('502'))).toBe(cached);
  });

  it('chooses the ordered size and crust, keeps a default taken off off, and drops an option the size lacks', async () => {
    const margherita = menuItem('101');
    const before = optionState(margherita);
    const order = past('1002953');
    const { ctx } = recordingContext(menu, cart);
    // The deal's items are not all on today's deal, so keep the sale item alone.
    const alone = new OrderDetails({ ...order, deals: [] });

    expect(await addItemToCart(alone, ctx)).toBe(true);

    const line = cart.items[0] as FoodItem;
    expect(line.size[line.selectedSizeIndex ?? -1]?.size).toBe('Medium');
    const chosen = line.selectedModifiers.map((o) => `${o.name}×${o.quantity}`);
    expect(chosen).toContain('Thin Crust×1');
    expect(chosen).toContain('Mushrooms×2');
    expect(chosen.some((c) => c.startsWith('Mozzarella'))).toBe(false);
    expect(chosen.some((c) => c.startsWith('Classic'))).toBe(false);
    expect(optionState(margherita)).toBe(before);
  });

  /** An order the app placed, as the history then gives it back, its names in the language of `market`. */
  const placedInApp = (market: '1' | '2') => {
    // A large pizza with its crust: a size other than the menu's default.
    const sent = orderBody('101');
    const [line] = sent.Saleitems;
    const crust = { ...line.modifiers[0], modifiergroup_id: '10131', modifier_id: '101311' };
    const body = { ...sent, Saleitems: [{ ...line, sizeid: '1013', modifiers: [crust] }] };
    const order = { orderId: '7001', posid: '97001', franchiseId: market, userId: '1001', road: 'cash' };
    const stored = { ...order, payment: 'none' as const, body, createdAt: '2026-12-16 11:00:00' };
    const kept = placedLines(BASE.slice(0, -1), findMarket(market)!);
    return OrderDetails.fromJson(placedAsHistory(stored, undefined, kept) as Json);
  };

  it.each([
    ['English', '1' as const],
    ['Arabic', '2' as const],
  ])('orders again what the app placed, its sizes named in %s', async (_, market) => {
    const { ctx, seen } = recordingContext(menu, cart);

    expect(await addItemToCart(placedInApp(market), ctx)).toBe(true);

    expect(seen.dialogs).toEqual([]);
    expect(seen.basketEvents).toEqual(['deal:502', 'item:101']);
    const pizza = cart.items[1] as FoodItem;
    expect(pizza.size[pizza.selectedSizeIndex ?? -1]?.size).toBe('Large');
    expect(pizza.selectedModifiers.map((o) => o.name)).toContain('Classic Hand Tossed');
    expect(pizza.quantity).toBe(2);
  });

  it('adds nothing when one line is off the menu, and shows the one dialog with the store', async () => {
    const before = optionState(menuItem('111'));
    const { ctx, seen } = recordingContext(menu, cart);

    expect(await addItemToCart(past('1002956'), ctx)).toBe(false);

    expect(cart.items).toHaveLength(0);
    expect(seen.cartOpened).toBe(0);
    expect(seen.dialogs).toEqual([
      { notAvailable: { fromHistory: false, storeName: cart.currentStore?.name } },
    ]);
    expect(optionState(menuItem('111'))).toBe(before);
  });

  it('merges into an equal line already in the cart, and leaves the other lines', async () => {
    const { ctx } = recordingContext(menu, cart);
    await addItemToCart(past('1001902'), ctx);
    const other = menuItem('151')?.copy() as FoodItem;
    other.quantity = 1;
    cart.addToCart({ item: other, increaseQuantity: false });

    await addItemToCart(past('1001902'), ctx);

    expect(cart.items.map((l) => [(l as FoodItem).id, l.quantity])).toEqual([
      ['131', 2],
      ['142', 2],
      ['151', 1],
    ]);
  });

  /** Order 1001901 as the history sends it, changed by `edit`. */
  type PastJson = { Deals: { saleitems: Json[] }[]; Saleitems: Json[] };
  const edited = (edit: (json: PastJson) => void) => {
    const json = structuredClone(sandbox.state.history.get('1001901')) as unknown as PastJson;
    edit(json);
    return OrderDetails.fromJson(json as unknown as Json);
  };

  it.each([
    [
      'a deal whose cached details are gone',
      async () => SharedDataUtils.instance.remove(dealDetailsKey('502')),
    ],
    [
      'a deal whose cached details cannot be read',
      async () => SharedDataUtils.instance.setString(dealDetailsKey('502'), '{'),
    ],
  ])('counts %s as not offered', async (_, spoil) => {
    await spoil();
    const { ctx, seen } = recordingContext(menu, cart);
    expect(await addItemToCart(past('1001901'), ctx)).toBe(false);
    expect(cart.items).toHaveLength(0);
    expect(seen.dialogs).toHaveLength(1);
  });

  it('places an item the deal lists twice twice, each its own record', async () => {
    const order = edited((json) => {
      const [first] = json.Deals[0].saleitems;
      json.Deals[0].saleitems = [first, structuredClone(first)];
    });
    const { ctx } = recordingContext(menu, cart);
    expect(await addItemToCart(order, ctx)).toBe(true);
    const deal = cart.items[0] as DealDetailsItem;
    expect(deal.addedItems.map((i) => i.id)).toEqual(['101', '101']);
    expect(deal.addedItems[0]).not.toBe(deal.addedItems[1]);
    expect([...deal.dealaddedItems.keys()]).toEqual([0, 1]);
  });

  it('keeps two past lines of one item as two lines when their options differ', async () => {
    const order = edited((json) => {
      const [bread] = json.Saleitems;
      const plain = { ...(structuredClone(bread) as JsonObject), modifiers: [], no_of_items: '1' };
      json.Saleitems = [bread, plain];
      json.Deals = [];
    });
    const { ctx } = recordingContext(menu, cart);
    expect(await addItemToCart(order, ctx)).toBe(true);
    expect(cart.items.map((l) => l.quantity)).toEqual([2, 1]);
    expect(cart.items[0]).not.toBe(cart.items[1]);
  });

  it('shows the plain dialog while the history is open', async () => {
    menu.setOrderHistoryOpen(true);
    const { ctx, seen } = recordingContext(menu, cart);
    await addItemToCart(past('1002956'), ctx);
    expect(seen.dialogs).toEqual([
      { notAvailable: { fromHistory: true, storeName: cart.currentStore?.name } },
    ]);
    expect(menu.isOrderHistoryOpen).toBe(true);
  });
});
