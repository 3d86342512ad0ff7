// The payment page's logic, driven without React: what the web view shows first,
// the result read from the addresses it loads, the result check and the way back.
// The page acts once: the first conclusive result, answer or back ends it.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { BrazeAttributes, BrazeAttributeValues } from '../../../analytics/analytics_constants';
import { errorText } from '../../../core/failure_text';
import { localizedText } from '../../../localization/get_translated';
import { isJsonObject } from '../../../models/json_reader';
import { isAllowedWebViewUrl } from '../../../platform/web_view';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import { ARABIC_PRICING_MARKET } from '../../../utils/market_codes';
import type { RestServiceResponse } from '../../../utils/restclient/rest_service_response';
import { loggableAddress, markerOf, noticeWaitMs } from './payment_result';

export const THANK_YOU_PAGE = '/thankyouPage';
export const CHECKOUT_PAGE = '/addOrderUserPage';

export const PaymentTexts = {
  failed: () => localizedText('PAYMENT_FAILED', 'Payment failed, please try again'),
  notCompleted: () =>
    localizedText('PAYMENT_NOT_COMPLETED', 'Payment not completed. You have not been charged.'),
  title: () => localizedText('SECURE_PAYMENT', 'Secure payment'),
  notice: () =>
    localizedText(
      'PAYMENT_REDIRECT_NOTICE',
      'You are being redirected to payment provider, please do not refresh the page, click on "back" or "close" the app....',
    ),
};

/** What the web view shows first. */
export type FirstPage = { url: string } | { html: string };

export interface PaymentDeps {
  cart: Pick<
    CartStore,
    'forwardUrl' | 'isCarditCard' | 'carditCardHeaders' | 'successfulOrderId' | 'isPayment'
  >;
  /** The market's API address: only its addresses carry results. */
  apiBase: () => string;
  config: () => Record<string, unknown> | null | undefined;
  getOrderStatus: (orderId: string) => Promise<RestServiceResponse>;
  router: {
    pushAndClear(path: string): void;
    popToFirst(): void;
    push(path: string): void;
    settled?(): Promise<void>;
  };
  /** The message dialog: the text alone; a tap outside closes it. */
  showMessage: (text: string) => void;
  attribute: (key: string, value: string) => void;
  /** Development builds only. */
  log: (text: string) => void;
}

/** The addresses a form page loads or posts to (its form, the scripts it loads and their return links). */
export function addressesOfForm(html: string): string[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const addresses: string[] = [];
  for (const form of Array.from(doc.querySelectorAll('form')))
    addresses.push(form.getAttribute('action') ?? '');
  for (const script of Array.from(doc.querySelectorAll('script'))) {
    for (const name of ['src', 'data-error', 'data-cancel']) {
      const value = script.getAttribute(name);
      if (value !== null) addresses.push(value);
    }
  }
  return addresses;
}

/**
 * The first page from the cart: a form's text, or the provider's address.
 * Null when there is nothing to show; 'refused' when an address it would load
 * is not https (or http on this device).
 */
export function firstPageOf(cart: PaymentDeps['cart']): FirstPage | 'refused' | null {
  const source = cart.forwardUrl;
  if (source === null || source === '') return null;
  if (cart.isCarditCard === true)
    return addressesOfForm(source).every((a) => isAllowedWebViewUrl(a)) ? { html: source } : 'refused';
  return isAllowedWebViewUrl(source) ? { url: source } : 'refused';
}

export class PaymentProcess {
  /** The redirect notice covers the page (one market only). */
  showLoader = true;
  private ended = false;
  private checking = false;
  private timers: ReturnType<typeof setTimeout>[] = [];
  /**
   * Takes the web view off the screen. A frame's own pages join the browser's
   * history, so it goes before the page leaves, or the way back would step
   * through the provider's pages (posting a form again).
   */
  closeView: () => void = () => {};

