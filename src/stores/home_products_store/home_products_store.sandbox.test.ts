// The menu, deal, donation and payment loads against the stand-in back end
// itself, so the app and the sandbox cannot drift apart on paths, headers or
// reply shapes.
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { createSandbox } from '../../../sandbox/app';
import { Application } from '../../application';
import { DealDetailsItem } from '../../models/deal_details_item/deal_details_item';
import { AppConfig } from '../../utils/app_config';
import { dealDetailsKey, HomeProductsStore } from './home_products_store';
import { freshContext, type TestContext } from './test_support';

const BASE = 'http://127.0.0.1:8787/';
const sandbox = createSandbox({ testMode: true, log: () => {} });
const server = setupServer(http.all(`${BASE}*`, ({ request }) => sandbox.app.request(request)));

async function testRoute(path: string, body: unknown): Promise<void> {
  const reply = await sandbox.app.request(`${BASE}__test__/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let ctx: TestContext;
let store: HomeProductsStore;

beforeEach(async () => {
  // A Wednesday noon, inside every time window of the menu.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 16, 12, 0, 0));
  await testRoute('reset', {});
  ctx = await freshContext();
  AppConfig.reset({});
  AppConfig.setConfig('apiUrl', BASE);
  Application().mobileConfig = { SOURCE_ID: '3', ENABLE_DONATION: true };
  Object.assign(Application(), { deviceType: 'web', deviceName: 'Chromium', deviceOsVersion: '1' });
  store = new HomeProductsStore();
  store.storeId = '11';
  store.channel = '1';
});

afterEach(() => {
  vi.useRealTimers();
  AppConfig.reset();
});

const shownItems = () => store.foodItems.reduce((sum, group) => sum + group.items.length, 0);

describe('menu loads against the stand-in back end', () => {
  it('reads the store’s menu, deals, payment options and donations through the real readers', async () => {
    await store.init();
    expect(ctx.toasts).toEqual([]);
    expect(store.loading).toBe(false);
    expect(store.isMenuLoaded).toBe(true);
    // The deals category first, then the six of the menu.
    expect(store.categories[0].id).toBe('0');
    expect(store.categories).toHaveLength(7);
    expect(store.currentCategory).toBe(store.categories[0]);
    expect(shownItems()).toBeGreaterThanOrEqual(40);
    expect(store.deals.length).toBeGreaterThan(0);

    // Every option offered carries its methods, cash among them.
    expect(store.paymentOptions.length).toBeGreaterThan(0);
    expect(store.paymentOptions.every((o) => (o.paymentMethodOptions ?? []).length > 0)).toBe(true);
    const methods = store.paymentOptions.flatMap((o) => o.paymentMethodOptions ?? []);
    expect(methods.map((m) => m.paymentMethodOptionId)).toContain('101');

    await vi.waitFor(() => expect(store.donationDetails?.length).toBeGreaterThan(0));
  });

  it('caches the details of the deals, which read as deal details', async () => {
    await store.init();
    await store.fetchDealDetails();
    const deal = store.deals[0];
    const cached = await ctx.prefs.getString(dealDetailsKey(deal.id ?? ''));
    expect(cached).not.toBe('');
    const details = DealDetailsItem.fromJson(JSON.parse(cached));
    expect(details.id).toBe(deal.id);
    expect(details.title).toBe(deal.title);
    expect(details.dealitems.length).toBeGreaterThan(0);
    expect(details.dealitems.every((section) => (section.menuItems ?? []).length > 0)).toBe(true);
  });

  it('a failed menu load ends with loading false, shows the error and keeps the menu shown', async () => {
    await store.init();
    const before = store.categories.map((c) => c.id);
    await testRoute('faults', { path: 'menu', status: 500 });
    await store.init();
    expect(store.loading).toBe(false);
    expect(ctx.toasts).toHaveLength(1);
    expect(ctx.toasts[0]).not.toBe('');
    expect(store.categories.map((c) => c.id)).toEqual(before);
    expect(shownItems()).toBeGreaterThanOrEqual(40);
  });
});
