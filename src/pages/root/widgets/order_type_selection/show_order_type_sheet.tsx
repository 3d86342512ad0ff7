// How every screen that needs a store opens the order-type sheet.
import { AdjustEvents } from '../../../../analytics/analytics_constants';
import { AdjustUtil } from '../../../../analytics/features/adjust/adjust_util';
import { Application } from '../../../../application';
import { DialogService } from '../../../../core/service/dialog_service';
import { locator } from '../../../../di/locator';
import { localizedText } from '../../../../localization/get_translated';
import type { AuthenticationStore } from '../../../../stores/authentication_store/authentication_store';
import { useStores } from '../../../../stores/stores_context';
import { textOr } from '../../../../widgets/texts';
import { PlacesSearchWidget } from '../places_search_widget';
import { CHANNELS_UNAVAILABLE_DEFAULT } from './order_type_logic';
import { OrderTypeSelection } from './order_type_selection';
import type { OrderTypeSlots } from './order_type_slots';

function closeTopRoute(): void {
  Application().router?.closeTopRoute();
}

/** The dialog's content over the app-wide stores (overlays draw inside the root component). */
function PlacesSearchDialogContent({ orderTypeId }: { orderTypeId: string }) {
  const { locationStore, cartStore, homeProductsStore, authenticationStore } = useStores();
  return (
    <PlacesSearchWidget
      locationStore={locationStore}
      cartStore={cartStore}
      homeProductsStore={homeProductsStore}
      authenticationStore={authenticationStore}
      orderTypeId={orderTypeId}
      actions={{ closeTopRoute }}
    />
  );
}

/** The address-search dialog over the sheet, for the channel of the chosen type. */
export function showPlacesSearchDialog(orderTypeId: string): Promise<unknown> {
  return locator.get(DialogService).showContentDialog({
    title: textOr('ENTER_DELIVERY_ADDRESS', 'Enter delivery address to start your order'),
    dismissible: true,
    content: <PlacesSearchDialogContent orderTypeId={orderTypeId} />,
  });
}

/**
 * Opens the order-type sheet: half the screen high over a faint backdrop; a tap
 * outside leaves it open, its close button, a drag down or a store choice
 * closes it. Resolves once it has closed. `slots` stand in for the city-and-area
 * selection and the found stores until those screens exist.
 */
export function showOrderTypeSheet(slots: OrderTypeSlots = {}): Promise<unknown> {
  return locator.get(DialogService).showSheet({
    label: localizedText('ORDER_TODAY_TYPE_QUES'),
    height: 0.5,
    tapOutsideCloses: false,
    dragCloses: true,
    backdropOpacity: 0.05,
    content: (close) => (
      <OrderTypeSelection
        {...slots}
        actions={{
          closeSheet: () => close(),
          openPlacesSearch: (channelId) => void showPlacesSearchDialog(channelId),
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
  authenticationStore: AuthenticationStore,
  slots: OrderTypeSlots = {},
): Promise<unknown> {
  if (authenticationStore.orderTypes.length === 0) {
    await locator.get(DialogService).showDialog({
      message: textOr('SORRY_ORDER_CHANNELS_ARE_UNAVAILABLE', CHANNELS_UNAVAILABLE_DEFAULT),
      buttons: [{ text: localizedText('CLOSE'), role: 'cancel' }],
      cssClass: 'message-dialog',
    });
    return undefined;
  }
  AdjustUtil.instance.createAdjustEvent(AdjustEvents.APPBAR_CHANNEL_SELECTION_EVENT);
  return showOrderTypeSheet(slots);
}