  constructor(private readonly deps: PaymentDeps) {
    makeObservable(this, { showLoader: observable, hideNotice: action });
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** The market shows the redirect notice while the provider's page comes. */
  get noticeShown(): boolean {
    return this.inNoticeMarket() && this.showLoader;
  }

  /** Set-up, once the page is on screen; leads away when nothing can be shown. */
  begin(first: FirstPage | 'refused' | null): void {
    runInAction(() => {
      this.deps.cart.isPayment = true;
    });
    if (first === null) {
      // Nothing to pay here (a reload, or the page opened again after its result).
      this.end();
      this.deps.router.pushAndClear('/');
    } else if (first === 'refused') {
      this.deps.log('payment page: an address that is not loaded');
      this.failed();
    }
  }

  onLoadStart(url: string): void {
    this.deps.log(`retrurn url ${loggableAddress(url)}`);
    this.test(url);
  }

  /** A frame sees a redirected page only as it stops loading, so every stop is read too. */
  onLoadStop(url: string | null): void {
    this.deps.log(`retrurn url ${loggableAddress(url)}`);
    this.test(url);
    if (!this.ended && this.noticeShown) {
      const wait = noticeWaitMs(this.deps.config()?.LOADER_DISPLAY_TIME);
      this.timers.push(setTimeout(() => this.hideNotice(), wait));
    }
  }

  hideNotice(): void {
    this.showLoader = false;
  }

  /** Back, by the arrow, the device's button or the browser's: a payment not made, and the customer told so. */
  back(): void {
    if (this.ended) return;
    this.end();
    const { router } = this.deps;
    router.popToFirst();
    this.deps.attribute(BrazeAttributes.ORDER_STATUS, BrazeAttributeValues.ORDER_FAILED);
    router.push(CHECKOUT_PAGE);
    void Promise.resolve(router.settled?.()).then(() => this.deps.showMessage(PaymentTexts.notCompleted()));
  }

  /** The page has gone: its timers stop. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }

  /** The result check; one at a time, and nothing once the page has ended. */
  async checkResult(): Promise<void> {
    const orderId = this.deps.cart.successfulOrderId;
    if (this.ended || this.checking || !orderId) return;
    this.checking = true;
    let reply: RestServiceResponse;
    try {
      reply = await this.deps.getOrderStatus(orderId);
    } catch (error) {
      this.deps.log(`payment result check failed: ${error instanceof Error ? error.name : typeof error}`);
      // The page stays for its next result or back.
      if (!this.ended) this.deps.showMessage(errorText(error));
      return;
    } finally {
      this.checking = false;
    }
    if (this.ended) return;
    if (isJsonObject(reply.content) && reply.content.Code === 0) this.paid();
    else this.failed();
  }

  private test(url: string | null): void {
    if (this.ended) return;
    const marker = markerOf(url, this.deps.apiBase());
    switch (marker.kind) {
      case 'failed':
        this.failed();
        break;
      case 'paid':
        this.paid(marker.orderNumber);
        break;
      case 'check':
        void this.checkResult();
        break;
      case 'none':
        break;
    }
  }

  private paid(orderNumber?: string): void {
    this.end();
    if (orderNumber !== undefined)
      runInAction(() => {
        this.deps.cart.successfulOrderId = orderNumber;
      });
    this.deps.router.pushAndClear(THANK_YOU_PAGE);
  }

  /** The payment failed: the checkout over the first page, the cart as it was, and the message there. */
  private failed(): void {
    this.end();
    this.deps.attribute(BrazeAttributes.ORDER_STATUS, BrazeAttributeValues.ORDER_FAILED);
    const { router } = this.deps;
    router.popToFirst();
    router.push(CHECKOUT_PAGE);
    // A page change closes dialogs: the message opens once the checkout is in.
    void Promise.resolve(router.settled?.()).then(() => this.deps.showMessage(PaymentTexts.failed()));
  }

  private end(): void {
    this.ended = true;
    this.closeView();
    this.dispose();
    runInAction(() => {
      this.deps.cart.forwardUrl = null;
    });
  }

  private inNoticeMarket(): boolean {
    return this.deps.config()?.COUNTRY_CODE === ARABIC_PRICING_MARKET.marketCode;
  }
}
