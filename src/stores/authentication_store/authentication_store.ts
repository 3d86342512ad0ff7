import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { BrazeUtils } from '../../analytics/braze_utils';
import { Api } from '../../api/api';
import { isAuthExpired } from '../../api/auth_expired';
import { Endpoints, kilnRewardsPath, userPaymentCardsPath } from '../../api/endpoints';
import { bearer, FEATURE_VERSION, HeaderKeys } from '../../api/request_headers';
import { UserApi } from '../../api/user_api';
import { Application } from '../../application';
import { ToastService } from '../../core/service/toast_service';
import { DataHttpClient, forgetAuthorization } from '../../data/http_client';
import { locator, type ServiceKey } from '../../di/locator';
import { Address } from '../../models/address/address';
import { AddressField } from '../../models/address/address_fields/address_fields';
import type { CurrencyDetailsModel } from '../../models/currency_details_model/currency_details_model';
import { isJsonObject, type Json, RecordReadError } from '../../models/json_reader';
import { Language, matchLanguage } from '../../models/language/language';
import { OrderTypes } from '../../models/order_types/order_types';
import { Rewards } from '../../models/rewards/rewards';
import { SavedCard } from '../../models/saved_card/saved_card';
import { StickyBanner } from '../../models/sticky_banner/sticky_banner';
import type { StoreConsumptionData } from '../../models/store_consumption_data/store_consumption_data';
import { StoreData } from '../../models/store_data/store_data';
import { User } from '../../models/user/user';
import { type DeviceInfoPort, DeviceInfoPortToken } from '../../platform/device_info';
import {
  type LocalNotificationsPort,
  LocalNotificationsPortToken,
  type NotificationChannel,
} from '../../platform/local_notifications';
import { type PushMessage, PushPortToken } from '../../platform/push';
import { AppConfig } from '../../utils/app_config';
import { LoggerUtils } from '../../utils/logger';
import { printFields } from '../../utils/redact';
import { SocialAuthHelper } from '../../utils/social_authentication_helper';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { CartStore } from '../cart_store/cart_store';
import { loadErrorText } from '../home_products_store/load_errors';
import type { UserStore } from '../user_store/user_store';
import { envelope, isOk, listOf, serverMessage } from './reply';

const GUEST_USER = 'guest_user';

/** Channel of the notifications shown for pushes that arrive in the foreground. */
export const FOREGROUND_CHANNEL: NotificationChannel = {
  id: 'Fornaro',
  name: 'Notify',
  description: '',
  importance: 3,
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
};

export class MissingDeviceValueError extends Error {
  constructor(header: string) {
    super(`initHeaders: no value for "${header}"`);
    this.name = 'MissingDeviceValueError';
  }
}

export interface PackageInfo {
  version: string;
}

function registered<T>(key: ServiceKey<T>): T | undefined {
  return locator.isRegistered(key) ? locator.get(key) : undefined;
}

function present(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '';
}

/** Where the platform gives no device values (a browser), take them from the browser. */
function fillFromBrowser(): void {
  const app = Application();
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (!present(app.deviceName)) {
    app.deviceName = (typeof navigator !== 'undefined' && navigator.platform) || app.operatingSystem;
  }
  if (!present(app.deviceType)) app.deviceType = 'web';
  if (!present(app.deviceOsVersion)) {
    const version = /(?:Android|OS|Windows NT|Mac OS X|rv:)[ /]?([\d._]+)/.exec(agent)?.[1];
    app.deviceOsVersion = version ? version.replace(/_/g, '.') : app.operatingSystem;
  }
}

/**
 * The sign-in and the market context: request headers, the restored user, the
 * market's reference data, the user's cards, addresses and points, logout, and
 * the notification shown for a push that arrives in the foreground.
 */
export class AuthenticationStore {
  newUser = false;
  initialized = false;
  authenticated = false;
  apiauthorization = false;
  verifyCard = false;
  userRedeemed = false;
  currency: CurrencyDetailsModel | null = null;
  token: string | null = null;
  city: string | null = null;
  locality: string | null = null;
  // The two lists below are refilled in place; observers of the field are not told.
  languages: Language[] = [];
  addressFields: AddressField[] = [];
  /** The same observable list for the life of the store: screens holding it see cards that arrive later. */
  readonly userCards: SavedCard[] = [];
  defaultStore: string | null = null;
  Storedetails: StoreData | null = null;
  defaultStoreTags: Json[] | null = null;
  selectedFrancise = '';
  profile: boolean | null = null;
  mappedJson: Record<string, unknown> | null = null;
  // Refilled in place like the lists above, but observed: the order-type sheet waits for it.
  orderTypes: OrderTypes[] = [];
  googleSearchAddress: unknown = null;
  currentAddress: Address | null = null;
  bannerObj: StickyBanner | null = null;
  rewardsData: Rewards | null = null;
  storeConsumptionData: StoreConsumptionData | null = null;
  /** The feedback form may be sent; plain, not observed. The drawer sets it, the form clears it while sending. */
  feedbackSubmitEnabled = false;

