// The coupons page: this cart's offers as ticket cards, narrowed by the code
// field, applied by a card, by the details screen or by a typed code.
import { IonContent, IonPage } from '@ionic/react';
import type { Virtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useId, useMemo, useRef, useState } from 'react';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Api } from '../../api/api';
import { CartApi } from '../../api/cart_api';
import { Endpoints } from '../../api/endpoints';
import { Application } from '../../application';
import { localizedText } from '../../localization/get_translated';
import type { Coupon } from '../../models/coupon/coupon';
import type { FoodItem } from '../../models/food_item/food_item';
import type { AppStores } from '../../stores/app_stores';
import { couponInputFromStores } from '../../stores/cart_store/coupon_input_from_stores';
import { useStores } from '../../stores/stores_context';
import { CouponDetailsRoute } from '../../utils/coupon_details_route';
import { checkdeletePremiumBagPlan } from '../../utils/premium_bag_utils';
import { timeAvailaibility } from '../../utils/time_availaibility';
import { BackAppBar } from '../../widgets/back_app_bar/back_app_bar';
import { SignInAgain } from '../../widgets/failure_retry/failure_retry';
import {
  applyBagPlan,
  bagContextOf,
  checkdeletePremiumBag,
} from '../../widgets/premium_bags/premium_bag_actions';
import { ShowDialog } from '../../widgets/show_dialog/show_dialog';
import { openSessionExpired, sessionExpiredText } from '../../widgets/signed_in_reply';
import { measureShown } from '../../widgets/windowed_row/before_layout';
import { WindowedList } from '../../widgets/windowed_row/windowed_list';
import { MyLoader } from '../my_loader/my_loader';
import { type CouponsPageDeps, CouponsPageState } from './coupons_page_state';
import { CouponWidget } from './widgets/coupon';
import './coupons_page.css';

/** Whether APPLY is disabled: while a code check is on its way, and once a coupon applied. */
export class ApplyButtonEnableNotifier {
  constructor(private readonly state: CouponsPageState) {}

  get value(): boolean {
    return this.state.applyDisabled;
  }
}

/** The page's requests, stores and overlays. */
export function couponsPageDeps(stores: AppStores): CouponsPageDeps {
  const cart = stores.cartStore;
  const home = stores.homeProductsStore;
  return {
    cart: {
      get subTotal() {
        return cart.subTotal;
      },
      applyCoupon: (coupon) => cart.applyCoupon(coupon),
      addToCart: (args) => cart.addToCart(args),
    },
    menuSections: () => home.foodItems,
    freeItemChecks: {
      isAvailable: (item: FoodItem) =>
        home.isAvailable(item, false, cart.isFutureOrder === true, home.selectedDateAndTime),
      isOfferedNow: (item: FoodItem) => timeAvailaibility(item),
    },
    signedIn: () => stores.userStore.currentUser !== null,
    requestInput: () => couponInputFromStores(cart, stores.userStore.currentUser),
    fetchCoupons: (body) => CartApi.fetchCoupons(body),
    checkCode: (body) => Api.post(body, Endpoints.couponDetails),
    showSignIn: (message) => void new ShowDialog().showDialogsession(message),
    sessionExpired: () => openSessionExpired(stores.authenticationStore, new ShowDialog()),
    checkdeletePremiumBag: () => checkdeletePremiumBag(cart),
    removeBagSilently: () => applyBagPlan(cart, checkdeletePremiumBagPlan(cart, bagContextOf())),
    close: () => Application().router?.pop(),
    events: {
      experiment: (name, parameters) => AnalyticsUtils.instance.logAnalyticsExperimentEvent(name, parameters),
      event: (name, parameters) => AnalyticsUtils.instance.logAnalyticsEvent(name, parameters),
      adjust: (key) => AdjustUtil.instance.createAdjustEvent(key),
    },
  };
}

const cardHeight = () => Math.round(window.innerHeight * 0.27) + 20;

/**
 * A card's height from the resize observer only: a card that mounts keeps its known or
 * estimated height until the observer reports, so a keystroke forces no layout per card.
 * Covered by the details screen, the cards measure nothing and keep their sizes.
 */
