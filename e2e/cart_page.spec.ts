// The basket: lines with their texts and prices, quantity changes, deletion after asking,
// deal editing, the up-sell strip and the free premium bag, in English and in Arabic.
import { arabicNameOf } from '../sandbox/fixtures/menu';
import { cartState, checkBackToMenu, type Line, openCart } from './cart_support';
import { backEndRequests, checkA11y, expect, type Page, settled, stillness, test, withTexts } from './kit';

const MARKETS = withTexts({
  en: {
    title: 'My basket',
    empty: 'Your basket is empty',
    ask: 'Remove this item from your basket?',
    free: 'Free',
    edit: 'Edit',
    viewCart: 'View cart',
    add: 'Add',
    upSell: 'You may also like',
    margherita: 'Margherita',
    added: 'Added',
    removed: 'Removed',
    pizzaPrice: 'AED 91.00',
    lessLargeMargherita: 'One less Margherita Large',
    feastPrice: 'AED 79.00',
    twoForOnePrice: 'AED 50.00',
    pepperoniInDeal: 'AED 40.00',
    margheritaUpgrade: 'AED 10.00',
    moreBread: 'One more Garlic Bread Regular',
    lessBread: 'One less Garlic Bread Regular',
    removeBread: 'Remove Garlic Bread Regular',
    removeWater: 'Remove Still Water',
    moreMargherita: 'One more Margherita Medium',
    lessMargherita: 'One less Margherita Medium',
    bagAdded: 'A free premium bag is successfully added to your cart!',
    missing: 'Add AED 5.00 more to get it back.',
  },
  ar: {
    title: 'سلتي',
    empty: 'سلتك فارغة',
    ask: 'هل تريد إزالة هذا الصنف من سلتك؟',
    free: 'مجاني',
    edit: 'تعديل',
    viewCart: 'عرض السلة',
    add: 'أضف',
    upSell: 'قد يعجبك أيضاً',
    margherita: 'مارغريتا',
    added: 'مضاف',
    removed: 'محذوف',
    pizzaPrice: 'KWD 9.100',
    lessLargeMargherita: 'واحد أقل من مارغريتا كبير',
    feastPrice: 'KWD 7.900',
    twoForOnePrice: 'KWD 5.000',
    pepperoniInDeal: 'KWD 4.000',
    margheritaUpgrade: 'KWD 1.000',
    moreBread: 'واحد إضافي من خبز بالثوم عادي',
    lessBread: 'واحد أقل من خبز بالثوم عادي',
    removeBread: 'إزالة خبز بالثوم عادي',
    removeWater: 'إزالة مياه',
    moreMargherita: 'واحد إضافي من مارغريتا وسط',
    lessMargherita: 'واحد أقل من مارغريتا وسط',
    bagAdded: 'تمت إضافة حقيبة مميزة مجانية إلى سلتك بنجاح!',
    missing: 'أضف KWD 0.500 لاستعادتها.',
  },
});

const cartLines = (page: Page) => page.getByTestId('page-CartPage').getByTestId('cart-line');

