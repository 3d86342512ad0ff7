// A returning customer's start: the menu kept from today's load of the same store is drawn at once,
// before the menu reply; its cards open the fresh item, at the fresh price. A menu kept for another
// store is never drawn. In English and in Arabic.
import {
  checkA11y,
  expect,
  FLOW_MARKETS,
  type FlowMarket,
  latinTexts,
  menuName,
  type Page,
  quiet,
  test,
} from './kit';

type Market = FlowMarket;

const KEPT_PRICE = '77.00';
const MENU_DELAY_MS = 4000;

const home = (page: Page) => page.getByTestId('page-RootPage').getByTestId('home-page');
const card = (page: Page, name: string) => home(page).getByRole('button', { name: new RegExp(`^${name},`) });

/** A first start, which loads the store's menu and keeps it. */
async function startOnce(page: Page, m: Market): Promise<void> {
  await page.goto('/');
  await expect(card(page, menuName(m.lang, 'Margherita'))).toBeVisible();
  await page.waitForLoadState('networkidle');
}

/** Changes every price of the kept menu's item `id`, as yesterday's menu might have had it. */
async function changeKeptPrice(page: Page, id: string): Promise<void> {
  await page.evaluate(
    ({ id, price }) => {
      const key = 'CapacitorStorage.menu';
      const menu = JSON.parse(localStorage.getItem(key) ?? '{}');
      const reprice = (node: unknown): void => {
        if (Array.isArray(node)) node.forEach(reprice);
        else if (node && typeof node === 'object') {
          for (const [field, value] of Object.entries(node)) {
            if (field === 'price') (node as Record<string, unknown>)[field] = price;
            else reprice(value);
          }
        }
      };
      for (const category of menu.Category ?? []) {
        for (const item of category.MenuItems ?? []) if (String(item.saleitem_id) === id) reprice(item);
      }
      localStorage.setItem(key, JSON.stringify(menu));
    },
    { id, price: KEPT_PRICE },
  );
}

