import { localizedText } from '../../../localization/get_translated';
import type { OrderDetails } from '../../../models/order_details/order_details';
import { deliveredTo } from '../order_details_logic';
import { shownOrderNumber } from '../order_list_logic';

/** The order's number and the customer's contact and delivery details. */
export function UserInfo({ order }: { order: OrderDetails }) {
  const u = order.userInfo;
  const address = deliveredTo(order);
  const rows: [string, string, string][] = [
    ['ORDER_ID', localizedText('ORDER_ID', 'Order ID'), shownOrderNumber(order)],
    ['NAME', localizedText('NAME', 'Name'), u?.name ?? u?.firstName ?? ''],
    ['PHONE', localizedText('PHONE', 'Phone'), u?.phone ?? ''],
    ['EMAIL', localizedText('EMAIL', 'Email'), u?.email ?? ''],
  ];
  if (address !== undefined)
    rows.push(['DELIVERD_TO', localizedText('DELIVERD_TO', 'Delivered to'), address]);
  return (
    <section className="order-user" aria-label={localizedText('ORDER_DETAILS', 'Order details')}>
      <dl className="order-user-rows">
        {rows.map(([key, label, value]) => (
          <div key={key} className="order-user-row" data-testid={`user-${key}`}>
            <dt>{label}</dt>
            <dd className={key === 'DELIVERD_TO' ? 'order-user-address' : undefined}>
              <bdi>{value}</bdi>
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
