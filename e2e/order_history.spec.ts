// The order history against the stand-in back end: the cards and the empty state, one order's details,
// ordering it again for the order's store, another store and no store, a line no longer offered,
// an order too old, re-ordering switched off, and failed requests, in English and in Arabic.
import {
  answerAlert,
  checkA11y,
  expect,
  FIXTURE_TEXTS,
  type Page,
  quiet,
  type Seed,
  settled,
  stillness,
  type TextsMarket,
  test,
  withTexts,
} from './kit';
import { tapBurst } from './tap_burst';

type Market = TextsMarket;

const MARKETS = withTexts({
  en: {
    history: 'Order History',
    order: 'Order#',
    reorder: 'Reorder',
    view: 'View',
    more: 'more Items',
    details: 'Order Details',
    repeat: 'Repeat Order',
    viewDeal: 'View deal details',
    hideDeal: 'Hide deal details',
    deliveredTo: 'Delivered to',
    otherStore: 'Store is different from the orderplacing. Do you want to continue?',
    notAvailable: 'Sorry, one or more items in this order are no longer available',
    closeSheet: 'Close the order type choice',
    empty: 'No past orders yet',
    down: 'Service is resting',
    gone: 'Order not found',
  },
  ar: {
    history: 'سجل الطلبات',
    order: 'الطلب#',
    reorder: 'إعادة الطلب',
    view: 'عرض',
    more: 'أصناف أخرى',
    details: 'تفاصيل الطلب',
    repeat: 'كرر الطلب',
    viewDeal: 'عرض تفاصيل العرض',
    hideDeal: 'إخفاء تفاصيل العرض',
    deliveredTo: 'التوصيل إلى',
    otherStore: 'المتجر مختلف عن متجر الطلب. هل تريد المتابعة؟',
    notAvailable: 'عذراً، بعض الأصناف في هذا الطلب لم تعد متوفرة',
    closeSheet: 'إغلاق اختيار طريقة الطلب',
    empty: 'لا توجد طلبات سابقة بعد',
    down: 'الخدمة متوقفة مؤقتاً',
    gone: 'الطلب غير موجود',
  },
});

const history = (page: Page) => page.getByTestId('page-OrderList');
const detailsPage = (page: Page) => page.getByTestId('page-OrderItemDetails');
const card = (page: Page, m: Market, number: string) =>
  history(page).getByRole('article', { name: `${m.t.order.replace('#', '')}# ${number}` });
const reorderOf = (page: Page, m: Market, number: string) =>
  card(page, m, number).getByRole('button', { name: new RegExp(`^${m.t.reorder}, `) });
const alert = (page: Page) => page.getByRole('alertdialog');

async function start(
  page: Page,
  seed: (what: Seed) => Promise<void>,
  user: string,
  store: string | null,
): Promise<void> {
  await seed(store === null ? { user } : { user, store: { id: store, channel: '1' } });
  await page.goto('/');
  await expect(page.getByTestId('page-RootPage')).toBeVisible();
}

/** The customer opens the history from the drawer. */
async function openHistory(page: Page, m: Market): Promise<void> {
  await page.getByRole('button', { name: m.t.openMenu }).click();
  const drawer = page.getByRole('navigation', { name: m.t.menu });
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen())).toBe(true);
  await drawer.getByRole('button', { name: m.t.history, exact: true }).click();
  await expect(history(page)).toBeVisible();
  await settled(page);
}

const cartLines = (page: Page) =>
  page.evaluate(() => window.__cartSeed!.state().lines.map((l) => `${l.title}×${l.quantity}`));

