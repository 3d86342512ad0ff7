// The payment screens' dialogs (the offer-removal question and the card-verified
// dialog, each closing itself after 60 s) and the services the screens use.
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, sadOutline } from 'ionicons/icons';
import { AnalyticsUtils } from '../../../analytics/analytics_utils';
import { AdjustUtil } from '../../../analytics/features/adjust/adjust_util';
import { Api } from '../../../api/api';
import { Application } from '../../../application';
import { errorText } from '../../../core/failure_text';
import { dialogService } from '../../../core/service/dialog_service';
import { ToastService } from '../../../core/service/toast_service';
import { locator } from '../../../di/locator';
import { localizedText } from '../../../localization/get_translated';
import type { AppStores } from '../../../stores/app_stores';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import { formatCurrency } from '../../../utils/format_currency';
import { CloseButton } from '../../../widgets/premium_bags/close_button';
import type { PaymentListDeps, VerifiedDialogEnd } from './payment_list_state';
import './payment_options.css';

/** How long the removal question and the card-verified dialog wait for the customer. */
export const SELF_CLOSE_MS = 60_000;

/**
 * Opens a dialog that closes itself with `onTimeout` after 60 s, unless it was
 * closed before; resolves with what closed it.
 */
function selfClosingDialog<R>(
  label: string,
  content: (close: (result: R) => void) => React.ReactNode,
  onTimeout: R,
): Promise<R | undefined> {
  let closeIt: ((result: R) => void) | undefined;
  const opened = dialogService().showContentDialog<R>({
    label,
    content: (close) => {
      closeIt = close;
      return content(close);
    },
  });
  const timer = setTimeout(() => closeIt?.(onTimeout), SELF_CLOSE_MS);
  return opened.finally(() => clearTimeout(timer));
}

/** "Would you like to remove the offer?": true only for "Yes". */
export async function showPromoRemoveDialog(): Promise<boolean> {
  const question = localizedText(
    'APPLIED_OFFER_IS_NOT_APPLICABLE',
    'Applied offer is not applicable for selected payment method, would you like to remove the offer??',
  );
  const answer = await selfClosingDialog<'yes' | 'no'>(
    question,
    (close) => (
      <div className="payment-dialog" data-testid="promo-remove-dialog">
        <CloseButton className="payment-dialog-close" onClose={() => close('no')} />
        <IonIcon icon={sadOutline} className="payment-dialog-sad" aria-hidden="true" />
        <p className="payment-dialog-text">{question}</p>
        <div className="payment-dialog-buttons">
          <button type="button" className="payment-dialog-no" onClick={() => close('no')}>
            {localizedText('NO', 'No')}
          </button>
          <button type="button" className="payment-dialog-yes" onClick={() => close('yes')}>
            {localizedText('YES', 'Yes')}
          </button>
        </div>
      </div>
    ),
    'no',
  );
  return answer === 'yes';
}

/** "You have availed <saving> on your order", with or without a blank before the last part. */
export function availedLine(cart: CartStore, blankBeforeLast: boolean): string {
  const saving = formatCurrency(cart.couponDiscountAmount ?? 0);
  const last = localizedText('ON_YOUR_ORDER');
  return `${localizedText('YOU_HAVE_AVAILED')} ${saving}${blankBeforeLast ? ' ' : ''}${last}`;
}

/** The card-verified dialog; resolves with 'timeout' when its 60 s ran out. */
export async function showCardVerifyDialog(cart: CartStore): Promise<VerifiedDialogEnd> {
  const title = localizedText('CONGRATULATIONS', 'Congratulations!');
  const end = await selfClosingDialog<VerifiedDialogEnd>(
    title,
    (close) => (
      <div className="payment-dialog" data-testid="card-verified-dialog">
        <CloseButton className="payment-dialog-close" onClose={() => close('closed')} />
        <IonIcon icon={checkmarkCircle} className="payment-dialog-tick" aria-hidden="true" />
        <h2 className="payment-dialog-title">{title}</h2>
        <p className="payment-dialog-text">
          {localizedText('CARD_VERIFIED_SUCCESSFULLY', 'Your Card Verified Successfully!')}
        </p>
        <p className="payment-dialog-saving">{availedLine(cart, true)}</p>
        <p className="payment-dialog-hint">
          {'('}
          {localizedText('PLEASE_CLICK', 'Please click ')}{' '}
          <strong>{localizedText('PLACE_ORDER', 'Place Order')}</strong>{' '}
          {localizedText('TO_COMPLETE', 'to complete')}
          <br />
          {localizedText('YOUR_ORDER', ' your order now')}
          {')'}
        </p>
      </div>
    ),
    'timeout',
  );
  return end ?? 'closed';
}

/** The services of the payment screens over the app's stores. */
export function paymentDeps(stores: AppStores): PaymentListDeps {
  const cart = stores.cartStore;
  return {
    cart,
    auth: stores.authenticationStore,
    userId: () => stores.userStore.currentUser?.id,
    config: () => Application().mobileConfig ?? {},
    post: (body, path) => Api.post(body, path),
    adjust: (name) => AdjustUtil.instance.createAdjustEvent(name),
    analytics: (name, parameters) => AnalyticsUtils.instance.logAnalyticsEvent(name, parameters),
    askRemoveOffer: showPromoRemoveDialog,
    showCardVerified: () => showCardVerifyDialog(cart),
    showCheckFailed: (error) => {
      const toasts = locator.isRegistered(ToastService) ? locator.get(ToastService) : new ToastService();
      toasts.showLongToast(errorText(error));
    },
  };
}
