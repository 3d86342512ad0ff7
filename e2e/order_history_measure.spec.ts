// Prints how long the order history takes, at 4× CPU slowdown, from the drawer's tap to its first
// frame of cards when the customer has 500 past orders, and the longest main-thread task of that
// tap. A measurement, not a timed test: it checks only that the list stays windowed.
import { expect, MARKET, startAtRoot, test } from './kit';

const ORDERS = Number(process.env.HISTORY_ORDERS ?? 500);

function history(count: number) {
  const line = (n: number) => ({
    menu_item_id: '111',
    menu_item_name: `Garlic Bread ${n}`,
    menu_item_price: '9.00',
    discounted_price: '0',
    no_of_items: '1',
    price: '9.00',
    size: 'Regular',
    category_id: '11',
  });
  return Array.from({ length: count }, (_, i) => ({
    order_id: String(60000 + i),
    posid: String(960000 + i),
    status: 'Accepted',
    channel: 'Take Away',
    store_id: '11',
    store: 'Fornaro Marina',
    sub_total: '27.00',
    total_price: '28.35',
    delivery_charge: '0',
    created_date: '2026-12-01 13:05:00',
    is_future_order: '0',
    Deals: [{ deal_id: '504', deal_name: 'Sweet Treat', no_of_items: '1', totalprice: 20, saleitems: [] }],
    Saleitems: [line(i), line(i + 1), line(i + 2)],
  }));
}

test.use({ market: MARKET.en.market });

test('the first frame of a history of 500 orders (printed)', async ({ page, seed }) => {
  await seed({ user: MARKET.en.user, store: { id: MARKET.en.store } });
  await page.route('**/userorders', (route) =>
    route.fulfill({ json: { Code: 0, Message: 'Success', Data: history(ORDERS) } }),
  );
  await startAtRoot(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const w = window as Window & { __longest?: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest ?? 0, entry.duration);
    }).observe({ type: 'longtask' });
  });
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen())).toBe(true);
  const entry = page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Order History', exact: true });
  const box = await entry.boundingBox();
  if (!box) throw new Error('no entry');
  // Time from the tap to the first frame that shows a card.
  const frame = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const look = () => {
          if (document.querySelector('[data-testid="order-card"]')) resolve(performance.now() - start);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const firstFrame = await frame;
  const drawn = await page.getByTestId('order-card').count();
  const longest = await page.evaluate(() => (window as Window & { __longest?: number }).__longest ?? 0);
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(30);
  console.log(
    `order history, ${ORDERS} orders at 4x CPU slowdown: first frame with cards ${firstFrame.toFixed(0)} ms after the tap, ` +
      `${drawn} cards drawn, longest main-thread task ${longest.toFixed(0)} ms`,
  );
});
