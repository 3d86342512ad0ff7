// Browser-test builds only: fills the cart from the stand-in back end's menu, so
// flows can reach the cart before the menu pages exist. Installed by the entry
// when VITE_ENABLE_GALLERY is "1"; the customer build never contains it.
import { reaction, runInAction } from 'mobx';
import { AnalyticsUtils } from '../analytics/analytics_utils';
import { AdjustUtil } from '../analytics/features/adjust/adjust_util';
import { Application } from '../application';
import { locator } from '../di/locator';
import type { CartItem } from '../models/cart_item/cart_item';
import { Coupon } from '../models/coupon/coupon';
import { DealDetailsItem } from '../models/deal_details_item/deal_details_item';
import type { DealFoodItem } from '../models/deal_food_item/deal_food_item';
import { DealItem } from '../models/deal_item/deal_item';
import type { FoodItem } from '../models/food_item/food_item';
import type { Json, JsonObject } from '../models/json_reader';
import { OrderType } from '../models/order_type/order_type';
import { StoreData } from '../models/store_data/store_data';
import { AppStores } from '../stores/app_stores';
import { dealDetailsKey } from '../stores/home_products_store/home_products_store';
import { cartValue } from '../utils/premium_bag_utils';
import { SharedDataUtils } from '../utils/storage/shared_data_utils';

/** An item line: the menu item by name or id, its size and options by name. */
export interface SeedItemLine {
  item: string;
  size?: string;
  /** Options to choose, by name. */
  options?: string[];
  /** Default options to take off, by name. */
  without?: string[];
  quantity?: number;
}

/** One chosen item of a deal line. */
export interface SeedDealPick {
  item: string;
  /** The deal section it fills, by position; the pick's own position by default. */
  section?: number;
  size?: string;
  /**
   * What the item adds to the deal's price (the deal page computes it): by default its own
   * price in a deal that pays items in full, else 0.
   */
  itemPrice?: number;
}

/** A deal line: the deal by name or id and its items; the first item of each section by default. */
export interface SeedDealLine {
  deal: string;
  picks?: (string | SeedDealPick)[];
  quantity?: number;
}

export interface CartSeedState {
  lines: { kind: 'item' | 'deal'; id?: string; title?: string; quantity: number }[];
  subTotal: number;
  cartValue: number;
  couponCode: string | null;
  editDeal: string | null;
  itemIndex: number;
  quant: number | null;
  skipDeals: number[];
  storeId: string | null;
  isPremiumBagRemoved: boolean;
  isShowBag: boolean;
  total: number;
}

export interface CartSeed {
  /** Makes the stored store current and loads its menu, once; then adds the lines. */
  fill(lines: (SeedItemLine | SeedDealLine)[]): Promise<CartSeedState>;
  /** Empties the cart. */
  clear(): void;
  state(): CartSeedState;
  /** Pushes a path, as a tap would. */
  open(path: string): void;
  /** Marks deal sections as skipped (the cart page's arrow forgets them). */
  skipDeals(sections: number[]): void;
  /** The bag check the item and deal pages run after adding to the cart. */
  checkBag(fromCart: boolean): Promise<void>;
  /** Applies a coupon as the back end sends it (the coupons page's place); null removes it. */
  applyCoupon(coupon: Record<string, unknown> | null): CartSeedState;
  /** The donation chosen at checkout. */
  donate(amount: number): void;
  /** Changes fields of the current store's record, as the back end would send them. */
  patchStore(fields: Record<string, unknown>): Promise<void>;
  /** The future-order time (local, "2026-06-03T14:30"), or null for an order now. */
  chooseTime(at: string | null): void;
  /** The Adjust, analytics, begin-checkout and experiment events sent since the hook was installed. */
  events(): string[];
  /** No store is current any more; the menu loaded for it stays (as a dismissed future-order sheet leaves it). */
  forgetStore(): void;
  /** Loads the current store's menu again, as a change of store does; gives the time it was in the store. */
  reloadMenu(): Promise<number>;
}

declare global {
  interface Window {
    __cartSeed?: CartSeed;
  }
}

const matches = (name: string, id: string | undefined, title: string | undefined) =>
  name === id || name === title;

/** Makes `store` the cart's store on `channel`, as the store selection does. */
function applyStore(stores: AppStores, store: StoreData, channel: string): void {
  const cart = stores.cartStore;
  const home = stores.homeProductsStore;
  runInAction(() => {
    cart.currentStore = store;
    cart.channel = channel;
    cart.orderType = channel === '2' ? OrderType.Takeaway : OrderType.Delivery;
    cart.deliveryFeePercent = store.isPercentageDeliveryCharges;
    cart.deliveryFeeval = store.deliveryCharge;
    cart.isdeliveryTaxible = store.isDeliveryChargeTaxable;
    cart.area = store.locality ?? null;
    cart.isFutureOrder = false;
    home.storeId = store.id ?? null;
    home.channel = channel;
  });
  Application().currentStore = store;
}

