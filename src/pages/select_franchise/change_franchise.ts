import { runInAction } from 'mobx';
import { AdjustEvents } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { HeaderKeys } from '../../api/request_headers';
import { Application } from '../../application';
import { UserFacingError } from '../../core/failure_text';
import { locator } from '../../di/locator';
import { localizedText } from '../../localization/get_translated';
import { setLocale } from '../../localization/language_constants';
import { Localization } from '../../localization/localization';
import type { FranchiseModel } from '../../models/franchise_model/franchise_model';
import { OrderType } from '../../models/order_type/order_type';
import { type PushPort, PushPortToken } from '../../platform/push';
import type { AppStores } from '../../stores/app_stores';
import { AppConfig } from '../../utils/app_config';
import { LoggerUtils } from '../../utils/logger';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { isAcceptedBaseUrl, type MyAppViewModel } from '../my_app/my_app_view_model';

/** A market whose server address is not secure is refused before anything is reset. */
export class InsecureMarketAddressError extends UserFacingError {
  constructor() {
    super(localizedText('COUNTRY_NOT_AVAILABLE'));
    this.name = 'InsecureMarketAddressError';
  }
}

const TOPIC_RETRY_DELAYS_MS = [2_000, 10_000, 30_000];

function push(): PushPort | undefined {
  return locator.isRegistered(PushPortToken) ? locator.get(PushPortToken) : undefined;
}

/** The push topic of the market in use: its configured country code; none before the first configuration. */
export function currentTopic(): string {
  return String(Application().mobileConfig?.COUNTRY_CODE ?? '');
}

/** Moves the device's push subscription from `previous` (the old market's topic) to `countryCode`. */
export async function moveTopic(previous: string, countryCode: string): Promise<void> {
  const port = push();
  if (!port) return;
  if (previous !== '' && previous !== countryCode) await port.unsubscribeFromTopic(previous);
  await port.subscribeToTopic(countryCode);
}

/**
 * A failed move is tried again a few times in the background; the switch does not wait for it.
 * Each try leaves `previous`, the topic taken before the switch: by then the configuration
 * in use is already the new market's.
 */
function retryTopicInBackground(
  previous: string,
  countryCode: string,
  delays: readonly number[],
  attempt = 0,
): void {
  if (attempt >= delays.length) return;
  setTimeout(() => {
    moveTopic(previous, countryCode).catch((error) => {
      LoggerUtils.instance.print({ pushTopicRetryFailed: error });
      retryTopicInBackground(previous, countryCode, delays, attempt + 1);
    });
  }, delays[attempt]);
}

/** The language the customer chose and reads now; nothing when they never chose one. */
function chosenLanguage(): string {
  if (!SharedDataUtils.instance.containsKey('languageCode')) return '';
  return Localization.of()?.languageCode ?? Application().languageCode;
}

/** What a pick in the drop-down changes before continue; a pick while a switch runs changes nothing. */
export function pickFranchise(
  franchise: FranchiseModel,
  stores: AppStores,
  viewModel?: MyAppViewModel,
): boolean {
  if (viewModel?.switching) return false;
  stores.locationStore.isButtonDisabled(false);
  runInAction(() => {
    stores.authenticationStore.selectedFrancise = franchise.franchiseId;
  });
  Application().headers[HeaderKeys.franchiseId] = franchise.franchiseId;
  void SharedDataUtils.instance.setString('selected_language', franchise.countryCode);
  if (isAcceptedBaseUrl(franchise.baseUrl)) AppConfig.setConfig('apiUrl', franchise.baseUrl);
  return true;
}

export interface ChangeFranchiseOptions {
  topicRetryDelaysMs?: readonly number[];
}

/**
 * Switches the app to `franchise`: forgets the previous market's preferences,
 * cart and choices, moves the push topic and restarts the bootstrap. Resolves
 * once the bootstrap has led on; a failed configuration or bootstrap rejects and
 * enables continue again. A call while a switch runs does nothing.
 */
