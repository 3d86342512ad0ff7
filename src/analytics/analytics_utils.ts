/*
 * Passes each analytics report from the app to the vendor wrappers that should get it. Every
 * public method hands `fanOut` one step per service, or null where a service takes no part;
 * `fanOut` checks the service's switch and runs the step so that its failure stays inside. Values
 * that several vendors need, such as the guest id, the line category, the currency and the market
 * code, are worked out here from the arguments and the process state. Braze also needs its
 * connection attached beforehand, which this code does not do.
 */
import { Application } from '../application';
import { AppConfig } from '../utils/app_config';
import { fireAndForget } from './analytics';
import { BrazeAttributes, BrazeAttributeValues } from './analytics_constants';
import { BrazeUtils } from './braze_utils';
import { type AnalyticsCartLine, isDealLine } from './cart_line';
import { FacebookUtils } from './facebook_utils';
import { FirebaseUtils } from './firebase_utils';
import type { EventParameters } from './personal_data';
import { type AddToCartArgs, type PurchaseArgs, singleton } from './vendor_events';

const GUEST_USER = 'guest_user';

/**
 * Reads one switch and treats a check that throws as off, so reports made early in startup are
 * dropped instead of raising an error.
 */
function on(check: () => boolean): boolean {
  try {
    return check();
  } catch {
    // No configuration loaded yet: nothing is switched on.
    return false;
  }
}

/**
 * These are functions, not constants, so the switch is read again at each report and a
 * configuration loaded later takes effect. The checks are passed without their object, so one that
 * came to use `this` would fail, and `on` would report it as off.
 */
const firebaseOn = () => on(AppConfig.isGAAnalyticsEnabled);
const brazeOn = () => on(AppConfig.isBrazeAnalyticsEnabled);
const facebookOn = () => on(AppConfig.isFbAnalyticsEnabled);

/**
 * Gives the code only when it is a string; a missing configuration or another type gives
 * undefined.
 */
function marketCode(): string | undefined {
  const code = Application().mobileConfig?.COUNTRY_CODE;
  return typeof code === 'string' ? code : undefined;
}

/**
 * The factory names a class declared further down, so it must not run before that class has been
 * evaluated.
 */
const analytics = singleton(() => new AnalyticsUtils());

/**
 * The one entry for events, screens, identity and user attributes. Each call
 * reaches Firebase, Braze and Facebook in that order, each only while its
 * switch in the asset configuration is on.
 */
export class AnalyticsUtils {
  static get instance(): AnalyticsUtils {
    return analytics.instance;
  }

  /**
   * Null means the service has no part in this report. Each step is guarded on its own, and the
   * wrapper is fetched inside the guard, so a failing Firebase step does not keep Braze or
   * Facebook from getting theirs.
   */
  private fanOut(
    firebase: ((f: FirebaseUtils) => void) | null,
    braze: ((b: BrazeUtils) => void) | null,
    facebook: ((f: FacebookUtils) => void) | null,
  ): void {
    if (firebase && firebaseOn()) fireAndForget(() => firebase(FirebaseUtils.instance));
    if (braze && brazeOn()) fireAndForget(() => braze(BrazeUtils.instance));
    if (facebook && facebookOn()) fireAndForget(() => facebook(FacebookUtils.instance));
  }

  logAnalyticsEvent(name: string, parameters?: EventParameters | null): void {
    this.fanOut(
      (f) => f.logAnalyticsEvent(name, parameters),
      (b) => b.logAnalyticsEvent(name, parameters),
      null,
    );
  }

  /**
   * Experiment events use the ordinary Firebase event call and go nowhere else.
   */
  logAnalyticsExperimentEvent(name: string, parameters?: EventParameters | null): void {
    this.fanOut((f) => f.logAnalyticsEvent(name, parameters), null, null);
  }

  logCustomAttribute(key: string, value: string | null | undefined): void {
    this.fanOut(null, (b) => b.logCustomAttribute(key, value), null);
  }

