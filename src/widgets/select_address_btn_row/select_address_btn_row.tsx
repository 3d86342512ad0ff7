import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useStores } from '../../stores/stores_context';
import { AddressButton } from '../address_button/address_button';
import { textOr } from '../texts';
import { AddressRowActions, isPlaceHeld } from './address_row_actions';
import { isCardSelected, planAddressRow } from './address_row_rules';
import './select_address_btn_row.css';

export interface SelectAddressBtnRowProps {
  /** Given by the pages that place the row; it does not change what the row does. */
  selected?: boolean;
}

/**
 * The signed-in user's saved addresses as a row of cards. A tap chooses the
 * order's delivery address when it lies in the current store's area; each card
 * can be deleted. The row keeps `CartStore.selectedAddress` in line with the
 * current store. Nothing is drawn without addresses.
 */
export const SelectAddressBtnRow = observer(function SelectAddressBtnRow(_props: SelectAddressBtnRowProps) {
  const stores = useStores();
  const [actions] = useState(() => new AddressRowActions(stores));
  const user = stores.userStore.currentUser;
  const cart = stores.cartStore;
  const placeHeld = isPlaceHeld();
  const plan = planAddressRow({
    addresses: user ? user.addresses : null,
    store: cart.currentStore,
    selected: cart.selectedAddress,
    placeHeld,
  });

  // The write waits for the commit: a store never changes while the row draws.
  useEffect(() => actions.syncSelection(plan.selection), [actions, plan.selection]);

  if (plan.cards.length === 0) return null;
  return (
    <ul className="select-address-row" aria-label={textOr('SAVED_ADDRESSES', 'Saved addresses')}>
      {plan.cards.map((address, index) => (
        <li key={address.id ?? address.addressId ?? `new-${index}`}>
          <AddressButton
            address={address}
            selected={isCardSelected(address, cart.selectedAddress, placeHeld)}
            onTap={() => actions.choose(address)}
            onDelete={() => void actions.deleteAddress(address)}
          />
        </li>
      ))}
    </ul>
  );
});
