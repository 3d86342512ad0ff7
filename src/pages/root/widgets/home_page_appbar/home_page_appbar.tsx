import { IonIcon } from '@ionic/react';
import { location as locationPin } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../../../stores/stores_context';
import {
  AppBarTextBlock,
  appBarButtonName,
  useApplicationStoreInCart,
} from '../../../../widgets/home_page_appbar/appbar_parts';
import { appBarFacts, appBarText, tapHomePageAppbar } from '../../../../widgets/home_page_appbar/appbar_text';
import { FutureOrderButtonSlot } from '../../root_slots';
import { DrawerButton } from '../nav_drawer/nav_drawer';
import '../../../../widgets/home_page_appbar/home_page_appbar.css';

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
