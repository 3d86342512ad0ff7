import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { localizedText } from '../../../localization/get_translated';
import type { PaymentOptions } from '../../../models/payment_options/payment_options';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import { useStores } from '../../../stores/stores_context';
import { chechCardsInPaymentOptions, isPromotionRow } from '../../../utils/payment_options';
import { ConfigurableExpansionTile } from '../../../widgets/expansion_panel/expansion_panel';
import { CloseButton } from '../../../widgets/premium_bags/close_button';
import { useMobileConfig } from '../../../widgets/settings/use_settings';
import { paymentDeps } from './payment_dialogs';
import { PaymentListState } from './payment_list_state';
import { CardVerificationPanel, PaymentRowLine, SaveCardSwitch, SavedCardLine } from './payment_rows';
import './payment_options.css';

export interface PaymentOptionsOldProps {
  cartStore: CartStore;
  /** The sheet's close; the headings' close buttons run it. */
  onClose?: () => void;
}

/** The payment methods inside the payment sheet: saved cards first, then rows that open on a tap. */
export const PaymentOptionsOld = observer(function PaymentOptionsOld({
  cartStore,
  onClose,
}: PaymentOptionsOldProps) {
  const stores = useStores();
  const [state] = useState(
    () => new PaymentListState('sheetList', { ...paymentDeps(stores), cart: cartStore }),
  );
  useLayoutEffect(() => state.start(), [state]);
  void state.version;
  const cards = state.cards();
  const settings = useMobileConfig();
  const withCards = cards.length > 0 && chechCardsInPaymentOptions({ cartStore });
  const close = onClose ? (
    <CloseButton className="payment-sheet-close" onClose={onClose} label={localizedText('CLOSE', 'Close')} />
  ) : null;

  const row = (option: PaymentOptions) => {
    const saveCards = option.paymentMethodOptions?.[0]?.enableSaveCards === true;
    let body: React.ReactNode = null;
    const switchRow = saveCards ? (
      <SaveCardSwitch option={option} sheet onPress={() => state.switchPressed(option, false)} />
    ) : null;
    if (isPromotionRow(option, settings)) {
      body = state.panelShows(option) ? (
        <div className="payment-panel-block">
          <CardVerificationPanel state={state} cart={cartStore} option={option} sheet={false} />
          {switchRow}
        </div>
      ) : null;
    } else {
      body = switchRow;
    }
    return (
      <div
        className="payment-sheet-row"
        key={String(option.id)}
        data-testid={`sheet-row-${String(option.id)}`}
      >
        <ConfigurableExpansionTile
          header={<PaymentRowLine option={option} sheet />}
          onExpansionChanged={() => state.rowTap(option)}
        >
          {body}
        </ConfigurableExpansionTile>
      </div>
    );
  };

  return (
    <div className="payment-sheet-list" data-testid="payment-options-sheet">
      {withCards && (
        <>
          <div className="payment-sheet-heading">
            <h2>{localizedText('PAYMENT_METHOD', 'Payment Methods')}</h2>
            {close}
          </div>
          <div className="payment-saved-cards">
            <h3 className="payment-saved-heading">{localizedText('SAVED_CARDS', 'Saved Cards')}</h3>
            {cards.map((card) => (
              <SavedCardLine key={card.cardId} card={card} state={state} cart={cartStore} />
            ))}
          </div>
          <hr className="payment-divider" />
        </>
      )}
      <div className="payment-sheet-heading">
        <h2>{localizedText('SELECT_PAYMENT_METHOD', 'Select Payment Method')}</h2>
        {cards.length === 0 && close}
      </div>
      {cartStore.paymentOptions.map(row)}
    </div>
  );
});
