/*
 * Checks that a menu kept in the preferences is shown at start only when it fits, and that the
 * fresh menu then takes its place. Cases write the kept menu straight under the three menu keys
 * and ask showKeptMenu for store 12 and channel 1. The second group goes on to init with a back
 * end reply that is held, refused or released, so the time between the two menus can be observed.
 * The clock is fixed because a kept menu counts only on the day it was saved.
 */
import { HttpResponse } from 'msw';
import { Application } from '../../application';
import type { FoodItem } from '../../models/food_item/food_item';
import type { JsonObject } from '../../models/json_reader';
import { type CardTapDeps, OpenLatch } from '../../widgets/card_tap/card_tap';
import { dealTap } from '../../widgets/deal_widget/deal_tap';
import { foodItemTap } from '../../widgets/food_item/food_item_tap';
import {
  HomeProductsStore,
  MENU_CONTEXT_KEY,
  MENU_KEY,
  MENU_TIME_KEY,
  type MenuContext,
  menuTimeStamp,
} from './home_products_store';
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

const NOW = new Date(2024, 5, 12, 12, 0, 0);
const menuReply = (data: JsonObject) => ({ Code: 0, Message: 'ok', Data: data });
const menuOf = (price: string) => ({
  Deals: [dealJson('501', { price })],
  Category: [categoryJson('1', [itemJson('11', { price })])],
});
const keptFor: MenuContext = { storeId: '12', channel: '1', franchiseId: '1', languageId: '1' };

let ctx: TestContext;
let store: HomeProductsStore;

/**
 * Writes the same three keys as keepMenu, but with a chosen time and context, so a test can keep a
 * menu as if from yesterday or for another store.
 */
async function keep(data: JsonObject, at: Date, context: Partial<MenuContext> = {}) {
  await ctx.prefs.setString(MENU_KEY, JSON.stringify(data));
  await ctx.prefs.setString(MENU_TIME_KEY, menuTimeStamp(at));
  await ctx.prefs.setString(MENU_CONTEXT_KEY, JSON.stringify({ ...keptFor, ...context }));
}

/** A menu reply held until `release`. */
function heldMenu(data: JsonObject) {
  // The promise executor runs at once, so release is set before this function returns; hence the
  // definite assignment.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  backEnd.route({
    menu: async () => {
      await held;
      return HttpResponse.json(menuReply(data));
    },
  });
  return () => release();
}

/**
 * Group 0 is the deals section, so category 1 with its item 11 sits at index 1.
 */
const shownPrice = () => (store.foodItems[1]?.items[0] as FoodItem | undefined)?.basePrice;

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so msw replies and vi.waitFor still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  ctx = await freshContext();
  // These lines must follow freshContext, which resets the application. paymentHeaders throws when
  // the source id or a device field is not a string.
  Application().mobileConfig = { SOURCE_ID: '3' };
  Application().languageId = '1';
  Object.assign(Application(), { deviceType: 'Pixel', deviceName: 'shiba', deviceOsVersion: '15' });
  store = new HomeProductsStore();
});
afterEach(() => vi.useRealTimers());

describe('the kept menu at start', () => {
  // The first row matches and each other row differs in one thing. The last is only 12 hours and 1
  // minute old at NOW, but the calendar day decides, not the age.
  it.each([
    { kept: 'the same store, channel, market and language today', context: {}, at: NOW, shown: true },
    { kept: 'another store', context: { storeId: '13' }, at: NOW, shown: false },
    { kept: 'another channel', context: { channel: '2' }, at: NOW, shown: false },
    { kept: 'another market', context: { franchiseId: '2' }, at: NOW, shown: false },
    { kept: 'another language', context: { languageId: '2' }, at: NOW, shown: false },
    { kept: 'yesterday evening', context: {}, at: new Date(2024, 5, 11, 23, 59), shown: false },
  ])('a menu kept for $kept is shown: $shown', async ({ context, at, shown }) => {
    await keep(menuOf('5.000'), at, context);
    expect(await store.showKeptMenu('12', '1')).toBe(shown);
    expect(store.menuIsKept).toBe(shown);
    expect(store.categories.map((c) => c.id)).toEqual(shown ? ['0', '1'] : []);
  });

  it('a menu kept without its store (an older version wrote it) is not shown', async () => {
    await keep(menuOf('5.000'), NOW);
    // The menu and its stamp stay in place, so the refusal can only come from the missing context.
    await ctx.prefs.remove(MENU_CONTEXT_KEY);
    expect(await store.showKeptMenu('12', '1')).toBe(false);
  });

  it('judges the kept items for the stored store before that store is applied', async () => {
    // The store has no storeId yet, so item 12 can be left out only by judging it for the id
    // passed to showKeptMenu.
    const withheldHere = itemJson('12', { stores: [{ store_id: '12' }] });
    await keep({ Category: [categoryJson('1', [itemJson('11'), withheldHere])] }, NOW);
    await store.showKeptMenu('12', '1');
    expect(store.foodItems[1].items.map((i) => (i as FoodItem).id)).toEqual(['11']);
  });
});

