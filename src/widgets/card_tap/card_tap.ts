// What a menu card's tap reaches: the order-type sheet, the router, the analytics
// facades, and the latch that lets one tap open one page.

import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import type { EventParameters } from '../../analytics/personal_data';
import { Application } from '../../application';
import { OrderTypeSheetToken } from '../../core/service/order_type_sheet_service';
import { locator } from '../../di/locator';
import type { DealItem } from '../../models/deal_item/deal_item';
import type { FoodItem } from '../../models/food_item/food_item';
import type { StoreData } from '../../models/store_data/store_data';
import type { AppRouter } from '../../router/app_router';
import { LoggerUtils } from '../../utils/logger';

/**
 * Ignores taps while what an earlier tap opened is still opening (a page's
 * transition, a sheet coming up): one tap, one page, whichever card is tapped.
 * It lets go when the opened page has come in, else after the window.
 */
export class OpenLatch {
  private until = 0;

  constructor(
    private readonly windowMs = 1000,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** True when this tap may open something; the latch then holds for the window. */
  take(): boolean {
    const at = this.now();
    if (at < this.until) return false;
    this.until = at + this.windowMs;
    return true;
  }

  release(): void {
    this.until = 0;
  }
}

export const cardOpenLatch = new OpenLatch();

// A page that has finished coming in (the one a card opened, or the menu shown again after
// going back) lets the cards open again.
if (typeof document !== 'undefined') {
  document.addEventListener('ionViewDidEnter', () => cardOpenLatch.release(), true);
}

/** The pending target a tap without a store leaves for the store choice to open. */
export interface PendingTarget {
  session: string | null;
  isdeal: boolean | null;
  fooditem: unknown;
  dealitem: unknown;
}

/** The menu a card was drawn from: a kept one opens nothing until the fresh one is in. */
export interface FreshMenuSource {
  readonly menuIsKept: boolean;
  freshMenu(): Promise<boolean>;
  freshItem(id: string | undefined): FoodItem | undefined;
  freshDeal(id: string | undefined): DealItem | undefined;
}

export interface CardTapDeps {
  /** Where a card of a kept menu finds its fresh record. */
  menu?: FreshMenuSource;
  currentStore(): StoreData | null | undefined;
  openOrderTypeSheet(): void;
  adjust(event: string, parameters?: Record<string, unknown>): void;
  analytics(name: string, parameters?: EventParameters): void;
  router(): Pick<AppRouter, 'push' | 'pushPage'> | undefined;
  /** Starts loading a picture into the browser's cache; failures are ignored. */
  precache(url: string): void;
  latch: OpenLatch;
}

/** The delivery-or-take-away sheet, registered by the sheet's own module; nothing opens without it. */
export function openOrderTypeSheet(): void {
  if (locator.isRegistered(OrderTypeSheetToken)) locator.get(OrderTypeSheetToken).open();
  else LoggerUtils.instance.print({ orderTypeSheet: 'not registered' });
}

function precacheImage(url: string): void {
  if (typeof Image === 'undefined') return;
  const image = new Image();
  image.decoding = 'async';
  image.onerror = () => undefined;
  image.src = url;
}

let tapWaiting = false;

/**
 * A tap on a card of a kept menu waits for the fresh menu and then opens the fresh record
 * (`open` finds it), so nothing reaches the cart at a kept price. One tap waits at a time;
 * when the fresh menu does not come, nothing opens (its load shows why).
 * Returns false when the menu is fresh and the tap goes on at once.
 */
export function waitForFreshMenu(deps: CardTapDeps, open: () => void): boolean {
  const menu = deps.menu;
  if (!menu?.menuIsKept) return false;
  if (tapWaiting) return true;
  tapWaiting = true;
  void menu
    .freshMenu()
    .then((fresh) => {
      tapWaiting = false;
      if (fresh) open();
    })
    .catch(() => {
      tapWaiting = false;
    });
  return true;
}

/** The real services, the current store read at tap time. */
export function cardTapDeps(cart: { currentStore: StoreData | null }, menu?: FreshMenuSource): CardTapDeps {
  return {
    menu,
    currentStore: () => cart.currentStore,
    openOrderTypeSheet,
    adjust: (event, parameters) => AdjustUtil.instance.createAdjustEvent(event, parameters),
    analytics: (name, parameters) => AnalyticsUtils.instance.logAnalyticsEvent(name, parameters),
    router: () => Application().router,
    precache: precacheImage,
    latch: cardOpenLatch,
  };
}
