// Where the home page shows components of other screens, each under its own name.
import { type ComponentType, lazy, Suspense } from 'react';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import { HomePageAppbarNew } from '../../../widgets/home_page_appbar/home_page_appbar_new';
import { ViewCartButtonNew } from '../../../widgets/view_cart_button_new/view_cart_button_new';
import { FutureOrderButton } from '../../root/widgets/future_order_btn/future_order_btn';

// Loaded when it is first placed, so the first screen's script does not carry it.
const RepeatOrder = lazy(() => import('../../repeat_order/repeat_order'));

/** `RepeatOrder`: the recent-order card, which fetches and shows the customer's last order. */
export const RepeatOrderSlot: ComponentType = () => (
  // Nothing, and no space, while its module loads or while there is no order.
  <div data-slot="RepeatOrder">
    <Suspense fallback={null}>
      <RepeatOrder />
    </Suspense>
  </div>
);

/** `ViewCartButtonNew`: the compact cart button of the home header. */
export const ViewCartButtonNewSlot: ComponentType<{ cartStore: CartStore }> = ViewCartButtonNew;

/** `HomePageAppbarNew`: the store and order-type bar above the header when "home_page_variant" is on. */
export const HomePageAppbarNewSlot: ComponentType<{ experiment: boolean; onOpenSheet: () => void }> = ({
  experiment,
  onOpenSheet,
}) => (
  <div data-slot="HomePageAppbarNew">
    <HomePageAppbarNew
      experiment={experiment}
      onOpenSheet={onOpenSheet}
      futureOrder={<FutureOrderButton color="#000000" fontSize={13} onUnavailable={onOpenSheet} />}
    />
  </div>
);
