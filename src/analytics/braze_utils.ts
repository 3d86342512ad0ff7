import {
  type BrazeInAppMessage,
  type BrazePort,
  BrazePortToken,
  createBraze,
} from '../platform/analytics_braze';
import { AppConfig } from '../utils/app_config';
import { LoggerUtils } from '../utils/logger';
import { portFrom, sendTo } from './analytics';
import type { AnalyticsCartLine } from './cart_line';
import type { EventParameters } from './personal_data';

function missing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The Braze wrapper. Every operation but the first two below needs `attachBrazeInstance` first. */
export class BrazeUtils {
  private static _instance?: BrazeUtils;

  private braze?: BrazePort;
  private inAppSubscribed = false;

  static get instance(): BrazeUtils {
    if (!BrazeUtils._instance) BrazeUtils._instance = new BrazeUtils();
    return BrazeUtils._instance;
  }

  /** Forgets the singleton; for tests. */
  static reset(): void {
    BrazeUtils._instance = undefined;
  }

  /** Creates the Braze connection; the root component calls it only when "braze_analytics" is on. */
  attachBrazeInstance(): void {
    if (!this.braze)
      this.braze = portFrom(BrazePortToken, () => createBraze((key) => AppConfig.getConfig(key)));
  }

  /** Braze's install tracking id, or nothing before `attachBrazeInstance`. */
  async getInstallationTrackingID(): Promise<string | undefined> {
    if (!this.braze) return undefined;
    try {
      return (await this.braze.getInstallTrackingId()) ?? undefined;
    } catch {
      return undefined;
    }
  }

  private use(step: (braze: BrazePort) => void): void {
    sendTo(this.braze, step);
  }

  logUserId(id: string | null | undefined): void {
    if (missing(id)) return;
    this.use((b) => {
      b.changeUser(id);
      b.requestImmediateDataFlush();
    });
  }

  logName(firstName: string | null | undefined): void {
    if (!missing(firstName)) this.use((b) => b.setFirstName(firstName));
  }

  logEmail(email: string | null | undefined): void {
    if (!missing(email)) this.use((b) => b.setEmail(email));
  }

  logPhoneNumber(phone: string | null | undefined): void {
    if (!missing(phone)) this.use((b) => b.setPhoneNumber(phone));
  }

  logLanguage(language: string | null | undefined): void {
    if (!missing(language)) this.use((b) => b.setLanguage(language));
  }

  logUserAddress(country: string | null | undefined, homeCity: string | null | undefined): void {
    this.use((b) => {
      if (!missing(country)) b.setCountry(country);
      if (!missing(homeCity)) b.setHomeCity(homeCity);
    });
  }

  logCustomAttribute(key: string, value: string | null | undefined): void {
    if (!missing(value)) this.use((b) => b.setCustomAttribute(key, value));
  }

  setCustomLocation(
    attributeName: string | null | undefined,
    latitude: number | null | undefined,
    longitude: number | null | undefined,
  ): void {
    if (missing(attributeName) || missing(latitude) || missing(longitude)) return;
    this.use((b) => b.setCustomLocationAttribute(attributeName, latitude, longitude));
  }

  requestLocationInit(): void {
    this.use((b) => b.requestLocationInit());
  }

  logAnalyticsEvent(name: string, properties?: EventParameters | null): void {
    this.use((b) => (missing(properties) ? b.logCustomEvent(name) : b.logCustomEvent(name, properties)));
  }

  logAnalyticsCurrentScreen(screenName: string, screenClass: string): void {
    this.use((b) => b.logCustomEvent('screen_name', { screenName, screenClassOverride: screenClass }));
  }

  logCheckOutEvent(value: number, currency: string | undefined): void {
    this._logBeginCheckoutEvent(value, currency);
  }

  private _logBeginCheckoutEvent(value: number, currency: string | undefined): void {
    this.use((b) => b.logCustomEvent('begin_checkout', { value, currency }));
  }

  logEcommercePurchase(
    value: number,
    currency: string | undefined,
    transactionId: string,
    tax: number,
    shipping: number,
    discount: number,
  ): void {
    this.use((b) =>
      b.logCustomEvent(
        'ecommerce_purchase',
        purchaseProperties(value, currency, transactionId, tax, shipping, discount),
      ),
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
    this.use((b) =>
      b.logCustomEvent('add_to_cart', addToCartProperties(line, category, currency, marketCode)),
    );
  }

  logProductPurchaseEvent(productId: string, currency: string, price: number, quantity: number): void {
    this.use((b) => b.logPurchase(productId, price, currency, quantity));
  }

  logAppOpen(): void {
    this.use((b) => b.enableSdk());
    this.requestLocationInit();
    this.requestInAppMessageCallback();
  }

  requestInAppMessageCallback(): void {
    if (this.inAppSubscribed) return;
    this.use((b) => {
      b.subscribeToInAppMessages((message) => this.onInAppMessage(message));
      this.inAppSubscribed = true;
    });
  }

  private onInAppMessage(message: BrazeInAppMessage): void {
    const logger = LoggerUtils.instance;
    logger.print(`Received message: ${message.description}`);
    for (const button of message.buttons) logger.print(`Received message button: ${JSON.stringify(button)}`);
    // Shown for real: the impression is logged when it appears and a click
    // only when the user taps, never on arrival.
    message.show();
  }
}

/** The purchase properties shared by Braze and Facebook, in their fixed order. */
export function purchaseProperties(
  value: number,
  currency: string | undefined,
  transactionId: string,
  tax: number,
  shipping: number,
  discount: number,
): EventParameters {
  return { currency, value, transactionId, tax, shipping, coupon: discount };
}

/** The add-to-cart properties shared by Braze and Facebook, in their fixed order. */
export function addToCartProperties(
  line: AnalyticsCartLine,
  category: string,
  currency?: string,
  marketCode?: string,
): EventParameters {
  return {
    itemId: line.id,
    itemName: line.transTitle ?? '',
    itemCategory: category,
    quantity: line.quantity,
    price: line.totalPrice,
    value: line.price,
    currency,
    itemLocationId: marketCode,
  };
}
