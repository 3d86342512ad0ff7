// The coupons page from the cart: the offers as ticket cards, the filter, APPLY with a listed or a
// typed code, free-item coupons, the cards' and the details screen's apply, and the failure roads.
import { cartState, type Line, openCart } from './cart_support';
import {
  checkA11y,
  countRequests,
  drawn,
  expect,
  FIXTURE_TEXTS,
  MARKET,
  type Page,
  quiet,
  settled,
  stillness,
  type TextsMarket,
  test,
  withTexts,
} from './kit';
import { replyTime, tapBurst } from './tap_burst';

type Market = TextsMarket;

const MARKETS = withTexts({
  en: {
    title: 'My coupons',
    field: 'Enter coupon code',
    apply: 'Apply coupon code',
    applyCard: 'Apply Coupon',
    viewTerms: '+ View terms & conditions',
    offers: 'Available offers',
    invalid: 'This coupon code is not valid',
    enterValid: 'Please enter a valid coupon',
    enterCode: 'Please enter coupon code',
    login: 'Please login to avail the coupon',
    noOffers: 'No available offers, please check again later.',
    missingFlat5: 'You are AED 21.00 away from availing this offer',
    flat5Face: 'AED 5',
    channel: 'Offer is valid only on selected channel Delivery',
    duo: 'Add Margherita (Medium, Classic Hand Tossed), Garlic Bread (Regular) to your cart to use this coupon',
    pizza: 'Add Margherita (Medium, Classic Hand Tossed) to your cart to use this coupon',
    down: 'The coupons are resting',
    timeout: 'The server did not answer in time. Please try again.',
    failed: 'Something went wrong',
    detailsTitle: 'Fixed discount Coupon',
  },
  ar: {
    title: 'قسائمي',
    field: 'أدخل رمز القسيمة',
    apply: 'تطبيق رمز القسيمة',
    applyCard: 'تطبيق القسيمة',
    viewTerms: '+ عرض الشروط والأحكام',
    offers: 'العروض المتاحة',
    invalid: 'رمز القسيمة هذا غير صالح',
    enterValid: 'يرجى إدخال قسيمة صحيحة',
    enterCode: 'يرجى إدخال رمز القسيمة',
    login: 'يرجى تسجيل الدخول للاستفادة من القسيمة',
    noOffers: 'لا توجد عروض متاحة',
    missingFlat5: 'ينقصك KWD 2.100 للاستفادة من هذا العرض',
    flat5Face: 'KWD 0.500',
    channel: 'العرض صالح فقط لطريقة الطلب المحددة توصيل',
    duo: 'أضف مارغريتا (وسط, كلاسيكية), خبز بالثوم (عادي) إلى سلتك لاستخدام هذه القسيمة',
    pizza: 'أضف مارغريتا (وسط, كلاسيكية) إلى سلتك لاستخدام هذه القسيمة',
    down: 'القسائم غير متاحة الآن',
    timeout: 'لم يستجب الخادم في الوقت المحدد. يرجى المحاولة مرة أخرى.',
    failed: 'حدث خطأ ما',
    detailsTitle: 'خصم ثابت قسيمة',
  },
});

const CODES = ['SAVE10', 'FLAT5', 'PIZZAHALF', 'FEAST15', 'FREEDEL', 'ONCE20'];
const BREAD: Line[] = [{ item: 'Garlic Bread' }];

const couponsPage = (page: Page) => page.getByTestId('page-ApplyCouponPage');
const card = (page: Page, code: string) => couponsPage(page).getByTestId(`coupon-${code}`);

async function openCoupons(page: Page, lines: Line[], startPage?: string): Promise<void> {
  await openCart(page, lines, { startPage });
  await page.evaluate(() => window.__cartSeed!.open('/couponPage'));
  await expect(couponsPage(page)).toBeVisible();
  await settled(page);
}

