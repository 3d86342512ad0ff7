import { useId, useState } from 'react';
import { localizedText } from '../../../localization/get_translated';
import type { OrderDetails } from '../../../models/order_details/order_details';
import type { OrderFetchDealItem } from '../../../models/order_fetch_deal_item/order_fetch_deal_item';
import type { OrderFetchItem } from '../../../models/order_fetch_item/order_fetch_item';
import { formatCurrency } from '../../../utils/format_currency';
import { checkModifirs, dealItemModifiers, type ModifierTexts, sizeAndCrust } from '../order_details_logic';

function ModifierRows({ texts }: { texts: ModifierTexts }) {
  return (
    <>
      {texts.added !== '' && (
        <div className="order-line-mods">
          {localizedText('ADDED', 'Added')}: {texts.added}
        </div>
      )}
      {texts.removed !== '' && (
        <div className="order-line-mods">
          {localizedText('REMOVED', 'Removed')}: {texts.removed}
        </div>
      )}
    </>
  );
}

function SaleItemLine({ line }: { line: OrderFetchItem }) {
  // Made once, when the line first shows.
  const [texts] = useState(() => checkModifirs(line.modifiers));
  const extra = sizeAndCrust(line.size, line.crustmodifiers?.modifierName);
  return (
    <li className="order-line" data-testid="order-line">
      <div className="order-line-top">
        <span className="order-line-name">{line.menuItemName ?? ''}</span>
        <span className="order-line-qty">{line.quantity}</span>
        <span className="order-line-amount">{formatCurrency(line.price)}</span>
      </div>
      <div className="order-line-under">
        {extra !== '' && <div>{extra}</div>}
        <ModifierRows texts={texts} />
      </div>
    </li>
  );
}

function DealItemRow({ item }: { item: OrderFetchItem }) {
  const texts = dealItemModifiers(item.modifiers);
  const extra = sizeAndCrust(item.size, item.crustmodifiers?.modifierName);
  return (
    <li className="order-deal-item">
      <div className="order-deal-item-text">
        <div className="order-deal-item-name">{item.menuItemName ?? ''}</div>
        {extra !== '' && <div>{extra}</div>}
        <ModifierRows texts={texts} />
      </div>
      {item.price > 0 && <span className="order-line-amount">{formatCurrency(item.price)}</span>}
    </li>
  );
}

function DealLine({ line }: { line: OrderFetchDealItem }) {
  const [expanded, setExpanded] = useState(false);
  const panel = useId();
  return (
    <li className="order-line" data-testid="order-line">
      <div className="order-line-top">
        <span className="order-line-name">{line.dealName ?? ''}</span>
        <span className="order-line-qty">{line.quantity}</span>
        <span className="order-line-amount">
          {line.totalprice === null ? '' : formatCurrency(line.totalprice)}
        </span>
      </div>
      <button
        type="button"
        className="order-deal-toggle"
        aria-expanded={expanded}
        aria-controls={panel}
        onClick={() => setExpanded((v) => !v)}
      >
        {expanded
          ? localizedText('HIDE_DEAL_DETAILS', 'Hide deal details')
          : localizedText('VIEW_DEAL_DETAILS', 'View deal details')}
        <span className="visually-hidden"> {line.dealName ?? ''}</span>
      </button>
      <ul id={panel} className="order-deal-items" hidden={!expanded}>
        {(line.saleitems ?? []).map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a deal's items keep their places
          <DealItemRow key={i} item={item} />
        ))}
      </ul>
    </li>
  );
}

/** The order's lines: sale items first, then deals, each in reply order. */
export function OrderItemsList({ order }: { order: OrderDetails }) {
  return (
    <div className="order-lines" data-testid="order-lines">
      <div className="order-line-top order-lines-header" aria-hidden="true">
        <span className="order-line-name">{localizedText('ITEM_NAME', 'Item name')}</span>
        <span className="order-line-qty">{localizedText('QUANTITY', 'Quantity')}</span>
        <span className="order-line-amount">{localizedText('AMOUNT', 'Amount')}</span>
      </div>
      <ul className="order-lines-list">
        {(order.saleitems ?? []).map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines keep their places
          <SaleItemLine key={`s${i}`} line={line} />
        ))}
        {(order.deals ?? []).map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines keep their places
          <DealLine key={`d${i}`} line={line} />
        ))}
      </ul>
    </div>
  );
}
