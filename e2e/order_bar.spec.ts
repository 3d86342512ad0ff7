// The order bar of the checkout page over a filled cart at the stand-in back end: a
// cash order to the thank-you page, one order for a burst of taps or a retry after a
// time-out, the payment page, the ABA Pay app and the return check, the update dialog
// and every failure road of "orders" and of the status check, in English and in Arabic.
import type { SeedItemLine } from '../src/dev/test_cart_seed';
import { cartState } from './cart_support';
import { checkoutPage, checkoutState, chooseLayout, openCheckout } from './checkout_support';
import {
  checkA11y,
  expect,
  type Lang,
  type MarketId,
  type Page,
  quiet,
  type SandboxClient,
  settled,
  test,
} from './kit';
import { replyTime, tapBurst } from './tap_burst';

interface Market {
  lang: Lang;
  market: MarketId;
  user: string;
  store: string;
  /** The customer's saved address in the store's area. */
  homeAddress: string;
  texts: Record<string, string>;
}

const MARKETS: Market[] = [
  {
    lang: 'en',
    market: '1',
    user: '501234567',
    store: '11',
    homeAddress: '10011',
    texts: {
      placeOrder: 'Place Order',
      proceed: 'Proceed to pay',
      payUsing: 'Pay Using',
      cash: 'Cash on Delivery',
      credit: 'Credit Card',
      total: 'AED',
      close: 'Close',
      back: 'Back',
      timeout: 'The server did not answer in time. Please try again.',
      expired: 'Your session has expired, please sign in again',
      update: 'New Update Available',
      updateNow: 'Update Now',
      placing: 'Placing your order',
      methods: 'Select Payment Method',
      moreBread: 'One more Garlic Bread Regular',
      notConfirmed: 'Sorry for inconvence. please try again.',
      mayHaveGoneThrough: 'Your earlier order may have gone through.',
    },
  },
  {
    lang: 'ar',
    market: '2',
    user: '51234567',
    store: '21',
    homeAddress: '20011',
    texts: {
      placeOrder: 'تأكيد الطلب',
      proceed: 'المتابعة للدفع',
      payUsing: 'الدفع باستخدام',
      cash: 'الدفع عند الاستلام',
      credit: 'بطاقة ائتمان',
      total: 'KWD',
      close: 'إغلاق',
      back: 'رجوع',
      timeout: 'لم يستجب الخادم في الوقت المحدد. يرجى المحاولة مرة أخرى.',
      expired: 'انتهت جلستك، يرجى تسجيل الدخول مرة أخرى',
      update: 'يتوفر تحديث جديد',
      updateNow: 'حدّث الآن',
      placing: 'جارٍ إرسال طلبك',
      methods: 'اختر طريقة الدفع',
      moreBread: 'واحد إضافي من خبز بالثوم عادي',
      notConfirmed: 'لم يتم تأكيد الدفع. يرجى المحاولة مرة أخرى.',
      mayHaveGoneThrough: 'ربما تم تنفيذ طلبك السابق.',
    },
  },
];

const LINES: SeedItemLine[] = [{ item: 'Garlic Bread', quantity: 2 }, { item: 'Still Water' }];
/** The fixture customer's saved card, preselected by the checkout. */
const SAVED_CARD = '411111XXXXXX1111';

type Layout = '2' | undefined;

// The page's own bar; the payment sheet has one of its own.
const bar = (page: Page) => checkoutPage(page).getByTestId('order-bar');
const sheetBar = (page: Page) => page.getByTestId('payment-sheet').getByTestId('order-bar');
const orderButtonOf = (scope: ReturnType<typeof bar>, m: Market) =>
  scope.getByRole('button', { name: new RegExp(`^(${m.texts.placeOrder}|${m.texts.proceed}), `) });
const orderButton = (page: Page, m: Market) => orderButtonOf(bar(page), m);
const selector = (page: Page, m: Market, method: string) =>
  bar(page).getByRole('button', { name: `${m.texts.payUsing} ${method}` });
