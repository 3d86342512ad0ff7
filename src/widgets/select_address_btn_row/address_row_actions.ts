import { runInAction } from 'mobx';
import { AdjustEvents, AnalyticsEvents } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Api } from '../../api/api';
import { deleteAddressPath } from '../../api/endpoints';
import { Application } from '../../application';
import { errorText } from '../../core/failure_text';
import type { Address } from '../../models/address/address';
import type { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import type { CartStore } from '../../stores/cart_store/cart_store';
import type { UserStore } from '../../stores/user_store/user_store';
import { LoggerUtils } from '../../utils/logger';
import { showMessageDialog } from '../message_dialog';
import { ShowDialog } from '../show_dialog/show_dialog';
import { acceptedReply } from '../signed_in_reply';
import { textOr } from '../texts';
import { addressKey, canChoose, sameAddress, selectionAfterDelete } from './address_row_rules';

export const NOT_AVAILABLE_DEFAULT =
  'Address not available for selection. Please select the City and Area for delivery';

export interface AddressRowStores {
  userStore: UserStore;
  cartStore: CartStore;
  authenticationStore: AuthenticationStore;
}

/** The current store was found from a searched place (cleared again by "Locate me"). */
export function isPlaceHeld(): boolean {
  const place = Application().placeResult;
  return place !== undefined && place !== null;
}

/** The row's taps and deletes, and the write that keeps the selection in line with the store. */
export class AddressRowActions {
  private readonly deleting = new Set<string>();
  private readonly session = new ShowDialog();

  constructor(private readonly stores: AddressRowStores) {}

  /** Writes the selection the row worked out, only when it is another address. */
  syncSelection(selection: Address | null): void {
    const cart = this.stores.cartStore;
    const current = cart.selectedAddress;
    if (current === selection) return;
    if (current && selection && sameAddress(current, selection) && current.equals(selection)) return;
    runInAction(() => cart.changeSelectedAddress(selection));
  }

  choose(address: Address): void {
    const cart = this.stores.cartStore;
    if (!canChoose(address, cart.currentStore, isPlaceHeld())) {
      void showMessageDialog(textOr('ADDRESS_NOT_AVAILABLE_FOR_SELECTION', NOT_AVAILABLE_DEFAULT));
      return;
    }
    AdjustUtil.instance.createAdjustEvent(AdjustEvents.SELECT_PREVIOUS_ADDED_ADDRESS_EVENT);
    runInAction(() => cart.changeSelectedAddress(address));
  }

  /**
   * Deletes the address at the back end, then from the user's list and the
   * selection. The card's own question is closed by then. One request per
   * address at a time; a failure leaves the row as it was and says why.
   */
  async deleteAddress(address: Address): Promise<void> {
    const { userStore, cartStore: cart, authenticationStore: auth } = this.stores;
    const id = addressKey(address);
    if (id === null) {
      void showMessageDialog(textOr('ADDRESS_CANNOT_BE_DELETED', 'This address cannot be deleted.'));
      return;
    }
    if (this.deleting.has(id)) return;
    this.deleting.add(id);
    try {
      let content: unknown;
      try {
        content = (await Api.delete(deleteAddressPath(id))).content;
      } catch (error) {
        LoggerUtils.instance.print({ deleteAddressFailed: String(error) });
        void showMessageDialog(errorText(error));
        return;
      }
      if (!acceptedReply(content, auth, this.session)) return;
      AnalyticsUtils.instance.logAnalyticsEvent(AnalyticsEvents.DELETE_ADDRESS);
      AdjustUtil.instance.createAdjustEvent(AdjustEvents.DELETE_ADDRESS_EVENT);
      runInAction(() => {
        const user = userStore.currentUser;
        if (user) {
          userStore.setUser(
            user.copyWith({ addresses: user.addresses.filter((a) => !sameAddress(a, address)) }),
          );
        }
        const selected = cart.selectedAddress;
        if (selected && (selected.addressId === id || selected.id === id)) cart.changeSelectedAddress(null);
      });
      try {
        await auth.userAddress();
      } catch (error) {
        // The address is gone; the list already shown stays.
        LoggerUtils.instance.print({ addressReloadFailed: String(error) });
      }
      runInAction(() => {
        const reloaded = userStore.currentUser?.addresses ?? [];
        const next = selectionAfterDelete(reloaded, cart.currentStore, cart.selectedAddress);
        if (next !== cart.selectedAddress) cart.changeSelectedAddress(next);
        if (auth.currentAddress?.equals(address)) auth.currentAddress = null;
      });
    } finally {
      this.deleting.delete(id);
    }
  }
}
