import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AdjustEvents, AdjustParams } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { DealFoodItem } from '../../models/deal_food_item/deal_food_item';
import type { FoodItem } from '../../models/food_item/food_item';
import type { ItemModifier } from '../../models/item_modifier/item_modifier';
import type { ItemModifierGroup } from '../../models/item_modifier_group/item_modifier_group';
import type { CartStore } from '../../stores/cart_store/cart_store';
import {
  dealDetailsKey,
  type HomeProductsStore,
  MENU_KEY,
} from '../../stores/home_products_store/home_products_store';
import { nextTask } from '../../utils/next_task';
import {
  additemTodeal,
  addText,
  continueText,
  englishTitle,
  futureOrderWindow,
  type ItemDetailsArgs,
  itemForDealSlot,
  itemFromMenu,
  namedGroups,
  personsText,
  showsContinue,
  storeGate,
  unitPrice,
} from './item_details_logic';
import {
  addExtra,
  isSizeGroup,
  prepareGroup,
  selectOption,
  type TapResult,
  validateBaseModifiers,
  validateModifiers,
} from './modifier_rules';

/** The sheets and the bag check that other screens own; the page reaches them through here. */
export interface ItemDetailsSeams {
  /** The delivery-or-take-away sheet, for a customer without a store. */
  openOrderTypeSheet(): void;
  /** The future-order sheet over the screen beneath, once this page has closed. */
  openFutureOrderSheet(window: { currentTime: Date; openingTime: Date; closingTime: Date }): void;
  /** Adds or takes out the free premium bag after the cart changed. */
  checkPremiumBag(cart: CartStore, fromCart: boolean): void;
}

export interface ItemDetailsDeps {
  cart: CartStore;
  home: HomeProductsStore;
  prefs: { getString(key: string): Promise<string>; containsKey(key: string): boolean };
  seams: ItemDetailsSeams;
  /** One message dialog with a close button; several stack, the last on top. */
  showMessage(text: string): void;
  /** Closes this page. */
  close(): void;
  now?: () => Date;
}

/**
 * The state of one item page: the record being configured (always a fresh read
 * of the cache or a copy, never the menu's own), the tab shown, and the taps.
 */
export class ItemDetailsState {
  item: FoodItem | undefined = undefined;
  tabIndex = 0;
  /** True once the page has gone or is going: an add went through, or it left for the future-order sheet. */
  finished = false;
  private storeChecked = false;
  /** The free-bag check waits until the page has gone: its dialog then opens over the screen beneath. */
  private bagCheckDue = false;

  constructor(
    readonly args: ItemDetailsArgs,
    private readonly deps: ItemDetailsDeps,
  ) {
    makeObservable(this, {
      item: observableRef,
      tabIndex: observable,
      finished: observable,
      tabs: computed,
      shownTab: computed,
      showsContinue: computed,
      showTab: action,
    });
  }

  get dealSlot(): boolean {
    return !!this.args.deal;
  }

  /** The groups with a tab, as the chosen size makes them. */
  get tabs(): ItemModifierGroup[] {
    return this.item ? namedGroups(this.item.modifierGroups) : [];
  }

  /** The tab shown, kept in range when a size change leaves fewer tabs. */
  get shownTab(): number {
    return Math.max(0, Math.min(this.tabIndex, this.tabs.length - 1));
  }

  get showsContinue(): boolean {
    return this.item !== undefined && showsContinue(this.item, this.shownTab);
  }

  get buttonText(): string {
    return this.showsContinue ? continueText() : addText(this.dealSlot);
  }

  get price(): number {
    return this.item ? unitPrice(this.item) : 0;
  }

  /** The persons row of a menu item; never in deal-slot mode. */
  get persons(): string {
    if (!this.item || this.dealSlot) return '';
    return personsText(this.item.selectedModifiersMinPerson, this.item.selectedModifiersMaxPerson);
  }

  /** Reads the record to configure: the cached deal's slot item or the cached menu's item, else a copy of the opener's. */
  async load(): Promise<void> {
    const { deal, dealFoodItem, foodItem, secId } = this.args;
    const read = (key: string) => this.deps.prefs.getString(key).catch(() => '');
    let item: FoodItem | undefined;
    if (deal) {
      const slotItem = dealFoodItem ?? (foodItem instanceof DealFoodItem ? foodItem : undefined);
      if (slotItem) item = itemForDealSlot(await read(dealDetailsKey(deal.id ?? '')), secId, slotItem);
    } else {
      if (this.deps.prefs.containsKey(MENU_KEY)) {
        const menu = await read(MENU_KEY);
        // Reading the whole menu is a task of its own, after the page's first frame.
        await nextTask();
        item = itemFromMenu(menu, foodItem?.id);
      }
      const analytics = AnalyticsUtils.instance;
      if (item?.title) analytics.logAnalyticsEvent(item.title);
      const category = this.deps.home.currentCategory?.name;
      if (category) analytics.logAnalyticsEvent(category);
    }
    item ??= foodItem?.copy();
    runInAction(() => {
      this.item = item;
      this.tabIndex = 0;
    });
    if (!item) this.deps.close();
  }

