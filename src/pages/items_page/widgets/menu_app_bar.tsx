import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { localizedText } from '../../../localization/get_translated';

/** The items and deals pages' bar: the back arrow at the start and the centred title. */
export function MenuAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className="menu-app-bar">
      <button
        type="button"
        className="menu-app-bar-back"
        onClick={onBack}
        aria-label={localizedText('BACK', 'Back')}
      >
        <IonIcon icon={arrowBack} className="flip-rtl" aria-hidden="true" />
      </button>
      <h1 className="menu-app-bar-title">{title}</h1>
    </header>
  );
}
