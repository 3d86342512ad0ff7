// What the order costs and the checks on the way to checkout: the summary's rows and coupon
// controls, the premium-bag banner and its sheet, and every road of the CHECKOUT button, in
// English and in Arabic.

import { findMarket } from '../sandbox/fixtures/markets';
import { findCoupon } from '../sandbox/fixtures/payments';
import { cartState, type Line, openCart } from './cart_support';
import {
  answerAlert,
  checkA11y,
  expect,
  type MarketId,
  type Page,
  settled,
  stillness,
  type TextsMarket,
  test,
  withTexts,
} from './kit';

type Market = TextsMarket;

const MARKETS = withTexts({
  en: {
    itemTotal: 'Item Total',
    deliveryFee: 'Delivery Fee',
    subTotal: 'Sub Total',
    total: 'Total',
    donation: 'Donation',
    free: 'Free',
    vat: 'VAT (5%)',
    fee: 'Municipality Fee (7%)',
    service: 'Service Charge',
    applyCoupon: 'Apply Coupon',
    coupon: 'Coupon',
    checkout: 'Checkout',
    hide: 'Hide the free bag offer',
    removeSave: 'Remove coupon SAVE10',
    changeSave: 'Change coupon SAVE10',
    removeFreeDel: 'Remove coupon FREEDEL',
    smallItems: 'AED 44.00',
    smallFee: 'AED 10.00',
    smallTotal: 'AED 61.47',
    zero: 'AED 0.00',
    bannerSmall: 'Add AED 36.00 more to get a free premium bag',
    saveAmount: ' - AED 4.40',
    freeDelAmount: ' - AED 10.00',
    donated: 'AED 5.00',
    minimum: 'The minimum order for delivery is AED 20.00',
    slot: 'The time you chose is no longer available. Please choose another.',
    session: 'Your session has expired, please sign in again',
    signIn: 'Please sign in to place your order.',
    backToBasket: 'Back to basket',
    bagAdded: 'A free premium bag is successfully added to your cart!',
    missed: 'Oh no!',
    timeout: 'The server did not answer in time. Please try again.',
    bioFailed: 'We could not confirm it is you. Please try again.',
    sheetLines:
      'Add AED 36.00 more to get a free premium bag|Exclusive bag with a special pattern, designed by the Fornaro studio|Sturdy, reusable and big enough for two family pizzas.|  • Made from recycled fabric|Terms & Conditions|  • One bag per customer while stocks last.|  • The order value is counted after discounts.',
  },
  ar: {
    itemTotal: 'مجموع الأصناف',
    deliveryFee: 'رسوم التوصيل',
    subTotal: 'المجموع الفرعي',
    total: 'المجموع',
    donation: 'تبرع',
    free: 'مجاني',
    vat: 'ضريبة القيمة المضافة (5%)',
    fee: 'رسوم البلدية (7%)',
    service: 'رسوم الخدمة',
    applyCoupon: 'تطبيق القسيمة',
    coupon: 'قسيمة',
    checkout: 'الدفع',
    hide: 'إخفاء عرض الحقيبة المجانية',
    removeSave: 'إزالة القسيمة SAVE10',
    changeSave: 'تغيير القسيمة SAVE10',
    removeFreeDel: 'إزالة القسيمة FREEDEL',
    smallItems: 'KWD 4.400',
    smallFee: 'KWD 0.750',
    smallTotal: 'KWD 5.984',
    zero: 'KWD 0.000',
    bannerSmall: 'أضف KWD 3.600 للحصول على حقيبة مميزة مجانية',
    saveAmount: 'KWD 0.440 - ',
    freeDelAmount: 'KWD 0.750 - ',
    donated: 'KWD 0.500',
    // The amount is isolated in the right-to-left sentence, the full stop at its end.
    minimum: 'الحد الأدنى لطلب التوصيل هو \u2068KWD 2.000\u2069.',
    slot: 'الوقت الذي اخترته لم يعد متاحاً. يرجى اختيار وقت آخر.',
    session: 'انتهت جلستك، يرجى تسجيل الدخول مرة أخرى',
    signIn: 'يرجى تسجيل الدخول لإتمام طلبك.',
    backToBasket: 'العودة إلى السلة',
    bagAdded: 'تمت إضافة حقيبة مميزة مجانية إلى سلتك بنجاح!',
    missed: 'للأسف!',
    timeout: 'لم يستجب الخادم في الوقت المحدد. يرجى المحاولة مرة أخرى.',
    bioFailed: 'تعذر التأكد من هويتك. يرجى المحاولة مرة أخرى.',
    sheetLines:
      'أضف KWD 3.600 للحصول على حقيبة مميزة مجانية|حقيبة حصرية بتصميم نقش خاص من استوديو فورنارو|متينة وقابلة لإعادة الاستخدام وتتسع لبيتزا عائليتين.|  • مصنوعة من قماش معاد تدويره|الشروط والأحكام|  • حقيبة واحدة لكل عميل حتى نفاد الكمية.|  • تحتسب قيمة الطلب بعد الخصومات.',
  },
});

