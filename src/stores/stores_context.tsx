import { createContext, type ReactNode, useContext } from 'react';
import type { AppStores } from './app_stores';

// Apart from the stores themselves, so the root component can hold the context before their module loads.
const StoresContext = createContext<AppStores | undefined>(undefined);

export function StoresProvider({ stores, children }: { stores: AppStores; children: ReactNode }) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

/** The app-wide stores of the root component; screens read them from here. */
export function useStores(): AppStores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStores outside the root component');
  return stores;
}
