// What the root page shows of other screens, one slot per component. The pages
// load with their own modules, when first shown.
import { type ComponentType, lazy, useState } from 'react';
import type { CartStore } from '../../stores/cart_store/cart_store';
import { ViewCartButton } from '../../widgets/view_cart_btn/view_cart_btn';
import type { CartPageProps } from '../cart_page/cart_page';
import { HomeAppbarHeader } from '../home/widgets/home_appbar_header';
import { FutureOrderButton, type FutureOrderButtonProps } from './widgets/future_order_btn/future_order_btn';

type HomePageSlotProps = { onShowDeals: () => void };

// The home page is the root page's first tab: its module is asked for with the root page's, and a
// root page drawn once it is in renders it at once instead of suspending for a pass.
let homeLoaded: ComponentType<HomePageSlotProps> | undefined;
const homeLoading = import('../home/home_page').then((m) => {
  homeLoaded = m.HomePage;
  return { default: m.HomePage };
});
homeLoading.catch(() => {
  // The lazy slot below tries again when it is drawn.
});
const HomeLazy = lazy(() =>
  homeLoading.catch(() => import('../home/home_page').then((m) => ({ default: m.HomePage }))),
);

/** `HomePage`: given the operation that shows the deals page (its "view all" and a deals link). */
export function HomePageSlot(props: HomePageSlotProps) {
  // Chosen once per mount, so the page is not mounted again when its module arrives.
  const [Home] = useState<ComponentType<HomePageSlotProps>>(() => homeLoaded ?? HomeLazy);
  return <Home {...props} />;
}

/** `DealsPage` as the root page's second tab; `onBack` shows the home tab again. */
export const DealsPageSlot: ComponentType<{ onBack: () => void }> = lazy(() =>
  import('../deals/deals_page').then((m) => ({ default: m.DealsTab })),
);

/** `CartPage` as the root page's cart tab: the tab gives it its frame and says when it is shown. */
export const CartPageSlot: ComponentType<CartPageProps> = lazy(() =>
  import('../cart_page/cart_page').then((m) => ({ default: m.CartPage })),
);

/** `HomeAppbarHeader`: the logo and the compact cart button, drawn in the page's toolbar after the menu button. */
export const HomeAppbarHeaderSlot: ComponentType = HomeAppbarHeader;

/** `ViewCartButton`: the bar over the pages that opens the cart. */
export const ViewCartButtonSlot: ComponentType<{ cartStore: CartStore }> = ViewCartButton;

/** `FutureOrderButton`, in both ordering-context bars. */
export const FutureOrderButtonSlot: ComponentType<FutureOrderButtonProps> = FutureOrderButton;