  /** After the first frame: a customer without a store, or at a closed store without a time, goes there first. */
  checkStoreOnOpen(): void {
    if (this.storeChecked) return;
    this.storeChecked = true;
    this.runStoreGate();
  }

  private runStoreGate(): boolean {
    const gate = storeGate(this.deps.cart.currentStore, this.deps.home.selectedDateAndTime);
    if (gate === 'orderType') this.deps.seams.openOrderTypeSheet();
    if (gate === 'futureOrder') this.leaveForFutureOrder();
    return gate !== undefined;
  }

  private leaveForFutureOrder(): void {
    if (this.finished) return;
    runInAction(() => {
      this.finished = true;
    });
    const window = futureOrderWindow(this.deps.cart.currentStore, (this.deps.now ?? (() => new Date()))());
    this.deps.close();
    this.deps.seams.openFutureOrderSheet(window);
  }

  showTab(index: number): void {
    this.tabIndex = Math.max(0, Math.min(index, this.tabs.length - 1));
  }

  previous(): void {
    this.showTab(this.shownTab - 1);
  }

  next(): void {
    this.showTab(this.shownTab + 1);
  }

  /** Readies a group when its tab page is shown. */
  prepareTab(group: ItemModifierGroup): void {
    prepareGroup(group);
    this.item?.applyModifierState();
  }

  tapOption(group: ItemModifierGroup, option: ItemModifier): void {
    const item = this.item;
    if (!item || this.finished) return;
    const onSize = isSizeGroup(group) ? (index: number) => item.changeselectedSizeIndex(index) : undefined;
    this.after(selectOption(group, option, onSize));
  }

  tapExtra(group: ItemModifierGroup, option: ItemModifier): void {
    if (!this.item || this.finished) return;
    this.after(addExtra(group, option));
  }

  private after(result: TapResult): void {
    // The chosen base-price options carry their mark, as a redraw of the price would leave them.
    this.item?.applyModifierState();
    for (const event of result.events) AdjustUtil.instance.createAdjustEvent(event);
    if (result.message !== undefined) this.deps.showMessage(result.message);
  }

  /** The bottom button: on to the next tab while customisation is forced, else the add. */
  tapButton(): void {
    const item = this.item;
    if (!item || this.finished) return;
    if (this.showsContinue) {
      this.next();
      return;
    }
    if (this.runStoreGate()) return;
    item.applyModifierState();
    const base = validateBaseModifiers(item);
    if (base !== undefined) {
      this.deps.showMessage(base);
      return;
    }
    const counts = validateModifiers(item);
    if (counts.length > 0) {
      for (const message of counts) this.deps.showMessage(message);
      return;
    }
    runInAction(() => {
      this.finished = true;
    });
    const deal = this.args.deal;
    if (deal && item instanceof DealFoodItem) additemTodeal(deal, item, this.args);
    else this.addToCart(item);
    this.deps.close();
  }

  private addToCart(item: FoodItem): void {
    const { cart } = this.deps;
    const upsell = this.args.isUpsell === true;
    runInAction(() => {
      item.transTitle = englishTitle(item);
    });
    cart.addToCart({ item, increaseQuantity: false });
    const adjust = AdjustUtil.instance;
    if (upsell)
      adjust.createAdjustEvent(AdjustEvents.UPSELL, {
        [AdjustParams.PRODUCT_NAME]: this.args.foodItem?.title ?? item.title ?? null,
      });
    this.bagCheckDue = true;
    adjust.createAdjustEvent(AdjustEvents.FOOD_ITEM_ADD_TO_BASKET_EVENT, {
      [AdjustParams.FOOD_ITEM_ID]: item.id ?? null,
    });
  }

  /** The back arrow: the page closes and the configuration is dropped. */
  back(): void {
    this.deps.close();
  }

  /**
   * The page has gone. After an add the free-bag check runs now, once no page change
   * is under way. Left without an add, a cart edit still pointing at a line ends,
   * so a later add makes a new line.
   */
  leave(): void {
    if (this.bagCheckDue) {
      this.bagCheckDue = false;
      this.deps.seams.checkPremiumBag(this.deps.cart, this.args.isUpsell === true);
    }
    if (this.finished || this.dealSlot) return;
    if (this.deps.cart.itemIndex >= 0) this.deps.cart.clearEdit();
  }
}
