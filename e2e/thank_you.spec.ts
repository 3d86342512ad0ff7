// The thank-you page after a cash order placed at the stand-in back end: the order's number,
// when and where it comes or the tracking page, the rating prompt and the points pop-up, the
// ways back to the menu and the failure of the points reload, in English and in Arabic.
import type { SeedItemLine } from '../src/dev/test_cart_seed';
import type { PlaceOptions } from '../src/dev/test_order_seed';
import {
  checkA11y,
  expect,
  FIXTURE_TEXTS,
  type FlowMarket,
  type Page,
  type Seed,
  settled,
  test,
  UI_WORDS,
  withMarkets,
} from './kit';

interface Own {
  /** The tracking code of the store's number and the first order's check number "0001". */
  trackingCode: string;
  /** The fixture customer's home address lines, as the market keeps them. */
  addressLines: string;
  texts: Record<string, string>;
}
type Market = FlowMarket & Own;

const MARKETS = withMarkets<Own>({
  en: {
    // Store 1011: 16, 51; order 1: 1; lengths 21; shifted by 1 less each position.
    trackingCode: 'mgO1',
    addressLines: 'Tower 1, Marina Walk',
    texts: {
      ...UI_WORDS.en,
      title: 'For the love of pizza',
      order: 'Order#',
      delivered: 'Delivered in about 45 minutes',
      pickUp: 'Ready for pick-up in about 20 minutes',
      future: 'Delivered by Jun 04, 19:30',
      help: 'Help +971 4 000 0000',
      start: 'Start new order',
      track: 'Track your order',
      rating: 'How was your experience?',
      later: 'Ask me later',
      points: 'Earned Points',
    },
  },
  ar: {
    trackingCode: 'mgP1',
    addressLines: 'برج 1, شارع الخليج',
    texts: {
      ...UI_WORDS.ar,
      title: 'من أجل حب البيتزا',
      order: 'الطلب#',
      delivered: 'يصلك خلال 45 دقيقة تقريباً',
      pickUp: 'جاهز للاستلام خلال 20 دقيقة تقريباً',
      future: 'يصلك by يونيو 04, 19:30',
      // Stores of this market give their own phone.
      help: 'مساعدة +965 2200 0001',
      start: 'ابدأ طلباً جديداً',
      track: 'تتبع طلبك',
      rating: 'كيف كانت تجربتك؟',
      later: 'اسألني لاحقاً',
      points: 'النقاط المكتسبة',
    },
  },
});

const LINES: SeedItemLine[] = [{ item: 'Garlic Bread', quantity: 2 }, { item: 'Still Water' }];

/** The thank-you page's parts. */
const thanks = (page: Page) => page.getByTestId('page-ThankYou');
const orderNumber = (page: Page) => thanks(page).getByTestId('order-number');
const sheet = (page: Page, label: string) => page.locator(`ion-modal.app-sheet[aria-label="${label}"]`);
const openSheets = (page: Page) => page.locator('ion-modal.app-sheet.show-modal');

/** The signed-in customer starts the app with the market's first store current, for delivery or take-away. */
async function start(page: Page, seed: (what: Seed) => Promise<void>, m: Market, channel: '1' | '2' = '1') {
  await seed({ user: m.user, store: { id: m.store, channel } });
  await page.goto('/');
}

/**
 * Fills the cart, places it as a cash order and opens the thank-you page as the accepted order does;
 * `beforeOpen` runs between the placing and the opening.
 */
async function placeAndOpen(page: Page, options: PlaceOptions = {}, beforeOpen?: () => Promise<void>) {
  await expect(page.getByTestId('page-RootPage')).toBeVisible();
  await page.waitForFunction(() => window.__cartSeed !== undefined && window.__orderSeed !== undefined);
  await page.evaluate((lines) => window.__cartSeed!.fill(lines), LINES);
  const placed = await page.evaluate((o) => window.__orderSeed!.place(o), options);
  await beforeOpen?.();
  const reload = page.waitForResponse((r) => r.url().includes('/getKilnRewards/'));
  await page.evaluate(() => window.__orderSeed!.open());
  await expect(thanks(page)).toBeVisible();
  await settled(page);
  return { placed, reload };
}

