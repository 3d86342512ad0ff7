// The older one-screen order page ("/orderPage") at the stand-in back end: the
// review with its tabs, a cash order to the thank-you page, a card order to the
// payment page, one order for a burst of taps or a trip to the background, the
// failure roads of "orders" and the empty cart, in English and in Arabic.
import type { SeedItemLine } from '../src/dev/test_cart_seed';
import {
  checkA11y,
  countRequests,
  expect,
  type Page,
  settled,
  type TextsMarket,
  test,
  withTexts,
} from './kit';
import { tapBurstAt } from './tap_burst';

type Market = TextsMarket;

const MARKETS = withTexts({
  en: {
    title: 'Review and pay',
    place: 'Place Order',
    cash: 'Cash on Delivery',
    card: 'Credit Card',
    cashText: 'Pay the driver or at the counter',
    total: 'Total (incl. taxes)',
  },
  ar: {
    title: 'المراجعة والدفع',
    place: 'تأكيد الطلب',
    cash: 'الدفع عند الاستلام',
    card: 'بطاقة ائتمان',
    cashText: 'ادفع للسائق أو عند الاستلام من المتجر',
    total: 'الإجمالي (شامل الضرائب)',
  },
});

const LINES: SeedItemLine[] = [{ item: 'Garlic Bread', quantity: 4 }, { item: 'Still Water' }];

const orderPage = (page: Page) => page.getByTestId('page-OrderPage');
const placeButton = (page: Page, m: Market) =>
  orderPage(page).getByRole('button', { name: m.t.place, exact: true });

/** The cart filled, its payment options offered (or not yet), and "/orderPage" opened over the root page. */
async function openOrderPage(page: Page, lines: SeedItemLine[] = LINES, { offered = true } = {}) {
  await page.goto('/');
  await expect(page.getByTestId('page-RootPage')).toBeVisible();
  await page.waitForFunction(() => window.__cartSeed !== undefined && window.__checkoutSeed !== undefined);
  if (lines.length > 0) await page.evaluate((l) => window.__cartSeed!.fill(l), lines);
  await page.evaluate(
    (o) => (o ? window.__checkoutSeed!.offerPayments() : window.__checkoutSeed!.withdrawPayments()),
    offered,
  );
  await page.evaluate(() => window.__cartSeed!.open('/orderPage'));
  await expect(orderPage(page)).toBeVisible();
  await settled(page);
}

async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

