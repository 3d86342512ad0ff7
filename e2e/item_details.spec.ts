// Configuring an item: sizes, crusts, options within each group's limits, the price, and the
// add into the cart. The home page's item cards are not built yet: a menu check page of test
// builds lists the menu's items as cards that push the item page, with the cart's lines beneath.
import { checkA11y, expect, type Lang, type MarketId, openInApp, type Page, settled, test } from './kit';
import { tapBurst } from './tap_burst';

type Locator = ReturnType<Page['locator']>;

interface Words {
  market: MarketId;
  user: string;
  /** The store open all day, the one under maintenance ("Closed"), the one that reports "closed". */
  open: string;
  capitalClosed: string;
  closed: string;
  pizza: string;
  plain: string;
  size: string;
  tabs: string[];
  small: string;
  large: string;
  stuffed: string;
  mushrooms: string;
  olives: string;
  toppings: string[];
  mozzarella: string;
  addExtra: string;
  add: string;
  close: string;
  back: string;
  next: string;
  previous: string;
  /** The bag-added dialog's text. */
  bagAdded: string;
  bagLine: string;
  /** The order-type sheet's question and its close button. */
  orderType: string;
  closeOrderType: string;
  /** The future-order sheet's heading. */
  futureTitle: string;
  /** The add refused for want of a topping, and a full group. */
  needTopping: string;
  full: string;
  /** The bottom button while forced customisation walks the tabs. */
  continue: string;
  price: (value: number) => string;
}

const WORDS: Record<Lang, Words> = {
  en: {
    market: '1',
    user: '501234567',
    open: '11',
    capitalClosed: '13',
    closed: '14',
    pizza: 'Fornaro Signature',
    plain: 'Lasagne',
    size: 'Size',
    tabs: ['Size', 'Crust', 'Sauce', 'Toppings', 'Cheese', 'Dip'],
    small: 'Small',
    large: 'Large',
    stuffed: 'Stuffed Crust',
    mushrooms: 'Mushrooms',
    olives: 'Black Olives',
    toppings: ['Green Peppers', 'Red Onions', 'Jalapeños', 'Sweetcorn'],
    mozzarella: 'Mozzarella',
    addExtra: 'Add extra',
    add: 'Add to basket',
    close: 'Close',
    back: 'Back',
    next: 'Next',
    previous: 'Previous',
    bagAdded: 'A free premium bag is successfully added to your cart!',
    bagLine: 'Premium Bag × 1 · AED 0.00',
    orderType: 'How would you like to order today?',
    closeOrderType: 'Close the order type choice',
    futureTitle: 'What time would you like to order?',
    needTopping: 'Please select 1 Toppings to move further',
    full: 'Toppings selection has reached its limit',
    continue: 'Continue',
    price: (value) => `AED ${value.toFixed(2)}`,
  },
  ar: {
    market: '2',
    user: '51234567',
    open: '21',
    capitalClosed: '23',
    closed: '24',
    pizza: 'فورنارو سيغنتشر',
    plain: 'لازانيا',
    size: 'الحجم',
    tabs: ['الحجم', 'العجينة', 'الصلصة', 'الإضافات', 'الجبن', 'الصلصة الجانبية'],
    small: 'صغير',
    large: 'كبير',
    stuffed: 'محشوة',
    mushrooms: 'فطر',
    olives: 'زيتون أسود',
    toppings: ['فلفل أخضر', 'بصل أحمر', 'هالبينو', 'ذرة'],
    mozzarella: 'موزاريلا',
    addExtra: 'أضف المزيد',
    add: 'أضف إلى السلة',
    close: 'إغلاق',
    back: 'رجوع',
    next: 'التالي',
    previous: 'السابق',
    bagAdded: 'تمت إضافة حقيبة مميزة مجانية إلى سلتك بنجاح!',
    bagLine: 'حقيبة مميزة × 1 · KWD 0.000',
    orderType: 'كيف تود أن تطلب اليوم؟',
    closeOrderType: 'إغلاق اختيار طريقة الطلب',
    futureTitle: 'متى تريد استلام طلبك؟',
    needTopping: 'يرجى اختيار 1 الإضافات للمتابعة',
    full: 'الإضافات وصل اختيارك إلى الحد الأقصى',
    continue: 'متابعة',
    price: (value) => `KWD ${(value / 10).toFixed(3)}`,
  },
};

