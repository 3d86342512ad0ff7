// The checks of the checkout bar, in their fixed order: the free bag with the
// back end, the sign-in, the delivery minimum and the future slot; then the
// begin-checkout events, the biometric confirmation where configured, and the
// checkout page. One run at a time; a failed request ends the run and leaves
// the cart as it was.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { AdjustEvents, AnalyticsParams, ExperimentEvents } from '../../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../../analytics/analytics_utils';
import type { AnalyticsCartLine } from '../../../analytics/cart_line';
import { AdjustUtil } from '../../../analytics/features/adjust/adjust_util';
import { Api } from '../../../api/api';
import { isAuthExpired } from '../../../api/auth_expired';
import { Endpoints } from '../../../api/endpoints';
import { Application, type MobileConfig } from '../../../application';
import { errorText, FailureTexts } from '../../../core/failure_text';
import { locator } from '../../../di/locator';
import { localizedText } from '../../../localization/get_translated';
import { RemoteConfigPortToken } from '../../../platform/remote_config';
import type { AuthenticationStore } from '../../../stores/authentication_store/authentication_store';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import type { HomeProductsStore } from '../../../stores/home_products_store/home_products_store';
import type { UserStore } from '../../../stores/user_store/user_store';
import { BioMetricAuthHelper } from '../../../utils/biometric_authentication_helper';
import { formatCurrency } from '../../../utils/format_currency';
import {
  consumptionRemovalPlan,
  consumptionWithdrawsBag,
  needsBagConsumptionCheck,
  refusedBagPlan,
} from '../../../utils/premium_bag_utils';
import type { RestServiceResponse } from '../../../utils/restclient/rest_service_response';
import { showCheckoutMessage } from '../../../widgets/message_dialog';
import { applyBagPlan, bagContextOf, reportBagPlan } from '../../../widgets/premium_bags/premium_bag_actions';
import { ShowDialog } from '../../../widgets/show_dialog/show_dialog';
import {
  belowDeliveryMinimum,
  checkValidFutureOrder,
  minimumCartValue,
  minimumMessage,
  readBagConsumptionReply,
} from './checkout_rules';

export const CHECKOUT_PAGE = '/addOrderUserPage';

/** The bar's own state: it lives as long as the bar. */
export class CheckoutState {
  /** False once the bag check took the bag out; the checkout page then waits for a later tap. */
  proceedToCheckout = true;
  /** A run is under way: further taps are ignored. */
  running = false;

  constructor() {
    makeObservable(this, { proceedToCheckout: observable, running: observable, set: action });
  }

  set(fields: Partial<Pick<CheckoutState, 'proceedToCheckout' | 'running'>>): void {
    Object.assign(this, fields);
  }
}

/** What a run reaches; tests hand in their own. */
export interface CheckoutDeps {
  cart: CartStore;
  auth: Pick<AuthenticationStore, 'apiauthorization' | 'storeConsumptionData' | 'userRedeemed' | 'currency'>;
  user: Pick<UserStore, 'currentUser'>;
  home: Pick<HomeProductsStore, 'selectedDateAndTime'>;
  config: () => MobileConfig | undefined;
  postBagConsumption: (storeId: string) => Promise<RestServiceResponse>;
  remoteFlag: (key: string) => boolean;
  biometrics: Pick<
    BioMetricAuthHelper,
    'isDeviceSupported' | 'getAvailableBiometrics' | 'isEnabled' | 'authenticateWithBiometrics'
  >;
  now: () => Date;
  /** Runs once the current frame has been drawn. */
  afterFrame: (run: () => void) => void;
  /** A message with one CLOSE button, opened at once. */
  showMessage: (message: string) => void;
  /** The session-expired dialog; its button opens the login page. */
  showSession: (message: string) => void;
  navigate: (path: string) => void;
  adjustEvent: (name: string) => void;
  checkoutEvent: (value: number, currency: string | undefined, lines: AnalyticsCartLine[]) => void;
  experimentEvent: (name: string, parameters: Record<string, unknown>) => void;
}

export function defaultCheckoutDeps(stores: {
  cartStore: CartStore;
  authenticationStore: AuthenticationStore;
  userStore: UserStore;
  homeProductsStore: HomeProductsStore;
}): CheckoutDeps {
  return {
    cart: stores.cartStore,
    auth: stores.authenticationStore,
    user: stores.userStore,
    home: stores.homeProductsStore,
    config: () => Application().mobileConfig,
    postBagConsumption: (storeId) => Api.post({ store_id: storeId }, Endpoints.storeBagConsumption),
    remoteFlag: (key) =>
      locator.isRegistered(RemoteConfigPortToken) && locator.get(RemoteConfigPortToken).getBoolean(key),
    biometrics: BioMetricAuthHelper.instance,
    now: () => new Date(),
    afterFrame: (run) => {
      setTimeout(run, 0);
    },
    showMessage: showCheckoutMessage,
    showSession: (message) => new ShowDialog().showDialogsession(message),
    navigate: (path) => Application().router?.push(path),
    adjustEvent: (name) => AdjustUtil.instance.createAdjustEvent(name),
    checkoutEvent: (value, currency, lines) =>
      AnalyticsUtils.instance.logCheckOutEvent(value, currency, lines),
    experimentEvent: (name, parameters) =>
      AnalyticsUtils.instance.logAnalyticsExperimentEvent(name, parameters),
  };
}

