import { runInAction } from 'mobx';
import {
  AdjustEvents,
  AnalyticsEvents,
  AnalyticsParams,
  AnalyticsValues,
  MenuNames,
} from '../../../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../../../analytics/analytics_utils';
import { AdjustUtil } from '../../../../analytics/features/adjust/adjust_util';
import { Application, type MobileConfig } from '../../../../application';
import { ToastService } from '../../../../core/service/toast_service';
import { locator } from '../../../../di/locator';
import { localizedText } from '../../../../localization/get_translated';
import type { Rewards } from '../../../../models/rewards/rewards';
import type { User } from '../../../../models/user/user';
import { type UrlLauncherPort, UrlLauncherPortToken } from '../../../../platform/url_launcher';
import type { AuthenticationStore } from '../../../../stores/authentication_store/authentication_store';
import type { CartStore } from '../../../../stores/cart_store/cart_store';
import { LoggerUtils } from '../../../../utils/logger';
import { isDataProtectionMarket } from '../../../../utils/market_codes';
import { SharedDataUtils } from '../../../../utils/storage/shared_data_utils';

/** The drawer's entries, in the order they stand. */
export type DrawerEntry =
  | 'home'
  | 'language'
  | 'login'
  | 'profile'
  | 'rewards'
  | 'orders'
  | 'country'
  | 'feedback'
  | 'terms'
  | 'initiative'
  | 'privacy'
  | 'pdpa'
  | 'logout';

export interface DrawerFacts {
  signedIn: boolean;
  /** How many languages the market has. */
  languages: number;
  /** The build lets the customer choose the market ("multiFranchise" is "1"). */
  multiFranchise: boolean;
  config: MobileConfig | undefined;
}

/** Which entries the drawer shows, below the greeting, as it is opened. */
export function drawerEntries({ signedIn, languages, multiFranchise, config }: DrawerFacts): DrawerEntry[] {
  const on = (key: string) => config?.[key] === true;
  const shown: [DrawerEntry, boolean][] = [
    ['home', true],
    ['language', languages >= 2],
    ['login', !signedIn],
    ['profile', signedIn],
    ['rewards', signedIn && on('KILN_REWARDS_MOB')],
    ['orders', signedIn],
    ['country', multiFranchise],
    ['feedback', true],
    ['terms', true],
    ['initiative', on('ENABLE_DONATION_TERMS')],
    ['privacy', on('PRIVACY_POLICY')],
    ['pdpa', isDataProtectionMarket(config?.COUNTRY_CODE)],
    ['logout', signedIn],
  ];
  return shown.filter(([, visible]) => visible).map(([entry]) => entry);
}

/** The help line shows unless the market gives each store its own contact details. */
export function showsHelpLine(config: MobileConfig | undefined): boolean {
  return config?.STORE_LEVEL_CONTACT_DETAILS !== true;
}

/** Whom the greeting names: the user's name, else the first name, else nobody. */
export function greetingName(user: Pick<User, 'name' | 'firstName'> | null | undefined): string {
  return user?.name || user?.firstName || '';
}

/** "Welcome", a blank, then the name. */
export function greetingText(user: Pick<User, 'name' | 'firstName'> | null | undefined): string {
  return `${localizedText('WELCOME', 'Welcome')} ${greetingName(user)}`;
}

/** The points shown beside the reward entry: 0 without loyalty data. */
export function rewardPoints(rewards: Rewards | null | undefined): number {
  return rewards?.userKilnRewards ?? 0;
}

/** The dialler link of the help line: "tel:" and the number without its blanks and separators. */
export function helpLineLink(number: string): string {
  return `tel:${number.replace(/[\s\-.()]/g, '')}`;
}

/** What an entry's tap acts on; the drawer fills it, tests stand in for it. */
export interface DrawerActions {
  cart: CartStore;
  auth: AuthenticationStore;
  closeDrawer(): void;
  push(path: string): void;
  /** Opens the loyalty points page, which has no named route. */
  openRewards(): void;
  adjust?: (event: string) => void;
  event?: (name: string, parameters?: Record<string, string>) => void;
  removePreference?: (key: string) => Promise<unknown>;
}

const adjustOf = (a: Pick<DrawerActions, 'adjust'>) =>
  a.adjust ?? ((event: string) => AdjustUtil.instance.createAdjustEvent(event));
const eventOf = (a: DrawerActions) =>
  a.event ??
  ((name: string, parameters?: Record<string, string>) =>
    AnalyticsUtils.instance.logAnalyticsEvent(name, parameters));

function menuClick(actions: DrawerActions, menuName: string): void {
  eventOf(actions)(AnalyticsEvents.MENU_CLICK, { [AnalyticsParams.MENU_NAME]: menuName });
}

/** To the login page; a user who skipped the sign-in is asked again. */
export function checkLoginNavigation(actions: DrawerActions): void {
  const app = Application();
  if (app.skipLogin) app.skipLogin = false;
  actions.push('/loginpageNew');
}

// The logout of the store runs on after the tap; a second tap meanwhile is the same logout.
let logoutRunning: Promise<void> | undefined;

/** Whether a logout started from the drawer is still under way. */
export function isLoggingOut(): boolean {
  return logoutRunning !== undefined;
}

/** What signing out acts on. */
export type SignOutActions = Pick<DrawerActions, 'auth' | 'cart' | 'adjust'>;

/** Empties what belongs to the signed-in user and the order in progress; the store's logout is not waited for. */
export function logoutEvent(actions: DrawerActions): void {
  void signOut(actions);
}

