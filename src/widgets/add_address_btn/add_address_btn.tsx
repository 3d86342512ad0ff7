import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { AdjustEvents } from '../../analytics/analytics_constants';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Application } from '../../application';
import { localizedText } from '../../localization/get_translated';
import { useStores } from '../../stores/stores_context';
import { showMessageDialog } from '../message_dialog';
import './add_address_btn.css';

export const ADD_ADDRESS_PATH = '/addAdressPage';

export interface AddAddressBtnProps {
  /** Given by the pages that place the button; it does not change what the button does. */
  flag?: boolean;
}

/**
 * Starts adding a delivery address. The page needs a current store, which is
 * read at the tap: without one the user is asked to choose a store first.
 */
export function AddAddressBtn(_props: AddAddressBtnProps) {
  const { cartStore } = useStores();
  const onTap = () => {
    if (!cartStore.currentStore) {
      void showMessageDialog(localizedText('SELECT_STORE'));
      return;
    }
    AdjustUtil.instance.createAdjustEvent(AdjustEvents.ADD_NEW_ADDRESS_EVENT);
    Application().router?.push(ADD_ADDRESS_PATH);
  };
  return (
    <button type="button" className="add-address-btn" onClick={onTap}>
      <IonIcon icon={add} aria-hidden="true" />
      <span>{localizedText('ADD_NEW_ADDRESS')}</span>
    </button>
  );
}
