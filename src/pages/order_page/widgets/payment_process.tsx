import {
  IonContent,
  IonIcon,
  IonPage,
  IonSpinner,
  useIonViewDidEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { AnalyticsUtils } from '../../../analytics/analytics_utils';
import { Api } from '../../../api/api';
import { paymentResponseRedirectionPath } from '../../../api/endpoints';
import { Application } from '../../../application';
import { dialogService } from '../../../core/service/dialog_service';
import { localizedText } from '../../../localization/get_translated';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import { useStores } from '../../../stores/stores_context';
import { LoggerUtils } from '../../../utils/logger';
import { restClient } from '../../../utils/restclient/rest_client';
import { useAfterFirstFrame } from '../../../widgets/first_frame/use_after_first_frame';
import { InAppWebView } from '../../../widgets/web_view/in_app_web_view';
import { firstPageOf, type PaymentDeps, PaymentProcess, PaymentTexts } from './payment_process_state';
import './payment_process.css';

const PAYMENTS_PATH = '/payments';
// Below the hardware-back handlers of overlays (100) and menus (99), above the page stack (0).
const BACK_PRIORITY = 50;

/** The payment page's real reach: the back end, the router, the dialogs and the analytics facade. */
export function defaultPaymentDeps(cart: CartStore): PaymentDeps {
  return {
    cart,
    apiBase: () => restClient.BASE_URL,
    config: () => Application().mobileConfig,
    getOrderStatus: (orderId) => Api.get(paymentResponseRedirectionPath(orderId)),
    router: {
      pushAndClear: (path) => Application().router?.pushAndClear(path),
      popToFirst: () => Application().router?.popToFirst(),
      push: (path) => Application().router?.push(path),
      settled: () => Application().router?.settled?.() ?? Promise.resolve(),
    },
    showMessage: (message) => {
      // A tap outside or back closes it; CLOSE too, for keyboards and screen readers.
      void dialogService().showContentDialog({
        label: message,
        content: (close) => (
          <div className="payment-message" data-testid="payment-message">
            <p>{message}</p>
            <button type="button" className="payment-message-close" onClick={() => close()}>
              {localizedText('CLOSE')}
            </button>
          </div>
        ),
      });
    },
    attribute: (key, value) => AnalyticsUtils.instance.logCustomAttribute(key, value),
    log: (text) => LoggerUtils.instance.print(text),
  };
}

function historyIndex(): number | undefined {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

const RedirectNotice = observer(function RedirectNotice({ process }: { process: PaymentProcess }) {
  if (!process.noticeShown) return null;
  return (
    <div className="payment-notice" role="status" data-testid="payment-notice">
      <IonSpinner name="crescent" aria-hidden="true" />
      <p>{PaymentTexts.notice()}</p>
    </div>
  );
});

/**
 * The provider's payment page inside the app: the form the placement built or the
 * provider's address, watched for the back end's result. Paid leads to the
 * thank-you page; failed and back to the checkout with the cart as it was.
 */
export function Payment() {
  // Ionic may show a new push of "/payments" in the page it left: each history entry gets its own view.
  const location = useLocation();
  const shownEntry = useRef(location);
  const active = location.pathname === PAYMENTS_PATH;
  const entry = active ? location : shownEntry.current;
  useEffect(() => {
    if (active) shownEntry.current = location;
  });
  return (
    <IonPage data-testid="page-Payment">
      <PaymentView key={entry.key} />
    </IonPage>
  );
}

function PaymentView() {
  const stores = useStores();
  const cart = stores.cartStore;
  const [process] = useState(() => new PaymentProcess(defaultPaymentDeps(cart)));
  const [first] = useState(() => firstPageOf(cart));
  const [headers] = useState(() => ({ ...cart.carditCardHeaders }));

  useEffect(() => {
    process.begin(first);
    return () => process.dispose();
  }, [process, first]);

  const shown = useRef(true);
  const entry = useRef<number | undefined>(historyIndex());
  useIonViewDidEnter(() => {
    shown.current = true;
    entry.current = historyIndex() ?? entry.current;
  });
  useIonViewWillLeave(() => {
    shown.current = false;
  });
  useEffect(() => {
    const onBackButton = (event: Event) => {
      if (!shown.current || process.isEnded) return;
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        BACK_PRIORITY,
        () => process.back(),
      );
    };
    // The browser's back arrives as a move to an earlier entry: a payment not made, too.
    const onPopState = (event: PopStateEvent) => {
      if (!shown.current) return;
      const to = (event.state as { idx?: unknown } | null)?.idx;
      const from = entry.current;
      if (typeof to === 'number' && from !== undefined && to >= from) return;
      process.back();
    };
    document.addEventListener('ionBackButton', onBackButton);
    window.addEventListener('popstate', onPopState);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      window.removeEventListener('popstate', onPopState);
    };
  }, [process]);

  // The provider's frame is costly to create: it joins the page a task after its first frame.
  const framed = useAfterFirstFrame();
  const page = framed && first !== null && first !== 'refused' ? first : undefined;
  return (
    <>
      <header className="payment-bar">
        <button
          type="button"
          className="payment-back"
          onClick={() => process.back()}
          aria-label={localizedText('BACK', 'Back')}
        >
          <IonIcon icon={arrowBack} className="flip-rtl" aria-hidden="true" />
        </button>
      </header>
      <IonContent className="payment-content" scrollY={false}>
        {page !== undefined && (
          <InAppWebView
            className="payment-web-view"
            url={'url' in page ? page.url : undefined}
            html={'html' in page ? page.html : undefined}
            headers={headers}
            title={PaymentTexts.title()}
            noCache
            readsAddresses
            closeText={localizedText('CLOSE')}
            onLoadStart={(url) => process.onLoadStart(url)}
            onLoadStop={(url) => process.onLoadStop(url)}
            onClosed={() => process.back()}
            onOpened={(view) => {
              process.closeView = () => view.close();
            }}
          />
        )}
        <RedirectNotice process={process} />
      </IonContent>
    </>
  );
}

export default Payment;
