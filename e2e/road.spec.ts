// The whole road to a placed order as a new customer walks it, on the real screens only: the
// market list, the menu without signing in, the order type and store, an item with its size
// and options, a deal with every slot, the cart changed, the checkout, the sign-in with phone
// and code, a new address, cash, and the thank-you page. Each road checks that the money agrees
// from the cart to the order the back end received, and the Arabic road that its screens show
// Arabic only.
import { expect, type Page, settled, test } from './kit';
import {
  amountOf,
  cartLines,
  cartMoney,
  cartPage,
  checkoutPage,
  chooseMarketAndSkip,
  configureItem,
  dealPage,
  deliverToArea,
  expectOrderAgrees,
  fillDeal,
  itemPage,
  lastOrder,
  MARINA_PARK,
  openCartFromMenu,
  orderTypeSheet,
  ROAD_MARKETS,
  type RoadMarket,
  roadWords,
  rootPage,
  screenChecks,
  signInFromCartToCheckout,
  skipToTakeAway,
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
    const screen = screenChecks(page, 'ar', shot);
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

    await signInFromCartToCheckout(page, sandbox, m, screen);
    await screen('checkout');

    // A new customer has no address yet: one is added from the checkout and chosen.
    await checkoutPage(page)
      .getByRole('button', { name: t('ADD_NEW_ADDRESS') })
      .click();
    const form = page.locator('.address-fields');
    await expect(form).toBeVisible();
    await settled(page);
    await screen('new-address');
    await form.getByRole('textbox', { name: 'المبنى / الفيلا' }).fill('برج 7');
    await form.getByRole('combobox', { name: 'الشارع' }).fill('شارع الخليج');
    await form.getByRole('textbox', { name: 'القطعة' }).fill('3');
    await form.locator('.address-name-chips ion-button', { hasText: t('HOME') }).click();
    await form.getByRole('button', { name: `${t('ADD')} ${t('ADDRESS')}` }).click();
    await expect(checkoutPage(page)).toBeVisible();
    await settled(page);
    const field = (name: string) => checkoutPage(page).getByRole('textbox', { name, exact: true });
    await field(t('NAME')).fill('سارة');
    await field('البريد الإلكتروني*').fill('sara@example.com');
    await screen('checkout-filled');
    const bar = page.getByTestId('order-bar');
    await expect(bar).toContainText(m.lang === 'ar' ? 'الدفع عند الاستلام' : 'Cash on Delivery');
    const shownTotal = amountOf(await bar.getByTestId('order-total').innerText());

    await bar.getByRole('button', { name: t('PLACE_ORDER') }).click();
    const thanks = page.getByTestId('page-ThankYou');
    await expect(thanks).toBeVisible();
    await settled(page);
    await screen('thank-you');
    await expectOrderAgrees(sandbox, m, money, shownTotal);
    expect(await sandbox.orders()).toHaveLength(1);

    // A returning customer: the reload keeps the market, the store and the sign-in, in Arabic.
    await page.reload();
    await expect(rootPage(page)).toBeVisible();
    await settled(page);
    await expect(orderTypeSheet(page)).toHaveCount(0);
    await expect(rootPage(page)).toContainText('فورنارو السالمية');
    await screen('returning');
  });
});

test.describe('the road to a placed order (en)', () => {
  const m = ROAD_MARKETS.en;
  const { t } = roadWords('en');
  test.use({ lang: 'en' });

  test('a take-away from the market list to the thank-you page, the money agreeing throughout', async ({
    page,
    sandbox,
    setClock,
    shot,
  }) => {
    test.setTimeout(240_000);
    const screen = screenChecks(page, 'en', shot);
    await setClock(NOON);
    await chooseMarketAndSkip(page, m);
    await screen('login');
    await skipToTakeAway(page, MARINA_PARK, t);
    await screen('home');
    await fillAndChangeCart(page, m, screen);
    await screen('cart-changed');
    const money = await cartMoney(page, t('FREE'));

    await signInFromCartToCheckout(page, sandbox, m, screen);
    await checkoutPage(page).getByRole('textbox', { name: 'Name', exact: true }).fill('Sara');
    await screen('checkout');
    const bar = page.getByTestId('order-bar');
    await expect(bar).toContainText('Cash on Delivery');
    const shownTotal = amountOf(await bar.getByTestId('order-total').innerText());
    await bar.getByRole('button', { name: t('PLACE_ORDER') }).click();
    await expect(page.getByTestId('page-ThankYou')).toBeVisible();
    await settled(page);
    await screen('thank-you');
    await expectOrderAgrees(sandbox, m, money, shownTotal);
    const order = await lastOrder(sandbox);
    expect(order.channel_id).toBe('2');
    expect(await sandbox.orders()).toHaveLength(1);
  });
});
