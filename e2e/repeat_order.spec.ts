// The home page's recent-order card against the stand-in back end: who sees it, its two links,
// Repeat Order for the order's store, another store and no store, a line no longer offered,
// and the failures of its request, in English and in Arabic.
import {
  checkA11y,
  countRequests,
  expect,
  type Page,
  quiet,
  type Seed,
  settled,
  startOnRoot,
  stillness,
  type TextsMarket,
  test,
  withTexts,
} from './kit';
import { tapBurst } from './tap_burst';

type Market = TextsMarket;

const MARKETS = withTexts({
  en: {
    title: 'Recent Order',
    history: 'Order History',
    details: 'View Details',
    repeat: 'Repeat Order',
    order: 'Order #',
    names: 'Caesar Salad, Tiramisu',
    otherStore: 'Store is different from the orderplacing. Do you want to continue?',
    notAvailable:
      'Sorry, one or more items in this order are not available in this store. Please try again later.',
    closeSheet: 'Close the order type choice',
    message: 'Orders are resting',
  },
  ar: {
    title: 'آخر طلب',
    history: 'سجل الطلبات',
    details: 'عرض التفاصيل',
    repeat: 'كرر الطلب',
    order: 'الطلب #',
    names: 'سلطة سيزر, تيراميسو',
    otherStore: 'المتجر مختلف عن متجر الطلب. هل تريد المتابعة؟',
    notAvailable: 'عذراً، بعض الأصناف في هذا الطلب غير متوفرة في هذا المتجر. يرجى المحاولة لاحقاً.',
    closeSheet: 'إغلاق اختيار طريقة الطلب',
    message: 'الطلبات متوقفة',
  },
});

const recent = (page: Page) => page.getByTestId('recent-order');
const slot = (page: Page) => page.locator('[data-slot="RepeatOrder"]');
const repeatButton = (page: Page, m: Market) =>
  recent(page).getByRole('button', { name: new RegExp(`^${m.t.repeat}, `) });
const alert = (page: Page) => page.getByRole('alertdialog');
const cartLines = (page: Page) =>
  page.evaluate(() => window.__cartSeed!.state().lines.map((l) => l.quantity));

async function start(page: Page, seed: (what: Seed) => Promise<void>, what: Seed): Promise<void> {
  await seed(what);
  await startOnRoot(page);
  await page.waitForFunction(() => window.__cartSeed !== undefined);
}

/** The home page has drawn its sections, and the card's request has answered. */
async function homeShown(page: Page): Promise<void> {
  await expect(page.locator('.home-block').first()).toBeVisible();
  await quiet(page);
}