  packageInfo?: PackageInfo;
  /** The start's re-check of the stored store, while it runs. */
  private storedStoreCheck?: Promise<void>;
  /** The last load of the saved addresses and what it was asked for. */
  private addressLoad?: { key: string; done: Promise<void> };
  /**
   * Moves on at every `forgetUser` (logout, account deletion, market change). A user
   * load compares it after each wait, so a reply for a user who has since left
   * changes nothing.
   */
  private signInGeneration = 0;
  private listenerRegistered = false;
  private channelReady?: Promise<void>;

  constructor(readonly userStore: UserStore) {
    makeObservable<AuthenticationStore>(
      this,
      {
        newUser: observable,
        initialized: observable,
        authenticated: observable,
        apiauthorization: observable,
        verifyCard: observable,
        userRedeemed: observable,
        currency: observableRef,
        token: observable,
        city: observable,
        locality: observable,
        languages: observableRef,
        addressFields: observableRef,
        userCards: observableShallow,
        defaultStore: observable,
        Storedetails: observableRef,
        defaultStoreTags: observableRef,
        selectedFrancise: observable,
        profile: observable,
        mappedJson: observableRef,
        orderTypes: observableShallow,
        googleSearchAddress: observableRef,
        currentAddress: observableRef,
        bannerObj: observableRef,
        rewardsData: observableRef,
        storeConsumptionData: observableRef,
        initialize: action,
        fetchUserDetails: action,
        getSavedCards: action,
        fetchAddressTypes: action,
        fetchnearStore: action,
        fetchchannel: action,
        logout: action,
        forgetUser: action,
      },
      { name: '_AuthenticationStore' },
    );
  }

  // ---- start-up headers -------------------------------------------------

  async initHeaders(): Promise<void> {
    const app = Application();
    const headers = app.headers;
    const device = locator.get<DeviceInfoPort>(DeviceInfoPortToken);

    const version = await device.appVersion();
    this.packageInfo = { version };
    app.appVersion = version;

    const details = await device.deviceDetails();
    if (details.platform === 'android' || details.platform === 'ios') {
      app.deviceName = details.model;
      app.deviceType = details.productName;
      app.deviceOsVersion = details.osVersion;
      if (details.platform === 'android') LoggerUtils.instance.print(details.model);
    }
    fillFromBrowser();

    const put = (key: string, value: string | undefined) => {
      if (!present(value)) throw new MissingDeviceValueError(key);
      headers[key] = value;
    };
    put(HeaderKeys.appVersion, app.appVersion);
    put(HeaderKeys.deviceId, app.deviceId);
    put(HeaderKeys.deviceType, app.deviceType);
    put(HeaderKeys.deviceName, app.deviceName);
    headers[HeaderKeys.featureVersion] = FEATURE_VERSION;
    put(HeaderKeys.deviceOsVersion, app.deviceOsVersion);

    const analytics = AnalyticsUtils.instance;
    analytics.logCustomAttribute('app_version', app.appVersion);
    analytics.logCustomAttribute('device_model', app.deviceName);
    analytics.logCustomAttribute('device_version', app.deviceOsVersion);

    const languages = app.languages;
    runInAction(() => {
      this.languages = languages;
    });

    const generation = this.signInGeneration;
    const read = await SharedDataUtils.instance.getUserFromPrefs();
    // A user who signed out while this ran is not signed in again.
    const stored = this.isCurrent(generation) ? read : undefined;
    runInAction(() => {
      this.userStore.setUser(stored ?? null);
      if (!stored) {
        this.reportGuest();
        this.authenticated = false;
      } else {
        const selected = this.languages.find((l) => l.selected) ?? this.languages[0];
        app.languageId = this.languages.length === 0 ? '1' : (selected?.id ?? '1');
        this.token = bearer(stored.token ?? '');
        headers[HeaderKeys.authorization] = this.token;
        headers[HeaderKeys.franchiseId] = this.franchiseForHeader();
        this.authenticated = true;
      }
      this.initialized = true;
    });
    this.listenForForegroundMessages();
  }