type SeedFn = (seed: { user?: string; store?: { id: string } }) => Promise<void>;

/**
 * Signs the market's customer in with `store` current, starts the app (its bootstrap
 * loads the market), then opens the menu check page inside it.
 */
async function openMenu(page: Page, seed: SeedFn, w: Words, store: string | null): Promise<void> {
  await seed(store === null ? { user: w.user } : { user: w.user, store: { id: store } });
  await page.goto('/');
  await expect(page.getByTestId('page-RootPage')).toBeVisible();
  await openInApp(page, '/__menu');
  await expect(page.getByTestId('page-MenuCheck')).toBeVisible();
}

const menuPage = (page: Page) => page.getByTestId('page-MenuCheck');

/** Taps an item card of the menu and waits for its page. */
async function openItem(page: Page, name: string): Promise<Locator> {
  await menuPage(page)
    .getByRole('button', { name: new RegExp(`^${name} ·`) })
    .click();
  const item = page.locator('.item-details-page');
  await expect(item.getByRole('heading', { name })).toBeVisible();
  await settled(page);
  return item;
}

/** Every request the app sends to its back end from now on (pictures aside). */
function backEndRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const data = ['fetch', 'xhr'].includes(request.resourceType());
    if (data && request.url().includes('/sandbox/')) seen.push(request.url());
  });
  return seen;
}

const bottomButton = (item: Locator) => item.locator('.item-bottom-bar ion-button');
const price = (item: Locator) => item.locator('.item-bottom-bar__price');
const option = (item: Locator, name: string) =>
  item.getByRole('checkbox', { name: new RegExp(`^${name}( |$)`) });

/** Large, stuffed crust, mushrooms twice and olives, extra mozzarella: the same choices each time. */
async function configureLarge(item: Locator, w: Words): Promise<void> {
  await item.getByRole('tab', { exact: true, name: w.tabs[0] }).click();
  await option(item, w.large).click();
  await item.getByRole('tab', { exact: true, name: w.tabs[1] }).click();
  await option(item, w.stuffed).click();
  await item.getByRole('tab', { exact: true, name: w.tabs[3] }).click();
  await option(item, w.mushrooms).click();
  await item.getByRole('button', { name: `${w.addExtra} ${w.mushrooms}` }).click();
  await option(item, w.olives).click();
  await item.getByRole('tab', { exact: true, name: w.tabs[4] }).click();
  await item.getByRole('button', { name: `${w.addExtra} ${w.mozzarella}` }).click();
}

/** Waits until the message dialog has finished coming in. */
async function messageShown(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-alert')).toContainText(text);
  await page.waitForFunction(() => {
    const wrapper = document.querySelector('ion-alert .alert-wrapper');
    return wrapper !== null && getComputedStyle(wrapper).opacity === '1';
  });
}

async function closeMessage(page: Page, w: Words): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: w.close }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

