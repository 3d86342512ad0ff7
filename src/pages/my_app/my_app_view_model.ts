import { runInAction } from 'mobx';
import { AdjustEvents } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { HeaderKeys } from '../../api/request_headers';
import { Application } from '../../application';
import { CoreViewModel } from '../../core/core_view_model';
import { FailureTexts } from '../../core/failure_text';
import { franchisesFor, mobileConfigFor } from '../../corewrapper/first_screen_data';
import type { Resource } from '../../corewrapper/resource';
import type { ResultStream, StreamSubscription } from '../../corewrapper/result_stream';
import { GetFranchiseUseCase, GetMobileConfigUseCase } from '../../corewrapper/use_cases';
import { locator } from '../../di/locator';
import { Localization } from '../../localization/localization';
import { CurrencyDetailsModel } from '../../models/currency_details_model/currency_details_model';
import type { FranchiseModel } from '../../models/franchise_model/franchise_model';
import type { MobileConfigModel } from '../../models/mobile_config_model/mobile_config_model';
import type { User } from '../../models/user/user';
import type { AppStores } from '../../stores/app_stores';
import type { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import type { HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import type { LocationStore } from '../../stores/location_store/location_store';
import { AppConfig } from '../../utils/app_config';
import { LoggerUtils } from '../../utils/logger';
import { holdStart, settleStart } from '../../utils/start_settled';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import {
  adjustEventMap,
  BootstrapFailure,
  bootstrapFailureText,
  configFailureText,
  isAcceptedBaseUrl,
  UnknownFranchiseError,
  withFutureOrderGapDefault,
} from './bootstrap_rules';
import {
  drawKeptStart,
  franchiseHeaderOf,
  type KeptStart,
  type KeptStartState,
  keepStart,
  localDay,
  setKeptStartState,
} from './kept_start';
import { settleLanguage } from './language_settle';
import {
  devicePosition,
  installCurrency,
  startAdjustFromPrefs,
  startMenu,
  subscribeMarketTopic,
} from './startup_steps';
import { launchUpgradeUrl, showVersionDialog } from './version_dialog';

export {
  adjustEventMap,
  BootstrapFailure,
  bootstrapFailureText,
  isAcceptedBaseUrl,
  UnknownFranchiseError,
  withFutureOrderGapDefault,
} from './bootstrap_rules';

const clearText = FailureTexts.generic;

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
  /** What the splash shows of a start drawn from what was kept (see `kept_start.ts`). */
  keptState?: KeptStartState;
  /** The home page is on screen from the kept start while the start-up calls run. */
  private keptShown = false;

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
    this.keptState = undefined;
    this.notifyListeners();
  }

  /**
   * A returning customer's start: the home page drawn from the kept texts, configuration and
   * menu, then the start-up calls in their order, as the splash would make them. Without a kept
   * menu to draw, the splash starts as it always does once the texts are in.
   */
  async startKept(stores: AppStores, kept: KeptStart, textsLoaded: Promise<unknown>): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.initStores(stores);
    let drawn = false;
    try {
      this.user = await SharedDataUtils.instance.getUserFromPrefs();
      drawn =
        this.user !== undefined &&
        (await drawKeptStart(
          kept,
          SharedDataUtils.instance,
          this.homeProductsStore as HomeProductsStore,
          this.authStore as AuthenticationStore,
        ));
    } catch (error) {
      LoggerUtils.instance.print({ keptStartNotDrawn: String(error) });
    }
    if (drawn) {
      this.keptShown = true;
      holdStart();
      Application().router?.pushAndClear('/');
    }
    // The configuration goes out once the texts' load has set the headers, as it does from the splash.
    await textsLoaded.catch(() => undefined);
    if (!drawn) {
      this.started = false;
      this.keptState = undefined;
      this.notifyListeners();
      return;
    }
    let settled = false;
    const fail = (message: string) => {
      if (settled) return;
      settled = true;
      this.leaveKept({ kind: 'failed', message });
    };
    // Not the splash's subscription, which the splash page ends: this one outlives that page.
    this.configStream.listen(
      (resource) => {
        if (settled) return;
        if (!resource.data) {
          fail(configFailureText(resource));
          return;
        }
        settled = true;
        void this.doInitApis(stores, resource.data).catch((error: unknown) => {
          LoggerUtils.instance.print({ bootstrapStopped: error });
          this.leaveKept({ kind: 'failed', message: bootstrapFailureText(error) });
        });
      },
      {
        onError: () => fail(clearText()),
        onDone: () => fail(clearText()),
      },
    );
  }

  /** The kept screen gives way to the splash, which shows what the fresh answer decided. */
  private leaveKept(state: KeptStartState): void {
    if (!this.keptShown) return;
    this.keptShown = false;
    settleStart(false);
    setKeptStartState(state);
    Application().router?.pushAndClear('/myapp');
  }

  /** Keeps what this start drew the home page with, for the next start of the day. */
  private async keepThisStart(): Promise<void> {
    const texts = Localization.current?.texts;
    const languageCode = Localization.current?.languageCode;
    const config = Application().mobileConfig;
    if (!texts || !languageCode || !config) return;
    const prefs = SharedDataUtils.instance;
    const [franchise, selectedLanguage] = await Promise.all([
      prefs.getString('franchise'),
      prefs.getString('selectedLanguage'),
    ]);
    // A market switched meanwhile is kept at its own next start.
    if (franchiseHeaderOf(franchise) !== String(Application().headers[HeaderKeys.franchiseId] ?? '')) return;
    await keepStart(prefs, {
      franchise,
      languageCode,
      selectedLanguage,
      languageId: String(Application().languageId ?? ''),
      day: localDay(new Date()),
      texts,
      config,
    });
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
      if (this.keptShown) {
        // The dialog stands over the splash, as at any start.
        this.leaveKept({ kind: 'update' });
        await (Application().router?.settled?.() ?? Promise.resolve());
      }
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

  /** Settles the shown language on the stored one (see `settleLanguage`). */
  async settleLanguage(): Promise<void> {
    await settleLanguage(this.authStore as AuthenticationStore, () => {
      const changed = this.marketChanged;
      this.marketChanged = false;
      return changed;
    });
  }

  startAdjust(): Promise<void> {
    return startAdjustFromPrefs();
  }

  subscribeFirebaseTopic(): Promise<void> {
    return subscribeMarketTopic();
  }

  addCurrencyDetails(currency: CurrencyDetailsModel, authStore: AuthenticationStore): void {
    installCurrency(currency, authStore);
  }

  async _getCurrentLocation(): Promise<void> {
    const app = Application();
    const locationStore = this.locationStore as LocationStore;
    const authStore = this.authStore as AuthenticationStore;
    const position = await devicePosition(locationStore);
    startMenu(this.homeProductsStore);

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
    if (this.user) {
      void this.keepThisStart().catch((error) => LoggerUtils.instance.print({ startNotKept: String(error) }));
      // Drawn from the kept start, the home page takes the fresh answers in place.
      if (this.keptShown) {
        this.keptShown = false;
        settleStart(true);
      } else app.router?.pushAndClear('/');
    } else if (this.keptShown) {
      this.keptShown = false;
      settleStart(false);
    }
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

  _showVersionDialog(url: string): Promise<void> {
    return showVersionDialog(url, (link) => this._launchURL(link));
  }

  _launchURL(url: string): Promise<void> {
    return launchUpgradeUrl(url);
  }

  override dispose(): void {
    this.configSubscription?.cancel();
    super.dispose();
  }
}
