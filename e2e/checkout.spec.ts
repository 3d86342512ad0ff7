// The checkout page reached through the cart's CHECKOUT: its sections for delivery and take-away in
// both layouts, the contact fields, every check of the validation in its order, the change of store,
// the ways back, a checkout from a searched place with its place fields, and the failure roads of its
// requests, in English and in Arabic.
import { findMarket } from '../sandbox/fixtures/markets';
import { cardPromoCoupon, findCoupon } from '../sandbox/fixtures/payments';
import type { Line } from './cart_support';
import { checkoutPage, checkoutState, chooseLayout, openCheckout } from './checkout_support';
import {
  checkA11y,
  deviceBack,
  expect,
  type FlowMarket,
  type MarketId,
  type Page,
  recordRequests,
  type Seed,
  settled,
  stillness,
  test,
  UI_WORDS,
  withMarkets,
} from './kit';

interface Own {
  t: Record<string, string>;
  /** The donation presets as their chips name them; the second is the most preferred. */
  chips: string[];
  code: string;
}
type Market = FlowMarket & Own;

/** The address form's labels in the Arabic market. */
const AR_FIELDS: Record<string, string> = {
  'Building / Villa': 'المبنى / الفيلا',
  Street: 'الشارع',
  'Flat / Floor': 'الشقة / الطابق',
  Landmark: 'معلم قريب',
};

const MARKETS = withMarkets<Own>({
  en: {
    t: {
      ...UI_WORDS.en,
      title: 'Checkout',
      storeName: 'Fornaro Marina',
      selected: 'Selected Store:',
      takeawayFrom: 'Takeaway From :',
      change: 'Change',
      changeStore: 'Change store Fornaro Marina',
      contact: 'Contact details',
      name: 'Name',
      email: 'Email',
      phone: 'Mobile number',
      instructions: 'Delivery Instructions',
      instructionsHint: 'Please enter your delivery instructions here',
      selectAddress: 'Select Address',
      promo: 'Get Instant Discount upto On Bank Of Ostrel Debit & Credit Cards',
      badge: '20% OFF',
      enterName: 'Please enter your name',
      validName: 'Please enter a valid name',
      validEmail: 'Please enter a valid email address',
      validPhone: 'Please enter a valid mobile number',
      enterAddress: 'Enter Address',
      notAvailable: 'Address not available for selection. Please select the City and Area for delivery',
      slot: 'The time you chose is no longer available. Please choose another.',
      session: 'Your session has expired, please sign in again',
      changeAlert: 'Changing the store will clear the items in your cart. Do you wish to continue?',
      placeOrder: 'Place Order',
      payment: 'Select Payment Method',
      verifyCard: 'Verify Card',
      total: 'AED 61.47',
      pleaseEnter: 'Please enter',
      pleaseEnterValid: 'Please Enter Valid',
      donation: 'Donate for a good cause!',
      readMore: 'Read More',
      other: 'Other',
      mostPreferred: 'Most Preferred',
      amountHint: 'Enter donation amout (AED)',
      add: 'Add',
      amountError: 'Please provide a valid amount',
      sheetHeading: 'A small donation makes a huge difference',
      terms: 'Terms and Conditions page',
    },
    chips: ['AED 1', 'AED 5', 'AED 10'],
    code: 'AED',
  },
  ar: {
    t: {
      ...UI_WORDS.ar,
      title: 'الدفع',
      storeName: 'فورنارو السالمية',
      selected: 'الفرع المختار:',
      takeawayFrom: 'استلام من :',
      change: 'تغيير',
      changeStore: 'تغيير الفرع فورنارو السالمية',
      contact: 'بيانات التواصل',
      name: 'الاسم',
      // E-mail is required in this market.
      email: 'البريد الإلكتروني*',
      phone: 'رقم الجوال',
      instructions: 'تعليمات التوصيل',
      instructionsHint: 'يرجى كتابة تعليمات التوصيل هنا',
      selectAddress: 'اختر العنوان',
      promo: 'احصل على خصم فوري مع بطاقات الخصم والائتمان من بنك أوستريل',
      badge: '20% خصم',
      enterName: 'يرجى إدخال اسمك',
      validName: 'يرجى إدخال اسم صحيح',
      enterEmail: 'يرجى إدخال بريدك الإلكتروني',
      validEmail: 'يرجى إدخال بريد إلكتروني صحيح',
      validPhone: 'يرجى إدخال رقم جوال صحيح',
      enterAddress: 'أدخل العنوان',
      notAvailable: 'العنوان غير متاح للاختيار. يرجى اختيار المدينة والمنطقة للتوصيل',
      slot: 'الوقت الذي اخترته لم يعد متاحاً. يرجى اختيار وقت آخر.',
      session: 'انتهت جلستك، يرجى تسجيل الدخول مرة أخرى',
      changeAlert: 'تغيير الفرع سيؤدي إلى حذف المنتجات من سلتك. هل تريد المتابعة؟',
      placeOrder: 'تأكيد الطلب',
      payment: 'اختر طريقة الدفع',
      verifyCard: 'تحقق من البطاقة',
      total: 'KWD 5.984',
      pleaseEnter: 'يرجى إدخال',
      pleaseEnterValid: 'يرجى إدخال قيمة صحيحة في',
      donation: 'تبرّع لقضية نبيلة!',
      readMore: 'اقرأ المزيد',
      other: 'مبلغ آخر',
      mostPreferred: 'الأكثر اختياراً',
      amountHint: 'أدخل مبلغ التبرع (KWD)',
      add: 'إضافة',
      amountError: 'يرجى إدخال مبلغ صحيح',
      sheetHeading: 'تبرع صغير يصنع فرقاً كبيراً',
      terms: 'صفحة الشروط والأحكام',
    },
    chips: ['KWD 0.500', 'KWD 1', 'KWD 2'],
    code: 'KWD',
  },
});

