// The tap dispatch of the item and deal cards and the events each road sends.

import { RecordingRouter } from '../../dev/test_support';
import { DealFoodItem } from '../../models/deal_food_item/deal_food_item';
import { DealItem } from '../../models/deal_item/deal_item';
import { FoodItem } from '../../models/food_item/food_item';
import { StoreData } from '../../models/store_data/store_data';
import { HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import { Assets } from '../assets';
import { dealTap } from '../deal_widget/deal_tap';
import { foodItemTap } from '../food_item/food_item_tap';
import { type CardTapDeps, cardOpenLatch, OpenLatch } from './card_tap';

interface Scene {
  deps: CardTapDeps;
  home: HomeProductsStore;
  router: RecordingRouter;
  /** Everything the taps did, in order. */
  log: string[];
  clock: { now: number };
}

function scene(store: StoreData | null = new StoreData({ id: '11' })): Scene {
  const log: string[] = [];
  const router = new RecordingRouter('/');
  const clock = { now: 1_000 };
  const deps: CardTapDeps = {
    currentStore: () => store,
    openOrderTypeSheet: () => log.push('sheet'),
    adjust: (event, params) => log.push(`adjust ${event} ${JSON.stringify(params ?? {})}`),
    analytics: (name, params) => log.push(`analytics ${name} ${JSON.stringify(params ?? {})}`),
    router: () => router,
    precache: (url) => log.push(`precache ${url}`),
    latch: new OpenLatch(1000, () => clock.now),
  };
  return { deps, home: new HomeProductsStore(), router, log, clock };
}

const pizza = () =>
  new FoodItem({
    id: '101',
    title: 'Margherita',
    categoryName: 'Pizzas',
    basePrice: 25,
    imgDetails: [],
  });

const feast = () =>
  new DealItem({
    id: '501',
    title: 'Family Feast',
    basePrice: 79,
    active: true,
    visibility: true,
    buyX: 0,
    getY: 0,
  });

describe('an item card tap', () => {
  it('with a store: the open event, select_item, the picture ahead, then the item page', () => {
    const s = scene();
    const item = pizza();
    foodItemTap(item, s.home, {}, s.deps);
    expect(s.log).toEqual([
      'adjust FOOD_ITEM_OPEN_EVENT {"product_id":"101"}',
      // An item without a computed price reports 0.
      'analytics select_item {"item_category":"Pizzas","item_id":"101","item_name":"Margherita","price":0}',
      `precache ${Assets.recipeLogo}`,
    ]);
    expect(s.router.calls).toEqual(['push /itemDetailsPage']);
    expect(s.router.args[0]).toEqual({ id: '101', foodItem: item, dealFoodItem: null });
    expect(s.router.args[0]).not.toHaveProperty('isUpsell');
    expect(s.home.session).toBeNull();
  });

  it('from a cart up-sell list opens the page with isUpsell', () => {
    const s = scene();
    foodItemTap(pizza(), s.home, { isUpsell: true }, s.deps);
    expect(s.router.args[0]).toMatchObject({ isUpsell: true });
  });

  it('reports the computed price of an item that has one', () => {
    const s = scene();
    const item = FoodItem.fromJson({
      saleitem_id: '11',
      name: 'Garlic Bread',
      price: '9',
      Size: [{ size_id: '1', size: 'Regular', price: '9', Modifiergroups: [] }],
    });
    foodItemTap(item, s.home, {}, s.deps);
    expect(s.log[1]).toContain(`"price":${item.totalPrice}`);
    expect(item.totalPrice).toBeGreaterThan(0);
  });

  it('without a store: leaves the item pending and opens the order-type sheet, no event, no page', () => {
    const s = scene(null);
    const item = pizza();
    foodItemTap(item, s.home, {}, s.deps);
    expect(s.log).toEqual(['sheet']);
    expect(s.router.calls).toEqual([]);
    expect(s.home).toMatchObject({ session: '101', isdeal: false, fooditem: item });
  });

  it('hands a deal item to the slot choice and opens nothing itself', () => {
    const s = scene();
    const chosen: DealFoodItem[] = [];
    const slotItem = new DealFoodItem({ id: '101', title: 'Margherita' });
    foodItemTap(slotItem, s.home, { selectForSlot: (item) => chosen.push(item) }, s.deps);
    expect(chosen).toEqual([slotItem]);
    expect(s.log).toEqual([]);
    expect(s.router.calls).toEqual([]);
  });
});

describe('a deal card tap', () => {
  it('with a store: the open event, the event named after the deal, then its page with the id encoded', () => {
    const s = scene();
    const deal = feast();
    deal.id = '5/01?x';
    dealTap(deal, s.home, s.deps);
    expect(s.log).toEqual(['adjust DEAL_OPEN_EVENT {"deal_id":"5/01?x"}', 'analytics Family Feast {}']);
    expect(s.router.calls).toEqual(['push /dealDetailsPage?id=5%2F01%3Fx']);
  });

  it('without a store: the open event still, the deal pending, the sheet, no page', () => {
    const s = scene(null);
    const deal = feast();
    dealTap(deal, s.home, s.deps);
    expect(s.log).toEqual(['adjust DEAL_OPEN_EVENT {"deal_id":"501"}', 'sheet']);
    expect(s.router.calls).toEqual([]);
    expect(s.home).toMatchObject({ session: '501', isdeal: true, dealitem: deal });
  });
});

describe('two quick taps', () => {
  it.each([
    ['on one item card', (s: Scene) => foodItemTap(pizza(), s.home, {}, s.deps)],
    ['on one deal card', (s: Scene) => dealTap(feast(), s.home, s.deps)],
  ])('%s open one page and send one set of events', (_name, tap) => {
    const s = scene();
    tap(s);
    const once = [...s.log];
    s.clock.now += 300;
    tap(s);
    expect(s.log).toEqual(once);
    expect(s.router.calls).toHaveLength(1);
    // Once the page has had its time to open, a tap counts again.
    s.clock.now += 1000;
    tap(s);
    expect(s.router.calls).toHaveLength(2);
  });

  it('on two different cards open only the first', () => {
    const s = scene(null);
    foodItemTap(pizza(), s.home, {}, s.deps);
    dealTap(feast(), s.home, s.deps);
    expect(s.log).toEqual(['sheet']);
    expect(s.home.isdeal).toBe(false);
  });
});

describe('the cards’ latch', () => {
  it('lets go once the opened page has come in', () => {
    cardOpenLatch.release();
    expect(cardOpenLatch.take()).toBe(true);
    expect(cardOpenLatch.take()).toBe(false);
    const page = document.createElement('div');
    document.body.append(page);
    // Ionic tells a page it has come in with an event that does not bubble.
    page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    expect(cardOpenLatch.take()).toBe(true);
    page.remove();
  });
});
