// Stand-ins for the payment lists until the payment methods fill them: the
// offered methods by name. The props are the lists'.
import { observer } from 'mobx-react-lite';
import { Application } from '../../../application';
import { localizedText } from '../../../localization/get_translated';
import type { PaymentOptions } from '../../../models/payment_options/payment_options';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import { useStores } from '../../../stores/stores_context';
import { getTranslation } from '../../../utils/translation';
import type { OnValidate } from './order_button';

function optionName(option: PaymentOptions): string {
  const custom = option.customFields ? getTranslation(option.customFields, Application().languageId) : '';
  return custom ? custom : String(option.name ?? '');
}

export function OptionNames({ options }: { options: readonly PaymentOptions[] }) {
  return (
    <ul className="checkout-payment-names">
      {options.map((option) => (
        <li key={String(option.id)}>{optionName(option)}</li>
      ))}
    </ul>
  );
}

export interface PaymentOptionsWidgetProps {
  cartStore: CartStore;
  onValidate: OnValidate;
}

/**
 * Stand-in for the payment sheet's content: the offered methods by name, or
 * the card check while the sheet was opened on it.
 */
export const PaymentOptionsWidget = observer(function PaymentOptionsWidget({
  cartStore,
}: PaymentOptionsWidgetProps) {
  const { authenticationStore } = useStores();
  return (
    <div className="checkout-payment-sheet" data-testid="payment-sheet">
      <h2 className="checkout-title">
        {authenticationStore.verifyCard
          ? localizedText('VERIFY_CARD', 'Verify your card')
          : localizedText('PAYMENT_METHODS', 'Payment methods')}
      </h2>
      {!authenticationStore.verifyCard && <OptionNames options={cartStore.paymentOptions} />}
    </div>
  );
});