for (const m of MARKETS) {
  test.describe(`the order page (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test.beforeEach(async ({ seed, setClock }) => {
      await setClock('2026-06-03T18:00');
      await seed({ user: m.user, store: { id: m.store, channel: '1' } });
    });

    test('the review, the total and the tabs; a cash order opens the thank-you page alone', async ({
      page,
      sandbox,
      shot,
    }) => {
      await openOrderPage(page);
      const body = orderPage(page);
      await expect(body.getByRole('heading', { name: m.t.title })).toBeVisible();
      await expect(body.getByTestId('order-page-total')).toContainText(m.t.total);
      await expect(body.getByRole('tab', { name: m.t.cash })).toHaveAttribute('aria-selected', 'true');
      await expect(body.getByTestId('order-page-description')).toHaveText(m.t.cashText);
      await checkA11y(page);
      await shot('with-lines');

      await placeButton(page, m).click();
      await expect(page.getByTestId('page-ThankYou')).toBeVisible();
      await settled(page);
      await expect(page.locator('[data-testid^="page-"]')).toHaveCount(1);
      const orders = await sandbox.orders();
      expect(orders).toHaveLength(1);
      expect(orders[0].road).toBe('cash');
      const sent = orders[0].body;
      expect(sent).toMatchObject({
        UserSavedCardDetails: null,
        is_user_consent: null,
        isdeliveryWaiveoff: null,
        waiveoffcharge: null,
        order_donation: null,
        payments: { id: '1' },
      });
      expect(sent.UserInfo).toMatchObject({
        is_google_address: null,
        google_address_loc: null,
        latitude: null,
        longitude: null,
      });
    });

    test('a card tab places an order that opens the payment page', async ({ page, sandbox }) => {
      await openOrderPage(page);
      await orderPage(page).getByRole('tab', { name: m.t.card, exact: true }).click();
      await expect(orderPage(page).getByRole('tab', { name: m.t.card, exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await placeButton(page, m).click();
      await expect(page.getByTestId('page-Payment')).toBeVisible();
      expect((await sandbox.orders())[0].road).toBe('smartroute');
    });

    test('options that arrive after the page opened become its tabs; every tap sends its events', async ({
      page,
      sandbox,
    }) => {
      await openOrderPage(page, LINES, { offered: false });
      const tabs = orderPage(page).getByRole('tab');
      await expect(tabs).toHaveCount(0);
      await page.evaluate(() => window.__checkoutSeed!.offerPayments());
      const cash = orderPage(page).getByRole('tab', { name: m.t.cash, exact: true });
      await expect(cash).toHaveAttribute('aria-selected', 'true');
      await expect(orderPage(page).getByTestId('order-page-description')).toHaveText(m.t.cashText);
      await checkA11y(page);

      const paymentEvents = async () =>
        (await page.evaluate(() => window.__cartSeed!.events())).filter((e) =>
          /payment_type|PAYMENT_TYPE/i.test(e),
        );
      const before = (await paymentEvents()).length;
      await cash.click();
      await cash.click();
      const card = orderPage(page).getByRole('tab', { name: m.t.card, exact: true });
      await card.click();
      await expect(card).toHaveAttribute('aria-selected', 'true');
      expect((await paymentEvents()).slice(before)).toEqual([
        'analytics payment_type',
        'adjust PAYMENT_TYPE_CASH_EVENT',
        'analytics payment_type',
        'adjust PAYMENT_TYPE_CASH_EVENT',
        // The events go by the option's id: the credit option's "2" reads as debit.
        'adjust PAYMENT_TYPE_DEBIT_CARD_EVENT',
        'analytics payment_type',
      ]);
      await placeButton(page, m).click();
      await expect(page.getByTestId('page-Payment')).toBeVisible();
      expect((await sandbox.orders())[0].road).toBe('smartroute');
    });

    test('a burst of taps and a trip to the background while the order runs: one order', async ({
      page,
      sandbox,
      shot,
    }) => {
      await sandbox.fault({ path: 'orders', delayMs: 1500 });
      await openOrderPage(page);
      const box = await placeButton(page, m).boundingBox();
      const spot = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
      await tapBurstAt(page, spot, { taps: 6 });
      await expect(orderPage(page).getByRole('status')).toBeVisible();
      await shot('placing');
      await leaveAndReturn(page);
      await expect(orderPage(page).getByRole('status')).toBeVisible();
      await tapBurstAt(page, spot, { taps: 3 });
      await expect(page.getByTestId('page-ThankYou')).toBeVisible();
      expect(await sandbox.orders()).toHaveLength(1);
    });

    for (const road of [
      { name: 'HTTP 500', fault: { status: 500, message: 'Kitchen offline' }, text: 'Kitchen offline' },
      { name: '"Code" 3', fault: { code: 3, message: 'Store is closed now' }, text: 'Store is closed now' },
      { name: 'a delay past the limit', fault: { delayMs: 51_000 }, text: '' },
    ]) {
      test(`a failed order (${road.name}): a message, the cart kept, the button enabled`, async ({
        page,
        sandbox,
      }) => {
        await sandbox.fault({ path: 'orders', ...road.fault });
        await openOrderPage(page);
        const sent = page.waitForRequest((r) => r.url().endsWith('/orders'));
        await placeButton(page, m).click();
        await sent;
        if (road.name === 'a delay past the limit') await page.clock.runFor(50_500);
        const alert = page.getByRole('alertdialog');
        await expect(alert).toHaveCount(1);
        if (road.text) await expect(alert).toContainText(road.text);
        await checkA11y(page);
        await alert.getByRole('button', { name: m.t.close }).click();
        await expect(placeButton(page, m)).toBeEnabled();
        expect((await page.evaluate(() => window.__cartSeed!.state())).lines).toHaveLength(2);
        expect(await sandbox.orders()).toHaveLength(0);
      });
    }

    test('an expired sign-in shows its dialog and posts nothing', async ({ page, sandbox }) => {
      await sandbox.fault({ path: 'orders', expired: true });
      await openOrderPage(page);
      await placeButton(page, m).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(1);
      await page.keyboard.press('Escape');
      const posts = countRequests(page, '/orders');
      await placeButton(page, m).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(1);
      expect(posts()).toBe(0);
    });

    test('with lines back closes the page; with an empty cart there is nothing to place and back opens "/"', async ({
      page,
      shot,
    }) => {
      await openOrderPage(page);
      await orderPage(page).getByRole('button', { name: m.t.back, exact: true }).click();
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await expect(orderPage(page)).toBeHidden();

      await page.evaluate(() => window.__cartSeed!.clear());
      await page.evaluate(() => window.__cartSeed!.open('/orderPage'));
      await expect(orderPage(page)).toBeVisible();
      await settled(page);
      await expect(orderPage(page).getByTestId('order-page-total')).toHaveCount(0);
      await expect(orderPage(page).getByRole('tab')).toHaveCount(0);
      await expect(placeButton(page, m)).toHaveCount(0);
      await checkA11y(page);
      await shot('empty');
      await orderPage(page).getByRole('button', { name: m.t.back, exact: true }).click();
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await settled(page);
      await expect(page.locator('[data-testid^="page-"]')).toHaveCount(1);
    });
  });
}