  private franchiseForHeader(): string {
    const configured = AppConfig.getConfig('franchiseId');
    if (AppConfig.getConfig('multiFranchise') === '1' && this.selectedFrancise !== '') {
      return this.selectedFrancise;
    }
    return configured;
  }

  private reportGuest(): void {
    const analytics = AnalyticsUtils.instance;
    analytics.logUserId(GUEST_USER);
    analytics.logAnalyticsEvent('user_details', { user: GUEST_USER });
  }

  // ---- logout -------------------------------------------------------------

  async logout(): Promise<void> {
    const prefs = SharedDataUtils.instance;
    const franchise = await prefs.getString('franchise');
    const storeData = await prefs.getString('storeData');
    const channel = await prefs.getString('channel');

    // The clearing is handed over first, so the three writes below land after it.
    this.started(prefs.clearPreferences(), false);
    this.started(prefs.setString('franchise', franchise), false);
    this.started(prefs.setString('storeData', storeData), false);
    const app = Application();
    app.headers[HeaderKeys.authorization] = '';
    this.started(prefs.setString('channel', channel), false);
    runInAction(() => {
      AppConfig.langChanged = false;
    });
    this.forgetUser();

    await SocialAuthHelper.instance.socialAuthLogout();
  }

  /**
   * Drops what the process holds of the signed-in user, so nothing of this user
   * reaches the next one: position, token, cards, address, points and coupon.
   * Logout and a change of market both end here.
   */
  forgetUser(): void {
    this.signInGeneration += 1;
    const app = Application();
    app.headers[HeaderKeys.authorization] = '';
    delete app.headers[HeaderKeys.latitude];
    delete app.headers[HeaderKeys.longitude];
    app.placeResult = undefined;
    this.newUser = true;
    this.authenticated = false;
    this.rewardsData = null;
    this.userStore.setUser(null);
    this.token = null;
    this.userCards.length = 0;
    this.currentAddress = null;
    this.storeConsumptionData = null;
    const cart = registered(CartStore);
    if (cart) {
      cart.applyCoupon(null);
      cart.selSavedCard = null;
      cart.changeSelectedAddress(null);
    }
    const dataClient = registered(DataHttpClient);
    if (dataClient) forgetAuthorization(dataClient);
  }

  /** Whether no user has left since `generation` was taken. */
  private isCurrent(generation: number): boolean {
    return generation === this.signInGeneration;
  }

  // ---- foreground notifications ----------------------------------------

  private listenForForegroundMessages(): void {
    if (this.listenerRegistered) return;
    const push = registered(PushPortToken);
    if (!push) return;
    this.listenerRegistered = true;
    push.onForegroundMessage((message) => {
      this.started(this._showNotificationWithNoSound(message), false);
      LoggerUtils.instance.print(`RemoteMessage authentication store fcm : ${JSON.stringify(message)}`);
    });
  }

  private async _showNotificationWithNoSound(message: PushMessage): Promise<void> {
    if (message.title === undefined && message.body === undefined) return;
    const notifications = registered<LocalNotificationsPort>(LocalNotificationsPortToken);
    if (!notifications) return;
    if (!this.channelReady) {
      this.channelReady = notifications.createChannel(FOREGROUND_CHANNEL);
      this.channelReady.catch(() => {
        this.channelReady = undefined;
      });
    }
    await this.channelReady;
    // Always id 0: a newer message replaces the one shown before.
    await notifications.show({ id: 0, title: message.title, body: message.body }, FOREGROUND_CHANNEL.id);
  }

  // ---- start and loads --------------------------------------------------