/** Every card the windowed list draws while it is scrolled from top to bottom, in list order. */
async function listedCodes(page: Page): Promise<string[]> {
  const list = couponsPage(page).getByTestId('coupons-list');
  await expect(list.locator('[data-testid^="coupon-"]').first()).toBeVisible();
  await list.evaluate((el) => el.scrollTo(0, 0));
  const seen: string[] = [];
  for (let step = 0; step < 40; step++) {
    for (const id of await list
      .locator('[data-testid^="coupon-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''))) {
      const code = id.replace('coupon-', '');
      if (!seen.includes(code)) seen.push(code);
    }
    const end = await list.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollBy(0, el.clientHeight / 2);
      return el.scrollTop === before;
    });
    if (end) break;
    await drawn(page);
  }
  await list.evaluate((el) => el.scrollTo(0, 0));
  return seen;
}

/** Scrolls the windowed list until the card of `code` is drawn and in view. */
async function scrollToCard(page: Page, code: string): Promise<ReturnType<typeof card>> {
  const list = couponsPage(page).getByTestId('coupons-list');
  if ((await card(page, code).count()) === 0) await list.evaluate((el) => el.scrollTo(0, 0));
  for (let step = 0; step < 40 && (await card(page, code).count()) === 0; step++) {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    await drawn(page);
  }
  await card(page, code).scrollIntoViewIfNeeded();
  return card(page, code);
}

async function typeCode(page: Page, m: Market, code: string): Promise<void> {
  await couponsPage(page).getByRole('textbox', { name: m.t.field }).fill(code);
}

const applyButton = (page: Page, m: Market) => couponsPage(page).getByRole('button', { name: m.t.apply });
const message = (page: Page) => couponsPage(page).locator('.coupons-code__message');

async function expectBackOnCart(page: Page, code: string | null): Promise<void> {
  await expect(page.getByTestId('page-CartPage')).toBeVisible();
  await settled(page);
  await expect.poll(async () => (await cartState(page)).couponCode).toBe(code);
}

