import { localizedText } from '../../../localization/get_translated';
import type { OrderDetails } from '../../../models/order_details/order_details';
import { formatCurrency } from '../../../utils/format_currency';
import { useLanguageCode } from '../../../widgets/settings/use_settings';
import { discountAmount, type PriceRow, priceRows } from '../order_details_logic';

function labelOf(row: PriceRow) {
  switch (row.kind) {
    case 'subtotal':
      return localizedText('SUB_TOTAL', 'Sub total');
    case 'delivery':
      return localizedText('DELIVERY_FEE', 'Delivery fee');
    case 'donation':
      return localizedText('DONATION_CART_HEADING', 'Donation');
    case 'tax':
      return row.label;
    case 'discount':
      return (
        <>
          {localizedText('DISCOUNT', 'Discount')} <b>{row.code}</b>
        </>
      );
  }
}

function amountOf(row: PriceRow, languageCode: string): string {
  if (row.kind !== 'discount') return formatCurrency(row.amount);
  return discountAmount(row.amount === null ? '' : formatCurrency(row.amount), languageCode);
}

/** Sub-total, delivery fee, donation, taxes and discount. */
export function OrderPriceDetails({ order }: { order: OrderDetails }) {
  const languageCode = useLanguageCode();
  return (
    <dl className="order-prices" data-testid="order-prices">
      {priceRows(order).map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their places
        <div key={i} className="order-price-row" data-testid={`price-${row.kind}`}>
          <dt>{labelOf(row)}</dt>
          <dd>{amountOf(row, languageCode)}</dd>
        </div>
      ))}
    </dl>
  );
}
