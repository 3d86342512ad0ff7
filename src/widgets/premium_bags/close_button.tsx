import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { localizedText } from '../../localization/get_translated';
import './premium_bags.css';

/** The close icon of the bag's dialogs and banner; `label` names what it closes. */
export function CloseButton({
  onClose,
  label = localizedText('CLOSE', 'Close'),
  className = 'premium-bag-close',
}: {
  onClose: () => void;
  label?: string;
  className?: string;
}) {
  return (
    <button type="button" className={className} aria-label={label} onClick={onClose}>
      <IonIcon icon={closeIcon} aria-hidden="true" />
    </button>
  );
}