/** Below the bag's value: a medium Margherita and a Garlic Bread. */
const SMALL: Line[] = [{ item: 'Margherita', size: 'Medium' }, { item: 'Garlic Bread' }];
/** Above the bag's value: two large Margherita. */
const BAG: Line[] = [{ item: 'Margherita', size: 'Large', quantity: 2 }];

const patchStore = (page: Page, fields: Record<string, unknown>) =>
  page.evaluate((f) => window.__cartSeed!.patchStore(f), fields);
const events = (page: Page) => page.evaluate(() => window.__cartSeed!.events());

function coupon(market: MarketId, code: string) {
  const json = findCoupon('http://127.0.0.1', findMarket(market)!, code);
  if (!json) throw new Error(`no coupon ${code}`);
  return json;
}

/** The rows of a summary block as "label amount" texts. */
async function rows(page: Page, block: 'price-first-block' | 'price-sub-total-block'): Promise<string[]> {
  const texts = await page.getByTestId(block).locator('.price-row').allInnerTexts();
  return texts.map((t) => t.replace(/\s+/g, ' ').trim());
}

const checkoutButton = (page: Page, m: Market) =>
  page.getByTestId('checkout-bar').locator('ion-button', { hasText: m.t.checkout });
const contentDialog = (page: Page) => page.locator('ion-modal.app-dialog');
const alert = (page: Page) => page.getByRole('alertdialog');

/** Records the bag-consumption requests of the page. */
function bagRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/getstorebagconsumption')) seen.push(r.postData() ?? '');
  });
  return seen;
}

async function closeBagAdded(page: Page, m: Market): Promise<void> {
  const dialog = contentDialog(page);
  await expect(dialog).toContainText(m.t.bagAdded);
  await dialog.getByRole('button', { name: m.t.close }).click();
  await expect(dialog).toHaveCount(0);
}