export async function changeFranchise(
  franchise: FranchiseModel,
  stores: AppStores,
  viewModel: MyAppViewModel,
  options: ChangeFranchiseOptions = {},
): Promise<void> {
  // Only a secure address may become the market's; nothing is reset for one that is not.
  if (!isAcceptedBaseUrl(franchise.baseUrl)) throw new InsecureMarketAddressError();
  if (viewModel.switching) return;
  viewModel.switching = true;
  try {
    await switchTo(franchise, stores, viewModel, options);
  } catch (error) {
    stores.locationStore.isButtonDisabled(false);
    throw error;
  } finally {
    viewModel.switching = false;
  }
}

async function switchTo(
  franchise: FranchiseModel,
  stores: AppStores,
  viewModel: MyAppViewModel,
  options: ChangeFranchiseOptions,
): Promise<void> {
  const app = Application();
  // Taken once, before anything of the switch runs.
  const previousTopic = currentTopic();
  const prefs = SharedDataUtils.instance;
  const {
    authenticationStore: auth,
    cartStore: cart,
    homeProductsStore: home,
    locationStore: location,
  } = stores;
  const id = franchise.franchiseId;

  location.isButtonDisabled(true);
  runInAction(() => {
    auth.selectedFrancise = id;
  });
  app.headers[HeaderKeys.franchiseId] = id;
  app.headers[HeaderKeys.authorization] = '';
  app.franchiseId = id;
  AppConfig.setConfig('apiUrl', franchise.baseUrl);
  AnalyticsUtils.instance.logAnalyticsEvent('select_franchise', franchise.toJson());
  const language = chosenLanguage();
  const cleared = prefs.clearPreferences();
  // Written again at once, so the market's language list is matched against it.
  if (language !== '') void prefs.setString('languageCode', language);
  // The stored user went with the preferences; the one held in memory goes too.
  auth.forgetUser();
  runInAction(() => {
    cart.appliedCoupon = null;
    cart.deliveryInstructions = '';
    // The pending deep-link deal, item and target.
    home.dealitem = null;
    home.fooditem = null;
    home.isdeal = null;
    cart.items.length = 0;
  });
  app.languages.length = 0;
  app.skipLogin = false;

  try {
    await moveTopic(previousTopic, franchise.countryCode);
  } catch (error) {
    LoggerUtils.instance.print({ pushTopicMoveFailed: error });
    retryTopicInBackground(
      previousTopic,
      franchise.countryCode,
      options.topicRetryDelaysMs ?? TOPIC_RETRY_DELAYS_MS,
    );
  }
  await cleared.catch((error) => LoggerUtils.instance.print(`preferences not cleared: ${String(error)}`));

  void prefs.setString('baseurl', franchise.baseUrl);
  AdjustUtil.instance.createAdjustEvent(AdjustEvents.CHANGE_FRANCHISE_EVENT);
  void home.removeMenu({ issetTime: true }).catch((error) => LoggerUtils.instance.print(String(error)));
  app.currentStore = undefined;
  void prefs.remove('storeData');
  void prefs.remove('channel');
  runInAction(() => {
    cart.selectCity = null;
    cart.selectArea = null;
    location.sArea = null;
    location.sCity = null;
    cart.currentStore = null;
    home.storeId = null;
    home.channel = null;
  });
  void prefs.setString('franchise', id);
  void auth.initialize().catch((error) => LoggerUtils.instance.print(String(error)));
  runInAction(() => {
    cart.channel = null;
    location.cities.splice(0);
  });
  // The customer keeps the language they read when the new market offers it; the
  // bootstrap settles it against the market's languages and shows that one.
  if (language !== '') await setLocale(language);
  location.changeOrderType(OrderType.Delivery);
  runInAction(() => {
    home.isMenuLoaded = false;
    location.locations.splice(0);
  });
  await viewModel.doConfigStart(stores);
}
