import { runInAction } from 'mobx';
import { AdjustEvents, AnalyticsEvents } from '../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Api } from '../../api/api';
import { Endpoints } from '../../api/endpoints';
import { HeaderKeys } from '../../api/request_headers';
import { Application } from '../../application';
import { DeviceInfo } from '../../models/device_info/device_info';
import { isJsonObject } from '../../models/json_reader';
import type { User } from '../../models/user/user';
import type { AuthenticationStore } from '../../stores/authentication_store/authentication_store';
import type { CartStore } from '../../stores/cart_store/cart_store';
import { loadErrorText } from '../../stores/home_products_store/load_errors';
import type { UserStore } from '../../stores/user_store/user_store';
import { LoggerUtils } from '../../utils/logger';
import { SharedDataUtils } from '../../utils/storage/shared_data_utils';
import { textOr } from '../../widgets/texts';

/** The app-wide stores a sign-in writes, as the root component provides them. */
export interface SignInStores {
  authenticationStore: AuthenticationStore;
  userStore: UserStore;
  cartStore: CartStore;
}

/** How the customer signed in: the completions differ only in their analytics and where they leave. */
export type SignInRoad =
  { kind: 'social'; platform: 'google' | 'facebook' } | { kind: 'phone'; phone: string };

export interface CompletionHooks {
  /** Runs right before the navigation (the loader closes there). */
  beforeNavigate?: () => void;
  /** Asked after each wait: false (the page was left) undoes the sign-in and ends it quietly. */
  stillWanted?: () => boolean;
}

/** A step of the completion failed; `shown` when the store already told the customer. */
export class SignInStepError extends Error {
  constructor(
    message: string,
    readonly shown = false,
  ) {
    super(message);
    this.name = 'SignInStepError';
  }
}

// Keys the stored user is kept under (`SharedDataUtils.saveUserToPrefs`).
const STORED_USER_KEYS = ['id', 'firstName', 'email', 'token', 'phone'];

/** The text to show for a failed sign-in request or step: the server's message, else a clear one. */
export function signInFailureText(error: unknown): string {
  if (error instanceof SignInStepError) return error.message;
  return loadErrorText(error);
}

function present(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Puts a signed-in user to work after the back end accepted the sign-in: token
 * into the headers and the stores, the user's details, the device record, the
 * analytics, then the page the customer goes on to. A step that fails undoes
 * what the earlier ones installed, so nobody is left half signed in, and the
 * error reaches the caller.
 */
export async function completeSignIn(
  stores: SignInStores,
  user: User,
  road: SignInRoad,
  hooks: CompletionHooks = {},
): Promise<void> {
  const { authenticationStore: auth, userStore, cartStore: cart } = stores;
  const app = Application();
  const token = user.token ?? '';
  const userId = user.id ?? '';
  const before = {
    authorization: app.headers[HeaderKeys.authorization],
    user: userStore.currentUser,
    token: auth.token,
    cartUserId: cart.currentUserId,
  };

  const wanted = hooks.stillWanted ?? (() => true);
  const abandonIfLeft = () => {
    if (!wanted()) throw new SignInStepError('The sign-in was left', true);
  };
  const analytics = AnalyticsUtils.instance;
  analytics.logLoginEvent();
  try {
    // The token goes in as the reply gave it; a later start sends it with "Bearer ".
    app.headers[HeaderKeys.authorization] = token;
    userStore.setUser(user);
    runInAction(() => {
      auth.token = token;
    });
    auth.userAddress().catch((error: unknown) => {
      LoggerUtils.instance.print(`sign-in addresses: ${error instanceof Error ? error.name : 'failed'}`);
    });
    const taken = await auth.fetchUserDetails();
    abandonIfLeft();
    if (!taken) {
      // A refusing reply was already shown by the store; an expired one was not.
      throw auth.apiauthorization
        ? new SignInStepError(textOr('SIGN_IN_FAILED', 'We could not sign you in. Please try again.'))
        : new SignInStepError(textOr('SIGN_IN_FAILED', 'We could not sign you in. Please try again.'), true);
    }
    runInAction(() => {
      cart.currentUserId = userId;
    });
    if (road.kind === 'phone') AdjustUtil.instance.createAdjustEvent(AdjustEvents.VERIFY_USER_EVENT);

    const device = DeviceInfo.signedIn(app.deviceId, userId, new Date());
    const reply = await Api.post(device.toJson(), Endpoints.loggedInUserDevice);
    abandonIfLeft();
    const body = reply.content;
    if (isJsonObject(body) && body.Code !== undefined && body.Code !== 0) {
      const message =
        typeof body.Message === 'string' && body.Message.trim() !== '' ? body.Message : undefined;
      throw new SignInStepError(
        message ?? textOr('SIGN_IN_FAILED', 'We could not sign you in. Please try again.'),
      );
    }
    logCompletionAnalytics(user, device, road);
  } catch (error) {
    undo(stores, before);
    throw error;
  }

  hooks.beforeNavigate?.();
  const router = app.router;
  if (cart.items.length === 0) router?.pushAndClear('/');
  // The code page leaves the stack, so back from the cart reaches the login page, not a spent code.
  else if (road.kind === 'phone') router?.replace('/cartPage');
  else router?.push('/cartPage');
}

function undo(
  { authenticationStore: auth, userStore, cartStore: cart }: SignInStores,
  before: {
    authorization: string | undefined;
    user: User | null;
    token: string | null;
    cartUserId: string | null;
  },
): void {
  const prefs = SharedDataUtils.instance;
  if (before.user === null) {
    // Back to the guest: forgetting moves the user loads still on their way out of date.
    auth.forgetUser();
    for (const key of STORED_USER_KEYS) void prefs.remove(key);
  } else {
    userStore.setUser(before.user);
    if (present(before.user.token) && present(before.user.id)) void prefs.saveUserToPrefs(before.user);
  }
  Application().headers[HeaderKeys.authorization] = before.authorization ?? '';
  runInAction(() => {
    auth.token = before.token;
    cart.currentUserId = before.cartUserId;
  });
}

/** The completion's analytics: device attributes, the user without secrets, the device, the login. */
export function logCompletionAnalytics(user: User, device: DeviceInfo, road: SignInRoad): void {
  const app = Application();
  const analytics = AnalyticsUtils.instance;
  analytics.logCustomAttribute('device_model', app.deviceName);
  analytics.logCustomAttribute('device_version', app.deviceOsVersion);
  analytics.logAnalyticsEvent(AnalyticsEvents.USER_DETAILS, user.toStorageJson());
  analytics.logAnalyticsEvent(AnalyticsEvents.DEVICE_DETAILS, device.toJson());
  const country = app.mobileConfig?.COUNTRY_CODE;
  const countryCode = typeof country === 'string' ? country : undefined;
  if (road.kind === 'social') {
    analytics.logAnalyticsEvent(AnalyticsEvents.LOGIN, {
      socialPlatform: road.platform,
      userId: user.id,
      success: true,
    });
  } else {
    analytics.logAnalyticsEvent(AnalyticsEvents.LOGIN, { phoneNumber: road.phone, success: true });
  }
  if (present(user.id)) analytics.logUserId(user.id);
  analytics.logPhoneNumber(user.phone);
  analytics.logUserAddress(countryCode, road.kind === 'phone' ? '' : undefined);
}
