// The frame both cart pages share: the app bar and the ways back to the menu.
import { runInAction } from 'mobx';
import { useEffect } from 'react';
import { Application } from '../../application';
import { localizedText } from '../../localization/get_translated';
import type { AppStores } from '../../stores/app_stores';
import { BackAppBar } from '../../widgets/back_app_bar/back_app_bar';
import { EmptyPage } from '../../widgets/basic';

// Below the hardware-back handlers of overlays (100) and menus (99), above the page stack (0).
const BACK_PRIORITY = 50;

/** Back to the menu with nothing under it; the app-bar arrow also forgets the skipped deal steps. */
export function leaveCart(stores: AppStores, clearSkippedDeals: boolean): void {
  if (clearSkippedDeals) runInAction(() => stores.homeProductsStore.skipDeals.splice(0));
  Application().router?.pushAndClear('/');
}

/** A cart shown again means an edit begun from it was left without saving. */
export function forgetAbandonedEdit(stores: AppStores): void {
  const cart = stores.cartStore;
  if (cart.itemIndex >= 0) runInAction(() => cart.clearEdit());
}

/** While `enabled`, the device's back button leaves for the menu instead of popping the cart. */
export function useBackToMenu(stores: AppStores, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        BACK_PRIORITY,
        () => leaveCart(stores, false),
      );
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [stores, enabled]);
}

export function CartAppBar({ onBack }: { onBack: () => void }) {
  return <BackAppBar title={localizedText('MY_BASKET', 'My basket')} onBack={onBack} />;
}

/** The empty basket, with its way back to the menu. */
export function EmptyCart() {
  return (
    <EmptyPage
      title={localizedText('CART_EMPTY', 'Your basket is empty')}
      subtitle={localizedText('EXPLORE_OUR_MENU', 'Explore our menu and add something you like.')}
      buttonText={localizedText('CHECKOUT_OUR_MENU', 'Check out our menu')}
    />
  );
}
