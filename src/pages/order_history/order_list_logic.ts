// What the order history shows: the kept orders, each card's preview and the events.

import { isAuthExpired } from '../../api/auth_expired';
import { errorText, serverMessageOf } from '../../core/failure_text';
import { isJsonObject, type Json, type JsonObject } from '../../models/json_reader';
import { OrderDetails } from '../../models/order_details/order_details';
import { nextTask } from '../../utils/next_task';
import { RestServiceResponse } from '../../utils/restclient/rest_service_response';

/** One line of a card's preview. */
export interface PreviewLine {
  name: string;
  quantity: number;
  kind: 'deal' | 'item';
}

/** The order's lines a card previews (deal lines first) and how many more it has. */
export function previewLines(order: OrderDetails): { lines: PreviewLine[]; more: number; total: number } {
  const deals: PreviewLine[] = (order.deals ?? []).map((d) => ({
    name: d.dealName ?? '',
    quantity: d.quantity,
    kind: 'deal',
  }));
  const items: PreviewLine[] = (order.saleitems ?? []).map((i) => ({
    name: i.menuItemName ?? '',
    quantity: i.quantity,
    kind: 'item',
  }));
  const d = deals.length;
  const s = items.length;
  const total = d + s;
  if (total <= 3) return { lines: [...deals, ...items], more: 0, total };
  let lines: PreviewLine[];
  if (s < 3) lines = [...deals.slice(0, 3 - s), ...items];
  else if (d < 3) lines = [...deals, ...items.slice(0, 3 - d)];
  // Both kinds plentiful: one deal line and two sale-item lines, so both kinds show.
  else lines = [deals[0], ...items.slice(0, 2)];
  return { lines, more: total - 3, total };
}

/** The number a card and the details page show: the point-of-sale number, else the order id. */
export function shownOrderNumber(order: OrderDetails): string {
  return order.posid ?? order.orderId ?? '';
}

/** The event's parameters for one reply entry: no customer data, only these fields and the line counts. */
export function historyEventParams(entry: JsonObject): Record<string, string | number> {
  const text = (key: string) => {
    const value = entry[key];
    return value === null || value === undefined ? '' : String(value);
  };
  const count = (key: string) => (Array.isArray(entry[key]) ? (entry[key] as Json[]).length : 0);
  return {
    order_id: text('order_id'),
    status: text('status'),
    channel: text('channel'),
    store_id: text('store_id'),
    total_price: text('total_price'),
    deal_lines: count('Deals'),
    item_lines: count('Saleitems'),
  };
}

export type HistoryReply =
  | { kind: 'orders'; orders: OrderDetails[]; entries: JsonObject[] }
  | { kind: 'failed'; message: string }
  /** The sign-in was refused: the customer signs in again; a retry could only fail. */
  | { kind: 'expired' };

/**
 * Reads the reply: its "Data" list, whatever the "Code", keeping the readable
 * "Accepted" entries once each. A reply without "Data" is a failure with the
 * server's message.
 */
export function readHistoryReply(reply: RestServiceResponse): HistoryReply {
  const body = isJsonObject(reply.content) ? reply.content : undefined;
  if (isAuthExpired(body)) return { kind: 'expired' };
  const data = body?.Data;
  if (!Array.isArray(data)) return { kind: 'failed', message: serverMessageOf(body) ?? errorText(undefined) };
  const orders: OrderDetails[] = [];
  const entries: JsonObject[] = [];
  for (const entry of data) {
    if (!isJsonObject(entry)) continue;
    entries.push(entry);
    let order: OrderDetails;
    try {
      order = OrderDetails.fromJson(entry);
    } catch {
      continue;
    }
    if (entry.status !== 'Accepted') continue;
    if (orders.some((kept) => kept.equals(order))) continue;
    orders.push(order);
  }
  return { kind: 'orders', orders, entries };
}

const SLICE = 40;

/**
 * `readHistoryReply` a slice of entries at a time, handing each slice's entries to
 * `each` (the events), so a long history never holds the main thread for long.
 */
export async function readHistoryReplyInSlices(
  reply: RestServiceResponse,
  each: (entries: JsonObject[]) => void,
): Promise<HistoryReply> {
  const body = isJsonObject(reply.content) ? reply.content : undefined;
  const data = body?.Data;
  if (!Array.isArray(data) || data.length <= SLICE) {
    const read = readHistoryReply(reply);
    if (read.kind === 'orders') each(read.entries);
    return read;
  }
  const orders: OrderDetails[] = [];
  const entries: JsonObject[] = [];
  for (let at = 0; at < data.length; at += SLICE) {
    if (at > 0) await nextTask();
    const read = readHistoryReply(new RestServiceResponse({ Data: data.slice(at, at + SLICE) }, true));
    if (read.kind !== 'orders') continue;
    each(read.entries);
    entries.push(...read.entries);
    // Equal orders are kept once across slices too.
    for (const order of read.orders) if (!orders.some((kept) => kept.equals(order))) orders.push(order);
  }
  return { kind: 'orders', orders, entries };
}

/** A request that failed outright: the server's words when the error carries them. */
export function failedHistory(error: unknown): HistoryReply {
  return { kind: 'failed', message: errorText(error) };
}