/** A medium Margherita and a Garlic Bread. */
const LINES: Line[] = [{ item: 'Margherita', size: 'Medium' }, { item: 'Garlic Bread' }];
/** The card-eligibility row in either language. */
const ELIGIBILITY =
  /^(Verify if your card is eligible for The Bank Ostrel offer|تحقق مما إذا كانت بطاقتك مؤهلة لعرض بنك أوستريل)$/;

const alert = (page: Page) => page.getByRole('alertdialog');
const sheet = (page: Page, label: string) => page.locator(`ion-modal.app-sheet[aria-label="${label}"]`);
const openSheets = (page: Page) => page.locator('ion-modal.app-sheet.show-modal');
const orderButton = (page: Page, m: Market) =>
  page.getByTestId('order-bar').getByRole('button', { name: m.t.placeOrder });
const field = (page: Page, name: string) => checkoutPage(page).getByRole('textbox', { name, exact: true });
const events = (page: Page) => page.evaluate(() => window.__cartSeed!.events());
const hardwareBack = deviceBack;

function coupon(market: MarketId, code: string) {
  const json = findCoupon('http://127.0.0.1', findMarket(market)!, code);
  if (!json) throw new Error(`no coupon ${code}`);
  return json as Record<string, unknown>;
}
const promoCoupon = (market: MarketId) =>
  cardPromoCoupon(findMarket(market)!, 'debit') as Record<string, unknown>;

/** The customer starts the app signed in with the market's first store current. */
async function start(
  page: Page,
  seed: (what: Seed) => Promise<void>,
  m: Market,
  options: { channel?: '1' | '2'; user?: string; prefs?: Record<string, string> } = {},
) {
  await seed({
    user: options.user ?? m.user,
    store: { id: m.store, channel: options.channel },
    prefs: options.prefs,
  });
  await page.goto('/');
}

/** Places the order from the bar and expects the alert the validation shows. */
async function expectAlert(page: Page, m: Market, text: string): Promise<void> {
  await orderButton(page, m).click();
  await expect(alert(page)).toContainText(text);
}

async function closeAlert(page: Page, m: Market, name = m.t.close): Promise<void> {
  await alert(page).getByRole('button', { name }).click();
  await expect(alert(page)).toHaveCount(0);
}

