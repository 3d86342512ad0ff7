/*
 * Turns the app's analytics calls into Braze SDK calls on one shared connection.
 * `attachBrazeInstance` obtains the port, and the logging methods reach it through `use`, which
 * drops the call while no port is attached and contains a failing step. Missing user values are
 * filtered out before they get to the SDK, and the cart and purchase properties come from shared
 * builders. Opening the app also subscribes to in-app messages, which are written to the log and
 * then shown.
 */
import {
  type BrazeInAppMessage,
  type BrazePort,
  BrazePortToken,
  createBraze,
} from '../platform/analytics_braze';
import { AppConfig } from '../utils/app_config';
import { LoggerUtils } from '../utils/logger';
import { portFrom, sendTo } from './analytics';
import type { EventParameters } from './personal_data';
import {
  type AddToCartArgs,
  addToCartProperties,
  missing,
  type PurchaseArgs,
  purchaseProperties,
  singleton,
} from './vendor_events';

const braze = singleton(() => new BrazeUtils());

/** The Braze wrapper. Every operation but the first two below needs `attachBrazeInstance` first. */
export class BrazeUtils {
  /**
   * Undefined until attached. Calls made before then are lost, not queued.
   */
  private braze?: BrazePort;
  /**
   * Keeps a repeated app open from subscribing a second handler, which would handle each message
   * twice.
   */
  private inAppSubscribed = false;

  static get instance(): BrazeUtils {
    return braze.instance;
  }

  /** Forgets the singleton; for tests. */
  static reset(): void {
    braze.reset();
  }

  /** Creates the Braze connection; the root component calls it only when "braze_analytics" is on. */
  attachBrazeInstance(): void {
    // A repeated call keeps the existing port. A port registered in the locator comes before the
    // platform's own, which is how tests supply a fake.
    if (!this.braze)
      this.braze = portFrom(BrazePortToken, () => createBraze((key) => AppConfig.getConfig(key)));
  }

  /** Braze's install tracking id, or nothing before `attachBrazeInstance`. */
  async getInstallationTrackingID(): Promise<string | undefined> {
    if (!this.braze) return undefined;
    try {
      // A null id and a failed request both come out as undefined, so callers have one case to
      // handle.
      return (await this.braze.getInstallTrackingId()) ?? undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * The common route to the port for the logging methods; nothing comes back, so callers cannot
   * tell whether a report was sent.
   */
  private use(step: (braze: BrazePort) => void): void {
    sendTo(this.braze, step);
  }

  logUserId(id: string | null | undefined): void {
    if (missing(id)) return;
    // Both calls share one step to keep their order: the user is switched first, then the flush is
    // requested.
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
    // Each part is checked on its own, so a known city is sent even when the country is missing.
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
    // A location needs its name and both coordinates; if one is missing, nothing is sent.
    if (missing(attributeName) || missing(latitude) || missing(longitude)) return;
    this.use((b) => b.setCustomLocationAttribute(attributeName, latitude, longitude));
  }

  requestLocationInit(): void {
    this.use((b) => b.requestLocationInit());
  }

  logAnalyticsEvent(name: string, properties?: EventParameters | null): void {
    // Without properties the port is called with the name alone, so the SDK receives no null or
    // undefined second argument.
    this.use((b) => (missing(properties) ? b.logCustomEvent(name) : b.logCustomEvent(name, properties)));
  }

  logAnalyticsCurrentScreen(screenName: string, screenClass: string): void {
    this.use((b) => b.logCustomEvent('screen_name', { screenName, screenClassOverride: screenClass }));
  }

  logCheckOutEvent(value: number, currency: string | undefined): void {
    this.use((b) => b.logCustomEvent('begin_checkout', { value, currency }));
  }

  logEcommercePurchase(...purchase: PurchaseArgs): void {
    this.use((b) => b.logCustomEvent('ecommerce_purchase', purchaseProperties(...purchase)));
  }

  logAddToCart(...line: AddToCartArgs): void {
    this.use((b) => b.logCustomEvent('add_to_cart', addToCartProperties(...line)));
  }

  logProductPurchaseEvent(productId: string, currency: string, price: number, quantity: number): void {
    // The port takes the price before the currency, the reverse of this method's own parameters.
    this.use((b) => b.logPurchase(productId, price, currency, quantity));
  }

  /**
   * Enables the SDK before the two requests that use it. They are three separate steps, so one
   * that throws does not stop the next.
   */
  logAppOpen(): void {
    this.use((b) => b.enableSdk());
    this.requestLocationInit();
    this.requestInAppMessageCallback();
  }

  requestInAppMessageCallback(): void {
    if (this.inAppSubscribed) return;
    this.use((b) => {
      b.subscribeToInAppMessages((message) => this.onInAppMessage(message));
      // Set inside the step, after the subscription. With no port the step does not run and the
      // flag stays false, so a later call can still subscribe; the same holds if subscribing
      // throws.
      this.inAppSubscribed = true;
    });
  }

  /**
   * Logs the description and then one line per button before showing the message.
   */
  private onInAppMessage(message: BrazeInAppMessage): void {
    const logger = LoggerUtils.instance;
    logger.print(`Received message: ${message.description}`);
    for (const button of message.buttons) logger.print(`Received message button: ${JSON.stringify(button)}`);
    // Shown for real: the impression is logged when it appears and a click
    // only when the user taps, never on arrival.
    message.show();
  }
}
