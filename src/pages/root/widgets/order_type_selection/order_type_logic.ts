// What the order-type sheet and its row do to the stores, apart from drawing.

import { runInAction } from 'mobx';
import { AdjustEvents } from '../../../../analytics/analytics_constants';
import { AdjustUtil } from '../../../../analytics/features/adjust/adjust_util';
import { DialogService } from '../../../../core/service/dialog_service';
import { locator } from '../../../../di/locator';
import { localizedText } from '../../../../localization/get_translated';
import { channelIdFor, isOrderTypeOffered, OrderType } from '../../../../models/order_type/order_type';
import type { OrderTypes } from '../../../../models/order_types/order_types';
import type { AuthenticationStore } from '../../../../stores/authentication_store/authentication_store';
import type { CartStore } from '../../../../stores/cart_store/cart_store';
import { loadErrorText } from '../../../../stores/home_products_store/load_errors';
import type { LocationStore } from '../../../../stores/location_store/location_store';
import type { UserStore } from '../../../../stores/user_store/user_store';
import { LoggerUtils } from '../../../../utils/logger';
import { textOr } from '../../../../widgets/texts';

export const CHANGE_STORE_ALERT_DEFAULT =
  'Changing the store will clear the items in your cart. Do you wish to continue?';

export interface OfferedTypes {
  delivery: boolean;
  takeaway: boolean;
}

export function offeredTypes(channels: readonly OrderTypes[]): OfferedTypes {
  return {
    delivery: isOrderTypeOffered(OrderType.Delivery, channels),
    takeaway: isOrderTypeOffered(OrderType.Takeaway, channels),
  };
}

/** The take-away button shows selected by the chosen type, and always when it is the only one. */
export function isSelected(type: OrderType, chosen: OrderType, offered: OfferedTypes): boolean {
  if (type === OrderType.Takeaway && !offered.delivery) return true;
  return chosen === type;
}

/**
 * The channel the row puts in the cart as it draws: none chosen yet takes the
 * chosen type's channel (else the first); a market with take-away only takes
 * the take-away channel and type. Writes only what differs, so drawing again
 * changes nothing.
 */
export function syncRowChannel(
  cart: CartStore,
  location: LocationStore,
  channels: readonly OrderTypes[],
): void {
  if (channels.length === 0) return;
  const offered = offeredTypes(channels);
  runInAction(() => {
    if (cart.channel === null) {
      const id = channelIdFor(location.orderType, channels) ?? channels[0].id ?? null;
      if (id !== cart.channel) cart.channel = id;
    }
    if (offered.takeaway && !offered.delivery) {
      const id = channelIdFor(OrderType.Takeaway, channels) ?? null;
      if (id !== cart.channel) cart.channel = id;
      if (location.orderType !== OrderType.Takeaway) location.changeOrderType(OrderType.Takeaway);
    }
  });
}

/** The cart's lines, delivery instructions and coupon go; the choice of store starts again. */
function switchType(
  cart: CartStore,
  location: LocationStore,
  type: OrderType,
  channel: string | null,
  clearCart: boolean,
): void {
  runInAction(() => {
    if (clearCart) {
      location.ischange = false;
      location.isBtn = true;
    }
    // A list of found stores belongs to the type it was found for.
    location.isStore = false;
    location.stores.splice(0);
    location.isOrderTypeChanged = true;
    cart.channel = channel;
    location.changeOrderType(type);
    location.isLocationFetch = false;
    if (clearCart) {
      cart.items.splice(0);
      cart.deliveryInstructions = '';
      cart.appliedCoupon = null;
    }
  });
}

/** The cart question of a type switch: true on OK, false when it closes any other way. */
export async function askToClearCart(message: string): Promise<boolean> {
  const role = await locator.get(DialogService).showDialog({
    message,
    buttons: [{ text: localizedText('OK'), role: 'confirm' }],
    dismissible: true,
    cssClass: 'message-dialog',
  });
  return role === 'confirm';
}

let asking = false;

/** A tap on a type button; nothing while a city-and-area lookup waits for its reply or the question is open. */
export async function chooseOrderType(
  type: OrderType,
  stores: { cart: CartStore; location: LocationStore; auth: AuthenticationStore },
): Promise<void> {
  const { cart, location, auth } = stores;
  if (location.isloader || asking) return;
  const channels = auth.orderTypes;
  const other = type === OrderType.Delivery ? OrderType.Takeaway : OrderType.Delivery;
  runInAction(() => {
    if (isOrderTypeOffered(other, channels)) location.isOrderTypeChanged = true;
    location.isBtn = true;
  });
  // Each type gets its own channel, not the first of the list.
  const channel = channelIdFor(type, channels) ?? (type === OrderType.Delivery ? channels[0]?.id : undefined);
  if (cart.items.length < 1) {
    switchType(cart, location, type, channel ?? null, false);
    AdjustUtil.instance.createAdjustEvent(
      type === OrderType.Delivery ? AdjustEvents.DELIVERY_SELECT_EVENT : AdjustEvents.TAKE_AWAY_SELECT_EVENT,
    );
    return;
  }
  if (channels.length === 0) void loadChannels(auth);
  asking = true;
  try {
    const ok = await askToClearCart(textOr('CHANGE_STORE_ALERT', CHANGE_STORE_ALERT_DEFAULT));
    if (ok) switchType(cart, location, type, channel ?? null, true);
  } finally {
    asking = false;
  }
}

/** The close button: the cart's channel goes back to that of the cart's own order type. */
export function restoreCartChannel(cart: CartStore, channels: readonly OrderTypes[]): void {
  const id = channelIdFor(cart.orderType, channels);
  if (id !== undefined && id !== cart.channel) runInAction(() => (cart.channel = id));
}

/** A signed-in user without a chosen address gets the first saved one. */
export function setDefaultAddress(user: UserStore, cart: CartStore): void {
  const current = user.currentUser;
  if (!current || cart.selectedAddress) return;
  const first = current.addresses[0];
  if (first) cart.changeSelectedAddress(first);
}

export const CHANNELS_UNAVAILABLE_DEFAULT = 'Sorry, order channels are unavailable. Please try again later.';

const pending = new WeakMap<AuthenticationStore, Promise<string | undefined>>();

/**
 * Loads the order channels; the failure text when none arrived (the server's
 * message, else a clear one). Calls made while one runs share it.
 */
export function loadChannels(auth: AuthenticationStore): Promise<string | undefined> {
  const running = pending.get(auth);
  if (running) return running;
  const load = (async () => {
    try {
      await auth.fetchHomeDetails();
      return auth.orderTypes.length > 0
        ? undefined
        : textOr('SORRY_ORDER_CHANNELS_ARE_UNAVAILABLE', CHANNELS_UNAVAILABLE_DEFAULT);
    } catch (error) {
      LoggerUtils.instance.print({ homeDetailsFailed: String(error) });
      return loadErrorText(error);
    } finally {
      pending.delete(auth);
    }
  })();
  pending.set(auth, load);
  return load;
}
