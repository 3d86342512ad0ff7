import { HttpResponse } from 'msw';
import { Application } from '../../application';
import { Days } from '../../models/days/days';
import { FoodItem } from '../../models/food_item/food_item';
import type { JsonObject } from '../../models/json_reader';
import { ManageExceptions } from '../../models/manage_exceptions/manage_exceptions';
import { OrderTypes } from '../../models/order_types/order_types';
import { StoreData } from '../../models/store_data/store_data';
import { HomeProductsStore, MENU_KEY, MENU_TIME_KEY } from './home_products_store';
import {
  categoryJson,
  dealJson,
  fakeBackEnd,
  freshContext,
  itemJson,
  type TestContext,
} from './test_support';

const backEnd = fakeBackEnd();
backEnd.install();

// Sunday 2024-06-09, 12:00 local time.
const SUNDAY = new Date(2024, 5, 9, 12, 0, 0);
const WEDNESDAY = new Date(2024, 5, 12, 12, 0, 0);

let ctx: TestContext;
let store: HomeProductsStore;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(SUNDAY);
  ctx = await freshContext();
  Application().mobileConfig = { SOURCE_ID: '3' };
  Object.assign(Application(), { deviceType: 'Pixel', deviceName: 'shiba', deviceOsVersion: '15' });
  store = new HomeProductsStore();
});
afterEach(() => vi.useRealTimers());

const menuReply = (data: JsonObject) => ({ Code: 0, Message: 'ok', Data: data });
const menuRequests = () => backEnd.state.seen.filter((s) => s.path.startsWith('menu'));

describe('menu request and cache', () => {
  it('asks with store and channel "0" when none is current and Sunday as day 7', async () => {
    backEnd.route({ menu: menuReply({ Category: [] }) });
    await store.fetchMenu();
    expect(menuRequests().map((s) => s.path)).toEqual(['menu?store_id=0&day=7&channel_id=0']);
    expect(menuRequests()[0].headers.authorization).toBe('Bearer t0k');
  });

  it('caches the reply, serves fetchMenu from the cache, and init always reloads', async () => {
    const data = { Category: [categoryJson('1', [itemJson('11')])] };
    backEnd.route({ menu: menuReply(data) });
    store.storeId = '12';
    store.channel = '1';

    await store.fetchMenu();
    expect(JSON.parse(await ctx.prefs.getString(MENU_KEY))).toEqual(data);
    const stamp = await ctx.prefs.getString(MENU_TIME_KEY);
    expect(stamp).toBe('2024-06-09 12:00:00.000000');

    vi.setSystemTime(new Date(2024, 5, 9, 12, 30, 0));
    await ctx.prefs.setString(MENU_KEY, JSON.stringify({ Category: [categoryJson('2', [itemJson('21')])] }));
    await store.fetchMenu();
    expect(menuRequests()).toHaveLength(1);
    expect(store.categories.map((c) => c.id)).toEqual(['0', '2']);
    expect(await ctx.prefs.getString(MENU_TIME_KEY)).toBe(stamp);

    await store.init();
    expect(menuRequests().map((s) => s.path)).toEqual([
      'menu?store_id=12&day=7&channel_id=1',
      'menu?store_id=12&day=7&channel_id=1',
    ]);
    expect(store.categories.map((c) => c.id)).toEqual(['0', '1']);
    expect(store.currentCategory?.id).toBe('0');
    expect(store.isMenuLoaded).toBe(true);
    expect(store.loading).toBe(false);
  });

  it('removeMenu drops the menu and the details of the deals held, keeping the stamp', async () => {
    backEnd.route({ menu: menuReply({ Deals: [dealJson('30')], Category: [] }), dealdetails: { Code: 0 } });
    await store.fetchMenu();
    await ctx.prefs.setString('deals_30', '{}');
    await ctx.prefs.setString('deals', 'old');
    await store.removeMenu({ issetTime: true });
    for (const key of [MENU_KEY, 'deals_30', 'deals']) expect(await ctx.prefs.getString(key)).toBe('');
    expect(await ctx.prefs.getString(MENU_TIME_KEY)).not.toBe('');
  });

  it('removeMenu without issetTime keeps a cache younger than an hour', async () => {
    await ctx.prefs.setString(MENU_KEY, '{}');
    await ctx.prefs.setString(MENU_TIME_KEY, '2024-06-09 11:00:01.000000');
    await store.removeMenu({ issetTime: false });
    expect(await ctx.prefs.getString(MENU_KEY)).toBe('{}');
    await ctx.prefs.setString(MENU_TIME_KEY, '2024-06-09 11:00:00.000000');
    await store.removeMenu({ issetTime: false });
    expect(await ctx.prefs.getString(MENU_KEY)).toBe('');
  });
});