  async initialize(): Promise<void> {
    const generation = this.signInGeneration;
    await this.initHeaders();
    const prefs = SharedDataUtils.instance;
    // These three do not wait on each other: they go out side by side.
    if (prefs.containsKey('storeData')) {
      const check = this.fetchnearStore();
      this.storedStoreCheck = check;
      this.started(check);
    }
    const addressTypes = this.fetchAddressTypes();
    // Waited for below; a failure of the home details first is the one reported.
    addressTypes.catch(() => undefined);
    if (this.languages.length === 0 || this.orderTypes.length === 0) await this.fetchHomeDetails();
    const stored = await prefs.getUserFromPrefs();
    const config = Application().mobileConfig;
    if (config) {
      runInAction(() => {
        this.mappedJson = config;
      });
    }
    await addressTypes;
    const restored = this.isCurrent(generation) ? stored : undefined;
    runInAction(() => {
      if (!restored) {
        this.reportGuest();
        this.authenticated = false;
      } else {
        this.userStore.setUser(restored);
        // The details' own reload of the cards is skipped for this user: one request at start.
        this.started(this.fetchUserDetails(present(restored.id) ? restored.id : undefined));
        if (present(restored.id)) this.started(this.getSavedCards(restored.id));
        this.started(this.userAddress());
        this.authenticated = true;
      }
      this.initialized = true;
    });
    this.listenForForegroundMessages();
  }

  /** Resolves true when the reply's user details were taken in (and saved), false when the reply refused them. */
  async fetchUserDetails(cardsLoadedFor?: string): Promise<boolean> {
    const generation = this.signInGeneration;
    const reply = await Api.get(Endpoints.userDetails);
    if (!this.isCurrent(generation)) return false;
    const body = envelope(reply, Endpoints.userDetails);
    if (isAuthExpired(body)) {
      runInAction(() => {
        this.apiauthorization = true;
      });
      return false;
    }
    runInAction(() => {
      this.apiauthorization = false;
    });
    if (!isOk(body)) {
      this.reportReply(body);
      return false;
    }
    const entries = listOf(body, 'Data', Endpoints.userDetails);
    const addresses = this.userStore.currentUser?.addresses;
    let taken = false;
    for (const entry of entries) {
      const current = this.userStore.currentUser;
      // Details merge into the signed-in user; with nobody signed in there is nothing to keep or save.
      if (!current) return false;
      const fromServer = User.fromJson(entry);
      const merged = new User({
        id: fromServer.id ?? current.id ?? null,
        firstName: fromServer.firstName,
        phone: fromServer.phone,
        userRedeemed: fromServer.userRedeemed,
        name: present(fromServer.name) ? fromServer.name : (current.name ?? null),
        email: present(fromServer.email) ? fromServer.email : (current.email ?? ''),
        // The reply's token is never taken: the one in use stays.
        token: current.token ?? null,
        addresses: addresses ?? [],
      });
      runInAction(() => {
        this.userRedeemed = fromServer.userRedeemed;
        if (present(merged.id)) AnalyticsUtils.instance.logUserId(merged.id);
        if (present(merged.email) && present(merged.name) && this.brazeOn()) {
          BrazeUtils.instance.logEmail(merged.email);
          BrazeUtils.instance.logName(merged.name);
        }
        this.userStore.setUser(merged);
      });
      taken = true;
      this.started(SharedDataUtils.instance.saveUserToPrefs(merged), false);
      if (present(merged.id)) {
        if (merged.id !== cardsLoadedFor) this.started(this.getSavedCards(merged.id));
        if (Application().mobileConfig?.KILN_REWARDS_MOB === true) {
          // A refresh beside the details, often under the thank-you page: a failure keeps the points shown and says nothing.
          this.started(this.fetchRewardsDetails(merged.id, { quiet: true }), false);
        }
      }
    }
    return taken;
  }

  private brazeOn(): boolean {
    try {
      return AppConfig.isBrazeAnalyticsEnabled();
    } catch {
      return false;
    }
  }

  /**
   * The saved addresses for the user and position already asked for: the load under way or done
   * is reused, so making the stored store current at start does not ask a second time.
   */
  ensureUserAddress(): Promise<void> {
    const app = Application();
    const key = [
      this.signInGeneration,
      app.placeResult ? JSON.stringify(app.placeResult) : '',
      app.headers[HeaderKeys.latitude] ?? '',
      app.headers[HeaderKeys.longitude] ?? '',
    ].join('|');
    if (this.addressLoad?.key === key) return this.addressLoad.done;
    return this.userAddress();
  }

  async userAddress(): Promise<void> {
    const app = Application();
    const key = [
      this.signInGeneration,
      app.placeResult ? JSON.stringify(app.placeResult) : '',
      app.headers[HeaderKeys.latitude] ?? '',
      app.headers[HeaderKeys.longitude] ?? '',
    ].join('|');
    const done = this.loadUserAddress();
    // A failed load is not reused.
    this.addressLoad = { key, done };
    done.catch(() => {
      if (this.addressLoad?.done === done) this.addressLoad = undefined;
    });
    return done;
  }

