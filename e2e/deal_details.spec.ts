// Building a deal slot by slot: taps and the item page, unique items, replace, skip, filters and
// the buy-X labels, the price, the add into the cart, and a cart line changed in place. The deals
// open from the cards of the deals tab, which the home page's hot deals lead to, and the basket
// is read from the cart page.
import { arabicNameOf } from '../sandbox/fixtures/menu';
import type { CartSeedState } from '../src/dev/test_cart_seed';
import { checkA11y, expect, type Lang, type MarketId, type Page, settled, test } from './kit';
import {
  basketLines,
  cartLineTexts,
  homeCard,
  openDealsTab,
  startAtClosedStore,
  startAtHome,
} from './menu_support';
import { cartPage, openCartFromMenu, roadWords, rootPage } from './road_support';

type Locator = ReturnType<Page['locator']>;

interface Words {
  market: MarketId;
  user: string;
  /** The store open all day, and the one that reports "closed" and takes orders for later. */
  open: string;
  closed: string;
  step: (n: number) => string;
  select: string;
  skipped: string;
  free: string;
  skip: string;
  add: string;
  addToDeal: string;
  ok: string;
  close: string;
  back: string;
  edit: string;
  tryAgain: string;
  vegetarian: string;
  spicy: string;
  alreadyChosen: string;
  sameItem: string;
  priceOnSelection: string;
  orderType: string;
  futureTitle: string;
  resting: string;
  more: (item: string) => string;
  price: (value: number) => string;
}

const WORDS: Record<Lang, Words> = {
  en: {
    market: '1',
    user: '501234567',
    open: '11',
    closed: '14',
    step: (n) => `Step ${n}`,
    select: 'Select',
    skipped: 'You’ve skipped this step',
    free: 'Free',
    skip: 'Skip',
    add: 'Add to basket',
    addToDeal: 'Add to deal',
    ok: 'OK',
    close: 'Close',
    back: 'Back',
    edit: 'Edit',
    tryAgain: 'Try again',
    vegetarian: 'Vegetarian',
    spicy: 'Spicy',
    alreadyChosen: 'is already chosen for this step. Replace it?',
    sameItem: 'is already in your deal. Please choose another item.',
    priceOnSelection: 'Price on selection',
    orderType: 'How would you like to order today?',
    futureTitle: 'What time would you like to order?',
    resting: 'This deal is resting today',
    more: (item) => `One more ${item}`,
    price: (value) => `AED ${value.toFixed(2)}`,
  },
  ar: {
    market: '2',
    user: '51234567',
    open: '21',
    closed: '24',
    step: (n) => `الخطوة ${n}`,
    select: 'اختر',
    skipped: 'لقد تخطيت هذه الخطوة',
    free: 'مجاني',
    skip: 'تخطي',
    add: 'أضف إلى السلة',
    addToDeal: 'أضف إلى العرض',
    ok: 'حسناً',
    close: 'إغلاق',
    back: 'رجوع',
    edit: 'تعديل',
    tryAgain: 'حاول مرة أخرى',
    vegetarian: 'نباتي',
    spicy: 'حار',
    alreadyChosen: 'تم اختياره لهذه الخطوة. هل تريد استبداله؟',
    sameItem: 'موجود في عرضك بالفعل. يرجى اختيار صنف آخر.',
    priceOnSelection: 'السعر حسب الاختيار',
    orderType: 'كيف تود أن تطلب اليوم؟',
    futureTitle: 'متى تريد استلام طلبك؟',
    resting: 'هذا العرض غير متاح اليوم',
    more: (item) => `واحد إضافي من ${item}`,
    price: (value) => `KWD ${(value / 10).toFixed(3)}`,
  },
};

type SeedFn = (seed: { user?: string; store?: { id: string } }) => Promise<void>;

/** Signs the customer in with `store` current, starts the app on the home page, and opens the deals tab. */
async function openMenu(page: Page, seed: SeedFn, w: Words, store: string): Promise<void> {
  const lang = w === WORDS.ar ? 'ar' : 'en';
  if (store === w.open) await startAtHome(page, seed, w.user, store);
  else await startAtClosedStore(page, seed, lang, w.user, store);
  await openDealsTab(page, lang);
  // Every deal of the menu has its card.
  await expect(rootPage(page).getByTestId('deals-tab').locator('.deal-card-name')).toHaveCount(6);
}

