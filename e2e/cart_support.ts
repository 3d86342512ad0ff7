// Reaching the cart in a flow: the test build's seeding hook fills it, then the cart page opens.
import type { CartSeedState, SeedDealLine, SeedItemLine } from '../src/dev/test_cart_seed';
import { deviceBack, expect, type Page, settled } from './kit';

export type Line = SeedItemLine | SeedDealLine;

export interface OpenCartOptions {
  /** Runs once the hook is in place, before the lines go in (a store change, say). */
  before?: (page: Page) => Promise<void>;
  /** The page the app starts on: the root page for a signed-in customer, the login page for a guest. */
  startPage?: string;
  /** The cart page to open: the newer by default, or the older one. */
  cart?: 'new' | 'old';
}

/** Fills the cart through the test build's hook and opens a cart page. */
export async function openCart(
  page: Page,
  lines: Line[],
  options: OpenCartOptions = {},
): Promise<CartSeedState> {
  await expect(page.getByTestId(options.startPage ?? 'page-RootPage')).toBeVisible();
  await page.waitForFunction(() => window.__cartSeed !== undefined);
  if (options.before) await options.before(page);
  const state = await page.evaluate((seed) => window.__cartSeed!.fill(seed), lines);
  const old = options.cart === 'old';
  await page.evaluate((path) => window.__cartSeed!.open(path), old ? '/cartPageOld' : '/cartPage');
  await expect(page.getByTestId(old ? 'page-CartPageOld' : 'page-CartPage')).toBeVisible();
  await settled(page);
  // The summary and the suggestions under the lines come a frame after the page; their requests with them.
  if (!old && state.lines.length > 0)
    await expect(page.getByTestId('page-CartPage').getByTestId('price-summary')).toBeVisible();
  return state;
}

export const cartState = (page: Page): Promise<CartSeedState> =>
  page.evaluate(() => window.__cartSeed!.state());

/**
 * Back from a cart page (`cart`) opened above another page leaves for the menu alone; only the page's arrow
 * (`back`, its name) forgets the skipped deal steps, the device's back keeps them.
 */
export async function checkBackToMenu(page: Page, cart: 'new' | 'old', back: string): Promise<void> {
  const stack = page.locator('ion-router-outlet > .ion-page');
  const old = cart === 'old';
  const reopen = async () => {
    await page.evaluate(() => window.__cartSeed!.skipDeals([1, 2]));
    await page.evaluate(() => window.__cartSeed!.open('/itemsPage'));
    await settled(page);
    await page.evaluate((path) => window.__cartSeed!.open(path), old ? '/cartPageOld' : '/cartPage');
    await settled(page);
    await expect(stack).toHaveCount(3);
  };
  await reopen();
  await page
    .getByTestId(old ? 'page-CartPageOld' : 'page-CartPage')
    .getByRole('button', { name: back })
    .click();
  await expect(page.getByTestId('page-RootPage')).toBeVisible();
  await expect(stack).toHaveCount(1);
  expect((await cartState(page)).skipDeals).toEqual([]);

  await reopen();
  await deviceBack(page);
  await expect(page.getByTestId('page-RootPage')).toBeVisible();
  await expect(stack).toHaveCount(1);
  expect((await cartState(page)).skipDeals).toEqual([1, 2]);
}
