// Where the home page shows components that other work builds. Each slot names
// what belongs in it; until that is built a plain stand-in holds the place.
import { type ComponentType, lazy, Suspense } from 'react';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import { ViewCartButtonNew } from '../../../widgets/view_cart_button_new/view_cart_button_new';

function Slot({ name }: { name: string }) {
  return (
    <div className="home-slot" data-slot={name}>
      {name}
    </div>
  );
}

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
export const HomePageAppbarNewSlot: ComponentType<{ experiment: boolean; onOpenSheet: () => void }> = () => (
  <Slot name="HomePageAppbarNew" />
);
