// Browser-test builds only: Google and Facebook played by the stand-in back end's
// test provider, and a line put in the cart, so the sign-in flows can take the roads
// of a customer who has lines before the menu pages exist. Installed by the entry
// when VITE_ENABLE_GALLERY is "1"; the customer build never contains it.
import { runInAction } from 'mobx';
import { locator } from '../di/locator';
import { CartItem } from '../models/cart_item/cart_item';
import { SocialAuthPortToken } from '../platform/social_auth';
import { CartStore } from '../stores/cart_store/cart_store';
import { AppConfig } from '../utils/app_config';
import { SandboxSocialAuth } from './social_auth_sandbox';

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
  // The test provider sits at the stand-in back end's root, beside the markets' bases.
  locator.registerSingleton(
    SocialAuthPortToken,
    new SandboxSocialAuth(() => AppConfig.getConfig('apiUrl').replace(/m\/\d+\/?$/, '')),
  );
  win.__signInSeed = {
    addCartLine() {
      const line = new CartItem();
      line.quantity = 1;
      runInAction(() => locator.get(CartStore).items.push(line));
    },
    cartLines: () => (locator.isRegistered(CartStore) ? locator.get(CartStore).items.length : 0),
  };
}
