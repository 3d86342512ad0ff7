import { observer } from 'mobx-react-lite';
import { AdjustEvents } from '../../../analytics/analytics_constants';
import { AnalyticsUtils } from '../../../analytics/analytics_utils';
import { AdjustUtil } from '../../../analytics/features/adjust/adjust_util';
import { Application } from '../../../application';
import { localizedText } from '../../../localization/get_translated';
import type { OrderDetails } from '../../../models/order_details/order_details';
import { formatCurrency } from '../../../utils/format_currency';
import { OrderItemDetails } from '../../../utils/order_details_route';
import { previewLines, shownOrderNumber } from '../order_list_logic';
import { VIEW_DETAILS_EVENT } from '../reorder_context';
import { ReorderButton } from './reorder_button';

export interface OrderListDetailsProps {
  order: OrderDetails;
  /** "ENABLE_REORDER_MOB" is true. */
  reorderOn: boolean;
  tooOld: boolean;
  onReorder: (order: OrderDetails) => void;
}

function openDetails(order: OrderDetails): void {
  AdjustUtil.instance.createAdjustEvent(AdjustEvents.VIEW_ORDER_DETAILS_EVENT);
  AnalyticsUtils.instance.logAnalyticsEvent(VIEW_DETAILS_EVENT, { type: 'view_details_history' });
  if (order.orderId) Application().router?.pushPage(OrderItemDetails, { orderId: order.orderId });
}

/** One past order: number, store, up to three lines, total and its buttons. */
export const OrderListDetails = observer(function OrderListDetails({
  order,
  reorderOn,
  tooOld,
  onReorder,
}: OrderListDetailsProps) {
  const { lines, more, total } = previewLines(order);
  const orderLabel = `${localizedText('ORDER', 'Order')}# ${shownOrderNumber(order)}`;
  const linkText =
    more > 0 ? `(${more}) ${localizedText('MORE_ITEMS', 'more Items')}` : localizedText('VIEW', 'View');
  return (
    <article className="order-card" aria-label={orderLabel} data-testid="order-card">
      <div className="order-card-head">
        <span className="order-card-number">
          {localizedText('ORDER', 'Order')}# <bdi>{shownOrderNumber(order)}</bdi>
        </span>
        <span className="order-card-store">{order.store ?? ''}</span>
      </div>
      <div className="order-card-count">
        {localizedText('ITEMS_IN_THE_CART', 'Items in the cart')} ({total})
      </div>
      <ul className="order-card-lines">
        {lines.map((line, i) => (
          // Lines have no ids of their own; their place in the order is stable.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={i} className="order-card-line">
            <span className="order-card-line-name">{line.name}</span>
            <span className="order-card-line-qty">
              {localizedText('QTY', 'Qty')} {line.quantity}
            </span>
          </li>
        ))}
      </ul>
      <button
        type="button"
        className="order-card-link"
        aria-label={`${linkText}, ${orderLabel}`}
        onClick={() => openDetails(order)}
      >
        {linkText}
      </button>
      <div className="order-card-foot">
        <span className="order-card-total">
          {localizedText('TOTAL', 'Total')} : {formatCurrency(order.totalPrice)}
        </span>
        {reorderOn && (
          <ReorderButton
            text={localizedText('REORDER', 'Re-Order')}
            orderLabel={orderLabel}
            onTap={() => {
              // Too old to order again: the button stays, and a tap does nothing.
              if (!tooOld) onReorder(order);
            }}
          />
        )}
      </div>
    </article>
  );
});
