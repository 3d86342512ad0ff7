import { runInAction } from 'mobx';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { bearer, HeaderKeys } from '../../api/request_headers';
import { Application } from '../../application';
import { AppConfig } from '../../utils/app_config';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import type { AuthenticationState } from './authentication_state';
import { type ForegroundNotifications, putDeviceHeaders } from './device_and_notifications';
import { present, started, type UserSession } from './loads';
import type { StoredStoreCheck } from './market_details';

// The sign-in and the session: the start-up headers, the user restored from storage, and
// the start's loads of the market and of that user.

const GUEST_USER = 'guest_user';

export async function initHeaders(
  store: AuthenticationState,
  session: UserSession,
  notifications: ForegroundNotifications,
): Promise<void> {
  const app = Application();
  const headers = app.headers;
  await putDeviceHeaders(store);

  const languages = app.languages;
  runInAction(() => {
    store.languages = languages;
  });

  const mark = session.mark();
  const read = await SharedDataUtils.instance.getUserFromPrefs();
  // A user who signed out while this ran is not signed in again.
  const stored = session.isCurrent(mark) ? read : undefined;
  runInAction(() => {
    store.userStore.setUser(stored ?? null);
    if (!stored) {
      reportGuest();
      store.authenticated = false;
    } else {
      const selected = store.languages.find((l) => l.selected) ?? store.languages[0];
      app.languageId = store.languages.length === 0 ? '1' : (selected?.id ?? '1');
      store.token = bearer(stored.token ?? '');
      headers[HeaderKeys.authorization] = store.token;
      headers[HeaderKeys.franchiseId] = franchiseForHeader(store);
      store.authenticated = true;
    }
    store.initialized = true;
  });
  notifications.listen();
}

export async function initialize(
  store: AuthenticationState,
  session: UserSession,
  notifications: ForegroundNotifications,
  storedStore: StoredStoreCheck,
): Promise<void> {
  const mark = session.mark();
  await store.initHeaders();
  const app = Application();
  const prefs = SharedDataUtils.instance;
  // These three do not wait on each other: they go out side by side. At a first start, or
  // after a sign-out cleared the stored language, the language comes with the home details:
  // the address form's labels are asked for in it, so they wait for them.
  if (prefs.containsKey('storeData')) storedStore.run(store);
  const languageKnown = hasLanguage(app.headers[HeaderKeys.languageId]);
  let addressTypes = languageKnown ? store.fetchAddressTypes() : undefined;
  // Waited for below; a failure of the home details first is the one reported.
  addressTypes?.catch(() => undefined);
  if (store.languages.length === 0 || store.orderTypes.length === 0 || !languageKnown)
    await store.fetchHomeDetails();
  addressTypes ??= store.fetchAddressTypes();
  const stored = await prefs.getUserFromPrefs();
  const config = app.mobileConfig;
  if (config) {
    runInAction(() => {
      store.mappedJson = config;
    });
  }
  await addressTypes;
  const restored = session.isCurrent(mark) ? stored : undefined;
  runInAction(() => {
    if (!restored) {
      reportGuest();
      store.authenticated = false;
    } else {
      store.userStore.setUser(restored);
      // The details' own reload of the cards is skipped for this user: one request at start.
      started(store.fetchUserDetails(present(restored.id) ? restored.id : undefined));
      if (present(restored.id)) started(store.getSavedCards(restored.id));
      started(store.userAddress());
      store.authenticated = true;
    }
    store.initialized = true;
  });
  notifications.listen();
}

/** A language id the back end knows: the start's "0" stands for none chosen yet. */
function hasLanguage(id: string | undefined): boolean {
  return id !== undefined && id !== '' && id !== '0';
}

function franchiseForHeader(store: AuthenticationState): string {
  const configured = AppConfig.getConfig('franchiseId');
  if (AppConfig.getConfig('multiFranchise') === '1' && store.selectedFrancise !== '') {
    return store.selectedFrancise;
  }
  return configured;
}

function reportGuest(): void {
  const analytics = AnalyticsUtils.instance;
  analytics.logUserId(GUEST_USER);
  analytics.logAnalyticsEvent('user_details', { user: GUEST_USER });
}
