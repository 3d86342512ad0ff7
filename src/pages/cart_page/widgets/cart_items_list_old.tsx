import { useState } from 'react';
import { DealItem } from '../../../models/deal_item/deal_item';
import { useStores } from '../../../stores/stores_context';
import { CartLines } from './cart_items_list';
import { CartItemsListOldModel } from './cart_items_list_old_model';
import { CartListItemOld } from './cart_list_item_old';

/** The older cart's lines: plus, minus, deletion after asking and the deal's edit act on the cart. */
export function CartItemsListOld() {
  const stores = useStores();
  // One for the list's life: it remembers the delete question that is open.
  const [model] = useState(() => new CartItemsListOldModel());
  const { cartStore: cart, authenticationStore: auth } = stores;
  return (
    <CartLines
      renderLine={(line, index) => (
        <CartListItemOld
          item={line}
          index={index}
          store={cart.currentStore}
          onIncrease={() => model.addCartItem(cart, auth, line)}
          onDecrease={() => void model.decrease(cart, auth, line)}
          onEdit={() => {
            if (line instanceof DealItem) model.editDeal(cart, line, index);
          }}
        />
      )}
    />
  );
}