/**
 * The drawer's logout: empties what belongs to the signed-in user and the order in
 * progress, and resolves once the store's logout has ended (a failure is logged).
 */
export function signOut(actions: SignOutActions): Promise<void> {
  const { auth, cart } = actions;
  adjustOf(actions)(AdjustEvents.LOGOUT_USER_EVENT);
  runInAction(() => {
    auth.currentAddress = null;
    cart.applyCoupon(null);
  });
  cart.deliveryInstructions = '';
  const running = auth
    .logout()
    .catch((error: unknown) => LoggerUtils.instance.print({ logoutFailed: String(error) }))
    .finally(() => {
      if (logoutRunning === running) logoutRunning = undefined;
    });
  logoutRunning = running;
  runInAction(() => {
    cart.items.splice(0, cart.items.length);
    cart.isPremiumBagRemoved = false;
    cart.isShowBag = true;
    auth.userRedeemed = false;
    cart.selPaymentOption = null;
    cart.selSavedCard = null;
  });
  return running;
}

/** A tap on an entry, in the order of steps each entry has. */
export function tapEntry(entry: DrawerEntry, actions: DrawerActions): void {
  const adjust = adjustOf(actions);
  switch (entry) {
    case 'home':
      adjust(AdjustEvents.NAV_HOME_EVENT);
      actions.closeDrawer();
      menuClick(actions, MenuNames.HOME);
      return;
    case 'language':
      actions.closeDrawer();
      menuClick(actions, MenuNames.CHANGE_LANGUAGE);
      return;
    case 'login':
      adjust(AdjustEvents.NAV_MY_PROFILE_EVENT);
      menuClick(actions, MenuNames.LOGIN);
      actions.closeDrawer();
      checkLoginNavigation(actions);
      return;
    case 'profile':
      adjust(AdjustEvents.NAV_MY_PROFILE_EVENT);
      menuClick(actions, MenuNames.MY_PROFILE);
      runInAction(() => {
        actions.auth.profile = true;
      });
      actions.closeDrawer();
      actions.push('/profilePage');
      return;
    case 'rewards':
      actions.closeDrawer();
      actions.openRewards();
      return;
    case 'orders':
      menuClick(actions, MenuNames.ORDER_HISTORY);
      eventOf(actions)(AnalyticsEvents.ORDER_HISTORY_CLICKS, {
        [AnalyticsParams.TYPE]: AnalyticsValues.ORDER_HISTORY_MENU,
      });
      actions.closeDrawer();
      actions.push('/ordersPage');
      return;
    case 'country': {
      menuClick(actions, MenuNames.CHANGE_COUNTRY);
      Application().isAppStart = false;
      actions.closeDrawer();
      const remove = actions.removePreference ?? ((key: string) => SharedDataUtils.instance.remove(key));
      // The market list opens once it no longer finds the market.
      void remove('franchise')
        .catch((error: unknown) => LoggerUtils.instance.print({ franchiseNotRemoved: String(error) }))
        .finally(() => actions.push('/franchise'));
      return;
    }
    case 'feedback':
      menuClick(actions, MenuNames.FEEDBACK);
      actions.auth.feedbackSubmitEnabled = true;
      adjust(AdjustEvents.NAV_SEND_FEEDBACK_EVENT);
      actions.closeDrawer();
      actions.push('/sendFeedback');
      return;
    case 'terms':
      menuClick(actions, MenuNames.TERMS_AND_CONDITIONS);
      adjust(AdjustEvents.TERMS_AND_CONDITIONS_EVENT);
      actions.closeDrawer();
      actions.push('/termsandconditions');
      return;
    case 'initiative':
      menuClick(actions, MenuNames.DONATION_TERMS_AND_CONDITIONS);
      adjust(AdjustEvents.DONATION_TERMS_AND_CONDITIONS);
      actions.closeDrawer();
      actions.push('/termsandconditionsTorchWay');
      return;
    case 'privacy':
      menuClick(actions, MenuNames.PRIVACY_POLICY);
      actions.closeDrawer();
      actions.push('/privacypolicy');
      return;
    case 'pdpa':
      actions.closeDrawer();
      actions.push('/pdpa');
      return;
    case 'logout':
      if (isLoggingOut()) return;
      menuClick(actions, MenuNames.LOGOUT);
      logoutEvent(actions);
      actions.closeDrawer();
      checkLoginNavigation(actions);
      return;
  }
}

function registeredLauncher(): UrlLauncherPort | undefined {
  return locator.isRegistered(UrlLauncherPortToken) ? locator.get(UrlLauncherPortToken) : undefined;
}

function toast(message: string): void {
  if (locator.isRegistered(ToastService)) locator.get(ToastService).showLongToast(message);
}

/** Calls the help line; when the device cannot, a toast says so. */
export async function launchCaller(
  number: string,
  launcher: UrlLauncherPort | undefined = registeredLauncher(),
  showToast: (message: string) => void = toast,
): Promise<void> {
  const link = helpLineLink(number);
  try {
    if (launcher && (await launcher.canLaunch(link))) {
      await launcher.launch(link);
      return;
    }
  } catch (error) {
    LoggerUtils.instance.print({ callFailed: String(error) });
  }
  LoggerUtils.instance.print(`Could not launch ${link}`);
  showToast(localizedText('CALL_NOT_POSSIBLE', 'Calls cannot be made from this device'));
}