/** The deal page shown; a page popped off the stack may stay hidden in the document a while. */
const dealPage = (page: Page) => page.locator('.deal-details-page:not(.ion-page-hidden)');
/** A deal's card on the deals tab, by its English name. */
const dealCard = (page: Page, w: Words, name: string) =>
  homeCard(page, w === WORDS.ar ? arabicNameOf(name) : name);

/** Taps a deal's card and waits for its slots, shown and still. */
async function openDeal(page: Page, w: Words, name: string): Promise<Locator> {
  await dealCard(page, w, name).click();
  const deal = dealPage(page);
  await expect(deal.locator('.deal-slot-header').first()).toBeVisible();
  await expect(deal).not.toHaveClass(/ion-page-invisible/);
  await settled(page);
  // The slot rows scroll sideways inside their panels; the page itself never does.
  const widths = await deal.locator('ion-content').evaluate(async (content) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    return [scroller.scrollWidth, scroller.clientWidth];
  });
  expect(widths[0]).toBeLessThanOrEqual(widths[1]);
  return deal;
}

/** A slot's header by its step, whatever it says. */
const header = (deal: Locator, w: Words, n: number) =>
  deal.getByRole('button', { name: new RegExp(`^${w.step(n)}:`) });
const headerText = (deal: Locator, w: Words, n: number) =>
  header(deal, w, n).locator('.deal-slot-header__label');
/** The cards of the open slot `n`. */
const choices = (deal: Locator, w: Words, n: number) =>
  deal.getByRole('list', { name: new RegExp(`${w.step(n)}$`) }).getByRole('button');
const card = (deal: Locator, w: Words, n: number, item: string) =>
  deal
    .getByRole('list', { name: new RegExp(`${w.step(n)}$`) })
    .getByRole('button', { name: new RegExp(`^${w === WORDS.ar ? arabicNameOf(item) : item},`) });
const chip = (deal: Locator, w: Words, tag: string, n: number) =>
  deal.getByRole('button', { name: `${tag}${w === WORDS.ar ? '، ' : ', '}${w.step(n)}` });
const priceBox = (deal: Locator) => deal.locator('.deal-bottom-bar__price');
const addButton = (deal: Locator, w: Words) => deal.getByRole('button', { name: w.add, exact: true });

/** The slot list has settled after a change: its panels no longer move and it takes taps again. */
async function still(deal: Locator): Promise<void> {
  await expect(deal.locator('.select-deal-items')).toHaveAttribute('aria-busy', 'false');
}

/** Taps an item card of slot `n` and waits for the list to settle. */
async function pick(deal: Locator, w: Words, n: number, item: string): Promise<void> {
  await still(deal);
  await card(deal, w, n, item).click();
  await still(deal);
}

/** Waits until the question has finished coming in. */
async function question(page: Page, text: string): Promise<Locator> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await page.waitForFunction(() => {
    const wrapper = document.querySelector('ion-alert .alert-wrapper');
    return wrapper !== null && getComputedStyle(wrapper).opacity === '1';
  });
  return alert;
}

/** Every request for a deal's details from now on. */
function dealRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/dealdetails/'))
      seen.push(new URL(request.url()).pathname.replace(/.*\/dealdetails\//, ''));
  });
  return seen;
}

const cartState = (page: Page): Promise<CartSeedState> => page.evaluate(() => window.__cartSeed!.state());