  /**
   * Sends the user's attributes to Braze first and then the id to all three services. 'guest_user'
   * on device 'dev-7' goes out as 'guest_user_dev-7'; any other id, such as '1042', goes out
   * unchanged and is marked logged in and registered.
   */
  logUserId(id: string): void {
    let sent = id;
    if (id === GUEST_USER) {
      this.logCustomAttribute(BrazeAttributes.USER_TYPE, BrazeAttributeValues.GUEST);
      const deviceId = Application().deviceId;
      // Without a device id yet, every guest shares the plain guest id.
      if (deviceId) sent = `${GUEST_USER}_${deviceId}`;
    } else {
      this.logCustomAttribute(BrazeAttributes.LOGIN_STATUS, BrazeAttributeValues.LOGGED_IN);
      this.logCustomAttribute(BrazeAttributes.USER_TYPE, BrazeAttributeValues.REGISTERED);
    }
    this.fanOut(
      (f) => f.logUserId(sent),
      (b) => b.logUserId(sent),
      (f) => f.logUserId(sent),
    );
  }

  logUserAddress(country: string | null | undefined, homeCity: string | null | undefined): void {
    this.fanOut(null, (b) => b.logUserAddress(country, homeCity), null);
  }

  logPhoneNumber(phone: string | null | undefined): void {
    this.fanOut(null, (b) => b.logPhoneNumber(phone), null);
  }

  logEmail(email: string | null | undefined, firstName: string | null | undefined): void {
    this.fanOut(
      null,
      (b) => {
        // The wrapper checks the two values separately, so a missing email still lets the first
        // name through.
        b.logEmail(email);
        b.logName(firstName);
      },
      null,
    );
  }

  logLanguage(language: string | null | undefined): void {
    this.fanOut(null, (b) => b.logLanguage(language), null);
  }

  logLoginEvent(): void {
    this.fanOut((f) => f.logLoginEvent(), null, null);
  }

  logPaymentInfo(): void {
    this.fanOut((f) => f.logPaymentInfo(), null, null);
  }

  logAnalyticsCurrentScreen(screenName: string, screenClass: string): void {
    this.fanOut(
      (f) => f.logAnalyticsCurrentScreen(screenName, screenClass),
      (b) => b.logAnalyticsCurrentScreen(screenName, screenClass),
      (f) => f.logAnalyticsCurrentScreen(screenName, screenClass),
    );
  }

  logAppOpen(): void {
    this.fanOut(
      (f) => f.logAppOpen(),
      (b) => b.logAppOpen(),
      (f) => f.logAppOpen(),
    );
  }

  /**
   * Braze uses `orderType` as the name of the location attribute, so order type '1' sets an
   * attribute called '1'.
   */
  setLocationEvent(orderType: string, latitude: number, longitude: number): void {
    this.fanOut(
      (f) => f.setCustomLocation(orderType, latitude, longitude),
      (b) => b.setCustomLocation(orderType, latitude, longitude),
      (f) => f.setCustomLocation(orderType, latitude, longitude),
    );
  }

  logAddToCart(line: AnalyticsCartLine): void {
    // A deal is 'Deal' whatever else the line holds; an item without a category gives an empty
    // string.
    const category = isDealLine(line) ? 'Deal' : (line.categoryName ?? '');
    // Built once before the fan-out, so all three vendors report the same category, currency and
    // market code.
    const args: AddToCartArgs = [line, category, Application().currencyCode, marketCode()];
    this.fanOut(
      (f) => f.logAddToCart(...args),
      (b) => b.logAddToCart(...args),
      (f) => f.logAddToCart(...args),
    );
  }

  /**
   * Only Firebase gets the lines and the market code; the other two get the value and currency.
   */
  logCheckOutEvent(value: number, currency: string | undefined, lines: AnalyticsCartLine[]): void {
    this.fanOut(
      (f) => f.logCheckOutEvent(value, currency, lines, marketCode()),
      (b) => b.logCheckOutEvent(value, currency),
      (f) => f.logCheckOutEvent(value, currency),
    );
  }

  logEcommercePurchase(...args: [...PurchaseArgs, lines: AnalyticsCartLine[]]): void {
    // The first six arguments are the purchase itself and the seventh, at index 6, is the list of
    // lines. If `PurchaseArgs` changes length, both this 6 and the index below must follow. The
    // cast is needed because `slice` loses the tuple type.
    const purchase = args.slice(0, 6) as PurchaseArgs;
    const lines = args[6];
    this.fanOut(
      (f) => f.logEcommercePurchase(...purchase, lines, marketCode()),
      (b) => b.logEcommercePurchase(...purchase),
      (f) => f.logEcommercePurchase(...purchase),
    );
  }

  logProductPurchaseEvent(productId: string, currency: string, price: number, quantity: number): void {
    this.fanOut(null, (b) => b.logProductPurchaseEvent(productId, currency, price, quantity), null);
  }
}
