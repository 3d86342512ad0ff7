import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Address } from '../../models/address/address';
import { User } from '../../models/user/user';
import { useStores } from '../../stores/stores_context';
import { AddAddressBtn } from '../../widgets/add_address_btn/add_address_btn';
import { SelectAddressBtnRow } from '../../widgets/select_address_btn_row/select_address_btn_row';

/** Who the row shows when the gallery is opened without a signed-in customer. */
function fixtureUser(): User {
  const address = (id: string, label: string, lines: string[], locality: string) =>
    new Address({
      id,
      addressId: id,
      name: label,
      address1: lines[0],
      address2: lines[1],
      city: 'Dubai',
      locality,
      active: true,
      googleAddress: '0',
    });
  return new User({
    id: 'gallery',
    name: 'Gallery customer',
    addresses: [
      address('g1', 'Home', ['Tower 1', 'Marina Walk'], 'Dubai Marina'),
      address('g2', 'Office', ['Business Bay 5', 'Floor 12'], 'Downtown'),
    ],
  });
}

/**
 * The saved-address row and the add-address button, as the checkout and profile
 * pages will place them, over the app's own stores: the signed-in customer's
 * addresses, or a fixture customer's when nobody is signed in.
 */
export const SavedAddressesSection = observer(function SavedAddressesSection() {
  const stores = useStores();
  useEffect(() => {
    if (!stores.userStore.currentUser) runInAction(() => stores.userStore.setUser(fixtureUser()));
  }, [stores]);
  const selected = stores.cartStore.selectedAddress;
  return (
    <div data-testid="gallery-saved-addresses" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <SelectAddressBtnRow selected={false} />
      <div>
        <AddAddressBtn flag={false} />
      </div>
      <small>
        delivery address <b data-testid="selected-address">{selected?.name ?? '—'}</b>
      </small>
      {/* The profile page sets this while it is open; a save then returns there. */}
      <label style={{ fontSize: 12, display: 'flex', gap: 6, alignItems: 'center' }}>
        <input
          type="checkbox"
          checked={stores.authenticationStore.profile === true}
          onChange={(event) => {
            const fromProfile = event.target.checked;
            runInAction(() => (stores.authenticationStore.profile = fromProfile));
          }}
        />
        Adding from the profile page
      </label>
    </div>
  );
});
