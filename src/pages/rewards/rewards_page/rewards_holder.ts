import { createContext, useContext } from 'react';
import { Application } from '../../../application';

/**
 * Closes what holds a loyalty screen: the page it is on, or the sheet that shows it.
 * Without a holder, the top sheet or page closes.
 */
export const RewardsHolderContext = createContext<(() => void) | undefined>(undefined);

export function useCloseHolder(): () => void {
  const close = useContext(RewardsHolderContext);
  return close ?? (() => Application().router?.closeTopRoute());
}