/**
 * Asks the back end about the bag in the cart. A used-up offer or a cart below
 * the threshold takes the bag out (missed-bag dialog) and holds checkout for this
 * tap; a refusal withdraws the offer and shows the server's message; a rejected
 * sign-in marks the session. A failed request rejects, with nothing changed.
 */
export async function checkPremiumBag(
  storeId: string,
  state: CheckoutState,
  deps: CheckoutDeps,
): Promise<void> {
  const reply = await deps.postBagConsumption(storeId);
  const read = readBagConsumptionReply(reply.content, isAuthExpired(reply));
  const { cart, auth } = deps;
  if (read.kind === 'sessionExpired') {
    runInAction(() => {
      auth.apiauthorization = true;
    });
    return;
  }
  if (read.kind === 'refused') {
    runInAction(() => {
      applyBagPlan(cart, refusedBagPlan(cart));
      cart.isPremiumBagRemoved = true;
      state.set({ proceedToCheckout: false });
    });
    deps.showMessage(read.message ?? FailureTexts.generic());
    return;
  }
  runInAction(() => {
    auth.storeConsumptionData = read.record;
  });
  if (!consumptionWithdrawsBag(cart, read.record)) {
    state.set({ proceedToCheckout: true });
    return;
  }
  const plan = consumptionRemovalPlan(cart, read.record);
  if (plan.action === 'none') return;
  applyBagPlan(cart, plan);
  // The missed-bag dialog reads what is missing when it opens.
  reportBagPlan(cart, plan, true);
  state.set({ proceedToCheckout: false });
}

async function confirmWithBiometrics(deps: CheckoutDeps): Promise<boolean> {
  const bio = deps.biometrics;
  if (!(await bio.isDeviceSupported())) return true;
  if ((await bio.getAvailableBiometrics()).length === 0) return true;
  if (!(await bio.isEnabled())) return true;
  const [authenticated, platformError] = await bio.authenticateWithBiometrics(
    localizedText('BIOMETRIC_CONFIRMATION', 'Confirm it is you to go to checkout'),
  );
  // A prompt that failed on the platform did not confirm anyone: say so and stay.
  if (platformError) {
    deps.showMessage(
      localizedText('BIOMETRIC_CONFIRMATION_FAILED', 'We could not confirm it is you. Please try again.'),
    );
    return false;
  }
  // Cancelled or not recognised: the cart stays, with nothing to say.
  return authenticated;
}

/** The begin-checkout events, the biometric confirmation where configured, then the checkout page. */
export async function routeAndEvent(state: CheckoutState, deps: CheckoutDeps): Promise<void> {
  if (!state.proceedToCheckout) return;
  const { cart } = deps;
  deps.adjustEvent(AdjustEvents.CHECK_OUT_EVENT);
  deps.checkoutEvent(
    cart.total,
    deps.auth.currency?.code ?? undefined,
    cart.items as unknown as AnalyticsCartLine[],
  );
  deps.experimentEvent(ExperimentEvents.BEGIN_CHECKOUT, {
    [AnalyticsParams.EXPERIMENT]: deps.remoteFlag('check_variant'),
  });
  if (deps.config()?.ENABLE_BIOMETRICS_MOB === true && !(await confirmWithBiometrics(deps))) return;
  deps.navigate(CHECKOUT_PAGE);
}

async function checks(state: CheckoutState, deps: CheckoutDeps): Promise<void> {
  const { cart, auth } = deps;
  if (deps.user.currentUser == null && !auth.apiauthorization) {
    // A guest is asked to sign in first: the bag check needs a signed-in customer, and its
    // refusal would otherwise read as an expired sign-in.
    deps.afterFrame(() =>
      deps.showSession(localizedText('SIGN_IN_TO_ORDER', 'Please sign in to place your order.')),
    );
    return;
  }
  if (needsBagConsumptionCheck(cart, bagContextOf(auth))) {
    try {
      await checkPremiumBag(cart.currentStore?.id ?? '', state, deps);
    } catch (error) {
      deps.showMessage(errorText(error));
      return;
    }
  } else {
    state.set({ proceedToCheckout: true });
  }

  if (auth.apiauthorization || deps.user.currentUser == null) {
    // A guest who never signed in is asked to; only a lost sign-in has expired.
    const message = auth.apiauthorization
      ? localizedText('SESSION_EXPIRED', ' Please login to continue')
      : localizedText('SIGN_IN_TO_ORDER', 'Please sign in to place your order.');
    deps.afterFrame(() => deps.showSession(message));
    return;
  }

  const minimum = minimumCartValue(deps.config());
  if (minimum !== undefined && belowDeliveryMinimum(cart, minimum)) {
    const text = localizedText('MIN_CART_VALUE', 'The minimum order for delivery is 3.0');
    deps.showMessage(minimumMessage(text, formatCurrency(minimum)));
    return;
  }

  if (!checkValidFutureOrder(deps.home.selectedDateAndTime, deps.now(), cart.currentStore)) {
    deps.showMessage(
      localizedText('TIME_SLOT_EXPIRED', 'The time you chose is no longer available. Please choose another.'),
    );
    return;
  }

  await routeAndEvent(state, deps);
}

/** A tap on CHECKOUT; a tap while a run is under way is ignored. */
export async function showCheckoutSheet(state: CheckoutState, deps: CheckoutDeps): Promise<void> {
  if (state.running) return;
  state.set({ running: true });
  try {
    await checks(state, deps);
  } catch (error) {
    // A step that failed outside the bag request (the biometric service, say): the cart stays.
    deps.showMessage(errorText(error));
  } finally {
    state.set({ running: false });
  }
}
