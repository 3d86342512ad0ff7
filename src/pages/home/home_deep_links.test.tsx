import { act, render, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Application, resetApplication } from '../../application';
import { RecordingRouter } from '../../dev/test_support';
import { locator } from '../../di/locator';
import { FoodItem } from '../../models/food_item/food_item';
import { FoodItems } from '../../models/food_items/food_items';
import { ItemCategory } from '../../models/item_category/item_category';
import { StoreData } from '../../models/store_data/store_data';
import { User } from '../../models/user/user';
import { DeepLinksPortToken } from '../../platform/deep_links';
import { FakeDeepLinks } from '../../platform/deep_links_fake';
import { AppStores } from '../../stores/app_stores';
import { StoresProvider } from '../../stores/stores_context';
import { FakeDialogs } from '../cart_page/test_support';
import { checkoutLinkRunner } from './checkout_link';
import { type HomeDeepLinkDeps, handleDeepLinkStreams, initDeeplink } from './home_deep_links';
import { HomePage } from './home_page';

const category = (id: string, name: string) => new ItemCategory({ id, name, active: true });
const item = (id: string) => new FoodItem({ id, title: `Item ${id}`, active: true, visibility: true });

const deals = new FoodItems(category('0', 'Deals'), [], true);
const desserts = new FoodItems(category('20', 'Desserts'), [item('9')], true);
const moreDesserts = new FoodItems(category('21', 'Desserts'), [item('31')], false);
const familyMeals = new FoodItems(category('22', 'Family Meals'), [item('9'), item('40')], true);
const sides = new FoodItems(category('23', 'Sides'), [item('50')], true);
const shop = new FoodItems(category('24', 'category'), [item('60')], true);
const MENU = [deals, desserts, moreDesserts, familyMeals, sides, shop];

let router: RecordingRouter;
let links: FakeDeepLinks;
let dealsShown: number;
let checkouts: number;

function deps(sections: readonly FoodItems[] = MENU, showDeals?: () => void): HomeDeepLinkDeps {
  return {
    showDeals,
    sections: () => sections,
    router: () => router,
    afterFrame: (run) => run(),
    checkout: () => {
      checkouts += 1;
    },
    log: () => {},
  };
}

beforeEach(() => {
  resetApplication();
  router = new RecordingRouter('/');
  links = new FakeDeepLinks();
  dealsShown = 0;
  checkouts = 0;
});

/** The pages pushed, as "path" or "path name-or-id". */
function opened(): string[] {
  return router.calls.map((call, index) => {
    const args = router.args[index] as
      | { category?: ItemCategory; itemLines?: FoodItem[]; foodItem?: FoodItem }
      | undefined;
    if (args?.category) return `${call} ${args.category.id} (${args.itemLines?.length} items)`;
    if (args?.foodItem)
      return `${call} ${args.foodItem.id} in ${MENU.find((s) => s.items.includes(args.foodItem!))?.category.id}`;
    return call;
  });
}

