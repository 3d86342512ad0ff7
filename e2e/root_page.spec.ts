// The root page of a returning customer: the store asked for or re-applied, the
// ordering-context bar, the deals page and back, in English and in Arabic.
import {
  checkA11y,
  expect,
  type FlowMarket,
  MARKET,
  type Page,
  quiet,
  test,
  UI_WORDS,
  withMarkets,
} from './kit';

interface Own {
  texts: {
    selectLocation: string;
    selectedStore: string;
    takeawayFrom: string;
    openMenu: string;
    noChannels: string;
    viewAll: string;
    question: string;
    changeContext: string;
    closeSheet: string;
  };
}
type Market = FlowMarket & Own;

const MARKETS = withMarkets<Own>({
  en: {
    texts: {
      ...UI_WORDS.en,
      selectLocation: 'Select your location',
      selectedStore: 'Selected Store:',
      takeawayFrom: 'Takeaway From:',
      noChannels: 'Sorry, order channels are unavailable. Please try again later.',
      viewAll: 'View all',
      question: 'How would you like to order today?',
      changeContext: 'Change how and where you order',
      closeSheet: 'Close the order type choice',
    },
  },
  ar: {
    texts: {
      ...UI_WORDS.ar,
      selectLocation: 'حدد موقعك',
      selectedStore: 'الفرع المختار:',
      takeawayFrom: 'استلام من:',
      noChannels: 'عذراً، طرق الطلب غير متاحة حالياً. يرجى المحاولة لاحقاً.',
      viewAll: 'عرض الكل',
      question: 'كيف تود أن تطلب اليوم؟',
      changeContext: 'غيّر طريقة الطلب ومكانه',
      closeSheet: 'إغلاق اختيار طريقة الطلب',
    },
  },
});

export const sheet = (page: Page) => page.locator('ion-modal.app-sheet .order-type-sheet');
export const bar = (page: Page, m: Market) =>
  page.getByRole('button', { name: new RegExp(`^${m.texts.changeContext}`) });
const homeSlot = (page: Page) => page.getByTestId('page-RootPage').getByTestId('home-page');
const dealsSlot = (page: Page) => page.getByTestId('page-RootPage').getByTestId('deals-tab');
/** The hot deals' "view all", which shows the deals tab. */
const viewAllDeals = (page: Page, m: Market) =>
  page.getByTestId('home-deals').getByRole('button', { name: new RegExp(`^${m.texts.viewAll} `) });

/** The root page is up with its home page. */
export async function rootShown(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/$/);
  await expect(homeSlot(page)).toBeVisible();
}

