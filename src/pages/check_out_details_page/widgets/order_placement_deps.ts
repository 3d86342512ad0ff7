// The placement's real reach: the back end, the dialogs, the router, the URL
// launcher and the analytics facades.
import { AnalyticsUtils } from '../../../analytics/analytics_utils';
import { AdjustUtil } from '../../../analytics/features/adjust/adjust_util';
import { Api } from '../../../api/api';
import { Endpoints, paymentResponseRedirectionPath } from '../../../api/endpoints';
import { Application } from '../../../application';
import { dialogService } from '../../../core/service/dialog_service';
import { locator } from '../../../di/locator';
import { localizedText } from '../../../localization/get_translated';
import {
  CapacitorUrlLauncher,
  type UrlLauncherPort,
  UrlLauncherPortToken,
} from '../../../platform/url_launcher';
import { type OrderStores, orderSettingsOf } from '../../../stores/cart_store/order_input_from_stores';
import { LoggerUtils } from '../../../utils/logger';
import { isAllowedUpgradeUrl } from '../../../utils/upgrade_link';
import { showCheckoutMessage } from '../../../widgets/message_dialog';
import { ShowDialog } from '../../../widgets/show_dialog/show_dialog';
import { PaymentFormBuilderToken, type PlacementDeps, PlacementTexts } from './order_placement';

/** The ABA Pay app's link scheme, a build setting. */
const ABA_PAY_SCHEMES: readonly string[] = [`${import.meta.env.VITE_ABAPAY_SCHEME ?? 'abamobilebank'}:`];

function launcher(): UrlLauncherPort {
  return locator.isRegistered(UrlLauncherPortToken)
    ? locator.get(UrlLauncherPortToken)
    : new CapacitorUrlLauncher();
}

/** A random id per order attempt. */
export function newIdempotencyKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The update dialog: back and a tap outside leave it open, and so does UPDATE_NOW. */
export function showVersionDialog(message: string, upgradeUrl: string | null): void {
  void dialogService().showDialog({
    title: localizedText('NEW_UPDATE_AVAILABLE', 'New Update Available'),
    message,
    dismissible: false,
    cssClass: 'version-dialog',
    buttons: [
      {
        text: localizedText('UPDATE_NOW', 'Update Now'),
        keepOpen: true,
        handler: () => {
          // Only an app store's link opens.
          const url = upgradeUrl?.trim() ?? '';
          const open = isAllowedUpgradeUrl(url) ? launcher().openInAnotherApp(url) : Promise.resolve(false);
          void open
            .catch((error) => {
              LoggerUtils.instance.print(String(error));
              return false;
            })
            .then((opened) => {
              if (!opened) showCheckoutMessage(PlacementTexts.launchFailed());
            });
        },
      },
    ],
  });
}

export function defaultPlacementDeps(
  stores: OrderStores,
  bar: { checkoutVariant: () => string | null | undefined; onValidate: () => boolean | undefined },
): PlacementDeps {
  return {
    stores,
    settings: () => orderSettingsOf(Application()),
    checkoutVariant: bar.checkoutVariant,
    onValidate: bar.onValidate,
    postOrder: (body, key) => Api.post(body, Endpoints.orders, { 'Idempotency-Key': key }),
    getOrderStatus: (orderId) => Api.get(paymentResponseRedirectionPath(orderId)),
    newKey: newIdempotencyKey,
    now: () => new Date(),
    showMessage: showCheckoutMessage,
    showSession: (message) => new ShowDialog().showDialogsession(message),
    showVersionDialog,
    openInAnotherApp: (url, schemes) => launcher().openInAnotherApp(url, { schemes }),
    abaPaySchemes: ABA_PAY_SCHEMES,
    router: {
      pushAndClear: (path) => Application().router?.pushAndClear(path),
      popToFirst: () => Application().router?.popToFirst(),
      push: (path) => Application().router?.push(path),
    },
    get paymentForms() {
      return locator.isRegistered(PaymentFormBuilderToken) ? locator.get(PaymentFormBuilderToken) : undefined;
    },
    event: (name, parameters) =>
      AnalyticsUtils.instance.logAnalyticsEvent(
        name,
        parameters as Parameters<AnalyticsUtils['logAnalyticsEvent']>[1],
      ),
    attribute: (key, value) => AnalyticsUtils.instance.logCustomAttribute(key, value),
    adjust: (name, parameters) => AdjustUtil.instance.createAdjustEvent(name, parameters),
    adjustPause: () => AdjustUtil.instance.pause(),
  };
}
