import { observer } from 'mobx-react-lite';
import { localizedText } from '../../../localization/get_translated';
import type { CheckoutPageState } from '../checkout_page_state';

/** The delivery instructions box, named by its heading. */
export const Instructions = observer(function Instructions({ state }: { state: CheckoutPageState }) {
  const hint = localizedText(
    'DELIVERY_INSTRUCTIONS_PLACEHOLDER',
    'Please enter your delivery instructions here',
  );
  return (
    <section className="checkout-section" aria-labelledby="checkout-instructions-heading">
      <h2 className="checkout-title" id="checkout-instructions-heading">
        {localizedText('DELIVERY_INSTRUCTIONS', 'Delivery Instructions')}
      </h2>
      <textarea
        className="checkout-instructions"
        style={{ height: `${0.135 * window.innerHeight}px` }}
        maxLength={150}
        dir="auto"
        placeholder={hint}
        aria-labelledby="checkout-instructions-heading"
        value={state.instructions}
        onChange={(event) => state.setInstructions(event.target.value)}
      />
    </section>
  );
});
