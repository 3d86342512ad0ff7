// An order placed on the real screens, then ordered again from the three places that offer it:
// the home page's recent-order card, the order history's card and the order's details page. Its
// lines land in the cart at today's prices each time, the details page names each tax, and a tax
// that falls on a half (5 % of 5.950 KWD is 0.2975) shows, goes out and comes back as one amount.
import { checkA11y, expect, type Page, settled, test, withTexts } from './kit';
import { tapHomeCard } from './menu_support';
import {
  amountOf,
  cartLines,
  cartPage,
  checkoutPage,
  configureItem,
  expectArabicOnly,
  itemPage,
  lastOrder,
  openCartFromMenu,
  roadWords,
  rootPage,
} from './road_support';

const MARKETS = withTexts({
  en: {
    pizzas: 'Pizzas',
    pasta: 'Pasta',
    vat: 'VAT',
    cash: 'Cash on Delivery',
    // 37.50 + 22.00 at 5 %: 2.975, a half in decimals that its double lies just below.
    vatShown: 'AED 2.98',
    vatSent: '2.980',
    reorder: 'Reorder',
    order: 'Order#',
    view: 'View',
    repeat: 'Repeat Order',
  },
  ar: {
    pizzas: 'بيتزا',
    pasta: 'باستا',
    vat: 'ضريبة القيمة المضافة',
    cash: 'الدفع عند الاستلام',
    // 3.750 + 2.200 at 5 %: 0.2975.
    vatShown: 'KWD 0.298',
    vatSent: '0.298',
    reorder: 'إعادة الطلب',
    order: 'الطلب#',
    view: 'عرض',
    repeat: 'كرر الطلب',
  },
});

type Market = (typeof MARKETS)[number];

const NOON = '2026-06-03T12:00';

const history = (page: Page) => page.getByTestId('page-OrderList');
const detailsPage = (page: Page) => page.getByTestId('page-OrderItemDetails');
const recent = (page: Page) => page.getByTestId('recent-order');

/** Each cart line's title, quantity and price, as the cart page shows them. */
const shownLines = (page: Page) =>
  cartLines(page).evaluateAll((all) =>
    all.map((line) => ({
      title: line.querySelector('.cart-line-title')?.firstChild?.textContent?.trim() ?? '',
      quantity: line.querySelector('.quantity-toggles-count')?.textContent?.trim() ?? '',
      price: line.querySelector('.cart-line-price')?.textContent?.trim() ?? '',
    })),
  );

/** The VAT row of the cart's price summary. */
const vatRow = (page: Page, m: Market) =>
  cartPage(page).getByTestId('price-row-tax').filter({ hasText: m.t.vat }).first();

/** Leaves the cart page by its back arrow. */
async function leaveCart(page: Page, m: Market): Promise<void> {
  await cartPage(page).getByRole('button', { name: m.t.back, exact: true }).first().click();
  await expect(cartPage(page)).toHaveCount(0);
  await settled(page);
}

async function openHistory(page: Page, m: Market): Promise<void> {
  await page.getByRole('button', { name: m.t.openMenu }).click();
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen())).toBe(true);
  await page
    .getByRole('navigation', { name: m.t.menu })
    .getByRole('button', { name: roadWords(m.lang).t('ORDER_HISTORY'), exact: true })
    .click();
  await expect(history(page)).toBeVisible();
  await settled(page);
}