for (const m of MARKETS) {
  test.describe(`the checkout page (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    for (const variant of ['1', '2'] as const) {
      test(`delivery in layout "${variant}": the sections in their order, the contact fields filled in`, async ({
        page,
        seed,
        sandbox,
        shot,
      }) => {
        await chooseLayout(sandbox, variant);
        await start(page, seed, m);
        await openCheckout(page, LINES);
        const checkout = checkoutPage(page);
        await expect(checkout.getByRole('heading', { level: 1 })).toHaveText(m.t.title);
        await expect(checkout.getByTestId('order-type-line')).toContainText(m.t.selected);
        await expect(checkout.getByTestId('store-name')).toHaveText(m.t.storeName);
        await expect(checkout.getByRole('button', { name: m.t.changeStore })).toHaveText(m.t.change);
        const headings = await checkout.getByRole('heading', { level: 2 }).allInnerTexts();
        expect(headings.slice(0, 3)).toEqual([m.t.contact, m.t.instructions, m.t.selectAddress]);
        await expect(field(page, m.t.name)).not.toHaveValue('');
        await expect(field(page, m.t.email)).toHaveValue(/@example\.com$/);
        await expect(field(page, m.t.phone)).toHaveValue(m.user);
        await expect(field(page, m.t.instructions)).toHaveValue('');
        await expect(field(page, m.t.instructions)).toHaveAttribute('placeholder', m.t.instructionsHint);
        await expect(checkout.getByTestId('card-promotion')).toContainText(m.t.promo);
        await expect(checkout.getByTestId('card-promotion')).toContainText(m.t.badge);
        await expect(checkout.getByTestId('torchway')).toBeVisible();
        await expect(page.getByTestId('order-total')).toHaveText(m.t.total);
        // The fixture customer's saved card is preselected, and an option with it (the rules are unit-tested).
        const state = await checkoutState(page);
        expect(state.selectedCard).toBe(m.card);
        expect(state.selectedOption).not.toBeNull();
        if (variant === '2') {
          // The inline list stands on the page; the banner only tells, and no card check is offered.
          await expect(checkout.getByTestId('payment-options-inline')).toBeVisible();
          await expect(checkout.getByRole('button', { name: m.t.promo })).toHaveCount(0);
          await expect(checkout.getByRole('button', { name: ELIGIBILITY })).toHaveCount(0);
        } else {
          await expect(checkout.getByTestId('payment-options-inline')).toHaveCount(0);
          await expect(checkout.getByRole('button', { name: ELIGIBILITY })).toBeVisible();
        }
        await stillness(page);
        await shot(`delivery-layout-${variant}`);
        await checkA11y(page);
        await checkout.getByTestId('torchway').scrollIntoViewIfNeeded();
        await stillness(page);
        await shot(`delivery-layout-${variant}-end`);
      });
    }

    test('take-away: the store next to the order type, no instructions and no address choice', async ({
      page,
      seed,
      shot,
    }) => {
      await start(page, seed, m, { channel: '2' });
      await openCheckout(page, LINES);
      const checkout = checkoutPage(page);
      await expect(checkout.getByTestId('order-type-line')).toContainText(m.t.takeawayFrom);
      await expect(checkout.getByTestId('store-name')).toHaveText(m.t.storeName);
      await expect(checkout.getByRole('heading', { name: m.t.contact })).toBeVisible();
      await expect(checkout.getByRole('heading', { name: m.t.instructions })).toHaveCount(0);
      await expect(checkout.getByRole('heading', { name: m.t.selectAddress })).toHaveCount(0);
      await stillness(page);
      await shot('takeaway');
      await checkA11y(page);
    });

    test('a customer with the stand-in e-mail meets an empty e-mail field', async ({ page, seed }) => {
      await start(page, seed, m, {
        user: m.newUser,
        prefs: { email: `test${m.newUser}@FORNARO.example` },
      });
      await openCheckout(page, LINES);
      await expect(field(page, m.t.phone)).toHaveValue(m.newUser);
      await expect(field(page, m.t.email)).toHaveValue('');
    });

    test('without a saved address in the store’s area the address is asked for first, also by the banner', async ({
      page,
      seed,
      shot,
    }) => {
      await start(page, seed, m, { user: m.newUser });
      await openCheckout(page, LINES);
      // Nothing chosen: the address first, even with the fields wrong.
      await field(page, m.t.name).fill('');
      await expectAlert(page, m, m.t.enterAddress);
      await stillness(page);
      await shot('enter-address');
      await checkA11y(page);
      await closeAlert(page, m);
      await checkoutPage(page).getByRole('button', { name: m.t.promo }).click();
      await expect(alert(page)).toContainText(m.t.enterAddress);
      await closeAlert(page, m);
      await expect(openSheets(page)).toHaveCount(0);
    });

    test('the checks in their order: address, its area, the contact fields; then the order may go on', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      await start(page, seed, m);
      await openCheckout(page, LINES);
      // The saved-address row chooses the address in the store's area in advance.
      const chosen = async () => (await checkoutState(page)).selectedAddress?.id ?? null;
      await expect.poll(chosen).toBe(m.homeAddress);
      // An address outside the store's area, chosen past the row, is refused by the check.
      await page.evaluate((id) => window.__checkoutSeed!.selectAddress(id), m.officeAddress);
      await expectAlert(page, m, m.t.notAvailable);
      await closeAlert(page, m);
      await page.evaluate((id) => window.__checkoutSeed!.selectAddress(id), m.homeAddress);
      // The fields' messages, all at once, under their fields.
      await field(page, m.t.name).fill('');
      await field(page, m.t.email).fill('ana@example');
      await field(page, m.t.phone).fill('5012');
      await orderButton(page, m).click();
      await expect(checkoutPage(page).getByText(m.t.enterName)).toBeVisible();
      await expect(checkoutPage(page).getByText(m.t.validEmail)).toBeVisible();
      await expect(checkoutPage(page).getByText(m.t.validPhone)).toBeVisible();
      await expect(field(page, m.t.name)).toHaveAttribute('aria-invalid', 'true');
      await expect(alert(page)).toHaveCount(0);
      await stillness(page);
      await shot('field-messages');
      await checkA11y(page);
      await field(page, m.t.name).fill('A');
      await orderButton(page, m).click();
      await expect(checkoutPage(page).getByText(m.t.validName)).toBeVisible();
      // Two blanks are a name; the info mark stays until the page draws again.
      await field(page, m.t.name).fill('Jo');
      await expect(checkoutPage(page).getByRole('img', { name: m.t.validName })).toBeVisible();
      await field(page, m.t.email).fill('jo.smith@example.com');
      await field(page, m.t.phone).fill(m.user);
      await orderButton(page, m).click();
      await expect(checkoutPage(page).getByText(m.t.validName)).toHaveCount(0);
      await expect(checkoutPage(page).getByText(m.t.validPhone)).toHaveCount(0);
      await expect(alert(page)).toHaveCount(0);
      // The order goes out with what was typed; an accepted order then reloads the customer's details.
      await expect.poll(async () => (await sandbox.orders()).length).toBe(1);
      const [order] = await sandbox.orders();
      expect(order.body.UserInfo).toMatchObject({
        name: 'Jo',
        email: 'jo.smith@example.com',
        phone: m.user,
        address_id: m.homeAddress,
      });
    });

    test('an expired session shows its dialog alone, whatever else is wrong; OK leads to the login page', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      await start(page, seed, m);
      await openCheckout(page, LINES);
      await sandbox.fault({ path: 'userdetails', expired: true });
      expect(await page.evaluate(() => window.__checkoutSeed!.reloadUser())).toBe(false);
      await field(page, m.t.name).fill('');
      await expectAlert(page, m, m.t.session);
      await expect(checkoutPage(page).getByText(m.t.enterName)).toHaveCount(0);
      await stillness(page);
      await shot('session-expired');
      await checkA11y(page);
      await closeAlert(page, m, m.t.ok);
      await expect(page).toHaveURL(/\/loginpageNew$/);
    });

    test('a future slot close at hand at a closed store shows the slot message', async ({
      page,
      seed,
      setClock,
    }) => {
      await setClock('2026-06-03T14:00');
      await start(page, seed, m);
      await openCheckout(page, LINES, {
        before: (p) => p.evaluate(() => window.__cartSeed!.patchStore({ Status: 'Closed' })),
      });
      await page.evaluate((id) => window.__checkoutSeed!.selectAddress(id), m.homeAddress);
      await page.evaluate(() => window.__cartSeed!.chooseTime('2026-06-03T15:30'));
      await expectAlert(page, m, m.t.slot);
      await closeAlert(page, m);
      // Ninety-one minutes ahead the store has time to open.
      await page.evaluate(() => window.__cartSeed!.chooseTime('2026-06-03T15:32'));
      await orderButton(page, m).click();
      await expect(alert(page)).toHaveCount(0);
      expect((await checkoutState(page)).user?.phone).toBe(m.user);
    });

    test('CHANGE: dismissed, nothing changes; OK empties the cart and the coupon and starts over on "/"', async ({
      page,
      seed,
      shot,
    }) => {
      await start(page, seed, m);
      await openCheckout(page, LINES, {
        before: (p) => p.evaluate((c) => void window.__cartSeed!.applyCoupon(c), coupon(m.market, 'SAVE10')),
      });
      await field(page, m.t.instructions).fill('Ring twice');
      const change = checkoutPage(page).getByRole('button', { name: m.t.changeStore });
      await change.click();
      await expect(alert(page)).toContainText(m.t.changeAlert);
      await stillness(page);
      await shot('change-store');
      await checkA11y(page);
      await page.keyboard.press('Escape');
      await expect(alert(page)).toHaveCount(0);
      let state = await checkoutState(page);
      expect([state.lines, state.couponCode]).toEqual([2, 'SAVE10']);
      expect(await events(page)).toContain('adjust CHANGE_CHECKOUT_CHANNEL_TYPE_EVENT');
      // A double tap asks once; OK goes to the root page once.
      await change.dblclick();
      await expect(alert(page)).toHaveCount(1);
      await alert(page).getByRole('button', { name: m.t.ok }).dblclick();
      await expect(page).toHaveURL((url) => url.pathname === '/');
      await settled(page);
      await expect(checkoutPage(page)).toHaveCount(0);
      state = await checkoutState(page);
      expect([state.lines, state.couponCode, state.selectedAddress]).toEqual([0, null, null]);
      // The instructions stay for the next visit.
      expect(state.deliveryInstructions).toBe('Ring twice');
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    });

    test('back arrow and device back: the card-promotion coupon goes, any other coupon stays', async ({
      page,
      seed,
    }) => {
      await start(page, seed, m);
      await openCheckout(page, LINES, {
        before: (p) => p.evaluate((c) => window.__checkoutSeed!.promo(c), promoCoupon(m.market)),
      });
      await page.evaluate(() => window.__checkoutSeed!.verified());
      await checkoutPage(page).getByRole('button', { name: m.t.back }).click();
      await expect(page.getByTestId('page-CartPage')).toBeVisible();
      let state = await checkoutState(page);
      expect([state.couponCode, state.carverified, state.savedcardverify]).toEqual([null, false, false]);

      // Another coupon is kept; the device's back reloads the customer once and the page closes once.
      await page.evaluate((c) => void window.__cartSeed!.applyCoupon(c), coupon(m.market, 'SAVE10'));
      await page.getByTestId('checkout-bar').locator('ion-button').click();
      await expect(checkoutPage(page)).toBeVisible();
      await settled(page);
      const reloads = recordRequests(page, '/userdetails');
      await hardwareBack(page);
      await expect(page.getByTestId('page-CartPage')).toBeVisible();
      await settled(page);
      await expect.poll(() => reloads.map((r) => r.method())).toEqual(['GET']);
      state = await checkoutState(page);
      expect(state.couponCode).toBe('SAVE10');
      await expect(page).toHaveURL(/\/cartPage$/);
    });

    test("the browser's back: the card-promotion coupon goes, the customer reloads; a failed reload keeps what was typed", async ({
      page,
      seed,
      sandbox,
    }) => {
      await start(page, seed, m);
      await openCheckout(page, LINES, {
        before: (p) => p.evaluate((c) => window.__checkoutSeed!.promo(c), promoCoupon(m.market)),
      });
      await field(page, m.t.name).fill('Nour');
      await field(page, m.t.instructions).fill('Gate 4');
      await sandbox.fault({ path: 'userdetails', status: 500, message: 'Details are resting' });
      await page.goBack();
      await expect(page.getByTestId('page-CartPage')).toBeVisible();
      await expect(page.getByText('Details are resting')).toBeVisible();
      const state = await checkoutState(page);
      expect([state.couponCode, state.user?.name, state.deliveryInstructions]).toEqual([
        null,
        'Nour',
        'Gate 4',
      ]);
      // A second visit finds them again.
      await page.getByTestId('checkout-bar').locator('ion-button').click();
      await expect(checkoutPage(page)).toBeVisible();
      await expect(field(page, m.t.name)).toHaveValue('Nour');
      await expect(field(page, m.t.instructions)).toHaveValue('Gate 4');
    });

    test('the card-promotion banner checks the page first, then opens one payment sheet; the card check opens its view', async ({
      page,
      seed,
      shot,
    }) => {
      await start(page, seed, m);
      await openCheckout(page, LINES);
      const banner = checkoutPage(page).getByRole('button', { name: m.t.promo });
      await expect
        .poll(async () => (await checkoutState(page)).selectedAddress?.id ?? null)
        .toBe(m.homeAddress);
      await banner.dblclick();
      await expect(sheet(page, m.t.payment)).toBeVisible();
      await expect(openSheets(page)).toHaveCount(1);
      expect((await checkoutState(page)).ispaymentopen).toBe(true);
      await stillness(page);
      await shot('payment-sheet');
      await checkA11y(page);
      await page.keyboard.press('Escape');
      await expect(openSheets(page)).toHaveCount(0);
      expect((await checkoutState(page)).ispaymentopen).toBe(false);

      await checkoutPage(page).getByRole('button', { name: ELIGIBILITY }).click();
      await expect(sheet(page, m.t.verifyCard).getByRole('heading', { name: m.t.verifyCard })).toBeVisible();
      expect((await checkoutState(page)).verifyCard).toBe(true);
      await page.keyboard.press('Escape');
      await expect(openSheets(page)).toHaveCount(0);
      // Verified: the row goes.
      await page.evaluate(() => window.__checkoutSeed!.verified());
      await expect(checkoutPage(page).getByRole('button', { name: ELIGIBILITY })).toHaveCount(0);
    });
  });

  test.describe(`a checkout from a searched place (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });
    // The address form's labels come in the customer's language.
    const placeLabel = (english: string) => (m.lang === 'ar' ? AR_FIELDS[english] : english);

    test('the place fields with suggestions; the address is built from the place and what was typed', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      await start(page, seed, m, { user: m.newUser });
      const store = (await sandbox.stores(m.market)).find((s) => s.store_id === m.store)!;
      await openCheckout(page, LINES, {
        before: (p) => p.evaluate((id) => window.__checkoutSeed!.place(id), `place-${m.store}-b`),
      });
      const checkout = checkoutPage(page);
      await expect(checkout.getByTestId('place-address')).toHaveText(`${store.locality} Park, ${store.city}`);
      await expect(checkout.getByTestId('store-name')).toHaveCount(0);
      for (const label of ['Building / Villa', 'Street', 'Flat / Floor', 'Landmark'].map(placeLabel))
        await expect(checkout.getByRole('textbox', { name: label, exact: true })).toBeVisible();
      // The street offers the store's predefined streets that hold what is typed, each once.
      const street = checkout.getByRole('textbox', { name: placeLabel('Street'), exact: true });
      await street.click();
      await street.pressSequentially('ma');
      const suggestions = checkout.getByRole('list', { name: placeLabel('Street') }).getByRole('button');
      await expect(suggestions).toHaveText(['Marina Walk', 'Marina Promenade']);
      await stillness(page);
      await shot('place-fields');
      await checkA11y(page);
      await suggestions.first().click();
      await expect(street).toHaveValue('Marina Walk');
      await expect(checkout.getByRole('list', { name: placeLabel('Street') })).toHaveCount(0);
      // The building offers nothing: its field has no search.
      await checkout.getByRole('textbox', { name: placeLabel('Building / Villa'), exact: true }).fill(' ');
      await expect(checkout.getByRole('list', { name: placeLabel('Building / Villa') })).toHaveCount(0);
      await orderButton(page, m).click();
      await expect(
        checkout.getByText(`${m.t.pleaseEnterValid} ${placeLabel('Building / Villa')}`),
      ).toBeVisible();
      await expect(checkout.getByText(`${m.t.pleaseEnter} ${placeLabel('Flat / Floor')}`)).toBeVisible();
      expect((await checkoutState(page)).selectedAddress).toBeNull();
      await checkout
        .getByRole('textbox', { name: placeLabel('Building / Villa'), exact: true })
        .fill('Tower 9');
      await checkout.getByRole('textbox', { name: placeLabel('Flat / Floor'), exact: true }).fill('12B');
      await checkout.getByRole('textbox', { name: placeLabel('Landmark'), exact: true }).fill('Fountain');
      await field(page, m.t.name).fill('Rania');
      await field(page, m.t.email).fill('rania@example.com');
      await orderButton(page, m).click();
      await expect(alert(page)).toHaveCount(0);
      const state = await checkoutState(page);
      expect(state.selectedAddress).toMatchObject({
        address_type: 'address',
        address1: 'Tower 9',
        address2: 'Marina Walk',
        address3: '12B',
        address4: 'Fountain',
        address5: store.locality,
        city: store.city,
        locality: store.locality,
        store_id: m.store,
        channel_id: '1',
        active: '1',
      });
      expect(JSON.parse(String(state.selectedAddress?.location)).formatted_address).toBe(
        `${store.locality} Park, ${store.city}`,
      );
      expect(state.user).toEqual({ name: 'Rania', email: 'rania@example.com', phone: m.newUser });
    });

    test('with a current address the place fields stay hidden and the unfilled lines go out empty', async ({
      page,
      seed,
      sandbox,
    }) => {
      await start(page, seed, m);
      const store = (await sandbox.stores(m.market)).find((s) => s.store_id === m.store)!;
      await openCheckout(page, LINES, {
        before: (p) => p.evaluate((id) => window.__checkoutSeed!.place(id), `place-${m.store}-a`),
      });
      const checkout = checkoutPage(page);
      await expect(checkout.getByTestId('place-address')).toBeVisible();
      await expect(
        checkout.getByRole('textbox', { name: placeLabel('Building / Villa'), exact: true }),
      ).toHaveCount(0);
      await orderButton(page, m).click();
      await expect(alert(page)).toHaveCount(0);
      expect((await checkoutState(page)).selectedAddress).toMatchObject({
        address1: '',
        address2: `${store.locality} Street`,
        address3: '',
        address4: '',
        address5: store.locality,
      });
    });

    test('a failed or slow load of the predefined addresses: the message, the field keeps its text', async ({
      page,
      seed,
      sandbox,
    }) => {
      await start(page, seed, m, { user: m.newUser });
      await openCheckout(page, LINES, {
        before: (p) => p.evaluate((id) => window.__checkoutSeed!.place(id), `place-${m.store}-b`),
      });
      const street = checkoutPage(page).getByRole('textbox', { name: placeLabel('Street'), exact: true });
      await sandbox.fault({
        path: 'predefinedaddresses/:storeId',
        status: 503,
        message: 'Addresses are resting',
      });
      await street.click();
      await expect(page.getByText('Addresses are resting')).toBeVisible();
      await street.pressSequentially('Har');
      await expect(street).toHaveValue('Har');
      // The next load answers late; the suggestions come once it is in.
      await sandbox.fault({ path: 'predefinedaddresses/:storeId', delayMs: 600 });
      await street.pressSequentially('b');
      await expect(
        checkoutPage(page)
          .getByRole('list', { name: placeLabel('Street') })
          .getByRole('button'),
      ).toHaveText(['Harbour Street']);
      await expect(street).toHaveValue('Harb');
    });
  });

  test.describe(`the donation box (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test('chips, an amount of one’s own through Other, the total with the donation, the box restored on a second visit', async ({
      page,
      seed,
      shot,
    }) => {
      await start(page, seed, m);
      await openCheckout(page, LINES);
      const box = checkoutPage(page).getByTestId('torchway');
      await box.scrollIntoViewIfNeeded();
      await expect(box.getByRole('heading', { name: m.t.donation })).toBeVisible();
      const chip = (name: string) => box.getByRole('button', { name, exact: true });
      for (const name of [...m.chips, m.t.other])
        await expect(chip(name)).toHaveAttribute('aria-pressed', 'false');
      await expect(box.getByText(m.t.mostPreferred)).toHaveCount(1);
      const before = (await checkoutState(page)).total;

      // A preset: the donation and the total follow; a second tap takes it back.
      await chip(m.chips[1]).click();
      await expect(chip(m.chips[1])).toHaveAttribute('aria-pressed', 'true');
      let state = await checkoutState(page);
      expect(state.total - before).toBeCloseTo(state.donationAmount);
      expect(state.donationAmount).toBeGreaterThan(0);
      await expect(page.getByTestId('order-total')).not.toHaveText(m.t.total);
      await chip(m.chips[1]).click();
      await expect(chip(m.chips[1])).toHaveAttribute('aria-pressed', 'false');
      expect((await checkoutState(page)).donationAmount).toBe(0);
      await expect(page.getByTestId('order-total')).toHaveText(m.t.total);

      // Other opens the entry; an invalid amount is refused, a valid one is added.
      await chip(m.t.other).click();
      const entry = box.getByRole('textbox', { name: m.t.amountHint });
      const add = box.getByRole('button', { name: m.t.add });
      await add.click();
      expect((await checkoutState(page)).donationAmount).toBe(0);
      await entry.fill('.');
      await expect(box.getByRole('alert')).toHaveText(m.t.amountError);
      await add.click();
      expect((await checkoutState(page)).donationAmount).toBe(0);
      await entry.fill('2.5');
      await expect(box.getByRole('alert')).toHaveCount(0);
      await stillness(page);
      await shot('donation-entry');
      await checkA11y(page);
      await add.click();
      const custom = `${m.t.other}: ${m.code} 2.5`;
      await expect(chip(custom)).toHaveAttribute('aria-pressed', 'true');
      await expect(entry).toHaveCount(0);
      state = await checkoutState(page);
      expect(state.donationAmount).toBe(2.5);
      expect(state.total - before).toBeCloseTo(2.5);
      await stillness(page);
      await shot('donation-added');

      // Back to the cart and in again: the donation shows on Other.
      await checkoutPage(page).getByRole('button', { name: m.t.back }).click();
      await expect(page.getByTestId('page-CartPage')).toBeVisible();
      await page.getByTestId('checkout-bar').locator('ion-button').click();
      await expect(checkoutPage(page)).toBeVisible();
      await expect(chip(custom)).toHaveAttribute('aria-pressed', 'true');
      // Taking it back leaves nothing chosen and no entry open.
      await chip(custom).click();
      await expect(chip(m.t.other)).toHaveAttribute('aria-pressed', 'false');
      await expect(entry).toHaveCount(0);
      expect((await checkoutState(page)).donationAmount).toBe(0);
    });

    test('the checkout opened anew after the app popped it starts a new visit', async ({ page, seed }) => {
      await start(page, seed, m);
      await openCheckout(page, LINES);
      const box = checkoutPage(page).getByTestId('torchway');
      await box.getByRole('button', { name: m.t.other, exact: true }).click();
      const entry = box.getByRole('textbox', { name: m.t.amountHint });
      await expect(entry).toBeVisible();
      // The payment page's failure road: down to the first page, then the checkout pushed again.
      await page.evaluate(() => window.__checkoutSeed!.reopen());
      await expect(checkoutPage(page)).toBeVisible();
      await expect(page).toHaveURL(/\/addOrderUserPage$/);
      await expect(box.getByRole('button', { name: m.t.other, exact: true })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
      await expect(entry).toHaveCount(0);
    });

    test('read more: one sheet however often it is tapped, its terms link and the way back to it', async ({
      page,
      seed,
      shot,
    }) => {
      await start(page, seed, m);
      await openCheckout(page, LINES);
      const box = checkoutPage(page).getByTestId('torchway');
      await box.getByRole('button', { name: m.chips[0], exact: true }).click();
      const readMore = box.getByRole('button', { name: `${m.t.readMore}: ${m.t.donation}` });
      await readMore.dblclick();
      const donationSheet = sheet(page, m.t.donation);
      await expect(donationSheet.getByRole('heading', { name: m.t.sheetHeading })).toBeVisible();
      await expect(openSheets(page)).toHaveCount(1);
      // A donation is set, so the sheet thanks for it.
      await expect(donationSheet.getByRole('button', { name: 'Thankyou for donating!' })).toBeVisible();
      await stillness(page);
      await shot('donation-sheet');
      await checkA11y(page);
      expect(await events(page)).toContain('adjust DONATIONS_READ_MORE_EVENT');

      await donationSheet.getByRole('button', { name: m.t.terms }).click();
      await expect(page).toHaveURL(/\/termsandconditionsTorchWay$/);
      await expect(page.getByTestId('page-TermsAndConditionsTorchway')).toBeVisible();
      await page.goBack();
      await expect(checkoutPage(page)).toBeVisible();
      await expect(donationSheet.getByRole('heading', { name: m.t.sheetHeading })).toBeVisible();
      await expect(openSheets(page)).toHaveCount(1);
      await donationSheet.getByRole('button', { name: m.t.close }).click();
      await expect(openSheets(page)).toHaveCount(0);
      // Coming back changed nothing of the page.
      expect((await checkoutState(page)).donationAmount).toBeGreaterThan(0);
      await expect(page).toHaveURL(/\/addOrderUserPage$/);
    });
  });
}
