import { createContext, type ReactNode, useContext } from 'react';
import type { AddAddressStore } from '../../stores/add_address_store/add_address_store';

const AddAddressStoreContext = createContext<AddAddressStore | undefined>(undefined);

/** The page's own store, for the map, the form and the label chooser below it (sheets included). */
export function AddAddressStoreProvider({
  store,
  children,
}: {
  store: AddAddressStore;
  children: ReactNode;
}) {
  return <AddAddressStoreContext.Provider value={store}>{children}</AddAddressStoreContext.Provider>;
}

export function useAddAddressStore(): AddAddressStore {
  const store = useContext(AddAddressStoreContext);
  if (!store) throw new Error('useAddAddressStore outside the add-address page');
  return store;
}
