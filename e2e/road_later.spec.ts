// A take-away ordered for later, as a new customer walks it on the real screens: the market
// list, take-away from a store, a later time in the order-time sheet, an item, the cart, the
// sign-in at checkout, cash and the thank-you page with the tracking page's pick-up time. The
// money agrees from the cart to the order the back end received, and the Arabic road shows
// Arabic only, the tracking page included.
import { expect, type Page, type SandboxClient, settled, test } from './kit';
import {
  amountOf,
  cartMoney,
  chooseMarketAndSkip,
  configureItem,
  expectIsolated,
  expectIsolatedName,
  expectOrderAgrees,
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
  takeAwayInArea,
  tapCard,
} from './road_support';

const NOON = '2026-06-03T12:00';

/**
 * Where the Arabic road shows an amount, a phone or order number or a time inside right-to-left
 * text, the screen keeps it isolated: in markup a `<bdi>` or a left-to-right span, in a plain
 * name the Unicode isolates.
 */
const ISOLATIONS: Record<string, (page: Page) => Promise<void>> = {
  code: async (page) => {
    const number = page.getByTestId('page-OtpPageNew').locator('.otp-number');
    await expect(number).toHaveText('+965 51112233');
    await expectIsolated(number, 'the number the code was sent to');
  },
  cart: async (page) => {
    const cart = page.getByTestId('page-CartPage');
    await expectIsolated(cart.locator('.cart-line-price').first(), "a line's price");
    await expectIsolated(cart.getByTestId('price-row-total').locator('.price-row-amount'), 'the total');
    const missing = cart.getByTestId('premium-bag-banner').locator('.premium-bag-banner-text bdi');
    await expect(missing).toHaveText(/^KWD \d+\.\d{3}$/);
    await expectIsolated(missing, "the bag's missing amount in its sentence");
  },
  checkout: async (page) => {
    const bar = page.getByTestId('order-bar');
    await expectIsolated(bar.getByTestId('order-total'), 'the amount to pay');
    await expectIsolatedName(
      bar.getByRole('button', { name: roadWords('ar').t('PLACE_ORDER') }),
      'Place order',
    );
  },
  'thank-you': async (page) => {
    await expectIsolated(page.getByTestId('order-number'), 'the order number');
    await expectIsolated(
      page.frameLocator('[data-testid="page-ThankYou"] iframe').locator('#pickup-time'),
      'the pick-up time',
    );
  },
};

interface Later {
  /** The order-time sheet's day ("DD-MM-YYYY") and time. */
  day: string;
  time: string;
  /** The order-time button's label once chosen. */
  label: string;
  /** The time the back end receives, as its tracking page shows it. */
  pickUp: string;
}

