// The order bar's action and the reply's roads: validate, build the order, post
// it once per attempt, then the thank-you page, the ABA Pay app, the payment page,
// the update dialog or one message with the cart as it was. Driven without React:
// everything it reaches comes in through `PlacementDeps`.
// One piece: the roads share one attempt's state (the guard, the order sent, the
// cart as it was), and split apart each would have to hand that state around.
import { runInAction } from 'mobx';
import {
  AdjustEvents,
  AdjustParams,
  AnalyticsEvents,
  AnalyticsParams,
  AnalyticsValues,
  BrazeAttributes,
  BrazeAttributeValues,
} from '../../../analytics/analytics_constants';
import { isAuthExpired } from '../../../api/auth_expired';
import { errorText, FailureTexts, serverMessageOf } from '../../../core/failure_text';
import { localizedText } from '../../../localization/get_translated';
import { isJsonObject, type Json, type JsonObject } from '../../../models/json_reader';
import { buildOrder } from '../../../models/order/build_order';
import type { PaymentOptions } from '../../../models/payment_options/payment_options';
import { parseDateTime, realText } from '../../../models/record_values';
import { hasAppScheme, isAllowedLaunchUrl, isLoopbackHttpUrl } from '../../../platform/url_launcher';
import {
  type OrderSettings,
  type OrderStores,
  orderInputFromStores,
  selectDefaultPaymentOption,
} from '../../../stores/cart_store/order_input_from_stores';
import { LoggerUtils } from '../../../utils/logger';
import type { RestServiceResponse } from '../../../utils/restclient/rest_service_response';
import { CheckoutSession } from './checkout_session';
import type { PaymentFormBuilder } from './payment_forms';

export { type PaymentFormBuilder, PaymentFormBuilderToken } from './payment_forms';

export const THANK_YOU_PAGE = '/thankyouPage';
export const PAYMENTS_PAGE = '/payments';
/** The wait after a return from the ABA Pay app before its payment is checked. */
export const STATUS_CHECK_DELAY_MS = 5000;

export const PlacementTexts = {
  selectStore: () => localizedText('SELECT_STORE', 'Please select a store'),
  addItems: () => localizedText('ADD_ITEMS_TO_CART', 'Please add items to your cart'),
  launchFailed: () => localizedText('PAYMENT_APP_NOT_OPENED', 'Sorry for inconvenience. please try again.'),
  notConfirmed: () => localizedText('PAYMENT_NOT_CONFIRMED', 'Sorry for inconvence. please try again.'),
  sessionExpired: () => localizedText('SESSION_EXPIRED', ' Please login to continue'),
  mayHaveGoneThrough: () =>
    localizedText(
      'ORDER_MAY_HAVE_GONE_THROUGH',
      'Your earlier order may have gone through. Please check it in Order History before you order again. Tap Place Order once more to send this order.',
    ),
  updateNeeded: () =>
    localizedText(
      'UPDATE_APP_TO_ORDER',
      'A new version of the app is out. Please update it to place your order.',
    ),
};

export interface PlacementDeps {
  stores: OrderStores;
  /** The market's and the device's settings the order carries, read as it is built. */
  settings: () => OrderSettings;
  /** "2" for the inline layout. */
  checkoutVariant: () => string | null | undefined;
  /** The page's validation; only true lets the order go on. */
  onValidate: () => boolean | undefined;
  postOrder: (body: JsonObject, idempotencyKey: string) => Promise<RestServiceResponse>;
  getOrderStatus: (orderId: string) => Promise<RestServiceResponse>;
  newKey: () => string;
  now: () => Date;
  /** The message dialog with one CLOSE button. */
  showMessage: (message: string) => void;
  /** The session-expired dialog; its button opens the login page. */
  showSession: (message: string) => void;
  /** The update dialog that back and a tap outside do not close. */
  showVersionDialog: (message: string, upgradeUrl: string | null) => void;
  /** Opens the link in another app; true when something opened. */
  openInAnotherApp: (url: string, schemes: readonly string[]) => Promise<boolean>;
  /** The ABA Pay app's own link schemes ("abamobilebank:"), a build setting. */
  abaPaySchemes: readonly string[];
  router: { pushAndClear(path: string): void; popToFirst(): void; push(path: string): void };
  /** Absent until the hosted payment forms exist: a form road then ends in the failure message. */
  paymentForms?: PaymentFormBuilder;
  /** The order's body; the checkout's record when absent. */
  buildBody?: (stores: OrderStores, settings: OrderSettings, now: Date) => JsonObject;
  /**
   * False for a page that sends none of the checkout's own events: the payment-type
   * and purchase-button events, the accepted order's attributes, the donation and
   * save-card events. True when absent.
   */
  checkoutEvents?: boolean;
  event: (name: string, parameters?: Record<string, unknown>) => void;
  attribute: (key: string, value: string | null | undefined) => void;
  adjust: (name: string, parameters?: Record<string, unknown>) => void;
  adjustPause: () => void;
}