for (const m of MARKETS) {
  const { t, name } = roadWords(m.lang);

  test.describe(`ordering again what the app placed (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test('the home card, the history card and the details page each put the lines back at today’s prices', async ({
      page,
      sandbox,
      seed,
      setClock,
      shot,
    }) => {
      test.setTimeout(180_000);
      await setClock(NOON);
      // A take-away, so the tax falls on the lines alone.
      await seed({ user: m.customers.noCards.phone, store: { id: m.store, channel: '2' } });
      await page.goto('/');
      await expect(rootPage(page)).toBeVisible();
      await settled(page);
      await page.waitForLoadState('networkidle');

      await tapHomeCard(page, m.lang, m.t.pizzas, name('Margherita'));
      await expect(itemPage(page)).toBeVisible();
      await configureItem(itemPage(page), [name('Mushrooms')]);
      await tapHomeCard(page, m.lang, m.t.pasta, name('Mac and Cheese'));
      // A plain dish: its page has no tabs, only the add.
      await expect(itemPage(page)).toBeVisible();
      await itemPage(page).locator('.item-bottom-bar ion-button').click();
      await expect(itemPage(page)).toBeHidden();
      await settled(page);
      await openCartFromMenu(page, t('VIEW_BASKET'), false);
      const placed = await shownLines(page);
      expect(placed.map((l) => [l.title, l.quantity])).toEqual([
        [name('Margherita'), '1'],
        [name('Mac and Cheese'), '1'],
      ]);
      await expect(vatRow(page, m)).toContainText(m.t.vatShown);
      const cartTotal = amountOf(await cartPage(page).getByTestId('price-row-total').innerText());

      await cartPage(page)
        .getByRole('button', { name: t('CHECKOUT'), exact: true })
        .click();
      await expect(checkoutPage(page)).toBeVisible();
      await settled(page);
      const bar = page.getByTestId('order-bar');
      await expect(bar).toContainText(m.t.cash);
      expect(amountOf(await bar.getByTestId('order-total').innerText())).toBe(cartTotal);
      await bar.getByRole('button', { name: t('PLACE_ORDER') }).click();
      await expect(page.getByTestId('page-ThankYou')).toBeVisible();
      await settled(page);

      // The order went out with the amount the cart and the checkout showed.
      const sent = await lastOrder(sandbox);
      const [vat] = sent.TaxDetails as { value: string }[];
      expect(vat.value).toBe(m.t.vatSent);
      expect(Number(sent.price)).toBe(cartTotal);
      const [stored] = await sandbox.orders();
      const number = String(stored.posid ?? stored.orderId);

      await page.getByRole('button', { name: t('START_NEW_ORDER') }).click();
      await expect(rootPage(page)).toBeVisible();
      await settled(page);

      // 1. The home page's recent-order card: the order just placed.
      await recent(page).scrollIntoViewIfNeeded();
      await expect(recent(page)).toContainText(stored.orderId);
      await recent(page)
        .getByRole('button', { name: new RegExp(`^${t('REPEAT_ORDER')}, `) })
        .click();
      await expect(cartPage(page)).toBeVisible();
      await settled(page);
      // Today's prices: what the cart showed before the order, line for line.
      expect(await shownLines(page)).toEqual(placed);
      await expect(vatRow(page, m)).toContainText(m.t.vatShown);
      await checkA11y(page, { impacts: 'all' });
      if (m.lang === 'ar') await expectArabicOnly(page, 'cart');
      await shot('cart-again');
      await leaveCart(page, m);

      // 2. The order history's card: one more of each line.
      await openHistory(page, m);
      const card = history(page).getByRole('article', { name: `${m.t.order.replace('#', '')}# ${number}` });
      await expect(card).toBeVisible();
      await checkA11y(page, { impacts: 'all' });
      await shot('history');
      await card.getByRole('button', { name: new RegExp(`^${m.t.reorder}, `) }).click();
      await expect(cartPage(page)).toBeVisible();
      // Twice the lines reach the store's bag value: the free bag joins with its dialog.
      const bagDialog = page.locator('ion-modal.app-dialog');
      await expect(bagDialog).toBeVisible();
      await bagDialog.getByRole('button', { name: t('VIEW_CART'), exact: true }).click();
      await expect(bagDialog).toHaveCount(0);
      await settled(page);
      expect((await shownLines(page)).map((l) => [l.title, l.quantity])).toEqual([
        [name('Margherita'), '2'],
        [name('Mac and Cheese'), '2'],
        [name('Premium Bag'), '1'],
      ]);
      await leaveCart(page, m);

      // 3. The details page: every tax named, the amounts as sent; Repeat Order adds a third time.
      await openHistory(page, m);
      await card.getByRole('button', { name: new RegExp(`^${m.t.view}, `) }).click();
      await expect(detailsPage(page)).toBeVisible();
      await settled(page);
      const taxes = detailsPage(page).getByTestId('price-tax');
      await expect(taxes).toHaveCount((sent.TaxDetails as unknown[]).length);
      for (const row of await taxes.all()) await expect(row.locator('dt')).not.toHaveText('');
      await expect(taxes.first()).toContainText(m.t.vat);
      await expect(taxes.first()).toContainText(m.t.vatShown);
      await checkA11y(page, { impacts: 'all' });
      if (m.lang === 'ar') await expectArabicOnly(page, 'order details');
      await shot('details');
      await detailsPage(page)
        .getByRole('button', { name: new RegExp(`^${m.t.repeat}`) })
        .click();
      await expect(cartPage(page)).toBeVisible();
      await settled(page);
      expect((await shownLines(page)).map((l) => [l.title, l.quantity])).toEqual([
        [name('Margherita'), '3'],
        [name('Mac and Cheese'), '3'],
        [name('Premium Bag'), '1'],
      ]);
    });
  });
}
