import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { localizedText } from '../../localization/get_translated';
import './back_app_bar.css';

/**
 * A page's bar: the back arrow at the start and the centred title. The menu
 * pages' look sits flat under their own header, with a larger one-line title.
 * The bar is the page's banner unless it stands inside one (an `IonHeader`) or
 * inside the page's content (`banner={false}`): banners do not nest.
 */
export function BackAppBar({
  title,
  onBack,
  look = 'page',
  banner = true,
}: {
  title: string;
  onBack: () => void;
  look?: 'page' | 'menu';
  banner?: boolean;
}) {
  const Bar = banner ? 'header' : 'div';
  return (
    <Bar className={look === 'menu' ? 'back-app-bar back-app-bar--menu' : 'back-app-bar'}>
      <button
        type="button"
        className="back-app-bar-back"
        onClick={onBack}
        aria-label={localizedText('BACK', 'Back')}
      >
        <IonIcon icon={arrowBack} className="flip-rtl" aria-hidden="true" />
      </button>
      <h1 className="back-app-bar-title">{title}</h1>
    </Bar>
  );
}
