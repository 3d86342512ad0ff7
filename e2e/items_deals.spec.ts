// The items of a category with its tag filters, and the list of deals offered now: opened from the home
// page's view-all, by their routes alone, and left again; a long category drawn only near the view. In
// English and in Arabic.
import {
  checkA11y,
  deviceBack,
  expect,
  FIXTURE_TEXTS,
  openInApp,
  type Page,
  settled,
  startOnRoot,
  stillness,
  test,
  withMarkets,
} from './kit';

interface Own {
  names: {
    pizzas: string;
    margherita: string;
    veggie: string;
    fourCheese: string;
    signature: string;
    vegetarian: string;
    healthy: string;
    chicken: string;
    spicy: string;
    deals: string;
  };
}

const MARKETS = withMarkets<Own>({
  en: {
    names: {
      pizzas: 'Pizzas',
      margherita: 'Margherita',
      veggie: 'Veggie Supreme',
      fourCheese: 'Four Cheese',
      signature: 'Fornaro Signature',
      vegetarian: 'Vegetarian',
      healthy: 'Healthy',
      chicken: 'Chicken',
      spicy: 'Spicy',
      deals: 'Deals',
    },
  },
  ar: {
    names: {
      pizzas: 'بيتزا',
      margherita: 'مارغريتا',
      veggie: 'خضار سوبريم',
      fourCheese: 'أربعة أجبان',
      signature: 'فورنارو سيغنتشر',
      vegetarian: 'نباتي',
      healthy: 'صحي',
      chicken: 'دجاج',
      spicy: 'حار',
      deals: 'العروض',
    },
  },
});

// A Wednesday lunchtime: every fixture deal is offered, the late-night pizza is not.
const LUNCH = '2026-06-03T13:00';

/** Starts the app at the seeded store (a guest skips the sign-in) and loads its menu. */
async function openRoot(page: Page): Promise<void> {
  await startOnRoot(page);
  await settled(page);
  await page.waitForFunction(() => window.__cartSeed !== undefined);
  await page.evaluate(() => window.__cartSeed!.fill([]).then(() => undefined, String));
}

/** Starts the app at the seeded store as a customer does, on the root page's home. */
async function openHome(page: Page): Promise<void> {
  await startOnRoot(page);
  await settled(page);
  await expect(homeOfRoot(page).locator('.food-item-card').first()).toBeVisible();
}

const homeOfRoot = (page: Page) => page.getByTestId('page-RootPage').getByTestId('home-page');

const itemsPage = (page: Page) => page.getByTestId('page-ItemsPage');
const dealsPage = (page: Page) => page.getByTestId('page-DealsPage');
const gridNames = (page: Page) =>
  itemsPage(page)
    .locator('.food-item-card')
    .evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')?.split(',')[0]));
const stackPages = (page: Page) => page.locator('ion-router-outlet > .ion-page');