describe('building the menu', () => {
  it('lists the deals category first and groups every category, shown or not', async () => {
    const hidden = itemJson('21', { Visibility: '0' });
    const withheld = itemJson('22', { stores: [{ store_id: '12' }] });
    const upSellHidden = itemJson('12', { upSell: '1', Visibility: '0' });
    backEnd.route({
      menu: menuReply({
        Deals: Array.from({ length: 30 }, (_, i) => dealJson(String(100 + i))),
        Category: [
          categoryJson('1', [itemJson('11'), upSellHidden]),
          categoryJson('2', [hidden, withheld]),
          categoryJson(
            '3',
            Array.from({ length: 31 }, (_, i) => itemJson(`3${i}`)),
          ),
        ],
      }),
      dealdetails: { Code: 0 },
    });
    store.storeId = '12';
    await store.fetchMenu();

    expect(store.categories.map((c) => c.id)).toEqual(['0', '1', '3']);
    expect(store.categories[0]).toMatchObject({ id: '0', name: 'Deals', active: true });
    expect(store.foodItems.map((g) => [g.category.id, g.items.length, g.isShortList])).toEqual([
      ['0', 0, true],
      ['1', 1, true],
      ['2', 0, true],
      ['3', 31, false],
    ]);
    expect(store.deals).toHaveLength(30);
    expect(store.upSellItems.map((i) => i.id)).toEqual(['12']);
  });

  it('a reply without "Category" still fills the deals but no categories or groups', async () => {
    backEnd.route({ menu: menuReply({ Deals: Array.from({ length: 31 }, (_, i) => dealJson(`${i}`)) }) });
    await ctx.prefs.setString('deals_0', '{}');
    await store.fetchMenu();
    expect(store.deals).toHaveLength(31);
    expect(store.categories).toEqual([]);
    expect(store.foodItems).toEqual([]);
  });

  it('reads tag filters only when "ENABLE_FILTERS" is the boolean true', async () => {
    const data = {
      Category: [],
      TagDetails: [{ enable_filter: '1', id: '4', name: 'Vegan' }],
    };
    backEnd.route({ menu: menuReply(data) });
    Application().mobileConfig = { ENABLE_FILTERS: 'true' };
    await store.fetchMenu();
    expect(store.filters).toEqual([]);
    await ctx.prefs.remove(MENU_KEY);
    Application().mobileConfig = { ENABLE_FILTERS: true };
    await store.fetchMenu();
    expect(store.filters.map((f) => f.name)).toEqual(['Vegan']);
  });

  it('a future order filters by the chosen weekday while the request carries today', async () => {
    const mondayOnly = itemJson('11', { days: [{ days: '1', name: 'Monday' }] });
    const sundayOnly = itemJson('12', { days: [{ days: '7', name: 'Sunday' }] });
    backEnd.route({ menu: menuReply({ Category: [categoryJson('1', [mondayOnly, sundayOnly])] }) });
    store.selectedDateAndTime = new Date(2024, 5, 10, 19, 0); // Monday
    await store.fetchMenu();
    expect(menuRequests()[0].path).toContain('day=7');
    expect(store.foodItems[1].items.map((i) => (i as FoodItem).id)).toEqual(['12']);
  });

  it('a newer load wins over an older one that answers later', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let calls = 0;
    backEnd.route({
      menu: async () => {
        calls += 1;
        if (calls === 1) {
          await held;
          return HttpResponse.json(menuReply({ Category: [categoryJson('old', [itemJson('1')])] }));
        }
        return HttpResponse.json(menuReply({ Category: [categoryJson('new', [itemJson('2')])] }));
      },
    });
    const first = store.fetchMenu();
    await vi.waitFor(() => expect(calls).toBe(1));
    await ctx.prefs.remove(MENU_KEY);
    await store.fetchMenu();
    release();
    await first;
    expect(store.categories.map((c) => c.id)).toEqual(['0', 'new']);
  });
});

