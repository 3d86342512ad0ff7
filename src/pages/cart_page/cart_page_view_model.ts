import { Application } from '../../application';
import { CoreViewModel } from '../../core/core_view_model';
import type { CartStore } from '../../stores/cart_store/cart_store';
import type { HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import { checkItemExists, noItems } from './cart_rules';

/** The cart page's reads; it keeps no state of its own and never notifies. */
export class CartPageViewModel extends CoreViewModel {
  /** The app's language is Arabic, read right to left. */
  checkLanguageId(): boolean {
    return Application().languageCode.includes('ar');
  }

  /** True when no cart line has the item's id. */
  checkItemExists(item: { id?: string }, cartStore: Pick<CartStore, 'items'>): boolean {
    return checkItemExists(item, cartStore.items);
  }

  /** Every up-sell item is already in the cart. */
  noItems(
    cartStore: Pick<CartStore, 'items'>,
    homeProductsStore: Pick<HomeProductsStore, 'upSellItems'>,
  ): boolean {
    return noItems(cartStore.items, homeProductsStore.upSellItems);
  }

  isCartStoreEmpty(cartStore: Pick<CartStore, 'items'>): boolean {
    return cartStore.items.length === 0;
  }
}