for (const m of MARKETS) {
  const t = (key: string) => FIXTURE_TEXTS[m.lang][key];
  const allPizzas = [
    m.names.margherita,
    m.lang === 'ar' ? 'بيبروني' : 'Pepperoni',
    m.names.fourCheese,
    m.names.veggie,
    m.lang === 'ar' ? 'دجاج باربكيو' : 'BBQ Chicken',
    m.lang === 'ar' ? 'ديافولا حارة' : 'Spicy Diavola',
    m.names.signature,
  ];

  test.describe(`items and deals pages (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test.beforeEach(async ({ setClock }) => {
      await setClock(LUNCH);
    });

    test("view-all opens the category's grid; filters narrow and widen it; a card opens its item", async ({
      page,
      seed,
      shot,
    }) => {
      await seed({ store: { id: m.store } });
      await openHome(page);
      await homeOfRoot(page)
        .getByRole('button', { name: `${t('VIEW_ALL')} ${m.names.pizzas}` })
        .click();
      await expect(page).toHaveURL(/\/itemsPage$/);
      await settled(page);
      await expect(itemsPage(page).getByRole('heading', { name: m.names.pizzas })).toBeVisible();
      const filters = itemsPage(page).getByRole('group', { name: t('FILTERS') });
      // The disabled tag is never offered although two items carry it.
      await expect(filters.getByRole('button')).toHaveText([
        m.names.vegetarian,
        m.names.chicken,
        m.names.healthy,
        m.names.spicy,
      ]);
      await expect.poll(() => gridNames(page)).toEqual(allPizzas);
      await checkA11y(page);
      await shot('items');

      const chip = (name: string) => filters.getByRole('button', { name });
      await chip(m.names.vegetarian).click();
      await expect(chip(m.names.vegetarian)).toHaveAttribute('aria-pressed', 'true');
      await expect
        .poll(() => gridNames(page))
        .toEqual([m.names.margherita, m.names.fourCheese, m.names.veggie, m.names.signature]);
      // Four Cheese lists the vegetarian tag twice, which does not make it healthy.
      await chip(m.names.healthy).click();
      await expect.poll(() => gridNames(page)).toEqual([m.names.veggie]);
      await checkA11y(page);
      await shot('items-filtered');
      await chip(m.names.vegetarian).click();
      await chip(m.names.healthy).click();
      await expect(chip(m.names.healthy)).toHaveAttribute('aria-pressed', 'false');
      await expect.poll(() => gridNames(page)).toEqual(allPizzas);

      // A double tap on a card opens one item page.
      const pages = await stackPages(page).count();
      await itemsPage(page)
        .getByRole('button', { name: new RegExp(`^${m.names.margherita},`) })
        .dblclick();
      await expect(
        page.locator('.item-details-page').getByRole('heading', { name: m.names.margherita }),
      ).toBeVisible();
      await settled(page);
      await expect(stackPages(page)).toHaveCount(pages + 1);
      await page.goBack();
      await settled(page);
      await expect(itemsPage(page)).toBeVisible();
      // The arrow goes back to the home page, the root page's.
      await itemsPage(page)
        .getByRole('button', { name: t('BACK') })
        .click();
      await settled(page);
      await expect(page).toHaveURL(/\/$/);
      await expect(homeOfRoot(page)).toBeVisible();
    });

    test('"/itemsPage" alone shows the deals category and an empty grid', async ({ page, seed, shot }) => {
      await seed({ store: { id: m.store } });
      await openRoot(page);
      await openInApp(page, '/itemsPage');
      await expect(itemsPage(page).getByRole('heading', { name: m.names.deals })).toBeVisible();
      await expect(itemsPage(page).locator('.food-item-card')).toHaveCount(0);
      await expect(itemsPage(page).getByRole('group')).toHaveCount(0);
      await checkA11y(page);
      await shot('items-alone');
    });

    test('a guest leaving "/deal" by its arrow, past the skipped sign-in: the root page alone, behind it nothing', async ({
      page,
      seed,
    }) => {
      await seed({ store: { id: m.store } });
      await openRoot(page);
      await openInApp(page, '/deal');
      await expect(dealsPage(page).locator('.deal-card').first()).toBeVisible();
      await settled(page);
      await dealsPage(page)
        .getByRole('button', { name: t('BACK') })
        .click();
      await expect(page).toHaveURL(/\/$/);
      await settled(page);
      await expect(stackPages(page)).toHaveCount(1);
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });

    test('"/deal" lists the deals offered now; back leaves one page, on home', async ({
      page,
      seed,
      setClock,
      shot,
    }) => {
      await seed({ user: m.user, store: { id: m.store } });
      await openRoot(page);
      await openInApp(page, '/deal');
      await expect(dealsPage(page).getByRole('heading', { name: t('MY_DEALS') })).toBeVisible();
      const ids = () =>
        dealsPage(page)
          .locator('.deal-card')
          .evaluateAll((all) => all.map((card) => card.getAttribute('data-deal-id')));
      await expect.poll(ids).toEqual(['501', '502', '503', '504', '505', '506']);
      await checkA11y(page);
      await shot('deals');
      const pages = await stackPages(page).count();
      await dealsPage(page).locator('.deal-card[data-deal-id="501"]').dblclick();
      await expect(page).toHaveURL(/\/dealDetailsPage\?id=501$/);
      await settled(page);
      await expect(stackPages(page)).toHaveCount(pages + 1);
      await page.goBack();
      await settled(page);

      // Back by the arrow: the root page alone, on its home tab.
      await dealsPage(page)
        .getByRole('button', { name: t('BACK') })
        .click();
      await expect(page).toHaveURL(/\/$/);
      await settled(page);
      await expect(stackPages(page)).toHaveCount(1);
      await expect(page.getByTestId('page-RootPage')).toBeVisible();

      // After lunch the lunch deal is no longer listed; the device's back button leaves the same way.
      await setClock('2026-06-03T18:00');
      await openInApp(page, '/deal');
      await expect.poll(ids).toEqual(['501', '502', '504', '505', '506']);
      await deviceBack(page);
      await expect(page).toHaveURL(/\/$/);
      await settled(page);
      await expect(stackPages(page)).toHaveCount(1);
    });

    test("the deals tab lists the deals offered now; its arrow and the phone's back show home again", async ({
      page,
      seed,
      shot,
    }) => {
      await seed({ user: m.user, store: { id: m.store } });
      await openRoot(page);
      const root = page.getByTestId('page-RootPage');
      const viewAllDeals = root
        .getByTestId('home-deals')
        .getByRole('button', { name: new RegExp(`^${t('VIEW_ALL')} `) });
      await viewAllDeals.click();
      const tab = root.getByTestId('deals-tab');
      await expect(tab.getByRole('heading', { name: t('MY_DEALS') })).toBeVisible();
      await expect
        .poll(() =>
          tab.locator('.deal-card').evaluateAll((all) => all.map((c) => c.getAttribute('data-deal-id'))),
        )
        .toEqual(['501', '502', '503', '504', '505', '506']);
      await checkA11y(page);
      await shot('deals-tab');
      await tab.getByRole('button', { name: t('BACK') }).click();
      await expect(tab).toHaveCount(0);
      await expect(root.getByTestId('home-page')).toBeVisible();

      await viewAllDeals.click();
      await expect(tab).toBeVisible();
      await deviceBack(page);
      await expect(tab).toHaveCount(0);
      await expect(root.getByTestId('home-page')).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
    });

    test('with 1,000 items in a category the grid holds a bounded number of cards', async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      await sandbox.menu({ items: 1000, categories: 1, deals: 300 });
      await seed({ store: { id: m.store } });
      await openHome(page);
      const section = m.lang === 'ar' ? 'قسم 1' : 'Section 1';
      await homeOfRoot(page)
        .getByRole('button', { name: `${t('VIEW_ALL')} ${section}` })
        .click();
      await settled(page);
      const cards = itemsPage(page).locator('.food-item-card');
      await expect(cards.first()).toBeVisible();
      expect(await cards.count()).toBeLessThan(40);
      // Far down, still a few dozen, and the last ones come.
      await itemsPage(page)
        .locator('ion-content')
        .evaluate(async (content) => {
          const element = await (content as HTMLIonContentElement).getScrollElement();
          element.scrollTop = element.scrollHeight;
        });
      await expect(cards.last()).toHaveAttribute(
        'aria-label',
        new RegExp(m.lang === 'ar' ? '^طبق 1000,' : '^Dish 1000,'),
      );
      expect(await cards.count()).toBeLessThan(40);
      await stillness(page);
      await shot('items-long');

      await openInApp(page, '/deal');
      const deals = dealsPage(page).locator('.deal-card');
      await expect(deals.first()).toBeVisible();
      expect(await deals.count()).toBeLessThan(15);
    });
  });
}
