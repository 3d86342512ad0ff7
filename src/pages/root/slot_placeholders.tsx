// Stand-ins for the pages and widgets that other work puts into the root page.
// Each names what belongs in its place.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { localizedText } from '../../localization/get_translated';
import type { CartStore } from '../../stores/cart_store/cart_store';

export function Slot({
  name,
  children,
  inline = false,
}: {
  name: string;
  children?: ReactNode;
  inline?: boolean;
}) {
  const Tag = inline ? 'span' : 'div';
  return (
    <Tag className={inline ? 'root-slot root-slot-inline' : 'root-slot'} data-slot={name}>
      {children ?? name}
    </Tag>
  );
}

export function HomeAppbarHeaderPlaceholder() {
  return <Slot name="HomeAppbarHeader" inline />;
}

export function ViewCartButtonPlaceholder(_props: { cartStore: CartStore }) {
  return <Slot name="ViewCartButton" />;
}

/** Where the order-type sheet's content (`OrderTypeSelection`) goes. */
export const OrderTypeSheetPlaceholder = observer(function OrderTypeSheetPlaceholder({
  closeSheet,
}: {
  closeSheet: () => void;
}) {
  return (
    <Slot name="OrderTypeSelection">
      <h2 className="root-slot-title">
        {localizedText('ORDER_TODAY_TYPE_QUES', 'How would you like to order today?')}
      </h2>
      <button type="button" className="root-slot-action" onClick={closeSheet}>
        {localizedText('Cancel', 'Cancel')}
      </button>
    </Slot>
  );
});
