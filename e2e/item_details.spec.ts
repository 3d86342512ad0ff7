// Configuring an item: sizes, crusts, options within each group's limits, the price, and the
// add into the cart. The item page opens from the home page's cards, as a customer reaches it,
// and the basket is read from the cart page.
import { checkA11y, expect, type Lang, type MarketId, type Page, quiet, settled, test } from './kit';
import {
  basketBar,
  basketLines,
  cartLineTexts,
  homeCard,
  showHomeCard,
  startAtClosedStore,
  startAtHome,
  tapHomeCard,
} from './menu_support';
import { cartPage, openCartFromMenu, roadWords, rootPage } from './road_support';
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
  /** The home page's categories of the pizza and of the plain item. */
  pizzas: string;
  pasta: string;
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
  /** The bag-added dialog's text, and the bag's line in the basket. */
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
    pizzas: 'Pizzas',
    pasta: 'Pasta',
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
    bagLine: 'Premium Bag × 1 · Free',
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
    pizzas: 'بيتزا',
    pasta: 'باستا',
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
    bagLine: 'حقيبة مميزة × 1 · مجاني',
    orderType: 'كيف تود أن تطلب اليوم؟',
    closeOrderType: 'إغلاق اختيار طريقة الطلب',
    futureTitle: 'متى تريد استلام طلبك؟',
    needTopping: 'يرجى اختيار 1 الإضافات للمتابعة',
    full: 'الإضافات وصل اختيارك إلى الحد الأقصى',
    continue: 'متابعة',
    price: (value) => `KWD ${(value / 10).toFixed(3)}`,
  },
};

/** The home page's category of an item of these flows. */
const categoryOf = (w: Words, name: string) => (name === w.plain ? w.pasta : w.pizzas);

/** Taps an item's card on the home page and waits for its page. */
async function openItem(page: Page, lang: Lang, name: string): Promise<Locator> {
  await tapHomeCard(page, lang, categoryOf(WORDS[lang], name), name);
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
  const { t } = roadWords(lang);
  const basketOf = (lines: number) =>
    lines === 1 ? t('VIEW_BASKET_ONE_LINE') : t('VIEW_BASKET_LINES').replace('{count}', String(lines));

  test.describe(`configuring an item (${lang})`, () => {
    test.use({ lang, market: w.market });

    test('a pizza on each tab, its price following, into the cart; again adds a unit, another a line', async ({
      page,
      seed,
      shot,
    }) => {
      await startAtHome(page, seed, w.user, w.open);
      const requests = backEndRequests(page);
      const item = await openItem(page, lang, w.pizza);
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
      await expect(rootPage(page)).toBeVisible();
      await expect(page.locator('.item-details-page')).toHaveCount(0);
      await expect(basketBar(page, lang)).toHaveAccessibleName(basketOf(1));

      // The same configuration again is one more unit of that line.
      const again = await openItem(page, lang, w.pizza);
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
      await expect(basketBar(page, lang)).toHaveAccessibleName(basketOf(2));

      // Another configuration is a line of its own.
      const other = await openItem(page, lang, w.pizza);
      await other.getByRole('tab', { exact: true, name: w.tabs[3] }).click();
      await option(other, w.olives).click();
      await other.getByRole('tab', { exact: true, name: w.tabs[5] }).click();
      await bottomButton(other).click();
      await expect(basketBar(page, lang)).toHaveAccessibleName(basketOf(3));
      // The page reads the cached menu; it sends nothing of its own.
      expect(requests).toEqual([]);
      // Two units at 57 in one line, the bag, and the other configuration.
      expect(await basketLines(page, lang)).toEqual([
        `${w.pizza} × 2 · ${w.price(114)}`,
        w.bagLine,
        `${w.pizza} × 1 · ${w.price(36)}`,
      ]);
    });

    test('a refused add explains itself and keeps every choice; a full group tells its limit', async ({
      page,
      seed,
      shot,
    }) => {
      await startAtHome(page, seed, w.user, w.open);
      const item = await openItem(page, lang, w.pizza);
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
      await expect(basketBar(page, lang)).toHaveCount(0);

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
      await expect(basketBar(page, lang)).toHaveAccessibleName(basketOf(1));
    });

    test('an item without groups adds at once; a burst of taps adds it once', async ({
      page,
      seed,
      shot,
    }) => {
      await startAtHome(page, seed, w.user, w.open);
      const item = await openItem(page, lang, w.plain);
      await expect(item.getByRole('tablist')).toHaveCount(0);
      await expect(item.getByRole('button', { name: w.next })).toHaveCount(0);
      await expect(bottomButton(item)).toHaveText(w.add);
      await shot('no-groups');
      await checkA11y(page);
      // As long as the page takes to close; later taps belong to the menu below, where the
      // view-basket bar comes in under the finger and may open the basket.
      await tapBurst(page, bottomButton(item), { taps: 6 });
      await expect(page.locator('.item-details-page')).toHaveCount(0);
      await settled(page);
      if (!(await cartPage(page).isVisible())) await openCartFromMenu(page, t('VIEW_BASKET'), false);
      expect(await cartLineTexts(page)).toEqual([`${w.plain} × 1 · ${w.price(31)}`]);
    });

    test('leaving without an add changes neither the menu nor the cart', async ({ page, seed }) => {
      await startAtHome(page, seed, w.user, w.open);
      const item = await openItem(page, lang, w.pizza);
      await option(item, w.large).click();
      await expect(price(item)).toContainText(w.price(42));
      await item.getByRole('button', { name: w.back }).click();
      await expect(rootPage(page)).toBeVisible();
      await settled(page);
      await expect(basketBar(page, lang)).toHaveCount(0);
      const again = await openItem(page, lang, w.pizza);
      await expect(option(again, 'Medium|وسط')).toBeChecked();
      await expect(price(again)).toContainText(w.price(34));
    });

    test('without a store, the add opens the order-type sheet over the page, and again once it is closed', async ({
      page,
      seed,
      shot,
    }) => {
      // A card without a store opens the sheet, not the page (the home page's flows): the store
      // goes once the page is open, as a dismissed future-order sheet leaves it.
      await startAtHome(page, seed, w.user, w.open);
      const item = await openItem(page, lang, w.plain);
      await page.evaluate(() => window.__cartSeed!.forgetStore());
      await bottomButton(item).click();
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
      await expect(basketBar(page, lang)).toHaveCount(0);
    });

    test('at a store closed for now that takes orders for later, with no time chosen, the page closes and the future-order sheet opens', async ({
      page,
      seed,
      shot,
    }) => {
      await startAtClosedStore(page, seed, lang, w.user, w.closed);
      await showHomeCard(page, lang, w.pizzas, w.pizza);
      const pushed = page.waitForURL(/\/itemDetailsPage\//);
      await homeCard(page, w.pizza).click();
      // The page was pushed and has gone again.
      await pushed;
      await expect(page).toHaveURL((url) => url.pathname === '/');
      await expect(rootPage(page)).toBeVisible();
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
      await startAtHome(page, seed, w.user, w.open);
      await openItem(page, lang, w.plain);
      await expect(page).toHaveURL(/\/itemDetailsPage\/[a-z0-9]+$/);
      await page.reload();
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await expect(page.locator('.item-details-page')).toHaveCount(0);
    });

    test('a store "Closed" with a capital keeps the page open', async ({ page, seed }) => {
      await startAtClosedStore(page, seed, lang, w.user, w.capitalClosed);
      const item = await openItem(page, lang, w.plain);
      await quiet(page);
      await expect(item.getByRole('heading', { name: w.plain })).toBeVisible();
    });
  });
}
