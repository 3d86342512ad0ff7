import { IonContent, IonPage, useIonViewWillLeave } from '@ionic/react';
import { runInAction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { AdjustEvents } from '../../analytics/analytics_constants';
import { AdjustUtil } from '../../analytics/features/adjust/adjust_util';
import { Application } from '../../application';
import { dialogService } from '../../core/service/dialog_service';
import { localizedText } from '../../localization/get_translated';
import { useStores } from '../../stores/stores_context';
import { LoggerUtils } from '../../utils/logger';
import { Assets } from '../../widgets/assets';
import { SvgIcon } from '../../widgets/basic/svg_icon';
import { OrderTypeIcons } from '../../widgets/order_type_details/order_type_assets';
import { InAppWebView } from '../../widgets/web_view/in_app_web_view';
import { askAboutClosedStore, closedStoreOf } from './closed_store_start';
import {
  confirmOrder,
  orderPointsOf,
  type ThankYouStores,
  type ThankYouView,
  thankYouViewOf,
} from './thank_you_setup';
import { RatingDialog, RewardssBanner, RewardssPointsBanner } from './widgets/loyalty_slots';
import './thank_you.css';

/** The rating prompt opens this long after the page. */
export const RATING_DELAY_MS = 5000;
/** The loyalty history is looked at for this order's points this long after the page. */
export const POINTS_DELAY_MS = 7000;
// Below the hardware-back handlers of overlays (100) and menus (99), above the page stack (0).
const BACK_PRIORITY = 50;

const ACCENT = 'var(--ion-color-primary)';
const PLACE_ICON = `${import.meta.env.BASE_URL ?? '/'}assets/svg/place_24px.svg`;

function openRatingPrompt(): void {
  void dialogService().showSheet({
    label: localizedText('EXPERIENCE', 'How was your experience?'),
    height: 0.5,
    content: (close) => (
      <div className="thank-you-rating">
        <RatingDialog close={() => close()} />
      </div>
    ),
  });
}

function openPointsPopUp(points: string): void {
  void dialogService().showSheet({
    label: localizedText('EARNED_POINTS', 'Earned Points'),
    height: 0.5,
    content: (close) => (
      <div className="thank-you-points">
        <RewardssPointsBanner earnedPoints={points} onClose={() => close()} />
      </div>
    ),
  });
}

function ThankYouBody({ view, stores }: { view: ThankYouView; stores: ThankYouStores }) {
  const [rewardPoints, setRewardPoints] = useState<string | undefined>();
  // False once the page is being left: a timer that ends then shows nothing.
  const live = useRef(true);

  // Set-up, once per opening: the order's one-time confirmation, the points reload and the two timers.
  useEffect(() => {
    live.current = true;
    confirmOrder(stores);
    const auth = stores.authenticationStore;
    const userId = stores.userStore.currentUser?.id;
    // A reload that fails leaves the points unknown; nothing is shown for it.
    if (userId) auth.fetchRewardsDetails(userId, { quiet: true }).catch(() => {});
    const timers: ReturnType<typeof setTimeout>[] = [];
    if (view.rewardsOn) {
      timers.push(
        setTimeout(() => {
          const points = orderPointsOf(auth.rewardsData, view.orderId);
          if (!live.current || points === undefined) return;
          setRewardPoints(points);
          requestAnimationFrame(() => {
            if (live.current) openPointsPopUp(points);
          });
        }, POINTS_DELAY_MS),
      );
    }
    timers.push(
      setTimeout(() => {
        if (live.current) openRatingPrompt();
      }, RATING_DELAY_MS),
    );
    return () => {
      live.current = false;
      for (const timer of timers) clearTimeout(timer);
    };
  }, [stores, view]);

  useIonViewWillLeave(() => {
    live.current = false;
  }, []);

  const leaving = useRef(false);
  const startAgain = (event?: string) => {
    if (leaving.current) return;
    leaving.current = true;
    live.current = false;
    if (event) AdjustUtil.instance.createAdjustEvent(event);
    const cart = stores.cartStore;
    runInAction(() => {
      cart.isFutureOrder = false;
    });
    // "As soon as possible" at a store closed now would be a silent dead end: say so on the root page.
    const closed = closedStoreOf(cart.currentStore, cart.channel);
    const router = Application().router;
    router?.pushAndClear('/');
    if (closed)
      void Promise.resolve(router?.settled?.())
        .then(() => askAboutClosedStore(closed))
        .catch((error: unknown) => LoggerUtils.instance.print({ closedStoreQuestion: String(error) }));
  };

  // The device's back button starts over on the root page instead of leaving.
  const back = useRef(startAgain);
  back.current = startAgain;
  useEffect(() => {
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        BACK_PRIORITY,
        () => back.current(),
      );
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  const help = view.help.trim();
  // The number keeps its own direction in a right-to-left line.
  const phone = view.helpPhone !== '' && help.endsWith(view.helpPhone) ? view.helpPhone : '';
  const helpLabel = help.slice(0, help.length - phone.length);
  return (
    <div className="thank-you-column">
      <img className="thank-you-header" src={Assets.eclipseRed} alt="" aria-hidden="true" />
      <h1 className="thank-you-title">
        {localizedText('FOR_THE', 'For the')}{' '}
        <span className="thank-you-accent">{localizedText('LOVE', 'love')}</span>{' '}
        {localizedText('OF_PIZZA', 'of pizza')}
      </h1>
      <p className="thank-you-order-label">{localizedText('ORDER', 'Order')}#</p>
      <p className="thank-you-order-number" data-testid="order-number">
        <bdi> {view.orderNumber} </bdi>
      </p>
      <p className="thank-you-yumminess">
        {localizedText('YUMMINESS', 'Yumminess is on its way: we are getting your order ready.')}
      </p>
      {view.trackingUrl !== undefined && (
        <InAppWebView
          className="thank-you-tracking"
          url={view.trackingUrl}
          title={localizedText('TRACK_YOUR_ORDER', 'Track your order')}
          noCache
        />
      )}
      <div className="thank-you-rows">
        {view.trackingUrl === undefined && (
          <div className="thank-you-row" data-testid="time-row">
            <SvgIcon
              path={view.takeaway ? OrderTypeIcons.takeaway : OrderTypeIcons.delivery}
              width={24}
              height={24}
              tint={ACCENT}
            />
            <span className="thank-you-row-text thank-you-lines-4">{view.timeRow}</span>
          </div>
        )}
        <div className="thank-you-row" data-testid="place-row">
          <SvgIcon path={PLACE_ICON} width={24} height={24} tint={ACCENT} />
          <span className="thank-you-row-text thank-you-lines-2">{view.place}</span>
        </div>
      </div>
      {view.rewardsOn && rewardPoints !== undefined && (
        <RewardssBanner isEarned earnedPoints={rewardPoints} />
      )}
      <div className="thank-you-actions">
        <button
          type="button"
          className="thank-you-link"
          onClick={() => startAgain(AdjustEvents.START_NEW_ORDER_EVENT)}
        >
          {localizedText('START_NEW_ORDER', 'Start new order')}
        </button>
        {help !== '' && (
          <button
            type="button"
            className="thank-you-link"
            onClick={() => AdjustUtil.instance.createAdjustEvent(AdjustEvents.THANK_YOU_NEED_HELP_EVENT)}
          >
            {helpLabel}
            {phone !== '' && <bdi dir="ltr">{phone}</bdi>}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The order's confirmation: its number, when and where it comes (or the
 * delivery-tracking page) and the points it earned. Opening it confirms the
 * order once; opened without an accepted order (after a reload) it leads to "/".
 */
export function ThankYou() {
  const stores = useStores();
  // Read before the set-up resets the cart.
  const [view] = useState(() => thankYouViewOf(stores));
  useEffect(() => {
    if (view !== null) return;
    LoggerUtils.instance.print('thank-you page without an accepted order');
    Application().router?.pushAndClear('/');
  }, [view]);
  return (
    <IonPage data-testid="page-ThankYou">
      <IonContent className="thank-you-content">
        {view !== null && <ThankYouBody view={view} stores={stores} />}
      </IonContent>
    </IonPage>
  );
}

export default ThankYou;
