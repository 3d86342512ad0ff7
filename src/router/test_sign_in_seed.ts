// Browser-test builds only: puts a line in the cart, so the sign-in flows can take
// the roads of a customer who has lines before the menu pages exist. Installed by
// the entry when VITE_ENABLE_GALLERY is "1"; the customer build never contains it.
import { runInAction } from 'mobx';
import { locator } from '../di/locator';
import { CartItem } from '../models/cart_item/cart_item';
import { CartStore } from '../stores/cart_store/cart_store';

export interface SignInSeed {
  /** Adds one line of quantity 1; the cart store must be in use (any screen that shows it). */
  addCartLine(): void;
  cartLines(): number;
}

declare global {
  interface Window {
    __signInSeed?: SignInSeed;
  }
}

export function installSignInSeed(win: Window = window): void {
  win.__signInSeed = {
    addCartLine() {
      const line = new CartItem();
      line.quantity = 1;
      runInAction(() => locator.get(CartStore).items.push(line));
    },
    cartLines: () => (locator.isRegistered(CartStore) ? locator.get(CartStore).items.length : 0),
  };
}
