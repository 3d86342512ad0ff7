import { IonIcon } from '@ionic/react';
import { location as locationPin } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { localizedText } from '../../../../localization/get_translated';
import type { CartStore } from '../../../../stores/cart_store/cart_store';
import { useStores } from '../../../../stores/stores_context';
import { FutureOrderButtonSlot } from '../../root_slots';
import { DrawerButton } from '../nav_drawer/nav_drawer';
import {
  type AppBarText,
  appBarFacts,
  appBarText,
  keepApplicationStoreInCart,
  tapHomePageAppbar,
} from './appbar_text';
import './home_page_appbar.css';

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

export interface HomePageAppbarProps {
  /** Opens the order-type sheet. */
  onOpenSheet: () => void;
}

/** The root page's bar on its home page: the menu, the ordering context and when the order is wanted. */
export const HomePageAppbar = observer(function HomePageAppbar({ onOpenSheet }: HomePageAppbarProps) {
  const { cartStore, locationStore } = useStores();
  useApplicationStoreInCart(cartStore);
  const text = appBarText('appbar', appBarFacts(cartStore, locationStore));
  return (
    <header className="home-page-appbar">
      <DrawerButton />
      <div className="appbar-row">
        <button
          type="button"
          className="appbar-line"
          aria-label={appBarButtonName(text)}
          onClick={() => tapHomePageAppbar(locationStore, onOpenSheet)}
        >
          <IonIcon icon={locationPin} className="appbar-pin" aria-hidden="true" />
          <AppBarTextBlock text={text} />
        </button>
        <div className="appbar-future">
          <FutureOrderButtonSlot color="#ffffff" fontSize={13} onUnavailable={onOpenSheet} />
        </div>
      </div>
    </header>
  );
});
