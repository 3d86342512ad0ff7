// The start-up steps after the configuration is installed: the Adjust start, the
// market's push topic, the currency, the device position and the first menu.
import { runInAction } from 'mobx';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Application } from '../../application';
import { locator, type ServiceKey } from '../../di/locator';
import type { CurrencyDetailsModel } from '../../models/currency_details_model/currency_details_model';
import { type DevicePosition, type PositionPort, PositionPortToken } from '../../platform/position';
import { type PushPort, PushPortToken } from '../../platform/push';
import type { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import type { HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import type { LocationStore } from '../../stores/location_store/location_store';
import { setCurrencyFormat } from '../../utils/format_currency';
import { LoggerUtils } from '../../utils/logger';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';

export function registered<T>(key: ServiceKey<T>): T | undefined {
  return locator.isRegistered(key) ? locator.get(key) : undefined;
}

/** Starts Adjust with what the configuration kept. */
export async function startAdjustFromPrefs(): Promise<void> {
  const prefs = SharedDataUtils.instance;
  const token = await prefs.getString('adjust_token');
  const secret = await prefs.getString('adjust_secret_id');
  const events = await prefs.getString('adjust_keyvalues');
  const market = await prefs.getString('selected_language');
  await AdjustUtil.instance.startAdjustConfig(token, secret, events, market, Application().fcmToken);
}

/** Subscribes the device to its market's push topic (the country code). */
export async function subscribeMarketTopic(): Promise<void> {
  const topic = String(Application().mobileConfig?.COUNTRY_CODE ?? '');
  const push = registered<PushPort>(PushPortToken);
  if (!push || topic === '') return;
  await push.subscribeToTopic(topic);
}

export function installCurrency(currency: CurrencyDetailsModel, authStore: AuthenticationStore): void {
  const app = Application();
  if (!/^\s*\d+\s*$/.test(currency.maxFractionDigits)) {
    throw new Error(`"max_fraction_digits" is not a whole number: "${currency.maxFractionDigits}"`);
  }
  runInAction(() => {
    authStore.currency = currency;
  });
  app.countryId = currency.countryId;
  app.franchiseId = currency.franchiseId;
  app.currencyCode = currency.code;
  setCurrencyFormat(currency.code, currency.maxFractionDigits);
  runInAction(() => {
    authStore.defaultStore = currency.defaultStoreId;
    authStore.defaultStoreTags = [];
  });
}

/** The device's position when the service is on and the customer allows it; kept in the location store. */
export async function devicePosition(locationStore: LocationStore): Promise<DevicePosition | undefined> {
  const port = registered<PositionPort>(PositionPortToken);
  if (!port) return undefined;
  try {
    if (!(await port.isLocationServiceEnabled())) return undefined;
    if ((await port.requestPermission()) !== 'granted') return undefined;
    const position = await port.getCurrentPosition();
    runInAction(() => {
      locationStore.position = position;
    });
    return position;
  } catch {
    return undefined;
  }
}

// Where the store choice keeps the store and channel (store_selection.ts, not loaded with this page).
const STORE_DATA_KEY = 'storeData';
const CHANNEL_KEY = 'channel';

/** The id of the stored store's record, or nothing when it cannot be read. */
export function storedStoreId(text: string): string | undefined {
  try {
    const record: unknown = JSON.parse(text);
    if (typeof record !== 'object' || record === null) return undefined;
    const id = (record as { store_id?: unknown }).store_id;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A customer with a stored store gets that store's menu once the root page has applied it
 * again, and meanwhile the menu kept from today's last load of it; without one, the menu of
 * no store.
 */
export function startMenu(home: HomeProductsStore | undefined): void {
  if (!home) return;
  const prefs = SharedDataUtils.instance;
  if (!prefs.containsKey(STORE_DATA_KEY)) {
    void home.init().catch((error) => LoggerUtils.instance.print(String(error)));
    return;
  }
  void (async () => {
    const [storeText, channel] = await Promise.all([
      prefs.getString(STORE_DATA_KEY),
      prefs.getString(CHANNEL_KEY),
    ]);
    const storeId = storedStoreId(storeText);
    if (storeId && channel !== '') await home.showKeptMenu(storeId, channel);
  })().catch((error) => LoggerUtils.instance.print({ keptMenuNotShown: String(error) }));
}
