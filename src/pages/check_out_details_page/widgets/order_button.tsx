// Stand-in for the order bar until the order placement fills it: the amount and
// a button that runs the page's validation. The props are the bar's.
import { observer } from 'mobx-react-lite';
import { localizedText } from '../../../localization/get_translated';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import { formatCurrency } from '../../../utils/format_currency';

/** The page's validation: true lets the caller go on; false or nothing ends its action. */
export type OnValidate = () => boolean | undefined;

export interface OrderButtonWidgetProps {
  cartStore: CartStore;
  onValidate: OnValidate;
  /** "2": the inline layout (amount and order button); anything else: the pay-using layout. */
  checkoutVariant?: string | null;
}

/**
 * Stand-in for the order bar: the amount to pay and the order button, enabled
 * while the cart has lines and no order is under way. The button runs the
 * page's validation; the order itself comes with the order bar.
 */
export const OrderButtonWidget = observer(function OrderButtonWidget({
  cartStore,
  onValidate,
}: OrderButtonWidgetProps) {
  const enabled = cartStore.items.length > 0 && !cartStore.loading;
  return (
    <div className="checkout-order-bar" data-testid="order-bar">
      <span className="checkout-order-bar-amount" data-testid="order-total">
        <bdi>{formatCurrency(cartStore.total)}</bdi>
      </span>
      <button
        type="button"
        className="checkout-order-bar-button"
        disabled={!enabled}
        onClick={() => {
          if (enabled) onValidate();
        }}
      >
        {localizedText('PLACE_ORDER', 'Place Order')}
      </button>
    </div>
  );
});