for (const m of MARKETS) {
  const name = (english: string) => (m.lang === 'ar' ? arabicNameOf(english) : english);
  test.describe(`the cart page (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test.beforeEach(async ({ page, seed }) => {
      await seed({ user: m.user, store: { id: m.store } });
      await page.goto('/');
    });

    test('an empty cart shows the empty state', async ({ page, shot }) => {
      await openCart(page, []);
      const cart = page.getByTestId('page-CartPage');
      await expect(cart.getByText(m.t.empty)).toBeVisible();
      await expect(cart.getByText(m.t.title)).toBeVisible();
      await expect(cartLines(page)).toHaveCount(0);
      await stillness(page);
      await checkA11y(page);
      await shot('empty');
    });

    test('item and deal lines show their texts and prices', async ({ page, shot }) => {
      await openCart(page, [
        {
          item: 'Margherita',
          size: 'Large',
          options: ['Thin Crust', 'Mushrooms'],
          without: ['Mozzarella'],
          quantity: 2,
        },
        { deal: 'Family Feast' },
        { deal: 'Buy 1 Get 1 Pizza', picks: ['Margherita', 'Pepperoni'] },
      ]);
      // The three lines reach the store's bag value, so the bag joined them when the page opened.
      const dialog = page.locator('ion-modal.app-dialog');
      await expect(dialog).toContainText(m.t.bagAdded);
      await dialog.getByRole('button', { name: m.t.close }).click();
      await expect(dialog).toHaveCount(0);
      await expect(cartLines(page)).toHaveCount(4);
      const [pizza, feast, twoForOne, bag] = [0, 1, 2, 3].map((i) => cartLines(page).nth(i));
      await expect(pizza).toContainText(`${m.t.margherita} ${name('Large')}`);
      await expect(pizza).toContainText(m.t.pizzaPrice);
      await expect(pizza).toContainText(`${m.t.added}: ${name('Thin Crust')}, ${name('Mushrooms')}`);
      await expect(pizza).toContainText(`${m.t.removed}: ${name('Mozzarella')}`);
      await expect(pizza.getByRole('button', { name: m.t.lessLargeMargherita })).toBeVisible();
      await expect(feast).toContainText(`${name('Family Feast')}${m.t.feastPrice}`);
      await expect(feast.getByRole('button', { name: `${m.t.edit} ${name('Family Feast')}` })).toBeVisible();
      await expect(twoForOne).toContainText(m.t.twoForOnePrice);
      await expect(bag).toContainText(`${name('Premium Bag')}${m.t.free}`);
      for (const button of await bag.getByRole('button').all()) await expect(button).toBeDisabled();
      await stillness(page);
      await checkA11y(page);
      await shot('lines');

      // A deal's items open under it; the deal that pays one item in full prices each.
      await twoForOne.locator('[aria-expanded]').click();
      await feast.locator('[aria-expanded]').click();
      await expect(twoForOne).toContainText(`${name('Pepperoni')}${m.t.pepperoniInDeal}`);
      await expect(twoForOne).toContainText(`${name('Margherita')}${m.t.margheritaUpgrade}`);
      await expect(feast.locator('.cart-deal-item')).toHaveCount(3);
      await expect(feast.locator('.cart-deal-item-price')).toHaveCount(0);
      await stillness(page);
      await checkA11y(page);
      await shot('deal-lines-open');
    });

    test('plus and minus change the quantity once a tap; a delete asks first and sends nothing', async ({
      page,
      shot,
    }) => {
      await openCart(page, [{ item: 'Garlic Bread', quantity: 2 }, { item: 'Still Water' }]);
      const requests = backEndRequests(page);
      const bread = cartLines(page).nth(0);
      await bread.getByRole('button', { name: m.t.moreBread }).click();
      await expect(bread.getByText('3', { exact: true })).toBeVisible();
      expect((await cartState(page)).lines.map((l) => l.quantity)).toEqual([3, 1]);
      await bread.getByRole('button', { name: m.t.lessBread }).click();
      await expect(bread.getByText('2', { exact: true })).toBeVisible();

      // At quantity 1 the minus asks; Cancel keeps the line.
      const water = cartLines(page).nth(1);
      await water.getByRole('button', { name: m.t.removeWater }).click();
      const question = page.getByRole('alertdialog');
      await expect(question).toContainText(m.t.ask);
      await stillness(page);
      await checkA11y(page);
      await shot('delete-question');
      await question.getByRole('button', { name: m.t.cancel }).click();
      await expect(question).toHaveCount(0);
      await expect(cartLines(page)).toHaveCount(2);

      // OK tapped twice removes one line.
      await water.getByRole('button', { name: m.t.removeWater }).click();
      await question.getByRole('button', { name: m.t.ok }).dblclick();
      await expect(cartLines(page)).toHaveCount(1);
      await expect(question).toHaveCount(0);
      expect((await cartState(page)).lines).toMatchObject([{ id: '111', quantity: 2 }]);
      expect(requests).toEqual([]);
    });

    test('EDIT opens the deal page with the line’s position and quantity', async ({ page }) => {
      // Below the bag's value, so no dialog stands in the way.
      await openCart(page, [{ item: 'Garlic Bread' }, { deal: 'Sweet Treat', quantity: 2 }]);
      await cartLines(page)
        .nth(1)
        .getByRole('button', { name: `${m.t.edit} ${name('Sweet Treat')}` })
        .click();
      await expect(page).toHaveURL(/\/dealDetailsPage\?id=504$/);
      // The deal page copies the line (ending the edit mark) and keeps its position and quantity for the add.
      await expect(page.locator('.deal-details-page .deal-slot-header').first()).toBeVisible();
      expect(await cartState(page)).toMatchObject({ editDeal: '', itemIndex: 1, quant: 2 });
    });

    test('an up-sell tile leaves with its line and comes back when the line goes', async ({ page }) => {
      await openCart(page, [{ item: 'Margherita' }, { item: 'Garlic Bread' }]);
      const strip = page.getByRole('region', { name: m.t.upSell });
      const tiles = strip.locator('.up-sell-tile');
      await expect(strip).toBeVisible();
      await expect(tiles).toHaveCount(4);
      await expect(strip.locator('.up-sell-tile[data-item-id="111"]')).toHaveCount(0);
      const bread = cartLines(page).nth(1);
      await bread.getByRole('button', { name: m.t.removeBread }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: m.t.ok }).click();
      await expect(tiles).toHaveCount(5);
      await expect(strip.locator('.up-sell-tile[data-item-id="111"]')).toHaveCount(1);
    });

    test('back leaves for the menu alone; only the arrow forgets the skipped deal steps', async ({
      page,
    }) => {
      await openCart(page, [{ item: 'Garlic Bread' }]);
      await checkBackToMenu(page, 'new', m.t.back);
    });

    test('the bag joins and leaves as the cart crosses its value, each time with its dialog and amount', async ({
      page,
      shot,
    }) => {
      // 75 (7.5) of the store's 80 (8).
      await openCart(page, [
        { item: 'Pepperoni', size: 'Medium' },
        { item: 'Margherita', size: 'Medium' },
      ]);
      const dialog = page.locator('ion-modal.app-dialog');
      const margherita = cartLines(page).nth(1);
      await expect(cartLines(page)).toHaveCount(2);
      await expect(dialog).toHaveCount(0);

      await margherita.getByRole('button', { name: m.t.moreMargherita }).click();
      await expect(dialog).toHaveCount(1);
      await expect(dialog).toContainText(m.t.bagAdded);
      await expect(cartLines(page)).toHaveCount(3);
      await stillness(page);
      await checkA11y(page);
      await shot('bag-added');
      await dialog.getByRole('button', { name: m.t.viewCart }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/\/cartPage$/);
      await expect(cartLines(page).nth(2)).toContainText(`${name('Premium Bag')}${m.t.free}`);
      await shot('bag-line');

      await margherita.getByRole('button', { name: m.t.lessMargherita }).click();
      await expect(dialog).toHaveCount(1);
      await expect(dialog).toContainText(m.t.missing);
      await expect(cartLines(page)).toHaveCount(2);
      await stillness(page);
      await checkA11y(page);
      await shot('bag-missed');
      await dialog.getByRole('button', { name: m.t.add }).click();
      await expect(dialog).toHaveCount(0);
      expect((await cartState(page)).lines.map((l) => l.id)).not.toContain(`${m.market}9001`);
    });

    test('“View cart” after an item page’s bag check closes the dialog, then opens the cart', async ({
      page,
    }) => {
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await page.waitForFunction(() => window.__cartSeed !== undefined);
      await page.evaluate(() => window.__cartSeed!.fill([{ item: 'Pepperoni', size: 'Large', quantity: 2 }]));
      await page.evaluate(() => window.__cartSeed!.checkBag(false));
      const dialog = page.locator('ion-modal.app-dialog');
      await dialog.getByRole('button', { name: m.t.viewCart }).click();
      await expect(page.getByTestId('page-CartPage')).toBeVisible();
      await settled(page);
      await expect(dialog).toHaveCount(0);
      await expect(cartLines(page)).toHaveCount(2);
      // Going back shows the menu, not the dialog again.
      await page.goBack();
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await expect(dialog).toHaveCount(0);
    });

    test('a long cart draws only the lines near the screen', async ({ page }) => {
      const crusts = ['Classic Hand Tossed', 'Thin Crust', 'Stuffed Crust'];
      const toppings = [
        [],
        ['Mushrooms'],
        ['Olives'],
        ['Jalapeños'],
        ['Mushrooms', 'Olives'],
        ['Olives', 'Jalapeños'],
      ];
      const lines: Line[] = [];
      for (const item of ['Margherita', 'Pepperoni', 'Four Cheese', 'Veggie Supreme'])
        for (const size of ['Small', 'Medium', 'Large'])
          for (const [c, crust] of crusts.entries())
            for (const options of toppings)
              lines.push({ item, size, options: c === 0 ? options : [crust, ...options] });
      const state = await openCart(page, lines);
      expect(state.lines.length).toBe(lines.length);
      // The list windows itself once the page's scroll element is known, a moment after the first frame.
      await expect.poll(() => cartLines(page).count()).toBeLessThan(40);
      expect(await cartLines(page).count()).toBeGreaterThan(3);
      const content = page.getByTestId('page-CartPage').locator('ion-content');
      await content.evaluate((el) =>
        (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
      await expect(cartLines(page).filter({ hasText: name('Premium Bag') })).toBeVisible();
    });
  });
}
