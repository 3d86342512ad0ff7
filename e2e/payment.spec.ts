// The hosted card payment at the stand-in back end, from the checkout: each road
// (payment link, SMARTROUTE, PAYGATE, the signed form, QNBBANK, PAYWAY) declined and
// then paid, back, the result check, a repeated or foreign result, the redirect
// notice and what reaches the log, in English and in Arabic.
import { findMarket } from '../sandbox/fixtures/markets';
import { findCoupon } from '../sandbox/fixtures/payments';
import type { SeedItemLine } from '../src/dev/test_cart_seed';
import { checkoutPage, checkoutState, openCheckout } from './checkout_support';
import {
  checkA11y,
  deviceBack,
  expect,
  type FlowMarket,
  type MarketId,
  type Page,
  quiet,
  settled,
  test,
  UI_WORDS,
  withMarkets,
} from './kit';

interface Own {
  texts: {
    placeOrder: string;
    failed: string;
    notCompleted: string;
    close: string;
    frame: string;
    back: string;
    notice: string;
  };
}
type Market = FlowMarket & Own;

const MARKETS = withMarkets<Own>({
  en: {
    texts: {
      ...UI_WORDS.en,
      placeOrder: 'Place Order',
      failed: 'Payment failed, please try again',
      notCompleted: 'Payment not completed. You have not been charged.',
      frame: 'Secure payment',
      notice: 'You are being redirected to payment provider',
    },
  },
  ar: {
    texts: {
      ...UI_WORDS.ar,
      placeOrder: 'تأكيد الطلب',
      failed: 'فشل الدفع، يرجى المحاولة مرة أخرى',
      notCompleted: 'لم يكتمل الدفع، ولم يُخصم أي مبلغ.',
      frame: 'الدفع الآمن',
      notice: 'جارٍ تحويلك إلى مزوّد الدفع',
    },
  },
});

/** A road: the method chosen (none: the customer's saved card, whose payment is a link) and how the page names it. */
const ROADS = [
  { name: 'payment link', method: null, via: 'payment link', road: 'saved' },
  { name: 'SMARTROUTE', method: '201', via: 'SMARTROUTE', road: 'smartroute' },
  { name: 'PAYGATE', method: '301', via: 'PAYGATE', road: 'paygate' },
  { name: 'signed form', method: '401', via: 'CYBERSOURCE', road: 'signed' },
  { name: 'QNBBANK', method: '601', via: 'QNBBANK', road: 'qnbbank' },
  { name: 'PAYWAY', method: '701', via: 'PAYWAY', road: 'payway' },
] as const;

const LINES: SeedItemLine[] = [{ item: 'Garlic Bread', quantity: 4 }, { item: 'Still Water' }];

const paymentPage = (page: Page) => page.getByTestId('page-Payment');
const frameOf = (page: Page, m: Market) => page.frameLocator(`iframe[title="${m.texts.frame}"]`);
// The message dialog holds its text alone, without buttons.
const alert = (page: Page) => page.getByTestId('payment-message');

/** The message's CLOSE closes it. */
async function closeMessage(page: Page, m: Market) {
  await alert(page).getByRole('button', { name: m.texts.close, exact: true }).click();
}

function coupon(market: MarketId, code: string): Record<string, unknown> {
  return findCoupon('http://127.0.0.1', findMarket(market)!, code) as Record<string, unknown>;
}

/** The checkout with the lines, the coupon SAVE10 and the road's method chosen. */
async function checkoutWith(page: Page, m: Market, method: string | null) {
  await page.goto('/');
  await openCheckout(page, LINES, {
    before: (p) => p.evaluate((c) => void window.__cartSeed!.applyCoupon(c), coupon(m.market, 'SAVE10')),
  });
  await page.evaluate((id) => window.__checkoutSeed!.selectAddress(id), m.homeAddress);
  if (method) await page.evaluate((id) => window.__orderSeed!.choose(id), method);
}

/** Places the order and waits for the provider's page in the payment page. */
async function placeAndReachProvider(page: Page, m: Market, via: string) {
  await checkoutPage(page).getByTestId('order-bar').getByRole('button', { name: m.texts.placeOrder }).click();
  await expect(paymentPage(page)).toBeVisible();
  // A tap lands where the page stands once its transition has ended.
  await settled(page);
  await expect(frameOf(page, m).locator('#gateway')).toHaveText(via);
}