for (const m of MARKETS) {
  test.describe(`the order summary (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test.beforeEach(async ({ page, seed }) => {
      await seed({ user: m.user, store: { id: m.store } });
      await page.goto('/');
    });

    test('delivery with a tax on tax and a taxable fee: the fee second, the taxes on tax in their block', async ({
      page,
      shot,
    }) => {
      await openCart(page, SMALL);
      await expect(page.getByText(m.t.applyCoupon)).toBeVisible();
      expect(await rows(page, 'price-first-block')).toEqual([
        `${m.t.itemTotal} ${m.t.smallItems}`,
        `${m.t.deliveryFee} ${m.t.smallFee}`,
        expect.stringContaining(m.t.vat),
        expect.stringContaining(m.t.service),
      ]);
      expect(await rows(page, 'price-sub-total-block')).toEqual([
        expect.stringContaining(m.t.subTotal),
        expect.stringContaining(m.t.fee),
      ]);
      await expect(page.getByTestId('price-row-total')).toHaveText(
        new RegExp(`${m.t.total}\\s*${m.t.smallTotal}`),
      );
      await page.getByTestId('price-summary').scrollIntoViewIfNeeded();
      await stillness(page);
      await checkA11y(page);
      await shot('summary-delivery');
    });

    test('take-away: no delivery fee anywhere', async ({ page, seed, shot }) => {
      await seed({ store: { id: m.store, channel: '2' } });
      await page.reload();
      await openCart(page, SMALL);
      await expect(page.getByTestId('price-row-deliveryFee')).toHaveCount(0);
      expect(await rows(page, 'price-first-block')).toEqual([
        `${m.t.itemTotal} ${m.t.smallItems}`,
        expect.stringContaining(m.t.vat),
        expect.stringContaining(m.t.service),
      ]);
      await page.getByTestId('price-summary').scrollIntoViewIfNeeded();
      await stillness(page);
      await shot('summary-takeaway');
    });

    test('a fee that is not taxable closes the sub-total block; a donation has its row', async ({
      page,
      shot,
    }) => {
      await openCart(page, SMALL, { before: (p) => patchStore(p, { is_delivery_charge_taxable: '0' }) });
      await page.evaluate((amount) => window.__cartSeed!.donate(amount), m.market === '1' ? 5 : 0.5);
      expect(await rows(page, 'price-first-block')).toEqual([
        `${m.t.itemTotal} ${m.t.smallItems}`,
        `${m.t.donation} ${m.t.donated}`,
        expect.stringContaining(m.t.vat),
        expect.stringContaining(m.t.service),
      ]);
      expect(await rows(page, 'price-sub-total-block')).toEqual([
        expect.stringContaining(m.t.subTotal),
        expect.stringContaining(m.t.fee),
        `${m.t.deliveryFee} ${m.t.smallFee}`,
      ]);
      await page.getByTestId('price-summary').scrollIntoViewIfNeeded();
      await stillness(page);
      await shot('summary-fee-not-taxable');
    });

    test('without a tax on tax no sub-total block; a reached waive-off shows the fee free and struck', async ({
      page,
      shot,
    }) => {
      await openCart(page, SMALL, {
        before: (p) =>
          patchStore(p, {
            TaxDetails: [
              {
                tax_id: 'v',
                name: 'VAT',
                type: 'percentage',
                tax_inclusive: '0',
                enable_taxes_on_tax: '0',
                value: '5',
              },
            ],
            waiveoff_delivery_cart_value: m.market === '1' ? '40.00' : '4.000',
          }),
      });
      await expect(page.getByTestId('price-sub-total-block')).toHaveCount(0);
      const fee = page.getByTestId('price-row-deliveryFee');
      await expect(fee).toContainText(m.t.free);
      await expect(fee.locator('.price-row-struck')).toHaveText(m.t.smallFee);
      await expect(fee.locator('.price-row-struck')).toHaveCSS('text-decoration-line', 'line-through');
      await page.getByTestId('price-summary').scrollIntoViewIfNeeded();
      await stillness(page);
      await checkA11y(page);
      await shot('summary-waived');
    });
  });

  test.describe(`the coupon in the summary (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test.beforeEach(async ({ page, seed }) => {
      await seed({ user: m.user, store: { id: m.store } });
      await page.goto('/');
    });

    test('an applied coupon shows its amount; its code and the apply row open the coupons page', async ({
      page,
      shot,
    }) => {
      await openCart(page, SMALL);
      await page.evaluate((c) => window.__cartSeed!.applyCoupon(c), coupon(m.market, 'SAVE10'));
      const box = page.getByTestId('applied-coupon');
      await expect(box).toContainText(m.t.coupon);
      await expect(page.getByTestId('coupon-amount')).toHaveText(m.t.saveAmount);
      await expect(page.getByText(m.t.applyCoupon)).toHaveCount(0);
      await box.scrollIntoViewIfNeeded();
      await stillness(page);
      await checkA11y(page);
      await shot('coupon-applied');
      await box.getByRole('button', { name: m.t.changeSave }).click();
      await expect(page.getByTestId('page-ApplyCouponPage')).toBeVisible();
      expect(await events(page)).toContain('adjust ADD_COUPON_EVENT');
    });

    test('a coupon covering the delivery charge: the fee free at zero, the coupon worth the charge', async ({
      page,
      shot,
    }) => {
      await openCart(page, SMALL);
      await page.evaluate((c) => window.__cartSeed!.applyCoupon(c), coupon(m.market, 'FREEDEL'));
      await expect(page.getByTestId('coupon-amount')).toHaveText(m.t.freeDelAmount);
      const fee = page.getByTestId('price-row-deliveryFee');
      await expect(fee).toContainText(m.t.free);
      await expect(fee.locator('.price-row-struck')).toHaveText(m.t.zero);
      await expect(page.getByTestId('price-row-itemTotal')).toContainText(m.t.smallItems);
      await page.getByTestId('price-summary').scrollIntoViewIfNeeded();
      await stillness(page);
      await shot('coupon-free-delivery');
    });

    test('removing the coupon brings the apply row back; it opens the coupons page', async ({ page }) => {
      await openCart(page, SMALL);
      await page.evaluate((c) => window.__cartSeed!.applyCoupon(c), coupon(m.market, 'SAVE10'));
      await page.getByRole('button', { name: m.t.removeSave }).click();
      await expect(page.getByTestId('applied-coupon')).toHaveCount(0);
      expect((await cartState(page)).couponCode).toBeNull();
      expect(await events(page)).toContain('adjust REMOVE_COUPON_EVENT');
      await page.getByText(m.t.applyCoupon).click();
      await expect(page.getByTestId('page-ApplyCouponPage')).toBeVisible();
    });
  });

  test.describe(`the premium-bag banner (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test.beforeEach(async ({ page, seed }) => {
      await seed({ user: m.user, store: { id: m.store } });
      await page.goto('/');
    });

    test('a tap opens the sheet with only the texts the market has; a tap outside leaves it open', async ({
      page,
      shot,
    }) => {
      await openCart(page, SMALL);
      // The root page's view-cart bar, under the cart page, has its own.
      const banner = page.getByTestId('checkout-bar').getByTestId('premium-bag-banner');
      await expect(banner).toContainText(m.t.bannerSmall);
      await stillness(page);
      await checkA11y(page, { include: '[data-testid="checkout-bar"]' });
      await shot('banner');
      await banner.getByRole('button', { name: new RegExp(m.t.bannerSmall) }).click();
      const sheet = page.getByTestId('premium-bag-sheet');
      await expect(sheet).toBeVisible();
      const lines = await sheet.locator('h2, h3, p, li').allTextContents();
      expect(lines.join('|')).toBe(m.t.sheetLines);
      await expect(sheet.locator('img[src$="premium-bag.svg"]')).toBeVisible();
      await stillness(page);
      await checkA11y(page);
      await shot('bag-sheet');
      // Above the sheet, on the backdrop: the sheet stays.
      await page.mouse.click(195, 60);
      await stillness(page);
      await expect(sheet).toBeVisible();
      await page.goBack();
      await expect(sheet).toHaveCount(0);
      await expect(banner).toBeVisible();
    });

    test('its close hides it without opening the sheet, and it stays hidden on the next visit', async ({
      page,
    }) => {
      await openCart(page, SMALL);
      // The root page's view-cart bar, under the cart page, has its own.
      const banner = page.getByTestId('checkout-bar').getByTestId('premium-bag-banner');
      await banner.getByRole('button', { name: m.t.hide }).click();
      await expect(banner).toHaveCount(0);
      await expect(page.getByTestId('premium-bag-sheet')).toHaveCount(0);
      expect((await cartState(page)).isShowBag).toBe(false);
      await page.getByTestId('page-CartPage').getByRole('button').first().click();
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await page.evaluate(() => window.__cartSeed!.open('/cartPage'));
      await expect(checkoutButton(page, m)).toBeVisible();
      await expect(page.getByTestId('premium-bag-banner')).toHaveCount(0);
    });
  });

  test.describe(`CHECKOUT (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test('a guest is asked to sign in; the login page leads back to the basket', async ({
      page,
      seed,
      shot,
    }) => {
      await seed({ store: { id: m.store } });
      await page.goto('/');
      // Without a user the app opens on the login page; the cart is reached from there.
      await openCart(page, SMALL, { startPage: 'page-LoginPageNew' });
      await checkoutButton(page, m).click();
      const dialog = alert(page);
      // Nobody was signed in: nothing expired.
      await expect(dialog).toContainText(m.t.signIn);
      await expect(dialog).not.toContainText(m.t.session);
      await stillness(page);
      await checkA11y(page);
      await shot('session-dialog');
      expect(await events(page)).not.toContain('adjust CHECK_OUT_EVENT');
      await dialog.getByRole('button', { name: m.t.ok }).click();
      await expect(page).toHaveURL(/\/loginpageNew$/);
      await expect(page.getByTestId('page-CartPage')).toBeHidden();
      await settled(page);
      await checkA11y(page);
      await shot('sign-in-from-basket');
      // A phone without a back button finds the way back on the page itself.
      await page.getByRole('button', { name: m.t.backToBasket }).click();
      await expect(page.getByTestId('page-CartPage')).toBeVisible();
      await expect(page).toHaveURL(/\/cartPage$/);
    });

    test.describe('signed in', () => {
      test.beforeEach(async ({ seed }) => {
        await seed({ user: m.user, store: { id: m.store } });
      });

      test('below the delivery minimum: the dialog names it; CHECKOUT works again', async ({
        page,
        shot,
      }) => {
        await page.goto('/');
        await openCart(page, [{ item: 'Still Water' }]);
        await checkoutButton(page, m).click();
        await expect(alert(page)).toContainText(m.t.minimum);
        await stillness(page);
        await checkA11y(page);
        await shot('minimum-dialog');
        await answerAlert(page, m.t.close);
        await checkoutButton(page, m).click();
        await expect(alert(page)).toContainText(m.t.minimum);
      });

      test('a slot that is about to pass at a closed store: the slot dialog', async ({
        page,
        setClock,
        shot,
      }) => {
        await setClock('2026-06-03T14:00');
        await page.goto('/');
        await openCart(page, SMALL, { before: (p) => patchStore(p, { Status: 'Closed' }) });
        await page.evaluate(() => window.__cartSeed!.chooseTime('2026-06-03T15:15'));
        await checkoutButton(page, m).click();
        await expect(alert(page)).toContainText(m.t.slot);
        await stillness(page);
        await shot('slot-expired');
        await alert(page).getByRole('button', { name: m.t.close }).click();
        // Ninety-one minutes and more: the store has time to open.
        await page.evaluate(() => window.__cartSeed!.chooseTime('2026-06-03T15:32'));
        await checkoutButton(page, m).click();
        await expect(page.getByTestId('page-CheckoutPage')).toBeVisible();
      });

      test('with the bag: bags left, the begin-checkout events go and the checkout page opens once for a double tap', async ({
        page,
        sandbox,
      }) => {
        await sandbox.remoteConfig({ check_variant: true });
        await page.goto('/');
        const asked = bagRequests(page);
        const state = await openCart(page, BAG);
        await closeBagAdded(page, m);
        await sandbox.fault({ path: 'getstorebagconsumption', delayMs: 400 });
        await checkoutButton(page, m).dblclick();
        await expect(page.getByTestId('page-CheckoutPage')).toBeVisible();
        await settled(page);
        expect(asked).toEqual([JSON.stringify({ store_id: state.storeId })]);
        await expect(page.locator('ion-router-outlet > [data-testid="page-CheckoutPage"]')).toHaveCount(1);
        const sent = await events(page);
        expect(sent.filter((e) => !e.startsWith('adjust View'))).toEqual(
          expect.arrayContaining([
            'adjust CHECK_OUT_EVENT',
            expect.stringMatching(/^begin_checkout [\d.]+ (AED|KWD) 2$/),
            'experiment begin_checkout {"experiment":true}',
          ]),
        );
        expect(sent.filter((e) => e.startsWith('begin_checkout'))).toHaveLength(1);
      });

      test('every bag used: the bag leaves with the missed-bag dialog; the next tap goes on', async ({
        page,
        sandbox,
        shot,
      }) => {
        await page.goto('/');
        const state = await openCart(page, BAG);
        await closeBagAdded(page, m);
        const bagId = `${m.market}9001`;
        await sandbox.fault({
          path: 'getstorebagconsumption',
          code: 0,
          extra: { Data: { ConsumptionCnt: '100', totalQuantity: '100', bagItemId: bagId } },
        });
        await checkoutButton(page, m).click();
        const dialog = contentDialog(page);
        await expect(dialog).toContainText(m.t.missed);
        expect((await cartState(page)).lines.map((l) => l.id)).toEqual(
          state.lines.filter((l) => l.id !== bagId).map((l) => l.id),
        );
        await stillness(page);
        await checkA11y(page);
        await shot('bag-used-up');
        await dialog.getByRole('button', { name: m.t.close }).click();
        await expect(page.getByTestId('page-CheckoutPage')).toHaveCount(0);
        await checkoutButton(page, m).click();
        await expect(page.getByTestId('page-CheckoutPage')).toBeVisible();
      });

      test('the cart below the bag’s value: the bag leaves, the dialog names what is missing', async ({
        page,
      }) => {
        await page.goto('/');
        await openCart(page, BAG);
        await closeBagAdded(page, m);
        // The store raised its value while the bag was in the cart.
        await patchStore(page, { freeBagCartValue: m.market === '1' ? '100.00' : '10.000' });
        await checkoutButton(page, m).click();
        const dialog = contentDialog(page);
        await expect(dialog).toContainText(m.market === '1' ? 'AED 14.00' : 'KWD 1.400');
        expect((await cartState(page)).lines.some((l) => l.title === 'Premium Bag')).toBe(false);
        await dialog.getByRole('button', { name: m.t.close }).click();
        await expect(page.getByTestId('page-CheckoutPage')).toHaveCount(0);
      });

      test('a refusal withdraws the offer: the server’s message, and later taps ask no more', async ({
        page,
        sandbox,
        shot,
      }) => {
        await page.goto('/');
        const asked = bagRequests(page);
        await openCart(page, BAG);
        await closeBagAdded(page, m);
        const message = m.lang === 'en' ? 'No free bags at this store today' : 'لا توجد حقائب مجانية اليوم';
        await sandbox.fault({ path: 'getstorebagconsumption', code: 4, message });
        await checkoutButton(page, m).click();
        await expect(alert(page)).toContainText(message);
        await stillness(page);
        await checkA11y(page);
        await shot('bag-refused');
        const after = await cartState(page);
        expect(after.isPremiumBagRemoved).toBe(true);
        expect(after.lines.some((l) => l.title === 'Premium Bag')).toBe(false);
        await alert(page).getByRole('button', { name: m.t.close }).click();
        await expect(page.getByTestId('premium-bag-banner')).toHaveCount(0);
        await checkoutButton(page, m).click();
        await expect(page.getByTestId('page-CheckoutPage')).toBeVisible();
        expect(asked).toHaveLength(1);
      });

      const faults = [
        {
          name: 'an error status',
          fault: { status: 503, message: m.lang === 'en' ? 'Bag service is down' : 'خدمة الحقائب متوقفة' },
        },
        { name: 'an expired sign-in', fault: { expired: true } },
        { name: 'a reply past the time limit', fault: { delayMs: 6000 } },
      ] as const;
      for (const { name, fault } of faults) {
        test(`${name} on the bag check: the message, the cart unchanged, CHECKOUT works again`, async ({
          page,
          sandbox,
          setClock,
          shot,
        }) => {
          if ('delayMs' in fault) await setClock('2026-06-03T12:00');
          await page.goto('/');
          const asked = bagRequests(page);
          await openCart(page, BAG);
          await closeBagAdded(page, m);
          const before = await cartState(page);
          await sandbox.fault({ path: 'getstorebagconsumption', ...fault });
          await checkoutButton(page, m).click();
          if ('delayMs' in fault) {
            await expect(page.getByTestId('checkout-bar').locator('[aria-busy="true"]')).toHaveCount(1);
            await page.clock.fastForward('00:51');
          }
          const dialog = alert(page);
          const shown = 'status' in fault ? fault.message : 'expired' in fault ? m.t.session : m.t.timeout;
          await expect(dialog).toContainText(shown);
          expect((await cartState(page)).lines).toEqual(before.lines);
          expect((await cartState(page)).isPremiumBagRemoved).toBe(false);
          await stillness(page);
          await shot(
            `bag-fault-${'status' in fault ? 'status' : 'expired' in fault ? 'expired' : 'timeout'}`,
          );
          if ('expired' in fault) {
            // The session is marked: CHECKOUT leads to the session dialog until the customer signs in.
            await dialog.getByRole('button', { name: m.t.ok }).click();
            await expect(page.getByTestId('page-LoginPageNew')).toBeVisible();
            expect(asked).toHaveLength(1);
            return;
          }
          await dialog.getByRole('button', { name: m.t.close }).click();
          await expect(page.getByTestId('checkout-bar').locator('[aria-busy="false"]')).toHaveCount(1);
          await checkoutButton(page, m).click();
          await expect(page.getByTestId('page-CheckoutPage')).toBeVisible();
          expect(asked).toHaveLength(2);
        });
      }

      const prompts = [
        { answer: 'pass', ends: 'checkout' },
        { answer: 'cancel', ends: 'cart' },
        { answer: 'error', ends: 'message' },
      ] as const;
      for (const { answer, ends } of prompts) {
        test(`biometrics on, the prompt ${answer === 'pass' ? 'passed' : answer === 'cancel' ? 'cancelled' : 'failing'}`, async ({
          page,
          sandbox,
          seed,
          shot,
        }) => {
          await sandbox.config({ ENABLE_BIOMETRICS_MOB: true }, { market: m.market });
          await seed({ prefs: { biometric_enabled: 'true' } });
          await page.addInitScript((a) => {
            (window as Window & { __biometrics?: unknown }).__biometrics = {
              supported: true,
              kinds: ['fingerprint'],
              answer: a,
            };
          }, answer);
          await page.goto('/');
          await openCart(page, SMALL);
          await checkoutButton(page, m).click();
          await expect
            .poll(() =>
              page.evaluate(
                () =>
                  (window as Window & { __biometrics?: { prompts?: unknown[] } }).__biometrics?.prompts
                    ?.length ?? 0,
              ),
            )
            .toBe(1);
          if (ends === 'checkout') {
            await expect(page.getByTestId('page-CheckoutPage')).toBeVisible();
            return;
          }
          if (ends === 'message') {
            await expect(alert(page)).toContainText(m.t.bioFailed);
            await stillness(page);
            await checkA11y(page);
            await shot('biometric-failed');
          } else {
            await expect(page.getByTestId('checkout-bar').locator('[aria-busy="false"]')).toHaveCount(1);
            await expect(alert(page)).toHaveCount(0);
          }
          await expect(page.getByTestId('page-CheckoutPage')).toHaveCount(0);
          await expect(page.getByTestId('page-CartPage')).toBeVisible();
        });
      }
    });
  });
}
