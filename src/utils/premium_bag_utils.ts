// The free premium bag: pure rules that say what to do with the bag line.
// Callers apply a plan in one action and then open the dialog it names, once
// the current frame is drawn (see widgets/premium_bags/premium_bag_actions).
// One piece: each screen's plan is the same few checks in its own order, and
// read side by side they show how the screens differ.
import { Application, type MobileConfig } from '../application';
import type { CartItem } from '../models/cart_item/cart_item';
import type { FoodItem } from '../models/food_item/food_item';
import type { StoreConsumptionData } from '../models/store_consumption_data/store_consumption_data';
import type { StoreData } from '../models/store_data/store_data';

/** What the rules read of the cart. */
export interface BagCart {
  readonly items: readonly CartItem[];
  readonly subTotal: number;
  /** Absent when the cart cannot compute it; the rules count that as 0. */
  readonly couponDiscountAmount: number | undefined;
  readonly currentStore: StoreData | null;
  readonly isPremiumBagRemoved: boolean;
}

/** What the rules read beside the cart: the market switch and, for some, the signed-in user's use of the offer. */
export interface BagContext {
  /** "ENABLE_PREM_BAG_REDEMPTION" is present and true. */
  redemptionOn: boolean;
  /** The user's bag consumption at the store, as the checkout check reported it. */
  consumption?: StoreConsumptionData | null;
  /** The user has redeemed the bag. */
  userRedeemed?: boolean;
}

export type BagDialog = 'added' | 'missed';

/** What a rule decided; `lines` are the cart lines to take out. */
export type BagPlan =
  | { readonly action: 'none' }
  | { readonly action: 'add'; readonly dialog: 'added' }
  | { readonly action: 'remove'; readonly lines: readonly CartItem[]; readonly dialog: BagDialog | null };

export const NO_BAG_CHANGE: BagPlan = { action: 'none' };
const ADD_WITH_DIALOG: BagPlan = { action: 'add', dialog: 'added' };

export function bagRedemptionOn(config: MobileConfig | undefined = Application().mobileConfig): boolean {
  return config?.ENABLE_PREM_BAG_REDEMPTION === true;
}

/** What the rules read of the signed-in user (`AuthenticationStore` fits it). */
export interface BagUser {
  readonly storeConsumptionData?: StoreConsumptionData | null;
  readonly userRedeemed?: boolean;
}

/** The rules' context from the signed-in user's store. */
export function bagContextOf(auth?: BagUser): BagContext {
  return {
    redemptionOn: bagRedemptionOn(),
    consumption: auth?.storeConsumptionData ?? null,
    userRedeemed: auth?.userRedeemed ?? false,
  };
}

/** The subtotal less the coupon discount; an absent discount counts as 0. */
export function cartValue(cart: Pick<BagCart, 'subTotal' | 'couponDiscountAmount'>): number {
  return cart.subTotal - (cart.couponDiscountAmount ?? 0);
}

