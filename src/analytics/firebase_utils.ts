/*
 * Builds Firebase event payloads from app data and sends them through a handle that start-up
 * assigns. Each public logging method passes a step to one private sender, which hands it to
 * sendTo with the current handle. Payload helpers drop missing values and turn cart lines into
 * items. Checkout and purchase share the same item builder, while add-to-cart builds its own item
 * with a different price and name rule.
 */
import type { FirebaseAnalyticsPort, FirebaseEventParams } from '../platform/analytics_firebase';
import { sendTo } from './analytics';
import type { AnalyticsCartLine } from './cart_line';
import { coarseCoordinate, type EventParameters, withoutPersonalData } from './personal_data';
import { type AddToCartArgs, missing, type PurchaseArgs, singleton } from './vendor_events';

type FirebaseItem = Record<string, string | number>;

/** Drops the keys whose value is missing. */
function present(entries: Record<string, string | number | null | undefined>): FirebaseItem {
  const item: FirebaseItem = {};
  for (const [key, value] of Object.entries(entries)) {
    // An empty string is kept, so an empty category still reaches the item.
    if (!missing(value)) item[key] = value;
  }
  return item;
}

/**
 * Construction waits inside the arrow function because the class below is not yet initialised when
 * this line runs.
 */
const firebase = singleton(() => new FirebaseUtils());

/** The Firebase Analytics wrapper. */
export class FirebaseUtils {
  /** Set once by start-up; until then every operation sends nothing. */
  analytics?: FirebaseAnalyticsPort;

  static get instance(): FirebaseUtils {
    return firebase.instance;
  }

  /** Forgets the singleton; for tests. */
  static reset(): void {
    firebase.reset();
  }

  /**
   * The handle is read on every call, so one assigned later takes effect without rebuilding the
   * singleton.
   */
  private send(step: (analytics: FirebaseAnalyticsPort) => Promise<unknown>): void {
    sendTo(this.analytics, step);
  }

  logAnalyticsEvent(name: string, parameters?: EventParameters | null): void {
    // Without parameters, " Chicken Pizza " becomes "Chicken_Pizza"; with parameters, even an
    // empty object, the name is sent as given and the parameters are filtered.
    if (missing(parameters)) this.send((a) => a.logEvent(name.trim().replaceAll(' ', '_')));
    else this.send((a) => a.logEvent(name, withoutPersonalData(name, parameters)));
  }

  logUserId(id: string): void {
    this.send((a) => a.setUserId(id));
  }

  logLoginEvent(): void {
    this.send((a) => a.logEvent('login'));
  }

  logAnalyticsCurrentScreen(screenName: string, screenClass: string): void {
    this.send((a) => a.setCurrentScreen(screenName, screenClass));
  }

  logPaymentInfo(): void {
    this.send((a) => a.logEvent('add_payment_info'));
  }

  setCustomLocation(orderType: string, latitude: number, longitude: number): void {
    // A position goes out coarsened: Firebase events carry no precise position.
    const params: FirebaseEventParams = present({
      order_type: orderType,
      latitude: coarseCoordinate(latitude),
      longitude: coarseCoordinate(longitude),
    });
    // Sent without withoutPersonalData, so the coordinates must already be coarsened when params
    // is built.
    this.send((a) => a.logEvent('order_type', params));
  }

  logAppOpen(): void {
    // The step ignores the handle it receives, since logAppOpenEvent reads the field itself; going
    // through send still keeps failures away from the caller.
    this.send(() => this.logAppOpenEvent());
  }

  private async logAppOpenEvent(): Promise<void> {
    // The local copy keeps both calls on the same handle, even if the field changes during the
    // await.
    const analytics = this.analytics;
    if (!analytics) return;
    // Must finish before app_open is logged; if it rejects, app_open is not sent.
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent('app_open');
  }

  /**
   * The name falls back to title only when transTitle is null or undefined, not when it is empty.
   * Three units at 2.5 report 2.5 as both value and price.
   */
  logAddToCart(...[line, category, currency, marketCode]: AddToCartArgs): void {
    const item = present({
      item_id: line.id,
      item_name: line.transTitle ?? line.title,
      item_category: category,
      location_id: marketCode,
      price: line.totalPrice,
      quantity: line.quantity,
      currency,
    });
    const params = present({ currency, value: line.totalPrice }) as FirebaseEventParams;
    // Added after present, which takes only flat text and number values and could not carry an
    // array.
    params.items = [item];
    this.send((a) => a.logEvent('add_to_cart', params));
  }

  logCheckOutEvent(
    value: number,
    currency: string | undefined,
    lines: AnalyticsCartLine[],
    marketCode?: string,
  ): void {
    const params = present({ value, currency }) as FirebaseEventParams;
    // The items do not influence value, which is the caller's figure.
    params.items = this.cartListDataItems(lines, currency, marketCode);
    this.send((a) => a.logEvent('begin_checkout', params));
  }

  /** Firebase's purchase carries the lines as items after the common arguments. */
  logEcommercePurchase(
    ...[value, currency, transactionId, tax, shipping, discount, lines, marketCode]: [
      ...PurchaseArgs,
      lines: AnalyticsCartLine[],
      marketCode?: string,
    ]
  ): void {
    const params = present({ currency, coupon: String(discount), value }) as FirebaseEventParams;
    params.items = this.cartListDataItems(lines, currency, marketCode);
    // Adds keys that do not overlap those above, so nothing already set is overwritten.
    Object.assign(params, present({ tax, shipping, transaction_id: transactionId }));
    this.send((a) => a.logEvent('purchase', params));
  }

  cartListDataItems(lines: AnalyticsCartLine[], currency?: string, marketCode?: string): FirebaseItem[] {
    // One item per line in the same order; an empty cart gives an empty list.
    return lines.map((line) => this.cartDataItem(line, currency, marketCode));
  }

  cartDataItem(line: AnalyticsCartLine, currency?: string, marketCode?: string): FirebaseItem {
    const unit = line.totalPrice;
    // The price check comes before multiplying because null times 3 would be 0 in JavaScript,
    // reporting a free item instead of leaving the price out.
    return present({
      item_id: line.id,
      item_name: line.transTitle,
      currency,
      location_id: marketCode,
      // The line total here, unlike add-to-cart's unit price.
      price: unit === undefined || unit === null ? undefined : unit * line.quantity,
      quantity: line.quantity,
    });
  }
}
