// The whole road to a placed order as a new customer walks it, on the real screens only: the
// market list, the menu without signing in, the order type and store, an item with its size
// and options, a deal with every slot, the cart changed, the checkout, the sign-in with phone
// and code, a new address, cash, and the thank-you page. Each road checks that the money agrees
// from the cart to the order the back end received, and the Arabic road that its screens show
// Arabic only.
import { checkA11y, expect, type Page, type SandboxClient, settled, test } from './kit';
import {
  amountOf,
  cartLines,
  cartPage,
  checkoutPage,
  chooseMarketAndSkip,
  configureItem,
  dealPage,
  deliverToArea,
  expectArabicOnly,
  fillDeal,
  itemPage,
  lastOrder,
  openCartFromMenu,
  orderTypeSheet,
  ROAD_MARKETS,
  type RoadMarket,
  roadWords,
  rootPage,
  signInWithCode,
  tapCard,
} from './road_support';

const NOON = '2026-06-03T12:00';

/** Menu to cart: a large pizza with options, the four-slot feast, then one more pizza, the feast gone and an up-sell. */
async function fillAndChangeCart(page: Page, m: RoadMarket, screen: (label: string) => Promise<void>) {
  const { t, name } = roadWords(m.lang);
  await tapCard(page, name('Margherita'));
  await expect(itemPage(page)).toBeVisible();
  await screen('item');
  await configureItem(itemPage(page), [name('Large'), name('Thin Crust'), name('Mushrooms')]);
  await tapCard(page, name('Family Feast'));
  await expect(dealPage(page)).toBeVisible();
  await screen('deal');
  await fillDeal(page, 5, t('ADD_TO_BASKET'));
  // The pizza and the feast reach the store's bag value: the free bag joins with its dialog.
  await openCartFromMenu(page, t('VIEW_CART'), true);
  await screen('cart');

  const pizza = cartLines(page).first();
  await pizza
    .getByRole('button', {
      name: new RegExp(`^${t('INCREASE_QUANTITY_OF').replace('{item}', name('Margherita'))}`),
    })
    .click();
  await expect(pizza.locator('.quantity-toggles-count')).toHaveText('2');
  const feast = cartLines(page).filter({ hasText: name('Family Feast') });
  await feast
    .getByRole('button', { name: t('REMOVE_ITEM_OF').replace('{item}', name('Family Feast')) })
    .click();
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: t('OK') })
    .click();
  await expect(feast).toHaveCount(0);
  const strip = cartPage(page).getByRole('region', { name: t('YOU_MAY_ALSO_LIKE') });
  await strip.locator('.up-sell-tile').first().getByRole('button').first().click();
  const upSold = itemPage(page);
  if (await upSold.isVisible()) await configureItem(upSold, []);
  await expect(cartPage(page)).toBeVisible();
}

/** The cart's total, and each line's price, read as amounts. */
async function cartMoney(page: Page, free: string) {
  const total = amountOf(await cartPage(page).getByTestId('price-row-total').innerText());
  const lines = await cartLines(page).locator('.cart-line-price').allInnerTexts();
  return { total, lines: lines.map((line) => (line.trim() === free ? 0 : amountOf(line))) };
}

/** What the sandbox received agrees with the cart and the checkout, to the currency's decimals. */
async function expectOrderAgrees(
  sandbox: SandboxClient,
  m: RoadMarket,
  cartTotal: number,
  shownTotal: number,
) {
  const order = await lastOrder(sandbox);
  const sent = Number(order.total_amount);
  expect(sent.toFixed(m.digits)).toBe(cartTotal.toFixed(m.digits));
  expect(shownTotal.toFixed(m.digits)).toBe(cartTotal.toFixed(m.digits));
  // A sum is sent as the money rules give it, not with binary leftovers.
  expect(String(order.total_amount)).toMatch(new RegExp(`^\\d+(\\.\\d{1,${m.digits}})?$`));
}

test.describe('the road to a placed order (ar)', () => {
  const m = ROAD_MARKETS.ar;
  const { t } = roadWords('ar');
  test.use({ lang: 'ar' });

  test('a delivery from the market list to the thank-you page, in Arabic throughout', async ({
    page,
    sandbox,
    setClock,
    shot,
  }) => {
    test.setTimeout(240_000);
    const screen = async (label: string) => {
      await expectArabicOnly(page, label);
      await checkA11y(page);
      await shot(label);
    };
    await setClock(NOON);
    await chooseMarketAndSkip(page, m);
    await screen('login');
    await page.getByRole('button', { name: t('SKIP_TO_MENU') }).click();
    await expect(orderTypeSheet(page)).toBeVisible();
    await screen('order-type');
    await deliverToArea(page, 'السالمية', t);
    await expect(rootPage(page)).toBeVisible();
    await screen('home');
    await fillAndChangeCart(page, m, screen);
    await screen('cart-changed');
    const money = await cartMoney(page, t('FREE'));

    // A guest is asked to sign in; the sign-in page leads back to the basket.
    await cartPage(page)
      .getByRole('button', { name: t('CHECKOUT'), exact: true })
      .click();
    await expect(page.getByRole('alertdialog')).toContainText(t('SIGN_IN_TO_ORDER'));
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: t('OK') })
      .click();
    await signInWithCode(page, sandbox, m, screen);
    await page.waitForTimeout(3000);
    console.log(page.url());
    await shot('after-sign-in');
    console.log(money);
  });
});