/** "freeBagCartValue" as a number; nothing when it is absent or not a number (no offer then). */
export function bagThreshold(store: StoreData | null | undefined): number | undefined {
  const text = store?.freeBagCartValue;
  if (text == null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The bag item of the store's offer: the first entry of "FreeBagItemDetails". */
export function bagItemOf(store: StoreData | null | undefined): FoodItem | undefined {
  return store?.freeBagItemDetails?.[0];
}

function wholeNumber(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
}

/** The store names a bag item and a bag quantity above 0. */
function offersBag(store: StoreData): boolean {
  if (store.freeBagItem == null || store.freeBagQuantity == null) return false;
  return wholeNumber(store.freeBagQuantity) > 0;
}

/** The store's own count of bags used, compared as texts ("2" and "02" differ). */
function storeCountsDiffer(store: StoreData): boolean {
  return store.consumptionCnt != null && store.consumptionCnt !== store.freeBagQuantity;
}

/** The user's consumption record says every bag is used. */
function consumptionUsedUp(consumption: StoreConsumptionData | null | undefined): boolean {
  return consumption != null && consumption.consumptionCnt === consumption.totalQuantity;
}

function isBagLine(line: CartItem, bag: FoodItem): boolean {
  return line === bag || bag.equals(line);
}

/** The cart lines equal to the store's bag item, in cart order. */
export function bagLinesIn(lines: readonly CartItem[], store: StoreData | null | undefined): CartItem[] {
  const bag = bagItemOf(store);
  return bag === undefined ? [] : lines.filter((line) => isBagLine(line, bag));
}

function holdsBag(lines: readonly CartItem[], bag: FoodItem): boolean {
  return lines.some((line) => isBagLine(line, bag));
}

function removeFirstBag(lines: readonly CartItem[], bag: FoodItem, dialog: BagDialog | null): BagPlan {
  const line = lines.find((l) => isBagLine(l, bag));
  return line === undefined ? NO_BAG_CHANGE : { action: 'remove', lines: [line], dialog };
}

/** The bag joins at or above the threshold and leaves below it (the first bag line, with `missed`). */
function bagForValue(cart: BagCart, store: StoreData, missed: BagDialog | null): BagPlan {
  const bag = bagItemOf(store);
  const threshold = bagThreshold(store);
  if (bag === undefined || threshold === undefined) return NO_BAG_CHANGE;
  const present = holdsBag(cart.items, bag);
  const reached = threshold <= cartValue(cart);
  if (reached && !present) return ADD_WITH_DIALOG;
  if (!reached && present) return removeFirstBag(cart.items, bag, missed);
  return NO_BAG_CHANGE;
}

/** The bag joins at or above the threshold; nothing else changes. */
function bagAtValue(cart: BagCart, store: StoreData): BagPlan {
  const plan = bagForValue(cart, store, null);
  return plan.action === 'add' ? plan : NO_BAG_CHANGE;
}

/**
 * What the cart still misses to reach the threshold, never below 0. Read when a
 * dialog opens, from the cart of that moment.
 */
export function missingAmount(
  cart: Pick<BagCart, 'subTotal' | 'couponDiscountAmount' | 'currentStore'>,
): number {
  const threshold = bagThreshold(cart.currentStore);
  if (threshold === undefined) return 0;
  return Math.max(threshold - cartValue(cart), 0);
}

/**
 * After an item or a deal went into the cart: add the bag once the cart value
 * reaches the threshold, take the first bag line out (with the missed-bag
 * dialog) when it is below.
 */
export function checkPremiumBagPlan(cart: BagCart, context: BagContext): BagPlan {
  const store = cart.currentStore;
  if (!context.redemptionOn || store === null || !offersBag(store)) return NO_BAG_CHANGE;
  if (cart.isPremiumBagRemoved) return NO_BAG_CHANGE;
  // A store record without the flag counts as not redeemed.
  if (store.userRedeemed === true) return NO_BAG_CHANGE;
  if (!storeCountsDiffer(store)) return NO_BAG_CHANGE;
  return bagForValue(cart, store, 'missed');
}

/**
 * After a coupon was applied: below the threshold every line with the bag's id
 * goes, with the missed-bag dialog, whatever the offer's other marks say.
 */
export function checkdeletePremiumBagPlan(cart: BagCart, context: BagContext): BagPlan {
  const store = cart.currentStore;
  if (!context.redemptionOn || store === null) return NO_BAG_CHANGE;
  const threshold = bagThreshold(store);
  if (threshold === undefined || !(threshold > cartValue(cart))) return NO_BAG_CHANGE;
  const bag = bagItemOf(store);
  if (bag === undefined || !holdsBag(cart.items, bag)) return NO_BAG_CHANGE;
  const lines = cart.items.filter((line) => lineId(line) === store.freeBagItem);
  return lines.length === 0 ? NO_BAG_CHANGE : { action: 'remove', lines, dialog: 'missed' };
}

function lineId(line: CartItem): string | undefined {
  return (line as { id?: string }).id;
}

/**
 * The cart page's check when it opens or is shown again: adds the bag with its
 * dialog, and takes a bag line out silently below the threshold.
 */
export function cartScreenBagPlan(cart: BagCart, context: BagContext): BagPlan {
  const store = cart.currentStore;
  if (!context.redemptionOn || store === null || !offersBag(store)) return NO_BAG_CHANGE;
  if (consumptionUsedUp(context.consumption)) return NO_BAG_CHANGE;
  if (cart.isPremiumBagRemoved) return NO_BAG_CHANGE;
  if (!storeCountsDiffer(store)) return NO_BAG_CHANGE;
  return bagForValue(cart, store, null);
}

/**
 * The older cart page's check, once as it opens: the cart page's check, except
 * that a store whose user redeemed the bag keeps the cart as it is.
 */
export function olderCartOpenBagPlan(cart: BagCart, context: BagContext): BagPlan {
  if (cart.currentStore?.userRedeemed === true) return NO_BAG_CHANGE;
  return cartScreenBagPlan(cart, context);
}

/**
 * The cart page's check while its body is shown: it only ever adds the bag. Not
 * once the back end said every bag is used, or the bag checkout took out would
 * come straight back.
 */
export function cartBodyBagPlan(cart: BagCart, context: BagContext): BagPlan {
  const store = cart.currentStore;
  if (!context.redemptionOn || store === null || !offersBag(store)) return NO_BAG_CHANGE;
  if (consumptionUsedUp(context.consumption)) return NO_BAG_CHANGE;
  if (cart.isPremiumBagRemoved || store.userRedeemed === true) return NO_BAG_CHANGE;
  if (!storeCountsDiffer(store)) return NO_BAG_CHANGE;
  return bagAtValue(cart, store);
}

/**
 * After a plus in the cart's lines: adds the bag when the offer is open to this
 * user. `storeCounts`: the store's own count of bags used must differ from its
 * bag quantity too (the older cart's lines do not ask).
 */
export function increaseBagPlan(
  cart: BagCart,
  context: BagContext,
  { storeCounts = true }: { storeCounts?: boolean } = {},
): BagPlan {
  const store = cart.currentStore;
  if (!context.redemptionOn || store === null || !offersBag(store)) return NO_BAG_CHANGE;
  if (consumptionUsedUp(context.consumption) || cart.isPremiumBagRemoved) return NO_BAG_CHANGE;
  if (store.userRedeemed === true || (storeCounts && !storeCountsDiffer(store))) return NO_BAG_CHANGE;
  if (context.userRedeemed === true) return NO_BAG_CHANGE;
  return bagAtValue(cart, store);
}

/** After a plus in the older cart's lines: as in the cart's, without the store's own count. */
export function olderIncreaseBagPlan(cart: BagCart, context: BagContext): BagPlan {
  return increaseBagPlan(cart, context, { storeCounts: false });
}

/**
 * After a minus or a deletion in the cart's lines: below the threshold the bag
 * line goes; a minus says what is missing, a confirmed deletion says nothing.
 */
export function bagRecheckPlan(cart: BagCart, context: BagContext, showDialog: boolean): BagPlan {
  const store = cart.currentStore;
  if (!context.redemptionOn || store === null) return NO_BAG_CHANGE;
  const bag = bagItemOf(store);
  if (bag === undefined || !holdsBag(cart.items, bag)) return NO_BAG_CHANGE;
  const threshold = bagThreshold(store);
  if (threshold === undefined || !(threshold > cartValue(cart))) return NO_BAG_CHANGE;
  return removeFirstBag(cart.items, bag, showDialog ? 'missed' : null);
}

/** Whether a line is the store's free bag as the lines show it ("FREE", no quantity control). */
export function isFreeBagLine(line: CartItem, store: StoreData | null | undefined): boolean {
  const bag = bagItemOf(store);
  return bag !== undefined && bag.id === lineId(line);
}

/**
 * Removing a coupon, with the coupon still counted: the bag joins with its dialog
 * when the offer is open, else a bag line below the threshold leaves silently.
 */
export function couponRemovalBagPlan(cart: BagCart, context: BagContext): BagPlan {
  const plan = checkPremiumBagPlan(cart, context);
  return plan.action === 'add' ? plan : bagRecheckPlan(cart, context, false);
}

/** Checkout asks the back end about the bag only while a bag line is in the cart. */
export function needsBagConsumptionCheck(cart: BagCart, context: BagContext): boolean {
  return context.redemptionOn && bagLinesIn(cart.items, cart.currentStore).length > 0;
}

/**
 * The back end's consumption record withdraws the bag: every bag is used (two
 * absent counts are the same) while a bag line is in the cart, or the cart is
 * below the threshold.
 */
export function consumptionWithdrawsBag(cart: BagCart, consumption: StoreConsumptionData | null): boolean {
  const store = cart.currentStore;
  if (consumptionUsedUp(consumption) && bagLinesIn(cart.items, store).length > 0) return true;
  const threshold = bagThreshold(store);
  return threshold !== undefined && threshold > cartValue(cart);
}

/**
 * The withdrawn bag leaves the cart with the missed-bag dialog: the lines with the
 * record's "bagItemId", or, when none has it, the line equal to the store's bag
 * item, so no bag line is left behind. Nothing once the bag line has gone.
 */
export function consumptionRemovalPlan(cart: BagCart, consumption: StoreConsumptionData | null): BagPlan {
  const bagLines = bagLinesIn(cart.items, cart.currentStore);
  if (bagLines.length === 0) return NO_BAG_CHANGE;
  const byId = cart.items.filter(
    (line) => consumption?.bagItemId != null && lineId(line) === consumption.bagItemId,
  );
  return { action: 'remove', lines: byId.length > 0 ? byId : bagLines.slice(0, 1), dialog: 'missed' };
}

/** The back end refused the bag: every line with the bag's id leaves, without a dialog. */
export function refusedBagPlan(cart: BagCart): BagPlan {
  const id = cart.currentStore?.freeBagItem;
  const lines = id == null ? [] : cart.items.filter((line) => lineId(line) === id);
  return lines.length === 0 ? NO_BAG_CHANGE : { action: 'remove', lines, dialog: null };
}

/** What the banner's bar reads beside the cart. */
export interface BagBannerContext extends BagContext {
  /** The view-cart bar also needs the store's counts present and different. */
  storeCounts: boolean;
}

/**
 * The amount the premium-bag banner names, or nothing when the bar leaves it out:
 * redemption on, an amount still missing, the banner not closed, the offer not
 * withdrawn and the user not redeemed.
 */
export function bagBannerAmount(
  cart: BagCart & { readonly isShowBag: boolean },
  context: BagBannerContext,
): number | undefined {
  const store = cart.currentStore;
  if (!context.redemptionOn || store === null || bagThreshold(store) === undefined) return undefined;
  if (!cart.isShowBag || cart.isPremiumBagRemoved || context.userRedeemed === true) return undefined;
  if (context.storeCounts && (store.freeBagQuantity == null || !storeCountsDiffer(store))) return undefined;
  const amount = missingAmount(cart);
  return amount > 0 ? amount : undefined;
}

/** The bag's picture: the "imageDetails" of the store's bag item. */
export function bagImageOf(store: StoreData | null | undefined): string | undefined {
  const url = bagItemOf(store)?.imageDetails;
  return url == null || url.trim() === '' ? undefined : url;
}
