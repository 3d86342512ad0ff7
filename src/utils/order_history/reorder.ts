// Ordering a past order again: the three buttons' runs and the step that fills the cart.
import type { CartItem } from '../../models/cart_item/cart_item';
import type { OrderDetails } from '../../models/order_details/order_details';
import type { StoreData } from '../../models/store_data/store_data';
import { isDealLine, type ReadDealCache, type ReorderMenu, rebuildOrderLines } from './reorder_lines';

/** The button that starts an attempt: the history card, the details page or the home page's card. */
export type ReorderCaller = 'history' | 'details' | 'card';

/** After the order-type sheet the history card waits this long, the other two longer. */
export const HISTORY_WAIT_MS = 3000;
export const AFTER_SHEET_WAIT_MS = 8000;

/** What an attempt reads and changes; the screens hand it the app's stores and services. */
export interface ReorderContext {
  menu: ReorderMenu & {
    readonly isOrderHistoryOpen: boolean;
    readonly isReorderBusy: boolean;
    setOrderHistoryOpen(open: boolean): void;
    setReorderBusy(busy: boolean): void;
    /** Resolves once no menu load is running. */
    menuSettled(): Promise<void>;
  };
  cart: {
    readonly currentStore: StoreData | null;
    checkFoodExists(line: CartItem): number | undefined;
    lineAt(index: number): CartItem | undefined;
    addToCart(args: { item: CartItem; increaseQuantity: boolean; qty: number }): void;
  };
  location: {
    setOrderPlace(city: string | null, area: string | null): void;
    /** True for delivery, false for take-away. */
    changeOrderType(delivery: boolean): void;
  };
  readDealCache: ReadDealCache;
  ui: {
    /** The order-type sheet; resolves once it has closed. */
    openOrderTypeSheet(): Promise<unknown>;
    /** Asks whether to go on with the current store; true for OK. */
    confirmOtherStore(): Promise<boolean>;
    /** The one "no longer available" dialog: the plain one, or the one that leads to the history. */
    showNotAvailable(fromHistory: boolean, storeName: string): Promise<unknown>;
    /** Opens the cart; resolves once it has come in, so taps on the old screen meanwhile are ignored. */
    openCart(): Promise<void> | void;
  };
  events: {
    reorder(): void;
    addedToBasket(line: CartItem, isDeal: boolean): void;
  };
  wait(ms: number): Promise<void>;
  /** Resolves once the store kept from the last run is current again, or will not be. */
  storeRestored(): Promise<void>;
}

// Set while an attempt's question or message is open: taps are still ignored, though
// the buttons show no progress under the dialog.
let asking = false;

async function ask<T>(ctx: ReorderContext, question: () => Promise<T>): Promise<T> {
  asking = true;
  ctx.menu.setReorderBusy(false);
  try {
    return await question();
  } finally {
    asking = false;
  }
}

/**
 * Puts every line of the order into the cart, rebuilt from the current menu, and
 * opens the cart; or adds nothing and shows one dialog. The cart is not emptied first.
 */
export async function addItemToCart(order: OrderDetails, ctx: ReorderContext): Promise<boolean> {
  const { lines, complete } = await rebuildOrderLines(order, ctx.menu, ctx.readDealCache);
  if (!complete) {
    const fromHistory = ctx.menu.isOrderHistoryOpen;
    const storeName = ctx.cart.currentStore?.name ?? '';
    await ask(ctx, () => ctx.ui.showNotAvailable(fromHistory, storeName));
    return false;
  }
  for (const line of lines) {
    const wanted = line.quantity;
    const at = ctx.cart.checkFoodExists(line);
    if (at !== undefined) line.quantity = ctx.cart.lineAt(at)?.initQuantity ?? line.quantity;
    ctx.cart.addToCart({ item: line, increaseQuantity: false, qty: wanted });
    ctx.events.addedToBasket(line, isDealLine(line));
  }
  ctx.menu.setOrderHistoryOpen(false);
  await ctx.ui.openCart();
  return true;
}

/**
 * One button's run. One attempt at a time: while one runs (whoever started it)
 * a tap does nothing. `alive` tells whether the button's screen is still there
 * once the wait after the order-type sheet ends.
 */
export async function runReorder(
  order: OrderDetails,
  caller: ReorderCaller,
  ctx: ReorderContext,
  alive: () => boolean = () => true,
): Promise<void> {
  if (ctx.menu.isReorderBusy || asking) return;
  ctx.menu.setReorderBusy(true);
  try {
    if (caller === 'history') ctx.events.reorder();
    // Just after a start, the kept store may still be on its way back.
    if (ctx.cart.currentStore === null) {
      await ctx.storeRestored();
      if (!alive()) return;
    }
    const store = ctx.cart.currentStore;
    if (store === null) {
      await throughOrderTypeSheet(order, caller, ctx, alive);
    } else if (store.id === order.storeId) {
      await addItemToCart(order, ctx);
    } else if (await ask(ctx, () => ctx.ui.confirmOtherStore())) {
      ctx.menu.setReorderBusy(true);
      await addItemToCart(order, ctx);
    }
  } finally {
    ctx.menu.setReorderBusy(false);
  }
}

async function throughOrderTypeSheet(
  order: OrderDetails,
  caller: ReorderCaller,
  ctx: ReorderContext,
  alive: () => boolean,
): Promise<void> {
  const city = order.userInfo?.city;
  const area = order.userInfo?.locality;
  if (city && area) ctx.location.setOrderPlace(city, area);
  ctx.location.changeOrderType((order.channel ?? '').toLowerCase().includes('delivery'));
  try {
    await ctx.ui.openOrderTypeSheet();
    await ctx.wait(caller === 'history' ? HISTORY_WAIT_MS : AFTER_SHEET_WAIT_MS);
    if (!alive() || ctx.cart.currentStore === null) return;
    // The new store's menu may still be on its way: the lines are rebuilt from it.
    await ctx.menu.menuSettled();
    if (!alive()) return;
    await addItemToCart(order, ctx);
  } finally {
    if (caller === 'card') ctx.location.setOrderPlace(null, null);
  }
}