describe('failures', () => {
  it('a failed menu load ends with loading false, shows the error and keeps the menu shown', async () => {
    backEnd.route({ menu: menuReply({ Category: [categoryJson('1', [itemJson('11')])] }) });
    await store.init();
    expect(store.categories.map((c) => c.id)).toEqual(['0', '1']);

    backEnd.route({
      menu: () => HttpResponse.json({ Code: 1, Message: 'Menu service down' }, { status: 500 }),
    });
    await store.init();
    expect(store.loading).toBe(false);
    expect(ctx.toasts).toEqual(['Menu service down']);
    expect(store.categories.map((c) => c.id)).toEqual(['0', '1']);
    expect(store.foodItems).toHaveLength(2);
  });

  it.each([
    ['its message', { Code: 1, Message: 'Store menu is being updated' }, 'Store menu is being updated'],
    ['a clear error without one', { Code: 1 }, 'Something went wrong. Please try again.'],
  ])('a refused menu reply shows %s and keeps the menu shown', async (_name, reply, toast) => {
    backEnd.route({ menu: menuReply({ Category: [categoryJson('1', [itemJson('11')])] }) });
    await store.init();
    backEnd.route({ menu: reply });
    await store.init();
    expect(store.loading).toBe(false);
    expect(ctx.toasts).toEqual([toast]);
    expect(store.categories.map((c) => c.id)).toEqual(['0', '1']);
    expect(store.foodItems[1].items).toHaveLength(1);
  });

  it('a failed direct fetchMenu without a server message shows a clear error', async () => {
    backEnd.route({ menu: () => new HttpResponse('gateway', { status: 502 }) });
    store.loading = true;
    await store.fetchMenu();
    expect(store.loading).toBe(false);
    expect(ctx.toasts).toEqual(['Something went wrong. Please try again.']);
  });
});

describe('isAvailable', () => {
  const stores = (...ids: string[]) => ids.map((id) => new StoreData({ id }));
  const channels = (...ids: string[]) => ids.map((id) => new OrderTypes({ id }));
  const days = (...ids: string[]) => ids.map((id) => new Days({ days: id }));

  // Store "12", channel "1", Sunday (7).
  it.each([
    ['no exception lists', {}, true],
    ['a store list naming another store', { stores: stores('99') }, true],
    ['a store list naming this store, no days', { stores: stores('12') }, false],
    ['this store, on another day', { stores: stores('12'), days: days('3') }, true],
    ['this store, on this day', { stores: stores('12'), days: days('7') }, false],
    ['a channel list naming another channel', { channels: channels('2') }, true],
    ['this channel, no days', { channels: channels('1') }, false],
    ['this store but another channel', { stores: stores('12'), channels: channels('2') }, true],
    ['only a day list holding Sunday', { days: days('7') }, false],
    ['only a day list without Sunday', { days: days('1', '6') }, true],
    [
      'an exceptions record with three empty lists over the item lists',
      { stores: stores('12'), itemExceptions: new ManageExceptions() },
      true,
    ],
    [
      'an exceptions record naming this store and Sunday',
      { itemExceptions: new ManageExceptions({ stores: stores('12'), days: days('7') }) },
      false,
    ],
  ])('%s → %s', (_name, fields, expected) => {
    store.storeId = '12';
    store.channel = '1';
    const item = new FoodItem({ id: '1', active: true, ...fields });
    expect(store.isAvailable(item, false)).toBe(expected);
  });

  it('tests the active flag unless skipped, and refuses no item', () => {
    const inactive = new FoodItem({ id: '1', active: false });
    expect(store.isAvailable(inactive, false)).toBe(false);
    expect(store.isAvailable(inactive, true)).toBe(true);
    expect(store.isAvailable(null, true)).toBe(false);
  });

  it('judges the weekday of the given date only with useDate', () => {
    const item = new FoodItem({ id: '1', active: true, days: days('3') });
    expect(store.isAvailable(item, false, false, WEDNESDAY)).toBe(true);
    expect(store.isAvailable(item, false, true, WEDNESDAY)).toBe(false);
  });
});