for (const m of MARKETS) {
  test.describe(`root page (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test.beforeEach(async ({ setClock }) => {
      // Before the late store opens.
      await setClock('2026-06-03T09:30');
    });

    test('a start without a store opens the sheet; the bar asks for a location and opens it again', async ({
      page,
      seed,
      shot,
    }) => {
      await seed({ user: m.user });
      await page.goto('/');
      await rootShown(page);
      await expect(sheet(page)).toBeVisible();
      await expect(page.getByRole('dialog', { name: m.texts.question })).toBeVisible();
      await checkA11y(page);
      await shot('sheet-at-start');

      await sheet(page).getByRole('button', { name: m.texts.closeSheet }).click();
      await expect(sheet(page)).toBeHidden();
      await expect(bar(page, m)).toHaveText(m.texts.selectLocation);
      // The view-cart bar waits for the cart's first line.
      await expect(page.locator('.root-view-cart')).toBeAttached();
      await expect(page.getByTestId('view-cart-bar')).toHaveCount(0);
      await checkA11y(page);
      await shot('bar-no-store');

      await bar(page, m).click();
      await expect(sheet(page)).toBeVisible();
    });

    test('a stored delivery store is applied and the sheet closes', async ({ page, seed, shot }) => {
      await seed({ user: m.user, store: { id: m.stores.allDay.id, channel: '1' } });
      await page.goto('/');
      await rootShown(page);
      await expect(bar(page, m)).toHaveText(`${m.texts.selectedStore} ${m.stores.allDay.name}`);
      await expect(sheet(page)).toBeHidden();
      await checkA11y(page);
      await shot('bar-delivery');
    });

    test('a stored take-away store that is open is applied and the sheet closes', async ({
      page,
      seed,
      shot,
    }) => {
      await seed({ user: m.user, store: { id: m.stores.allDay.id, channel: '2' } });
      await page.goto('/');
      await rootShown(page);
      await expect(bar(page, m)).toHaveText(`${m.texts.takeawayFrom} ${m.stores.allDay.name}`);
      await expect(sheet(page)).toBeHidden();
      await shot('bar-takeaway');
    });

    test('a stored take-away store that is closed leaves the sheet open', async ({ page, seed }) => {
      await seed({ user: m.user, store: { id: m.stores.lateNight.id, channel: '2' } });
      const lookup = page.waitForResponse((r) => r.url().endsWith('/findnearstore'));
      await page.goto('/');
      await rootShown(page);
      await lookup;
      await expect(sheet(page)).toBeVisible();
      // Once the stored store has been judged.
      await quiet(page);
      await expect(sheet(page)).toBeVisible();
      await sheet(page).getByRole('button', { name: m.texts.closeSheet }).click();
      await expect(bar(page, m)).toHaveText(m.texts.selectLocation);
    });

    test('a stored store whose re-check is slow is still applied when it answers', async ({
      page,
      seed,
      sandbox,
    }) => {
      await sandbox.fault({ path: 'findnearstore', delayMs: 2500 });
      await seed({ user: m.user, store: { id: m.stores.allDay.id, channel: '1' } });
      await page.goto('/');
      await rootShown(page);
      await expect(bar(page, m)).toHaveText(`${m.texts.selectedStore} ${m.stores.allDay.name}`, {
        timeout: 10_000,
      });
      await expect(sheet(page)).toBeHidden();
    });

    test('without order channels the page says so instead of opening the sheet, and a later try works', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      await sandbox.fault({ path: 'homepagedetails', code: 1, message: 'Channels are down' });
      await seed({ user: m.user });
      await page.goto('/');
      await rootShown(page);
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(m.texts.noChannels);
      await expect(sheet(page)).toBeHidden();
      await checkA11y(page);
      await shot('no-channels');
      await dialog.getByRole('button', { name: 'Ok' }).click();
      await expect(dialog).toBeHidden();
      // The channels were asked for again behind the dialog.
      await bar(page, m).click();
      await expect(sheet(page)).toBeVisible();
    });

    test('without order channels a stored store still applies and closes the dialog', async ({
      page,
      seed,
      sandbox,
    }) => {
      await sandbox.fault({ path: 'homepagedetails', code: 1 });
      await seed({ user: m.user, store: { id: m.stores.allDay.id, channel: '1' } });
      await page.goto('/');
      await rootShown(page);
      await expect(bar(page, m)).toHaveText(`${m.texts.selectedStore} ${m.stores.allDay.name}`);
      await expect(page.getByRole('alertdialog')).toBeHidden();
    });

    test('the deals page has no bar, and back returns home with the bar', async ({ page, seed, shot }) => {
      await seed({ user: m.user, store: { id: m.stores.allDay.id, channel: '1' } });
      await page.goto('/');
      await rootShown(page);
      await expect(bar(page, m)).toBeVisible();
      await viewAllDeals(page, m).click();
      await expect(dealsSlot(page)).toBeVisible();
      await expect(bar(page, m)).toBeHidden();
      await expect(page).toHaveURL(/\/$/);
      await shot('deals');

      await page.goBack();
      await expect(homeSlot(page)).toBeVisible();
      await expect(dealsSlot(page)).toBeHidden();
      await expect(bar(page, m)).toBeVisible();
      await expect(page).toHaveURL(/\/$/);

      // The device's back button does the same.
      await viewAllDeals(page, m).click();
      await expect(dealsSlot(page)).toBeVisible();
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(homeSlot(page)).toBeVisible();
      await expect(bar(page, m)).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
      // The deals page's own history entry is given up with it.
      await expect
        .poll(() => page.evaluate(() => 'rootDealsGuard' in (window.history.state ?? {})))
        .toBe(false);
    });

    test('with "home_page_variant" on, the header stands in place of the bar and there is no view-cart bar', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      await sandbox.remoteConfig({ home_page_variant: true });
      await seed({ user: m.user, store: { id: m.stores.allDay.id, channel: '1' } });
      await page.goto('/');
      await rootShown(page);
      await expect(page.locator('.root-header .home-appbar-header')).toBeVisible();
      // The root page's own bar gives way to the home page's, which stands in the home tab.
      const homeBar = page.locator('[data-slot="HomePageAppbarNew"]').getByRole('button', {
        name: new RegExp(`^${m.texts.changeContext}`),
      });
      await expect(homeBar).toBeVisible();
      await expect(page.locator('.home-page-appbar')).toHaveCount(0);
      await expect(page.locator('.root-view-cart')).toHaveCount(0);
      await expect(page.getByRole('button', { name: m.texts.openMenu })).toBeVisible();
      // The header carries the cart chip once the cart has a line.
      await page.waitForFunction(() => window.__cartSeed !== undefined);
      await page.evaluate(() => window.__cartSeed!.fill([{ item: 'Garlic Bread' }]));
      await expect(
        page.locator('.root-header .home-appbar-header').getByTestId('view-cart-chip'),
      ).toBeVisible();
      await checkA11y(page);
      await shot('header-variant');
      await homeBar.click();
      await expect(sheet(page)).toBeVisible();
    });

    test('the menu of the stored store comes late: the store shows at once and the page works', async ({
      page,
      seed,
      sandbox,
    }) => {
      await sandbox.fault({ path: 'menu', delayMs: 3000, times: 5 });
      await seed({ user: m.user, store: { id: m.stores.allDay.id, channel: '1' } });
      await page.goto('/');
      await rootShown(page);
      await expect(bar(page, m)).toHaveText(`${m.texts.selectedStore} ${m.stores.allDay.name}`);
      await bar(page, m).click();
      await expect(sheet(page)).toBeVisible();
      await sheet(page).getByRole('button', { name: m.texts.closeSheet }).click();
      await expect(sheet(page)).toBeHidden();
      await page.waitForResponse((r) => r.url().includes('/menu?'), { timeout: 10_000 });
      await expect(bar(page, m)).toBeVisible();
    });

    test('the menu of the stored store fails: the message shows and the page works', async ({
      page,
      seed,
      sandbox,
    }) => {
      await sandbox.fault({ path: 'menu', status: 500, message: 'Menu is resting', times: 5 });
      await seed({ user: m.user, store: { id: m.stores.allDay.id, channel: '1' } });
      await page.goto('/');
      await rootShown(page);
      await expect(page.getByText('Menu is resting').first()).toBeVisible();
      await expect(bar(page, m)).toHaveText(`${m.texts.selectedStore} ${m.stores.allDay.name}`);
      await bar(page, m).click();
      await expect(sheet(page)).toBeVisible();
    });
  });
}

// The market that finds stores by address search, in its two languages.
for (const lang of ['en', 'ar'] as const) {
  const m = { ...MARKETS[0], lang };
  const t =
    lang === 'en'
      ? {
          search: 'Search a delivery address',
          field: 'Search',
          place: '1 Dubai Marina Street, Dubai',
          selectedStore: 'Selected Store:',
          changeContext: 'Change how and where you order',
        }
      : {
          search: 'ابحث عن عنوان التوصيل',
          field: 'بحث',
          place: '1 Dubai Marina Street, Dubai',
          selectedStore: 'الفرع المختار:',
          changeContext: 'غيّر طريقة الطلب ومكانه',
        };

  test.describe(`root page after an address search (${lang})`, () => {
    test.use({ lang, market: MARKET.en.market });

    test('the bar names the delivery address on one line', async ({ page, seed, shot }) => {
      await seed({ user: m.user });
      await page.goto('/');
      await rootShown(page);
      await expect(sheet(page)).toBeVisible();
      await sheet(page).getByRole('button', { name: t.search }).click();
      const dialog = page.locator('ion-modal.app-dialog').filter({ has: page.locator('.places-search') });
      await dialog.getByRole('textbox', { name: t.field }).fill('Marina');
      await dialog.getByRole('button', { name: t.place }).click();
      await expect(sheet(page)).toHaveCount(0);
      const line = page.getByRole('button', { name: new RegExp(`^${t.changeContext}`) });
      await expect(line).toHaveText(`${t.selectedStore} ${t.place}`);
      await expect(line.locator('.appbar-text-one')).toHaveCount(1);
      await checkA11y(page);
      await shot('bar-address-search');
    });
  });
}
