// One piece: the menu's load, its kept copy shown meanwhile and the fresh-menu waiters share
// the run counters that drop stale replies. The cache, the lists and the side loads live beside it.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Api } from '../../api/api';
import { menuPath } from '../../api/endpoints';
import { HeaderKeys } from '../../api/request_headers';
import { Application } from '../../application';
import { FailureTexts } from '../../core/failure_text';
import { DealItem } from '../../models/deal_item/deal_item';
import type { Filters } from '../../models/filters/filters';
import { FoodItem } from '../../models/food_item/food_item';
import type { FoodItems } from '../../models/food_items/food_items';
import { ItemCategory } from '../../models/item_category/item_category';
import { isJsonObject, type Json, type JsonObject } from '../../models/json_reader';
import { PaymentOptions } from '../../models/payment_options/payment_options';
import { LoggerUtils } from '../../utils/logger';
import { printFields } from '../../utils/redact';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { availableOn } from './availability';
import { loadErrorText, replyBody, serverMessageOf, showLoadError, showMessage } from './load_errors';
import {
  cachedMenu,
  dealDetailsKey,
  keepMenu,
  keptMenu,
  type MenuContext,
  menuTimeStamp,
  removeMenuCache,
  sameContext,
} from './menu_cache';
import { type MenuEntry, readMenuLists } from './menu_lists';
import { cacheDealDetails, loadDonationDetails, paymentHeaders, paymentOptionsOf } from './store_loads';

export {
  dealDetailsKey,
  MENU_CONTEXT_KEY,
  MENU_KEY,
  MENU_TIME_KEY,
  type MenuContext,
  menuTimeStamp,
  parseMenuTimeStamp,
} from './menu_cache';
export { DEALS_CATEGORY_ID, type MenuEntry } from './menu_lists';
export { MissingHeaderError, paymentHeaders } from './store_loads';

/** The menu of the current store, its cache, its availability rule and the shared ordering flags. */
export class HomeProductsStore {
  loading = false;
  session: string | null = null;
  readonly skipDeals: number[] = [];
  isdeal: boolean | null = null;
  fooditem: FoodItem | null = null;
  dealitem: DealItem | null = null;
  currentCategory: ItemCategory | null = null;
  channel: string | null = null;
  storeId: string | null = null;
  selectedDateAndTime: Date | null = null;
  readonly paymentOptions: PaymentOptions[] = [];

  // Rebuilt in place; screens read them when `loading` or `currentCategory` changes.
  readonly categories: ItemCategory[] = [];
  readonly deals: DealItem[] = [];
  readonly foodItems: FoodItems[] = [];
  readonly filters: Filters[] = [];
  readonly upSellItems: FoodItem[] = [];
  isMenuLoaded = false;
  /** Set while the order history page shows; it picks the re-order's failure dialog. */
  isOrderHistoryOpen = false;
  /** Set while a re-order attempt runs; the re-order buttons show progress and ignore taps. */
  isReorderBusy = false;
  donationDetails: Json[] | null = null;
  /**
   * The lists show a menu kept from an earlier load of this store, channel and day while the
   * fresh one loads: its cards wait for the fresh menu (`freshMenu`) before they open.
   */
  menuIsKept = false;
  private keptFor: MenuContext | undefined;
  private freshWaiters: Array<(fresh: boolean) => void> = [];

  // A newer load of the same kind makes the replies of older ones stale.
  private initRun = 0;
  private menuRun = 0;
  private paymentRun = 0;

  constructor() {
    makeObservable(
      this,
      {
        loading: observable,
        session: observable,
        skipDeals: observableShallow,
        isdeal: observable,
        fooditem: observableRef,
        dealitem: observableRef,
        currentCategory: observableRef,
        channel: observable,
        storeId: observable,
        selectedDateAndTime: observableRef,
        paymentOptions: observableShallow,
        isReorderBusy: observable,
        menuIsKept: observable,
        init: action,
        setReorderBusy: action,
        setCurrentCategory: action,
      },
      { name: '_HomeProductsStore' },
    );
  }

