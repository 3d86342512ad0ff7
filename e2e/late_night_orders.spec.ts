// A store whose hours run past midnight (11:00 to 03:00): a take-away order for now after
// midnight and one for the small hours of the next day, the back end's refusal when the
// store has closed meanwhile; and what else the customer's setting or input must not lose:
// a start without the future-order setting, an address form of a market with more fields
// than an address holds, and the contact name kept from one checkout to the next, in
// English and in Arabic.
import type { Line } from './cart_support';
import { checkoutPage, openCheckout } from './checkout_support';
import {
  answerAlert,
  byLang,
  checkA11y,
  expect,
  type FlowMarket,
  type Lang,
  MARKET,
  openInApp,
  type Page,
  settled,
  startAtRoot,
  stillness,
  test,
  UI_WORDS,
  type UiWords,
} from './kit';

interface Own extends UiWords {
  orderTime: string;
  asap: string;
  day: string;
  title: string;
  continue: string;
  placeOrder: string;
  closedNow: string;
  name: string;
  email: string;
  welcome: string;
  given: string;
  givenEmail: string;
}
type Words = FlowMarket & Own;

const WORDS = byLang<Own>({
  en: {
    ...UI_WORDS.en,
    orderTime: 'Order time',
    asap: 'ASAP',
    day: 'Order day',
    title: 'What time would you like to order?',
    continue: 'Continue',
    placeOrder: 'Place Order',
    closedNow: 'The store is closed right now. Please order for a later time.',
    name: 'Name',
    email: 'Email',
    welcome: 'Welcome',
    given: 'Layla Noor',
    givenEmail: 'layla.noor@example.com',
  },
  ar: {
    ...UI_WORDS.ar,
    orderTime: 'وقت الطلب',
    asap: 'في أسرع وقت',
    day: 'يوم الطلب',
    title: 'متى تريد استلام طلبك؟',
    continue: 'متابعة',
    placeOrder: 'تأكيد الطلب',
    closedNow: 'المطعم مغلق الآن. يرجى الطلب لوقت لاحق.',
    name: 'الاسم',
    email: 'البريد الإلكتروني*',
    welcome: 'مرحباً',
    given: 'ليلى نور',
    givenEmail: 'layla.noor@example.com',
  },
});

/** A medium Margherita and a Garlic Bread. */
const LINES: Line[] = [{ item: 'Margherita', size: 'Medium' }, { item: 'Garlic Bread' }];

// Thursday 4 June 2026, half past one at night: the late-night store opened on Wednesday at 11:00.
const AFTER_MIDNIGHT = '2026-06-04T01:30';
const FRIDAY = '05-06-2026';

const alert = (page: Page) => page.getByRole('alertdialog');
const orderButton = (page: Page, w: Words) =>
  page.getByTestId('order-bar').getByRole('button', { name: w.placeOrder });
const field = (page: Page, name: string) => checkoutPage(page).getByRole('textbox', { name, exact: true });
const futureButton = (page: Page, w: Words) =>
  page.getByRole('button', { name: new RegExp(`^${w.orderTime}: `) }).first();
const futureSheet = (page: Page, w: Words) =>
  page.locator('ion-modal.app-sheet', { has: page.getByRole('heading', { name: w.title }) });

/** Chooses cash and places the order from the checkout page. */
async function placeCash(page: Page, w: Words): Promise<void> {
  await page.evaluate(() => window.__orderSeed!.choose('101'));
  await orderButton(page, w).click();
}