for (const m of MARKETS) {
  test.describe(`the hosted payment (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test.beforeEach(async ({ seed, setClock }) => {
      await setClock('2026-06-03T18:00');
      await seed({ user: m.user, store: { id: m.store, channel: '1' } });
    });

    for (const road of ROADS) {
      test(`${road.name}: declined, the checkout as it was; paid, the thank-you page alone`, async ({
        page,
        sandbox,
        shot,
      }) => {
        await checkoutWith(page, m, road.method);
        const before = await checkoutState(page);
        await placeAndReachProvider(page, m, road.via);
        if (road.name === 'SMARTROUTE') {
          await settled(page);
          await checkA11y(page);
          await shot('payment-page');
        }
        if (road.name === 'PAYWAY') {
          // The customer's name reaches the gateway as the order carries it, Arabic included.
          const sent = (await sandbox.orders())[0].body.UserInfo as Record<string, string | null>;
          const name = [sent.first_name ?? sent.name, sent.last_name].filter(Boolean).join(' ');
          await expect(frameOf(page, m).locator('#payer')).toHaveText(name);
          if (m.lang === 'ar') expect(name).toMatch(/^[\u0600-\u06FF ]+$/);
        }

        await frameOf(page, m).locator('#pay-fail').click();
        await expect(alert(page)).toContainText(m.texts.failed);
        await expect(checkoutPage(page)).toBeVisible();
        if (road.name === 'SMARTROUTE') {
          await checkA11y(page);
          await shot('payment-failed');
        }
        await closeMessage(page, m);
        await expect(alert(page)).toHaveCount(0);
        const after = await checkoutState(page);
        expect(after).toMatchObject({
          lines: before.lines,
          couponCode: 'SAVE10',
          selectedOption: before.selectedOption,
          selectedCard: before.selectedCard,
        });
        expect(after.attributes).toContain('order_status=failed');

        await page.evaluate((id) => window.__checkoutSeed!.selectAddress(id), m.homeAddress);
        await placeAndReachProvider(page, m, road.via);
        await frameOf(page, m).locator('#pay-success').click();
        await expect(page.getByTestId('page-ThankYou')).toBeVisible();
        await settled(page);
        await expect(page.locator('[data-testid^="page-"]')).toHaveCount(1);
        const orders = await sandbox.orders();
        expect(orders.map((o) => o.payment)).toEqual(['failed', 'paid']);
        expect(orders.map((o) => o.road)).toEqual([road.road, road.road]);
      });
    }

    test('back, by the arrow or the device’s button: the checkout, told the payment was not made', async ({
      page,
      sandbox,
      shot,
    }) => {
      await checkoutWith(page, m, '201');
      await placeAndReachProvider(page, m, 'SMARTROUTE');
      await paymentPage(page).getByRole('button', { name: m.texts.back, exact: true }).click();
      await expect(checkoutPage(page)).toBeVisible();
      await expect(alert(page)).toContainText(m.texts.notCompleted);
      await checkA11y(page);
      await shot('payment-not-completed');
      await closeMessage(page, m);
      await expect(alert(page)).toHaveCount(0);
      expect((await checkoutState(page)).attributes).toContain('order_status=failed');
      expect((await checkoutState(page)).lines).toBe(2);

      await page.evaluate((id) => window.__checkoutSeed!.selectAddress(id), m.homeAddress);
      await placeAndReachProvider(page, m, 'SMARTROUTE');
      await settled(page);
      // The device's back button, as Capacitor reports it.
      await deviceBack(page);
      await expect(checkoutPage(page)).toBeVisible();
      await settled(page);
      await expect(paymentPage(page)).toHaveCount(0);
      await expect(alert(page)).toContainText(m.texts.notCompleted);
      await closeMessage(page, m);
      expect((await sandbox.orders()).map((o) => o.payment)).toEqual(['pending', 'pending']);
    });

    test('the payment link’s result check: refused leads to the checkout, failing leaves the page', async ({
      page,
      sandbox,
    }) => {
      await checkoutWith(page, m, null);
      await sandbox.fault({ path: 'paymentresponseredirection/:orderId', code: 2, message: 'Not paid' });
      await placeAndReachProvider(page, m, 'payment link');
      await frameOf(page, m).locator('#pay-success').click();
      await expect(alert(page)).toContainText(m.texts.failed);
      await expect(checkoutPage(page)).toBeVisible();
      await closeMessage(page, m);

      await sandbox.fault({
        path: 'paymentresponseredirection/:orderId',
        status: 500,
        message: 'Bank offline',
      });
      await page.evaluate((id) => window.__checkoutSeed!.selectAddress(id), m.homeAddress);
      await placeAndReachProvider(page, m, 'payment link');
      await frameOf(page, m).locator('#pay-success').click();
      await expect(alert(page)).toContainText('Bank offline');
      await expect(paymentPage(page)).toBeVisible();
      await closeMessage(page, m);
      await expect(alert(page)).toHaveCount(0);
      await paymentPage(page).getByRole('button', { name: m.texts.back, exact: true }).click();
      await expect(checkoutPage(page)).toBeVisible();
      await expect(page.getByTestId('page-ThankYou')).toHaveCount(0);
    });

    test('a result seen twice and a reload: the thank-you page and the report once, one order paid', async ({
      page,
      sandbox,
    }) => {
      const logged: string[] = [];
      page.on('console', (message) => logged.push(message.text()));
      const checks: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/paymentresponseredirection/')) checks.push(r.url());
      });
      await checkoutWith(page, m, null);
      await placeAndReachProvider(page, m, 'payment link');
      await frameOf(page, m).locator('#pay-success').click();
      await expect(page.getByTestId('page-ThankYou')).toBeVisible();
      await settled(page);
      const events = await page.evaluate(() => window.__cartSeed!.events());
      expect(events.filter((e) => e === 'adjust PLACE_ORDER_EVENT')).toHaveLength(1);
      expect(checks).toHaveLength(1);

      // The payment page opened again leads to "/": its result was used.
      await page.evaluate(() => window.__cartSeed!.open('/payments'));
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await page.reload();
      await expect(page.getByTestId('page-ThankYou')).toHaveCount(0);
      const orders = await sandbox.orders();
      expect(orders).toHaveLength(1);
      expect(orders[0].payment).toBe('paid');
      // No card digits, payment query or form text in the log.
      const log = logged.join('\n');
      expect(log).not.toMatch(/backtosouce|posid=|payment_confirmation|SecureHash|card=saved|\d{6,}\*/);
    });

    test('a success from another origin or in the form’s own text is no result', async ({
      page,
      sandbox,
    }) => {
      await checkoutWith(page, m, '301');
      await placeAndReachProvider(page, m, 'PAYGATE');
      const [order] = await sandbox.orders();
      const frame = page.frames().find((f) => f.url().includes('/hostedpay/'))!;
      const foreign = new URL(frame.url());
      foreign.hostname = foreign.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
      foreign.pathname = foreign.pathname.replace(/hostedpay\/.*$/, `paymentreturn/${order.orderId}`);
      foreign.search = `?backtosouce=true&paymentstatus=success&posid=${order.posid}`;
      await frame.evaluate((url) => {
        window.location.href = url;
      }, foreign.toString());
      await quiet(page);
      await expect(paymentPage(page)).toBeVisible();
      await expect(page.getByTestId('page-ThankYou')).toHaveCount(0);
      await paymentPage(page).getByRole('button', { name: m.texts.back, exact: true }).click();
      await expect(checkoutPage(page)).toBeVisible();
    });

    test('Kestria: the redirect notice over the provider’s page until the configured wait after a load', async ({
      page,
      sandbox,
      shot,
    }) => {
      await sandbox.config({ COUNTRY_CODE: 'KT', LOADER_DISPLAY_TIME: '3' }, { market: m.market });
      await checkoutWith(page, m, '201');
      await placeAndReachProvider(page, m, 'SMARTROUTE');
      const notice = page.getByTestId('payment-notice');
      await expect(notice).toBeVisible();
      await expect(notice).toContainText(m.texts.notice);
      await settled(page);
      await checkA11y(page);
      await shot('redirect-notice');
      await page.clock.runFor(3_100);
      await expect(notice).toHaveCount(0);
    });
  });
}
