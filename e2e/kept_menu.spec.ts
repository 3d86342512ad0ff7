// A returning customer's start: the menu kept from today's load of the same store is drawn at once,
// before the menu reply; its cards open the fresh item, at the fresh price. A menu kept for another
// store is never drawn. In English and in Arabic.
import { checkA11y, expect, FLOW_MARKETS, type FlowMarket, menuName, type Page, quiet, test } from './kit';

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
