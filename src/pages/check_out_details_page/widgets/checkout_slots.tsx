// Stand-ins for the saved-address row and its add button until the address
// screens supply them; each keeps the props of the real component.
import { observer } from 'mobx-react-lite';
import { useStores } from '../../../stores/stores_context';

export interface AddressSlotProps {
  /** Draws the control in the accent colour. */
  highlight: boolean;
}

/**
 * Stand-in for the saved-address row: the chosen delivery address, when one
 * is chosen. The row itself chooses one by its own rules.
 */
export const SelectAddressBtnRow = observer(function SelectAddressBtnRow(_props: AddressSlotProps) {
  const { cartStore } = useStores();
  const address = cartStore.selectedAddress;
  if (address === null) return null;
  const line = [address.name, address.address1, address.address2, address.locality]
    .filter((part) => part !== null && part !== '')
    .join(', ');
  return (
    <p className="checkout-address-line" data-testid="selected-address">
      {line}
    </p>
  );
});

/** Stand-in for the add-address button: nothing until the new-address page exists. */
export function AddAddressBtn(_props: AddressSlotProps) {
  return null;
}
