import { IonContent, IonFooter, IonHeader, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Application } from '../../application';
import { localizedText } from '../../localization/get_translated';
import { Localization } from '../../localization/localization';
import { DealsStore } from '../../stores/deals_store/deals_store';
import { useStores } from '../../stores/stores_context';
import { BackAppBar } from '../../widgets/back_app_bar/back_app_bar';
import { cardOpenLatch } from '../../widgets/card_tap/card_tap';
import { useScreenSize } from '../../widgets/screen_size';
import { ViewCartButton } from '../../widgets/view_cart_btn/view_cart_btn';
import { DealsList } from './widgets/deals_list';
import '../items_page/items_page.css';
import './deals_page.css';

// Above the page stack's own back handling (0–99 are the app's pages).
const BACK_PRIORITY = 50;

/** Leaves the deals for the root page, on its own: the stack holds nothing else afterwards. */
export function leaveDeals(): void {
  Application().router?.pushAndClear('/');
}

/** The body of the deals page, owning its deals store: filled once, as it is first drawn. */
export const DealsBody = observer(function DealsBody() {
  const { cartStore: cart, homeProductsStore: home } = useStores();
  void Localization.current;
  const screen = useScreenSize();
  const [store] = useState(() => new DealsStore());
  const filled = useRef(false);
  useEffect(() => {
    if (filled.current) return;
    filled.current = true;
    void store.init(
      cart.channel,
      home.deals,
      cart.isFutureOrder ?? false,
      home.selectedDateAndTime,
      cart.currentStore?.id ?? null,
    );
    Application().deepLink = undefined;
  }, [store, cart, home]);
  return <DealsList deals={store.deals.slice()} screen={screen} />;
});

/**
 * The current store's deals offered now, one wide card under the other, with
 * the cart bar below. Back (the arrow or the device's button) returns to the
 * root page with the stack cleared.
 */
export const DealsPage = observer(function DealsPage() {
  const { cartStore: cart } = useStores();
  void Localization.current;
  useEffect(() => {
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        BACK_PRIORITY,
        leaveDeals,
      );
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
  return (
    <IonPage data-testid="page-DealsPage">
      <IonHeader className="items-header">
        <BackAppBar banner={false} look="menu" title={localizedText('MY_DEALS')} onBack={leaveDeals} />
      </IonHeader>
      <IonContent className="deals-content">
        <DealsBody />
      </IonContent>
      <IonFooter className="menu-page-footer">
        <ViewCartButton cartStore={cart} />
      </IonFooter>
    </IonPage>
  );
});

/**
 * The deals as the root page's second tab: its bar and list inside the root
 * page, whose own back handling returns to the home tab (`onBack`, also the
 * arrow's) and whose cart bar stands below.
 */
export const DealsTab = observer(function DealsTab({ onBack }: { onBack?: () => void }) {
  void Localization.current;
  // The tab has come in, as a page does when it enters: the menu's taps open again.
  useEffect(() => cardOpenLatch.release(), []);
  return (
    <div className="deals-tab" data-testid="deals-tab">
      <div className="deals-tab-bar">
        <BackAppBar
          banner={false}
          look="menu"
          title={localizedText('MY_DEALS')}
          onBack={onBack ?? leaveDeals}
        />
      </div>
      <DealsBody />
    </div>
  );
});

/** The route "/deal". */
export default DealsPage;