describe('payment options, deal details and donations', () => {
  const option = (id: string, methods?: JsonObject[]) => ({
    id,
    name: `Option ${id}`,
    ...(methods ? { PaymentMethodOptions: methods } : {}),
  });

  it('keeps only options that carry a method list and sends only its own headers', async () => {
    backEnd.route({
      getPaymentDetails: {
        Code: 0,
        Data: [option('1', [{ id: 'm1', name: 'Cash' }]), option('2'), option('3', [])],
      },
    });
    Application().headers.languageId = '2';
    await store.paymentMethods();
    expect(store.paymentOptions.map((o) => o.id)).toEqual(['1', '3']);
    const headers = backEnd.state.seen[0].headers;
    expect(headers).toMatchObject({
      authorization: 'Bearer t0k',
      sourceid: '3',
      franchiseid: '1',
      appversion: '2.4.0',
      deviceostype: 'android',
      deviceid: 'dev-1',
      devicetype: 'Pixel',
      devicename: 'shiba',
      deviceosversion: '15',
      featureversion: '2',
    });
    expect(headers.languageid).toBeUndefined();
  });

  it('a reply with another "Code" leaves the list empty; a missing SOURCE_ID sends nothing', async () => {
    backEnd.route({ getPaymentDetails: { Code: 0, Data: [option('1', [])] } });
    await store.paymentMethods();
    backEnd.route({ getPaymentDetails: { Code: 4, Data: [option('1', [])] } });
    await store.paymentMethods();
    expect(store.paymentOptions).toEqual([]);

    Application().mobileConfig = { SOURCE_ID: 3 };
    await store.paymentMethods();
    expect(backEnd.state.seen).toHaveLength(2);
    expect(ctx.toasts).toHaveLength(1);
  });

  it('writes no deal details when one of the requests fails', async () => {
    backEnd.route({
      menu: menuReply({ Deals: [dealJson('1'), dealJson('2'), dealJson('3')] }),
      'dealdetails/2': () => new HttpResponse('down', { status: 500 }),
      dealdetails: { Code: 0, Data: { deal_id: 'x' } },
    });
    await store.fetchMenu();
    await expect(store.fetchDealDetails()).rejects.toThrow();
    expect(await ctx.prefs.getString('deals_x')).toBe('');
  });

  it('caches each deal under its own id once all have answered', async () => {
    backEnd.route({
      menu: menuReply({ Deals: [dealJson('1'), dealJson('2')] }),
      'dealdetails/1': { Code: 0, Data: { deal_id: '1', name: 'One' } },
      'dealdetails/2': { Code: 0, Data: { deal_id: 2, name: 'Two' } },
    });
    await store.fetchMenu(); // starts the details load since "deals_1" is missing
    await vi.waitFor(async () => expect(await ctx.prefs.getString('deals_2')).not.toBe(''));
    expect(JSON.parse(await ctx.prefs.getString('deals_1'))).toEqual({ deal_id: '1', name: 'One' });
  });

  it('loads donations only when "ENABLE_DONATION" is the boolean true', async () => {
    backEnd.route({ donationdetails: { Code: 0 } });
    Application().mobileConfig = { SOURCE_ID: '3', ENABLE_DONATION: 'true' };
    await store.init();
    expect(backEnd.state.seen.some((s) => s.path === 'donationdetails')).toBe(false);

    Application().mobileConfig = { SOURCE_ID: '3', ENABLE_DONATION: true };
    store.donationDetails = [{ amount: 1 }];
    await store.init();
    await vi.waitFor(() => expect(store.donationDetails).toBeNull());

    backEnd.route({ donationdetails: { Code: 0, mobileData: [{ amount: 5 }] } });
    await store.fetchDonationDetails();
    expect(store.donationDetails).toEqual([{ amount: 5 }]);
  });
});
