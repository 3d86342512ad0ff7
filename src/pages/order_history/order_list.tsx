import { IonContent, IonPage, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { Api } from '../../api/api';
import { Endpoints } from '../../api/endpoints';
import { Application } from '../../application';
import { localizedText } from '../../localization/get_translated';
import type { OrderDetails } from '../../models/order_details/order_details';
import { useStores } from '../../stores/stores_context';
import { OrderItemDetails } from '../../utils/order_details_route';
import { isVaildOrder } from '../../utils/order_history/order_age';
import { runReorder } from '../../utils/order_history/reorder';
import { BackAppBar } from '../../widgets/back_app_bar/back_app_bar';
import { EmptyPage } from '../../widgets/basic/empty_page';
import { FailureRetry, SignInAgain } from '../../widgets/failure_retry/failure_retry';
import { useMobileConfig } from '../../widgets/settings/use_settings';
import { ShowDialog } from '../../widgets/show_dialog/show_dialog';
import { openSessionExpired, sessionExpiredText } from '../../widgets/signed_in_reply';
import { WindowedList } from '../../widgets/windowed_row/windowed_list';
import { MyLoader } from '../my_loader/my_loader';
import {
  failedHistory,
  type HistoryReply,
  historyEventParams,
  readHistoryReplyInSlices,
} from './order_list_logic';
import { ORDER_HISTORY_EVENT, reorderContext } from './reorder_context';
import { OrderListDetails } from './widgets/order_list_details';
import './order_history.css';

// Pages of the history open at once; the flag is cleared only when the last one goes.
let openHistoryPages = 0;
const CARD_ESTIMATE = 210;

/** The kept orders, one card each, drawn only near the view. */
export function OrdersList({ orders }: { orders: readonly OrderDetails[] }) {
  const stores = useStores();
  const reorderOn = useMobileConfig().ENABLE_REORDER_MOB === true;
  const context = useMemo(() => reorderContext(stores), [stores]);
  const now = useMemo(() => new Date(), []);
  return (
    <WindowedList
      count={orders.length}
      estimateSize={() => CARD_ESTIMATE}
      overscan={3}
      scroll="parent"
      measure="shown"
      fallbackRect={{ width: window.innerWidth, height: window.innerHeight }}
      className="order-list"
      testId="order-list"
      entryClassName="order-list-entry"
      renderItem={(index) => {
        const order = orders[index];
        return (
          <OrderListDetails
            order={order}
            reorderOn={reorderOn}
            tooOld={isVaildOrder(order.createdDate, now)}
            onReorder={(o) => void runReorder(o, 'history', context)}
          />
        );
      }}
    />
  );
}

export interface OrderListProps {
  /** The history entry shown; a new one (a new opening in the same page) loads afresh. */
  entryKey?: string;
}

/** The signed-in customer's accepted past orders, newest first as the back end lists them. */
export function OrderList({ entryKey }: OrderListProps) {
  const { homeProductsStore, authenticationStore } = useStores();
  const [reply, setReply] = useState<HistoryReply | undefined>();
  // Bumped by "Try again": the same opening loads once more.
  const [attempt, setAttempt] = useState(0);

  // Once per opening and per retry; a reply that comes after the page has gone is dropped.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new entry is a new opening
  useEffect(() => {
    let live = true;
    setReply(undefined);
    Api.get(Endpoints.userOrders)
      .then((response) =>
        readHistoryReplyInSlices(response, (entries) => {
          if (!live) return;
          for (const entry of entries)
            AnalyticsUtils.instance.logAnalyticsEvent(ORDER_HISTORY_EVENT, historyEventParams(entry));
        }),
      )
      .then((read) => {
        if (!live) return;
        if (read.kind === 'expired') openSessionExpired(authenticationStore, new ShowDialog());
        setReply(read);
      })
      .catch((error: unknown) => {
        if (live) setReply(failedHistory(error));
      });
    return () => {
      live = false;
    };
  }, [entryKey, attempt]);

  // Each showing sets the flag: the first (whose enter event may come before the page's
  // module has loaded) and each return from a page above.
  useIonViewWillEnter(() => homeProductsStore.setOrderHistoryOpen(true), [homeProductsStore]);
  // Ionic keeps a page it popped for the next opening, so leaving by the system back
  // shows as a leave to anything but a past order's details.
  useIonViewDidLeave(() => {
    if (!window.location.pathname.includes(OrderItemDetails.path))
      homeProductsStore.setOrderHistoryOpen(false);
  }, [homeProductsStore]);
  // Leaving by the back arrow or the system back removes the page.
  useEffect(() => {
    homeProductsStore.setOrderHistoryOpen(true);
    openHistoryPages += 1;
    return () => {
      openHistoryPages -= 1;
      if (openHistoryPages === 0) homeProductsStore.setOrderHistoryOpen(false);
    };
  }, [homeProductsStore]);

  const back = () => {
    homeProductsStore.setOrderHistoryOpen(false);
    Application().router?.pop();
  };

  const title = localizedText('ORDER_HISTORY', 'Order History');
  let body: React.ReactNode;
  if (reply === undefined) body = <MyLoader />;
  else if (reply.kind === 'failed')
    body = <FailureRetry message={reply.message} what={title} onRetry={() => setAttempt((n) => n + 1)} />;
  else if (reply.kind === 'expired') body = <SignInAgain message={sessionExpiredText()} />;
  else if (reply.orders.length === 0)
    body = (
      <EmptyPage
        title={localizedText('EMPTY_ORDER_HISTORY', 'You have no past orders yet')}
        subtitle={localizedText('EXPLORE_OUR_MENU', 'Explore our menu')}
        buttonText={localizedText('CHECKOUT_OUR_MENU', 'Check out our menu')}
      />
    );
  else body = <OrdersList orders={reply.orders} />;

  return (
    <IonPage data-testid="page-OrderList">
      <BackAppBar title={title} onBack={back} />
      <IonContent className="order-history-content">{body}</IonContent>
    </IonPage>
  );
}

export default OrderList;
