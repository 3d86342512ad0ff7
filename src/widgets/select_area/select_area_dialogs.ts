// The messages the block shows over itself: a plain message, the question
// before the cart's lines go, and the out-of-region message with its choices.

import { runInAction } from 'mobx';
import { AdjustEvents } from '../../analytics/analytics_constants';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { localizedText } from '../../localization/get_translated';
import { isStoreChangeMarket } from '../../utils/market_codes';
import { SelectAreaSearch } from './select_area_search';
import { errorText } from './select_area_state';

export abstract class SelectAreaDialogs extends SelectAreaSearch {
  /** The lookup by city and area, which the cart question starts again. */
  abstract fetchnearStore(): Promise<void>;
  /** The lookup for a later order, which the out-of-region message offers. */
  abstract fetchnearStoreForFuture(): Promise<void>;

  protected async showMessage(message: string): Promise<void> {
    if (!this.shown) return;
    await this.ui.dialogs.showDialog({
      message,
      buttons: [{ text: localizedText('CLOSE'), role: 'cancel' }],
      dismissible: true,
      cssClass: 'message-dialog',
    });
  }

  /** Asks before the cart's lines go; OK empties the cart and looks the store up again. */
  async showCartClearDialog(message: string): Promise<void> {
    const role = await this.ui.dialogs.showDialog({
      message,
      buttons: [{ text: localizedText('OK'), role: 'confirm' }],
      dismissible: true,
      cssClass: 'message-dialog',
    });
    if (role !== 'confirm') return;
    const { cart, location } = this.stores;
    runInAction(() => {
      location.ischange = false;
      location.isBtn = true;
      cart.items.splice(0);
      cart.appliedCoupon = null;
    });
    await this.fetchnearStore();
  }

  /** The out-of-region message, with change and, when offered, ordering for later. */
  async showDialog(message: string, offerFutureOrder: boolean): Promise<void> {
    if (!this.shown) return;
    const change = isStoreChangeMarket(this.config()?.COUNTRY_CODE)
      ? localizedText('STORE_CHANGE')
      : localizedText('CHANGE');
    const buttons = [{ text: change, role: 'change' }];
    if (offerFutureOrder) buttons.push({ text: localizedText('FUTURE_ORDER'), role: 'future' });
    const role = await this.ui.dialogs.showDialog({
      message,
      buttons,
      dismissible: true,
      cssClass: 'message-dialog',
    });
    if (!offerFutureOrder) return;
    const { cart, location } = this.stores;
    if (role === 'change') {
      runInAction(() => {
        location.isBtn = true;
        cart.selectArea = '';
        cart.selectCity = '';
        location.sArea = '';
        location.sCity = '';
      });
    } else if (role === 'future') {
      AdjustUtil.instance.createAdjustEvent(AdjustEvents.FUTURE_ORDER_BUTTON_STORE_CLOSE_EVENT);
      await this.fetchnearStoreForFuture();
    }
  }

  /** A lookup that failed: the server's words or the error text, and continue works again. */
  protected lookupFailed(message: string | undefined): void {
    runInAction(() => {
      this.stores.location.isloader = false;
      this.stores.location.isBtn = true;
    });
    void this.showMessage(message ?? errorText());
  }
}
