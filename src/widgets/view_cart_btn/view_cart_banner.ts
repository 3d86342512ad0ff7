import type { ComponentType } from 'react';
import { token } from '../../di/locator';
import type { CartStore } from '../../stores/cart_store/cart_store';

/** What the premium-bag banner over the view-cart bar is given. */
export interface ViewCartBannerProps {
  missingAmount: number;
  cartStore: CartStore;
  bagImageUrl?: string;
}

/** The premium-bag banner the view-cart bar shows over itself; the app registers it at start. */
export const ViewCartBannerToken = token<ComponentType<ViewCartBannerProps>>('ViewCartBanner');
