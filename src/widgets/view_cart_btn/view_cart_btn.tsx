import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { AdjustEvents, AnalyticsEvents } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Application } from '../../application';
import { locator } from '../../di/locator';
import { localizedText } from '../../localization/get_translated';
import type { CartStore } from '../../stores/cart_store/cart_store';
import { useStores } from '../../stores/stores_context';
import { bagBannerAmount, bagContextOf, bagImageOf } from '../../utils/premium_bag_utils';
import { ViewCartBannerToken } from './view_cart_banner';
import './view_cart_btn.css';

export interface ViewCartButtonProps {
  /** The app-wide cart. */
  cartStore: CartStore;
}

/** The event both ways into the cart send first. */
export function viewAddtoCartEvent(): void {
  AdjustUtil.instance.createAdjustEvent(AdjustEvents.VIEW_ADD_TO_CART);
}

/** The bar's name: the basket and how many lines it holds. */
export function viewBasketLabel(lines: number): string {
  return lines === 1
    ? localizedText('VIEW_BASKET_ONE_LINE', 'View basket, 1 item')
    : localizedText('VIEW_BASKET_LINES', 'View basket, {count} items').replace('{count}', String(lines));
}

/** The premium-bag banner the pages floor registers; none where it is not registered (tests of this bar alone). */
function useViewCartBanner() {
  return locator.isRegistered(ViewCartBannerToken) ? locator.get(ViewCartBannerToken) : null;
}

function openCart(): void {
  viewAddtoCartEvent();
  AnalyticsUtils.instance.logAnalyticsEvent(AnalyticsEvents.VIEW_BASKET);
  Application().router?.push('/cartPage');
}

/**
 * The red bar under the menu pages while the cart has lines: the number of lines,
 * and over it the premium-bag banner while the bag is still to be earned. A tap
 * opens the cart page.
 */
export const ViewCartButton = observer(function ViewCartButton({ cartStore }: ViewCartButtonProps) {
  const { authenticationStore } = useStores();
  const Banner = useViewCartBanner();
  const lines = cartStore.length;
  if (lines < 1) return null;
  const missing = bagBannerAmount(cartStore, { ...bagContextOf(authenticationStore), storeCounts: true });
  return (
    <div className="view-cart-bar" data-testid="view-cart-bar" data-toast-anchor>
      {missing !== undefined && Banner !== null && (
        <Suspense fallback={null}>
          <Banner
            missingAmount={missing}
            cartStore={cartStore}
            bagImageUrl={bagImageOf(cartStore.currentStore)}
          />
        </Suspense>
      )}
      <button
        type="button"
        className="view-cart-bar-button"
        aria-label={viewBasketLabel(lines)}
        onClick={openCart}
      >
        <span className="view-cart-bar-text">{localizedText('VIEW_BASKET', 'View basket')}</span>
        <span className="view-cart-bar-count" aria-hidden="true">
          {lines}
        </span>
      </button>
    </div>
  );
});
