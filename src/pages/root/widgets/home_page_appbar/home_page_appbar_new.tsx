import { IonIcon } from '@ionic/react';
import { chevronDown, locationOutline } from 'ionicons/icons';
import { useStores } from '../../../../stores/stores_context';
import { Colors } from '../../../../widgets/layout';
import { FutureOrderButtonSlot } from '../../root_slots';
import { appBarFacts, appBarText, tapHomePageAppbarNew } from './appbar_text';
import { AppBarTextBlock, appBarButtonName, useApplicationStoreInCart } from './home_page_appbar';
import './home_page_appbar.css';

export interface HomePageAppbarNewProps {
  /** Opens the order-type sheet. */
  onOpenSheet: () => void;
  /** The value of "home_page_variant", sent with the tap's event. */
  experiment: boolean;
}

/**
 * The home page's own ordering-context bar, boxed at the top of its content. It
 * follows the stores only when the home page redraws.
 */
export function HomePageAppbarNew({ onOpenSheet, experiment }: HomePageAppbarNewProps) {
  const { cartStore, locationStore } = useStores();
  useApplicationStoreInCart(cartStore);
  const text = appBarText('new', appBarFacts(cartStore, locationStore));
  return (
    <div className="home-page-appbar-new">
      <button
        type="button"
        className="appbar-line appbar-line-new"
        aria-label={appBarButtonName(text)}
        onClick={() => tapHomePageAppbarNew(locationStore, onOpenSheet, experiment)}
      >
        <IonIcon
          icon={locationOutline}
          className="appbar-pin"
          style={{ color: Colors.accent }}
          aria-hidden="true"
        />
        <AppBarTextBlock text={text} className="appbar-text-new" />
      </button>
      <div className="appbar-future appbar-future-new">
        <FutureOrderButtonSlot color="#000000" fontSize={13} onUnavailable={onOpenSheet} />
      </div>
      <IonIcon
        icon={chevronDown}
        className="appbar-chevron"
        style={{ color: Colors.accent }}
        aria-hidden="true"
      />
    </div>
  );
}
