import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { setLoadedTexts } from '../../localization/get_translated';
import { DealFoodItem } from '../../models/deal_food_item/deal_food_item';
import { DealItem } from '../../models/deal_item/deal_item';
import { FoodItem } from '../../models/food_item/food_item';
import { ItemCategory } from '../../models/item_category/item_category';
import { StoreData } from '../../models/store_data/store_data';
import { CartStore } from '../../stores/cart_store/cart_store';
import { HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import type { ItemDetailsArgs } from './item_details_logic';
import { type ItemDetailsSeams, ItemDetailsState } from './item_details_state';
import { chosen, dealItemJson, dealJson, food, foodJson, groupOf, optionOf, pizzaJson } from './test_support';

const openStore = () => new StoreData({ id: '11', status: 'Open', isFutureOrderEnabled: true });

function setup(args: ItemDetailsArgs, prefs: Record<string, string> = {}, shared?: CartStore) {
  const cart = shared ?? new CartStore(() => {});
  if (!shared) cart.currentStore = openStore();
  const home = new HomeProductsStore();
  const messages: string[] = [];
  const seams = {
    openOrderTypeSheet: vi.fn(),
    openFutureOrderSheet: vi.fn(),
    checkPremiumBag: vi.fn(),
  } satisfies ItemDetailsSeams;
  const close = vi.fn();
  const reads: string[] = [];
  const state = new ItemDetailsState(args, {
    cart,
    home,
    prefs: {
      getString: async (key) => {
        reads.push(key);
        return prefs[key] ?? '';
      },
      containsKey: (key) => key in prefs,
    },
    seams,
    showMessage: (text) => messages.push(text),
    close,
    now: () => new Date(2026, 5, 3, 15, 0),
  });
  return { state, cart, home, messages, seams, close, reads };
}

const menuWith = (...items: object[]) => ({ menu: JSON.stringify({ Category: [{ MenuItems: items }] }) });

/** The cached pizza, with one topping chosen so that it may be added. */
async function readyPizza(cart?: CartStore) {
  const json = pizzaJson({ enable_force_customization: '0' });
  const caller = FoodItem.fromJson(json);
  const s = setup({ id: '108', foodItem: caller }, menuWith(json), cart);
  await s.state.load();
  s.state.tapOption(
    groupOf(s.state.item!, 'Toppings'),
    optionOf(groupOf(s.state.item!, 'Toppings'), 'mushroomM'),
  );
  return { ...s, caller };
}

beforeEach(() => {
  setLoadedTexts({ PLEASE_SELECT: 'Please select', TO_MOVE_FURTHER: 'to move further' });
});
afterEach(() => setLoadedTexts(undefined));

describe('opening the page', () => {
  it('configures a fresh read of the cached menu and logs the item and its category', async () => {
    const events = vi.spyOn(AnalyticsUtils.instance, 'logAnalyticsEvent');
    const caller = FoodItem.fromJson(pizzaJson());
    const s = setup({ foodItem: caller }, menuWith(pizzaJson({ name: 'From the menu' })));
    s.home.currentCategory = new ItemCategory({ id: '10', name: 'Pizzas' });
    await s.state.load();
    expect(s.state.item?.title).toBe('From the menu');
    expect(events.mock.calls.map(([name]) => name)).toEqual(['From the menu', 'Pizzas']);
  });

  it("without a cached menu logs only the category and configures a copy of the caller's record", async () => {
    const events = vi.spyOn(AnalyticsUtils.instance, 'logAnalyticsEvent');
    const caller = FoodItem.fromJson(pizzaJson());
    const s = setup({ foodItem: caller });
    s.home.currentCategory = new ItemCategory({ id: '10', name: 'Pizzas' });
    await s.state.load();
    expect(events.mock.calls.map(([name]) => name)).toEqual(['Pizzas']);
    expect(s.state.item).not.toBe(caller);
    s.state.tapOption(groupOf(s.state.item!, 'Crust'), optionOf(groupOf(s.state.item!, 'Crust'), 'thinM'));
    expect(chosen(groupOf(caller, 'Crust'))).toEqual(['classicM×1']);
  });

  it('in deal-slot mode reads the cached deal, logs nothing and takes one unit', async () => {
    const events = vi.spyOn(AnalyticsUtils.instance, 'logAnalyticsEvent');
    const deal = DealItem.fromJson(dealJson(1, [['2', [dealItemJson('101', 5)]]]));
    const slotItem = DealFoodItem.fromJson(dealItemJson('101', 5));
    slotItem.quantity = 3;
    const s = setup(
      { deal, dealFoodItem: slotItem, secId: '1', secInitId: 'sec0' },
      { deals_502: JSON.stringify(dealJson(1, [['2', [{ ...dealItemJson('101', 5), name: 'Cached' }]]])) },
    );
    await s.state.load();
    expect(s.reads).toEqual(['deals_502']);
    expect([s.state.item?.title, s.state.item?.quantity]).toEqual(['Cached', 1]);
    expect(events).not.toHaveBeenCalled();
    expect(s.state.persons).toBe('');
  });

  it.each<[string, StoreData | null, 'order' | 'future' | 'none']>([
    ['no store', null, 'order'],
    [
      'a store closed for now that takes future orders',
      new StoreData({ status: 'closed', isFutureOrderEnabled: true }),
      'future',
    ],
    ['a store "Closed"', new StoreData({ status: 'Closed', isFutureOrderEnabled: true }), 'none'],
  ])('with %s, after the first frame', async (_case, store, opens) => {
    const s = setup({ foodItem: food() });
    s.cart.currentStore = store;
    s.state.checkStoreOnOpen();
    s.state.checkStoreOnOpen();
    expect(s.seams.openOrderTypeSheet).toHaveBeenCalledTimes(opens === 'order' ? 1 : 0);
    expect(s.seams.openFutureOrderSheet).toHaveBeenCalledTimes(opens === 'future' ? 1 : 0);
    // The page goes first, so the sheet opens over the screen beneath.
    expect(s.close).toHaveBeenCalledTimes(opens === 'future' ? 1 : 0);
    if (opens === 'future')
      expect(s.close.mock.invocationCallOrder[0]).toBeLessThan(
        s.seams.openFutureOrderSheet.mock.invocationCallOrder[0],
      );
  });
});

describe('the tabs', () => {
  it('walks forced customisation with Continue, then offers the add', async () => {
    const s = setup({ foodItem: FoodItem.fromJson(pizzaJson()) });
    await s.state.load();
    expect(s.state.tabs.map((g) => g.name)).toEqual(['Size', 'Crust', 'Sauce', 'Toppings']);
    const texts = [];
    for (let i = 0; i < 4; i++) {
      texts.push(s.state.buttonText);
      s.state.tapButton();
    }
    expect(texts).toEqual(['Continue', 'Continue', 'Continue', 'Add to basket']);
    expect(s.state.shownTab).toBe(3);
    expect(s.cart.items).toHaveLength(0);
  });

  it('keeps the tab shown in range when a size with fewer groups is chosen', async () => {
    const s = setup({ foodItem: FoodItem.fromJson(pizzaJson()) });
    await s.state.load();
    s.state.showTab(3);
    const sizes = groupOf(s.state.item!, 'Size');
    s.state.tapOption(sizes, optionOf(sizes, 'L'));
    expect(s.state.tabs.map((g) => g.name)).toEqual(['Size', 'Crust', 'Toppings']);
    expect(s.state.shownTab).toBe(2);
    s.state.previous();
    expect(s.state.shownTab).toBe(1);
  });

  it('shows a full group’s limit in a message', async () => {
    const { state, messages } = await readyPizza();
    const toppings = groupOf(state.item!, 'Toppings');
    state.tapOption(toppings, optionOf(toppings, 'oliveM'));
    state.tapOption(toppings, optionOf(toppings, 'pepperM'));
    expect(messages).toEqual(['Toppings selection has reached its limit']);
    expect(chosen(toppings)).toEqual(['mushroomM×1', 'oliveM×1']);
  });
});

describe('adding to the cart', () => {
  it('adds the configured record, closes the page, and runs the bag check and its events', async () => {
    const adjust = vi.spyOn(AdjustUtil.instance, 'createAdjustEvent');
    const { state, cart, close, seams } = await readyPizza();
    state.tapButton();
    // The bag check waits until the page has gone.
    expect(seams.checkPremiumBag).not.toHaveBeenCalled();
    state.leave();
    expect(cart.items).toEqual([state.item]);
    expect(cart.items[0].quantity).toBe(1);
    expect((cart.items[0] as FoodItem).transTitle).toBe('Signature');
    expect(close).toHaveBeenCalledOnce();
    expect(seams.checkPremiumBag).toHaveBeenCalledWith(cart, false);
    expect(adjust).toHaveBeenCalledWith('FOOD_ITEM_ADD_TO_BASKET_EVENT', { foodItem_id: '108' });
    expect(adjust).not.toHaveBeenCalledWith('Upsell', expect.anything());
  });

  it('adds once for a double tap', async () => {
    const { state, cart, close } = await readyPizza();
    state.tapButton();
    state.tapButton();
    expect(cart.items.map((l) => l.quantity)).toEqual([1]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('adds a unit to an equal line and a new line for another configuration', async () => {
    const first = await readyPizza();
    first.state.tapButton();
    const again = await readyPizza(first.cart);
    const other = await readyPizza(first.cart);
    again.state.tapButton();
    const crust = groupOf(other.state.item!, 'Crust');
    other.state.tapOption(crust, optionOf(crust, 'stuffedM'));
    other.state.tapButton();
    expect(first.cart.items.map((l) => [(l as FoodItem).totalPrice, l.quantity])).toEqual([
      [36, 2],
      [42, 1],
    ]);
  });

  it('refuses an add that breaks a rule, with one message per group, and keeps every choice', async () => {
    const s = setup({ foodItem: FoodItem.fromJson(pizzaJson({ enable_force_customization: '0' })) });
    await s.state.load();
    const sauce = groupOf(s.state.item!, 'Sauce');
    s.state.tapOption(sauce, optionOf(sauce, 'creamM'));
    const before = s.state.tabs.map(chosen);
    s.state.tapButton();
    expect(s.messages).toEqual([
      'Please select  2 Sauce to move further',
      'Please select 1 Toppings to move further',
    ]);
    expect(s.state.tabs.map(chosen)).toEqual(before);
    expect(s.cart.items).toHaveLength(0);
    expect(s.close).not.toHaveBeenCalled();
  });

  it.each<[string, StoreData | null, Date | null, 'order' | 'future']>([
    ['no store', null, null, 'order'],
    [
      'a closed store taking future orders',
      new StoreData({ status: 'closed', isFutureOrderEnabled: true }),
      null,
      'future',
    ],
  ])('with %s opens its sheet instead', async (_case, store, time, opens) => {
    const s = await readyPizza();
    s.cart.currentStore = store;
    s.home.selectedDateAndTime = time;
    s.state.tapButton();
    expect(s.cart.items).toHaveLength(0);
    expect(s.seams.openOrderTypeSheet).toHaveBeenCalledTimes(opens === 'order' ? 1 : 0);
    expect(s.seams.openFutureOrderSheet).toHaveBeenCalledTimes(opens === 'future' ? 1 : 0);
  });

  it('from an up-sell tile sends the up-sell event and checks the bag as from the cart', async () => {
    const adjust = vi.spyOn(AdjustUtil.instance, 'createAdjustEvent');
    const caller = food({ saleitem_id: '111', name: 'Garlic Bread' });
    const s = setup(
      { foodItem: caller, isUpsell: true },
      menuWith(foodJson({ saleitem_id: '111', name: 'Garlic Bread' })),
    );
    await s.state.load();
    s.state.tapButton();
    s.state.leave();
    expect(adjust).toHaveBeenCalledWith('Upsell', { product_name: 'Garlic Bread' });
    expect(s.seams.checkPremiumBag).toHaveBeenCalledWith(s.cart, true);
  });

  it('leaves the menu and the cart as they were when left without an add, ending a stale deal edit', async () => {
    const s = await readyPizza();
    const deal = DealItem.fromJson(dealJson(0, [['1', []]]));
    s.cart.addToCart({ item: deal });
    s.cart.editDealLine(deal);
    s.state.leave();
    expect(s.cart.itemIndex).toBe(-1);
    expect(s.cart.items).toEqual([deal]);
    expect(chosen(groupOf(s.caller, 'Toppings'))).toEqual([]);
    // The next add makes a line of its own.
    const next = await readyPizza(s.cart);
    next.state.tapButton();
    expect(s.cart.items).toHaveLength(2);
  });
});

describe('adding to a deal slot', () => {
  it('puts the item into the slot, calls back and closes, without touching the cart', async () => {
    const deal = DealItem.fromJson(dealJson(0, [['2', [dealItemJson('101', 5)]]]));
    const callback = vi.fn();
    const s = setup({
      deal,
      dealFoodItem: DealFoodItem.fromJson(dealItemJson('101', 5)),
      secId: '1',
      secInitId: 'sec0',
      addItemCallback: callback,
    });
    await s.state.load();
    expect(s.state.buttonText).toBe('Add to deal');
    s.state.tapButton();
    expect(deal.dealaddedItems.get(1)).toBe(s.state.item);
    expect(callback).toHaveBeenCalledOnce();
    expect(s.close).toHaveBeenCalledOnce();
    expect(s.cart.items).toHaveLength(0);
    s.state.leave();
    expect(s.seams.checkPremiumBag).not.toHaveBeenCalled();
  });
});
