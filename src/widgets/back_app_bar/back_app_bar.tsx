import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { localizedText } from '../../localization/get_translated';
import './back_app_bar.css';

/** A page's bar: the back arrow at the start and the centred title. */
export function BackAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className="back-app-bar">
      <button
        type="button"
        className="back-app-bar-back"
        onClick={onBack}
        aria-label={localizedText('BACK', 'Back')}
      >
        <IonIcon icon={arrowBack} className="flip-rtl" aria-hidden="true" />
      </button>
      <h1 className="back-app-bar-title">{title}</h1>
    </header>
  );
}
