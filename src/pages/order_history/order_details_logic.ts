// What the details page shows of one past order.
import { localizedText } from '../../localization/get_translated';
import type { OrderDetails } from '../../models/order_details/order_details';
import type { OrderModifiers } from '../../models/order_modifiers/order_modifiers';

/** Added and removed option names of a line, each name followed by ", ". */
export interface ModifierTexts {
  added: string;
  removed: string;
}

/**
 * A sale-item line: an option taken more than once is added (even a default);
 * a default taken off (quantity below 1) is removed; any other is not shown.
 */
export function checkModifirs(modifiers: readonly OrderModifiers[] | null): ModifierTexts {
  let added = '';
  let removed = '';
  for (const m of modifiers ?? []) {
    if (m.quantity > 1) added += `${m.modifierName ?? ''}, `;
    else if (m.isDefault && m.quantity < 1) removed += `${m.modifierName ?? ''}, `;
  }
  return { added, removed };
}

/** An item inside a deal: any option not a default is added; a default taken off is removed. */
export function dealItemModifiers(modifiers: readonly OrderModifiers[] | null): ModifierTexts {
  let added = '';
  let removed = '';
  for (const m of modifiers ?? []) {
    if (m.quantity >= 1 && !m.isDefault) added += `${m.modifierName ?? ''}, `;
    else if (m.isDefault && m.quantity < 1) removed += `${m.modifierName ?? ''}, `;
  }
  return { added, removed };
}

/** The size and crust line under an item: "Medium, Thin Crust"; parts left out when absent. */
export function sizeAndCrust(size: string | null, crust: string | null | undefined): string {
  return `${size ? `${size}, ` : ''}${crust ?? ''}`;
}

/** The delivery address, only for a "Delivery" order (that exact text). */
export function deliveredTo(order: OrderDetails): string | undefined {
  if (order.channel !== 'Delivery') return undefined;
  const u = order.userInfo;
  if (!u) return '';
  return [u.address1, u.address2, u.area ?? u.locality, u.city]
    .filter((p) => p != null && p !== '')
    .join(', ');
}

export type PriceRow =
  | { kind: 'subtotal'; amount: number }
  | { kind: 'delivery'; amount: number }
  | { kind: 'donation'; amount: number }
  | { kind: 'tax'; label: string; amount: number }
  /** The amount is absent when the coupon's "redeem_amount" is not a number. */
  | { kind: 'discount'; code: string; amount: number | null };

/** The price breakdown's rows, in their order. */
export function priceRows(order: OrderDetails): PriceRow[] {
  const rows: PriceRow[] = [{ kind: 'subtotal', amount: order.subTotal }];
  if (order.deliveryCharge >= 0) rows.push({ kind: 'delivery', amount: order.deliveryCharge });
  const donation = order.orderDonation === null ? Number.NaN : Number(order.orderDonation);
  if (order.orderDonation !== null && order.orderDonation.trim() !== '' && donation > 0)
    rows.push({ kind: 'donation', amount: donation });
  // A receipt row always says what it charges, even when the back end kept no name.
  for (const tax of order.taxDetails)
    rows.push({
      kind: 'tax',
      label: tax.taxType?.trim() || localizedText('TAX', 'Tax'),
      amount: tax.amount ?? 0,
    });
  if (order.coupons !== null) {
    const text = (order.coupons.redeemAmount ?? '').trim();
    const amount = text === '' ? Number.NaN : Number(text);
    rows.push({
      kind: 'discount',
      code: order.coupons.code ?? '',
      amount: Number.isFinite(amount) ? amount : null,
    });
  }
  return rows;
}

/** The discount's amount: " - " before it, or after it in Arabic. */
export function discountAmount(amount: string, languageCode: string): string {
  return languageCode.includes('ar') ? `${amount} - ` : ` - ${amount}`;
}
