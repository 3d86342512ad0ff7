// Stand-in for the inline payment list of layout "2" until the payment methods
// fill it. The props are the list's.
import { observer } from 'mobx-react-lite';
import { localizedText } from '../../../localization/get_translated';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import { OptionNames } from './payment_options';

export interface PaymentOptionsVar2Props {
  cartStore: CartStore;
}

/** Stand-in for the inline payment list of layout "2": the offered methods by name. */
export const PaymentOptionsVar2 = observer(function PaymentOptionsVar2({
  cartStore,
}: PaymentOptionsVar2Props) {
  return (
    <section
      className="checkout-section"
      data-testid="payment-options-inline"
      aria-labelledby="checkout-pay-heading"
    >
      <h2 className="checkout-title" id="checkout-pay-heading">
        {localizedText('PAYMENT_METHODS', 'Payment methods')}
      </h2>
      <OptionNames options={cartStore.paymentOptions} />
    </section>
  );
});