  private get prefs(): SharedDataUtils {
    return SharedDataUtils.instance;
  }

  /**
   * Reloads the menu and the payment options of the current store context.
   * A failure is shown to the user; the lists keep what they held before.
   */
  async init(): Promise<void> {
    const run = ++this.initRun;
    const context = this.currentContext();
    // A kept menu of this store, channel and day stays drawn while the fresh one loads.
    const keeping = context !== undefined && this.keptFor !== undefined && sameContext(context, this.keptFor);
    if (!keeping) this.loading = true;
    // Only the first load of a run draws a kept menu: a reload keeps the fresh one shown.
    if (!keeping && context && !this.isMenuLoaded) {
      const kept = await keptMenu(this.prefs, context);
      if (run !== this.initRun) return;
      if (kept) this.showKept(kept, context);
    }
    try {
      await this.removeMenu({ issetTime: true });
    } catch (error) {
      LoggerUtils.instance.print({ removeMenuFailed: String(error) });
    }
    const [menu, payments] = await Promise.allSettled([this.loadMenu(), this.loadPaymentMethods()]);
    if (run !== this.initRun) return;
    const failure = [menu, payments].find((r): r is PromiseRejectedResult => r.status === 'rejected');
    const fresh = menu.status === 'fulfilled' && !this.menuIsKept;
    runInAction(() => {
      // A kept menu whose fresh one did not come is not left to order from.
      if (this.menuIsKept) this.dropKept();
      if (menu.status === 'fulfilled' && this.categories.length > 0)
        this.setCurrentCategory(this.categories[0]);
      this.loading = false;
      if (menu.status === 'fulfilled') this.isMenuLoaded = true;
    });
    this.settleFresh(fresh);
    if (failure) {
      showLoadError(failure.reason);
      return;
    }
    if (Application().mobileConfig?.ENABLE_DONATION === true) {
      this.fetchDonationDetails().catch((error) =>
        LoggerUtils.instance.print({ donationsFailed: String(error) }),
      );
    }
  }

  /** Builds the menu from the cache or the back end; a failure is shown and ends with `loading` false. */
  async fetchMenu(): Promise<void> {
    try {
      await this.loadMenu();
    } catch (error) {
      runInAction(() => {
        this.loading = false;
      });
      showLoadError(error);
    }
  }

  private async loadMenu(): Promise<void> {
    const run = ++this.menuRun;
    let data = await cachedMenu(this.prefs);
    let fromServer = false;
    if (data === undefined) {
      const reply = await Api.get(menuPath({ storeId: this.storeId, channelId: this.channel }));
      if (run !== this.menuRun) return;
      const body = replyBody(reply);
      if (body?.Code !== 0) {
        // A refused load keeps the menu shown before.
        showMessage(serverMessageOf(body) ?? FailureTexts.generic());
        runInAction(() => {
          this.loading = false;
        });
        return;
      }
      data = isJsonObject(body.Data) ? body.Data : {};
      fromServer = true;
    }
    if (run !== this.menuRun) return;
    const context = this.currentContext();
    this.buildMenu(data);
    runInAction(() => {
      if (fromServer) {
        this.menuIsKept = false;
        this.keptFor = undefined;
      }
      this.loading = false;
    });
    if (fromServer) {
      // Kept once the menu is drawn and the page is idle: writing a large menu out (a long task
      // of its own) is in the way neither of its cards nor of the frame after them.
      await afterPaint();
      await afterPaint();
      await whenIdle();
      // A newer load keeps its own menu.
      if (run !== this.menuRun) return;
      await keepMenu(this.prefs, data, context);
    }
    const first = this.deals[0];
    if (first?.id !== undefined && (await this.prefs.getString(dealDetailsKey(first.id))) === '') {
      this.fetchDealDetails().catch((error) =>
        LoggerUtils.instance.print({ dealDetailsFailed: String(error) }),
      );
    }
  }