/** What an accepted reply must carry for the order to go on. */
export interface AcceptedOrder {
  orderId: string;
  successfulOrderId: string;
  orderPosId: string | null;
  date: Date;
  paymentName: Json;
  source: Json;
  gateway: Json | undefined;
}

const textOf = (value: Json | undefined): string | null =>
  value === null || value === undefined ? null : typeof value === 'string' ? value : JSON.stringify(value);

/** The ids and date of a "Code" 0 reply; undefined when "Data", its "order_id" or a readable date is missing. */
export function readAcceptedOrder(content: JsonObject): AcceptedOrder | undefined {
  const data = content.Data;
  if (!isJsonObject(data)) return undefined;
  const rawId = data.order_id;
  const orderId =
    typeof rawId === 'string' && rawId !== ''
      ? rawId
      : typeof rawId === 'number' && Number.isFinite(rawId)
        ? String(rawId)
        : undefined;
  if (orderId === undefined) return undefined;
  if (typeof data.order_delivery_date !== 'string') return undefined;
  let date: Date;
  try {
    date = parseDateTime(data.order_delivery_date).date;
  } catch {
    return undefined;
  }
  const payments = isJsonObject(data.payments) ? data.payments : {};
  return {
    orderId,
    successfulOrderId: 'posid' in data ? (textOf(data.posid) ?? orderId) : orderId,
    orderPosId: 'posCheckSeqId' in data ? textOf(data.posCheckSeqId) : null,
    date,
    paymentName: payments.name ?? null,
    source: data.source ?? null,
    gateway: content.gateway_response,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time to the whole second and its UTC offset: 2024-03-05T18:04:09+04:00. */
export function placementTimestamp(date: Date, offsetMinutes = -date.getTimezoneOffset()): string {
  const local = new Date(date.getTime() + offsetMinutes * 60_000);
  const day = `${String(local.getUTCFullYear()).padStart(4, '0')}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}`;
  const time = `${two(local.getUTCHours())}:${two(local.getUTCMinutes())}:${two(local.getUTCSeconds())}`;
  const abs = Math.abs(offsetMinutes);
  return `${day}T${time}${offsetMinutes >= 0 ? '+' : '-'}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
}

/** An ABA Pay link opens only with the app's own scheme, https, or http on this machine. */
export function isAllowedPaymentAppLink(url: string, schemes: readonly string[]): boolean {
  if (hasAppScheme(url, schemes) || isLoopbackHttpUrl(url)) return true;
  return url.trim().toLowerCase().startsWith('https:') && isAllowedLaunchUrl(url);
}

const lower = (value: Json | undefined): string => (typeof value === 'string' ? value.toLowerCase() : '');

function firstMethodName(option: PaymentOptions | null): string {
  return lower(option?.paymentMethodOptions?.[0]?.name);
}

/** The checkout's order record, from the stores. */
function checkoutBody(stores: OrderStores, settings: OrderSettings, now: Date): JsonObject {
  return buildOrder(orderInputFromStores(stores, settings, now)).toJson();
}

/** The same order sent again: its body apart from the moment an order for now was built. */
function fingerprint(body: JsonObject): string {
  return JSON.stringify(body.is_future_order === true ? body : { ...body, order_delivery_date: null });
}

/** The order bar's action and the placement; one per bar. */
export class OrderPlacement {
  dialogMessage: string | null = null;
  paymentPageSource = '';
  /** An order runs: from the press to its outcome (for ABA Pay, to the status check). */
  private busy = false;
  private checking = false;
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly deps: PlacementDeps,
    /** Shared by the bars of one checkout visit. */
    readonly session: CheckoutSession = new CheckoutSession(),
  ) {}

  /** An order runs, or one was accepted and the checkout is over. */
  get running(): boolean {
    return this.busy || this.session.ended;
  }

  private get checkoutEvents(): boolean {
    return this.deps.checkoutEvents !== false;
  }

  /** The order button's press. */
  orderObj(): void {
    // Before the validation: a second press while an order runs, or after one was accepted, does nothing at all.
    if (this.running) return;
    const { cart } = this.deps.stores;
    this.dialogMessage = null;
    if (this.deps.onValidate() !== true) return;
    this.busy = true;
    runInAction(() => {
      cart.isCarditCard = false;
      cart.loading = true;
    });
    let body: JsonObject | undefined;
    if (cart.currentStore === null) {
      this.dialogMessage = PlacementTexts.selectStore();
    } else {
      if (cart.items.length === 0) this.dialogMessage = PlacementTexts.addItems();
      try {
        if (this.checkoutEvents) {
          selectDefaultPaymentOption(cart);
          this.paymentTypeEvent(cart.selPaymentOption);
        }
        body = (this.deps.buildBody ?? checkoutBody)(this.deps.stores, this.deps.settings(), this.deps.now());
      } catch (error) {
        // The record cannot be completed (no channel, store, payment option or language): nothing is sent.
        LoggerUtils.instance.print(String(error));
        this.dialogMessage ??= FailureTexts.generic();
      }
    }
    if (this.dialogMessage !== null || body === undefined) {
      this.fail(this.dialogMessage ?? FailureTexts.generic());
      return;
    }
    void this._placeOrder(body);
  }

  async _placeOrder(body: JsonObject): Promise<void> {
    const print = fingerprint(body);
    if (this.session.hasSent(print)) {
      this.finish();
      return;
    }
    // Kept with the cart: any bar, of this visit or a later one, retries what a time-out left open.
    const { cart } = this.deps.stores;
    const attempt = cart.openOrderAttempt;
    if (attempt !== null && attempt.fingerprint !== print && attempt.warned !== true) {
      // The reply to the earlier order was lost and the cart has changed since: that order
      // may exist, so the customer is told where to check it before a second one goes.
      attempt.warned = true;
      this.fail(PlacementTexts.mayHaveGoneThrough());
      return;
    }
    if (this.checkoutEvents) this.purchaseCtaEvent();
    const key = attempt?.fingerprint === print ? attempt.key : this.deps.newKey();
    cart.openOrderAttempt = { key, fingerprint: print };
    let reply: RestServiceResponse;
    try {
      reply = await this.deps.postOrder(body, key);
    } catch (error) {
      // No usable answer: the order may exist, so the key stays for a retry of this attempt.
      LoggerUtils.instance.print(String(error));
      this.fail(errorText(error));
      return;
    }
    const content = isJsonObject(reply.content) ? reply.content : {};
    if (isAuthExpired(reply)) {
      cart.openOrderAttempt = null;
      this.sessionExpired();
      return;
    }
    if (content.Code === 0) {
      this.accepted(content, body);
      return;
    }
    cart.openOrderAttempt = null;
    this.refused(content);
  }

  /** The ABA Pay payment's check, once the customer is back; a single check at a time. */
  async _checkOrderStatus(): Promise<void> {
    const { cart } = this.deps.stores;
    const orderId = cart.successfulOrderId;
    if (this.checking || cart.abaPayAwaitingOrder === null || !orderId) return;
    this.checking = true;
    try {
      const reply = await this.deps.getOrderStatus(orderId);
      runInAction(() => {
        cart.abaPayAwaitingOrder = null;
      });
      if (isAuthExpired(reply)) {
        this.sessionExpired();
      } else if (isJsonObject(reply.content) && reply.content.Code === 0) {
        this.finish();
        this.deps.router.pushAndClear(THANK_YOU_PAGE);
      } else {
        this.fail(PlacementTexts.notConfirmed());
      }
    } catch (error) {
      LoggerUtils.instance.print(String(error));
      runInAction(() => {
        cart.abaPayAwaitingOrder = null;
      });
      this.fail(errorText(error));
    } finally {
      this.checking = false;
    }
  }

  /** The app's resume and pause: a return while ABA Pay awaits its result checks it 5 s later, once. */
  onLifecycle(event: 'resume' | 'pause'): void {
    if (event === 'pause') {
      this.deps.adjustPause();
      return;
    }
    if (this.deps.stores.cart.abaPayAwaitingOrder === null) return;
    if (this.resumeTimer !== undefined || this.checking) return;
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = undefined;
      void this._checkOrderStatus();
    }, STATUS_CHECK_DELAY_MS);
  }

  /** The bar is gone: its wait stops. */
  dispose(): void {
    clearTimeout(this.resumeTimer);
    this.resumeTimer = undefined;
  }

  private accepted(content: JsonObject, body: JsonObject): void {
    const read = readAcceptedOrder(content);
    if (read === undefined) {
      // Accepted, but without what the next page needs; the key stays, as the order may exist.
      this.fail(FailureTexts.generic());
      return;
    }
    const { cart, auth } = this.deps.stores;
    // From here the order exists: this checkout sends nothing more, whichever road follows.
    this.session.end(fingerprint(body));
    cart.openOrderAttempt = null;
    this.dialogMessage = null;
    runInAction(() => {
      cart.ispaymentopen = false;
      cart.currentOrderId = read.orderId;
      cart.successfulOrderId = read.successfulOrderId;
      cart.orderPosId = read.orderPosId;
      cart.successfulOrderDate = read.date;
    });
    const quietly = (run: () => Promise<unknown>) => {
      void run().catch((error) => LoggerUtils.instance.print(String(error)));
    };
    quietly(() => auth.userAddress());
    quietly(() => auth.fetchUserDetails());

    if (this.checkoutEvents) {
      const paymentType = textOf(read.paymentName);
      this.deps.event(AnalyticsEvents.PAYMENT_TYPE, { [AnalyticsParams.TYPE]: paymentType });
      this.deps.attribute(BrazeAttributes.PAYMENT_TYPE, paymentType);
      this.deps.attribute(BrazeAttributes.ORDER_PLACED_TIMESTAMP, placementTimestamp(this.deps.now()));
      this.deps.attribute(BrazeAttributes.DELIVERY_SOURCE, textOf(read.source));
    }

    const gateway = read.gateway;
    if (gateway === undefined || gateway === null) {
      this.thankYouRoad();
    } else if (isJsonObject(gateway) && gateway.abapay_deeplink != null) {
      void this.abaPayRoad(gateway.abapay_deeplink, read.orderId);
    } else {
      this.paymentPageRoad(isJsonObject(gateway) ? gateway : {}, body);
    }
  }

  private thankYouRoad(): void {
    const { cart } = this.deps.stores;
    const donation = cart.donationAmount;
    this.finish();
    if (this.checkoutEvents)
      this.deps.event(AnalyticsEvents.PLACE_ORDER_DONATIONS, { [AnalyticsParams.DONATION_AMOUNT]: donation });
    if (this.checkoutEvents && donation > 0) {
      this.deps.adjust(AdjustEvents.PLACE_ORDER_DONATIONS_EVENT, {
        [AdjustParams.DONATION_AMOUNT]: realText(donation),
      });
    }
    runInAction(() => {
      cart.donationAmount = 0;
    });
    this.deps.router.pushAndClear(THANK_YOU_PAGE);
  }

  private async abaPayRoad(link: Json, orderId: string): Promise<void> {
    const { cart } = this.deps.stores;
    const url = typeof link === 'string' ? link.trim() : '';
    let opened = false;
    if (isAllowedPaymentAppLink(url, this.deps.abaPaySchemes)) {
      runInAction(() => {
        cart.abaPayAwaitingOrder = orderId;
      });
      try {
        opened = await this.deps.openInAnotherApp(url, this.deps.abaPaySchemes);
      } catch (error) {
        LoggerUtils.instance.print(String(error));
      }
    }
    if (opened) return; // loading stays until the status check on the customer's return
    runInAction(() => {
      cart.abaPayAwaitingOrder = null;
    });
    this.fail(PlacementTexts.launchFailed());
  }

  private paymentPageRoad(gateway: JsonObject, body: JsonObject): void {
    const { cart } = this.deps.stores;
    let source: string | null | undefined;
    let form = false;
    if (gateway.forwardUrl != null) {
      source = textOf(gateway.forwardUrl);
    } else {
      form = true;
      try {
        source = this.deps.paymentForms?.build(textOf(gateway.gateway_code) ?? '', gateway);
      } catch (error) {
        LoggerUtils.instance.print(String(error));
        source = undefined;
      }
    }
    if (!source) {
      this.fail(FailureTexts.generic());
      return;
    }
    this.paymentPageSource = source;
    runInAction(() => {
      if (form) cart.isCarditCard = true;
      cart.forwardUrl = source;
    });
    this.finish();
    if (this.checkoutEvents && body.is_user_consent === true) this.deps.adjust(AdjustEvents.SAVE_CARD_FUTURE);
    this.deps.router.popToFirst();
    this.deps.router.push(PAYMENTS_PAGE);
  }

  private refused(content: JsonObject): void {
    const message = serverMessageOf(content);
    if (content.Version_Mismatch === true) {
      const data = isJsonObject(content.Data) ? content.Data : {};
      this.finish();
      this.deps.showVersionDialog(
        message ?? PlacementTexts.updateNeeded(),
        typeof data.app_upgrade_url === 'string' ? data.app_upgrade_url : null,
      );
      return;
    }
    this.deps.attribute(BrazeAttributes.ORDER_STATUS, BrazeAttributeValues.ORDER_FAILURE);
    this.fail(message ?? FailureTexts.generic());
  }

  private sessionExpired(): void {
    const { cart, auth } = this.deps.stores;
    this.busy = false;
    runInAction(() => {
      cart.loading = false;
      auth.apiauthorization = true;
    });
    this.deps.showSession(PlacementTexts.sessionExpired());
  }

  /** The order has run its course: loading off; the button ready again unless an order was accepted. */
  private finish(): void {
    if (!this.session.ended) this.busy = false;
    runInAction(() => {
      this.deps.stores.cart.loading = false;
    });
  }

  /** One message dialog; the cart and the choices stay as they were. */
  private fail(message: string): void {
    this.dialogMessage = message;
    this.finish();
    this.deps.showMessage(message);
  }

  private paymentTypeEvent(option: PaymentOptions | null): void {
    const name = firstMethodName(option);
    if (name.includes('cash')) this.deps.adjust(AdjustEvents.PAYMENT_TYPE_CASH_EVENT);
    else if (name.includes('debit')) this.deps.adjust(AdjustEvents.PAYMENT_TYPE_DEBIT_CARD_EVENT);
    else if (name.includes('credit')) this.deps.adjust(AdjustEvents.PAYMENT_TYPE_CREDIT_CARD_EVENT);
  }

  private purchaseCtaEvent(): void {
    let type: string = AnalyticsValues.PLACE_ORDER;
    if (this.deps.checkoutVariant() === '2') {
      const name = lower(this.deps.stores.cart.selPaymentOption?.name);
      if (['debit', 'credit', 'abapay'].some((word) => name.includes(word)))
        type = AnalyticsValues.PROCEED_TO_PAY;
    }
    this.deps.event(AnalyticsEvents.PURCHASE_CTA, { [AnalyticsParams.TYPE]: type });
  }
}