for (const lang of ['en', 'ar'] as const) {
  const w = WORDS[lang];

  test.describe(`configuring an item (${lang})`, () => {
    test.use({ lang, market: w.market });

    test('a pizza on each tab, its price following, into the cart; again adds a unit, another a line', async ({
      page,
      seed,
      shot,
    }) => {
      await openMenu(page, seed, w, w.open);
      // The menu's own loads (deal details, donations) end before the item page opens.
      await page.waitForLoadState('networkidle');
      const requests = backEndRequests(page);
      const item = await openItem(page, w.pizza);
      await expect(item.getByRole('tab')).toHaveText(w.tabs);
      await expect(price(item)).toContainText(w.price(34));
      await shot('pizza-size');
      await checkA11y(page);

      // The tabs after the size follow it: the small size has no dip.
      await option(item, w.small).click();
      await expect(item.getByRole('tab')).toHaveText(w.tabs.slice(0, 5));
      await expect(price(item)).toContainText(w.price(24));
      await option(item, w.large).click();
      await expect(item.getByRole('tab')).toHaveText(w.tabs);
      await expect(price(item)).toContainText(w.price(42));

      // Forced customisation walks the tabs with "Continue".
      const steps: [number, string][] = [
        [1, 'pizza-crust'],
        [2, 'pizza-sauce'],
        [3, 'pizza-toppings'],
        [4, 'pizza-cheese'],
        [5, 'pizza-dip'],
      ];
      for (const [tab, name] of steps) {
        await expect(bottomButton(item)).toHaveText(w.continue);
        await bottomButton(item).click();
        await expect(item.getByRole('tab', { exact: true, name: w.tabs[tab] })).toHaveAttribute(
          'aria-selected',
          'true',
        );
        if (tab === 1) {
          await option(item, w.stuffed).click();
          await expect(price(item)).toContainText(w.price(48));
        }
        if (tab === 3) {
          await option(item, w.mushrooms).click();
          const extra = item.getByRole('button', { name: `${w.addExtra} ${w.mushrooms}` });
          await extra.click();
          await expect(extra).toHaveAttribute('aria-pressed', 'true');
          await option(item, w.olives).click();
          await expect(price(item)).toContainText(w.price(54));
        }
        if (tab === 4) {
          await item.getByRole('button', { name: `${w.addExtra} ${w.mozzarella}` }).click();
          await expect(price(item)).toContainText(w.price(57));
        }
        await settled(page);
        await shot(name);
        await checkA11y(page);
      }
      await expect(bottomButton(item)).toHaveText(w.add);
      await bottomButton(item).click();
      await expect(menuPage(page)).toBeVisible();
      await expect(page.locator('.item-details-page')).toHaveCount(0);
      await expect(page.getByTestId('cart-lines').getByRole('listitem')).toHaveText([
        `${w.pizza} × 1 · ${w.price(57)}`,
      ]);

      // The same configuration again is one more unit of that line.
      const again = await openItem(page, w.pizza);
      await expect(price(again)).toContainText(w.price(34));
      await configureLarge(again, w);
      await expect(price(again)).toContainText(w.price(57));
      await again.getByRole('tab', { exact: true, name: w.tabs[5] }).click();
      await bottomButton(again).click();
      // Two of them reach the store's free-bag value: the cart's bag check adds it, with its dialog.
      const bagDialog = page.locator('ion-modal.app-dialog');
      await expect(bagDialog).toContainText(w.bagAdded);
      await bagDialog.getByRole('button', { name: w.close }).click();
      await expect(bagDialog).toHaveCount(0);
      await expect(page.getByTestId('cart-lines').getByRole('listitem')).toHaveText([
        `${w.pizza} × 2 · ${w.price(57)}`,
        w.bagLine,
      ]);

      // Another configuration is a line of its own.
      const other = await openItem(page, w.pizza);
      await other.getByRole('tab', { exact: true, name: w.tabs[3] }).click();
      await option(other, w.olives).click();
      await other.getByRole('tab', { exact: true, name: w.tabs[5] }).click();
      await bottomButton(other).click();
      await expect(page.getByTestId('cart-lines').getByRole('listitem')).toHaveText([
        `${w.pizza} × 2 · ${w.price(57)}`,
        w.bagLine,
        `${w.pizza} × 1 · ${w.price(36)}`,
      ]);
      // The page reads the cached menu; it sends nothing of its own.
      expect(requests).toEqual([]);
    });

    test('a refused add explains itself and keeps every choice; a full group tells its limit', async ({
      page,
      seed,
      shot,
    }) => {
      await openMenu(page, seed, w, w.open);
      const item = await openItem(page, w.pizza);
      await option(item, w.large).click();
      await item.getByRole('tab', { exact: true, name: w.tabs[5] }).click();
      await expect(bottomButton(item)).toHaveText(w.add);
      await bottomButton(item).click();
      await messageShown(page, w.needTopping);
      await shot('refused-add');
      await checkA11y(page);
      await closeMessage(page, w);
      await expect(item.getByRole('tab', { exact: true, name: w.tabs[5] })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await item.getByRole('tab', { exact: true, name: w.tabs[0] }).click();
      await expect(option(item, w.large)).toBeChecked();
      await expect(page.getByTestId('cart-lines').getByRole('listitem')).toHaveCount(0);

      // Five toppings at most: a sixth is refused with the group's limit.
      await item.getByRole('tab', { exact: true, name: w.tabs[3] }).click();
      for (const name of [w.mushrooms, w.olives, ...w.toppings.slice(0, 3)]) await option(item, name).click();
      await option(item, w.toppings[3]).click();
      await messageShown(page, w.full);
      await shot('full-group');
      await closeMessage(page, w);
      await expect(option(item, w.toppings[3])).not.toBeChecked();
      await expect(option(item, w.mushrooms)).toBeChecked();

      await item.getByRole('tab', { exact: true, name: w.tabs[5] }).click();
      await bottomButton(item).click();
      await expect(page.getByTestId('cart-lines').getByRole('listitem')).toHaveCount(1);
    });

    test('an item without groups adds at once; a burst of taps adds it once', async ({
      page,
      seed,
      shot,
    }) => {
      await openMenu(page, seed, w, w.open);
      const item = await openItem(page, w.plain);
      await expect(item.getByRole('tablist')).toHaveCount(0);
      await expect(item.getByRole('button', { name: w.next })).toHaveCount(0);
      await expect(bottomButton(item)).toHaveText(w.add);
      await shot('no-groups');
      await checkA11y(page);
      // As long as the page takes to close; later taps belong to the menu below.
      await tapBurst(page, bottomButton(item), { taps: 6 });
      await expect(menuPage(page)).toBeVisible();
      await settled(page);
      await expect(page.getByTestId('cart-lines').getByRole('listitem')).toHaveText([
        `${w.plain} × 1 · ${w.price(31)}`,
      ]);
    });

    test('leaving without an add changes neither the menu nor the cart', async ({ page, seed }) => {
      await openMenu(page, seed, w, w.open);
      const item = await openItem(page, w.pizza);
      await option(item, w.large).click();
      await expect(price(item)).toContainText(w.price(42));
      await item.getByRole('button', { name: w.back }).click();
      await expect(menuPage(page)).toBeVisible();
      await settled(page);
      await expect(page.getByTestId('cart-lines').getByRole('listitem')).toHaveCount(0);
      const again = await openItem(page, w.pizza);
      await expect(option(again, 'Medium|وسط')).toBeChecked();
      await expect(price(again)).toContainText(w.price(34));
    });

    test('without a store, the order-type sheet opens over the page, and the add opens it again', async ({
      page,
      seed,
      shot,
    }) => {
      await openMenu(page, seed, w, null);
      await expect(page.getByRole('heading', { name: 'Store none' })).toBeVisible();
      const item = await openItem(page, w.plain);
      const sheet = page.locator('.order-type-sheet');
      await expect(sheet.getByRole('heading', { name: w.orderType })).toBeVisible();
      await settled(page);
      await shot('no-store-order-type');
      await checkA11y(page);
      // A tap outside leaves it open.
      await page.mouse.click(20, 80);
      await expect(sheet).toBeVisible();
      await sheet.getByRole('button', { name: w.closeOrderType }).click();
      await expect(sheet).toHaveCount(0);
      await bottomButton(item).click();
      await expect(sheet).toBeVisible();
      await expect(page.getByTestId('cart-lines').getByRole('listitem')).toHaveCount(0);
    });

    test('at a store closed for now that takes orders for later, with no time chosen, the page closes and the future-order sheet opens', async ({
      page,
      seed,
      shot,
    }) => {
      await openMenu(page, seed, w, w.closed);
      const entries = await page.evaluate(() => window.history.length);
      await menuPage(page)
        .getByRole('button', { name: new RegExp(`^${w.pizza} ·`) })
        .click();
      // The page was pushed and has gone again, leaving its entry ahead in the history.
      await expect.poll(() => page.evaluate(() => window.history.length)).toBe(entries + 1);
      await expect(page).toHaveURL(/\/__menu$/);
      await expect(menuPage(page)).toBeVisible();
      await expect(page.locator('.item-details-page')).toHaveCount(0);
      const sheet = page.locator('ion-modal.app-sheet', {
        has: page.getByRole('heading', { name: w.futureTitle }),
      });
      await expect(sheet).toBeVisible();
      await settled(page);
      await shot('closed-store-future-order');
      await checkA11y(page);
    });

    test('a reload of the page, which has no named route, opens the home page', async ({ page, seed }) => {
      await openMenu(page, seed, w, w.open);
      await openItem(page, w.plain);
      await expect(page).toHaveURL(/\/itemDetailsPage\/[a-z0-9]+$/);
      await page.reload();
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await expect(page.locator('.item-details-page')).toHaveCount(0);
    });

    test('a store "Closed" with a capital keeps the page open', async ({ page, seed }) => {
      await openMenu(page, seed, w, w.capitalClosed);
      const item = await openItem(page, w.plain);
      await page.waitForTimeout(300);
      await expect(item.getByRole('heading', { name: w.plain })).toBeVisible();
    });
  });
}