for (const m of FLOW_MARKETS) {
  test.describe(`kept menu (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test('the kept menu shows before the menu reply; a card tapped then opens the fresh item at its price', async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      await seed({ user: m.user, store: { id: m.store } });
      await startOnce(page, m);
      const freshLabel = await card(page, menuName(m.lang, 'Margherita')).getAttribute('aria-label');
      const id = await card(page, menuName(m.lang, 'Margherita')).getAttribute('data-item-id');
      expect(id).toBeTruthy();
      await changeKeptPrice(page, id ?? '');

      await sandbox.fault({ path: 'menu', delayMs: MENU_DELAY_MS });
      const started = Date.now();
      await page.reload();
      // The kept card, with the kept price, well before the reply.
      await expect(card(page, menuName(m.lang, 'Margherita'))).toBeVisible({ timeout: MENU_DELAY_MS - 1000 });
      const keptLabel = await card(page, menuName(m.lang, 'Margherita')).getAttribute('aria-label');
      expect(keptLabel).not.toBe(freshLabel);
      expect(Date.now() - started).toBeLessThan(MENU_DELAY_MS);
      await checkA11y(page);
      await shot('kept-menu');

      // Tapped now, the card waits for the fresh menu and opens its item.
      await card(page, menuName(m.lang, 'Margherita')).click();
      const item = page.locator('.item-details-page');
      await expect(item.getByRole('heading', { name: menuName(m.lang, 'Margherita') })).toBeVisible({
        timeout: MENU_DELAY_MS + 5000,
      });
      const priceText = (await item.locator('.item-bottom-bar__price').textContent()) ?? '';
      expect(priceText).not.toContain('77');
      const itemPrice = Number(/\d+(?:\.\d+)?/.exec(priceText.replace(/,/g, ''))?.[0]);
      await shot('fresh-item');

      // "Continue" through the option tabs, then "Add to basket".
      for (let step = 0; step < 6 && (await item.count()) > 0; step++) {
        await item.locator('.item-bottom-bar ion-button').click();
        await quiet(page);
      }
      await expect(item).toHaveCount(0);
      await page.waitForFunction(() => window.__cartSeed !== undefined);
      const state = await page.evaluate(() => window.__cartSeed!.state());
      expect(state.lines).toHaveLength(1);
      // The cart has the fresh price the item page showed.
      expect(state.subTotal).toBeCloseTo(itemPrice, 3);
      // Back on the menu, the fresh price shows.
      await expect(card(page, menuName(m.lang, 'Margherita'))).toHaveAttribute(
        'aria-label',
        freshLabel ?? '',
      );
    });

    test('a menu kept for another store is not shown', async ({ page, sandbox, seed }) => {
      await seed({ user: m.user, store: { id: m.store } });
      await startOnce(page, m);
      await page.evaluate((other) => {
        const key = 'CapacitorStorage.menu_context';
        const context = JSON.parse(localStorage.getItem(key) ?? '{}');
        localStorage.setItem(key, JSON.stringify({ ...context, storeId: other }));
      }, m.stores.lateNight.id);

      await sandbox.fault({ path: 'menu', delayMs: MENU_DELAY_MS });
      const asked = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/menu'));
      let answered = false;
      page.on('response', (r) => {
        if (new URL(r.url()).pathname.endsWith('/menu')) answered = true;
      });
      await page.reload();
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await expect(home(page)).toBeVisible();
      await asked;
      // While the reply is on its way the page shows its loading list, not the other store's cards.
      await expect(home(page).getByTestId('loading-row').first()).toBeVisible();
      await expect(home(page).locator('.food-item-card')).toHaveCount(0);
      expect(answered).toBe(false);
      await expect(card(page, menuName(m.lang, 'Margherita'))).toBeVisible({ timeout: MENU_DELAY_MS + 5000 });
    });
  });
}

// A returning customer's start draws the home page from the kept texts, configuration and menu
// before the start-up calls answer; what their answers decide still acts when it arrives.
const CONFIG_DELAY_MS = 3000;
const rootPage = (page: Page) => page.getByTestId('page-RootPage');

const UPDATE_TITLE = { en: 'New Update Available', ar: 'يتوفر تحديث جديد' };
const CONFIG_FAILED = { en: 'The market is under maintenance', ar: 'السوق قيد الصيانة' };
const RETRY = { en: 'Try again', ar: 'حاول مرة أخرى' };

for (const m of FLOW_MARKETS) {
  test.describe(`kept start (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test('the kept menu shows before the configuration answers, and the fresh menu replaces it in place', async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      await seed({ user: m.user, store: { id: m.store } });
      await startOnce(page, m);
      const margherita = card(page, menuName(m.lang, 'Margherita'));
      const freshLabel = await margherita.getAttribute('aria-label');
      await changeKeptPrice(page, (await margherita.getAttribute('data-item-id')) ?? '');

      await sandbox.fault({ path: 'getmobileconfig', delayMs: CONFIG_DELAY_MS });
      const started = Date.now();
      await page.reload();
      await expect(margherita).toBeVisible({ timeout: CONFIG_DELAY_MS - 1000 });
      expect(Date.now() - started).toBeLessThan(CONFIG_DELAY_MS);
      expect(await margherita.getAttribute('aria-label')).not.toBe(freshLabel);
      // The page drawn now is the one the fresh answers fill.
      await rootPage(page).evaluate((element) => {
        (element as HTMLElement).dataset.keptStart = 'drawn';
      });
      await checkA11y(page);
      if (m.lang === 'ar') expect(await latinTexts(page)).toEqual([]);
      await shot('kept-start');

      await expect(margherita).toHaveAttribute('aria-label', freshLabel ?? '', {
        timeout: CONFIG_DELAY_MS + 8000,
      });
      await expect(rootPage(page)).toHaveAttribute('data-kept-start', 'drawn');
      await expect(page).toHaveURL(/\/$/);
      // The stored store, open now, is applied again: nothing asks for an order type.
      await expect(page.locator('.order-type-sheet')).toHaveCount(0);
      await shot('kept-start-fresh');
    });

    test('a card tapped on the kept screen before the configuration answers opens the fresh item', async ({
      page,
      sandbox,
      seed,
    }) => {
      await seed({ user: m.user, store: { id: m.store } });
      await startOnce(page, m);
      const margherita = card(page, menuName(m.lang, 'Margherita'));
      await changeKeptPrice(page, (await margherita.getAttribute('data-item-id')) ?? '');
      await sandbox.fault({ path: 'getmobileconfig', delayMs: CONFIG_DELAY_MS });
      await page.reload();
      await expect(margherita).toBeVisible({ timeout: CONFIG_DELAY_MS - 1000 });
      await margherita.click();

      const item = page.locator('.item-details-page');
      await expect(item.getByRole('heading', { name: menuName(m.lang, 'Margherita') })).toBeVisible({
        timeout: CONFIG_DELAY_MS + 8000,
      });
      expect((await item.locator('.item-bottom-bar__price').textContent()) ?? '').not.toContain('77');
      // The tap waited for the store and its fresh menu: no order-type question came between.
      await expect(page.locator('.order-type-sheet')).toHaveCount(0);
    });

    test('a version update arriving after the kept screen shows the update dialog over the splash', async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      await seed({ user: m.user, store: { id: m.store } });
      await startOnce(page, m);
      await sandbox.config({ VERSION_UPDATE: true }, { market: m.market });
      await sandbox.fault({ path: 'getmobileconfig', delayMs: CONFIG_DELAY_MS });
      await page.reload();
      await expect(card(page, menuName(m.lang, 'Margherita'))).toBeVisible({
        timeout: CONFIG_DELAY_MS - 1000,
      });

      const dialog = page.locator('ion-alert');
      await expect(dialog.locator('.alert-title')).toHaveText(UPDATE_TITLE[m.lang], {
        timeout: CONFIG_DELAY_MS + 8000,
      });
      await expect(page).toHaveURL(/\/myapp$/);
      await expect(rootPage(page)).toHaveCount(0);
      // Once every call has answered, nothing takes the dialog away.
      await quiet(page);
      await expect(dialog).toBeVisible();
      await checkA11y(page);
      await shot('kept-start-update');
    });

    test('a failed configuration after the kept screen shows its message and a retry that starts again', async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      await seed({ user: m.user, store: { id: m.store } });
      await startOnce(page, m);
      await sandbox.fault({
        path: 'getmobileconfig',
        delayMs: CONFIG_DELAY_MS,
        code: 7,
        message: CONFIG_FAILED[m.lang],
      });
      await page.reload();
      await expect(card(page, menuName(m.lang, 'Margherita'))).toBeVisible({
        timeout: CONFIG_DELAY_MS - 1000,
      });

      await expect(page.getByText(CONFIG_FAILED[m.lang])).toBeVisible({ timeout: CONFIG_DELAY_MS + 8000 });
      await expect(page).toHaveURL(/\/myapp$/);
      await expect(rootPage(page)).toHaveCount(0);
      await checkA11y(page);
      await shot('kept-start-failed');

      await page.getByRole('button', { name: RETRY[m.lang] }).click();
      await expect(card(page, menuName(m.lang, 'Margherita'))).toBeVisible({ timeout: 10_000 });
    });

    test('a store closed since the kept menu is not applied again: the order-type sheet asks, as at any start', async ({
      page,
      sandbox,
      seed,
      setClock,
      shot,
    }) => {
      await seed({ user: m.user, store: { id: m.stores.lateNight.id, channel: '2' } });
      await startOnce(page, m);
      // The same day at 05:00, when the late-night store is closed.
      await setClock('2026-06-03T05:00');
      await sandbox.fault({ path: 'getmobileconfig', delayMs: CONFIG_DELAY_MS });
      const lookup = page.waitForResponse((r) => r.url().endsWith('/findnearstore'), {
        timeout: CONFIG_DELAY_MS + 8000,
      });
      await page.reload();
      await expect(card(page, menuName(m.lang, 'Margherita'))).toBeVisible({
        timeout: CONFIG_DELAY_MS - 1000,
      });
      // Nothing asks before the store's re-check has answered.
      await expect(page.locator('.order-type-sheet')).toHaveCount(0);

      await lookup;
      const sheet = page.locator('.order-type-sheet');
      await expect(sheet).toBeVisible();
      // The stored store has been judged once every call has answered: it stays open.
      await quiet(page);
      await expect(sheet).toBeVisible();
      await checkA11y(page);
      await shot('kept-start-closed-store');
    });
  });
}
