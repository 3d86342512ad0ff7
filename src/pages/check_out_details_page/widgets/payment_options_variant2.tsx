import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { localizedText } from '../../../localization/get_translated';
import type { PaymentOptions } from '../../../models/payment_options/payment_options';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import { useStores } from '../../../stores/stores_context';
import { isCardOption, isPromotionRow } from '../../../utils/payment_options';
import { SvgIcon } from '../../../widgets/basic';
import { useLanguageId, useMobileConfig } from '../../../widgets/settings/use_settings';
import { PaymentConfigurableExpansionTile } from './payment_configuration';
import { paymentDeps } from './payment_dialogs';
import { PaymentListState } from './payment_list_state';
import {
  CardVerificationPanel,
  optionTitle,
  PaymentRowLine,
  SaveCardSwitch,
  SavedCardLine,
} from './payment_rows';
import './payment_options.css';

const icon = `${import.meta.env.BASE_URL ?? '/'}assets/svg/select_payment.svg`;

export interface PaymentOptionsVar2Props {
  cartStore: CartStore;
}

/** The payment methods listed inline on the checkout page (layout "2"). */
export const PaymentOptionsVar2 = observer(function PaymentOptionsVar2({
  cartStore,
}: PaymentOptionsVar2Props) {
  const languageId = useLanguageId();
  const stores = useStores();
  const [state] = useState(() => new PaymentListState('inline', { ...paymentDeps(stores), cart: cartStore }));
  // The preselection writes the stores: after the first draw is laid out, before it shows.
  useLayoutEffect(() => state.start(), [state]);
  void state.version;
  const cards = state.cards();
  void cards.length;
  const settings = useMobileConfig();
  const headingId = 'payment-options-inline-heading';

  const row = (option: PaymentOptions) => {
    const withCards =
      cards.length > 0 && isCardOption(option) && state.checkSavedCard(option) && option.selected;
    const saveCards = option.paymentMethodOptions?.[0]?.enableSaveCards === true && option.selected;
    const blockA = withCards ? (
      <div key="cards" className="payment-saved-cards">
        <h3 className="payment-saved-heading">{localizedText('SAVED_CARDS', 'Saved Cards')}</h3>
        {cards
          .filter((card) => card.paymentMethodOptionId === String(option.id))
          .map((card) => (
            <SavedCardLine key={card.cardId} card={card} state={state} cart={cartStore} />
          ))}
        {/* biome-ignore lint/a11y/useSemanticElements: a choice the list may hold back (the offer question), with content a native radio cannot carry */}
        <button
          type="button"
          role="radio"
          aria-checked={state.newCardChosen}
          className="payment-card-choose payment-new-card"
          onClick={() => state.proceedWithNewCard(option)}
        >
          <span
            className={state.newCardChosen ? 'payment-mark payment-mark-on' : 'payment-mark'}
            aria-hidden="true"
          />
          <strong>{localizedText('PROCEED_WITH_NEW_CARD', 'Proceed with new card')}</strong>
        </button>
      </div>
    ) : null;
    let blockB: React.ReactNode = null;
    if (isPromotionRow(option, settings)) {
      if (state.panelShows(option)) {
        blockB = (
          <div key="panel" className="payment-panel-block">
            <CardVerificationPanel state={state} cart={cartStore} option={option} sheet={false} />
            {saveCards && (
              <SaveCardSwitch
                option={option}
                sheet={false}
                onPress={() => state.switchPressed(option, true)}
              />
            )}
          </div>
        );
      }
    } else {
      blockB = (
        <div key="switch">
          {saveCards && (
            <SaveCardSwitch
              option={option}
              sheet={false}
              onPress={() => state.switchPressed(option, false)}
            />
          )}
          {withCards && <hr className="payment-divider payment-divider-spaced" />}
        </div>
      );
    }
    // The name is the title alone; the line under it and the badge describe the row.
    const detailsId = `payment-row-${String(option.id)}`;
    return (
      <PaymentConfigurableExpansionTile
        key={String(option.id)}
        header={<PaymentRowLine option={option} sheet={false} detailsId={detailsId} />}
        describedBy={`${detailsId}-line ${detailsId}-badge`}
        body={[blockA, blockB]}
        expansionListener={() => state.rowTap(option)}
        checked={option.selected}
        label={optionTitle(option, languageId)}
      />
    );
  };

  return (
    <section className="payment-list" data-testid="payment-options-inline" aria-labelledby={headingId}>
      <h2 className="payment-list-heading" id={headingId}>
        <SvgIcon path={icon} width={22} height={22} />
        {localizedText('SELECT_PAYMENT', 'Select Payment Type')}
      </h2>
      <hr className="payment-divider" />
      <div role="radiogroup" aria-labelledby={headingId}>
        {cartStore.paymentOptions.map(row)}
      </div>
      <div className="payment-list-end" />
    </section>
  );
});
