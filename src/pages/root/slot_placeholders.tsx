import type { ReactNode } from 'react';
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

export function ViewCartButtonPlaceholder(_props: { cartStore: CartStore }) {
  return <Slot name="ViewCartButton" />;
}