for (const lang of ['en', 'ar'] as const) {
  const w = WORDS[lang];

  test.describe(`a store open past midnight (${lang})`, () => {
    test.use({ lang, market: w.market });

    test('at 01:30 the store is open: a take-away order for now goes through', async ({
      page,
      sandbox,
      seed,
      setClock,
      shot,
    }) => {
      await setClock(AFTER_MIDNIGHT);
      await seed({ user: w.user, store: { id: w.stores.lateNight.id, channel: '2' } });
      await page.goto('/');
      // The stored store is open, so it is applied and no order-type sheet asks for another.
      await expect(futureButton(page, w)).toHaveAccessibleName(`${w.orderTime}: ${w.asap}`);
      await openCheckout(page, LINES);
      await expect(checkoutPage(page).getByTestId('store-name')).toHaveText(w.stores.lateNight.name);
      await stillness(page);
      await shot('checkout-after-midnight');
      await checkA11y(page);
      await placeCash(page, w);
      await expect(page.getByTestId('page-ThankYou')).toBeVisible();
      const orders = await sandbox.orders();
      expect(orders).toHaveLength(1);
      expect(orders[0].body).toMatchObject({
        store_id: w.stores.lateNight.id,
        channel_id: '2',
        is_future_order: false,
      });
    });

    test('at 01:30 an order for 01:00 the next night is offered on the next day and names that moment', async ({
      page,
      sandbox,
      seed,
      setClock,
      shot,
    }) => {
      await setClock(AFTER_MIDNIGHT);
      await seed({ user: w.user, store: { id: w.stores.lateNight.id, channel: '2' } });
      await page.goto('/');
      await futureButton(page, w).click();
      const sheet = futureSheet(page, w);
      await expect(sheet).toBeVisible();
      const timeBox = sheet.getByRole('combobox', { name: w.orderTime });
      const entries = () =>
        timeBox.evaluate((select) =>
          [...(select as HTMLSelectElement).options].filter((o) => o.value !== '').map((o) => o.value),
        );
      // Tonight, after the market's gap of 30 minutes: the rest of the opening that began
      // yesterday, then today's from its opening.
      const tonight = await entries();
      expect(tonight.slice(0, 6)).toEqual([w.asap, '02:00', '02:15', '02:30', '02:45', '11:30']);
      await sheet.getByRole('combobox', { name: w.day }).selectOption(FRIDAY);
      const friday = await entries();
      expect(friday.slice(0, 12)).toEqual([
        '00:00',
        '00:15',
        '00:30',
        '00:45',
        '01:00',
        '01:15',
        '01:30',
        '01:45',
        '02:00',
        '02:15',
        '02:30',
        '02:45',
      ]);
      expect(friday[12]).toBe('11:00');
      await timeBox.selectOption('01:00');
      await stillness(page);
      await shot('sheet-next-night');
      await checkA11y(page, { include: 'ion-modal' });
      await sheet.getByRole('button', { name: w.continue, exact: true }).click();
      await expect(sheet).toHaveCount(0);
      await expect(futureButton(page, w)).toHaveAccessibleName(`${w.orderTime}: Jun 05, 01:00`);

      await openCheckout(page, LINES);
      await placeCash(page, w);
      await expect(page.getByTestId('page-ThankYou')).toBeVisible();
      const [order] = await sandbox.orders();
      expect(order.body).toMatchObject({ store_id: w.stores.lateNight.id, is_future_order: true });
      expect(String(order.body.order_delivery_date)).toMatch(/^2026-06-05[ T]01:00/);
    });

    test('the store closes before the order goes: the back end says so, and ordering for later is at hand', async ({
      page,
      sandbox,
      seed,
      setClock,
      shot,
    }) => {
      await setClock('2026-06-04T02:50');
      await seed({ user: w.user, store: { id: w.stores.lateNight.id, channel: '2' } });
      await page.goto('/');
      await openCheckout(page, LINES);
      await setClock('2026-06-04T03:05');
      await placeCash(page, w);
      await expect(alert(page)).toContainText(w.closedNow);
      await stillness(page);
      await shot('closed-now');
      await checkA11y(page);
      await answerAlert(page, w.close);
      expect(await sandbox.orders()).toHaveLength(0);
      await expect(orderButton(page, w)).toBeEnabled();
      await expect(
        checkoutPage(page).getByRole('button', { name: new RegExp(`^${w.orderTime}: `) }),
      ).toBeVisible();
    });

    test('a market configuration without "FUTURE_ORDER_ENABLE" starts, without the future-order button', async ({
      page,
      sandbox,
      seed,
      setClock,
    }) => {
      await setClock('2026-06-03T14:07');
      await sandbox.config({}, { market: w.market, remove: ['FUTURE_ORDER_ENABLE'] });
      await seed({ user: w.user, store: { id: w.stores.allDay.id, channel: '2' } });
      await page.goto('/');
      await expect(page.getByRole('button', { name: w.openMenu })).toBeVisible();
      await settled(page);
      await expect(page.getByRole('button', { name: new RegExp(`^${w.orderTime}: `) })).toHaveCount(0);
      await checkA11y(page);
    });

    test('the name and e-mail given at checkout show at the next checkout and in the menu after a reload', async ({
      page,
      seed,
      setClock,
      shot,
    }) => {
      await setClock('2026-06-03T14:07');
      await seed({ user: w.newUser, store: { id: w.stores.allDay.id, channel: '2' } });
      await page.goto('/');
      await openCheckout(page, LINES);
      await field(page, w.name).fill(w.given);
      await field(page, w.email).fill(w.givenEmail);
      await placeCash(page, w);
      await expect(page.getByTestId('page-ThankYou')).toBeVisible();

      await page.goto('/');
      await openCheckout(page, LINES);
      await expect(field(page, w.name)).toHaveValue(w.given);
      await expect(field(page, w.email)).toHaveValue(w.givenEmail);

      await page.reload();
      await page.getByRole('button', { name: w.openMenu }).click();
      const drawer = page.getByRole('navigation', { name: w.menu });
      await expect(drawer.locator('.nav-drawer-greeting')).toHaveText(`${w.welcome} ${w.given}`);
      await stillness(page);
      await shot('drawer-name');
      await checkA11y(page);
    });
  });
}

