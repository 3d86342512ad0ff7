// How every screen that needs a store opens the order-type sheet.
import { AdjustEvents } from '../../../../analytics/analytics_constants';
import { AdjustUtil } from '../../../../analytics/features/adjust/adjust_util';
import { Application } from '../../../../application';
import { DialogService } from '../../../../core/service/dialog_service';
import { locator } from '../../../../di/locator';
import type { AppStores } from '../../../../stores/app_stores';
import { textOr } from '../../../../widgets/texts';
import { PlacesSearchWidget } from '../places_search_widget';
import { CHANNELS_UNAVAILABLE_DEFAULT } from './order_type_logic';
import { OrderTypeSelection } from './order_type_selection';
import type { OrderTypeSlots } from './order_type_slots';

function closeTopRoute(): void {
  Application().router?.closeTopRoute();
}

/** The address-search dialog over the sheet, for the channel of the chosen type. */
export function showPlacesSearchDialog(stores: AppStores, orderTypeId: string): Promise<unknown> {
  return locator.get(DialogService).showContentDialog({
    title: textOr('ENTER_DELIVERY_ADDRESS', 'Enter delivery address to start your order'),
    dismissible: true,
    content: (
      <PlacesSearchWidget
        locationStore={stores.locationStore}
        cartStore={stores.cartStore}
        homeProductsStore={stores.homeProductsStore}
        authenticationStore={stores.authenticationStore}
        orderTypeId={orderTypeId}
        actions={{ closeTopRoute }}
      />
    ),
  });
}

/**
 * Opens the order-type sheet: half the screen high over a faint backdrop; a tap
 * outside leaves it open, its close button, a drag down or a store choice
 * closes it. Resolves once it has closed. `slots` stand in the city-and-area
 * selection and the found stores until those screens exist.
 */
export function showOrderTypeSheet(stores: AppStores, slots: OrderTypeSlots = {}): Promise<unknown> {
  return locator.get(DialogService).showSheet({
    label: textOr('ORDER_TODAY_TYPE_QUES', 'How would you like to order today?'),
    height: 0.5,
    tapOutsideCloses: false,
    dragCloses: true,
    backdropOpacity: 0.05,
    content: (close) => (
      <OrderTypeSelection
        {...slots}
        actions={{
          closeSheet: () => close(),
          openPlacesSearch: (channelId) => void showPlacesSearchDialog(stores, channelId),
        }}
      />
    ),
  });
}

/**
 * The app bars' location line: the sheet when the market's channels are loaded,
 * else a message that ordering is not possible now.
 */
export async function showOrderTypeBottomSheet(
  stores: AppStores,
  slots: OrderTypeSlots = {},
): Promise<unknown> {
  if (stores.authenticationStore.orderTypes.length === 0) {
    await locator.get(DialogService).showDialog({
      message: textOr('SORRY_ORDER_CHANNELS_ARE_UNAVAILABLE', CHANNELS_UNAVAILABLE_DEFAULT),
      buttons: [{ text: textOr('CLOSE', 'Close'), role: 'cancel' }],
      cssClass: 'message-dialog',
    });
    return undefined;
  }
  AdjustUtil.instance.createAdjustEvent(AdjustEvents.APPBAR_CHANNEL_SELECTION_EVENT);
  return showOrderTypeSheet(stores, slots);
}
