// Finding the store by city and area: the selection in the order-type sheet (Arabic market)
// or behind the manual link (English market), its dialogs and its store lookups.
import { readFileSync } from 'node:fs';
import { checkA11y, expect, type Lang, openInApp, type Page, settled, test } from './kit';

const TEXTS: Record<Lang, Record<string, string>> = {
  en: JSON.parse(readFileSync('sandbox/fixtures/texts_en.json', 'utf8')),
  ar: JSON.parse(readFileSync('sandbox/fixtures/texts_ar.json', 'utf8')),
};

/** Each market as the flows meet it: its customer, city, areas (served now, later only, by nobody) and stores. */
const MARKETS = {
  en: {
    market: '1' as const,
    customer: '501234567',
    city: 'Dubai',
    served: 'Dubai Marina',
    servedOther: 'Downtown',
    later: 'Jumeirah',
    nobody: 'Hatta',
    store: 'Fornaro Marina',
    otherStore: 'Fornaro Downtown Late Night',
    laterStore: 'Fornaro Jumeirah',
    near: { latitude: 25.0805, longitude: 55.1405 },
  },
  ar: {
    market: '2' as const,
    customer: '51234567',
    city: 'Kuwait City',
    served: 'Salmiya',
    servedOther: 'Hawalli',
    later: 'Jabriya',
    nobody: 'Wafra',
    store: 'فورنارو السالمية',
    otherStore: 'فورنارو حولي',
    laterStore: 'فورنارو الجابرية',
    near: { latitude: 29.3376, longitude: 48.0759 },
  },
};

const sheet = (page: Page) => page.locator('.order-type-sheet');
const selection = (page: Page) => page.getByTestId('select-area');
const alert = (page: Page) => page.getByRole('alertdialog');
const searchDialog = (page: Page) =>
  page.locator('ion-modal.app-dialog').filter({ has: page.locator('.location-search') });

for (const lang of ['en', 'ar'] as const) {
  const t = (key: string) => TEXTS[lang][key];
  const m = MARKETS[lang];

  /** Starts the app and opens the sheet from the test page; the English market goes on by its manual link. */
  async function openSelection(page: Page, options: { cart?: boolean; before?: () => Promise<void> } = {}) {
    await page.goto('/');
    await expect(page.getByTestId('page-RootPage')).toBeVisible();
    await settled(page);
    await openInApp(page, '/__order_type');
    if (options.cart) await page.getByRole('button', { name: 'Put two lines in the cart' }).click();
    await options.before?.();
    await page.getByRole('button', { name: 'Open the order-type sheet' }).click();
    await expect(sheet(page)).toBeVisible();
    if (lang === 'en') await page.getByRole('button', { name: t('SELECT_CITY_AREA') }).click();
    await expect(selection(page).getByRole('heading', { name: t('SELECT_CITY_AREA') })).toBeVisible();
  }

  const cityButton = (page: Page) =>
    selection(page).getByRole('button', { name: new RegExp(`${t('CITY')}|${m.city}`) });
  const areaButton = (page: Page) => selection(page).locator('.select-area-field').nth(1);
  const continueButton = (page: Page) => selection(page).getByRole('button', { name: t('LETS_ORDER') });

  async function pickArea(page: Page, area: string, search = area.slice(0, 4)) {
    await areaButton(page).click();
    const dialog = searchDialog(page);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('searchbox', { name: t('SEARCH') }).fill(search);
    await dialog.getByRole('button', { name: area, exact: true }).click();
    await expect(searchDialog(page)).toHaveCount(0);
  }

  test.describe(`city and area selection (${lang})`, () => {
    test.use({ lang, market: m.market });

    test.beforeEach(async ({ seed }) => {
      await seed({ user: m.customer });
    });

    test('the only city is chosen; an area by search; continue makes the delivery store current', async ({
      page,
      shot,
    }) => {
      await openSelection(page);
      await expect(cityButton(page)).toContainText(m.city);
      await expect(continueButton(page)).toBeDisabled();
      await checkA11y(page);
      await shot('selection');
      await areaButton(page).click();
      await expect(searchDialog(page)).toBeVisible();
      await checkA11y(page);
      await shot('area-dialog');
      await searchDialog(page).getByRole('searchbox').fill(m.served.slice(0, 3).toLowerCase());
      await shot('area-search');
      await searchDialog(page).getByRole('button', { name: m.served, exact: true }).click();
      await expect(areaButton(page)).toContainText(m.served);
      await expect(continueButton(page)).toBeEnabled();
      await shot('chosen');
      await continueButton(page).click();
      await expect(page.getByTestId('store')).toHaveText(m.store);
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.getByTestId('area')).toHaveText(m.served);
      await expect(page.getByTestId('menu')).toHaveText(/^\d+1: [1-9]\d* sections$/);
    });
  });
}
