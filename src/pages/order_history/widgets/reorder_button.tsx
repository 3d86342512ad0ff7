import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../../stores/stores_context';
import './reorder_button.css';

/**
 * A re-order button in the brand red: its label, or progress while an attempt
 * runs. It stays enabled; the attempt itself ignores taps while one runs.
 */
export const ReorderButton = observer(function ReorderButton({
  text,
  orderLabel,
  onTap,
  className = 'reorder-button',
}: {
  text: string;
  orderLabel: string;
  onTap: () => void;
  className?: string;
}) {
  const busy = useStores().homeProductsStore.isReorderBusy;
  return (
    <button
      type="button"
      className={className}
      aria-label={`${text}, ${orderLabel}`}
      aria-busy={busy}
      onClick={onTap}
      data-testid="reorder-button"
    >
      {busy ? <IonSpinner name="crescent" className="reorder-button-spinner" aria-hidden="true" /> : text}
    </button>
  );
});