const alert = (page: Page) => page.getByRole('alertdialog');
const openSheets = (page: Page) => page.locator('ion-modal.app-sheet.show-modal');
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Chooses a payment method as the customer does: on the inline list, or in the sheet the bar's selector opens. */
async function chooseMethod(page: Page, m: Market, layout: Layout, method: string) {
  if (layout === '2') {
    const row = checkoutPage(page)
      .getByTestId('payment-options-inline')
      .getByRole('radio', { name: method, exact: true });
    await row.click();
    await expect(row).toHaveAttribute('aria-checked', 'true');
    return;
  }
  await bar(page).getByTestId('order-bar-selector').click();
  const sheet = page.getByTestId('payment-options-sheet');
  await sheet.getByRole('button', { name: new RegExp(`^${escaped(method)}`) }).click();
  await page.keyboard.press('Escape');
  await expect(openSheets(page)).toHaveCount(0);
  await expect(selector(page, m, method)).toBeVisible();
}

/**
 * The customer at the checkout with the cart filled: the saved-address row has chosen the address
 * in the store's area and the contact fields hold the customer's details, so the page's validation
 * lets the order go. Layout "2" (the remote configuration's) lists the methods on the page.
 */
async function openBar(
  page: Page,
  sandbox: SandboxClient,
  m: Market,
  layout: Layout,
  method: string | null = m.texts.cash,
) {
  await chooseLayout(sandbox, layout);
  await page.goto('/');
  await openCheckout(page, LINES);
  await expect.poll(async () => (await checkoutState(page)).selectedAddress?.id ?? null).toBe(m.homeAddress);
  await expect(orderButton(page, m)).toBeEnabled();
  if (method) await chooseMethod(page, m, layout, method);
}

/** The page's visibility as a return from another app changes it. */
async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

function countRequests(page: Page, part: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes(part)) count += 1;
  });
  return () => count;
}

async function closeMessage(page: Page, m: Market, text: string) {
  await expect(alert(page)).toHaveCount(1);
  await expect(alert(page)).toContainText(text);
  await alert(page).getByRole('button', { name: m.texts.close }).click();
  await expect(alert(page)).toHaveCount(0);
}

const lines = async (page: Page) => (await checkoutState(page)).lines;

async function expectCartKept(page: Page, m: Market) {
  expect(await lines(page)).toBe(2);
  await expect(selector(page, m, m.texts.cash)).toBeVisible();
  await expect(orderButton(page, m)).toBeEnabled();
}

