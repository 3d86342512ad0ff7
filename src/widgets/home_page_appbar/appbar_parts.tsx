// What the root page's bar and the home page's bar share: the text block, the
// button's name and the store the process already holds.
import { useEffect } from 'react';
import { localizedText } from '../../localization/get_translated';
import type { CartStore } from '../../stores/cart_store/cart_store';
import { type AppBarText, keepApplicationStoreInCart } from './appbar_text';

/** A store the process already holds becomes the cart's while the bar is on screen; the bar only draws. */
export function useApplicationStoreInCart(cart: CartStore): void {
  useEffect(() => keepApplicationStoreInCart(cart), [cart]);
}

/** The label and address, on two lines or one. */
export function AppBarTextBlock({ text, className }: { text: AppBarText; className?: string }) {
  if (text.form === 'two-lines') {
    return (
      <span className={`appbar-text appbar-text-two ${className ?? ''}`}>
        {text.label && <span className="appbar-label">{text.label}</span>}
        <bdi className="appbar-address">{text.address}</bdi>
      </span>
    );
  }
  return (
    <span className={`appbar-text appbar-text-one ${className ?? ''}`}>
      {text.label}
      {/* An address in the other script keeps its own order. */}
      <bdi>{text.address}</bdi>
    </span>
  );
}

/** What the bar's button is called: what it does, then what it shows. */
export function appBarButtonName(text: AppBarText): string {
  return `${localizedText('CHANGE_ORDER_CONTEXT', 'Change how and where you order')}: ${text.label ?? ''}${text.address}`.trim();
}
