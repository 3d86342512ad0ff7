import { IonIcon } from '@ionic/react';
import { add, remove, trashOutline } from 'ionicons/icons';
import { locator } from '../../di/locator';
import { RemoteConfigPortToken } from '../../platform/remote_config';
import { CircularIconButton } from '../basic/circular_icon_button';
import { quantityChangeEvents } from '../quantity_toggles/quantity_toggles';
import '../quantity_toggles/quantity_toggles.css';

export interface QuantityTogglesOldProps {
  quantity: number;
  onIncrease: () => void;
  onDecrease: () => void;
  /** The diameter of the two buttons. */
  size: number;
  /** The line's item id. */
  itemId?: string;
  /** The store's free-bag item id: plus does nothing on the bag line; minus still runs. */
  freeBagItemId?: string;
  /** Accessible names of the parts, naming the line they act on. */
  labels: { increase: string; decrease: string; remove: string; quantity: string };
}

/** The remote flag that sends the quantity buttons' experiment events; off without a service. */
export function quantityExperimentOn(): boolean {
  if (!locator.isRegistered(RemoteConfigPortToken)) return false;
  return locator.get(RemoteConfigPortToken).getBoolean('check_variant');
}

/** The older cart's minus (a bin at quantity 1), quantity and plus. */
export function QuantityTogglesOld({
  quantity,
  onIncrease,
  onDecrease,
  size,
  itemId,
  freeBagItemId,
  labels,
}: QuantityTogglesOldProps) {
  const bagLine = freeBagItemId != null && itemId === freeBagItemId;
  const last = quantity === 1;
  const increase = () => {
    if (bagLine) return;
    onIncrease();
    quantityChangeEvents('increase', quantityExperimentOn());
  };
  const decrease = () => {
    onDecrease();
    quantityChangeEvents('decrease', quantityExperimentOn());
  };
  return (
    <div className="quantity-toggles quantity-toggles-old">
      <CircularIconButton
        size={size}
        onTap={decrease}
        label={last ? labels.remove : labels.decrease}
        icon={
          <IonIcon
            icon={last ? trashOutline : remove}
            aria-hidden="true"
            className={last ? 'quantity-toggles-bin' : 'quantity-toggles-minus'}
          />
        }
      />
      <span className="quantity-toggles-count" title={labels.quantity}>
        {quantity}
      </span>
      <CircularIconButton
        size={size}
        disabled={bagLine}
        onTap={increase}
        label={labels.increase}
        icon={<IonIcon icon={add} aria-hidden="true" className="quantity-toggles-plus" />}
      />
    </div>
  );
}
