import { IonIcon } from '@ionic/react';
import { add, remove, trashOutline } from 'ionicons/icons';
import { AdjustEvents } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { CoreScreen } from '../../core/core_screen';
import { locator } from '../../di/locator';
import { CircularIconButton } from '../basic/circular_icon_button';
import { QuantityTogglesViewModel } from './quantity_toggles_view_model';
import './quantity_toggles.css';

export interface QuantityTogglesProps {
  /** The line's quantity. */
  quantity: number;
  onIncrease: () => void;
  onDecrease: () => void;
  /** The line's item id. */
  itemId?: string;
  /** The store's free-bag item id; the bag line's controls do nothing. */
  freeBagItemId?: string;
  /** Accessible names of the three parts, naming the line they act on. */
  labels: { increase: string; decrease: string; remove: string; quantity: string };
}

const BUTTON_SIZE = 23;

/**
 * The events of a quantity change: the Adjust event, the experiment event when
 * `experiment` is on, then the plain event.
 */
export function quantityChangeEvents(change: 'increase' | 'decrease', experiment: boolean): void {
  AdjustUtil.instance.createAdjustEvent(
    change === 'increase' ? AdjustEvents.FOOD_ITEM_INCREASE_EVENT : AdjustEvents.FOOD_ITEM_DECREASE_EVENT,
  );
  const name = `quantity_${change}`;
  if (experiment) AnalyticsUtils.instance.logAnalyticsExperimentEvent(name, { experiment: true });
  AnalyticsUtils.instance.logAnalyticsEvent(name);
}

/** Minus (a bin at quantity 1), the quantity, plus. */
export function QuantityToggles(props: QuantityTogglesProps) {
  return (
    <CoreScreen
      viewModelBuilder={() => locator.get(QuantityTogglesViewModel)}
      builder={() => <QuantityTogglesBody {...props} />}
    />
  );
}

function QuantityTogglesBody({
  quantity,
  onIncrease,
  onDecrease,
  itemId,
  freeBagItemId,
  labels,
}: QuantityTogglesProps) {
  const inert = freeBagItemId != null && itemId === freeBagItemId;
  const increase = () => {
    onIncrease();
    quantityChangeEvents('increase', true);
  };
  const decrease = () => {
    onDecrease();
    quantityChangeEvents('decrease', true);
  };
  return (
    <QuantityControl
      quantity={quantity}
      size={BUTTON_SIZE}
      labels={labels}
      minusDisabled={inert}
      plusDisabled={inert}
      onMinus={decrease}
      onPlus={increase}
    />
  );
}

export interface QuantityControlProps {
  quantity: number;
  /** The diameter of the two buttons. */
  size: number;
  labels: QuantityTogglesProps['labels'];
  minusDisabled?: boolean;
  plusDisabled?: boolean;
  onMinus: () => void;
  onPlus: () => void;
  className?: string;
}

/** The row both quantity controls draw: minus (a bin at quantity 1), the quantity, plus. */
export function QuantityControl({
  quantity,
  size,
  labels,
  minusDisabled = false,
  plusDisabled = false,
  onMinus,
  onPlus,
  className,
}: QuantityControlProps) {
  const last = quantity === 1;
  return (
    <div className={className ? `quantity-toggles ${className}` : 'quantity-toggles'}>
      <CircularIconButton
        size={size}
        disabled={minusDisabled}
        onTap={onMinus}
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
        disabled={plusDisabled}
        onTap={onPlus}
        label={labels.increase}
        icon={<IonIcon icon={add} aria-hidden="true" className="quantity-toggles-plus" />}
      />
    </div>
  );
}
