import { runInAction } from 'mobx';
import { AnalyticsUtils } from '../../../analytics/analytics_utils';
import { Application } from '../../../application';
import { CoreViewModel } from '../../../core/core_view_model';
import { DialogService } from '../../../core/service/dialog_service';
import { locator } from '../../../di/locator';
import { localizedText } from '../../../localization/get_translated';
import type { CartItem } from '../../../models/cart_item/cart_item';
import type { DealItem } from '../../../models/deal_item/deal_item';
import type { AuthenticationStore } from '../../../stores/authentication_store/authentication_store';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import { LoggerUtils } from '../../../utils/logger';
import { bagRecheckPlan, increaseBagPlan } from '../../../utils/premium_bag_utils';
import { bagContextOf, runBagPlan } from '../../../widgets/premium_bags/premium_bag_actions';
import { couponStillCarried } from '../cart_rules';

export type BagUser = Pick<AuthenticationStore, 'storeConsumptionData' | 'userRedeemed'>;

/**
 * The cart lines' actions: plus, minus, deletion after asking, and deal editing.
 * Each re-checks the free bag; nothing here talks to the back end.
 */
export class CartItemsListViewModel extends CoreViewModel {
  /** The line whose deletion is being asked about; a second ask waits for the first. */
  private asking: CartItem | null = null;

  /** One unit more; the free bag may join the cart. */
  addCartItem(cart: CartStore, auth: BagUser, line: CartItem): void {
    // The cart is on screen, so an edit begun from it was left without saving.
    if (cart.itemIndex >= 0) cart.clearEdit();
    cart.addToCart({ item: line });
    runBagPlan(cart, increaseBagPlan(cart, bagContextOf(auth)), true);
  }

  /** One unit fewer, or the deletion question at quantity 1. */
  decrease(cart: CartStore, auth: BagUser, line: CartItem): Promise<void> {
    if (line.quantity === 1) return this.showAlert(cart, auth, line);
    this.removeCartItem(cart, auth, line);
    return Promise.resolve();
  }

  removeCartItem(cart: CartStore, auth: BagUser, line: CartItem): void {
    void cart.removeFromCart(line);
    this.checkIsBagRemoved(cart, auth, true);
  }

  /** Asks before the line goes; OK deletes it once however often it is tapped. */
  async showAlert(cart: CartStore, auth: BagUser, line: CartItem): Promise<void> {
    if (this.asking !== null) return;
    this.asking = line;
    this.notifyListeners();
    let done = false;
    try {
      await locator.get(DialogService).showDialog({
        // As the title, so the question names the dialog.
        title: localizedText('DELETE_ITEM_CART', 'Remove this item from your basket?'),
        message: '',
        buttons: [
          {
            text: localizedText('OK', 'OK'),
            role: 'confirm',
            handler: () => {
              if (done) return;
              done = true;
              this.notifyListeners();
              this.alertOk(cart, line);
              this.onDelete();
              this.afterDelete(cart, auth);
            },
          },
          { text: localizedText('CANCEL', 'Cancel'), role: 'cancel' },
        ],
      });
    } finally {
      this.asking = null;
      this.notifyListeners();
    }
  }

  /** Deletes the line and drops a coupon that no remaining line carries. */
  alertOk(cart: CartStore, line: CartItem): void {
    if (!cart.items.includes(line)) return;
    runInAction(() => {
      void cart.removeFromCart(line);
      if (!couponStillCarried(cart.appliedCoupon, cart.items)) cart.applyCoupon(null);
    });
  }

  onDelete(): void {
    this.notifyListeners();
  }

  /** The bag re-check after a confirmed deletion: below the threshold the bag goes silently. */
  protected afterDelete(cart: CartStore, auth: BagUser): void {
    this.checkIsBagRemoved(cart, auth, false);
  }

  /** Below the bag's threshold the bag line goes; `showDialog` says what is missing. */
  checkIsBagRemoved(cart: CartStore, auth: BagUser, showDialog: boolean): void {
    runBagPlan(cart, bagRecheckPlan(cart, bagContextOf(auth), showDialog), true);
  }

  /** Opens the deal page to change this line in place, keeping its position and quantity. */
  editDeal(cart: CartStore, line: DealItem, index: number): void {
    LoggerUtils.instance.print(line);
    AnalyticsUtils.instance.logAnalyticsEvent('edit_deal');
    AnalyticsUtils.instance.logAnalyticsExperimentEvent('edit_deal', { experiment: true });
    openDealEdit(cart, line, index);
  }
}

/** Notes the line's place and quantity for the deal page, then opens it on that deal. */
export function openDealEdit(cart: CartStore, line: DealItem, index: number): void {
  runInAction(() => {
    cart.editDeal = line.id ?? '';
    cart.itemIndex = index;
    cart.quant = line.quantity;
  });
  Application().router?.push(`/dealDetailsPage?id=${encodeURIComponent(line.id ?? '')}`);
}
