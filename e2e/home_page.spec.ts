// Browsing the menu on the home page: the pinned banner and chips, the hot deals and the recent-order
// card, a row per category; chips and scroll in step; cards and links opening their pages; the banner's
// forms; a failed menu load; a long menu drawn only near the view. In English and in Arabic.
import {
  type BannerForm,
  checkA11y,
  expect,
  FIXTURE_TEXTS,
  MARKET,
  type Page,
  quiet,
  settled,
  startOnRoot,
  test,
  withMarkets,
} from './kit';
import { rootPage } from './road_support';

interface Own {
  names: { margherita: string; pasta: string; sides: string; feast: string; pizzas: string };
}

const MARKETS = withMarkets<Own>({
  en: {
    names: {
      margherita: 'Margherita',
      pasta: 'Pasta',
      sides: 'Sides',
      feast: 'Family Feast',
      pizzas: 'Pizzas',
    },
  },
  ar: {
    names: {
      margherita: 'مارغريتا',
      pasta: 'باستا',
      sides: 'مقبلات',
      feast: 'وليمة العائلة',
      pizzas: 'بيتزا',
    },
  },
});

const SCREEN_HEIGHT = 844;
const OFFERS = 'https://fornaro.example/offers';

/**
 * Starts the app at the seeded store as a customer does (a guest skips the sign-in) and waits for the root
 * page's home. `keepStore: false` then drops the store, with the menu loaded for it, as a dismissed
 * future-order sheet leaves it: the test build's cart hook does that, a state no screen reaches quickly.
 */
async function openHome(page: Page, options: { keepStore?: boolean } = {}): Promise<void> {
  await startOnRoot(page);
  await settled(page);
  if (options.keepStore === false) {
    await expect(home(page).locator('.food-item-card').first()).toBeVisible();
    await page.waitForFunction(() => window.__cartSeed !== undefined);
    await page.evaluate(() => window.__cartSeed!.forgetStore());
  }
  // The start's menu load has ended: its cards, or its way to try again.
  const tryAgain = home(page).getByRole('button', {
    name: new RegExp(`^(${FIXTURE_TEXTS.en.TRY_AGAIN}|${FIXTURE_TEXTS.ar.TRY_AGAIN})$`),
  });
  await expect(home(page).locator('.food-item-card').first().or(tryAgain)).toBeVisible();
}

const home = (page: Page) => rootPage(page).getByTestId('home-page');
const chips = (page: Page, t: (key: string) => string) =>
  home(page).getByRole('navigation', { name: t('MENU_CATEGORIES') });
const card = (page: Page, name: string) => home(page).getByRole('button', { name: new RegExp(`^${name},`) });

/** The page's scroll position. */
const scrollTop = (page: Page) =>
  rootPage(page)
    .locator('ion-content.root-pages')
    .evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);

async function scrollTo(page: Page, top: number): Promise<void> {
  await rootPage(page)
    .locator('ion-content.root-pages')
    .evaluate(async (content, to) => {
      const element = await (content as HTMLIonContentElement).getScrollElement();
      element.scrollTop = to;
    }, top);
}

/** The stack's pages, the shown one last. */
const stackPages = (page: Page) => page.locator('ion-router-outlet > .ion-page');

