import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { localizedText } from '../../../localization/get_translated';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import { useStores } from '../../../stores/stores_context';
import { bagBannerAmount, bagImageOf } from '../../../utils/premium_bag_utils';
import { BigRedButton } from '../../../widgets/basic';
import { bagContextOf } from '../../../widgets/premium_bags/premium_bag_actions';
import { PremiumBagBottomBanner } from '../../../widgets/premium_bags/premium_bag_banner';
import { CheckoutState, defaultCheckoutDeps, showCheckoutSheet } from './checkout_flow';
import './price_summary.css';
import './checkout_btn.css';

export interface CheckoutButtonProps {
  cartStore: CartStore;
}

/**
 * The bar pinned to the bottom of a cart page while the cart has lines: the
 * premium-bag banner while the bag is still to be earned, and CHECKOUT, whose
 * tap runs the checks before the checkout page opens.
 */
export const CheckoutButton = observer(function CheckoutButton({ cartStore }: CheckoutButtonProps) {
  const stores = useStores();
  const [state] = useState(() => new CheckoutState());
  const [deps] = useState(() =>
    defaultCheckoutDeps({
      cartStore,
      authenticationStore: stores.authenticationStore,
      userStore: stores.userStore,
      homeProductsStore: stores.homeProductsStore,
    }),
  );
  if (cartStore.items.length === 0) return null;
  const auth = stores.authenticationStore;
  const missing = bagBannerAmount(cartStore, { ...bagContextOf(auth), storeCounts: false });
  return (
    <div className="checkout-bar" data-testid="checkout-bar" data-toast-anchor>
      {missing !== undefined && (
        <PremiumBagBottomBanner
          missingAmount={missing}
          cartStore={cartStore}
          bagImageUrl={bagImageOf(cartStore.currentStore)}
        />
      )}
      <div className="checkout-bar-button" aria-busy={state.running}>
        <BigRedButton
          text={localizedText('CHECKOUT', 'Checkout')}
          label={
            <span className="checkout-bar-label">
              {localizedText('CHECKOUT', 'Checkout')}
              {state.running && <span className="checkout-bar-spinner" aria-hidden="true" />}
            </span>
          }
          onPressed={() => void showCheckoutSheet(state, deps)}
        />
      </div>
    </div>
  );
});