describe('links into the menu', () => {
  it.each([
    ['https://fornaro.app/deals', [], 1],
    ['https://fornaro.app/deals/weekend', [], 1],
    ['https://fornaro.app/category/Sides', ['push /itemsPage 23 (1 items)'], 0],
    // Every section of that name, the last on top.
    ['fornaro://category/Desserts', ['push /itemsPage 20 (1 items)', 'push /itemsPage 21 (1 items)'], 0],
    // The piece is compared as the link carries it.
    ['https://fornaro.app/category/Family%20Meals', [], 0],
    ['https://fornaro.app/category/Pizzas', [], 0],
    ['https://fornaro.app/deal/42', ['popToFirst', 'push /dealDetailsPage?id=42'], 0],
    ['https://fornaro.app/dealDetailsPage/7', ['popToFirst', 'push /dealDetailsPage?id=7'], 0],
    ['https://fornaro.app/deal', ['popToFirst'], 0],
    // One page per listing of the item.
    ['https://fornaro.app/product/9', ['push /itemDetailsPage 9 in 20', 'push /itemDetailsPage 9 in 22'], 0],
    ['https://fornaro.app/products/40', ['push /itemDetailsPage 40 in 22'], 0],
    ['https://fornaro.app/product/404', [], 0],
    // A form word later in the path, or inside another word, opens nothing.
    ['https://fornaro.app/shop/category/Sides', [], 0],
    ['https://fornaro.app/mydeals', [], 0],
    ['https://fornaro.app/category', [], 0],
    // Malformed ids, other sources and other paths.
    ['fornaro://deal/4;drop', [], 0],
    ['https://fornaro.app/deal/4%26id%3D5', [], 0],
    ['https://evil.example/deal/42', [], 0],
    ['http://fornaro.app/deals', [], 0],
    ['https://fornaro.app/cartPage', [], 0],
    ['not a link', [], 0],
    ['', [], 0],
  ])('%s opens %j', (link, pages, dealTabs) => {
    handleDeepLinkStreams(
      links,
      deps(MENU, () => (dealsShown += 1)),
    );
    links.receive(link);
    expect(opened()).toEqual(pages);
    expect(dealsShown).toBe(dealTabs);
    expect(checkouts).toBe(0);
  });

  it('the checkout form runs the checkout checks, its query ignored', () => {
    handleDeepLinkStreams(links, deps());
    links.receive('https://fornaro.app/checkout?coupon=SAVE');
    expect(checkouts).toBe(1);
    expect(router.calls).toEqual([]);
  });

  it('the deal form returns to the first page only after the frame, then opens the deal', () => {
    const frames: Array<() => void> = [];
    handleDeepLinkStreams(links, { ...deps(), afterFrame: (run) => frames.push(run) });
    links.receive('fornaro://deal/42');
    expect(router.calls).toEqual([]);
    frames[0]();
    expect(router.calls).toEqual(['popToFirst', 'push /dealDetailsPage?id=42']);
  });

  it('without a store (an empty menu) the category and product forms open nothing; the others still act', () => {
    handleDeepLinkStreams(
      links,
      deps([], () => (dealsShown += 1)),
    );
    for (const link of ['/category/Sides', '/product/9', '/deals', '/deal/3', '/checkout'])
      links.receive(`https://fornaro.app${link}`);
    expect(router.calls).toEqual(['popToFirst', 'push /dealDetailsPage?id=3']);
    expect([dealsShown, checkouts]).toEqual([1, 1]);
  });

  it('the home page of the route, without the deals tab, ignores the deals form', () => {
    handleDeepLinkStreams(links, deps(MENU, undefined));
    links.receive('https://fornaro.app/deals');
    expect(router.calls).toEqual([]);
  });

  it('listens from after the first frame until it is stopped; links before are not handled', async () => {
    vi.useFakeTimers();
    try {
      const stop = initDeeplink(links, deps());
      links.receive('https://fornaro.app/category/Sides');
      await vi.advanceTimersByTimeAsync(0);
      links.receive('https://fornaro.app/category/Sides');
      stop();
      links.receive('https://fornaro.app/category/Sides');
      expect(router.calls).toEqual(['push /itemsPage']);
      // Stopped before it started: it never listens.
      initDeeplink(links, deps())();
      await vi.advanceTimersByTimeAsync(0);
      expect(links.calls).toEqual(['onLink']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the home page', () => {
  it('subscribes once drawn, follows the menu as it is now, and stops when it goes', async () => {
    Application({ router });
    locator.reset();
    locator.registerSingleton(DeepLinksPortToken, links);
    const stores = new AppStores();
    runInAction(() => {
      stores.homeProductsStore.loading = true;
    });
    const page = render(
      <StoresProvider stores={stores}>
        <HomePage onShowDeals={() => (dealsShown += 1)} />
      </StoresProvider>,
    );
    await waitFor(() => expect(links.calls).toEqual(['onLink']));
    // The menu loaded after the page subscribed.
    runInAction(() => stores.homeProductsStore.foodItems.push(deals, sides));
    links.receive('https://fornaro.app/category/Sides');
    links.receive('https://fornaro.app/deals');
    expect(router.calls).toEqual(['push /itemsPage']);
    expect(dealsShown).toBe(1);
    page.unmount();
    links.receive('https://fornaro.app/deals');
    expect(dealsShown).toBe(1);
  });
});

describe('the checkout link', () => {
  let stores: AppStores;
  let dialogs: FakeDialogs;

  beforeEach(() => {
    Application({ router });
    locator.reset();
    dialogs = new FakeDialogs().install();
    vi.spyOn(AdjustUtil.instance, 'createAdjustEvent').mockImplementation(() => {});
    stores = new AppStores();
    runInAction(() => {
      stores.cartStore.currentStore = new StoreData({ id: '11' });
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const fill = () =>
    runInAction(() =>
      stores.cartStore.addToCart({ item: new FoodItem({ id: '9', title: 'Pizza', basePrice: 30 }) }),
    );

  it('an empty cart cannot pass the checks: its message shows and nothing opens', async () => {
    checkoutLinkRunner(stores)();
    await waitFor(() =>
      expect(dialogs.alerts.map((a) => a.request.message)).toEqual(['Your basket is empty']),
    );
    expect(router.calls).toEqual([]);
  });

  it('a failing check (no one signed in) shows its message and opens nothing', async () => {
    fill();
    checkoutLinkRunner(stores)();
    await waitFor(() => expect(dialogs.alerts).toHaveLength(1), { timeout: 5000 });
    // A guest is asked to sign in; nothing expired.
    expect(dialogs.alerts[0].request.message).toContain('Please sign in to place your order.');
    expect(router.calls).toEqual([]);
  });

  it('the checks passed, the checkout page opens', async () => {
    fill();
    runInAction(() => {
      stores.userStore.currentUser = new User({ id: '7' });
    });
    await act(async () => checkoutLinkRunner(stores)());
    await waitFor(() => expect(router.calls).toEqual(['push /addOrderUserPage']), { timeout: 5000 });
    expect(dialogs.alerts).toEqual([]);
  });
});
