// A checkout link goes through the checks of the cart's checkout button: the
// checkout page opens only when they pass, else their message shows. The
// checks' module is loaded when the first such link arrives.
import { localizedText } from '../../localization/get_translated';
import type { AppStores } from '../../stores/app_stores';
import { LoggerUtils } from '../../utils/logger';
import { showCheckoutMessage } from '../../widgets/message_dialog';

/** Runs the checkout button's checks for a link; one run at a time. */
export function checkoutLinkRunner(stores: AppStores): () => void {
  let state: import('../cart_page/widgets/checkout_flow').CheckoutState | undefined;
  return () => {
    import('../cart_page/widgets/checkout_flow')
      .then(async (flow) => {
        // Without lines there is no checkout button, so its checks cannot pass.
        if (stores.cartStore.items.length === 0) {
          showCheckoutMessage(localizedText('CART_EMPTY', 'Your basket is empty'));
          return;
        }
        state ??= new flow.CheckoutState();
        await flow.showCheckoutSheet(state, flow.defaultCheckoutDeps(stores));
      })
      .catch((error: unknown) => LoggerUtils.instance.print({ checkoutLink: String(error) }));
  };
}