/** The home page's order-time button: the sheet, a day and a time, CONTINUE; the label follows. */
async function orderForLater(
  page: Page,
  m: RoadMarket,
  later: Later,
  screen: (label: string) => Promise<void>,
) {
  const { t } = roadWords(m.lang);
  const button = rootPage(page)
    .getByRole('button', { name: `${t('ORDER_TIME')}: ${t('ASAP')}` })
    .first();
  await button.click();
  const sheet = page.locator('ion-modal.app-sheet', {
    has: page.getByRole('heading', { name: t('WHAT_TIME_TO_ORDER') }),
  });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('combobox', { name: t('ORDER_DAY') }).selectOption(later.day);
  await sheet.getByRole('combobox', { name: t('ORDER_TIME') }).selectOption(later.time);
  await settled(page);
  await screen('order-time');
  await sheet.getByRole('button', { name: t('CONTINUE'), exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(
    rootPage(page)
      .getByRole('button', { name: `${t('ORDER_TIME')}: ${later.label}` })
      .first(),
  ).toBeVisible();
  await settled(page);
}

/** The rest of the road: a pizza to the cart, the sign-in at checkout, cash, Place order, the thank-you page. */
async function orderAPizza(
  page: Page,
  sandbox: SandboxClient,
  m: RoadMarket,
  later: Later,
  contact: { name: string; email?: string },
  screen: (label: string) => Promise<void>,
) {
  const { t, name } = roadWords(m.lang);
  await tapCard(page, name('Margherita'));
  await expect(itemPage(page)).toBeVisible();
  await configureItem(itemPage(page), [name('Large'), name('Mushrooms')]);
  await openCartFromMenu(page, t('VIEW_BASKET'), false);
  await screen('cart');
  const money = await cartMoney(page, t('FREE'));

  await signInFromCartToCheckout(page, sandbox, m, screen);
  const checkout = page.getByTestId('page-CheckoutPage');
  await checkout.getByRole('textbox', { name: t('NAME'), exact: true }).fill(contact.name);
  if (contact.email)
    await checkout.getByRole('textbox', { name: `${t('EMAIL')}*`, exact: true }).fill(contact.email);
  await screen('checkout');
  const bar = page.getByTestId('order-bar');
  const shownTotal = amountOf(await bar.getByTestId('order-total').innerText());
  await bar.getByRole('button', { name: t('PLACE_ORDER') }).click();
  const thanks = page.getByTestId('page-ThankYou');
  await expect(thanks).toBeVisible();
  await settled(page);

  await expectOrderAgrees(sandbox, m, money, shownTotal);
  const order = await lastOrder(sandbox);
  expect(order.channel_id).toBe('2');
  expect(order.is_future_order).toBe(true);
  expect(String(order.order_delivery_date).replace('T', ' ').slice(0, 16)).toBe(later.pickUp);
  expect(await sandbox.orders()).toHaveLength(1);

  // The tracking page in place of the time row: booked for pick-up at the chosen time, no delivery steps.
  const tracking = page.frameLocator('[data-testid="page-ThankYou"] iframe');
  await expect(tracking.locator('#pickup-time')).toHaveText(later.pickUp);
  await expect(tracking.locator('h1')).toHaveText(
    m.lang === 'ar' ? 'طلبك محجوز للاستلام' : 'Your order is booked for pick-up',
  );
  await expect(tracking.locator('body')).not.toContainText(
    m.lang === 'ar' ? 'في الطريق إليك' : 'Out for delivery',
  );
  return tracking;
}

test.describe('a take-away for later (ar)', () => {
  const m = ROAD_MARKETS.ar;
  const { t } = roadWords('ar');
  test.use({ lang: 'ar' });

  test('today in the evening, from the market list to the tracking page, in Arabic throughout', async ({
    page,
    sandbox,
    setClock,
    shot,
  }) => {
    test.setTimeout(180_000);
    const screen = screenChecks(page, 'ar', shot, async (label) => ISOLATIONS[label]?.(page));
    const later = {
      day: '03-06-2026',
      time: '19:30',
      label: `${t('TODAY')} 19:30`,
      pickUp: '2026-06-03 19:30',
    };
    await setClock(NOON);
    await chooseMarketAndSkip(page, m);
    await page.getByRole('button', { name: t('SKIP_TO_MENU') }).click();
    await expect(orderTypeSheet(page)).toBeVisible();
    await takeAwayInArea(page, { area: 'السالمية', store: 'فورنارو السالمية' }, t);
    await expect(rootPage(page)).toBeVisible();
    await settled(page);
    await screen('home');
    await orderForLater(page, m, later, screen);
    await screen('home-later');
    const tracking = await orderAPizza(
      page,
      sandbox,
      m,
      later,
      { name: 'سارة', email: 'sara@example.com' },
      screen,
    );
    await screen('thank-you');
    // The tracking page answers in the market's language: nothing Latin but its tracking code.
    const code = await tracking.locator('#tracking-code').innerText();
    expect((await tracking.locator('body').innerText()).replace(code, '')).not.toMatch(/[A-Za-z]/);
  });
});

test.describe('a take-away for later (en)', () => {
  const m = ROAD_MARKETS.en;
  const { t } = roadWords('en');
  test.use({ lang: 'en' });

  test('tomorrow evening, from the market list to the tracking page, the money agreeing', async ({
    page,
    sandbox,
    setClock,
    shot,
  }) => {
    test.setTimeout(180_000);
    const screen = screenChecks(page, 'en', shot);
    const later = { day: '04-06-2026', time: '19:30', label: 'Jun 04, 19:30', pickUp: '2026-06-04 19:30' };
    await setClock(NOON);
    await chooseMarketAndSkip(page, m);
    await skipToTakeAway(page, MARINA_PARK, t);
    await settled(page);
    await orderForLater(page, m, later, screen);
    await screen('home-later');
    await orderAPizza(page, sandbox, m, later, { name: 'Sara' }, screen);
    await screen('thank-you');
  });
});
