import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Api } from '../../api/api';
import { isAuthExpired } from '../../api/auth_expired';
import { orderDetailsPath } from '../../api/endpoints';
import { Application } from '../../application';
import { errorText, serverMessageOf } from '../../core/failure_text';
import { useRouteArgs } from '../../core/route_args';
import { localizedText } from '../../localization/get_translated';
import { isJsonObject } from '../../models/json_reader';
import { OrderDetails } from '../../models/order_details/order_details';
import { useStores } from '../../stores/stores_context';
import { formatCurrency } from '../../utils/format_currency';
import { OrderItemDetails as OrderDetailsRoute } from '../../utils/order_details_route';
import { runReorder } from '../../utils/order_history/reorder';
import { BackAppBar } from '../../widgets/back_app_bar/back_app_bar';
import { FailureRetry, SignInAgain } from '../../widgets/failure_retry/failure_retry';
import { useMobileConfig } from '../../widgets/settings/use_settings';
import { ShowDialog } from '../../widgets/show_dialog/show_dialog';
import { openSessionExpired, sessionExpiredText } from '../../widgets/signed_in_reply';
import { MyLoader } from '../my_loader/my_loader';
import { shownOrderNumber } from './order_list_logic';
import { reorderContext } from './reorder_context';
import { OrderItemsList } from './widgets/order_items_list';
import { OrderPriceDetails } from './widgets/order_price_details';
import { ReorderButton } from './widgets/reorder_button';
import { UserInfo } from './widgets/user_info';
import './order_history.css';

type Loaded =
  { kind: 'order'; order: OrderDetails } | { kind: 'failed'; message: string } | { kind: 'expired' };

/** An order id as the back end gives them: letters, digits, "-" and "_". */
const ORDER_ID = /^[A-Za-z0-9_-]{1,64}$/;

async function fetchOrder(orderId: string): Promise<Loaded> {
  if (!ORDER_ID.test(orderId)) return { kind: 'failed', message: errorText(undefined) };
  const reply = await Api.get(orderDetailsPath(orderId));
  const body = isJsonObject(reply.content) ? reply.content : undefined;
  if (isAuthExpired(body)) return { kind: 'expired' };
  if (body?.Code !== 0 || !isJsonObject(body.Data))
    return { kind: 'failed', message: serverMessageOf(body) ?? errorText(undefined) };
  try {
    return { kind: 'order', order: OrderDetails.fromJson(body.Data) };
  } catch {
    return { kind: 'failed', message: errorText(undefined) };
  }
}

function OrderBody({ order }: { order: OrderDetails }) {
  return (
    <div className="order-details-body">
      <UserInfo order={order} />
      <h2 className="order-details-heading">{localizedText('ORDER_ITEM_DETAILS', 'Order item details')}</h2>
      <OrderItemsList order={order} />
      <hr className="order-details-divider" />
      <OrderPriceDetails order={order} />
    </div>
  );
}

/** One past order in full; with re-ordering on, its total and Repeat Order at the bottom. */
export function OrderItemDetails() {
  const { orderId } = useRouteArgs(OrderDetailsRoute);
  const stores = useStores();
  const [loaded, setLoaded] = useState<Loaded | undefined>();
  // Bumped by "Try again".
  const [attempt, setAttempt] = useState(0);
  const live = useRef(true);
  const context = useMemo(() => reorderContext(stores), [stores]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry loads the same order again
  useEffect(() => {
    live.current = true;
    setLoaded(undefined);
    fetchOrder(orderId)
      .then((result) => {
        if (!live.current) return;
        if (result.kind === 'expired') openSessionExpired(stores.authenticationStore, new ShowDialog());
        setLoaded(result);
      })
      .catch((error: unknown) => {
        if (live.current) setLoaded({ kind: 'failed', message: errorText(error) });
      });
    return () => {
      live.current = false;
    };
  }, [orderId, attempt]);

  const reorderOn = useMobileConfig().ENABLE_REORDER_MOB === true;
  const order = loaded?.kind === 'order' ? loaded.order : undefined;
  const title = localizedText('ORDER_DETAILS', 'Order details');
  const orderLabel = order ? `${localizedText('ORDER', 'Order')}# ${shownOrderNumber(order)}` : '';
  return (
    <IonPage data-testid="page-OrderItemDetails">
      <BackAppBar title={title} onBack={() => Application().router?.pop()} />
      <IonContent className="order-history-content">
        {loaded === undefined && <MyLoader />}
        {loaded?.kind === 'failed' && (
          <FailureRetry message={loaded.message} what={title} onRetry={() => setAttempt((n) => n + 1)} />
        )}
        {loaded?.kind === 'expired' && <SignInAgain message={sessionExpiredText()} />}
        {order && <OrderBody order={order} />}
      </IonContent>
      {order && reorderOn && (
        <IonFooter className="order-details-bar">
          <span className="order-details-bar-total">{formatCurrency(order.totalPrice)}</span>
          <ReorderButton
            className="reorder-button reorder-button--wide"
            text={localizedText('REPEAR_ORDER', 'Repeat Order')}
            orderLabel={orderLabel}
            onTap={() => void runReorder(order, 'details', context, () => live.current)}
          />
        </IonFooter>
      )}
    </IonPage>
  );
}

export default OrderItemDetails;
