// Where the items and deals pages show the cart bar, which the cart's own work
// builds. Until it comes, a stand-in holds its place while the cart has lines.
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import type { CartStore } from '../../../stores/cart_store/cart_store';

/** `ViewCartButton`: the bar under the menu pages that opens the cart while it has lines. */
export const ViewCartButtonSlot: ComponentType<{ cartStore: CartStore }> = observer(({ cartStore }) =>
  cartStore.items.length === 0 ? null : (
    <div className="menu-page-slot" data-slot="ViewCartButton">
      ViewCartButton
    </div>
  ),
);
