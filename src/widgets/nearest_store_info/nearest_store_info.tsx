import { observer } from 'mobx-react-lite';
import { localizedText } from '../../localization/get_translated';
import type { StoreData } from '../../models/store_data/store_data';
import { isStoreOpen } from '../nearest_stores/found_stores';
import '../nearest_stores/nearest_stores.css';

export interface NearestStoreInfoProps {
  store: StoreData;
  /** The order channel whose opening windows decide open or closed. */
  channel: string | null | undefined;
  /** Ids for the parts, so a control around the row can be named by them. */
  nameId?: string;
  addressId?: string;
  statusId?: string;
}

/** One found store: its name, its address and whether it is open now. */
export const NearestStoreInfo = observer(function NearestStoreInfo({
  store,
  channel,
  nameId,
  addressId,
  statusId,
}: NearestStoreInfoProps) {
  const open = isStoreOpen(store, channel);
  // A store without a name goes by its address.
  const name = store.name || undefined;
  const address = store.storeAddress || undefined;
  return (
    // The spaces keep the parts apart where the row's text is read as one line.
    <div className="nearest-store-info">
      {name && (
        <>
          <span id={nameId} className="nearest-store-name">
            {name}
          </span>{' '}
        </>
      )}
      {address && (
        <>
          <span id={name ? addressId : nameId} className="nearest-store-address">
            {address}
          </span>{' '}
        </>
      )}
      <span id={statusId} className={`nearest-store-status ${open ? 'is-open' : 'is-closed'}`}>
        {open ? localizedText('OPEN', 'Store is Open') : localizedText('CLOSED', 'Store is closed')}
      </span>
    </div>
  );
});
