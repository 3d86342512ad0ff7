// Reaching the item and deal pages as a customer does, for the item and deal flows: the home
// page's cards (a row swiped along to a card further on), the deals tab's cards, and the basket
// read from the cart page.
import { drawn, expect, type Lang, type Page, settled } from './kit';
import {
  cartLines,
  cartPage,
  openCartFromMenu,
  orderTypeSheet,
  roadWords,
  rootPage,
  tapCard,
} from './road_support';

type SeedFn = (seed: { user?: string; store?: { id: string } }) => Promise<void>;

const homeCards = (page: Page) => rootPage(page).locator('.food-item-card');

/** Signs the market's customer in with `store` current and starts the app on the home page's menu. */
export async function startAtHome(page: Page, seed: SeedFn, user: string, store: string): Promise<void> {
  await seed({ user, store: { id: store } });
  await page.goto('/');
  await expect(rootPage(page)).toBeVisible();
  await expect(orderTypeSheet(page)).toHaveCount(0);
  await expect(homeCards(page).first()).toBeVisible();
  await settled(page);
  // The menu's own loads (deal details, donations) end before a card is tapped.
  await page.waitForLoadState('networkidle');
}

/**
 * A store that is not open now: the start does not apply it again and asks for the order type.
 * The sheet is closed and the test build's cart hook makes the stored store current as it was,
 * with no time chosen, a state the screens do not reach quickly.
 */
export async function startAtClosedStore(
  page: Page,
  seed: SeedFn,
  lang: Lang,
  user: string,
  store: string,
): Promise<void> {
  const { t } = roadWords(lang);
  await seed({ user, store: { id: store } });
  await page.goto('/');
  await expect(rootPage(page)).toBeVisible();
  const sheet = orderTypeSheet(page);
  await expect(sheet).toBeVisible();
  await settled(page);
  await sheet.getByRole('button', { name: t('CLOSE_ORDER_TYPE_SHEET') }).click();
  await expect(sheet).toHaveCount(0);
  await page.waitForFunction(() => window.__cartSeed !== undefined);
  await page.evaluate(() => window.__cartSeed!.fill([]).then(() => undefined));
  await expect(homeCards(page).first()).toBeVisible();
  await page.waitForLoadState('networkidle');
}

/** A home page card by its item's or deal's name. */
export const homeCard = (page: Page, title: string) =>
  rootPage(page)
    .getByRole('button', { name: new RegExp(`^${title},`) })
    .first();

/**
 * Brings a card of the home page into view as a customer would: the category's chip scrolls the
 * page to its row, and the row is swiped along until the card is drawn (rows draw only the cards
 * near the view).
 */
export async function showHomeCard(page: Page, lang: Lang, category: string, title: string): Promise<void> {
  const { t } = roadWords(lang);
  const root = rootPage(page);
  await root
    .getByRole('navigation', { name: t('MENU_CATEGORIES') })
    .getByRole('button', { name: category, exact: true })
    .click();
  const row = root
    .locator('.home-category', { has: page.getByRole('heading', { name: category, exact: true }) })
    .locator('.windowed-row');
  await expect(row).toBeVisible();
  const card = homeCard(page, title);
  for (let swipe = 0; swipe < 12 && (await card.count()) === 0; swipe++) {
    await row.evaluate((element) => {
      element.scrollBy({ left: (document.dir === 'rtl' ? -1 : 1) * element.clientWidth * 0.8 });
    });
    await drawn(page);
  }
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeInViewport();
}

/** Taps a card of the home page, its category's row swiped along to it. */
export async function tapHomeCard(page: Page, lang: Lang, category: string, title: string): Promise<void> {
  await showHomeCard(page, lang, category, title);
  await tapCard(page, title);
}

/** The home page's "view all" of the hot deals: the deals tab, with every deal offered now. */
export async function openDealsTab(page: Page, lang: Lang): Promise<void> {
  const { t } = roadWords(lang);
  const root = rootPage(page);
  await root.getByRole('button', { name: `${t('VIEW_ALL')} ${t('HOTDEALS')}` }).click();
  await expect(root.getByTestId('deals-tab')).toBeVisible();
  await settled(page);
}

/** The view-basket bar's name, which counts the basket's lines. */
export const basketBar = (page: Page, lang: Lang) =>
  rootPage(page)
    .getByRole('button', { name: new RegExp(`^${roadWords(lang).t('VIEW_BASKET')}`) })
    .first();

/** The shown cart page's lines, "name × quantity · price" (the line's price, quantity included). */
export function cartLineTexts(page: Page): Promise<string[]> {
  return cartLines(page).evaluateAll((all) =>
    all.map((line) => {
      const title = line.querySelector('.cart-line-title')?.firstChild?.textContent?.trim() ?? '';
      const quantity = line.querySelector('.quantity-toggles-count')?.textContent?.trim() ?? '';
      const price = line.querySelector('.cart-line-price')?.textContent?.trim() ?? '';
      return `${title} × ${quantity} · ${price}`;
    }),
  );
}

/** The basket's lines, read on the cart page that the view-basket bar opens; back on the menu afterwards. */
export async function basketLines(page: Page, lang: Lang): Promise<string[]> {
  const { t } = roadWords(lang);
  await openCartFromMenu(page, t('VIEW_BASKET'), false);
  const lines = await cartLineTexts(page);
  await cartPage(page)
    .getByRole('button', { name: t('BACK'), exact: true })
    .first()
    .click();
  await expect(cartPage(page)).toHaveCount(0);
  await expect(rootPage(page)).toBeVisible();
  await settled(page);
  return lines;
}