describe('the fresh menu replaces the kept one', () => {
  beforeEach(async () => {
    await keep(menuOf('5.000'), NOW);
    await store.showKeptMenu('12', '1');
    store.storeId = '12';
    store.channel = '1';
  });

  it('stays drawn (not loading) while the fresh menu loads, then shows the fresh prices', async () => {
    const release = heldMenu(menuOf('6.500'));
    // The store's apply clears the cache before it reloads.
    await store.removeMenu({ issetTime: true });
    const loading = store.init();
    // A request is recorded before it is answered, so the checks that follow fall between asking
    // and the held reply.
    await vi.waitFor(() => expect(backEnd.state.seen.some((s) => s.path.startsWith('menu'))).toBe(true));
    expect(store.loading).toBe(false);
    expect(shownPrice()).toBe(5);
    let fresh: boolean | undefined;
    void store.freshMenu().then((value) => {
      fresh = value;
    });

    release();
    await loading;
    expect(fresh).toBe(true);
    expect(store.menuIsKept).toBe(false);
    expect(shownPrice()).toBe(6.5);
    expect(store.freshItem('11')?.basePrice).toBe(6.5);
    expect(store.freshDeal('501')).toBeDefined();
    // What is kept now is the fresh menu, for this store.
    expect(JSON.parse(await ctx.prefs.getString(MENU_CONTEXT_KEY))).toEqual(keptFor);
  });

  it('a failed fresh load takes the kept menu away and tells waiting taps', async () => {
    backEnd.route({ menu: () => HttpResponse.json({ Code: 1, Message: 'Menu is resting' }) });
    // Asked for before init, so the wait is already open when the load is refused. It ends in
    // false, not in a rejection.
    const waiting = store.freshMenu();
    await store.init();
    expect(await waiting).toBe(false);
    expect(store.menuIsKept).toBe(false);
    expect(store.categories).toEqual([]);
    expect(ctx.toasts).toEqual(['Menu is resting']);
  });

  it('a card tapped on the kept menu opens the fresh item and deal, once per wait', async () => {
    const release = heldMenu(menuOf('6.500'));
    const pushed: unknown[] = [];
    const deps: CardTapDeps = {
      menu: store,
      currentStore: () => ({}) as never,
      openOrderTypeSheet: vi.fn(),
      adjust: vi.fn(),
      analytics: vi.fn(),
      // Both ways of opening a page feed one list, so its length counts the pages opened: the item
      // adds its arguments, the deal its path.
      router: () => ({
        push: (path: string) => pushed.push(path),
        pushPage: (_page: unknown, args: unknown) => pushed.push(args),
      }),
      precache: vi.fn(),
      latch: new OpenLatch(0),
    };
    const keptItem = store.freshItem('11') as FoodItem;
    const loading = store.init();
    foodItemTap(keptItem, store, {}, deps);
    foodItemTap(keptItem, store, {}, deps);
    expect(pushed).toEqual([]);

    release();
    await loading;
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    const opened = (pushed[0] as { foodItem: FoodItem }).foodItem;
    // A different object priced 6.5 shows that the item was looked up again after the load.
    expect(opened).not.toBe(keptItem);
    expect(opened.basePrice).toBe(6.5);

    // On the fresh menu a tap goes on at once.
    dealTap(store.deals[0], store, deps);
    // Checked without waiting, because on a fresh menu the push has to happen within the tap call
    // itself.
    expect(pushed[1]).toBe('/dealDetailsPage?id=501');
  });
});
