/*
 * Turns app actions into Facebook App Events calls on a port. Most events go through one private
 * method that filters personal data from the parameters and then calls the port inside
 * fireAndForget. The user id and the order position call the port directly, since they need other
 * handling. The shared instance is built by a factory and keeps its port for life.
 */
import {
  type FacebookAppEventsPort,
  FacebookAppEventsPortToken,
  WebFacebookAppEvents,
} from '../platform/analytics_facebook';
import { fireAndForget, portFrom } from './analytics';
import { coarseCoordinate, type EventParameters, withoutPersonalData } from './personal_data';
import {
  type AddToCartArgs,
  addToCartProperties,
  type PurchaseArgs,
  purchaseProperties,
  singleton,
} from './vendor_events';

/**
 * The arrow function delays construction: the class is declared further down and cannot be
 * constructed while this line runs.
 */
const facebook = singleton(() => new FacebookUtils());

/** The Facebook App Events wrapper. */
export class FacebookUtils {
  private readonly appEvents: FacebookAppEventsPort = portFrom(
    FacebookAppEventsPortToken,
    () => new WebFacebookAppEvents(),
  );

  static get instance(): FacebookUtils {
    return facebook.instance;
  }

  /** Forgets the singleton; for tests. */
  static reset(): void {
    facebook.reset();
  }

  private send(name: string, params?: EventParameters, valueToSum?: number): void {
    // Undefined parameters stay undefined, so an event without parameters is not given an empty
    // object.
    const safe = params === undefined ? undefined : withoutPersonalData(name, params);
    fireAndForget(() => this.appEvents.logEvent(name, safe, valueToSum));
  }

  logAnalyticsEvent(name: string, parameters?: EventParameters | null): void {
    this.send(name, parameters ?? undefined);
  }

  logUserId(id: string | null | undefined): void {
    // Only null and undefined are skipped; an empty string would still be passed on.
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
    // Bypasses send, so withoutPersonalData does not see these parameters and the rounding above
    // must come first.
    fireAndForget(() => this.appEvents.logEvent('order_type', params));
  }

  logAppOpen(): void {
    this.send('app_open');
  }

  addPaymentInfo(): void {
    this.send('fb_mobile_add_payment_info');
  }

  logCheckOutEvent(value: number, currency: string | undefined): void {
    this.send(
      'fb_mobile_initiated_checkout',
      { fb_currency: currency, fb_payment_info_available: '1' },
      value,
    );
  }

  logEcommercePurchase(...purchase: PurchaseArgs): void {
    this.send('ecommerce_purchase', purchaseProperties(...purchase));
  }

  logAddToCart(...line: AddToCartArgs): void {
    this.send('fb_mobile_add_to_cart', addToCartProperties(...line));
  }
}
