// Every screen of the order road, in English and in Arabic, checked by axe at any impact: the market
// list, the sign-in, the root page with its order-type sheet, the deals, an item, a deal, both carts,
// the checkout with its payment sheet and the thank-you page. Seeds only shorten the way there.
import type { SeedItemLine } from '../src/dev/test_cart_seed';
import { openCart } from './cart_support';
import { checkoutPage, openCheckout } from './checkout_support';
import {
  checkA11y,
  expect,
  type Lang,
  type MarketId,
  openInApp,
  type Page,
  settled,
  stillness,
  test,
} from './kit';

interface Market {
  lang: Lang;
  market: MarketId;
  user: string;
  store: string;
  texts: { margherita: string; payment: string; promo: string; skip: RegExp; viewAll: string };
}

const MARKETS: Market[] = [
  {
    lang: 'en',
    market: '1',
    user: '501234567',
    store: '11',
    texts: {
      margherita: 'Margherita',
      payment: 'Select Payment Method',
      promo: 'Get Instant Discount upto On Bank Of Ostrel Debit & Credit Cards',
      skip: /^Skip to Menu$/,
      viewAll: 'View all',
    },
  },
  {
    lang: 'ar',
    market: '2',
    user: '51234567',
    store: '21',
    texts: {
      margherita: 'مارغريتا',
      payment: 'اختر طريقة الدفع',
      promo: 'احصل على خصم فوري مع بطاقات الخصم والائتمان من بنك أوستريل',
      skip: /^انتقل إلى القائمة$/,
      viewAll: 'عرض الكل',
    },
  },
];

const LINES: SeedItemLine[] = [{ item: 'Margherita', size: 'Medium' }, { item: 'Garlic Bread' }];
// A Wednesday lunchtime: every store and deal of the fixtures is open.
const LUNCH = '2026-06-03T13:00';

const root = (page: Page) => page.getByTestId('page-RootPage');
const dealsPage = (page: Page) => page.getByTestId('page-DealsPage');

/** Starts signed in at the market's first store, with the root page and the cart hook up. */
async function startAtStore(page: Page, seed: (what: object) => Promise<void>, m: Market): Promise<void> {
  await seed({ user: m.user, store: { id: m.store } });
  await page.goto('/');
  await expect(root(page)).toBeVisible();
  await settled(page);
  await page.waitForFunction(() => window.__cartSeed !== undefined);
  await page.evaluate(() => window.__cartSeed!.fill([]).then(() => undefined, String));
}

async function openDeals(page: Page): Promise<void> {
  await openInApp(page, '/deal');
  await expect(dealsPage(page).locator('.deal-card').first()).toBeVisible();
  await settled(page);
}

test.describe('the market list (en)', () => {
  test.use({ lang: 'en', market: null });
  test('the market list', async ({ page, shot }) => {
    await page.goto('/');
    await expect(page.locator('.franchise-dropdown-value')).toBeVisible();
    await settled(page);
    await checkA11y(page, { impacts: 'all' });
    await shot('market-list');
  });
});

test.describe('the market list (ar)', () => {
  test.use({ lang: 'ar', market: null });
  test('the market list', async ({ page, shot }) => {
    await page.goto('/');
    await expect(page.locator('.franchise-dropdown-value')).toBeVisible();
    await settled(page);
    await checkA11y(page, { impacts: 'all' });
    await shot('market-list');
  });
});

for (const m of MARKETS) {
  test.describe(`the road's screens (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test.beforeEach(async ({ setClock }) => {
      await setClock(LUNCH);
    });

    test('the sign-in page of a guest', async ({ page, shot }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: m.texts.skip })).toBeVisible();
      await settled(page);
      await checkA11y(page, { impacts: 'all' });
      await shot('login');
    });

    test('the root page with the order-type sheet open', async ({ page, seed, shot }) => {
      await seed({ user: m.user });
      await page.goto('/');
      await expect(page.locator('ion-modal.app-sheet .order-type-sheet')).toBeVisible();
      await stillness(page);
      await checkA11y(page, { impacts: 'all' });
      await shot('order-type-sheet');
    });

    test('the home page, its deals tab and the deals page', async ({ page, seed, shot }) => {
      await startAtStore(page, seed, m);
      await expect(root(page).getByTestId('home-page')).toBeVisible();
      await expect(
        root(page).getByRole('button', { name: new RegExp(`^${m.texts.margherita},`) }),
      ).toBeVisible();
      await stillness(page);
      await checkA11y(page, { impacts: 'all' });
      await shot('home');

      await root(page)
        .getByTestId('home-deals')
        .getByRole('button', { name: new RegExp(`^${m.texts.viewAll} `) })
        .click();
      await expect(root(page).getByTestId('deals-tab').locator('.deal-card').first()).toBeVisible();
      await stillness(page);
      await checkA11y(page, { impacts: 'all' });
      await shot('deals-tab');

      await openDeals(page);
      await checkA11y(page, { impacts: 'all' });
      await shot('deals');
    });

    test('an item page and a deal page', async ({ page, seed, shot }) => {
      await startAtStore(page, seed, m);
      await root(page)
        .getByRole('button', { name: new RegExp(`^${m.texts.margherita},`) })
        .click();
      await expect(page).toHaveURL(/\/itemDetails/);
      await settled(page);
      await stillness(page);
      await checkA11y(page, { impacts: 'all' });
      await shot('item');

      await page.goBack();
      await settled(page);
      await openDeals(page);
      await dealsPage(page).locator('.deal-card[data-deal-id="501"]').click();
      await expect(page).toHaveURL(/\/dealDetailsPage\?id=501$/);
      await settled(page);
      await stillness(page);
      await checkA11y(page, { impacts: 'all' });
      await shot('deal');
    });

    for (const cart of ['new', 'old'] as const) {
      test(`the ${cart === 'new' ? 'cart page' : 'older cart page'}`, async ({ page, seed, shot }) => {
        await seed({ user: m.user, store: { id: m.store } });
        await page.goto('/');
        await openCart(page, LINES, { cart });
        await stillness(page);
        await checkA11y(page, { impacts: 'all' });
        await shot(cart === 'new' ? 'cart' : 'cart-old');
      });
    }

    test('the checkout and its payment sheet', async ({ page, seed, shot }) => {
      await seed({ user: m.user, store: { id: m.store } });
      await page.goto('/');
      await openCheckout(page, LINES);
      await stillness(page);
      await checkA11y(page, { impacts: 'all' });
      await shot('checkout');

      await checkoutPage(page).getByRole('button', { name: m.texts.promo }).click();
      const sheet = page.locator(`ion-modal.app-sheet[aria-label="${m.texts.payment}"]`);
      await expect(sheet).toBeVisible();
      await stillness(page);
      await checkA11y(page, { impacts: 'all' });
      await shot('payment-sheet');
    });

    test('the thank-you page', async ({ page, seed, shot }) => {
      await seed({ user: m.user, store: { id: m.store } });
      await page.goto('/');
      await expect(root(page)).toBeVisible();
      await page.waitForFunction(() => window.__cartSeed !== undefined && window.__orderSeed !== undefined);
      await page.evaluate((lines) => window.__cartSeed!.fill(lines), LINES);
      await page.evaluate(() => window.__orderSeed!.place({}));
      await page.evaluate(() => window.__orderSeed!.open());
      await expect(page.getByTestId('page-ThankYou')).toBeVisible();
      await settled(page);
      await stillness(page);
      await checkA11y(page, { impacts: 'all' });
      await shot('thank-you');
    });
  });
}
