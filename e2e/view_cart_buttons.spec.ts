// The menu's ways into the cart: the view-cart bar with its line count and premium-bag banner,
// and the home header's cart chip with the subtotal, which opens the cart page the remote flag
// picks; in English and in Arabic, over the app's own cart in the component gallery.
import type { Line } from './cart_support';
import { openGallery, still } from './gallery_support';
import { checkA11y, expect, MARKET, type Page, settled, test, withTexts } from './kit';

const MARKETS = withTexts({
  en: {
    bar: 'View basket, 3 items',
    barText: 'View basket',
    chip: 'View basket, subtotal AED 41.00',
    chipText: 'AED 41.00',
    banner: 'Add AED 39.00 more to get a free premium bag',
    hide: 'Hide the free bag offer',
  },
  ar: {
    bar: 'عرض السلة، عدد الأصناف 3',
    barText: 'عرض السلة',
    chip: 'عرض السلة، المجموع الفرعي KWD 4.100',
    chipText: 'KWD 4.100',
    banner: 'أضف KWD 3.900 للحصول على حقيبة مميزة مجانية',
    hide: 'إخفاء عرض الحقيبة المجانية',
  },
});

/** Three lines of seven units, 41 (4.100): below the bag's value. */
const LINES: Line[] = [
  { item: 'Garlic Bread', quantity: 2 },
  { item: 'Still Water' },
  { item: 'Cola', quantity: 4 },
];

const section = (page: Page) => page.getByTestId('gallery-view-cart');
const bar = (page: Page) => section(page).getByTestId('view-cart-bar');
const chip = (page: Page) => section(page).getByTestId('view-cart-chip');
const events = (page: Page) => page.evaluate(() => window.__cartSeed!.events());
const pages = (page: Page, name: string) =>
  page.locator(`ion-router-outlet > .ion-page[data-testid="page-${name}"]`);

async function fill(page: Page, lines: Line[]): Promise<void> {
  await page.waitForFunction(() => window.__cartSeed !== undefined);
  await page.evaluate((seed) => window.__cartSeed!.fill(seed), lines);
}

for (const m of MARKETS) {
  test.describe(`the ways into the cart (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test.beforeEach(async ({ seed }) => {
      await seed({ user: m.user, store: { id: m.store } });
    });

    test('both are hidden with an empty cart and appear with its lines, the bar with its banner', async ({
      page,
      shot,
    }) => {
      await openGallery(page, m.lang, 'gallery-view-cart');
      await expect(bar(page)).toHaveCount(0);
      await expect(chip(page)).toHaveCount(0);

      await fill(page, LINES);
      const button = bar(page).getByRole('button', { name: m.t.bar });
      await expect(button).toBeVisible();
      await expect(button).toContainText(m.t.barText);
      await expect(button.locator('.view-cart-bar-count')).toHaveText('3');
      await expect(chip(page).getByRole('button', { name: m.t.chip })).toHaveText(m.t.chipText);
      const banner = bar(page).getByTestId('premium-bag-banner');
      await expect(banner).toContainText(m.t.banner);
      await section(page).scrollIntoViewIfNeeded();
      await still(page);
      await checkA11y(page, { include: '[data-testid="gallery-view-cart"]' });
      await shot('bar-banner');
      await chip(page).scrollIntoViewIfNeeded();
      await shot('chip');

      // Closed, the banner stays away; the bar stays.
      await banner.getByRole('button', { name: m.t.hide }).click();
      await expect(banner).toHaveCount(0);
      await expect(button).toBeVisible();
      await still(page);
      await checkA11y(page, { include: '[data-testid="gallery-view-cart"]' });
      await shot('bar');

      // Emptied again: both go.
      await page.evaluate(() => window.__cartSeed!.clear());
      await expect(bar(page)).toHaveCount(0);
      await expect(chip(page)).toHaveCount(0);
    });

    test('the root page shows the bar over its pages once the cart has lines; a tap opens the cart', async ({
      page,
      shot,
    }) => {
      await page.goto('/');
      const root = page.getByTestId('page-RootPage');
      await expect(root).toBeVisible();
      await expect(root.getByTestId('view-cart-bar')).toHaveCount(0);
      await fill(page, LINES);
      const button = root.getByTestId('view-cart-bar').getByRole('button', { name: m.t.bar });
      await expect(button).toBeVisible();
      // Along the bottom of the screen, the banner above it.
      const box = await button.boundingBox();
      expect(box!.y + box!.height).toBeGreaterThan(844 - 2);
      expect(box!.width).toBeGreaterThan(388);
      await expect(root.getByTestId('premium-bag-banner')).toContainText(m.t.banner);
      await settled(page);
      await still(page);
      await checkA11y(page);
      await shot('root-bar');
      await button.click();
      await expect(page.getByTestId('page-CartPage')).toBeVisible();
      await expect(page).toHaveURL(/\/cartPage$/);
    });

    test('the bar leaves the banner out once the cart reaches the bag’s value', async ({ page }) => {
      await openGallery(page, m.lang, 'gallery-view-cart');
      await fill(page, [{ item: 'Margherita', size: 'Large', quantity: 2 }]);
      await expect(bar(page).getByRole('button', { name: /./ })).toBeVisible();
      await expect(bar(page).getByTestId('premium-bag-banner')).toHaveCount(0);
    });

    test('a double tap on the bar opens the cart page once, after its events', async ({ page }) => {
      await openGallery(page, m.lang, 'gallery-view-cart');
      await fill(page, LINES);
      const before = (await events(page)).length;
      await bar(page).getByRole('button', { name: m.t.bar }).dblclick();
      await expect(page.getByTestId('page-CartPage')).toBeVisible();
      await settled(page);
      await expect(pages(page, 'CartPage')).toHaveCount(1);
      expect((await events(page)).slice(before).slice(0, 2)).toEqual([
        'adjust View_Add_To_Cart',
        'analytics view_basket',
      ]);
    });
  });
}

test.describe('the chip follows "check_out_variant"', () => {
  test.use({ lang: 'en', market: MARKET.en.market });

  for (const [variant, route, name] of [
    [true, '/cartPage', 'CartPage'],
    [false, '/cartPageOld', 'CartPageOld'],
    // Never set: a flag without a value is false.
    [undefined, '/cartPageOld', 'CartPageOld'],
  ] as const) {
    test(`${variant ?? 'unset'}: a double tap opens ${route} once`, async ({ page, sandbox, seed }) => {
      if (variant !== undefined) await sandbox.remoteConfig({ check_out_variant: variant });
      await seed({ user: MARKET.en.user, store: { id: MARKET.en.store } });
      await openGallery(page, 'en', 'gallery-view-cart');
      await fill(page, LINES);
      const before = (await events(page)).length;
      await chip(page).getByRole('button', { name: 'View basket, subtotal AED 41.00' }).dblclick();
      await expect(page).toHaveURL(new RegExp(`${route}$`));
      await expect(page.getByTestId(`page-${name}`)).toBeVisible();
      await settled(page);
      await expect(pages(page, name)).toHaveCount(1);
      expect((await events(page)).slice(before).slice(0, 3)).toEqual([
        'adjust View_Add_To_Cart',
        'analytics view_basket',
        `experiment view_basket {"experiment":${variant ?? false}}`,
      ]);
    });
  }
});