for (const m of MARKETS) {
  test.describe(`order history (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test('cards, one order’s details, and the ways back', async ({ page, seed, shot }) => {
      await start(page, seed, m.user, m.store);
      await openHistory(page, m);
      // Newest first; the take-away order has no point-of-sale number.
      await expect(history(page).getByRole('article')).toHaveCount(2);
      await expect(card(page, m, `${m.userId}902`)).toBeVisible();
      await expect(card(page, m, `${m.userId}9001`)).toBeVisible();
      await expect(
        card(page, m, `${m.userId}9001`).getByRole('button', { name: new RegExp(`^${m.t.view}, `) }),
      ).toBeVisible();
      await checkA11y(page);
      await stillness(page);
      await shot('history');

      await card(page, m, `${m.userId}9001`)
        .getByRole('button', { name: new RegExp(`^${m.t.view}, `) })
        .click();
      await expect(detailsPage(page)).toBeVisible();
      await settled(page);
      await expect(detailsPage(page).getByTestId('user-ORDER_ID')).toContainText(`${m.userId}9001`);
      await expect(detailsPage(page).getByTestId('user-DELIVERD_TO')).toContainText(m.t.deliveredTo);
      await expect(detailsPage(page).getByTestId('order-line')).toHaveCount(2);
      await detailsPage(page)
        .getByRole('button', { name: new RegExp(m.t.viewDeal) })
        .click();
      await expect(detailsPage(page).getByRole('button', { name: new RegExp(m.t.hideDeal) })).toHaveAttribute(
        'aria-expanded',
        'true',
      );
      await expect(detailsPage(page).getByTestId('price-tax')).toHaveCount(1);
      await expect(
        detailsPage(page).getByRole('button', { name: new RegExp(`^${m.t.repeat}, `) }),
      ).toBeVisible();
      await checkA11y(page);
      await stillness(page);
      await shot('details');

      await detailsPage(page).getByRole('button', { name: m.t.back }).click();
      await expect(history(page)).toBeVisible();
      await settled(page);
      // The system back leaves the history too.
      await page.goBack();
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await expect.poll(() => page.evaluate(() => window.__cartSeed !== undefined)).toBe(true);
    });

    test('Re-Order for the order’s own store fills the cart once, however fast the taps', async ({
      page,
      seed,
    }) => {
      await start(page, seed, m.user, m.store);
      await openHistory(page, m);
      await tapBurst(page, reorderOf(page, m, `${m.userId}902`), { taps: 4 });
      await expect(page.getByTestId('page-CartPage')).toBeVisible();
      await expect.poll(() => cartLines(page).then((l) => l.length)).toBe(2);
      expect((await cartLines(page)).every((l) => l.endsWith('×1'))).toBe(true);
    });

    test('Repeat Order on the details page: at once for the order’s store, after a question for another', async ({
      page,
      seed,
    }) => {
      await start(page, seed, m.user, m.stores.lateNight.id);
      await openHistory(page, m);
      await card(page, m, `${m.userId}902`)
        .getByRole('button', { name: new RegExp(`^${m.t.view}, `) })
        .click();
      const repeat = detailsPage(page).getByRole('button', { name: new RegExp(`^${m.t.repeat}, `) });
      await expect(repeat).toBeVisible();
      await repeat.click();
      await expect(alert(page)).toContainText(m.t.otherStore);
      await alert(page).getByRole('button', { name: m.t.ok }).click();
      await expect(page.getByTestId('page-CartPage')).toBeVisible();
      await expect.poll(() => cartLines(page).then((l) => l.length)).toBe(2);
    });

    test('Repeat Order on the details page for the order’s own store fills the cart once', async ({
      page,
      seed,
    }) => {
      await start(page, seed, m.user, m.store);
      await openHistory(page, m);
      await card(page, m, `${m.userId}902`)
        .getByRole('button', { name: new RegExp(`^${m.t.view}, `) })
        .click();
      const repeat = detailsPage(page).getByRole('button', { name: new RegExp(`^${m.t.repeat}, `) });
      await expect(repeat).toBeVisible();
      await settled(page);
      await tapBurst(page, repeat, { taps: 4 });
      await expect(page.getByTestId('page-CartPage')).toBeVisible();
      await expect
        .poll(() => cartLines(page))
        .toEqual(expect.arrayContaining([expect.stringMatching(/×1$/)]));
      expect(await cartLines(page)).toHaveLength(2);
    });

    test('Re-Order for another store asks first; CLOSE keeps the cart, OK fills it', async ({
      page,
      seed,
      shot,
    }) => {
      await start(page, seed, m.user, m.stores.lateNight.id);
      await openHistory(page, m);
      // Two quick taps: the second comes during the question's entrance.
      await tapBurst(page, reorderOf(page, m, `${m.userId}902`), { taps: 2 });
      await expect(alert(page)).toHaveCount(1);
      await expect(alert(page)).toContainText(m.t.otherStore);
      await checkA11y(page);
      await stillness(page);
      await shot('other-store');
      await answerAlert(page, m.t.close);
      expect(await cartLines(page)).toEqual([]);

      await reorderOf(page, m, `${m.userId}902`).click();
      await alert(page).getByRole('button', { name: m.t.ok }).click();
      await expect(page.getByTestId('page-CartPage')).toBeVisible();
      await expect.poll(() => cartLines(page).then((l) => l.length)).toBe(2);
    });

    test('Re-Order without a store opens the order-type sheet, then fills the cart of the store chosen', async ({
      page,
      seed,
    }) => {
      await start(page, seed, m.user, m.store);
      await page.waitForFunction(() => window.__cartSeed !== undefined);
      await page.evaluate(() => window.__cartSeed!.forgetStore());
      await openHistory(page, m);
      await reorderOf(page, m, `${m.userId}902`).click();
      const sheet = page.locator('ion-modal.app-sheet.show-modal');
      await expect(sheet).toHaveCount(1);
      // Under the sheet the buttons show progress.
      await expect(page.locator('[data-testid="reorder-button"][aria-busy="true"]').first()).toBeAttached();
      // The customer's choice: the stored store becomes current again, with its menu.
      await page.evaluate(() => window.__cartSeed!.fill([]));
      await page.getByRole('button', { name: m.t.closeSheet }).click();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId('page-CartPage')).toBeVisible({ timeout: 10_000 });
      await expect.poll(() => cartLines(page).then((l) => l.length)).toBe(2);
    });

    test('a line no longer offered adds nothing and says so once, from the card and from the details', async ({
      page,
      seed,
      shot,
    }) => {
      await start(page, seed, m.customers.second.phone, m.store);
      await openHistory(page, m);
      // Only "Accepted" orders: the rejected one is left out.
      await expect(history(page).getByRole('article')).toHaveCount(7);
      await tapBurst(page, reorderOf(page, m, `${m.customers.second.id}9567`), { taps: 2 });
      await expect(alert(page)).toHaveCount(1);
      await expect(alert(page)).toContainText(m.t.notAvailable);
      await expect(alert(page).getByRole('button')).toHaveCount(1);
      await checkA11y(page);
      await stillness(page);
      await shot('not-available');
      await alert(page).getByRole('button', { name: m.t.close }).click();
      expect(await cartLines(page)).toEqual([]);

      await card(page, m, `${m.customers.second.id}9567`)
        .getByRole('button', { name: new RegExp(`^${m.t.view}, `) })
        .click();
      await expect(detailsPage(page)).toBeVisible();
      await detailsPage(page)
        .getByRole('button', { name: new RegExp(`^${m.t.repeat}, `) })
        .click();
      await expect(alert(page)).toContainText(m.t.notAvailable);
      await alert(page).getByRole('button', { name: m.t.close }).click();
      expect(await cartLines(page)).toEqual([]);
    });

    test('an order over 180 days old keeps its button, and a tap does nothing', async ({ page, seed }) => {
      await start(page, seed, m.customers.second.phone, m.store);
      await openHistory(page, m);
      const old = reorderOf(page, m, `${m.customers.second.id}951`);
      await old.scrollIntoViewIfNeeded();
      await old.click();
      await quiet(page);
      await expect(alert(page)).toHaveCount(0);
      await expect(history(page)).toBeVisible();
      expect(await cartLines(page)).toEqual([]);
    });

    test('the details of an order with every kind of line and price', async ({ page, seed, shot }) => {
      await start(page, seed, m.customers.second.phone, m.store);
      await openHistory(page, m);
      const rich = card(page, m, `${m.customers.second.id}9537`);
      await rich.scrollIntoViewIfNeeded();
      await rich.getByRole('button', { name: new RegExp(`^${m.t.view}, `) }).click();
      await expect(detailsPage(page)).toBeVisible();
      await expect(detailsPage(page).getByTestId('price-tax')).toHaveCount(2);
      await expect(detailsPage(page).getByTestId('price-donation')).toHaveCount(1);
      await expect(detailsPage(page).getByTestId('price-discount')).toHaveCount(1);
      await detailsPage(page)
        .getByRole('button', { name: new RegExp(m.t.viewDeal) })
        .click();
      await checkA11y(page);
      await stillness(page);
      await shot('details-rich');
    });

    test('without re-ordering there are no re-order buttons and no total bar', async ({
      page,
      seed,
      sandbox,
    }) => {
      await sandbox.config({ ENABLE_REORDER_MOB: false });
      await start(page, seed, m.user, m.store);
      await openHistory(page, m);
      await expect(history(page).getByRole('article')).toHaveCount(2);
      await expect(history(page).getByTestId('reorder-button')).toHaveCount(0);
      await card(page, m, `${m.userId}902`)
        .getByRole('button', { name: new RegExp(`^${m.t.view}, `) })
        .click();
      await expect(detailsPage(page).getByTestId('order-lines')).toBeVisible();
      await expect(detailsPage(page).getByTestId('reorder-button')).toHaveCount(0);
    });

    test('a customer without orders sees the empty state', async ({ page, seed, shot }) => {
      await start(page, seed, m.newUser, m.store);
      await openHistory(page, m);
      await expect(history(page).getByText(m.t.empty)).toBeVisible();
      await checkA11y(page);
      await stillness(page);
      await shot('empty');
    });

    test('failed requests say so, leave nothing stuck, and the way back works', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      await start(page, seed, m.user, m.store);
      // The home page's recent-order card asks for the orders first.
      await expect(page.getByTestId('recent-order')).toBeAttached();
      await sandbox.fault({ path: 'userorders', status: 500, message: m.t.down });
      await openHistory(page, m);
      await expect(history(page).getByRole('alert')).toHaveText(m.t.down);
      await expect(history(page).locator('ion-spinner, .my-loader')).toHaveCount(0);
      await shot('history-failed');
      await history(page).getByRole('button', { name: m.t.back }).click();
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await settled(page);

      await sandbox.fault({ path: 'userorders', code: 4, message: m.t.gone });
      // The same push within a second counts as a double tap.
      await page.clock.runFor(1100);
      await openHistory(page, m);
      await expect(history(page).getByRole('alert')).toHaveText(m.t.gone);
      await history(page).getByRole('button', { name: m.t.back }).click();
      await settled(page);

      await page.clock.runFor(1100);
      await openHistory(page, m);
      await sandbox.fault({ path: 'orderdetails/:orderId', code: 1, message: m.t.gone });
      await card(page, m, `${m.userId}902`)
        .getByRole('button', { name: new RegExp(`^${m.t.view}, `) })
        .click();
      await expect(detailsPage(page).getByRole('alert')).toHaveText(m.t.gone);
      await detailsPage(page).getByRole('button', { name: m.t.back }).click();
      await expect(history(page)).toBeVisible();
      // A slow, then failed reply: the loader shows, then the message, and nothing stays stuck.
      await sandbox.fault({ path: 'orderdetails/:orderId', status: 502, message: m.t.down, delayMs: 800 });
      await card(page, m, `${m.userId}902`)
        .getByRole('button', { name: new RegExp(`^${m.t.view}, `) })
        .click();
      await expect(detailsPage(page).locator('.my-loader')).toBeVisible();
      await expect(detailsPage(page).getByRole('alert')).toHaveText(m.t.down);
      await expect(detailsPage(page).locator('.my-loader')).toHaveCount(0);
      await detailsPage(page).getByRole('button', { name: m.t.back }).click();
      await expect(history(page)).toBeVisible();
    });

    test('a failed history or details load offers a retry that works once the fault is gone', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      await start(page, seed, m.user, m.store);
      await expect(page.getByTestId('recent-order')).toBeAttached();
      await sandbox.fault({ path: 'userorders', status: 500, message: m.t.down });
      await openHistory(page, m);
      await expect(history(page).getByRole('alert')).toHaveText(m.t.down);
      const retry = history(page).getByRole('button', { name: `${m.t.tryAgain}: ${m.t.history}` });
      await expect(retry).toBeEnabled();
      await checkA11y(page, { impacts: 'all' });
      await stillness(page);
      await shot('history-retry');
      await retry.click();
      await expect(history(page).getByRole('article')).toHaveCount(2);
      await expect(history(page).getByRole('alert')).toHaveCount(0);

      await sandbox.fault({ path: 'orderdetails/:orderId', code: 1, message: m.t.gone });
      await card(page, m, `${m.userId}902`)
        .getByRole('button', { name: new RegExp(`^${m.t.view}, `) })
        .click();
      await expect(detailsPage(page).getByRole('alert')).toHaveText(m.t.gone);
      await checkA11y(page, { impacts: 'all' });
      await shot('details-retry');
      await detailsPage(page)
        .getByRole('button', { name: `${m.t.tryAgain}: ${m.t.details}` })
        .click();
      await expect(detailsPage(page).getByTestId('user-ORDER_ID')).toContainText(`${m.userId}902`);
      await expect(detailsPage(page).getByRole('alert')).toHaveCount(0);
    });

    test('a history or details load without an answer gives up after 30 s with a retry', async ({
      page,
      seed,
      sandbox,
    }) => {
      await start(page, seed, m.user, m.store);
      await expect(page.getByTestId('recent-order')).toBeAttached();
      await sandbox.fault({ path: 'userorders', delayMs: 60_000 });
      await openHistory(page, m);
      await expect(history(page).locator('.my-loader')).toBeVisible();
      await page.clock.runFor(29_000);
      await expect(history(page).locator('.my-loader')).toBeVisible();
      await page.clock.runFor(1_500);
      await expect(history(page).getByRole('alert')).toHaveText(FIXTURE_TEXTS[m.lang].TIMEOUT_ERROR);
      await expect(history(page).locator('.my-loader')).toHaveCount(0);
      await history(page)
        .getByRole('button', { name: `${m.t.tryAgain}: ${m.t.history}` })
        .click();
      await expect(history(page).getByRole('article')).toHaveCount(2);

      await sandbox.fault({ path: 'orderdetails/:orderId', delayMs: 60_000 });
      await card(page, m, `${m.userId}902`)
        .getByRole('button', { name: new RegExp(`^${m.t.view}, `) })
        .click();
      await expect(detailsPage(page).locator('.my-loader')).toBeVisible();
      await page.clock.runFor(30_500);
      await expect(detailsPage(page).getByRole('alert')).toHaveText(FIXTURE_TEXTS[m.lang].TIMEOUT_ERROR);
      await detailsPage(page)
        .getByRole('button', { name: `${m.t.tryAgain}: ${m.t.details}` })
        .click();
      await expect(detailsPage(page).getByTestId('user-ORDER_ID')).toContainText(`${m.userId}902`);
    });

    test('an expired sign-in on the history or the details opens the session dialog and the sign-in', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      const words = FIXTURE_TEXTS[m.lang];
      await start(page, seed, m.user, m.store);
      await expect(page.getByTestId('recent-order')).toBeAttached();
      await sandbox.fault({ path: 'userorders', expired: true });
      await openHistory(page, m);
      const dialog = alert(page);
      await expect(dialog).toContainText(words.SESSION_EXPIRED);
      // No retry that could only fail; the page itself leads to the sign-in too.
      await expect(history(page).getByRole('button', { name: new RegExp(m.t.tryAgain) })).toHaveCount(0);
      // Behind the dialog the page is hidden from assistive technology; its text is there.
      await expect(history(page).getByTestId('sign-in-again')).toContainText(words.SESSION_EXPIRED);
      await stillness(page);
      await checkA11y(page, { impacts: 'all' });
      await shot('history-session');
      await dialog.getByRole('button', { name: m.t.ok }).click();
      await expect(page.getByTestId('page-LoginPageNew')).toBeVisible();
      await settled(page);
      // The system back returns from the sign-in to the history, which still leads there.
      await page.goBack();
      await expect(history(page)).toBeVisible();
      await settled(page);
      await expect(history(page).getByRole('button', { name: words.LOGIN })).toBeVisible();

      await history(page).getByRole('button', { name: m.t.back }).click();
      await settled(page);
      // Past the router's double-tap window, so the drawer's entry opens the history again.
      await page.clock.runFor(1_100);
      await openHistory(page, m);
      await sandbox.fault({ path: 'orderdetails/:orderId', expired: true });
      await card(page, m, `${m.userId}902`)
        .getByRole('button', { name: new RegExp(`^${m.t.view}, `) })
        .click();
      await expect(alert(page)).toContainText(words.SESSION_EXPIRED);
      await expect(detailsPage(page).getByTestId('sign-in-again')).toContainText(words.SESSION_EXPIRED);
      await alert(page).getByRole('button', { name: m.t.ok }).click();
      await expect(page.getByTestId('page-LoginPageNew')).toBeVisible();
    });
  });
}
