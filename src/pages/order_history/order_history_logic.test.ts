import { setLoadedTexts } from '../../localization/get_translated';
import type { JsonObject } from '../../models/json_reader';
import { OrderDetails } from '../../models/order_details/order_details';
import { OrderModifiers } from '../../models/order_modifiers/order_modifiers';
import { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import {
  checkModifirs,
  dealItemModifiers,
  deliveredTo,
  discountAmount,
  priceRows,
} from './order_details_logic';
import {
  historyEventParams,
  previewLines,
  readHistoryReply,
  readHistoryReplyInSlices,
  shownOrderNumber,
} from './order_list_logic';

const line = (name: string) => ({
  menu_item_id: '1',
  menu_item_name: name,
  menu_item_price: '1',
  discounted_price: '0',
  no_of_items: '1',
  price: '1',
});
const deal = (name: string) => ({ deal_id: '5', deal_name: name, no_of_items: '2' });

function orderJson(fields: JsonObject = {}): JsonObject {
  return {
    order_id: '77',
    status: 'Accepted',
    sub_total: '10',
    total_price: '12',
    delivery_charge: '2',
    is_future_order: '0',
    ...fields,
  };
}

const order = (fields: JsonObject = {}) => OrderDetails.fromJson(orderJson(fields));

describe('a card’s preview', () => {
  it.each([
    [2, 1, ['D1', 'D2', 'S1'], 0],
    [2, 2, ['D1', 'S1', 'S2'], 1],
    [1, 3, ['D1', 'S1', 'S2'], 1],
    [2, 5, ['D1', 'D2', 'S1'], 4],
    [0, 4, ['S1', 'S2', 'S3'], 1],
    [4, 0, ['D1', 'D2', 'D3'], 1],
    // Both kinds plentiful: one deal line, two sale-item lines.
    [3, 3, ['D1', 'S1', 'S2'], 3],
  ])('%i deal and %i sale-item lines show %j and %i more', (d, s, shown, more) => {
    const o = order({
      Deals: Array.from({ length: d }, (_, i) => deal(`D${i + 1}`)),
      Saleitems: Array.from({ length: s }, (_, i) => line(`S${i + 1}`)),
    });
    const preview = previewLines(o);
    expect(preview.lines.map((l) => l.name)).toEqual(shown);
    expect(preview.more).toBe(more);
    expect(preview.total).toBe(d + s);
  });

  it('numbers the order by its point-of-sale number, else its id', () => {
    expect(shownOrderNumber(order({ posid: '9077' }))).toBe('9077');
    expect(shownOrderNumber(order())).toBe('77');
  });
});

describe('reading the history reply', () => {
  const reply = (body: unknown, success = true) => new RestServiceResponse(body as JsonObject, success);

  it('keeps readable "Accepted" entries, whatever the "Code", and logs each entry without personal data', () => {
    const user = { name: 'Sara', phone: '501234567', email: 's@example.com', city: 'Dubai' };
    const data = [
      orderJson({ order_id: '1', UserInfo: user, Deals: [deal('D')] }),
      // The same order again: its customer blocks are different records, so it is listed twice.
      orderJson({ order_id: '1', UserInfo: user, Deals: [deal('D')] }),
      orderJson({ order_id: '2', status: 'accepted' }),
      orderJson({ order_id: '3', status: 'Pending' }),
      // Unreadable (no total): left out, the others still show.
      { order_id: '4', status: 'Accepted', sub_total: '1', delivery_charge: '0', is_future_order: '0' },
      orderJson({ order_id: '5' }),
    ];
    const read = readHistoryReply(reply({ Code: 3, Message: 'odd', Data: data }));
    expect(read.kind).toBe('orders');
    if (read.kind !== 'orders') return;
    expect(read.orders.map((o) => o.orderId)).toEqual(['1', '1', '5']);
    expect(read.entries).toHaveLength(6);
    const params = historyEventParams(read.entries[0]);
    expect(params).toEqual({
      order_id: '1',
      status: 'Accepted',
      channel: '',
      store_id: '',
      total_price: '12',
      deal_lines: 1,
      item_lines: 0,
    });
    expect(JSON.stringify(params)).not.toMatch(/Sara|501234567|example|Dubai/);
  });

  it('is the same order once when the entries share their records', () => {
    const a = order();
    const b = OrderDetails.fromJson(orderJson());
    expect(a.equals(b)).toBe(true);
    expect(order({ UserInfo: {} }).equals(order({ UserInfo: {} }))).toBe(false);
  });

  it('reports a reply without "Data" with the server’s message, or a plain error', () => {
    setLoadedTexts({ SOMETHING_WENT_WRONG: 'Something went wrong' });
    expect(readHistoryReply(reply({ Code: 5, Message: 'Try later' }))).toEqual({
      kind: 'failed',
      message: 'Try later',
    });
    expect(readHistoryReply(reply({ Code: 5 }))).toEqual({ kind: 'failed', message: 'Something went wrong' });
    expect(readHistoryReply(reply({ Code: 0, Data: [] }))).toMatchObject({ kind: 'orders', orders: [] });
  });

  it('tells a refused sign-in from other failures', () => {
    const expired = { Code: 401, Message: 'Session over', message: 'Api Authorization failed' };
    expect(readHistoryReply(reply(expired))).toEqual({ kind: 'expired' });
    expect(readHistoryReply(reply({ Code: 401, ERROR_TYPE: 'AUTH_ERROR' }))).toEqual({ kind: 'expired' });
    expect(readHistoryReply(reply({ Code: 401, Message: 'Unauthorised' }))).toMatchObject({ kind: 'failed' });
  });
});

const mod = (name: string, quantity: number, isDefault: boolean) =>
  new OrderModifiers({ modifierName: name, quantity, isDefault });

describe('a line’s added and removed options', () => {
  it.each([
    ['quantity 1, not a default', mod('Olives', 1, false), ['', ''], ['Olives, ', '']],
    ['a default taken twice', mod('Cheese', 2, true), ['Cheese, ', ''], ['', '']],
    ['a default taken off', mod('Tomato', 0, true), ['', 'Tomato, '], ['', 'Tomato, ']],
    ['an extra taken twice', mod('Ham', 2, false), ['Ham, ', ''], ['Ham, ', '']],
    ['a default kept', mod('Basil', 1, true), ['', ''], ['', '']],
  ])('%s: on a sale item %j, inside a deal %j', (_, m, [added, removed], [dAdded, dRemoved]) => {
    expect(checkModifirs([m])).toEqual({ added, removed });
    expect(dealItemModifiers([m])).toEqual({ added: dAdded, removed: dRemoved });
  });

  it('lists several in order, each followed by ", "', () => {
    expect(checkModifirs([mod('A', 2, false), mod('B', 0, true), mod('C', 3, true)])).toEqual({
      added: 'A, C, ',
      removed: 'B, ',
    });
    expect(checkModifirs(null)).toEqual({ added: '', removed: '' });
  });
});

describe('the price breakdown', () => {
  const kinds = (o: OrderDetails) => priceRows(o).map((r) => r.kind);

  it.each([
    ['a zero delivery charge shows a zero row', { delivery_charge: '0' }, ['subtotal', 'delivery']],
    ['a negative charge shows none', { delivery_charge: '-1' }, ['subtotal']],
    ['a donation of "0" shows none', { order_donation: '0' }, ['subtotal', 'delivery']],
    ['a donation that is no number shows none', { order_donation: 'abc' }, ['subtotal', 'delivery']],
    ['a donation above 0 shows', { order_donation: '1.500' }, ['subtotal', 'delivery', 'donation']],
    [
      'each tax in order, then the coupon',
      {
        TaxDetails: [
          { tax_type: 'VAT', amount: '1' },
          { tax_type: 'City', amount: '0.5' },
        ],
        coupons: { code: 'SAVE10', redeem_amount: '2' },
      },
      ['subtotal', 'delivery', 'tax', 'tax', 'discount'],
    ],
  ])('%s', (_, fields, rows) => {
    expect(kinds(order(fields as JsonObject))).toEqual(rows);
  });

  it('names each tax as kept, and a tax kept without a name as a tax', () => {
    const taxes = priceRows(
      order({
        TaxDetails: [
          { tax_type: 'VAT', amount: '0.298' },
          { tax_type: null, amount: '0.250' },
          { tax_type: ' ', amount: '0.437' },
        ],
      }),
    ).filter((r) => r.kind === 'tax');
    expect(taxes).toEqual([
      { kind: 'tax', label: 'VAT', amount: 0.298 },
      { kind: 'tax', label: 'Tax', amount: 0.25 },
      { kind: 'tax', label: 'Tax', amount: 0.437 },
    ]);
  });

  it('puts the discount’s minus after the amount in Arabic', () => {
    expect(discountAmount('AED 2.00', 'en')).toBe(' - AED 2.00');
    expect(discountAmount('2.000 د.ك', 'ar')).toBe('2.000 د.ك - ');
    const [row] = priceRows(order({ coupons: { code: 'X', redeem_amount: 'n/a' } })).filter(
      (r) => r.kind === 'discount',
    );
    expect(row).toEqual({ kind: 'discount', code: 'X', amount: null });
  });

  it('shows the address only for the channel "Delivery" exactly', () => {
    const user = { address1: 'Tower 1', address2: '', locality: 'Marina', city: 'Dubai' };
    expect(deliveredTo(order({ channel: 'Delivery', UserInfo: user }))).toBe('Tower 1, Marina, Dubai');
    expect(deliveredTo(order({ channel: 'delivery', UserInfo: user }))).toBeUndefined();
  });
});

describe('reading a long history a slice at a time', () => {
  it('keeps what the whole reading keeps, and hands every entry to the events once', async () => {
    // Entries without customer or line records: a repeat of one is the same order.
    const data = Array.from({ length: 130 }, (_, i) =>
      orderJson({ order_id: String(i % 90), status: i % 7 ? 'Accepted' : 'Pending' }),
    );
    const whole = readHistoryReply(new RestServiceResponse({ Code: 0, Data: data }, true));
    const seen: string[] = [];
    const sliced = await readHistoryReplyInSlices(
      new RestServiceResponse({ Code: 0, Data: data }, true),
      (entries) => seen.push(...entries.map((e) => String(e.order_id))),
    );
    if (whole.kind !== 'orders' || sliced.kind !== 'orders') throw new Error('no orders');
    expect(sliced.orders.map((o) => o.orderId)).toEqual(whole.orders.map((o) => o.orderId));
    expect(seen).toHaveLength(130);
  });
});
