import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward, locationOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AnalyticsUtils } from '../../analytics/analytics_utils';
import { Api } from '../../api/api';
import { Endpoints } from '../../api/endpoints';
import { Application } from '../../application';
import { localizedText } from '../../localization/get_translated';
import type { OrderDetails } from '../../models/order_details/order_details';
import { useStores } from '../../stores/stores_context';
import { formatCurrency } from '../../utils/format_currency';
import { OrderItemDetails } from '../../utils/order_details_route';
import { runReorder } from '../../utils/order_history/reorder';
import { Assets } from '../../widgets/assets';
import { useLanguageCode, useLanguageId } from '../../widgets/settings/use_settings';
import { ORDER_HISTORY_CLICKS, reorderContext, VIEW_DETAILS_EVENT } from '../order_history/reorder_context';
import { ReorderButton } from '../order_history/widgets/reorder_button';
import {
  chevronPointsLeft,
  highPriceImage,
  itemName,
  lastOrderOf,
  sortedOrder,
  storeData,
  type Thumbnail,
} from './repeat_order_logic';
import './repeat_order.css';

function Picture({ thumbnail }: { thumbnail: Thumbnail }) {
  const [failed, setFailed] = useState(false);
  if (thumbnail.kind === 'placeholder' || failed)
    return <img className="recent-order-thumb" src={Assets.recipeLogo} alt="" />;
  return (
    <img
      className="recent-order-thumb"
      src={thumbnail.src}
      alt=""
      style={{ objectFit: thumbnail.fit }}
      onError={() => setFailed(true)}
    />
  );
}

/** The known channels in the customer's language; any other as the back end names it. */
function channelText(channel: string | null): string {
  const lower = (channel ?? '').toLowerCase();
  if (lower.includes('delivery')) return localizedText('DELIVERY', 'Delivery');
  if (lower.replace(/[\s-]/g, '').includes('takeaway')) return localizedText('TAKEAWAY', 'Takeaway');
  return channel ?? '';
}

function RecentOrderCard({ order }: { order: OrderDetails }) {
  const stores = useStores();
  const context = useMemo(() => reorderContext(stores), [stores]);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const languageId = useLanguageId();
  const languageCode = useLanguageCode();
  const sorted = useMemo(() => sortedOrder(order), [order]);
  const thumbnail = highPriceImage(sorted, languageId, stores.authenticationStore.languages);
  const orderLabel = `${localizedText('ORDER', 'Order').trim()} # ${order.orderId ?? ''}`;
  const viewDetails = localizedText('VIEW_DETAILS', 'View Details');
  const history = localizedText('ORDER_HISTORY', 'Order History');
  const left = chevronPointsLeft(languageCode);

  const openHistory = () => {
    AnalyticsUtils.instance.logAnalyticsEvent(ORDER_HISTORY_CLICKS, { type: 'order_history_home' });
    Application().router?.push('/ordersPage');
  };
  const openDetails = () => {
    AnalyticsUtils.instance.logAnalyticsEvent(VIEW_DETAILS_EVENT, { type: 'view_details_home' });
    if (order.orderId) Application().router?.pushPage(OrderItemDetails, { orderId: order.orderId });
  };

  return (
    <section
      className="recent-order"
      aria-label={localizedText('RECENT_ORDER', 'Recent Order')}
      data-testid="recent-order"
    >
      <div className="recent-order-title">
        <h2>{localizedText('RECENT_ORDER', 'Recent Order')}</h2>
        <button type="button" className="recent-order-link" onClick={openHistory}>
          {history}
        </button>
      </div>
      <div className="recent-order-box">
        <div className="recent-order-top">
          <Picture key={thumbnail.kind === 'network' ? thumbnail.src : 'placeholder'} thumbnail={thumbnail} />
          <div className="recent-order-info">
            <div className="recent-order-head">
              <span className="recent-order-number">
                {localizedText('ORDER', 'Order').trim()} # <bdi>{order.orderId ?? ''}</bdi>
              </span>
              <button
                type="button"
                className="recent-order-link recent-order-details"
                aria-label={`${viewDetails}, ${orderLabel}`}
                onClick={openDetails}
              >
                {viewDetails}
                <IonIcon
                  icon={left ? chevronBack : chevronForward}
                  className="recent-order-chevron"
                  data-points={left ? 'left' : 'right'}
                  aria-hidden="true"
                />
              </button>
            </div>
            <div className="recent-order-names" data-testid="recent-order-names">
              {itemName(sorted)}
            </div>
            <div className="recent-order-store" data-testid="recent-order-store">
              <IonIcon icon={locationOutline} aria-hidden="true" />
              <span>
                {channelText(order.channel)} - {storeData(order)}
              </span>
            </div>
          </div>
        </div>
        <hr className="recent-order-divider" />
        <div className="recent-order-foot">
          <span className="recent-order-total">
            {localizedText('TOTAL', 'Total')} : {formatCurrency(order.totalPrice)}
          </span>
          <ReorderButton
            text={localizedText('REPEAT_ORDER', 'Repeat Order')}
            orderLabel={orderLabel}
            onTap={() => void runReorder(sorted, 'card', context, () => live.current)}
          />
        </div>
      </div>
    </section>
  );
}

/**
 * The signed-in customer's most recent order on the home page. It asks for the
 * orders once per creation and shows nothing, taking no space, until there is one;
 * a failed or empty reply shows nothing either.
 */
export function RepeatOrder() {
  const [order, setOrder] = useState<OrderDetails | undefined>();
  useEffect(() => {
    let live = true;
    Api.get(Endpoints.userOrders)
      .then((reply) => {
        if (live) setOrder(lastOrderOf(reply));
      })
      // The card is an extra of the home page: a failure shows no card and no message.
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return order ? <RecentOrderCard order={order} /> : null;
}

export default RepeatOrder;