async function storeReady(stores: AppStores): Promise<void> {
  const cart = stores.cartStore;
  const home = stores.homeProductsStore;
  if (cart.currentStore === null) {
    const prefs = SharedDataUtils.instance;
    const text = await prefs.getString('storeData');
    if (text === '') throw new Error('cart seed: no stored store (seed one with the kit)');
    const store = StoreData.fromJson(JSON.parse(text) as Json);
    const channel = (await prefs.getString('channel')) || '1';
    applyStore(stores, store, channel);
  }
  if (home.foodItems.length === 0) await home.init();
  if (home.foodItems.length === 0) throw new Error('cart seed: the menu did not load');
}

function menuItem(stores: AppStores, name: string): FoodItem {
  const items = stores.homeProductsStore.foodItems.flatMap((group) => group.items) as FoodItem[];
  const found = items.find((i) => matches(name, i.id, i.title));
  if (!found) throw new Error(`cart seed: no menu item "${name}"`);
  return found;
}

function configure(line: FoodItem, size?: string, options: string[] = [], without: string[] = []): void {
  if (size !== undefined) {
    const at = line.size.findIndex((s) => s.size === size || s.id === size);
    if (at < 0) throw new Error(`cart seed: "${line.title}" has no size "${size}"`);
    line.changeselectedSizeIndex(at);
  }
  for (const name of options) {
    const group = line.modifierGroups.find((g) => g.modifiers.some((m) => m.name === name && !m.isSize));
    const option = group?.modifiers.find((m) => m.name === name);
    if (!group || !option) throw new Error(`cart seed: "${line.title}" has no option "${name}"`);
    // A base-price group (a crust) holds one choice.
    if (group.isBasePriceModifier) for (const other of group.modifiers) other.toggleSelection(false);
    option.toggleSelection(true);
  }
  for (const name of without) {
    const option = line.modifierGroups.flatMap((g) => g.modifiers).find((m) => m.name === name);
    if (!option) throw new Error(`cart seed: "${line.title}" has no option "${name}"`);
    option.toggleSelection(false);
  }
  line.applyModifierState();
}

function itemLine(stores: AppStores, seed: SeedItemLine): CartItem {
  const line = menuItem(stores, seed.item).copy();
  configure(line, seed.size, seed.options, seed.without);
  line.quantity = seed.quantity ?? 1;
  return line;
}

async function dealLine(stores: AppStores, seed: SeedDealLine): Promise<CartItem> {
  const home = stores.homeProductsStore;
  const listed = home.deals.find((d) => matches(seed.deal, d.id, d.title));
  if (!listed?.id) throw new Error(`cart seed: no deal "${seed.deal}"`);
  const prefs = SharedDataUtils.instance;
  let cached = await prefs.getString(dealDetailsKey(listed.id));
  if (cached === '') {
    await home.fetchDealDetails();
    cached = await prefs.getString(dealDetailsKey(listed.id));
  }
  if (cached === '') throw new Error(`cart seed: no details of deal "${seed.deal}"`);
  const deal = DealDetailsItem.fromJson(JSON.parse(cached) as Json);
  const sections = deal.dealitems;
  const picks: SeedDealPick[] = (seed.picks ?? sections.map((s) => s.menuItems?.[0]?.id ?? '')).map((p) =>
    typeof p === 'string' ? { item: p } : p,
  );
  const slots = new Map<number, DealFoodItem>();
  const chosen = picks.map((pick, i) => {
    const section = sections[Math.min(pick.section ?? i, sections.length - 1)];
    const offered = section?.menuItems?.find((m) => matches(pick.item, m.id, m.title));
    if (!section || !offered) throw new Error(`cart seed: deal "${seed.deal}" offers no "${pick.item}"`);
    const item = offered.copy();
    configure(item, pick.size);
    item.initDealItemId = section.id;
    item.dealIemId = String(i);
    item.isselected = true;
    item.itemPrice = pick.itemPrice ?? (deal.buyX >= 1 ? (item.totalPrice ?? item.basePrice) : 0);
    slots.set(i, item);
    return item;
  });
  deal.addedItems = chosen;
  deal.dealaddedItems = slots;
  deal.markBuyItems();
  deal.quantity = seed.quantity ?? 1;
  return deal;
}

