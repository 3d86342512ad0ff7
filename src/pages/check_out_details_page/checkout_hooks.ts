// What the checkout visit needs besides drawing: its dialogs, its state built
// from the market's settings, and the ways back out of it.
import { useIonViewDidEnter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AdjustEvents } from '../../analytics/analytics_constants';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Application } from '../../application';
import { dialogService } from '../../core/service/dialog_service';
import { localizedText } from '../../localization/get_translated';
import type { AppStores } from '../../stores/app_stores';
import { placeholderEmailDomain } from '../../utils/placeholder_email';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { ShowDialog } from '../../widgets/show_dialog/show_dialog';
import { CheckoutPageState, type CheckoutUi } from './checkout_page_state';
import { confirmStoreChange, leaveCheckout } from './checkout_setup';

// Below the hardware-back handlers of overlays (110) and menus (99), above the page stack (0).
const BACK_PRIORITY = 50;

/** The message dialog: the message and one CLOSE button. */
function _showDialog(message: string): Promise<unknown> {
  return dialogService().showDialog({
    message,
    buttons: [{ text: localizedText('CLOSE', 'Close'), role: 'cancel' }],
    cssClass: 'message-dialog',
  });
}

/** The change-store question; "OK" empties the cart and starts over on the root page. */
async function _showCartClearDialog(stores: AppStores): Promise<void> {
  const role = await dialogService().showDialog({
    message: localizedText(
      'CHANGE_STORE_ALERT',
      'Changing the store will clear the items in your cart. Do you wish to continue?',
    ),
    buttons: [{ text: localizedText('OK', 'OK'), role: 'confirm' }],
    cssClass: 'message-dialog',
  });
  if (role !== 'confirm') return;
  confirmStoreChange(stores);
  Application().router?.pushAndClear('/');
}

/** One dialog of each kind at a time, however often the page asks for it. */
export function useCheckoutUi(stores: AppStores): CheckoutUi {
  const open = useRef({ message: false, store: false, session: false });
  const [ui] = useState<CheckoutUi>(() => ({
    showMessage: (message) => {
      if (open.current.message) return;
      open.current.message = true;
      void _showDialog(message).finally(() => {
        open.current.message = false;
      });
    },
    showSessionExpired: (message) => {
      if (open.current.session) return;
      open.current.session = true;
      requestAnimationFrame(() => {
        open.current.session = false;
        new ShowDialog().showDialogsession(message);
      });
    },
    changeStore: () => {
      AdjustUtil.instance.createAdjustEvent(AdjustEvents.CHANGE_CHECKOUT_CHANNEL_TYPE_EVENT);
      if (open.current.store) return;
      open.current.store = true;
      void _showCartClearDialog(stores).finally(() => {
        open.current.store = false;
      });
    },
  }));
  return ui;
}

/** The visit's state, made once from the layout, the picked place and the configuration of the moment. */
export function useCheckoutState(stores: AppStores, ui: CheckoutUi): CheckoutPageState {
  const [state] = useState(
    () =>
      new CheckoutPageState({
        stores,
        ui,
        variantText: SharedDataUtils.instance.getRemoteConfigCheckoutPageVariant12(),
        placeResult: Application().placeResult,
        config: Application().mobileConfig ?? {},
        emailDomain: placeholderEmailDomain(),
      }),
  );
  return state;
}

/** The entry of this page in the browser's history, as the router numbers it. */
function historyIndex(): number | undefined {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

/** Back to the page before, or to the root page when there is none. */
function closeCheckout(): void {
  const router = Application().router;
  if (router?.canPop()) router.pop();
  else router?.pushAndClear('/');
}

/**
 * Leaving backwards runs once, whichever way: the arrow, the device's button or
 * the browser's. Returns what the page's back arrow does.
 */
export function useCheckoutBack(stores: AppStores, onLeft: () => void): () => void {
  const leaving = useRef(false);
  const leave = (system: boolean) => {
    if (leaving.current) return;
    leaving.current = true;
    leaveCheckout(stores, system);
    onLeft();
  };
  const shown = useRef(true);
  const entry = useRef<number | undefined>(historyIndex());
  useIonViewWillEnter(() => {
    shown.current = true;
  });
  useIonViewDidEnter(() => {
    entry.current = historyIndex() ?? entry.current;
  });
  useIonViewWillLeave(() => {
    shown.current = false;
  });
  const back = useRef({ leave, close: closeCheckout });
  back.current = { leave, close: closeCheckout };
  useEffect(() => {
    const onBackButton = (event: Event) => {
      if (!shown.current) return;
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        BACK_PRIORITY,
        () => {
          back.current.leave(true);
          back.current.close();
        },
      );
    };
    // The browser's back arrives as a move to an earlier entry; overlays take theirs first.
    const onPopState = (event: PopStateEvent) => {
      if (!shown.current) return;
      const to = (event.state as { idx?: unknown } | null)?.idx;
      const from = entry.current;
      if (typeof to === 'number' && from !== undefined && to >= from) return;
      back.current.leave(true);
    };
    document.addEventListener('ionBackButton', onBackButton);
    window.addEventListener('popstate', onPopState);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      window.removeEventListener('popstate', onPopState);
    };
  }, []);
  return () => {
    leave(false);
    closeCheckout();
  };
}