  /** Reads every record first, so a reply that cannot be read leaves the lists as they were. */
  private buildMenu(data: JsonObject, at?: { storeId: string; channel: string }): void {
    const useDate = this.selectedDateAndTime !== null;
    const date = this.selectedDateAndTime;
    const offered = (entry: MenuEntry) =>
      at
        ? entry.active === true && availableOn(entry, at.storeId, at.channel, useDate, date)
        : this.isAvailable(entry, false, useDate, date);

    const withFilters = Application().mobileConfig?.ENABLE_FILTERS === true;
    const { deals, categories, groups, filters, upSell } = readMenuLists(data, offered, withFilters);

    refill(this.deals, deals);
    refill(this.categories, categories);
    refill(this.foodItems, groups);
    refill(this.upSellItems, upSell);
    refill(this.filters, filters);
  }

  /** The context a menu loaded now belongs to; none without a store and channel. */
  private currentContext(
    at: { storeId: string | null; channel: string | null } = this,
  ): MenuContext | undefined {
    if (!at.storeId || !at.channel) return undefined;
    const app = Application();
    return {
      storeId: at.storeId,
      channel: at.channel,
      franchiseId: String(app.headers[HeaderKeys.franchiseId] ?? ''),
      languageId: String(app.languageId ?? ''),
    };
  }

  /**
   * Draws the kept menu of the stored store and channel at start, before that store is applied
   * again; the load that follows the store's re-check replaces it.
   */
  async showKeptMenu(
    storeId: string,
    channel: string,
    market?: Pick<MenuContext, 'franchiseId' | 'languageId'>,
  ): Promise<boolean> {
    // A start drawn from what was kept names the market and language before start-up sets them.
    const current = this.currentContext({ storeId, channel });
    const context = current && market ? { ...current, ...market } : current;
    if (!context) return false;
    const run = this.initRun;
    const kept = await keptMenu(this.prefs, context);
    // A load that started meanwhile decides what is shown.
    if (!kept || run !== this.initRun || this.categories.length > 0) return false;
    this.showKept(kept, context);
    return true;
  }

  private showKept(data: JsonObject, context: MenuContext): void {
    this.buildMenu(data, context);
    runInAction(() => {
      this.menuIsKept = true;
      this.keptFor = context;
      if (this.categories.length > 0) this.currentCategory = this.categories[0];
      this.loading = false;
    });
  }

  private dropKept(): void {
    this.menuIsKept = false;
    this.keptFor = undefined;
    for (const list of [this.deals, this.categories, this.foodItems, this.upSellItems] as unknown[][])
      list.splice(0);
    this.currentCategory = null;
  }

  private settleFresh(fresh: boolean): void {
    for (const resolve of this.freshWaiters.splice(0)) resolve(fresh);
  }

  /**
   * Resolves true once the lists hold the fresh menu (at once when they do), false when the
   * fresh load failed and the kept menu was taken away.
   */
  freshMenu(): Promise<boolean> {
    if (!this.menuIsKept) return Promise.resolve(true);
    return new Promise((resolve) => this.freshWaiters.push(resolve));
  }

  /** The fresh menu's item of this id. */
  freshItem(id: string | undefined): FoodItem | undefined {
    if (id === undefined) return undefined;
    for (const group of this.foodItems) {
      const item = group.items.find(
        (entry): entry is FoodItem => entry instanceof FoodItem && entry.id === id,
      );
      if (item) return item;
    }
    // An up-sell item need not be shown on the menu.
    return this.upSellItems.find((entry) => entry.id === id);
  }

  /** The fresh menu's deal of this id. */
  freshDeal(id: string | undefined): DealItem | undefined {
    return id === undefined ? undefined : this.deals.find((deal) => deal.id === id);
  }

  /** Clears the menu cache (and the cached details of the deals now held) when its stamp exists. */
  removeMenu({ issetTime }: { issetTime: boolean }): Promise<void> {
    return removeMenuCache(this.prefs, this.deals, issetTime);
  }