  private async loadUserAddress(): Promise<void> {
    const app = Application();
    const place = app.placeResult;
    if (place !== undefined && place !== null) {
      const location = (place.geometry as { location?: { lat?: unknown; lng?: unknown } } | undefined)
        ?.location;
      if (location?.lat === undefined || location?.lng === undefined) {
        throw new RecordReadError('placeResult', 'geometry.location', 'no position');
      }
      app.headers[HeaderKeys.latitude] = String(location.lat);
      app.headers[HeaderKeys.longitude] = String(location.lng);
    }
    const generation = this.signInGeneration;
    const reply = await UserApi.fetchUserAddresses();
    if (!this.isCurrent(generation)) return;
    const body = envelope(reply, Endpoints.userAddress);
    if (!isOk(body)) {
      // A failed reload keeps the addresses already shown.
      this.reportReply(body);
      return;
    }
    const read: Address[] = [];
    let current: Address | undefined;
    for (const entry of listOf(body, 'Data', Endpoints.userAddress)) {
      const address = Address.fromJson(entry);
      if (read.some((have) => have.equals(address))) continue;
      read.push(address);
      if (address.currentAddress === '1') current = address;
    }
    runInAction(() => {
      if (current) this.currentAddress = current;
      const user = this.userStore.currentUser;
      if (user) this.userStore.setUser(user.copyWith({ addresses: read }));
    });
  }