function measureCard(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  if (entry) return measureShown(element, entry, instance);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

const CouponList = observer(function CouponList({
  state,
  stores,
}: {
  state: CouponsPageState;
  stores: AppStores;
}) {
  const coupons = state.shownCoupons;
  const cart = stores.cartStore;
  // The cards are drawn with the subtotal of this drawing.
  const subtotal = cart.subTotal;
  // The same actions for every drawing, so a card that stays in the list is not drawn again.
  const actions = useMemo(
    () => ({
      none: () => undefined,
      apply: (coupon: Coupon) => state.applyFromCard(coupon),
      open: (coupon: Coupon) =>
        Application().router?.pushPage(CouponDetailsRoute, {
          coupon,
          subtotal: cart.subTotal,
        }),
    }),
    [state, cart],
  );
  return (
    <WindowedList
      count={coupons.length}
      estimateSize={cardHeight}
      itemKey={(index) => `${coupons[index].id ?? ''}:${coupons[index].code ?? index}`}
      overscan={2}
      scroll="own"
      scroller={{ className: 'coupons-list', testId: 'coupons-list' }}
      measure={measureCard}
      // A keystroke redraws once, in React's own batch.
      flushSync={false}
      fallbackRect={{ width: window.innerWidth, height: window.innerHeight }}
      as="ul"
      className="coupons-list__track"
      label={localizedText('AVAILABLE_OFFERS', 'Available offers')}
      entryClassName="coupons-list__entry"
      renderItem={(index) => (
        <CouponWidget
          coupon={coupons[index]}
          subtotal={subtotal}
          onCardTap={actions.none}
          onApply={actions.apply}
          onOpenDetails={actions.open}
        />
      )}
    />
  );
});

const ListArea = observer(function ListArea({
  state,
  stores,
}: {
  state: CouponsPageState;
  stores: AppStores;
}) {
  if (state.status === 'loading') {
    return (
      <div className="coupons-area coupons-area--centred" aria-busy="true">
        <MyLoader />
      </div>
    );
  }
  if (state.status === 'failed') {
    return (
      <div className="coupons-area coupons-area--centred">
        <p role="alert" className="coupons-failure">
          {state.listError}
        </p>
        <button type="button" className="coupons-retry" onClick={() => void state.load()}>
          {localizedText('TRY_AGAIN')}
        </button>
      </div>
    );
  }
  if (state.status === 'expired') {
    return (
      <div className="coupons-area coupons-area--centred">
        <SignInAgain message={sessionExpiredText()} />
      </div>
    );
  }
  if (state.noOffers) {
    return (
      <div className="coupons-area coupons-area--centred">
        <p className="coupons-none">
          {localizedText('NO_OFFERS_AVAILABLE', 'No available offers, please check again later.')}
        </p>
      </div>
    );
  }
  if (!state.showList) return <div className="coupons-area" />;
  return <CouponList state={state} stores={stores} />;
});

const CodeRow = observer(function CodeRow({ state }: { state: CouponsPageState }) {
  const messageId = useId();
  const notifier = useRef(new ApplyButtonEnableNotifier(state)).current;
  const placeholder = localizedText('ENTER_COUPON', 'Enter coupon code');
  return (
    <div className="coupons-code">
      <form
        className="coupons-code__row"
        onSubmit={(event) => {
          event.preventDefault();
          void state.apply();
        }}
      >
        <input
          className="coupons-code__field"
          value={state.typed}
          placeholder={placeholder}
          aria-label={placeholder}
          aria-describedby={state.showMessage ? messageId : undefined}
          autoCapitalize="characters"
          autoComplete="off"
          spellCheck={false}
          dir="auto"
          onChange={(event) => state.setTyped(event.target.value)}
        />
        <button
          type="submit"
          className="coupons-code__apply"
          disabled={notifier.value}
          // Resting after a check it still takes taps, so that each one of a burst prolongs the rest.
          aria-disabled={state.holding || undefined}
          aria-label={localizedText('APPLY_TYPED_CODE', 'Apply coupon code')}
        >
          {localizedText('APPLY', 'Apply')}
        </button>
      </form>
      <p id={messageId} className="coupons-code__message" role="status" aria-live="polite">
        {state.showMessage ? state.message : ''}
      </p>
    </div>
  );
});

// Ionic may mount a page's content again while it animates; each history entry keeps its one state.
const entryStates = new Map<string, CouponsPageState>();
const KEPT_ENTRIES = 8;

function stateOfEntry(entryKey: string | undefined, make: () => CouponsPageState): CouponsPageState {
  if (entryKey === undefined) return make();
  const kept = entryStates.get(entryKey);
  if (kept) return kept;
  const state = make();
  entryStates.set(entryKey, state);
  if (entryStates.size > KEPT_ENTRIES) entryStates.delete(entryStates.keys().next().value as string);
  return state;
}

// Its route draws it again on every navigation; a details screen pushed over it leaves the list as drawn.
const CouponsScreen = memo(function CouponsScreen({
  stores,
  entryKey,
}: {
  stores: AppStores;
  entryKey?: string;
}) {
  const [state] = useState(() => stateOfEntry(entryKey, () => new CouponsPageState(couponsPageDeps(stores))));
  useEffect(() => {
    state.enter();
    return () => state.leave();
  }, [state]);
  return (
    <>
      <BackAppBar
        title={localizedText('MY_COUPONS', 'My coupons')}
        onBack={() => Application().router?.pop()}
      />
      <IonContent className="coupons-content" scrollY={false}>
        <div className="coupons-page">
          <CodeRow state={state} />
          <h2 className="coupons-heading">{localizedText('AVAILABLE_OFFERS', 'Available offers')}</h2>
          <ListArea state={state} stores={stores} />
        </div>
      </IonContent>
    </>
  );
});

export interface ApplyCouponPageProps {
  /** The page's history entry: each push of the path starts the page over. */
  entryKey?: string;
}

/** The page of "/couponPage". Ionic may show a new push in the page it left, so each entry starts afresh. */
export function ApplyCouponPage({ entryKey }: ApplyCouponPageProps) {
  const stores = useStores();
  return (
    <IonPage data-testid="page-ApplyCouponPage">
      <CouponsScreen key={entryKey} entryKey={entryKey} stores={stores} />
    </IonPage>
  );
}

export default ApplyCouponPage;