  /**
   * Whether a menu item or deal is offered at the current store and channel,
   * on today's weekday or, with `useDate`, on the weekday of `date`.
   */
  isAvailable(
    item: MenuEntry | null | undefined,
    skipActiveCheck: boolean,
    useDate = false,
    date: Date | null = null,
  ): boolean {
    if (!item) return false;
    if (!skipActiveCheck && item.active !== true) return false;
    return availableOn(item, this.storeId, this.channel, useDate, date);
  }

  setReorderBusy(busy: boolean): void {
    this.isReorderBusy = busy;
  }

  setOrderHistoryOpen(open: boolean): void {
    this.isOrderHistoryOpen = open;
  }

  setCurrentCategory(category: ItemCategory | null): void {
    this.currentCategory = category;
    this.loading = false;
  }

  /** Caches the details of every deal under "deals_<id>", once all have answered. */
  async fetchDealDetails(): Promise<void> {
    runInAction(() => {
      this.loading = false;
    });
    const ids = this.deals.map((deal) => deal.id).filter((id): id is string => id !== undefined && id !== '');
    await cacheDealDetails(this.prefs, ids);
  }

  async fetchDonationDetails(): Promise<void> {
    const donations = await loadDonationDetails();
    if (!donations) return;
    runInAction(() => {
      this.donationDetails = donations.list;
    });
  }

  /** Loads the market's payment options; a failure is shown and leaves the list empty. */
  async paymentMethods(): Promise<void> {
    try {
      await this.loadPaymentMethods();
    } catch (error) {
      showLoadError(error);
    }
  }

  /**
   * Loads the payment options again (the checkout's "Try again"); answers what
   * to tell the customer when none can be chosen yet, or nothing once they are in.
   */
  async reloadPaymentMethods(): Promise<string | undefined> {
    let refusal: string | undefined;
    try {
      refusal = await this.loadPaymentMethods();
    } catch (error) {
      LoggerUtils.instance.print({ paymentsFailed: String(error) });
      return loadErrorText(error);
    }
    if (refusal !== undefined) return refusal;
    return this.paymentOptions.length > 0 ? undefined : FailureTexts.generic();
  }

  /** Answers the server's message (or a clear one) when it refused. */
  private async loadPaymentMethods(): Promise<string | undefined> {
    const run = ++this.paymentRun;
    runInAction(() => this.paymentOptions.splice(0));
    const reply = await Api.getWithHeaders(paymentHeaders());
    if (run !== this.paymentRun) return undefined;
    const loaded = paymentOptionsOf(reply);
    if ('refusal' in loaded) return loaded.refusal;
    runInAction(() => this.paymentOptions.splice(0, this.paymentOptions.length, ...loaded.options));
    return undefined;
  }

  toString(): string {
    const entries: [string, unknown][] = [
      ['loading', this.loading],
      ['session', this.session],
      ['skipDeals', this.skipDeals],
      ['isdeal', this.isdeal],
      ['fooditem', this.fooditem],
      ['dealitem', this.dealitem],
      ['currentCategory', this.currentCategory],
      ['channel', this.channel],
      ['storeId', this.storeId],
      ['selectedDateAndTime', this.selectedDateAndTime],
      ['paymentOptions', this.paymentOptions],
    ];
    return printFields(entries.map(([name, value]) => [name, describe(value)]));
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return menuTimeStamp(value);
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (value instanceof FoodItem || value instanceof DealItem) return value.title ?? String(value.id);
  if (value instanceof ItemCategory) return value.name ?? String(value.id);
  if (value instanceof PaymentOptions) return String(value.name);
  return String(value);
}

/** Resolves after the next frame has been painted (at once where nothing paints). */
function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Resolves at the page's next idle moment, or within a second (at once where there are none). */
function whenIdle(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 }));
}

function refill<T>(list: T[], values: readonly T[]): void {
  list.splice(0, list.length, ...values);
}