for (const m of MARKETS) {
  const t = (key: string) => FIXTURE_TEXTS[m.lang][key];

  test.describe(`home page (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test('chips, hot deals, the recent-order card and a row per category; chips and scroll in step', async ({
      page,
      seed,
      shot,
    }) => {
      await seed({ user: m.user, store: { id: m.store } });
      await openHome(page);
      const row = chips(page, t);
      // The chips' row draws its chips once it knows its width.
      const names = () =>
        row
          .getByRole('button')
          .evaluateAll((all) => all.slice(0, 4).map((b) => b.getAttribute('aria-label')));
      await expect.poll(names).toEqual([t('DEALS_CAMELCASE'), m.names.pizzas, m.names.sides, m.names.pasta]);
      await expect(row.getByRole('button', { name: t('DEALS_CAMELCASE') })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(home(page).getByRole('heading', { name: t('HOTDEALS') })).toBeVisible();
      await expect(card(page, m.names.feast)).toBeVisible();
      await expect(home(page).getByTestId('recent-order')).toBeVisible();
      await expect(home(page).getByRole('heading', { name: m.names.pizzas })).toBeVisible();
      await expect(card(page, m.names.margherita)).toBeVisible();
      // The people count reads "1-2" in both languages, set apart from the text around it.
      const persons = card(page, m.names.margherita).locator('.food-item-persons bdi');
      await expect(persons).toHaveText(/^1-2\s*$/);
      await expect(persons).toHaveAttribute('dir', 'ltr');
      await expect(card(page, m.names.margherita)).toHaveAccessibleName(
        new RegExp(m.lang === 'ar' ? '\u20681-2\u2069$' : ', 1-2$'),
      );
      await checkA11y(page);
      await shot('menu');

      // A chip scrolls the page by sections and becomes the current one; the row keeps it in view.
      await row.getByRole('button', { name: m.names.pasta }).click();
      await expect.poll(() => scrollTop(page)).toBeCloseTo(3 * 0.35 * SCREEN_HEIGHT, -1);
      await expect(row.getByRole('button', { name: m.names.pasta })).toHaveAttribute('aria-pressed', 'true');
      await expect(row.getByRole('button', { name: m.names.sides })).toHaveAttribute('aria-pressed', 'false');
      await expect(home(page).getByRole('heading', { name: m.names.pasta })).toBeInViewport();
      // The fourth of seven chips moves the row a fifth of the screen from its start, either way round.
      const rowOffset = () => row.locator('.windowed-row').evaluate((element) => element.scrollLeft);
      await expect.poll(rowOffset).toBeCloseTo((m.lang === 'ar' ? -1 : 1) * 0.2 * 390, 0);
      await shot('chip-pasta');

      // Scrolling moves the chip: one pixel past the top is the second section.
      await scrollTo(page, 1);
      await expect(row.getByRole('button', { name: m.names.pizzas })).toHaveAttribute('aria-pressed', 'true');
      await scrollTo(page, 0);
      await expect(row.getByRole('button', { name: t('DEALS_CAMELCASE') })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    });

    test('a signed-out customer gets no recent-order card', async ({ page, seed }) => {
      await seed({ store: { id: m.store } });
      await openHome(page);
      await expect(card(page, m.names.feast)).toBeVisible();
      await expect(home(page).getByTestId('recent-order')).toHaveCount(0);
      await expect(home(page).locator('[data-slot="RepeatOrder"]')).toHaveCount(0);
    });

    test('cards open their pages, one for a double tap; view-all opens the items page', async ({
      page,
      seed,
    }) => {
      await seed({ user: m.user, store: { id: m.store } });
      await openHome(page);
      await card(page, m.names.margherita).dblclick();
      const itemPage = page.locator('.item-details-page');
      await expect(itemPage.getByRole('heading', { name: m.names.margherita })).toBeVisible();
      await settled(page);
      // The root page and one page above it.
      await expect(stackPages(page)).toHaveCount(2);
      await page.goBack();
      await settled(page);

      await card(page, m.names.feast).dblclick();
      await expect(page).toHaveURL(/\/dealDetailsPage\?id=501$/);
      // The deal page, its first slot open.
      await expect(
        page
          .locator('.deal-details-page:not(.ion-page-hidden)')
          .getByRole('button', { name: /^(Step|الخطوة) 1:/ }),
      ).toHaveAttribute('aria-expanded', 'true');
      await settled(page);
      await expect(stackPages(page)).toHaveCount(2);
      await page.goBack();
      await settled(page);

      await home(page)
        .getByRole('button', { name: `${t('VIEW_ALL')} ${m.names.pizzas}` })
        .click();
      await expect(page).toHaveURL(/\/itemsPage$/);
      await expect(page.getByTestId('page-ItemsPage')).toBeVisible();
    });

    test('a store without deals shows its rows', async ({ page, sandbox, seed, shot }) => {
      await sandbox.menu({ items: 24, categories: 3, deals: 0 });
      await seed({ store: { id: m.store } });
      await openHome(page);
      await expect(home(page).getByRole('heading', { name: t('HOTDEALS') })).toHaveCount(0);
      await expect(home(page).locator('.home-category')).not.toHaveCount(0);
      await expect(home(page).locator('.food-item-card').first()).toBeVisible();
      await shot('no-deals');
    });

    test('a failed menu load shows its message and the empty state; trying again shows the menu', async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      const message = m.lang === 'ar' ? 'القائمة قيد التحديث' : 'The menu is being updated';
      await sandbox.fault({ path: 'menu', code: 7, message, times: 10 });
      await seed({ store: { id: m.store } });
      await openHome(page);
      await expect(page.locator('ion-toast')).toContainText(message);
      await expect(home(page).getByTestId('loading-row')).toHaveCount(0);
      const retry = home(page).getByRole('button', { name: t('TRY_AGAIN') });
      await expect(retry).toBeVisible();
      await checkA11y(page);
      await shot('menu-failed');
      await sandbox.clearFaults();
      await retry.click();
      await expect(card(page, m.names.margherita)).toBeVisible();
    });

    test('with 1,000 items the document holds a bounded number of cards', async ({ page, sandbox, seed }) => {
      await sandbox.menu({ items: 1000, categories: 10 });
      await seed({ store: { id: m.store } });
      await openHome(page);
      const cards = home(page).locator('.food-item-card');
      await expect(cards.first()).toBeVisible();
      expect(await cards.count()).toBeLessThan(40);
      // Far down the page and far along a row, still a few dozen.
      await scrollTo(page, 2000);
      await expect(
        home(page).getByRole('heading', { name: m.lang === 'ar' ? 'قسم 8' : 'Section 8' }),
      ).toBeAttached();
      const list = home(page).locator('.home-category').first().locator('.windowed-row');
      await list.evaluate((row) => {
        row.scrollLeft = (document.dir === 'rtl' ? -1 : 1) * 8000;
      });
      await expect(list.locator('.food-item-card').first()).toBeVisible();
      expect(await cards.count()).toBeLessThan(40);
      expect(await home(page).locator('.home-category').count()).toBeLessThan(10);
    });

    test('with "home_page_variant" the bar stands above the header and scrolls away', async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      await sandbox.remoteConfig({ home_page_variant: true });
      await seed({ user: m.user, store: { id: m.store } });
      await openHome(page);
      const bar = home(page).locator('[data-slot="HomePageAppbarNew"]');
      const barButton = bar.getByRole('button', { name: new RegExp(`^${t('CHANGE_ORDER_CONTEXT')}: `) });
      await expect(barButton).toBeVisible();
      await expect(barButton).toContainText(m.stores.allDay.name);
      await checkA11y(page);
      await shot('variant');
      await scrollTo(page, 600);
      await expect(bar).not.toBeInViewport();
      await expect(chips(page, t)).toBeInViewport();
      await scrollTo(page, 0);
      await expect(barButton).toBeInViewport();
      await barButton.click();
      await expect(page.locator('.order-type-sheet')).toBeVisible();
      await checkA11y(page);
      await shot('variant-sheet');
    });
  });

  // The English market finds stores by address search; Arabic is its second language.
  test.describe(`home page without a store (${m.lang})`, () => {
    test.use({ lang: m.lang, market: MARKET.en.market });

    test('without a store a card opens the order-type sheet, then its item once a store is found', async ({
      page,
      seed,
      shot,
    }) => {
      await seed({ user: MARKET.en.user, store: { id: MARKET.en.store } });
      await openHome(page, { keepStore: false });
      await card(page, m.names.margherita).click();
      const sheet = page.locator('.order-type-sheet');
      await expect(sheet).toBeVisible();
      await shot('no-store-sheet');
      await page.getByRole('button', { name: t('SEARCH_DELIVERY_ADDRESS') }).click();
      const search = page.locator('ion-modal.app-dialog').filter({ has: page.locator('.places-search') });
      await search.getByRole('textbox').fill('Marina');
      await search
        .getByRole('button', { name: /Dubai Marina Street|Marina/ })
        .first()
        .click();
      await expect(sheet).toHaveCount(0);
      await expect(page).toHaveURL(/\/itemDetailsPage\/[a-z0-9]+$/);
      await expect(
        page.locator('.item-details-page').getByRole('heading', { name: m.names.margherita }),
      ).toBeVisible();
      // The pages are shown to assistive technology again once both overlays have gone.
      await checkA11y(page);
    });
  });

  test.describe(`home banner (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    const FORMS: { form: BannerForm; opens: boolean; control: 'picture' | 'button' | 'disabled' | 'none' }[] =
      [
        { form: 'image', opens: true, control: 'picture' },
        { form: 'imageNoUrl', opens: false, control: 'none' },
        { form: 'imageHttp', opens: false, control: 'picture' },
        { form: 'text', opens: false, control: 'none' },
        { form: 'button', opens: true, control: 'button' },
        { form: 'buttonNoUrl', opens: false, control: 'disabled' },
      ];

    for (const { form, opens, control } of FORMS) {
      test(`the ${form} form`, async ({ page, context, sandbox, seed, shot }) => {
        await sandbox.banner(form);
        await seed({ store: { id: m.store } });
        const popups: string[] = [];
        await context.route(/fornaro\.example/, (route) => route.fulfill({ body: '<title>Offers</title>' }));
        page.on('popup', (popup) => popups.push(popup.url()));
        await openHome(page);
        const banner = home(page).locator('.ad-banner');
        await expect(banner).toBeVisible();
        const picture = home(page).getByRole('button', { name: t('STICKY_BANNER_OPEN') });
        const button = home(page).getByRole('button', {
          name: new RegExp(`^${t('STICKY_BANNER_BUTTON_TEXT')}`),
        });
        if (form.startsWith('image')) await expect(banner.locator('img')).toBeVisible();
        else await expect(banner).toContainText(t('STICKY_BANNER_TEXT'));
        await checkA11y(page);
        await shot(`banner-${form}`);
        if (control === 'picture') await picture.click();
        if (control === 'button') await button.click();
        if (control === 'disabled') await expect(button).toBeDisabled();
        if (control === 'none') {
          await expect(picture).toHaveCount(0);
          await expect(button).toHaveCount(0);
        }
        if (opens) await expect.poll(() => popups).toEqual([OFFERS]);
        else {
          await quiet(page);
          expect(popups).toEqual([]);
        }
      });
    }
  });
}
