import { useState } from 'react';
import { ModelLines } from './cart_items_list';
import { CartItemsListOldModel } from './cart_items_list_old_model';
import { CartListItemOld } from './cart_list_item_old';

/** The older cart's lines: plus, minus, deletion after asking and the deal's edit act on the cart. */
export function CartItemsListOld() {
  // One for the list's life: it remembers the delete question that is open.
  const [model] = useState(() => new CartItemsListOldModel());
  return <ModelLines model={model} Line={CartListItemOld} />;
}
