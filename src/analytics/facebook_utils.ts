import {
  type FacebookAppEventsPort,
  FacebookAppEventsPortToken,
  WebFacebookAppEvents,
} from '../platform/analytics_facebook';
import { fireAndForget, portFrom } from './analytics';
import { addToCartProperties, purchaseProperties } from './braze_utils';
import type { AnalyticsCartLine } from './cart_line';
import { coarseCoordinate, type EventParameters, withoutPersonalData } from './personal_data';

/** The Facebook App Events wrapper. */
export class FacebookUtils {
  private static _instance?: FacebookUtils;

  private readonly appEvents: FacebookAppEventsPort = portFrom(
    FacebookAppEventsPortToken,
    () => new WebFacebookAppEvents(),
  );

  static get instance(): FacebookUtils {
    if (!FacebookUtils._instance) FacebookUtils._instance = new FacebookUtils();
    return FacebookUtils._instance;
  }

  /** Forgets the singleton; for tests. */
  static reset(): void {
    FacebookUtils._instance = undefined;
  }

  private send(name: string, params?: EventParameters, valueToSum?: number): void {
    const safe = params === undefined ? undefined : withoutPersonalData(name, params);
    fireAndForget(() => this.appEvents.logEvent(name, safe, valueToSum));
  }

  logAnalyticsEvent(name: string, parameters?: EventParameters | null): void {
    this.send(name, parameters ?? undefined);
  }

  logUserId(id: string | null | undefined): void {
    if (id === null || id === undefined) return;
    fireAndForget(() => this.appEvents.setUserId(id));
  }

  logAnalyticsCurrentScreen(screenName: string, screenClass: string): void {
    this.send('screen_name', { screenName, screenClassOverride: screenClass });
  }

  setCustomLocation(orderType: string, latitude: number, longitude: number): void {
    // Coarsened rather than dropped: App Events carry no precise position.
    const params = {
      order_type: orderType,
      latitude: coarseCoordinate(latitude),
      longitude: coarseCoordinate(longitude),
    };
    fireAndForget(() => this.appEvents.logEvent('order_type', params));
  }

  logAppOpen(): void {
    this.send('app_open');
  }

  addPaymentInfo(): void {
    this.send('fb_mobile_add_payment_info');
  }

  logCheckOutEvent(value: number, currency: string | undefined): void {
    this._logBeginCheckoutEvent(value, currency);
  }

  private _logBeginCheckoutEvent(value: number, currency: string | undefined): void {
    this.send(
      'fb_mobile_initiated_checkout',
      { fb_currency: currency, fb_payment_info_available: '1' },
      value,
    );
  }

  logEcommercePurchase(
    value: number,
    currency: string | undefined,
    transactionId: string,
    tax: number,
    shipping: number,
    discount: number,
  ): void {
    this.send(
      'ecommerce_purchase',
      purchaseProperties(value, currency, transactionId, tax, shipping, discount),
    );
  }

  logAddToCart(line: AnalyticsCartLine, category: string, currency?: string, marketCode?: string): void {
    this._logAddToCartDealItem(line, category, currency, marketCode);
  }

  private _logAddToCartDealItem(
    line: AnalyticsCartLine,
    category: string,
    currency?: string,
    marketCode?: string,
  ): void {
    this.send('fb_mobile_add_to_cart', addToCartProperties(line, category, currency, marketCode));
  }
}