/**
 * The page's two timers run out once the points reload has answered: the rating prompt, then the points
 * pop-up over it (the history names the order); both are closed again, the top one first.
 */
async function passTimers(page: Page, m: Market, reload: Promise<unknown>): Promise<void> {
  await reload;
  await page.clock.runFor(7100);
  const rating = sheet(page, m.texts.rating);
  const points = sheet(page, m.texts.points);
  await expect(rating).toBeVisible();
  await expect(points).toBeVisible();
  await points.getByRole('button', { name: m.texts.close }).click();
  await expect(points).toHaveCount(0);
  await rating.getByRole('button', { name: m.texts.later }).click();
  await expect(openSheets(page)).toHaveCount(0);
}

for (const m of MARKETS) {
  test.describe(`the thank-you page (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test.beforeEach(async ({ sandbox, setClock }) => {
      // The timers run on the browser's clock, which flows moves on at will.
      await setClock('2026-06-03T18:00');
      // Without tracking unless a flow turns it on.
      await sandbox.config({ ENABLE_DRAGON_TAIL: false }, { market: m.market });
    });

    test('after a delivery order: the number, the time, the address and the help line; the cart is empty', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      await start(page, seed, m);
      const { placed, reload } = await placeAndOpen(page);
      expect(placed.posid).toMatch(/^\d+$/);
      await passTimers(page, m, reload);

      const store = (await sandbox.stores(m.market)).find((s) => s.store_id === m.store)!;
      await expect(thanks(page).getByRole('heading', { level: 1 })).toHaveText(m.texts.title);
      await expect(thanks(page).getByText(m.texts.order, { exact: true })).toBeVisible();
      await expect(orderNumber(page)).toHaveText(placed.posid!);
      await expect(thanks(page).getByTestId('time-row')).toHaveText(m.texts.delivered);
      await expect(thanks(page).getByTestId('place-row')).toHaveText(
        `${m.addressLines}, ${store.locality}, ${store.city}`,
      );
      await expect(thanks(page).getByRole('button', { name: m.texts.help })).toBeVisible();
      await expect(thanks(page).getByRole('button', { name: m.texts.start })).toBeVisible();
      await expect(page.locator('iframe')).toHaveCount(0);
      expect((await sandbox.orders()).map((o) => o.orderId)).toEqual([placed.orderId]);
      expect((await page.evaluate(() => window.__cartSeed!.state())).lines).toEqual([]);
      await checkA11y(page);
      await shot('delivery');
    });

    test('after a take-away order: the pick-up time and the store', async ({ page, seed, sandbox, shot }) => {
      await start(page, seed, m, '2');
      const { reload } = await placeAndOpen(page);
      await passTimers(page, m, reload);
      const store = (await sandbox.stores(m.market)).find((s) => s.store_id === m.store)!;
      await expect(thanks(page).getByTestId('time-row')).toHaveText(m.texts.pickUp);
      await expect(thanks(page).getByTestId('place-row')).toHaveText(String(store.name));
      await checkA11y(page);
      await shot('takeaway');
    });

    test('a future order shows its date and time', async ({ page, seed, shot }) => {
      await start(page, seed, m);
      const { reload } = await placeAndOpen(page, { future: '2026-06-04T19:30' });
      await passTimers(page, m, reload);
      await expect(thanks(page).getByTestId('time-row')).toHaveText(m.texts.future);
      await shot('future');
    });

    test('with tracking on, the tracking page of the base address and the code takes the time row’s place', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      await sandbox.config({ ENABLE_DRAGON_TAIL: true }, { market: m.market });
      await start(page, seed, m);
      const { placed, reload } = await placeAndOpen(page);
      expect(placed.posCheckSeqId).toBe('0001');
      await passTimers(page, m, reload);
      const frame = thanks(page).locator('iframe');
      await expect(frame).toHaveAttribute('title', m.texts.track);
      const origin = new URL(page.url()).origin;
      await expect(frame).toHaveAttribute('src', `${origin}/sandbox/m/${m.market}/track/${m.trackingCode}`);
      await expect(page.frameLocator('iframe').locator('#tracking-code')).toHaveText(m.trackingCode);
      await expect(thanks(page).getByTestId('time-row')).toHaveCount(0);
      await expect(thanks(page).getByTestId('place-row')).toBeVisible();
      await checkA11y(page);
      await shot('tracking');
    });

    test('the rating prompt at 5 s, then this order’s points at 7 s with the banner', async ({
      page,
      seed,
      shot,
    }) => {
      await start(page, seed, m);
      const { reload } = await placeAndOpen(page);
      await reload;
      await page.clock.runFor(5000);
      await expect(sheet(page, m.texts.rating)).toBeVisible();
      await expect(sheet(page, m.texts.rating).getByRole('heading', { name: m.texts.rating })).toBeVisible();
      await checkA11y(page);
      await shot('rating');

      await page.clock.runFor(2100);
      const points = sheet(page, m.texts.points);
      await expect(points).toBeVisible();
      // 2 × the bread and the water: one point per full threshold of the subtotal.
      await expect(points.getByTestId('points-panel')).toContainText(/\d+/);
      const earned = (await points.getByTestId('points-panel').locator('bdi').textContent()) ?? '';
      expect(Number(earned)).toBeGreaterThan(0);
      await expect(thanks(page).getByTestId('rewards-banner')).toContainText(earned);
      await checkA11y(page);
      await shot('points');

      await points.getByRole('button', { name: m.texts.close }).click();
      await expect(points).toHaveCount(0);
      await expect(sheet(page, m.texts.rating)).toBeVisible();
    });

    test('left before its timers end, the page shows neither prompt over the menu', async ({
      page,
      seed,
    }) => {
      await start(page, seed, m);
      const { reload } = await placeAndOpen(page);
      await reload;
      await thanks(page).getByRole('button', { name: m.texts.start }).click();
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await settled(page);
      await page.clock.runFor(8000);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });

    test('“Start new order”, even tapped twice, and the back button open "/" alone', async ({
      page,
      seed,
    }) => {
      const stack = page.locator('ion-router-outlet > .ion-page');
      await start(page, seed, m);
      await placeAndOpen(page);
      await thanks(page).getByRole('button', { name: m.texts.start }).dblclick();
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await settled(page);
      await expect(stack).toHaveCount(1);
      // The store is open: nothing stands between the customer and the menu.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(page).toHaveURL(/\/$/);

      await page.evaluate(() => window.__orderSeed!.open());
      await expect(thanks(page)).toBeVisible();
      await settled(page);
      // The phone's back button, as the native shell reports it.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await settled(page);
      await expect(stack).toHaveCount(1);
      await expect(page).toHaveURL(/\/$/);
    });

    test('“Start new order” at a store closed now says so and offers a later time or another store', async ({
      page,
      seed,
      setClock,
      shot,
    }) => {
      const t = (key: string) => FIXTURE_TEXTS[m.lang][key];
      const store = m.stores.lateNight;
      // Ordered at 18:00 for tomorrow evening; the customer is back at 06:00, when the store is shut.
      await seed({ user: m.user, store: { id: store.id, channel: '1' } });
      await page.goto('/');
      await placeAndOpen(page, { future: '2026-06-04T19:30' }, () => setClock('2026-06-04T06:00'));
      const question = page.getByRole('alertdialog');
      const closedNow = t('STORE_CLOSED_NOW').replace('{store}', store.name);
      await thanks(page).getByRole('button', { name: m.texts.start }).click();
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await expect(question).toContainText(closedNow);
      await settled(page);
      await checkA11y(page);
      await shot('closed-store-start');
      await question.getByRole('button', { name: t('FUTURE_ORDER'), exact: true }).click();
      await expect(sheet(page, t('WHAT_TIME_TO_ORDER'))).toBeVisible();
      await checkA11y(page);
      await shot('closed-store-later');

      // Again, and another store this time.
      await page.keyboard.press('Escape');
      await expect(openSheets(page)).toHaveCount(0);
      await page.evaluate(() => window.__orderSeed!.open());
      await expect(thanks(page)).toBeVisible();
      await settled(page);
      await thanks(page).getByRole('button', { name: m.texts.start }).click();
      await expect(question).toContainText(closedNow);
      await question.getByRole('button', { name: t('CHOOSE_ANOTHER_STORE'), exact: true }).click();
      await expect(page.locator('.order-type-sheet')).toBeVisible();
    });

    test('opened from the checkout three pages deep: alone, mounted once, it stays, and back leaves the app', async ({
      page,
      seed,
    }) => {
      await start(page, seed, m);
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await page.waitForFunction(() => window.__cartSeed !== undefined && window.__orderSeed !== undefined);
      await page.evaluate((lines) => window.__cartSeed!.fill(lines), LINES);
      for (const path of ['/cartPage', '/addOrderUserPage']) {
        await page.evaluate((p) => window.__cartSeed!.open(p), path);
        await expect(page).toHaveURL(new RegExp(`${path}$`));
        await settled(page);
      }
      const placed = await page.evaluate(() => window.__orderSeed!.place());
      // Every page the outlet mounts from here on, but the blank one that stands in while a module loads.
      await page.evaluate(() => {
        const w = window as Window & { __mounted?: string[] };
        w.__mounted = [];
        new MutationObserver((records) => {
          for (const record of records)
            for (const node of record.addedNodes)
              if (
                node instanceof HTMLElement &&
                node.classList.contains('ion-page') &&
                !node.hasAttribute('aria-busy')
              )
                w.__mounted!.push(node.dataset.testid ?? node.className);
        }).observe(document.querySelector('ion-router-outlet')!, { childList: true });
      });
      const reload = page.waitForResponse((r) => r.url().includes('/getKilnRewards/'));
      await page.evaluate(() => window.__orderSeed!.open());
      await expect(thanks(page)).toBeVisible();
      await settled(page);
      await expect(page).toHaveURL(/\/thankyouPage$/);

      // Its rating prompt comes and goes: the page is still the only one, with the order.
      await reload;
      await page.clock.runFor(5100);
      const rating = sheet(page, m.texts.rating);
      await expect(rating).toBeVisible();
      await rating.getByRole('button', { name: m.texts.later }).click();
      await expect(openSheets(page)).toHaveCount(0);
      await expect(orderNumber(page)).toHaveText(placed.posid!);
      await expect(page).toHaveURL(/\/thankyouPage$/);
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
      await expect(page.locator('[data-testid^="page-"]')).toHaveCount(1);
      expect(await page.evaluate(() => (window as Window & { __mounted?: string[] }).__mounted)).toEqual([
        'page-ThankYou',
      ]);

      // The cleared pages are behind no back button: back leaves the app.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });

    test('a reload of the page leads to "/" and shows no order', async ({ page, seed }) => {
      await start(page, seed, m);
      await placeAndOpen(page);
      await expect(page).toHaveURL(/\/thankyouPage$/);
      await page.reload();
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
      await expect(orderNumber(page)).toHaveCount(0);
    });

    test.describe('when the points reload fails', () => {
      for (const [name, fault] of [
        ['with a server error', { status: 500 }],
        ['with a refusal', { code: 3, message: 'Points are resting' }],
      ] as const) {
        test(`${name}: no pop-up, no banner, no message, the page otherwise whole`, async ({
          page,
          seed,
          sandbox,
        }) => {
          await start(page, seed, m);
          // The page's own reload fails, not the one of the start.
          const { placed, reload } = await placeAndOpen(page, {}, () =>
            sandbox.fault({ path: 'getKilnRewards/:userId', ...fault }),
          );
          await reload;
          await page.clock.runFor(7100);
          await expect(sheet(page, m.texts.rating)).toBeVisible();
          await expect(sheet(page, m.texts.points)).toHaveCount(0);
          await expect(thanks(page).getByTestId('rewards-banner')).toHaveCount(0);
          await expect(page.locator('ion-toast')).toHaveCount(0);
          await expect(page.getByText('Points are resting')).toHaveCount(0);
          await expect(orderNumber(page)).toHaveText(placed.posid!);
          await expect(thanks(page).getByTestId('place-row')).toBeVisible();
        });
      }
    });
  });
}