for (const m of MARKETS) {
  test.describe(`recent-order card (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test('a signed-in customer sees the last order; both links open their pages', async ({
      page,
      seed,
      shot,
    }) => {
      const asked = countRequests(page, '/userorders');
      await start(page, seed, { user: m.user, store: { id: m.store } });
      await recent(page).scrollIntoViewIfNeeded();
      await expect(recent(page).getByRole('heading', { name: m.t.title })).toBeVisible();
      // One request per creation of the card.
      expect(asked()).toBe(1);
      await expect(recent(page)).toContainText(`${m.t.order} ${m.userId}902`);
      // Dearest first.
      await expect(recent(page).getByTestId('recent-order-names')).toHaveText(m.t.names);
      await expect(recent(page).locator('.recent-order-chevron')).toHaveAttribute(
        'data-points',
        m.lang === 'ar' ? 'left' : 'right',
      );
      await expect(repeatButton(page, m)).toBeVisible();
      // The card's section grew to hold it: nothing below overlaps it.
      const card = await recent(page).boundingBox();
      const next = await page.locator('.home-block').nth(1).boundingBox();
      expect(card && next && next.y >= card.y + card.height - 1).toBe(true);
      await checkA11y(page);
      await stillness(page);
      await shot('card');

      await recent(page)
        .getByRole('button', { name: new RegExp(`^${m.t.details}, `) })
        .click();
      await expect(page.getByTestId('page-OrderItemDetails')).toBeVisible();
      await expect(page.getByTestId('user-ORDER_ID')).toContainText(`${m.userId}902`);
      await page.goBack();
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await settled(page);

      await recent(page).getByRole('button', { name: m.t.history, exact: true }).click();
      await expect(page.getByTestId('page-OrderList')).toBeVisible();
    });

    for (const [who, what, config] of [
      ['a guest', { store: { id: m.store } }, {}],
      ['a customer without orders', { user: m.newUser, store: { id: m.store } }, {}],
      [
        'a customer with the card switched off',
        { user: m.user, store: { id: m.store } },
        { ENABLE_REPEAT_ORDER: false },
      ],
    ] as const) {
      test(`no card for ${who}`, async ({ page, seed, sandbox }) => {
        if (Object.keys(config).length > 0) await sandbox.config(config);
        await start(page, seed, what);
        await homeShown(page);
        await expect(recent(page)).toHaveCount(0);
      });
    }

    test('Repeat Order for the order’s store fills the cart once', async ({ page, seed }) => {
      await start(page, seed, { user: m.user, store: { id: m.store } });
      // The start has settled: the stored store is current again before the card is tapped.
      await homeShown(page);
      await recent(page).scrollIntoViewIfNeeded();
      await tapBurst(page, repeatButton(page, m), { taps: 4 });
      await expect(page.getByTestId('page-CartPage')).toBeVisible();
      await expect.poll(() => cartLines(page)).toEqual([1, 1]);
    });

    test('Repeat Order for another store asks first', async ({ page, seed, shot }) => {
      await start(page, seed, { user: m.user, store: { id: m.stores.lateNight.id } });
      // The start has settled: the stored store is current again before the card is tapped.
      await homeShown(page);
      await recent(page).scrollIntoViewIfNeeded();
      // Two quick taps: the second comes during the dialog's entrance.
      await tapBurst(page, repeatButton(page, m), { taps: 2 });
      await expect(alert(page)).toHaveCount(1);
      await expect(alert(page)).toContainText(m.t.otherStore);
      await stillness(page);
      await shot('other-store');
      await alert(page).getByRole('button', { name: m.t.ok }).click();
      await expect(page.getByTestId('page-CartPage')).toBeVisible();
      await expect.poll(() => cartLines(page)).toEqual([1, 1]);
    });

    test('Repeat Order without a store: the order-type sheet, then the cart', async ({ page, seed }) => {
      await start(page, seed, { user: m.user, store: { id: m.store } });
      await page.evaluate(() => window.__cartSeed!.forgetStore());
      await recent(page).scrollIntoViewIfNeeded();
      await repeatButton(page, m).click();
      const sheet = page.locator('ion-modal.app-sheet.show-modal');
      await expect(sheet).toHaveCount(1);
      // The customer's choice: the stored store becomes current again, with its menu.
      await page.evaluate(() => window.__cartSeed!.fill([]));
      await page.getByRole('button', { name: m.t.closeSheet }).click();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId('page-CartPage')).toBeVisible({ timeout: 15_000 });
      await expect.poll(() => cartLines(page)).toEqual([1, 1]);
    });

    test('a line no longer offered: the dialog names the store and leads to the history', async ({
      page,
      seed,
      shot,
    }) => {
      await start(page, seed, { user: m.customers.second.phone, store: { id: m.store } });
      // The history opened and left by the system back does not count as open any more.
      await recent(page).getByRole('button', { name: m.t.history, exact: true }).click();
      await expect(page.getByTestId('page-OrderList')).toBeVisible();
      await settled(page);
      await page.goBack();
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await settled(page);
      await recent(page).scrollIntoViewIfNeeded();
      // Two quick taps: the second comes during the dialog's entrance.
      await tapBurst(page, repeatButton(page, m), { taps: 2 });
      await expect(alert(page)).toHaveCount(1);
      await expect(alert(page)).toContainText(m.t.notAvailable);
      await checkA11y(page);
      await stillness(page);
      await shot('not-available');
      await alert(page).getByRole('button', { name: m.t.history }).click();
      await expect(page.getByTestId('page-OrderList')).toBeVisible();
      expect(await cartLines(page)).toEqual([]);
    });

    for (const [what, fault] of [
      ['an HTTP error', { status: 500, message: m.t.message }],
      ['a "Code" with a message', { code: 3, message: m.t.message }],
    ] as const) {
      test(`${what} shows no card and no message; the home page works`, async ({ page, seed, sandbox }) => {
        // Every creation of the card asks again.
        await sandbox.fault({ path: 'userorders', times: 10, ...fault });
        await start(page, seed, { user: m.user, store: { id: m.store } });
        await homeShown(page);
        await expect(recent(page)).toHaveCount(0);
        await expect(page.getByText(m.t.message)).toHaveCount(0);
        await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
      });
    }

    test('while the reply is delayed the card takes no space, then its section grows to hold it', async ({
      page,
      seed,
      sandbox,
    }) => {
      await sandbox.fault({ path: 'userorders', delayMs: 2500 });
      await start(page, seed, { user: m.user, store: { id: m.store } });
      await expect(page.locator('.home-block').first()).toBeVisible();
      await expect(slot(page)).toBeAttached();
      expect((await slot(page).boundingBox())?.height ?? 0).toBe(0);
      await expect(recent(page)).toBeVisible({ timeout: 8_000 });
      await expect.poll(async () => (await slot(page).boundingBox())?.height ?? 0).toBeGreaterThan(100);
      const card = await recent(page).boundingBox();
      const next = await page.locator('.home-block').nth(1).boundingBox();
      expect(card && next && next.y >= card.y + card.height - 1).toBe(true);
    });
  });
}
