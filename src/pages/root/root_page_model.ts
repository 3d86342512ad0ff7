import { action, makeObservable, observable, runInAction } from 'mobx';
import { AdjustEvents } from '../../analytics/analytics_constants';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Application, type MobileConfig } from '../../application';
import { localizedText } from '../../localization/get_translated';
import { OrderType } from '../../models/order_type/order_type';
import type { StoreData } from '../../models/store_data/store_data';
import type { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import type { CartStore } from '../../stores/cart_store/cart_store';
import type { HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import type { LocationStore } from '../../stores/location_store/location_store';
import {
  CHANNEL_KEY,
  chaeckTime,
  getStoreDetails,
  type SelectionScreen,
  STORE_DATA_KEY,
  setSelectStore,
} from '../../stores/store_selection';
import { LoggerUtils } from '../../utils/logger';
import { startHeld, whenStartSettled } from '../../utils/start_settled';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { restoringStore, storeRestored } from '../../utils/store_restore';

export const HOME_PAGE = 0;
export const DEALS_PAGE = 1;
export const CART_PAGE = 2;

export interface RootStores {
  cart: CartStore;
  auth: AuthenticationStore;
  home: HomeProductsStore;
  location: LocationStore;
}

/** An overlay the root page opened: the order-type sheet or the error dialog. */
export interface OverlayHandle {
  readonly isOpen: boolean;
  close(): void;
}

/** The overlays the root page opens, apart from the page so tests can stand in for them. */
export interface RootOverlays {
  /** The delivery-or-take-away sheet: half the screen, not closed by a tap outside. */
  openOrderTypeSheet(): OverlayHandle;
  /** A message with one "Ok" button; a tap outside closes it too. */
  showErrorDialog(message: string): OverlayHandle;
}

export interface RootPageDeps {
  overlays: RootOverlays;
  prefs?: Pick<SharedDataUtils, 'containsKey' | 'getString'>;
  adjust?: (event: string) => void;
  getStoreDetails?: typeof getStoreDetails;
  setSelectStore?: typeof setSelectStore;
  chaeckTime?: (store: StoreData, cart: CartStore) => boolean;
}

/**
 * The spend that earns one loyalty point when the market runs its rewards;
 * nothing (the cart keeps its default) when it does not, or when the setting
 * does not read as a number.
 */
export function rewardsThresholdOf(config: MobileConfig | undefined): number | undefined {
  if (config?.KILN_REWARDS_MOB !== true) return undefined;
  const value = config.KILN_REWARDS_THRESHOLD_POINT;
  let read = Number.NaN;
  if (typeof value === 'number') read = value;
  else if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i.test(value)) {
    read = Number(value);
  }
  return Number.isFinite(read) ? read : undefined;
}

export type AppBarKind = 'none' | 'header' | 'appbar';

/** The bar over the shown page: none off the home page, else the header or the ordering-context bar. */
export function appBarKind(index: number, homePageVariant: boolean): AppBarKind {
  if (index !== HOME_PAGE) return 'none';
  return homePageVariant ? 'header' : 'appbar';
}

/**
 * The root page's state and steps: the page shown, the start steps, the
 * first-frame check that makes sure the cart gets a store, and the re-applying
 * of the store kept from the last run.
 */
export class RootPageModel {
  index = HOME_PAGE;
  private openOverlay?: OverlayHandle;
  private started = false;
  private checked = false;
  private reloadingChannels = false;
  private readonly prefs: Pick<SharedDataUtils, 'containsKey' | 'getString'>;
  private readonly adjust: (event: string) => void;

  constructor(
    readonly stores: RootStores,
    private readonly deps: RootPageDeps,
  ) {
    this.prefs = deps.prefs ?? SharedDataUtils.instance;
    this.adjust = deps.adjust ?? ((event) => AdjustUtil.instance.createAdjustEvent(event));
    makeObservable(this, {
      index: observable,
      onPageChanged: action,
      navigateToHotDeals: action,
      onBackPressed: action,
    });
  }

  /** Runs once, when the page is created: no bag for a user who redeemed it; the market's points threshold. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { cart, auth } = this.stores;
    runInAction(() => {
      if (auth.userRedeemed) {
        cart.isShowBag = false;
        cart.isPremiumBagRemoved = true;
      }
    });
    const threshold = rewardsThresholdOf(Application().mobileConfig);
    if (threshold !== undefined) cart.rewardsThreshold = threshold;
    // The first checks bring the kept store back: a Repeat Order tapped before then waits for it.
    if (cart.currentStore === null && this.prefs.containsKey(STORE_DATA_KEY)) restoringStore();
  }

  /** Runs once, after the first frame: asks for a store, and re-applies the stored one alongside. */
  firstFrameCheck(): void {
    if (this.checked) return;
    this.checked = true;
    // Drawn from the kept start: the checks wait for start-up's fresh answers.
    if (startHeld()) {
      void whenStartSettled().then((proceed) => {
        // Left meanwhile (a signed-out token, the splash again): the next entry checks.
        const here = Application().router?.location.split('?')[0] ?? '/';
        if (proceed && here === '/') this.runFirstChecks();
        else this.checked = false;
      });
      return;
    }
    this.runFirstChecks();
  }

  private runFirstChecks(): void {
    const cart = this.stores.cart;
    if (cart.currentStore === null || cart.changeCityArea) {
      runInAction(() => {
        cart.changeCityArea = false;
      });
      this.showOrderTypeBottomSheet();
    }
    if (this.prefs.containsKey(STORE_DATA_KEY) && cart.currentStore === null) {
      this.getStoreData()
        .catch((error: unknown) => {
          LoggerUtils.instance.print({ storedStoreNotApplied: String(error) });
        })
        .finally(() => {
          storeRestored();
          this.menuWithoutStore();
        });
    } else storeRestored();
  }

  /** A stored store that was not applied again leaves the menu of no store, not a kept one. */
  private menuWithoutStore(): void {
    const { cart, home } = this.stores;
    if (cart.currentStore !== null || home.loading || (home.isMenuLoaded && !home.menuIsKept)) return;
    home.init().catch((error: unknown) => LoggerUtils.instance.print({ menuLoadFailed: String(error) }));
  }

  /** Re-applies the channel and store kept from the last run; a closed take-away store is not applied. */
  async getStoreData(): Promise<void> {
    const { cart, home, location, auth } = this.stores;
    const channel = await this.prefs.getString(CHANNEL_KEY);
    // The start's re-check of the stored store may still be on its way.
    await auth.whenStoredStoreChecked();
    const matches = auth.orderTypes.filter((type) => type.id === channel);
    if (matches.length > 0) {
      runInAction(() => {
        cart.channel = channel;
        home.channel = channel;
        const isDelivery = (matches[0].name ?? '').toLowerCase().includes('delivery');
        location.changeOrderType(isDelivery ? OrderType.Delivery : OrderType.Takeaway);
        cart.changeOrderType(location.orderType);
      });
    }
    const stored = auth.Storedetails;
    // A store the customer chose meanwhile stands.
    if (!stored || cart.currentStore !== null) return;
    const screen: SelectionScreen = { closeTop: () => this.closeOpenOverlay() };
    if (location.orderType === OrderType.Delivery) {
      runInAction(() => {
        location.stores.splice(0, location.stores.length, stored);
      });
      await (this.deps.getStoreDetails ?? getStoreDetails)(location, cart, auth, home, screen);
    } else if ((this.deps.chaeckTime ?? chaeckTime)(stored, cart)) {
      await (this.deps.setSelectStore ?? setSelectStore)(stored, cart, home, auth, location, screen);
    }
  }

  /** The bar's action: the order-type sheet, or without order channels a dialog that says so. */
  showOrderTypeBottomSheet(): void {
    if (this.openOverlay?.isOpen) return;
    if (this.stores.auth.orderTypes.length === 0) {
      this.reloadChannels();
      this.openOverlay = this.deps.overlays.showErrorDialog(
        localizedText(
          'SORRY_ORDER_CHANNELS_ARE_UNAVAILABLE',
          'Sorry, order channels are unavailable. Please try again later.',
        ),
      );
      return;
    }
    this.adjust(AdjustEvents.APPBAR_CHANNEL_SELECTION_EVENT);
    this.openOverlay = this.deps.overlays.openOrderTypeSheet();
  }

  /** The page is covered or left: a tap elsewhere does not wait for a kept store it may not bring back. */
  left(): void {
    this.closeOpenOverlay();
    storeRestored();
  }

  /** What a store sequence closes: the sheet or dialog this page opened, never a page. */
  closeOpenOverlay(): void {
    const overlay = this.openOverlay;
    this.openOverlay = undefined;
    if (overlay?.isOpen) overlay.close();
  }

  // "Please try again later" can then work: the channels are asked for again behind the dialog.
  private reloadChannels(): void {
    if (this.reloadingChannels) return;
    this.reloadingChannels = true;
    this.stores.auth
      .fetchHomeDetails()
      .catch((error: unknown) => LoggerUtils.instance.print({ channelsReloadFailed: String(error) }))
      .finally(() => {
        this.reloadingChannels = false;
      });
  }

  onPageChanged(index: number): void {
    this.index = index;
  }

  /** The home page's way to the deals. */
  navigateToHotDeals(): void {
    this.index = DEALS_PAGE;
  }

  /** True: the route may be left. Off the home page, back only returns home. */
  onBackPressed(): boolean {
    if (this.index !== HOME_PAGE) {
      this.index = HOME_PAGE;
      return false;
    }
    return true;
  }
}