  /** `quiet`: a refused load tells the user nothing (the profile's load at opening). */
  async getSavedCards(userId: string, { quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    // Cards held for someone else are never offered while this user's load runs or fails.
    if (this.userCards.some((card) => card.userId !== userId)) this.userCards.length = 0;
    const path = userPaymentCardsPath(userId);
    const generation = this.signInGeneration;
    const reply = await Api.get(path);
    if (!this.isCurrent(generation)) return;
    const body = envelope(reply, path);
    if (!isOk(body)) {
      if (!quiet) this.reportReply(body);
      return;
    }
    const cards = listOf(body, 'Data', path).map(SavedCard.fromJson);
    runInAction(() => {
      this.userCards.length = 0;
      this.userCards.push(...cards);
    });
  }

  /** `quiet`: a refused reload tells the user nothing (a background refresh); it still leaves the record. */
  async fetchRewardsDetails(userId: string, { quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const path = kilnRewardsPath(userId);
    const generation = this.signInGeneration;
    const reply = await Api.get(path);
    if (!this.isCurrent(generation)) return;
    const body = envelope(reply, path);
    if (!isOk(body)) {
      if (!quiet) this.reportReply(body);
      return;
    }
    const rewards = Rewards.fromJson(body.Data ?? null);
    runInAction(() => {
      this.rewardsData = rewards;
    });
  }

  async fetchHomeDetails(): Promise<void> {
    const body = envelope(await Api.get(Endpoints.homePageDetails), Endpoints.homePageDetails);
    if (!isOk(body)) {
      this.reportReply(body);
      return;
    }
    const data = body.Data;
    if (!isJsonObject(data))
      throw new RecordReadError(Endpoints.homePageDetails, 'Data', 'expected an object');
    if (data.languages !== undefined && data.languages !== null) {
      const languages = listOf(data, 'languages', Endpoints.homePageDetails);
      this.started(this.languageDetails(languages));
    }
    if (data.channels !== undefined && data.channels !== null) {
      this.fetchchannel(listOf(data, 'channels', Endpoints.homePageDetails));
    }
    const banner = data.stickyBanner;
    // Start-up asks for the home details before it installs the market's configuration:
    // the banner is then kept, and the home page shows it only where the market enables it.
    const config = Application().mobileConfig;
    if (
      (config === undefined || config.ENABLE_STICKY_BANNER === true) &&
      banner !== undefined &&
      banner !== null
    ) {
      const read = StickyBanner.fromJson(banner);
      runInAction(() => {
        this.bannerObj = read;
      });
    }
  }

  fetchchannel(channels: Json[]): void {
    const read = channels.map(OrderTypes.fromJson);
    this.orderTypes.splice(0, this.orderTypes.length, ...read);
  }

  async languageDetails(languages: Json[]): Promise<void> {
    const read = languages.map(Language.fromJson);
    const list = this.languages;
    list.length = 0;
    if (read.length === 0) return;
    for (const language of read) {
      language.selected = false;
      list.push(language);
    }
    list[0].selected = true;

    const chosen = await SharedDataUtils.instance.getString('languageCode');
    const match = matchLanguage(list, chosen);
    if (match) {
      for (const language of list) language.selected = false;
      match.selected = true;
    }
    const selected = list.find((l) => l.selected) ?? list[0];
    const app = Application();
    app.languageId = selected.id ?? '';
    app.headers[HeaderKeys.languageId] = selected.id ?? '';
    AnalyticsUtils.instance.logCustomAttribute('app_language', selected.name);
  }

  async fetchAddressTypes(): Promise<void> {
    const body = envelope(await Api.get(Endpoints.addressFields), Endpoints.addressFields);
    if (!isOk(body)) {
      // Keep the form fields already loaded.
      this.reportReply(body);
      return;
    }
    const fields = listOf(body, 'Data', Endpoints.addressFields).map(AddressField.fromJson);
    runInAction(() => {
      this.addressFields.length = 0;
      this.addressFields.push(...fields);
    });
  }

  /**
   * Resolves once the start's re-check of the stored store has ended, so
   * `Storedetails` holds what it found; at once when none runs. Never fails:
   * the check reports its own failure.
   */
  whenStoredStoreChecked(): Promise<void> {
    return (this.storedStoreCheck ?? Promise.resolve()).catch(() => undefined);
  }

  async fetchnearStore(): Promise<void> {
    const prefs = SharedDataUtils.instance;
    const storeText = await prefs.getString('storeData');
    const channel = await prefs.getString('channel');
    if (storeText === '') return;
    const stored = StoreData.fromJson(JSON.parse(storeText) as Json);
    if (stored.franchiseId !== Application().headers[HeaderKeys.franchiseId]) return;

    const reply = await Api.post(
      { city: stored.city ?? null, locality: stored.locality ?? null, channel },
      Endpoints.findNearStore,
    );
    const body = envelope(reply, Endpoints.findNearStore);
    if (typeof body.isInRegion !== 'boolean') {
      throw new RecordReadError(Endpoints.findNearStore, 'isInRegion', 'expected a bool');
    }
    if (!body.isInRegion) return;
    const data = body.Data;
    if (!isJsonObject(data)) throw new RecordReadError(Endpoints.findNearStore, 'Data', 'expected an object');
    const match = listOf(data, 'stores', Endpoints.findNearStore).find(
      (entry) => isJsonObject(entry) && entry.store_id != null && String(entry.store_id) === stored.id,
    );
    if (match === undefined) return;
    const found = StoreData.fromJson(match);
    runInAction(() => {
      this.Storedetails = found;
    });
  }

  // ---- failures -----------------------------------------------------------

  /** Runs a load nobody waits for; its failure is shown instead of being lost. */
  private started(step: Promise<unknown>, show = true): void {
    step.catch((error: unknown) => {
      if (show) this.report(loadErrorText(error));
      else LoggerUtils.instance.print(error);
    });
  }

  private reportReply(body: Record<string, Json>): void {
    this.report(serverMessage(body) ?? 'Something went wrong. Please try again.');
  }

  private report(message: string): void {
    const toast = registered(ToastService);
    if (toast) toast.showLongToast(message);
    else LoggerUtils.instance.print(message);
  }

  toString(): string {
    const entries: [string, unknown][] = [
      ['newUser', this.newUser],
      ['initialized', this.initialized],
      ['authenticated', this.authenticated],
      ['apiauthorization', this.apiauthorization],
      ['verifyCard', this.verifyCard],
      ['userRedeemed', this.userRedeemed],
      ['currency', this.currency],
      ['token', this.token],
      ['city', this.city],
      ['locality', this.locality],
      ['languages', this.languages],
      ['addressFields', this.addressFields],
      ['userCards', this.userCards],
      ['defaultStore', this.defaultStore],
      ['Storedetails', this.Storedetails],
      ['defaultStoreTags', this.defaultStoreTags],
      ['selectedFrancise', this.selectedFrancise],
      ['profile', this.profile],
      ['mappedJson', this.mappedJson],
      ['orderTypes', this.orderTypes],
      ['googleSearchAddress', this.googleSearchAddress],
      ['currentAddress', this.currentAddress],
      ['bannerObj', this.bannerObj],
      ['rewardsData', this.rewardsData],
      ['storeConsumptionData', this.storeConsumptionData],
    ];
    return printFields(entries);
  }
}
