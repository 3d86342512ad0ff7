import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { localizedText } from '../../../localization/get_translated';
import { OrderType } from '../../../models/order_type/order_type';
import { AddAddressBtn } from '../../../widgets/add_address_btn/add_address_btn';
import { OrderTypeIcons } from '../../../widgets/order_type_details/order_type_assets';
import { OrderTypeDetails } from '../../../widgets/order_type_details/order_type_details';
import { SelectAddressBtnRow } from '../../../widgets/select_address_btn_row/select_address_btn_row';
import { useMobileConfig } from '../../../widgets/settings/use_settings';
import { fillIn } from '../../../widgets/texts';
import { RewardssBanner } from '../../rewards/rewards_banner/rewards_banner';
import { FutureOrderButton } from '../../root/widgets/future_order_btn/future_order_btn';
import type { CheckoutPageState } from '../checkout_page_state';
import { CardPromotionBanner } from './card_promotion_banner';
import { BRAND_RED } from './checkout_field';
import { ContactForm } from './contact_form';
import { Instructions } from './instructions';
import { PaymentMethodsNotice } from './payment_methods_notice';
import type { PaymentSheetOpener } from './payment_options';
import { PaymentOptionsVar2 } from './payment_options_variant2';
import { PlaceField } from './place_field';
import { TorchwayView } from './torchway';

/** The page's scrolled content, from the order type and store down to the rewards banner. */
export const CheckoutBody = observer(function CheckoutBody({
  state,
  onNameTap,
  openPaymentSheet,
}: {
  state: CheckoutPageState;
  onNameTap: () => void;
  openPaymentSheet: (from: PaymentSheetOpener) => void;
}) {
  const { cartStore: cart, authenticationStore: auth } = state.stores;
  const config = useMobileConfig();
  // Read for the rebuilds the page asks for.
  void state.build;
  void cart.loading;
  void auth.currency;
  const takeaway = cart.orderType === OrderType.Takeaway;
  const delivery = cart.orderType === OrderType.Delivery;
  const placed = state.placeResult !== undefined;
  const store = cart.currentStore;
  const storeName = store?.name ?? localizedText('NO_STORE_SELECTED', 'No store selected');
  const label = takeaway
    ? `${localizedText('TAKEAWAY', 'Takeaway')} ${localizedText('FROM', 'from')} : `
    : `${localizedText('SELECTED', 'Selected')} ${localizedText('STORE', 'store')}: `;
  const formatted = state.placeResult?.formatted_address;
  const promo = config.ENABLE_DEBIT_CARD_PROMO_MOB === true || config.ENABLE_CREDIT_CARD_PROMO_MOB === true;
  // The opener validates the page and refuses while a sheet is up.
  const onBanner = () => openPaymentSheet('banner');
  return (
    <div className="checkout-column">
      <div className="checkout-future">
        <FutureOrderButton color={BRAND_RED} />
      </div>
      <div className="checkout-order-type" data-testid="order-type-line">
        <OrderTypeDetails icon={takeaway ? OrderTypeIcons.takeaway : OrderTypeIcons.delivery} text={label} />
        {(!placed || takeaway) && (
          <span className="checkout-store-name" data-testid="store-name">
            {storeName}
          </span>
        )}
        <button
          type="button"
          className="checkout-change"
          aria-label={fillIn(localizedText('CHANGE_STORE_OF', 'Change store {store}'), { store: storeName })}
          onClick={() => state._showOrderTypeBottomSheet()}
        >
          {localizedText('CHANGE', 'Change')}
        </button>
      </div>
      {placed && delivery && typeof formatted === 'string' && (
        <p className="checkout-place-address" data-testid="place-address">
          {formatted}
        </p>
      )}
      {state.placeFormShown && (
        <form className="checkout-place-fields" noValidate onSubmit={(event) => event.preventDefault()}>
          {state.place!.missingFields.map((field, i) => (
            <PlaceField key={field.id} state={state} index={i} />
          ))}
        </form>
      )}
      <hr className="checkout-divider" />
      <ContactForm state={state} onNameTap={onNameTap} />
      {delivery && <Instructions state={state} />}
      {delivery && (
        <section className="checkout-section" aria-labelledby="checkout-address-heading">
          <div className="checkout-title-row">
            <h2 className="checkout-title" id="checkout-address-heading">
              {localizedText('SELECT_ADDRESS', 'Select Address')}
            </h2>
            {!placed && <AddAddressBtn flag={false} />}
          </div>
          <SelectAddressBtnRow selected={false} />
        </section>
      )}
      {promo && <CardPromotionBanner inline={state.variant.inline} onTap={onBanner} />}
      {promo && !state.variant.inline && cart.selSavedCard !== null && cart.carverified !== true && (
        <button
          type="button"
          className="checkout-eligibility"
          onClick={() => openPaymentSheet('eligibility')}
        >
          <span>
            {localizedText(
              'CARD_ELIGIBILITY_CHECK',
              'Verify if your card is eligible for The Bank Ostrel offer',
            )}
          </span>
          <IonIcon icon={chevronForward} className="flip-rtl" aria-hidden="true" />
        </button>
      )}
      {config.ENABLE_DONATION === true && <TorchwayView />}
      <PaymentMethodsNotice />
      {state.variant.inline && (
        // A list loaded again after a failure starts afresh: it preselects as it does on arrival.
        <PaymentOptionsVar2 key={cart.paymentOptions.length > 0 ? 'methods' : 'none'} cartStore={cart} />
      )}
      {config.KILN_REWARDS_MOB === true && (
        <>
          {takeaway && <div style={{ height: `${0.22 * window.innerHeight}px` }} />}
          <RewardssBanner isEarned={false} />
        </>
      )}
      <div className="checkout-end" />
    </div>
  );
});