for (const m of MARKETS) {
  test.describe(`coupons (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test.describe('signed in', () => {
      test.beforeEach(async ({ page, seed }) => {
        await seed({ user: m.user, store: { id: m.store } });
        await page.goto('/');
      });

      test('the list loads, then shows every coupon; typing narrows it and clearing restores it', async ({
        page,
        sandbox,
        shot,
      }) => {
        await sandbox.fault({ path: 'activecoupons', delayMs: 1500 });
        await openCoupons(page, BREAD);
        await expect(couponsPage(page).getByRole('progressbar')).toBeVisible();
        await expect(couponsPage(page).getByRole('heading', { name: m.t.title })).toBeVisible();
        await shot('loading');
        await expect(card(page, 'SAVE10')).toBeVisible();
        await expect(couponsPage(page).getByRole('progressbar')).toHaveCount(0);
        expect(await listedCodes(page)).toEqual(CODES);
        await stillness(page);
        await checkA11y(page);
        await shot('list');

        await typeCode(page, m, 'Fre');
        await expect(couponsPage(page).locator('[data-testid^="coupon-"]')).toHaveCount(1);
        await expect(card(page, 'FREEDEL')).toBeVisible();
        await expect(card(page, 'FREEDEL')).toContainText(m.t.channel);
        await checkA11y(page);
        await shot('filtered');
        await typeCode(page, m, '');
        expect(await listedCodes(page)).toEqual(CODES);
      });

      test('the card kinds: under its minimum greyed with the amount missing, a coupon not offered greyed', async ({
        page,
        shot,
      }) => {
        await openCoupons(page, BREAD);
        await expect(
          card(page, 'SAVE10').getByRole('button', { name: `${m.t.applyCard} SAVE10` }),
        ).toBeEnabled();
        const flat = await scrollToCard(page, 'FLAT5');
        await expect(flat).toContainText(m.t.missingFlat5);
        // The face value keeps the currency's decimals: KWD 0.500, never KWD 0.
        await expect(flat.locator('.coupon-ticket__badge')).toHaveText(new RegExp(`^${m.t.flat5Face} `));
        await expect(flat.getByRole('button', { name: `${m.t.applyCard} FLAT5` })).toBeDisabled();
        const once = await scrollToCard(page, 'ONCE20');
        await expect(once.getByRole('button', { name: `${m.t.applyCard} ONCE20` })).toBeDisabled();
        await scrollToCard(page, 'FLAT5');
        await stillness(page);
        await checkA11y(page);
        await shot('card-kinds');

        // A tap on the body of a card under its minimum opens its terms.
        await flat.locator('.coupon-ticket__badge').click();
        const details = page.getByTestId('page-CouponDetails');
        await expect(details).toBeVisible();
        await settled(page);
        // Shown, not only in the page: the first opening loads the screen's module.
        await expect(details).not.toHaveClass(/ion-page-invisible/);
        await expect(details.getByRole('heading', { name: m.t.detailsTitle })).toBeVisible();
        await expect(details).toContainText(m.t.missingFlat5);
        await expect(details.locator('.coupon-code-badge__amount')).toHaveText(` ${m.t.flat5Face} `);
        await expect(details.getByRole('button', { name: `${m.t.applyCard} FLAT5` })).toBeDisabled();
        await stillness(page);
        await checkA11y(page);
        await shot('details-under-minimum');
      });

      test('a listed code typed in any case applies without a request and lands on the cart', async ({
        page,
      }) => {
        await openCoupons(page, BREAD);
        await expect(card(page, 'SAVE10')).toBeAttached();
        const checks = countRequests(page, '/coupondetails');
        await typeCode(page, m, ' save10 ');
        await applyButton(page, m).click();
        await expectBackOnCart(page, 'SAVE10');
        expect(checks()).toBe(0);
      });

      test('an unlisted code is checked: a refusal shows its message and APPLY works again; a hidden coupon applies on Code 0', async ({
        page,
        shot,
      }) => {
        await openCoupons(page, BREAD);
        await expect(card(page, 'SAVE10')).toBeAttached();
        await applyButton(page, m).click();
        await expect(message(page)).toHaveText(m.t.enterCode);

        const checks = countRequests(page, '/coupondetails');
        await typeCode(page, m, 'NOPE');
        await applyButton(page, m).click();
        await expect(message(page)).toHaveText(m.t.invalid);
        await expect(applyButton(page, m)).toBeEnabled();
        expect(checks()).toBe(1);
        await checkA11y(page);
        await shot('message');

        // Listed but not offered ("showflag" false): the back end decides, and accepts it.
        await typeCode(page, m, 'once20');
        await applyButton(page, m).click();
        await expectBackOnCart(page, 'ONCE20');
        expect(checks()).toBe(2);
      });

      test('free-item coupons: one adds its item and applies, two items or a pizza to customise show the message', async ({
        page,
        shot,
      }) => {
        await openCoupons(page, [{ item: 'Still Water' }]);
        await expect(card(page, 'SAVE10')).toBeAttached();
        const before = await cartState(page);

        await typeCode(page, m, 'FREEPIZZA');
        await applyButton(page, m).click();
        await expect(message(page)).toHaveText(m.t.pizza);
        await expect(applyButton(page, m)).toBeEnabled();
        expect((await cartState(page)).lines).toEqual(before.lines);

        await typeCode(page, m, 'FREEDUO');
        await applyButton(page, m).click();
        await expect(message(page)).toHaveText(m.t.duo);
        // A coupon naming several items hides the list while the page is open.
        await expect(couponsPage(page).locator('[data-testid^="coupon-"]')).toHaveCount(0);
        await checkA11y(page);
        await shot('free-items-message');
        expect((await cartState(page)).lines).toEqual(before.lines);

        await typeCode(page, m, 'FREEBREAD');
        await applyButton(page, m).click();
        await expectBackOnCart(page, 'FREEBREAD');
        const after = await cartState(page);
        expect(after.lines.map((l) => [l.id, l.quantity])).toEqual([
          ['155', 1],
          ['111', 1],
        ]);
      });

      test('a card applies its coupon once and closes the page', async ({ page, shot }) => {
        await openCoupons(page, BREAD);
        const save = card(page, 'SAVE10');
        await save.getByRole('button', { name: `${m.t.viewTerms} SAVE10` }).click();
        const details = page.getByTestId('page-CouponDetails');
        await expect(details).toBeVisible();
        await settled(page);
        await expect(details).not.toHaveClass(/ion-page-invisible/);
        await stillness(page);
        await checkA11y(page);
        await shot('details');
        // Back to the page, then the card's own button, tapped in a burst.
        await details.getByRole('button', { name: m.t.back }).click();
        await settled(page);
        await tapBurst(page, save.getByRole('button', { name: `${m.t.applyCard} SAVE10` }), { taps: 2 });
        await expectBackOnCart(page, 'SAVE10');
        // One page closed: the cart is the first page over the root.
        await expect(page).toHaveURL(/\/cartPage$/);
      });

      test('the details screen applies its coupon and leaves the cart as the only page', async ({ page }) => {
        await openCoupons(page, BREAD);
        const details = page.getByTestId('page-CouponDetails');
        await card(page, 'FREEDEL')
          .getByRole('button', { name: `${m.t.viewTerms} FREEDEL` })
          .click();
        await expect(details).toBeVisible();
        await settled(page);
        // A double tap: the second lands while the cart comes in.
        await tapBurst(page, details.getByRole('button', { name: `${m.t.applyCard} FREEDEL` }), { taps: 2 });
        await expectBackOnCart(page, 'FREEDEL');
        await expect(couponsPage(page)).toHaveCount(0);
      });

      test('a coupon that takes the cart below the bag’s value takes the bag out, with its dialog on the cart', async ({
        page,
      }) => {
        // 82 reaches the store's bag value of 80; 10 % off leaves 73.80.
        await openCart(page, [{ deal: 'Family Feast' }, { item: 'Still Water' }]);
        const dialog = page.locator('ion-modal.app-dialog');
        await expect(dialog).toBeVisible();
        await dialog.getByRole('button').first().click();
        await expect(dialog).toHaveCount(0);
        expect((await cartState(page)).lines).toHaveLength(3);
        await page.evaluate(() => window.__cartSeed!.open('/couponPage'));
        await expect(couponsPage(page)).toBeVisible();
        await settled(page);
        await typeCode(page, m, 'SAVE10');
        await applyButton(page, m).click();
        await expectBackOnCart(page, 'SAVE10');
        await expect(dialog).toBeVisible();
        expect((await cartState(page)).lines.map((l) => l.id)).not.toContain('BAG');
        expect((await cartState(page)).lines).toHaveLength(2);
      });

      test('a burst of taps on APPLY sends one code check', async ({ page, sandbox }) => {
        await openCoupons(page, BREAD);
        await expect(card(page, 'SAVE10')).toBeAttached();
        // The reply outlasts the burst on a busy machine too: a tap after the answer is a new check.
        await sandbox.fault({ path: 'coupondetails', delayMs: 3000 });
        const checks = countRequests(page, '/coupondetails');
        const replied = replyTime(page, 'coupondetails');
        await typeCode(page, m, 'NOPE');
        const lastTap = await tapBurst(page, applyButton(page, m), { taps: 10 });
        await expect(message(page)).toHaveText(m.t.invalid);
        expect(lastTap).toBeLessThan(replied());
        await quiet(page);
        expect(checks()).toBe(1);
      });

      test('a burst of taps that outlasts a refusal sends one code check', async ({ page, sandbox }) => {
        await openCoupons(page, BREAD);
        await expect(card(page, 'SAVE10')).toBeAttached();
        await sandbox.fault({ path: 'coupondetails', delayMs: 150 });
        const checks = countRequests(page, '/coupondetails');
        const replied = replyTime(page, 'coupondetails');
        await typeCode(page, m, 'NOPE');
        const lastTap = await tapBurst(page, applyButton(page, m));
        await expect(message(page)).toHaveText(m.t.invalid);
        expect(replied()).toBeGreaterThan(0);
        expect(lastTap).toBeGreaterThan(replied());
        // Whatever the burst's last taps set off has gone out and come back by now.
        await quiet(page);
        expect(checks()).toBe(1);
        // A deliberate tap once APPLY is back checks again.
        await expect(applyButton(page, m)).toBeEnabled();
        await applyButton(page, m).click();
        await expect.poll(checks).toBe(2);
      });

      test('a code typed with Arabic-Indic digits narrows the list and applies', async ({ page }) => {
        await openCoupons(page, BREAD);
        await expect(card(page, 'SAVE10')).toBeAttached();
        await typeCode(page, m, 'save١٠');
        await expect(card(page, 'SAVE10')).toBeVisible();
        await expect(card(page, 'FLAT5')).toHaveCount(0);
        await applyButton(page, m).click();
        await expectBackOnCart(page, 'SAVE10');
      });

      test('an expired sign-in on the list or the code check opens the session dialog and the sign-in', async ({
        page,
        sandbox,
        shot,
      }) => {
        const session = FIXTURE_TEXTS[m.lang].SESSION_EXPIRED;
        await sandbox.fault({ path: 'activecoupons', expired: true });
        await openCoupons(page, BREAD);
        const dialog = page.getByRole('alertdialog');
        await expect(dialog).toContainText(session);
        await expect(couponsPage(page).getByTestId('sign-in-again')).toContainText(session);
        await expect(couponsPage(page).getByRole('button', { name: m.t.tryAgain })).toHaveCount(0);
        await stillness(page);
        await checkA11y(page, { impacts: 'all' });
        await shot('list-session');
        await dialog.getByRole('button', { name: m.t.ok }).click();
        await expect(page.getByTestId('page-LoginPageNew')).toBeVisible();
        await settled(page);
        await page.goBack();
        await expect(couponsPage(page)).toBeVisible();
        await settled(page);
        await couponsPage(page).getByRole('button', { name: m.t.back }).click();
        await expect(page.getByTestId('page-CartPage')).toBeVisible();
        await settled(page);

        await page.evaluate(() => window.__cartSeed!.open('/couponPage'));
        await expect(couponsPage(page)).toBeVisible();
        await settled(page);
        await expect(card(page, 'SAVE10')).toBeAttached();
        await sandbox.fault({ path: 'coupondetails', expired: true });
        await typeCode(page, m, 'NOPE');
        await applyButton(page, m).click();
        await expect(page.getByRole('alertdialog')).toContainText(session);
        await expect(message(page)).toHaveText('');
        await page.getByRole('alertdialog').getByRole('button', { name: m.t.ok }).click();
        await expect(page.getByTestId('page-LoginPageNew')).toBeVisible();
        expect((await cartState(page)).couponCode).toBeNull();
      });

      test('a failed list shows its message and a way to try again', async ({ page, sandbox, shot }) => {
        await sandbox.fault({ path: 'activecoupons', status: 500, message: m.t.down });
        await openCoupons(page, BREAD);
        await expect(couponsPage(page).getByRole('alert')).toHaveText(m.t.down);
        await checkA11y(page);
        await shot('list-failed');
        await couponsPage(page).getByRole('button', { name: m.t.tryAgain }).click();
        expect(await listedCodes(page)).toEqual(CODES);

        // A reply without coupons says there are none.
        await sandbox.fault({ path: 'activecoupons', code: 0, extra: { Data: [] } });
        await couponsPage(page).getByRole('button', { name: m.t.back }).click();
        await expect(page.getByTestId('page-CartPage')).toBeVisible();
        await settled(page);
        await page.evaluate(() => window.__cartSeed!.open('/couponPage'));
        // Until the coupons page is in, the cart alone is the settled page.
        await expect(couponsPage(page)).toBeVisible();
        await settled(page);
        await expect(couponsPage(page).getByText(m.t.noOffers)).toBeVisible();
        await checkA11y(page);
        await shot('no-offers');
      });

      test('a failed code check shows the message, keeps the cart and lets APPLY work again', async ({
        page,
        sandbox,
      }) => {
        await openCoupons(page, BREAD);
        await expect(card(page, 'SAVE10')).toBeAttached();
        const before = await cartState(page);
        await typeCode(page, m, 'NOPE');

        await sandbox.fault({ path: 'coupondetails', status: 503, message: m.t.down });
        await applyButton(page, m).click();
        await expect(message(page)).toHaveText(m.t.down);
        await expect(applyButton(page, m)).toBeEnabled();

        await sandbox.fault({ path: 'coupondetails', code: 5, message: m.t.invalid });
        await applyButton(page, m).click();
        await expect(message(page)).toHaveText(m.t.invalid);
        await expect(applyButton(page, m)).toBeEnabled();

        await sandbox.fault({ path: 'coupondetails', delayMs: 2500 });
        const sent = page.waitForRequest((r) => r.url().endsWith('/coupondetails'));
        await applyButton(page, m).click();
        await sent;
        await expect(applyButton(page, m)).toBeDisabled();
        await page.clock.runFor(50_500);
        await expect(message(page)).toHaveText(m.t.timeout);
        await expect(applyButton(page, m)).toBeEnabled();
        expect(await cartState(page)).toEqual(before);
      });
    });

    test('a guest typing a listed code is asked to sign in, and nothing is sent', async ({
      page,
      seed,
      shot,
    }) => {
      await seed({ store: { id: m.store } });
      await page.goto('/');
      await openCoupons(page, BREAD, 'page-LoginPageNew');
      await expect(card(page, 'SAVE10')).toBeAttached();
      const checks = countRequests(page, '/coupondetails');
      await typeCode(page, m, 'SAVE10');
      await applyButton(page, m).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(m.t.login);
      await stillness(page);
      await checkA11y(page);
      await shot('sign-in-dialog');
      expect(checks()).toBe(0);
      await dialog.getByRole('button', { name: m.t.ok }).click();
      await expect(page.getByTestId('page-LoginPageNew')).toBeVisible();
      expect((await cartState(page)).couponCode).toBeNull();
    });
  });
}

test.describe('a long list of coupons (en)', () => {
  test.use({ lang: 'en', market: MARKET.en.market });

  test('500 coupons: the list is windowed, typing narrows it; one filter pass and redraw is measured', async ({
    page,
    sandbox,
    seed,
  }, testInfo) => {
    const base = { active: '1', showflag: true, percent_amount: '10', max_discount_amount: '5', store: [] };
    const prefixes = ['SAVE', 'FLAT', 'DEAL', 'MEGA', 'TREAT'];
    const many = Array.from({ length: 500 }, (_, i) => ({
      ...base,
      id: `${i}`,
      code: `${prefixes[i % prefixes.length]}${String(i).padStart(3, '0')}`,
      name: `Offer ${i}`,
      desc: `Offer number ${i} of the long list`,
      validUpto: '2027-12-31 23:59:59',
    }));
    await seed({ user: MARKET.en.user, store: { id: MARKET.en.store } });
    await page.goto('/');
    await sandbox.fault({ path: 'activecoupons', code: 0, extra: { Data: many } });
    await openCoupons(page, BREAD);
    await expect(card(page, 'SAVE000')).toBeVisible();
    // Only the cards near the view are in the page.
    expect(await couponsPage(page).locator('[data-testid^="coupon-"]').count()).toBeLessThan(15);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // One keystroke: the input event, the filter over the 500 coupons, React's render and the next frame.
    const times = await page.evaluate(async () => {
      const field = document.querySelector<HTMLInputElement>('.coupons-code__field')!;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const frame = () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve();
            channel.port2.postMessage(null);
          }),
        );
      const sync: number[] = [];
      const painted: number[] = [];
      for (let round = 0; round < 12; round++) {
        for (const text of ['S', 'SA', 'SAV', 'SAVE', 'SAVE1', 'SAVE', '']) {
          await frame();
          const start = performance.now();
          setValue.call(field, text);
          field.dispatchEvent(new Event('input', { bubbles: true }));
          sync.push(performance.now() - start);
          await frame();
          painted.push(performance.now() - start);
        }
      }
      const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
      const max = (values: number[]) => Math.max(...values);
      return { sync: median(sync), syncMax: max(sync), painted: median(painted), paintedMax: max(painted) };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const line =
      `500 coupons, 4x CPU slowdown, 84 keystrokes: filter and render ${times.sync.toFixed(1)} ms median ` +
      `(max ${times.syncMax.toFixed(1)}), to the next frame ${times.painted.toFixed(1)} ms median (max ${times.paintedMax.toFixed(1)})`;
    console.log(line);
    await testInfo.attach('coupon-filter-measure', { body: line, contentType: 'text/plain' });

    // SAVE100 … SAVE195: every fifth coupon from 100 to 195.
    await typeCode(page, MARKETS[0], 'SAVE1');
    await expect(couponsPage(page).locator('[data-testid^="coupon-"]').first()).toHaveAttribute(
      'data-testid',
      'coupon-SAVE100',
    );
    await typeCode(page, MARKETS[0], '');
    await expect(card(page, 'SAVE000')).toBeVisible();
  });
});
