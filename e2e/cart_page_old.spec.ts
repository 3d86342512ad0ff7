// The older basket on /cartPageOld: its bag rule on opening, its lines with the older quantity
// control, deal panels and edit icon, the summary parted by lines with its coupon rows, the empty
// state and the way back, in English and in Arabic.

import { findMarket } from '../sandbox/fixtures/markets';
import { arabicNameOf } from '../sandbox/fixtures/menu';
import { findCoupon } from '../sandbox/fixtures/payments';
import { cartState, checkBackToMenu, type Line, openCart } from './cart_support';
import {
  backEndRequests,
  checkA11y,
  expect,
  MARKET,
  type MarketId,
  type Page,
  settled,
  stillness,
  test,
  withTexts,
} from './kit';

const MARKETS = withTexts({
  en: {
    title: 'My basket',
    empty: 'Your basket is empty',
    add: 'Add',
    ask: 'Remove this item from your basket?',
    free: 'Free',
    bagAdded: 'A free premium bag is successfully added to your cart!',
    missedFive: 'Add AED 5.00 more to get it back.',
    missedTen: 'Add AED 10.00 more to get it back.',
    margherita: 'Margherita',
    moreMargherita: 'One more Margherita Medium',
    lessMargherita: 'One less Margherita Medium',
    removePepperoni: 'Remove Pepperoni Medium',
    removeWings: 'Remove Chicken Wings',
    removeBread: 'Remove Garlic Bread Regular',
    moreBag: 'One more Premium Bag',
    removeBag: 'Remove Premium Bag',
    editFeast: 'Edit Family Feast',
    applyCoupon: 'Apply Coupon',
    removeSave: 'Remove coupon SAVE10',
    saveAmount: ' - AED 4.40',
    itemTotal: 'Item Total',
    discounted: 'AED 39.60',
    donation: 'Donation',
    donated: 'AED 5.00',
    vat: 'VAT (5%)',
    service: 'Service Charge',
    deliveryFee: 'Delivery Fee',
  },
  ar: {
    title: 'سلتي',
    empty: 'سلتك فارغة',
    add: 'أضف',
    ask: 'هل تريد إزالة هذا الصنف من سلتك؟',
    free: 'مجاني',
    bagAdded: 'تمت إضافة حقيبة مميزة مجانية إلى سلتك بنجاح!',
    missedFive: 'أضف KWD 0.500 لاستعادتها.',
    missedTen: 'أضف KWD 1.000 لاستعادتها.',
    margherita: 'مارغريتا',
    moreMargherita: 'واحد إضافي من مارغريتا وسط',
    lessMargherita: 'واحد أقل من مارغريتا وسط',
    removePepperoni: 'إزالة بيبروني وسط',
    removeWings: 'إزالة أجنحة الدجاج',
    removeBread: 'إزالة خبز بالثوم عادي',
    moreBag: 'واحد إضافي من حقيبة مميزة',
    removeBag: 'إزالة حقيبة مميزة',
    editFeast: 'تعديل وليمة العائلة',
    applyCoupon: 'تطبيق القسيمة',
    removeSave: 'إزالة القسيمة SAVE10',
    saveAmount: 'KWD 0.440 - ',
    itemTotal: 'مجموع الأصناف',
    discounted: 'KWD 3.960',
    donation: 'تبرع',
    donated: 'KWD 0.500',
    vat: 'ضريبة القيمة المضافة (5%)',
    service: 'رسوم الخدمة',
    deliveryFee: 'رسوم التوصيل',
  },
});

/** 75 (7.500): below the bag's value. */
const BELOW: Line[] = [
  { item: 'Pepperoni', size: 'Medium' },
  { item: 'Margherita', size: 'Medium' },
];
/** 44 (4.400). */
const SMALL: Line[] = [{ item: 'Margherita', size: 'Medium' }, { item: 'Garlic Bread' }];

