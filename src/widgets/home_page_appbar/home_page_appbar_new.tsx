import { IonIcon } from '@ionic/react';
import { chevronDown, locationOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useStores } from '../../stores/stores_context';
import { Colors } from '../layout';
import { AppBarTextBlock, appBarButtonName, useApplicationStoreInCart } from './appbar_parts';
import { appBarFacts, appBarText, tapHomePageAppbarNew } from './appbar_text';
import './home_page_appbar.css';

export interface HomePageAppbarNewProps {
  /** Opens the order-type sheet. */
  onOpenSheet: () => void;
  /** The value of "home_page_variant", sent with the tap's event. */
  experiment: boolean;
  /** The future-order button, given its colour, size and the sheet as its fallback by the page. */
  futureOrder: ReactNode;
}

/**
 * The home page's own ordering-context bar, boxed at the top of its content. It
 * follows the stores only when the home page redraws.
 */
export function HomePageAppbarNew({ onOpenSheet, experiment, futureOrder }: HomePageAppbarNewProps) {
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
      <div className="appbar-future appbar-future-new">{futureOrder}</div>
      <IonIcon
        icon={chevronDown}
        className="appbar-chevron"
        style={{ color: Colors.accent }}
        aria-hidden="true"
      />
    </div>
  );
}
