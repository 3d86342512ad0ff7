import type { CartItem } from '../../../models/cart_item/cart_item';
import type { DealItem } from '../../../models/deal_item/deal_item';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import { olderIncreaseBagPlan } from '../../../utils/premium_bag_utils';
import { bagContextOf, runBagPlan } from '../../../widgets/premium_bags/premium_bag_actions';
import { type BagUser, CartItemsListViewModel, openDealEdit } from './cart_items_list_view_model';

/**
 * The older cart lines' actions: those of the cart's lines, except where the
 * older layout differs. Its minus works on the bag line but changes nothing, its
 * plus does not ask the store's own count of bags used, a deletion that leaves
 * two lines names the missed bag, and the deal's edit sends no event.
 */
export class CartItemsListOldModel extends CartItemsListViewModel {
  override addCartItem(cart: CartStore, auth: BagUser, line: CartItem): void {
    // The cart is on screen, so an edit begun from it was left without saving.
    if (cart.itemIndex >= 0) cart.clearEdit();
    cart.addToCart({ item: line });
    runBagPlan(cart, olderIncreaseBagPlan(cart, bagContextOf(auth)), true);
  }

  override decrease(cart: CartStore, auth: BagUser, line: CartItem): Promise<void> {
    const bagId = cart.currentStore?.freeBagItem;
    if (bagId != null && (line as { id?: string }).id === bagId) return Promise.resolve();
    return super.decrease(cart, auth, line);
  }

  protected override afterDelete(cart: CartStore, auth: BagUser): void {
    this.checkIsBagRemoved(cart, auth, cart.items.length === 2);
  }

  override editDeal(cart: CartStore, line: DealItem, index: number): void {
    openDealEdit(cart, line, index);
  }
}