const cartPage = (page: Page) => page.getByTestId('page-CartPageOld');
const cartLines = (page: Page) => cartPage(page).getByTestId('cart-line');
const contentDialog = (page: Page) => page.locator('ion-modal.app-dialog');
const question = (page: Page) => page.getByRole('alertdialog');
const events = (page: Page) => page.evaluate(() => window.__cartSeed!.events());
const bagLines = async (page: Page) =>
  (await cartState(page)).lines.filter((l) => l.title === 'Premium Bag').length;

function coupon(market: MarketId, code: string) {
  const json = findCoupon('http://127.0.0.1', findMarket(market)!, code);
  if (!json) throw new Error(`no coupon ${code}`);
  return json;
}

async function closeDialog(page: Page, text: string, button: string): Promise<void> {
  const dialog = contentDialog(page);
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

/** The summary's first block as "label amount" texts. */
async function firstBlock(page: Page): Promise<string[]> {
  const texts = await cartPage(page).getByTestId('price-first-block').locator('.price-row').allInnerTexts();
  return texts.map((t) => t.replace(/\s+/g, ' ').trim());
}

for (const m of MARKETS) {
  const name = (english: string) => (m.lang === 'ar' ? arabicNameOf(english) : english);
  test.describe(`the older cart page (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test.beforeEach(async ({ page, seed }) => {
      await seed({ user: m.user, store: { id: m.store } });
      await page.goto('/');
    });

    test('an empty cart shows only the empty state', async ({ page, shot }) => {
      await openCart(page, [], { cart: 'old' });
      await expect(cartPage(page).getByText(m.t.empty)).toBeVisible();
      await expect(cartPage(page).getByRole('heading', { name: m.t.title })).toBeVisible();
      await expect(cartLines(page)).toHaveCount(0);
      await expect(cartPage(page).getByTestId('price-summary')).toHaveCount(0);
      await expect(cartPage(page).getByTestId('checkout-bar')).toHaveCount(0);
      await stillness(page);
      await checkA11y(page);
      await shot('empty');
    });

    test('opening at the bag’s value adds the bag with its dialog; reopened below it, the bag leaves silently', async ({
      page,
      shot,
    }) => {
      await openCart(
        page,
        [
          {
            item: 'Margherita',
            size: 'Large',
            options: ['Thin Crust', 'Mushrooms'],
            without: ['Mozzarella'],
            quantity: 2,
          },
          { deal: 'Family Feast' },
          { deal: 'Buy 1 Get 1 Pizza', picks: ['Margherita', 'Pepperoni'] },
        ],
        { cart: 'old' },
      );
      await expect(contentDialog(page)).toContainText(m.t.bagAdded);
      await stillness(page);
      await checkA11y(page);
      await closeDialog(page, m.t.bagAdded, m.t.close);
      await expect(cartLines(page)).toHaveCount(4);
      const [pizza, feast, twoForOne, bag] = [0, 1, 2, 3].map((i) => cartLines(page).nth(i));
      await expect(pizza).toContainText(m.t.margherita);
      await expect(pizza.locator('.cart-item-mods')).toContainText(name('Thin Crust'));
      await expect(feast.getByRole('button', { name: m.t.editFeast })).toBeVisible();
      await expect(twoForOne).toContainText(name('Buy 1 Get 1 Pizza'));
      await expect(bag.locator('.cart-line-old-price')).toHaveText(m.t.free);
      await expect(bag.getByRole('button', { name: m.t.moreBag })).toBeDisabled();
      await stillness(page);
      await checkA11y(page);
      await shot('lines');
      await bag.scrollIntoViewIfNeeded();
      await shot('bag-line');
      expect(await bagLines(page)).toBe(1);

      // Opened again with a higher bag value the cart no longer reaches: out, without a word.
      await cartPage(page).getByRole('button', { name: m.t.back }).click();
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await settled(page);
      await page.evaluate(
        (value) => window.__cartSeed!.patchStore({ freeBagCartValue: value }),
        m.market === '1' ? '500.00' : '50.000',
      );
      await page.evaluate(() => window.__cartSeed!.open('/cartPageOld'));
      await expect(cartPage(page)).toBeVisible();
      await settled(page);
      await expect(cartLines(page)).toHaveCount(3);
      await stillness(page);
      await expect(contentDialog(page)).toHaveCount(0);
    });

    test('a deal’s panel opens and closes with one event each; its edit icon opens the deal page', async ({
      page,
    }) => {
      // Below the bag's value, so no dialog stands in the way.
      await openCart(page, [{ item: 'Garlic Bread' }, { deal: 'Sweet Treat', quantity: 2 }], { cart: 'old' });
      const deal = cartLines(page).nth(1);
      const toggle = deal.getByRole('button', { name: name('Sweet Treat'), expanded: false });
      const before = (await events(page)).length;
      await toggle.click();
      await expect(deal.locator('.cart-deal-item').first()).toBeVisible();
      await expect(deal.getByRole('button', { name: name('Sweet Treat'), expanded: true })).toBeVisible();
      await stillness(page);
      await checkA11y(page);
      await deal.locator('.cart-line-old-deal-items').click();
      await expect(deal.locator('.cart-deal-item')).toHaveCount(0);
      expect((await events(page)).slice(before)).toEqual([
        'adjust VIEW_OR_HIDE_DETAILS_EVENT',
        'adjust VIEW_OR_HIDE_DETAILS_EVENT',
      ]);

      await deal
        .getByRole('button', { name: m.t.editFeast.replace(name('Family Feast'), name('Sweet Treat')) })
        .click();
      await expect(page).toHaveURL(/\/dealDetailsPage\?id=504$/);
      // The deal page copies the line (ending the edit mark) and keeps its position and quantity for the add.
      await expect.poll(async () => (await cartState(page)).editDeal).toBe('');
      expect(await cartState(page)).toMatchObject({ editDeal: '', itemIndex: 1, quant: 2 });
      expect((await events(page)).filter((e) => e.includes('edit_deal'))).toEqual([]);
    });

    test('plus and minus move the bag across its value with their dialogs; a delete asks once; nothing is sent', async ({
      page,
      shot,
    }) => {
      await openCart(page, BELOW, { cart: 'old' });
      const requests = backEndRequests(page);
      await expect(cartLines(page)).toHaveCount(2);
      const margherita = cartLines(page).nth(1);
      await margherita.getByRole('button', { name: m.t.moreMargherita }).click();
      await closeDialog(page, m.t.bagAdded, m.t.close);
      await expect(cartLines(page)).toHaveCount(3);
      expect((await cartState(page)).lines.map((l) => l.quantity)).toEqual([1, 2, 1]);

      await margherita.getByRole('button', { name: m.t.lessMargherita }).click();
      await expect(contentDialog(page)).toContainText(m.t.missedFive);
      await stillness(page);
      await checkA11y(page);
      await shot('bag-missed');
      await closeDialog(page, m.t.missedFive, m.t.add);
      await expect(cartLines(page)).toHaveCount(2);

      // The bin asks once however fast it is tapped; Cancel keeps the line.
      const pepperoni = cartLines(page).nth(0);
      await pepperoni.getByRole('button', { name: m.t.removePepperoni }).dblclick();
      await expect(question(page)).toHaveCount(1);
      await expect(question(page)).toContainText(m.t.ask);
      await stillness(page);
      await checkA11y(page);
      await shot('delete-question');
      await question(page).getByRole('button', { name: m.t.cancel }).click();
      await expect(question(page)).toHaveCount(0);
      await expect(cartLines(page)).toHaveCount(2);
      await pepperoni.getByRole('button', { name: m.t.removePepperoni }).click();
      await question(page).getByRole('button', { name: m.t.ok }).dblclick();
      await expect(cartLines(page)).toHaveCount(1);
      await expect(question(page)).toHaveCount(0);
      expect(requests).toEqual([]);
    });

    test('a deletion names the missed bag only when one line is left beside it', async ({ page }) => {
      // 88 (8.800) with the wings; 70 (7.000) without.
      await openCart(page, [{ item: 'Margherita', size: 'Medium', quantity: 2 }, { item: 'Chicken Wings' }], {
        cart: 'old',
      });
      await closeDialog(page, m.t.bagAdded, m.t.close);
      await cartLines(page).nth(1).getByRole('button', { name: m.t.removeWings }).click();
      await question(page).getByRole('button', { name: m.t.ok }).click();
      await closeDialog(page, m.t.missedTen, m.t.add);
      await expect(cartLines(page)).toHaveCount(1);

      // Two lines left beside the bag: it leaves without a word.
      await page.evaluate(() => window.__cartSeed!.clear());
      await cartPage(page).getByRole('button', { name: m.t.back }).click();
      await settled(page);
      await openCart(page, [...BELOW, { item: 'Garlic Bread' }], { cart: 'old' });
      await closeDialog(page, m.t.bagAdded, m.t.close);
      await expect(cartLines(page)).toHaveCount(4);
      await cartLines(page).nth(2).getByRole('button', { name: m.t.removeBread }).click();
      await question(page).getByRole('button', { name: m.t.ok }).click();
      await expect(cartLines(page)).toHaveCount(2);
      await stillness(page);
      await expect(contentDialog(page)).toHaveCount(0);
      expect(await bagLines(page)).toBe(0);
    });

    test('the bag line’s minus sends its events and changes nothing', async ({ page }) => {
      await openCart(page, [{ item: 'Margherita', size: 'Large', quantity: 2 }], { cart: 'old' });
      await closeDialog(page, m.t.bagAdded, m.t.close);
      const before = (await events(page)).length;
      await cartLines(page).nth(1).getByRole('button', { name: m.t.removeBag }).click();
      await expect
        .poll(async () => (await events(page)).slice(before))
        .toEqual(['adjust FOOD_ITEM_DECREASE_EVENT', 'analytics quantity_decrease']);
      await expect(question(page)).toHaveCount(0);
      expect(await bagLines(page)).toBe(1);
    });

    test('the summary: the apply row with its arrow, the coupon row, donation after the taxes', async ({
      page,
      shot,
    }) => {
      await openCart(page, SMALL, { cart: 'old' });
      const summary = cartPage(page).getByTestId('price-summary');
      const apply = summary.getByRole('button', { name: m.t.applyCoupon });
      await expect(apply).toBeVisible();
      // The arrow points to the trailing side: right in English, left in Arabic.
      const arrow = apply.locator('.price-apply-coupon-arrow');
      const [rowBox, arrowBox] = [await apply.boundingBox(), await arrow.boundingBox()];
      if (m.lang === 'ar') expect(arrowBox!.x).toBeLessThan(rowBox!.x + rowBox!.width / 2);
      else expect(arrowBox!.x).toBeGreaterThan(rowBox!.x + rowBox!.width / 2);
      const flipped = await arrow.evaluate((el) => {
        const inner = el.shadowRoot?.querySelector('.icon-inner') ?? el;
        return getComputedStyle(inner).transform;
      });
      expect(flipped.startsWith('matrix(-1')).toBe(m.lang === 'ar');
      await page.evaluate((amount) => window.__cartSeed!.donate(amount), m.market === '1' ? 5 : 0.5);
      const rows = await firstBlock(page);
      expect(rows.slice(0, 2)).toEqual([
        expect.stringContaining(m.t.itemTotal),
        expect.stringContaining(m.t.deliveryFee),
      ]);
      expect(rows.at(-1)).toBe(`${m.t.donation} ${m.t.donated}`);
      expect(rows.findIndex((r) => r.includes(m.t.vat))).toBeLessThan(rows.length - 1);
      await summary.scrollIntoViewIfNeeded();
      await stillness(page);
      await checkA11y(page);
      await shot('summary');

      const before = (await events(page)).length;
      await apply.click();
      await expect(page.getByTestId('page-ApplyCouponPage')).toBeVisible();
      expect((await events(page)).slice(before).filter((e) => e.includes('COUPON'))).toEqual([
        'adjust ADD_COUPON_EVENT',
      ]);
      await page.goBack();
      await expect(cartPage(page)).toBeVisible();
      await settled(page);

      await page.evaluate((c) => window.__cartSeed!.applyCoupon(c), coupon(m.market, 'SAVE10'));
      await expect(summary.getByTestId('coupon-amount')).toHaveText(m.t.saveAmount);
      await expect(summary.getByRole('button', { name: m.t.applyCoupon })).toHaveCount(0);
      await expect(cartPage(page).getByTestId('price-row-itemTotal')).toContainText(m.t.discounted);
      await summary.scrollIntoViewIfNeeded();
      await stillness(page);
      await checkA11y(page);
      await shot('coupon-applied');
    });

    test('removing the coupon judges the bag without it: the bag joins with its dialog', async ({ page }) => {
      // 84 (8.400), 75.60 (7.560) with 10 % off: the page opens with the coupon and no bag.
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await page.waitForFunction(() => window.__cartSeed !== undefined);
      await page.evaluate((lines) => window.__cartSeed!.fill(lines), [...BELOW, { item: 'Garlic Bread' }]);
      await page.evaluate((c) => window.__cartSeed!.applyCoupon(c), coupon(m.market, 'SAVE10'));
      await page.evaluate(() => window.__cartSeed!.open('/cartPageOld'));
      await expect(cartPage(page)).toBeVisible();
      await settled(page);
      await expect(cartLines(page)).toHaveCount(3);
      await stillness(page);
      await expect(contentDialog(page)).toHaveCount(0);
      await cartPage(page).getByRole('button', { name: m.t.removeSave }).click();
      await closeDialog(page, m.t.bagAdded, m.t.close);
      await expect(cartLines(page)).toHaveCount(4);
      expect((await cartState(page)).couponCode).toBeNull();
      await expect(cartPage(page).getByRole('button', { name: m.t.applyCoupon })).toBeVisible();
      expect((await events(page)).filter((e) => e.includes('REMOVE_COUPON'))).toEqual([
        'adjust REMOVE_COUPON_EVENT',
      ]);
    });

    test('back leaves for the menu alone; only the arrow forgets the skipped deal steps', async ({
      page,
    }) => {
      await openCart(page, [{ item: 'Garlic Bread' }], { cart: 'old' });
      await checkBackToMenu(page, 'old', m.t.back);
    });
  });
}

test.describe('the older lines’ experiment events', () => {
  test.use({ lang: 'en', market: MARKET.en.market });

  for (const variant of [true, false]) {
    test(`with "check_variant" ${variant}`, async ({ page, sandbox, seed }) => {
      await sandbox.remoteConfig({ check_variant: variant });
      await seed({ user: MARKET.en.user, store: { id: MARKET.en.store } });
      await page.goto('/');
      await openCart(page, SMALL, { cart: 'old' });
      const before = (await events(page)).length;
      const margherita = cartLines(page).nth(0);
      await margherita.getByRole('button', { name: 'One more Margherita Medium' }).click();
      await margherita.getByRole('button', { name: 'One less Margherita Medium' }).click();
      const quantity = async () =>
        (await events(page)).slice(before).filter((e) => e.includes('quantity') || e.includes('FOOD_ITEM'));
      const experiment = variant
        ? (change: string) => [`experiment quantity_${change} {"experiment":true}`]
        : () => [];
      await expect
        .poll(quantity)
        .toEqual([
          'adjust FOOD_ITEM_INCREASE_EVENT',
          ...experiment('increase'),
          'analytics quantity_increase',
          'adjust FOOD_ITEM_DECREASE_EVENT',
          ...experiment('decrease'),
          'analytics quantity_decrease',
        ]);
    });
  }
});
