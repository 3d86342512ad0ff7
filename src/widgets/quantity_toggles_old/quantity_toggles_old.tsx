import { locator } from '../../di/locator';
import { RemoteConfigPortToken } from '../../platform/remote_config';
import {
  QuantityControl,
  type QuantityTogglesProps,
  quantityChangeEvents,
} from '../quantity_toggles/quantity_toggles';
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
  labels: QuantityTogglesProps['labels'];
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
    <QuantityControl
      className="quantity-toggles-old"
      quantity={quantity}
      size={size}
      labels={labels}
      plusDisabled={bagLine}
      onMinus={decrease}
      onPlus={increase}
    />
  );
}