/** The address form's labels of the first market, as the sandbox names them in each language. */
const ADDRESS_LINES: Record<
  Lang,
  { labels: string[]; hidden: string[]; add: string; addNew: string; office: string }
> = {
  en: {
    labels: ['Building / Villa', 'Street', 'Flat / Floor', 'Landmark', 'Block', 'Line 6'],
    hidden: ['Line 7', 'Line 8'],
    add: 'Add Address',
    addNew: 'Add new address',
    office: 'Office',
  },
  ar: {
    labels: ['المبنى / الفيلا', 'الشارع', 'الشقة / الطابق', 'معلم قريب', 'القطعة', 'سطر ٦'],
    hidden: ['سطر ٧', 'سطر ٨'],
    add: 'أضف العنوان',
    addNew: 'إضافة عنوان جديد',
    office: 'المكتب',
  },
};

for (const lang of ['en', 'ar'] as const) {
  const a = ADDRESS_LINES[lang];

  test.describe(`an address form longer than an address (${lang})`, () => {
    test.use({ lang, market: MARKET.en.market });

    test('a market with eight address fields shows six, and all six are saved', async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      await sandbox.addressFields(8);
      await seed({ user: MARKET.en.newUser, store: { id: MARKET.en.store } });
      await startAtRoot(page);
      await openInApp(page, '/__gallery');
      const section = page.getByTestId('gallery-saved-addresses');
      await section.scrollIntoViewIfNeeded();
      await section.getByRole('button', { name: a.addNew }).click();
      await expect(page.getByTestId('page-AddAddressPage')).toBeVisible();
      await settled(page);
      const form = page.locator('.address-fields');
      const input = (label: string) =>
        form
          .getByRole('textbox', { name: label, exact: true })
          .or(form.getByRole('combobox', { name: label, exact: true }));
      for (const label of a.labels) await expect(input(label)).toBeVisible();
      for (const label of a.hidden) await expect(form.getByText(label)).toHaveCount(0);
      const typed = (n: number) => (lang === 'ar' ? `سطر العميل ${n}` : `Line text ${n}`);
      for (const [i, label] of a.labels.entries()) await input(label).fill(typed(i + 1));
      await page.keyboard.press('Escape');
      await form.locator('.address-name-chips ion-button', { hasText: a.office }).click();
      await stillness(page);
      await shot('eight-fields');
      await checkA11y(page);
      const saved = page.waitForRequest((r) => r.url().endsWith('/address') && r.method() === 'POST');
      await form.getByRole('button', { name: a.add }).click();
      const body = (await saved).postDataJSON() as Record<string, unknown>;
      expect([1, 2, 3, 4, 5, 6].map((n) => body[`address${n}`])).toEqual([1, 2, 3, 4, 5, 6].map(typed));
      await expect(page.getByTestId('page-CheckoutPage')).toBeVisible();
    });
  });
}