function stateOf(stores: AppStores): CartSeedState {
  const cart = stores.cartStore;
  return {
    lines: cart.items.map((line) => {
      const deal = line instanceof DealItem;
      const { id, title } = line as { id?: string; title?: string };
      return { kind: deal ? 'deal' : 'item', id, title, quantity: line.quantity };
    }),
    subTotal: cart.subTotal,
    cartValue: cartValue(cart),
    couponCode: cart.appliedCoupon?.code ?? null,
    editDeal: cart.editDeal,
    itemIndex: cart.itemIndex,
    quant: cart.quant,
    skipDeals: [...stores.homeProductsStore.skipDeals],
    storeId: cart.currentStore?.id ?? null,
    isPremiumBagRemoved: cart.isPremiumBagRemoved,
    isShowBag: cart.isShowBag,
    total: cart.total,
  };
}

/** Notes the events the cart screens send, then sends them on as before. */
function recordEvents(): string[] {
  const events: string[] = [];
  const adjust = AdjustUtil.instance;
  const analytics = AnalyticsUtils.instance;
  const createAdjustEvent = adjust.createAdjustEvent.bind(adjust);
  const logCheckOutEvent = analytics.logCheckOutEvent.bind(analytics);
  const logExperiment = analytics.logAnalyticsExperimentEvent.bind(analytics);
  const logEvent = analytics.logAnalyticsEvent.bind(analytics);
  adjust.createAdjustEvent = (name, ...rest) => {
    events.push(`adjust ${name}`);
    createAdjustEvent(name, ...rest);
  };
  analytics.logCheckOutEvent = (value, currency, lines) => {
    events.push(`begin_checkout ${value} ${currency} ${lines.length}`);
    logCheckOutEvent(value, currency, lines);
  };
  analytics.logAnalyticsEvent = (name, parameters) => {
    events.push(`analytics ${name}`);
    logEvent(name, parameters);
  };
  analytics.logAnalyticsExperimentEvent = (name, parameters) => {
    events.push(`experiment ${name} ${JSON.stringify(parameters)}`);
    logExperiment(name, parameters);
  };
  return events;
}

/** Puts `window.__cartSeed` in place over the app's stores. */
export function installCartSeed(win: Window = window): void {
  const stores = () => locator.get(AppStores);
  const events = recordEvents();
  win.__cartSeed = {
    async fill(lines) {
      const app = stores();
      await storeReady(app);
      const made: CartItem[] = [];
      for (const seed of lines) made.push('deal' in seed ? await dealLine(app, seed) : itemLine(app, seed));
      runInAction(() => {
        for (const line of made) app.cartStore.addToCart({ item: line, increaseQuantity: false });
      });
      return stateOf(app);
    },
    clear() {
      runInAction(() => stores().cartStore.items.splice(0));
    },
    state: () => stateOf(stores()),
    open(path) {
      Application().router?.push(path);
    },
    // The bag check is a page's action: loaded with its page, not with the seed.
    async checkBag(fromCart) {
      const { checkPremiumBag } = await import('../widgets/premium_bags/premium_bag_actions');
      checkPremiumBag(stores().cartStore, undefined, fromCart);
    },
    skipDeals(sections) {
      runInAction(() => stores().homeProductsStore.skipDeals.splice(0, Infinity, ...sections));
    },
    applyCoupon(coupon) {
      const app = stores();
      runInAction(() =>
        app.cartStore.applyCoupon(coupon === null ? null : Coupon.fromJson(coupon as JsonObject)),
      );
      return stateOf(app);
    },
    donate(amount) {
      runInAction(() => {
        stores().cartStore.donationAmount = amount;
      });
    },
    async patchStore(fields) {
      const app = stores();
      await storeReady(app);
      // The record as the back end sent it, so the reader meets its own key types.
      const sent = JSON.parse(await SharedDataUtils.instance.getString('storeData')) as JsonObject;
      applyStore(
        app,
        StoreData.fromJson({ ...sent, ...(fields as JsonObject) }),
        app.cartStore.channel ?? '1',
      );
    },
    events: () => [...events],
    chooseTime(at) {
      const app = stores();
      runInAction(() => {
        app.homeProductsStore.selectedDateAndTime = at === null ? null : new Date(at);
        app.cartStore.isFutureOrder = at !== null;
      });
    },
    async reloadMenu() {
      const home = stores().homeProductsStore;
      let loadedAt = Number.NaN;
      // Runs as the load ends, before the screens draw what it brought.
      const stop = reaction(
        () => home.loading,
        (loading) => {
          if (!loading && Number.isNaN(loadedAt)) loadedAt = performance.now();
        },
      );
      try {
        await home.init();
      } finally {
        stop();
      }
      return loadedAt;
    },
    forgetStore() {
      runInAction(() => {
        stores().cartStore.currentStore = null;
      });
      Application().currentStore = undefined;
    },
  };
}
