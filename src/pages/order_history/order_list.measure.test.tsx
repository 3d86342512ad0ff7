// Prints how long the history takes to read a reply of 500 orders and to draw its
// first frame of cards. A measurement, not a timed test: it checks only that the
// list stays windowed, so the figure does not grow with the number of orders.
import { render, screen } from '@testing-library/react';
import { Application } from '../../application';
import type { JsonObject } from '../../models/json_reader';
import { AppStores } from '../../stores/app_stores';
import { StoresProvider } from '../../stores/stores_context';
import { RestServiceResponse } from '../../utils/restclient/rest_service_response';
import { OrdersList } from './order_list';
import { readHistoryReply } from './order_list_logic';

const line = (n: number) => ({
  menu_item_id: String(100 + (n % 30)),
  menu_item_name: `Item ${n}`,
  menu_item_price: '9.00',
  discounted_price: '0',
  no_of_items: '1',
  price: '9.00',
  size: 'Regular',
  modifiers: [
    {
      modifiergroup_id: '1',
      modifier_id: '2',
      modifier_name: 'Dip',
      is_default: '0',
      quantity: '1',
      price: '1.5',
      is_base_price_modifier: '0',
    },
  ],
  category_id: '11',
});

function reply(count: number): RestServiceResponse {
  const data: JsonObject[] = Array.from({ length: count }, (_, i) => ({
    order_id: String(50000 + i),
    posid: String(950000 + i),
    status: 'Accepted',
    channel: i % 2 ? 'Delivery' : 'Take Away',
    store_id: '11',
    store: 'Fornaro Marina',
    sub_total: '40.00',
    total_price: '45.50',
    delivery_charge: '5.00',
    created_date: '2026-11-02T19:30:00.000',
    is_future_order: '0',
    UserInfo: { name: 'Sara', city: 'Dubai', locality: 'Dubai Marina' },
    Deals: [
      {
        deal_id: '502',
        deal_name: 'Buy 1 Get 1',
        no_of_items: '1',
        totalprice: 40,
        saleitems: [line(i), line(i + 1)],
      },
    ],
    Saleitems: [line(i), line(i + 2), line(i + 3)],
  }));
  return new RestServiceResponse({ Code: 0, Data: data }, true);
}

const median = (values: number[]) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)];

it('reads 500 orders and draws the first cards, printing the times', { timeout: 60_000 }, () => {
  Application().mobileConfig = { ENABLE_REORDER_MOB: true };
  const stores = new AppStores();
  const reads: number[] = [];
  const renders: number[] = [];
  let drawn = 0;
  for (let round = 0; round < 7; round++) {
    const body = reply(500);
    const t0 = performance.now();
    const read = readHistoryReply(body);
    const t1 = performance.now();
    if (read.kind !== 'orders') throw new Error('no orders');
    const view = render(
      <StoresProvider stores={stores}>
        <OrdersList orders={read.orders} />
      </StoresProvider>,
    );
    const t2 = performance.now();
    drawn = screen.getAllByTestId('order-card').length;
    view.unmount();
    reads.push(t1 - t0);
    renders.push(t2 - t1);
    expect(read.orders).toHaveLength(500);
  }
  // Windowed: a screenful of cards, not 500.
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(20);
  console.log(
    `order history, 500 orders: reading ${median(reads).toFixed(1)} ms, first render ${median(renders).toFixed(1)} ms (${drawn} cards drawn; median of 7, jsdom)`,
  );
});