for (const lang of ['en', 'ar'] as const) {
  const w = WORDS[lang];
  const name = (english: string) => (lang === 'ar' ? arabicNameOf(english) : english);
  const { t } = roadWords(lang);

  test.describe(`building a deal (${lang})`, () => {
    test.use({ lang, market: w.market });

    test('empty, filtered, half-filled and complete; a unique item refused, a slot replaced, one line added', async ({
      page,
      seed,
      shot,
    }) => {
      await openMenu(page, seed, w, w.open);
      const requests = dealRequests(page);
      const deal = await openDeal(page, w, 'Pasta Night');
      // The first slot is open; the one-item section holds its dessert already.
      await expect(header(deal, w, 1)).toHaveAttribute('aria-expanded', 'true');
      await expect(headerText(deal, w, 1)).toHaveText(`${w.select} ${name('Pasta')}`);
      await expect(header(deal, w, 2)).toHaveAttribute('aria-expanded', 'false');
      await expect(headerText(deal, w, 4)).toHaveText(name('Tiramisu'));
      await expect(priceBox(deal)).toContainText(w.price(45));
      await expect(addButton(deal, w)).toBeDisabled();
      await shot('empty');
      await checkA11y(page);

      // Two chosen tags: only an item carrying both; none chosen: all again.
      await chip(deal, w, w.vegetarian, 1).click();
      await expect(choices(deal, w, 1)).toHaveCount(3);
      await chip(deal, w, w.spicy, 1).click();
      await expect(chip(deal, w, w.spicy, 1)).toHaveAttribute('aria-pressed', 'true');
      await expect(choices(deal, w, 1)).toHaveCount(1);
      await expect(card(deal, w, 1, 'Penne Arrabbiata')).toBeVisible();
      await shot('filtered');
      await chip(deal, w, w.vegetarian, 1).click();
      await chip(deal, w, w.spicy, 1).click();
      await expect(card(deal, w, 1, 'Lasagne')).toBeVisible();

      await pick(deal, w, 1, 'Lasagne');
      await expect(headerText(deal, w, 1)).toHaveText(`${name('Lasagne')} (${w.price(3)})`);
      await expect(header(deal, w, 1)).toHaveAttribute('aria-expanded', 'false');
      await expect(header(deal, w, 2)).toHaveAttribute('aria-expanded', 'true');
      await expect(priceBox(deal)).toContainText(w.price(48));
      await pick(deal, w, 2, 'Greek Salad');
      await expect(headerText(deal, w, 2)).toHaveText(name('Greek Salad'));
      await expect(header(deal, w, 3)).toHaveAttribute('aria-expanded', 'true');
      await expect(addButton(deal, w)).toBeDisabled();
      await shot('half-filled');
      await checkA11y(page);

      // The same salad again in the other salad step: refused, with Close only.
      await pick(deal, w, 3, 'Greek Salad');
      const refusal = await question(page, `Greek Salad ${w.sameItem}`);
      await expect(refusal.getByRole('button')).toHaveText([w.close]);
      await checkA11y(page);
      await refusal.getByRole('button', { name: w.close }).click();
      await expect(refusal).toHaveCount(0);
      await expect(headerText(deal, w, 3)).toHaveText(`${w.select} ${name('Salads')}`);

      await pick(deal, w, 3, 'Caprese');
      await expect(headerText(deal, w, 3)).toHaveText(name('Caprese'));
      await expect(addButton(deal, w)).toBeEnabled();
      await expect(priceBox(deal)).toContainText(w.price(48));
      await shot('complete');
      await checkA11y(page);

      // Another pasta in the filled first step: asked, then replaced; the price follows.
      await header(deal, w, 1).click();
      await expect(header(deal, w, 1)).toHaveAttribute('aria-expanded', 'true');
      await expect(
        deal.getByRole('list', { name: new RegExp(`${w.step(1)}$`) }).locator('.deal-slot-entry__check'),
      ).toHaveCount(1);
      await pick(deal, w, 1, 'Mac and Cheese');
      const replace = await question(page, `Lasagne ${w.alreadyChosen}`);
      await expect(replace.getByRole('button')).toHaveText([w.ok, w.close]);
      await replace.getByRole('button', { name: w.ok }).click();
      await expect(headerText(deal, w, 1)).toHaveText(name('Mac and Cheese'));
      await expect(priceBox(deal)).toContainText(w.price(45));

      // A double tap on add puts one line in the cart.
      await still(deal);
      await addButton(deal, w).dblclick();
      await expect(rootPage(page)).toBeVisible();
      await expect(dealPage(page)).toHaveCount(0);
      // The menu's load cached the deal: the page sent no request of its own.
      expect(requests).toEqual([]);
      expect(await basketLines(page, lang)).toEqual([`${name('Pasta Night')} × 1 · ${w.price(45)}`]);
    });

    test('a slot filled through the item page, skipped steps, and the buy-X labels', async ({
      page,
      seed,
      shot,
    }) => {
      await openMenu(page, seed, w, w.open);
      const feast = await openDeal(page, w, 'Family Feast');
      await pick(feast, w, 1, 'Margherita');
      const item = page.locator('.item-details-page');
      await expect(item.getByRole('heading', { name: /Margherita|مارغريتا/ })).toBeVisible();
      const itemButton = item.locator('.item-bottom-bar ion-button');
      // Customisation is forced: the tabs are walked to the add.
      for (let i = 0; i < 3 && (await itemButton.textContent())?.trim() !== w.addToDeal; i++) {
        await itemButton.click();
        await settled(page);
      }
      await expect(itemButton).toHaveText(w.addToDeal);
      await itemButton.click();
      await expect(item).toHaveCount(0);
      await expect(headerText(feast, w, 1)).toHaveText(`${name('Margherita')} (${w.price(35)})`);
      await expect(header(feast, w, 2)).toHaveAttribute('aria-expanded', 'true');
      await expect(priceBox(feast)).toContainText(w.price(114));

      // Skip: the step reads skipped and counts; the next step stays closed.
      await still(feast);
      await header(feast, w, 4).click();
      await feast.getByRole('button', { name: `${w.skip} ${w.step(4)}` }).click();
      await expect(headerText(feast, w, 4)).toHaveText(w.skipped);
      await expect(header(feast, w, 4)).toHaveAttribute('aria-expanded', 'false');
      await expect(header(feast, w, 5)).toHaveAttribute('aria-expanded', 'false');
      expect((await cartState(page)).skipDeals).toEqual([3]);
      await still(feast);
      await shot('skipped');
      await checkA11y(page);
      // The back arrow forgets the skipped steps.
      await feast.getByRole('button', { name: w.back }).first().click();
      await expect(rootPage(page)).toBeVisible();
      expect((await cartState(page)).skipDeals).toEqual([]);

      const trio = await openDeal(page, w, 'Dessert Trio');
      await expect(priceBox(trio)).toContainText(w.priceOnSelection);
      await pick(trio, w, 1, 'Brownie');
      await expect(headerText(trio, w, 1)).toHaveText(`${name('Brownie')} (${w.price(10)})`);
      await pick(trio, w, 2, 'Tiramisu');
      await pick(trio, w, 3, 'Cheesecake');
      // The two dearest are paid; the third comes free.
      await expect(headerText(trio, w, 1)).toHaveText(`${name('Brownie')} (${w.free})`);
      await expect(headerText(trio, w, 2)).toHaveText(`${name('Tiramisu')} (${w.price(18)})`);
      await expect(headerText(trio, w, 3)).toHaveText(`${name('Cheesecake')} (${w.price(17)})`);
      await expect(priceBox(trio)).toContainText(w.price(35));
      await shot('buy-x');
      await checkA11y(page);
      await still(trio);
      await addButton(trio, w).click();
      await expect(dealPage(page)).toHaveCount(0);
      await settled(page);
      expect(await basketLines(page, lang)).toEqual([`${name('Dessert Trio')} × 1 · ${w.price(35)}`]);
    });

    test('a cart line edited in place keeps its quantity; left without adding it stays as it was', async ({
      page,
      seed,
      shot,
    }) => {
      await openMenu(page, seed, w, w.open);
      const treat = await openDeal(page, w, 'Sweet Treat');
      await pick(treat, w, 1, 'Chocolate Lava Cake');
      await treat.getByRole('button', { name: `${w.skip} ${w.step(2)}` }).click();
      await still(treat);
      await addButton(treat, w).click();
      await expect(dealPage(page)).toHaveCount(0);
      await settled(page);

      await openCartFromMenu(page, t('VIEW_BASKET'), false);
      expect(await cartLineTexts(page)).toEqual([`${name('Sweet Treat')} × 1 · ${w.price(36)}`]);
      const cart = cartPage(page);
      const line = cart.getByTestId('cart-line');
      await line.getByRole('button', { name: w.more(name('Sweet Treat')) }).click();
      await expect(line.locator('.cart-line-price')).toHaveText(w.price(72));
      const edit = () => line.getByRole('button', { name: `${w.edit} ${name('Sweet Treat')}` });

      // EDIT opens the deal filled, the skipped step too; a change and its add replace the line.
      await edit().click();
      const edited = dealPage(page);
      await expect(headerText(edited, w, 1)).toHaveText(name('Chocolate Lava Cake'));
      await expect(headerText(edited, w, 2)).toHaveText(w.skipped);
      await expect(edited).not.toHaveClass(/ion-page-invisible/);
      await settled(page);
      await expect(addButton(edited, w)).toBeEnabled();
      expect(await cartState(page)).toMatchObject({ editDeal: '', itemIndex: 0, quant: 2 });
      await shot('edit-opened');
      await checkA11y(page);
      await pick(edited, w, 1, 'Tiramisu');
      await (await question(page, `Chocolate Lava Cake ${w.alreadyChosen}`))
        .getByRole('button', { name: w.ok })
        .click();
      await expect(headerText(edited, w, 1)).toHaveText(`${name('Tiramisu')} (${w.price(18)})`);
      await expect(priceBox(edited)).toContainText(w.price(38));
      await still(edited);
      await addButton(edited, w).click();
      await expect(cart).toBeVisible();
      await expect(dealPage(page)).toHaveCount(0);
      await expect(line).toHaveCount(1);
      await expect(line.locator('.cart-line-price')).toHaveText(w.price(76));
      expect(await cartState(page)).toMatchObject({
        lines: [{ kind: 'deal', id: '504', quantity: 2 }],
        editDeal: '',
        itemIndex: -1,
      });

      // Edited again and left by the back arrow: the line, its items and its price stay.
      await edit().click();
      const left = dealPage(page);
      await expect(headerText(left, w, 1)).toHaveText(name('Tiramisu'));
      await expect(left).not.toHaveClass(/ion-page-invisible/);
      await settled(page);
      await still(left);
      await pick(left, w, 1, 'Cheesecake');
      await (await question(page, `Tiramisu ${w.alreadyChosen}`)).getByRole('button', { name: w.ok }).click();
      await expect(priceBox(left)).toContainText(w.price(37));
      await left.getByRole('button', { name: w.back }).first().click();
      await expect(cart).toBeVisible();
      await expect(line.locator('.cart-line-price')).toHaveText(w.price(76));
      await line.locator('.cart-line-header').click();
      await expect(line.locator('.cart-deal-item-title')).toHaveText([name('Tiramisu'), '']);
      expect(await cartState(page)).toMatchObject({ itemIndex: -1, quant: null, editDeal: '' });
    });

    test('without a store the add opens the order-type sheet and the cart stays as it was', async ({
      page,
      seed,
      shot,
    }) => {
      await openMenu(page, seed, w, w.open);
      const treat = await openDeal(page, w, 'Sweet Treat');
      await pick(treat, w, 1, 'Tiramisu');
      await treat.getByRole('button', { name: `${w.skip} ${w.step(2)}` }).click();
      await still(treat);
      await page.evaluate(() => window.__cartSeed!.forgetStore());
      await addButton(treat, w).click();
      const sheet = page.locator('.order-type-sheet');
      await expect(sheet.getByRole('heading', { name: w.orderType })).toBeVisible();
      await settled(page);
      await shot('no-store-order-type');
      await checkA11y(page);
      expect((await cartState(page)).lines).toEqual([]);
      await expect(treat).toBeVisible();
    });

    test('at a store closed for now that takes orders for later, with no time chosen, the page gives way to the future-order sheet', async ({
      page,
      seed,
      shot,
    }) => {
      await openMenu(page, seed, w, w.closed);
      await dealCard(page, w, 'Sweet Treat').click();
      const sheet = page.locator('ion-modal.app-sheet', {
        has: page.getByRole('heading', { name: w.futureTitle }),
      });
      await expect(sheet).toBeVisible();
      await expect(page).toHaveURL((url) => url.pathname === '/');
      await expect(dealPage(page)).toHaveCount(0);
      await settled(page);
      await shot('closed-store-future-order');
      await checkA11y(page);
    });

    test('a failed load says why with retry and back, caches nothing, and the retry loads it', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      // The menu's own loads of the deals' details meet the failures too, so these two are never cached.
      await sandbox.fault({ path: 'dealdetails/505', times: 20, status: 500 });
      await sandbox.fault({ path: 'dealdetails/506', times: 20, code: 7, message: w.resting });
      await openMenu(page, seed, w, w.open);
      const requests = dealRequests(page);

      // A failed status: the "Message" its body carries; back leaves.
      await dealCard(page, w, 'Pasta Night').click();
      const failed = dealPage(page);
      await expect(failed.getByRole('alert')).toHaveText('Injected failure (500)');
      await failed.getByRole('button', { name: w.back }).click();
      await expect(rootPage(page)).toBeVisible();
      await expect(dealPage(page)).toHaveCount(0);

      // A "Code" with a "Message": the server's words; the retry loads it once the deal is back.
      await dealCard(page, w, 'Dessert Trio').click();
      const deal = dealPage(page);
      await expect(deal.getByRole('alert')).toHaveText(w.resting);
      await expect(deal).not.toHaveClass(/ion-page-invisible/);
      await settled(page);
      await expect(deal.getByRole('button', { name: w.tryAgain })).toBeEnabled();
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.deals_506'))).toBeNull();
      await shot('load-failed');
      await checkA11y(page);
      await sandbox.clearFaults();
      await deal.getByRole('button', { name: w.tryAgain }).click();
      await expect(headerText(deal, w, 1)).toHaveText(`${w.select} ${name('Desserts')}`);
      expect(requests).toEqual(['505', '506', '506']);
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.deals_506')))
        .toContain('"deal_id":"506"');
    });
  });
}
