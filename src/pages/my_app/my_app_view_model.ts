import { runInAction } from 'mobx';
import { AdjustEvents } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { HeaderKeys } from '../../api/request_headers';
import { Application } from '../../application';
import { CoreViewModel } from '../../core/core_view_model';
import { errorText, FailureTexts, resourceFailureText, UserFacingError } from '../../core/failure_text';
import { DialogService } from '../../core/service/dialog_service';
import { ToastService } from '../../core/service/toast_service';
import { franchisesFor, mobileConfigFor } from '../../corewrapper/first_screen_data';
import type { Resource } from '../../corewrapper/resource';
import type { ResultStream, StreamSubscription } from '../../corewrapper/result_stream';
import { GetFranchiseUseCase, GetMobileConfigUseCase } from '../../corewrapper/use_cases';
import { locator, type ServiceKey } from '../../di/locator';
import { changeAppLocale, getTranslated, localeOf, setLocale } from '../../localization/language_constants';
import { Localization } from '../../localization/localization';
import { CurrencyDetailsModel } from '../../models/currency_details_model/currency_details_model';
import type { FranchiseModel } from '../../models/franchise_model/franchise_model';
import { chooseLanguage } from '../../models/language/language';
import type { MobileConfigModel } from '../../models/mobile_config_model/mobile_config_model';
import type { User } from '../../models/user/user';
import { type DevicePosition, type PositionPort, PositionPortToken } from '../../platform/position';
import { type PushPort, PushPortToken } from '../../platform/push';
import { type UrlLauncherPort, UrlLauncherPortToken } from '../../platform/url_launcher';
import type { AppStores } from '../../stores/app_stores';
import type { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import type { HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import type { LocationStore } from '../../stores/location_store/location_store';
import { AppConfig } from '../../utils/app_config';
import { setCurrencyFormat } from '../../utils/format_currency';
import { LoggerUtils } from '../../utils/logger';
import { checkApiAddress } from '../../utils/restclient/rest_client';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { isAllowedUpgradeUrl } from './upgrade_link';

export const DEFAULT_FUTURE_ORDER_TIME_GAP = '15';

/** A market id that is not in the market list. */
export class UnknownFranchiseError extends Error {
  constructor(id: string) {
    super(`No market with id "${id}" in the market list`);
    this.name = 'UnknownFranchiseError';
  }
}

/** The bootstrap could not run; `message` is what the customer is told. */
export class BootstrapFailure extends UserFacingError {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'BootstrapFailure';
  }
}

const clearText = FailureTexts.generic;

/** What the customer is told of a result without configuration: the server's "Message" or a clear text. */
export function configFailureText(resource: Resource<unknown> | undefined): string {
  return resourceFailureText(resource);
}

/** What the customer is told of a stopped bootstrap: a reply's "Message", else a clear text. */
export function bootstrapFailureText(error: unknown): string {
  return errorText(error);
}

/** True for a market address the app may talk to: https, or http on this machine. */
export function isAcceptedBaseUrl(url: string): boolean {
  try {
    checkApiAddress(url);
    return true;
  } catch {
    return false;
  }
}

/** The gap default lives only in the configuration map: "", "0" or none read as 15 minutes. */
export function withFutureOrderGapDefault(map: Record<string, unknown>): Record<string, unknown> {
  const gap = map.FUTURE_ORDER_TIME_GAP;
  if (gap === undefined || gap === null || gap === '' || gap === '0') {
    map.FUTURE_ORDER_TIME_GAP = DEFAULT_FUTURE_ORDER_TIME_GAP;
  }
  return map;
}

/** The Adjust event map: each entry's "adjust_key" to its "adjust_value", later entries winning. */
export function adjustEventMap(values: readonly Record<string, string>[]): Record<string, string> {
  const map: Record<string, string> = {};
  values.forEach((entry, index) => {
    const key = entry.adjust_key;
    const value = entry.adjust_value;
    if (typeof key !== 'string' || typeof value !== 'string') {
      throw new Error(`ADJUST_VALUES[${index}] lacks "adjust_key" or "adjust_value"`);
    }
    map[key] = value;
  });
  return map;
}

function registered<T>(key: ServiceKey<T>): T | undefined {
  return locator.isRegistered(key) ? locator.get(key) : undefined;
}

function isPlatformError(error: unknown): boolean {
  return error instanceof Error && error.name === 'PlatformException';
}

/** The bootstrap: loads the market's configuration, installs it and leads to the first page. */
export class MyAppViewModel extends CoreViewModel {
  readonly getMobileConfigUseCase: GetMobileConfigUseCase = locator.get(GetMobileConfigUseCase);
  readonly getFranchiseUseCase: GetFranchiseUseCase = locator.get(GetFranchiseUseCase);
  user?: User;
  locationStore?: LocationStore;
  authStore?: AuthenticationStore;
  homeProductsStore?: HomeProductsStore;
  /** The bootstrap's failure, shown by the splash with a retry. */
  bootstrapError?: string;
  /** A market switch runs (market selection); a second one is not started meanwhile. */
  switching = false;
  private started = false;
  private configSubscription?: StreamSubscription;
  /** Set by a market change until the new market's language is settled. */
  private marketChanged = false;

  get configStream(): ResultStream<Resource<MobileConfigModel>> {
    return mobileConfigFor(this.getMobileConfigUseCase, Application().headers);
  }

  get franchisesStream(): ResultStream<Resource<FranchiseModel[]>> {
    return franchisesFor(this.getFranchiseUseCase);
  }

  async getSelectedFranchise(list: readonly FranchiseModel[]): Promise<FranchiseModel> {
    const stored = await SharedDataUtils.instance.getString('franchise');
    if (stored === '') {
      if (list.length === 0) throw new UnknownFranchiseError('');
      return list[0];
    }
    const matches = list.filter((f) => f.franchiseId === stored);
    if (matches.length === 0) throw new UnknownFranchiseError(stored);
    return matches[matches.length - 1];
  }

  initStores(stores: AppStores): void {
    this.authStore ??= stores.authenticationStore;
    this.homeProductsStore ??= stores.homeProductsStore;
    this.locationStore ??= stores.locationStore;
  }

  /** The splash starts the bootstrap once, with the first configuration it receives. */
  startOnce(stores: AppStores, config: MobileConfigModel): void {
    if (this.started) return;
    this.started = true;
    void this.run(stores, config);
  }

  /**
   * Restarts the bootstrap after a market choice. Resolves once the bootstrap has
   * led on; rejects with a `BootstrapFailure` carrying what to tell the customer
   * when the configuration does not come (failure, exception, stream error) or
   * the bootstrap stops.
   */
  doConfigStart(stores: AppStores): Promise<void> {
    this.initStores(stores);
    this.marketChanged = true;
    this.configSubscription?.cancel();
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const fail = (message: string, cause?: unknown) => {
        if (settled) return;
        settled = true;
        LoggerUtils.instance.print({ marketSwitchStopped: cause ?? message });
        reject(new BootstrapFailure(message, cause));
      };
      this.configSubscription = this.getMobileConfigUseCase.getMobileConfig(Application().headers).listen(
        (resource) => {
          if (settled) return;
          if (!resource.data) {
            fail(configFailureText(resource), resource.exception?.exception ?? resource.failure?.message);
            return;
          }
          settled = true;
          this.doInitApis(stores, resource.data).then(resolve, (error: unknown) =>
            reject(new BootstrapFailure(bootstrapFailureText(error), error)),
          );
        },
        {
          onError: (error) => fail(clearText(), error),
          onDone: () => fail(clearText()),
        },
      );
    });
  }

  /** Lets the splash start again after a failed bootstrap. */
  retry(): void {
    this.started = false;
    this.bootstrapError = undefined;
    this.notifyListeners();
  }

  private async run(stores: AppStores, config: MobileConfigModel): Promise<void> {
    try {
      await this.doInitApis(stores, config);
    } catch (error) {
      LoggerUtils.instance.print({ bootstrapStopped: error });
      this.bootstrapError = bootstrapFailureText(error);
      this.notifyListeners();
    }
  }

  async doInitApis(stores: AppStores, config: MobileConfigModel): Promise<void> {
    this.user = await SharedDataUtils.instance.getUserFromPrefs();
    this.initStores(stores);
    const authStore = this.authStore as AuthenticationStore;
    await authStore.initHeaders();
    if (await this.checkVersion(config)) {
      AdjustUtil.instance.createAdjustEvent(AdjustEvents.VERSION_UPDATE_EVENT);
      const url =
        Application().operatingSystem === 'android' ? config.andriodUpgradeUrl : config.iosUpgradeUrl;
      void this._showVersionDialog(url);
      return;
    }
    await this.doPostVersionCheck(config);
    this.user = await SharedDataUtils.instance.getUserFromPrefs();
    void this._getCurrentLocation().catch((error) => LoggerUtils.instance.print(String(error)));
    if (!this.user && !AppConfig.langChanged) void this.checkRemoteConfig();
  }

  async checkVersion(config: MobileConfigModel): Promise<boolean> {
    return config.versionUpdate;
  }

  async doPostVersionCheck(config: MobileConfigModel): Promise<void> {
    const app = Application();
    const prefs = SharedDataUtils.instance;
    const authStore = this.authStore as AuthenticationStore;
    app.languageCode = await prefs.getString('languageCode');
    AnalyticsUtils.instance.logCustomAttribute('device_language', app.languageCode);

    const multi = AppConfig.getConfig('multiFranchise') === '1';
    if (multi) {
      const baseUrl = await prefs.getString('baseurl');
      // Only a secure market address is taken; otherwise the configured one stays.
      if (isAcceptedBaseUrl(baseUrl)) AppConfig.setConfig('apiUrl', baseUrl);
      else if (baseUrl !== '') LoggerUtils.instance.print('stored market address refused: not https');
      const franchise = await prefs.getString('franchise');
      runInAction(() => {
        authStore.selectedFrancise = franchise;
      });
    }
    await authStore.initialize();
    await this.settleLanguage();

    app.headers[HeaderKeys.franchiseId] =
      multi && authStore.selectedFrancise !== ''
        ? authStore.selectedFrancise
        : AppConfig.getConfig('franchiseId');
    AppConfig.setConfig('sourceId', config.sourceId);
    app.mobileConfig = withFutureOrderGapDefault({ ...config.toJson() });
    app.headers[HeaderKeys.sourceId] = config.sourceId;

    const eventMap = adjustEventMap(config.adjustValues);
    void prefs.setString('selected_language', config.countryCode);
    void prefs.setString('adjust_token', config.adjustToken);
    void prefs.setString('adjust_secret_id', config.adjustSecretId);
    void prefs.setString('adjust_keyvalues', JSON.stringify(eventMap));

    void this.startAdjust().catch((error) => LoggerUtils.instance.print(String(error)));
    void this.subscribeFirebaseTopic().catch((error) => LoggerUtils.instance.print(String(error)));

    this.addCurrencyDetails(CurrencyDetailsModel.fromJson(config.currencyDetails), authStore);
  }

  /**
   * The page shows the language that is stored: after a market change, or when
   * the page reads another language than the market's list settles on, the app
   * switches to that language and keeps it, so a reload shows the same one.
   */
  async settleLanguage(): Promise<void> {
    const authStore = this.authStore as AuthenticationStore;
    const prefs = SharedDataUtils.instance;
    const language = chooseLanguage(authStore.languages, await prefs.getString('languageCode'));
    const code = (language?.code ?? '').toLowerCase();
    if (!language || code === '') return;
    const shown = Localization.of()?.languageCode;
    const locale = localeOf(code);
    const differs = shown !== undefined && shown !== locale.languageCode;
    if (!this.marketChanged && !differs) return;
    this.marketChanged = false;

    const app = Application();
    if (language.id) {
      app.languageId = language.id;
      app.headers[HeaderKeys.languageId] = language.id;
      void prefs.setString('selectedLanguage', language.id);
    }
    await setLocale(code);
    // Waits for the new texts, whose load rebuilds the header map before the steps after this one.
    if (differs) await changeAppLocale(locale);
  }

  async startAdjust(): Promise<void> {
    const prefs = SharedDataUtils.instance;
    const token = await prefs.getString('adjust_token');
    const secret = await prefs.getString('adjust_secret_id');
    const events = await prefs.getString('adjust_keyvalues');
    const market = await prefs.getString('selected_language');
    await AdjustUtil.instance.startAdjustConfig(token, secret, events, market, Application().fcmToken);
  }

  async subscribeFirebaseTopic(): Promise<void> {
    const topic = String(Application().mobileConfig?.COUNTRY_CODE ?? '');
    const push = registered<PushPort>(PushPortToken);
    if (!push || topic === '') return;
    await push.subscribeToTopic(topic);
  }

  addCurrencyDetails(currency: CurrencyDetailsModel, authStore: AuthenticationStore): void {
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

  async _getCurrentLocation(): Promise<void> {
    const app = Application();
    const locationStore = this.locationStore as LocationStore;
    const authStore = this.authStore as AuthenticationStore;
    let position: DevicePosition | undefined;
    const port = registered<PositionPort>(PositionPortToken);
    if (port) {
      try {
        if (await port.isLocationServiceEnabled()) {
          if ((await port.requestPermission()) === 'granted') {
            position = await port.getCurrentPosition();
            const found = position;
            runInAction(() => {
              locationStore.position = found;
            });
          }
        }
      } catch {
        position = undefined;
      }
    }
    this.startMenu();

    const config = app.mobileConfig ?? {};
    if (
      config.FIND_MY_LOCATION === true &&
      config.ENABLE_GOOGLE_ADDRESS_API_MOB !== true &&
      authStore.orderTypes.length > 0
    ) {
      const wanted = String(locationStore.orderType).toLowerCase();
      LoggerUtils.instance.print(locationStore.orderType);
      const channel =
        authStore.orderTypes.find((t) => (t.name ?? '').replace(/\s/g, '').toLowerCase().includes(wanted)) ??
        authStore.orderTypes[0];
      AdjustUtil.instance.createAdjustEvent(AdjustEvents.FIND_MY_LOCATION);
      if (position) {
        app.lat = position.latitude;
        app.lng = position.longitude;
        const channelId = channel.id;
        if (channelId !== undefined && channelId !== null && channelId !== '') {
          void locationStore
            .fetchnearStoreByLoc(position, String(channelId))
            .catch((error) => LoggerUtils.instance.print(String(error)));
        }
      }
    }
    if (this.user) app.router?.pushAndClear('/');
  }

  /**
   * A customer with a stored store gets that store's menu once the root page has applied it
   * again, and meanwhile the menu kept from today's last load of it; without one, the menu of
   * no store.
   */
  private startMenu(): void {
    const home = this.homeProductsStore;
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

  async checkRemoteConfig(): Promise<void> {
    LoggerUtils.instance.print('remote config variable: true');
    try {
      Application().router?.push('/loginpageNew');
    } catch (error) {
      if (isPlatformError(error)) {
        LoggerUtils.instance.print(String(error));
        return;
      }
      LoggerUtils.instance.print('Unable to fetch remote config. Cached or default values will be used');
      LoggerUtils.instance.print(String(error));
      Application().router?.push('/loginpageNew');
    }
  }

  async _showVersionDialog(url: string): Promise<void> {
    const title = getTranslated('NEW_UPDATE_AVAILABLE') ?? 'New Update Available';
    await locator.get(DialogService).showDialog({
      title,
      message: title,
      dismissible: false,
      cssClass: 'version-dialog',
      buttons: [
        {
          text: getTranslated('UPDATE_NOW') ?? 'Update Now',
          keepOpen: true,
          handler: () => {
            this._launchURL(url).catch((error) => {
              LoggerUtils.instance.print(String(error));
              locator.get(ToastService).showLongToast(FailureTexts.generic());
            });
          },
        },
      ],
    });
  }

  async _launchURL(url: string): Promise<void> {
    const launcher = registered<UrlLauncherPort>(UrlLauncherPortToken);
    if (!isAllowedUpgradeUrl(url) || !launcher || !(await launcher.canLaunch(url))) {
      throw new Error(`Could not launch ${url}`);
    }
    await launcher.launch(url);
  }

  override dispose(): void {
    this.configSubscription?.cancel();
    super.dispose();
  }
}

// Where the store choice keeps the store and channel (store_selection.ts, not loaded with this page).
const STORE_DATA_KEY = 'storeData';
const CHANNEL_KEY = 'channel';

/** The id of the stored store's record, or nothing when it cannot be read. */
function storedStoreId(text: string): string | undefined {
  try {
    const record: unknown = JSON.parse(text);
    if (typeof record !== 'object' || record === null) return undefined;
    const id = (record as { store_id?: unknown }).store_id;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
  } catch {
    return undefined;
  }
}