for (const m of MARKETS) {
  test.describe(`the order bar (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test.beforeEach(async ({ seed, setClock }) => {
      await setClock('2026-06-03T18:00');
      await seed({ user: m.user, store: { id: m.store, channel: '1' } });
    });

    test('a cash order in the inline layout opens the thank-you page with the stack cleared', async ({
      page,
      sandbox,
      shot,
    }) => {
      await openBar(page, sandbox, m, '2');
      await expect(bar(page).getByTestId('order-total')).toContainText(m.texts.total);
      await checkA11y(page, { include: '[data-testid="order-bar"]' });
      await shot('inline');

      await orderButton(page, m).click();
      await expect(page.getByTestId('page-ThankYou')).toBeVisible();
      await settled(page);
      const orders = await sandbox.orders();
      expect(orders).toHaveLength(1);
      expect(orders[0].road).toBe('cash');
      // The stack holds the thank-you page alone.
      await expect(page.locator('[data-testid^="page-"]')).toHaveCount(1);
    });

    test('a cash order chosen in the sheet goes through to the thank-you page', async ({ page, sandbox }) => {
      await openBar(page, sandbox, m, undefined, null);
      // The selector opens the payment methods' sheet, with the bar under its list.
      await bar(page).getByTestId('order-bar-selector').click();
      const sheet = page.getByTestId('payment-options-sheet');
      await expect(sheet).toBeVisible();
      await expect(page.locator('ion-modal.app-sheet [data-testid="order-bar"]')).toHaveCount(1);
      await sheet.getByRole('button', { name: new RegExp(`^${escaped(m.texts.cash)}`) }).click();
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      const arrived = page.waitForURL((url) => url.pathname === '/thankyouPage');
      await selector(page, m, m.texts.cash).waitFor();
      await orderButton(page, m).click();
      // The thank-you page opens in place of the stack below it, and stays the one page, with the order.
      await arrived;
      const thanks = page.getByTestId('page-ThankYou');
      await expect(thanks).toBeVisible();
      await settled(page);
      const orders = await sandbox.orders();
      expect(orders).toHaveLength(1);
      expect(orders[0].road).toBe('cash');
      expect(orders[0].body.store_id).toBe(m.store);
      await expect(thanks.getByTestId('order-number')).not.toBeEmpty();
      await expect(page.locator('[data-testid^="page-"]')).toHaveCount(1);
      await expect(page).toHaveURL(/\/thankyouPage$/);
    });

    for (const layout of ['2', undefined] as const) {
      test(`a burst of taps that outlasts the reply places one order (layout ${layout ?? 'standard'})`, async ({
        page,
        sandbox,
      }) => {
        await openBar(page, sandbox, m, layout);
        await sandbox.fault({ path: 'orders', delayMs: 300 });
        const replied = replyTime(page, 'orders');
        const lastTap = await tapBurst(page, orderButton(page, m));
        await expect(page.getByTestId('page-ThankYou')).toBeVisible();
        expect(replied()).toBeGreaterThan(0);
        expect(lastTap).toBeGreaterThan(replied());
        await settled(page);
        // The taps that landed on the thank-you page changed nothing there either.
        await expect(page.locator('[data-testid^="page-"]')).toHaveCount(1);
        expect(await sandbox.orders()).toHaveLength(1);
      });
    }

    for (const fault of [{ status: 500 }, { code: 3 }]) {
      test(`a failed points reload after the order (${JSON.stringify(fault)}) shows no server text on the thank-you page`, async ({
        page,
        sandbox,
      }) => {
        // Every points load after the order fails: the refresh the order starts and the page's own.
        const reason = 'Points are resting';
        await openBar(page, sandbox, m, '2');
        await sandbox.fault({ path: 'getKilnRewards/:userId', ...fault, message: reason, times: 5 });
        const loads = countRequests(page, '/getKilnRewards/');
        await orderButton(page, m).click();
        await expect(page.getByTestId('page-ThankYou')).toBeVisible();
        await expect.poll(loads).toBe(2);
        // Once the replies are handled and the screen is still, a toast would show.
        await quiet(page);
        await expect(page.getByText(reason)).toHaveCount(0);
        await expect(page.getByTestId('page-ThankYou').getByTestId('order-number')).not.toBeEmpty();
      });
    }

    test('the spinner stands in for the bar while the order runs', async ({ page, sandbox, shot }) => {
      await openBar(page, sandbox, m, undefined);
      await sandbox.fault({ path: 'orders', delayMs: 1500 });
      await expect(selector(page, m, m.texts.cash)).toBeVisible();
      await checkA11y(page, { include: '[data-testid="page-CheckoutPage"] [data-testid="order-bar"]' });
      await shot('pay-using');
      await orderButton(page, m).click();
      const spinner = bar(page).getByRole('progressbar', { name: m.texts.placing });
      await expect(spinner).toBeVisible();
      await checkA11y(page, { include: '[data-testid="page-CheckoutPage"] [data-testid="order-bar"]' });
      await shot('spinner');
      await expect(page.getByTestId('page-ThankYou')).toBeVisible();
    });

    test('the selector opens one payment sheet, and the selector is named by the chosen method', async ({
      page,
      sandbox,
    }) => {
      await openBar(page, sandbox, m, undefined);
      const chosen = selector(page, m, m.texts.cash);
      await chosen.click();
      await expect(openSheets(page)).toHaveCount(1);
      await expect(openSheets(page)).toHaveAttribute('aria-label', m.texts.methods);
      await checkA11y(page);
      // The sheet's own selector opens nothing more.
      await sheetBar(page).getByTestId('order-bar-selector').click();
      await expect(openSheets(page)).toHaveCount(1);
      await page.keyboard.press('Escape');
      await expect(openSheets(page)).toHaveCount(0);
      await chosen.click();
      await expect(openSheets(page)).toHaveCount(1);
    });

    test('a reply past the time limit, then a retry from the sheet’s bar, is one order', async ({
      page,
      sandbox,
      shot,
    }) => {
      await openBar(page, sandbox, m, undefined);
      await sandbox.fault({ path: 'orders', delayMs: 2500 });
      const keys: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/orders') && request.method() === 'POST')
          keys.push(request.headers()['idempotency-key'] ?? '');
      });
      const sent = page.waitForRequest((r) => r.url().endsWith('/orders'));
      await orderButton(page, m).click();
      await sent;
      await page.clock.runFor(50_500);
      await expect(alert(page)).toContainText(m.texts.timeout);
      await checkA11y(page);
      await shot('timeout-message');
      await closeMessage(page, m, m.texts.timeout);
      await expectCartKept(page, m);

      // The customer looks at the methods again and orders from the sheet: the same attempt.
      await selector(page, m, m.texts.cash).click();
      await orderButtonOf(sheetBar(page), m).click();
      await expect(page.getByTestId('page-ThankYou')).toBeVisible();
      await expect.poll(async () => (await sandbox.orders()).length).toBe(1);
      expect(keys).toHaveLength(2);
      expect(keys[0]).toMatch(/^[0-9a-f-]{32,36}$/);
      expect(keys[1]).toBe(keys[0]);
    });

    test('a lost reply, then a changed cart: the warning first, then the new order', async ({
      page,
      sandbox,
    }) => {
      await openBar(page, sandbox, m, undefined);
      await sandbox.fault({ path: 'orders', delayMs: 2500 });
      const sent = page.waitForRequest((r) => r.url().endsWith('/orders'));
      await orderButton(page, m).click();
      await sent;
      await page.clock.runFor(50_500);
      await closeMessage(page, m, m.texts.timeout);
      // The first order went through after all; the customer goes back and adds a bread meanwhile.
      await expect.poll(async () => (await sandbox.orders()).length).toBe(1);
      await checkoutPage(page).getByRole('button', { name: m.texts.back }).click();
      const cart = page.getByTestId('page-CartPage');
      await expect(cart).toBeVisible();
      await cart.getByRole('button', { name: m.texts.moreBread }).click();
      await expect.poll(async () => (await cartState(page)).lines.map((l) => l.quantity)).toEqual([3, 1]);
      await page.getByTestId('checkout-bar').locator('ion-button').click();
      await expect(checkoutPage(page)).toBeVisible();
      await settled(page);
      await expect(orderButton(page, m)).toBeEnabled();
      await orderButton(page, m).click();
      await expect(alert(page)).toContainText(m.texts.mayHaveGoneThrough);
      await checkA11y(page);
      await closeMessage(page, m, m.texts.mayHaveGoneThrough);
      expect(await sandbox.orders()).toHaveLength(1);
      await orderButton(page, m).click();
      await expect(page.getByTestId('page-ThankYou')).toBeVisible();
      await expect.poll(async () => (await sandbox.orders()).length).toBe(2);
    });

    for (const road of [
      { name: 'HTTP 500', fault: { status: 500, message: 'Kitchen offline' }, text: 'Kitchen offline' },
      { name: '"Code" 3', fault: { code: 3, message: 'Store is closed now' }, text: 'Store is closed now' },
    ]) {
      test(`a refusal (${road.name}) shows one message, keeps the cart and counts no order`, async ({
        page,
        sandbox,
        shot,
      }) => {
        await openBar(page, sandbox, m, undefined);
        await sandbox.fault({ path: 'orders', ...road.fault });
        await orderButton(page, m).click();
        await expect(alert(page)).toContainText(road.text);
        if (road.name === 'HTTP 500') {
          await checkA11y(page);
          await shot('message');
        }
        await closeMessage(page, m, road.text);
        await expectCartKept(page, m);
        expect(await sandbox.orders()).toHaveLength(0);
      });
    }

    test('an expired sign-in shows the session dialog and keeps the cart', async ({ page, sandbox }) => {
      await openBar(page, sandbox, m, undefined);
      await sandbox.fault({ path: 'orders', expired: true });
      await orderButton(page, m).click();
      await expect(alert(page)).toContainText(m.texts.expired);
      expect(await lines(page)).toBe(2);
      expect(await sandbox.orders()).toHaveLength(0);
    });

    test('a version mismatch shows the update dialog, which back and a tap outside leave open', async ({
      page,
      sandbox,
      shot,
    }) => {
      await openBar(page, sandbox, m, undefined);
      await sandbox.fault({
        path: 'orders',
        code: 12,
        message: 'Please update the app to order',
        extra: {
          Version_Mismatch: true,
          Data: { app_upgrade_url: 'https://play.google.com/store/apps/details?id=x' },
        },
      });
      await orderButton(page, m).click();
      const dialog = alert(page);
      await expect(dialog).toContainText(m.texts.update);
      await expect(dialog).toContainText('Please update the app to order');
      await expect(dialog).toHaveCSS('opacity', '1');
      await page.keyboard.press('Escape');
      await page.goBack().catch(() => undefined);
      await page.mouse.click(20, 20);
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('button', { name: m.texts.updateNow })).toBeVisible();
      await checkA11y(page);
      await shot('update-dialog');
      expect(await sandbox.orders()).toHaveLength(0);
    });

    test('a saved-card order opens the payment page', async ({ page, sandbox }) => {
      // The checkout chooses the customer's saved card; the bar names it.
      await openBar(page, sandbox, m, undefined, null);
      await expect(selector(page, m, SAVED_CARD)).toBeVisible();
      expect((await checkoutState(page)).selectedCard).not.toBeNull();
      await orderButton(page, m).click();
      await expect(page.getByTestId('page-Payment')).toBeVisible();
      expect((await sandbox.orders())[0].road).toBe('saved');
    });

    test('an ABA Pay order opens its app; coming back checks once and opens the thank-you page once', async ({
      page,
      sandbox,
    }) => {
      await openBar(page, sandbox, m, undefined, 'ABA Pay');
      const statusChecks = countRequests(page, '/paymentresponseredirection/');
      const popup = page.waitForEvent('popup');
      await orderButton(page, m).click();
      const app = await popup;
      await expect(app.locator('h1')).toHaveText('ABA Pay (sandbox)');
      await expect(bar(page).getByRole('progressbar')).toBeVisible();
      await app.locator('#pay-success').click();
      await app.waitForURL(/paymentreturn/);
      await app.close();

      await leaveAndReturn(page);
      await leaveAndReturn(page);
      await page.clock.runFor(5_100);
      await expect(page.getByTestId('page-ThankYou')).toBeVisible();
      await leaveAndReturn(page);
      await page.clock.runFor(10_000);
      expect(statusChecks()).toBe(1);
      await expect(page.getByTestId('page-ThankYou')).toHaveCount(1);
    });

    for (const road of [
      { name: 'a payment not made', fault: undefined, text: m.texts.notConfirmed },
      {
        name: 'a failed status check',
        fault: { status: 503, message: 'Payments are down' },
        text: 'Payments are down',
      },
    ]) {
      test(`ABA Pay, ${road.name}: one message, and the order it placed is not sent again`, async ({
        page,
        sandbox,
      }) => {
        await openBar(page, sandbox, m, undefined, 'ABA Pay');
        if (road.fault) await sandbox.fault({ path: 'paymentresponseredirection/:orderId', ...road.fault });
        const popup = page.waitForEvent('popup');
        await orderButton(page, m).click();
        await (await popup).close();
        await leaveAndReturn(page);
        await page.clock.runFor(5_100);
        await closeMessage(page, m, road.text);
        // The order exists at the back end: the bar of this checkout stays off.
        await expect(orderButton(page, m)).toBeDisabled();
        expect(await lines(page)).toBe(2);
        expect(await sandbox.orders()).toHaveLength(1);
      });
    }
  });
}
