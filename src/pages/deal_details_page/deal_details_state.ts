import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AdjustEvents, AdjustParams } from '../../analytics/analytics_constants';
import { errorText, FailureTexts, serverMessageOf, UserFacingError } from '../../core/failure_text';
import { isBackendId } from '../../models/backend_id';
import { DealDetailsItem } from '../../models/deal_details_item/deal_details_item';
import { isJsonObject, type Json } from '../../models/json_reader';
import type { CartStore } from '../../stores/cart_store/cart_store';
import { dealDetailsKey, type HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import type { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import { futureOrderWindow, storeGate } from '../item_details_page/item_details_logic';
import type { ItemDetailsSeams } from '../item_details_page/item_details_state';
import { isEnable, orderForCart, transTitle } from './deal_rules';
import { type SelectDealItemsDeps, SelectDealItemsState } from './widgets/select_deal_items_state';

export interface DealDetailsDeps extends Omit<SelectDealItemsDeps, 'cart' | 'home'> {
  cart: CartStore;
  home: HomeProductsStore;
  prefs: {
    getString(key: string): Promise<string>;
    setString(key: string, value: string): Promise<unknown> | unknown;
    containsKey(key: string): boolean;
  };
  /** GET "dealdetails/:dealId"; raises on a failed request. */
  fetchDealDetails(id: string): Promise<RestServiceResponse>;
  seams: ItemDetailsSeams;
  /** Closes this page. */
  close(): void;
  /** The moment the future-order sheet is opened with. */
  clock?: () => Date;
}

/** A cached text that is no deal counts as no cache. */
function cachedDeal(text: string): DealDetailsItem | undefined {
  try {
    const json = JSON.parse(text) as Json;
    return isJsonObject(json) ? DealDetailsItem.fromJson(json) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The deal page: loads the deal (its cache, else the back end), holds the
 * record the slot list fills, and adds it to the cart once complete, in the
 * place of the cart line it edits.
 */
export class DealDetailsState {
  deal: DealDetailsItem | undefined = undefined;
  slots: SelectDealItemsState | undefined = undefined;
  loading = false;
  /** What the customer reads about a load that failed; with `canRetry`, a retry may help. */
  error: string | undefined = undefined;
  canRetry = false;
  /** True once the page has gone or is going: an add went through, or it left for the future-order sheet. */
  finished = false;
  private gone = false;
  private storeChecked = false;
  /** The deal went into the cart: the free-bag check waits until the page has gone. */
  private added = false;

  constructor(
    readonly id: string | undefined,
    private readonly deps: DealDetailsDeps,
  ) {
    makeObservable(this, {
      deal: observableRef,
      slots: observableRef,
      loading: observable,
      error: observable,
      canRetry: observable,
      finished: observable,
    });
  }

  /** The add button can be pressed: one item in every slot, and no add under way. */
  get canAdd(): boolean {
    return !!this.deal && !this.finished && isEnable(this.deal);
  }

  async load(): Promise<void> {
    if (this.loading || this.deal) return;
    const id = this.id;
    if (!isBackendId(id)) {
      runInAction(() => {
        this.error = FailureTexts.generic();
        this.canRetry = false;
      });
      return;
    }
    runInAction(() => {
      this.loading = true;
      this.error = undefined;
    });
    try {
      const deal = await this.read(id);
      if (this.gone) return;
      if (deal.title) this.deps.analytics(deal.title);
      runInAction(() => {
        this.deal = deal;
        this.slots = new SelectDealItemsState(deal, this.deps);
      });
    } catch (error) {
      runInAction(() => {
        this.error = errorText(error);
        this.canRetry = true;
      });
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  /** The cached details, else the back end's, cached once they read as a deal. */
  private async read(id: string): Promise<DealDetailsItem> {
    const key = dealDetailsKey(id);
    const { prefs } = this.deps;
    if (prefs.containsKey(key)) {
      const cached = cachedDeal(await prefs.getString(key));
      if (cached) return cached;
    }
    const body = (await this.deps.fetchDealDetails(id)).content;
    const reply = isJsonObject(body) ? body : undefined;
    if (reply?.Code !== 0 || !isJsonObject(reply.Data))
      throw new UserFacingError(serverMessageOf(reply) ?? FailureTexts.generic());
    const deal = DealDetailsItem.fromJson(reply.Data);
    void Promise.resolve(prefs.setString(key, JSON.stringify(reply.Data))).catch(() => undefined);
    return deal;
  }

  retry(): void {
    void this.load();
  }

  /** After the first frame: at a store closed for now that takes orders for later, with no time chosen, the page gives way to the future-order sheet. */
  checkStoreOnOpen(): void {
    if (this.storeChecked) return;
    this.storeChecked = true;
    const { cart, home } = this.deps;
    if (storeGate(cart.currentStore, home.selectedDateAndTime) !== 'futureOrder' || this.finished) return;
    runInAction(() => {
      this.finished = true;
    });
    const window = futureOrderWindow(cart.currentStore, (this.deps.clock ?? (() => new Date()))());
    this.deps.close();
    this.deps.seams.openFutureOrderSheet(window);
  }

  /** The add button. */
  add(): void {
    const deal = this.deal;
    if (!deal || !this.canAdd) return;
    const { cart, home } = this.deps;
    if (!cart.currentStore) {
      this.deps.seams.openOrderTypeSheet();
      return;
    }
    runInAction(() => {
      this.finished = true;
      orderForCart(deal);
      deal.transTitle = transTitle(deal, home.deals, this.id);
      cart.addToCart({ item: deal, increaseQuantity: false });
    });
    this.deps.adjust(AdjustEvents.DEAL_ADD_TO_BASKET_EVENT, { [AdjustParams.DEAL_ID]: deal.id ?? null });
    runInAction(() => {
      deal.sections = [];
      cart.editDeal = '';
    });
    this.added = true;
    this.deps.close();
  }

  /** The picture's back arrow: the skipped steps are forgotten and the page closes. */
  back(): void {
    runInAction(() => this.deps.home.skipDeals.splice(0));
    this.deps.close();
  }

  /**
   * The page has gone (once; later calls do nothing). After an add the free-bag check runs now, over the
   * screen beneath. Left without an add, the edit of a cart line ends, so a
   * later add makes a line of its own.
   */
  leave(): void {
    if (this.gone) return;
    this.gone = true;
    this.slots?.dispose();
    if (this.added) {
      this.deps.seams.checkPremiumBag(this.deps.cart, false);
      return;
    }
    if (this.deps.cart.itemIndex >= 0) this.deps.cart.clearEdit();
  }
}
