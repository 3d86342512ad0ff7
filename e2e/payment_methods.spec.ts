// Choosing how to pay on the checkout page: the inline list of layout "2", the payment sheet
// of the standard layout with its verification view, the card promotion's check of a typed and
// of a saved card, the offer-removal question, and the order carrying the chosen method, in
// English and in Arabic. Amounts are read from the checkout's order bar, as the customer sees them.

import { readFileSync } from 'node:fs';
import type { Line } from './cart_support';
import { checkoutPage, checkoutState, chooseLayout, openCheckout } from './checkout_support';
import { still } from './gallery_support';
import { checkA11y, expect, type Lang, type MarketId, type Page, type SandboxClient, test } from './kit';

interface Market {
  lang: Lang;
  market: MarketId;
  /** Cards on the credit and the debit option (the first and last qualify). */
  twoOptions: string;
  /** One card of no offered option: every card row shows its panel. */
  noMatch: string;
  store: string;
  t: Record<string, string>;
  cash: string;
  credit: string;
  debit: string;
}

const en: Record<string, string> = JSON.parse(readFileSync('sandbox/fixtures/texts_en.json', 'utf8'));
const ar: Record<string, string> = JSON.parse(readFileSync('sandbox/fixtures/texts_ar.json', 'utf8'));

const MARKETS: Market[] = [
  {
    lang: 'en',
    market: '1',
    twoOptions: '502345678',
    noMatch: '501234567',
    store: '11',
    t: en,
    cash: 'Cash on Delivery',
    credit: 'Credit Card',
    debit: 'Debit Card',
  },
  {
    lang: 'ar',
    market: '2',
    twoOptions: '52345678',
    noMatch: '51234567',
    store: '21',
    t: ar,
    cash: 'الدفع عند الاستلام',
    credit: 'بطاقة ائتمان',
    debit: 'بطاقة خصم',
  },
];

// Below the free premium bag's threshold: no offer stands in the way on the cart page.
const LINES: Line[] = [{ item: 'Margherita', size: 'Medium' }, { item: 'Garlic Bread' }];

/** Starts the app in a layout for the customer and opens the checkout over a filled cart. */
async function openPayments(
  page: Page,
  { layout, before }: { layout: '2' | '1'; before?: () => Promise<void> },
  sandbox: SandboxClient,
): Promise<void> {
  await chooseLayout(sandbox, layout);
  if (before) await before();
  await page.goto('/');
  await openCheckout(page, LINES);
}

/** The checkout's own order bar (the payment sheet carries another). */
const bar = (page: Page) => checkoutPage(page).getByTestId('order-bar');
const total = (page: Page) => bar(page).getByTestId('order-total').innerText();

/** Requests of one path from now on. */
function requestsTo(page: Page, path: string): { count: () => number } {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(`/${path}`)) n += 1;
  });
  return { count: () => n };
}

for (const m of MARKETS) {
  test.describe(`payment methods (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });
    const inlineRow = (page: Page, name: string) =>
      page.getByTestId('payment-options-inline').getByRole('radio', { name, exact: true });

    test('layout "2": rows, saved cards, new card and the switch; a row tap removes the coupon', async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      await seed({ user: m.twoOptions, store: { id: m.store } });
      await openPayments(page, { layout: '2' }, sandbox);
      const list = page.getByTestId('payment-options-inline');
      await expect(list.getByRole('heading', { name: m.t.SELECT_PAYMENT })).toBeVisible();
      for (const name of [m.cash, m.credit, m.debit]) await expect(inlineRow(page, name)).toBeVisible();
      // The first saved card's option is chosen, with its card.
      await expect(inlineRow(page, m.credit)).toHaveAttribute('aria-checked', 'true');
      await expect(list.getByRole('radio', { name: '411111******1111' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expect(list.getByText(m.t.SAVED_CARDS)).toBeVisible();
      await checkA11y(page);
      await list.scrollIntoViewIfNeeded();
      await shot('inline-saved-cards');

      // A coupon applied on the cart goes with any row tap.
      await page.evaluate(() =>
        window.__cartSeed!.applyCoupon({
          id: '1',
          code: 'SAVE10',
          name: '10% off',
          percent_amount: '10',
          max_discount_amount: '20',
        }),
      );
      const withCoupon = await total(page);
      await inlineRow(page, m.debit).click();
      await expect.poll(() => total(page)).not.toBe(withCoupon);
      await expect(inlineRow(page, m.debit)).toHaveAttribute('aria-checked', 'true');
      await expect(list.getByRole('radio', { name: '400000******0002' })).toBeVisible();
      await expect(list.getByRole('radio', { name: '411111******1111' })).toHaveCount(0);

      // A new card for the option: the typed-number panel shows.
      await list.getByRole('radio', { name: m.t.PROCEED_WITH_NEW_CARD }).click();
      await expect(list.getByTestId('card-verification')).toBeVisible();
      await shot('inline-new-card');
      // A saved card hides it again.
      await list.getByRole('radio', { name: '522222******2222' }).click();
      await expect(list.getByTestId('card-verification')).toHaveCount(0);

      // The credit option's save-card switch.
      await inlineRow(page, m.credit).click();
      await list.getByRole('radio', { name: m.t.PROCEED_WITH_NEW_CARD }).click();
      const save = list.getByRole('switch', { name: new RegExp(m.credit) });
      await expect(save).toHaveAttribute('aria-checked', 'false');
      await save.click();
      await expect(save).toHaveAttribute('aria-checked', 'true');
      await checkA11y(page);
    });

    test('layout "2": a typed card that qualifies applies its coupon; a refused one can be retried', async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      await seed({ user: m.noMatch, store: { id: m.store } });
      await openPayments(
        page,
        {
          layout: '2',
          before: () => sandbox.config({ MIN_MAX_DEBIT_CARD_DIGIT: '6-6', MIN_MAX_CREDIT_CARD_DIGIT: '6-8' }),
        },
        sandbox,
      );
      const list = page.getByTestId('payment-options-inline');
      const checks = requestsTo(page, 'verifycardnumber');
      await inlineRow(page, m.debit).click();
      const panel = list.getByTestId('card-verification');
      const field = panel.getByRole('textbox');
      const verify = panel.getByRole('button', { name: m.t.VERIFY_CARD });
      await verify.click();
      await expect(panel.getByText(m.t.ENTER_CARD_NUMBER)).toBeVisible();
      await field.fill('40000');
      await verify.click();
      await expect(panel.getByText(m.t.ENTER_VALID_card)).toBeVisible();
      // The debit field stops at its own six digits.
      await field.fill('4000001234');
      await expect(field).toHaveValue('400000');
      await verify.click();
      await expect(panel.getByText(m.t.SORRY_BANK_OSTREL_CARD_NOT_VERIFIED)).toBeVisible();
      await checkA11y(page);
      await shot('inline-refused');
      await panel.getByRole('button', { name: m.t.RETRY_CARD }).click();
      await expect(field).toHaveValue('');

      // The credit row offers eight digits; a qualifying card brings the saving.
      await inlineRow(page, m.credit).click();
      await expect(field).toHaveAttribute('placeholder', /8/);
      const before = await total(page);
      await field.fill('41111111');
      await verify.dblclick();
      const dialog = page.getByTestId('card-verified-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText(m.t.CARD_VERIFIED_SUCCESSFULLY)).toBeVisible();
      await expect.poll(() => total(page)).not.toBe(before);
      expect(checks.count()).toBe(2);
      await still(page);
      await checkA11y(page);
      await shot('card-verified-dialog');
      await dialog.getByRole('button', { name: m.t.CLOSE }).click();
      await expect(dialog).toHaveCount(0);
      await expect(panel.getByText(/Congrats!/)).toBeVisible();
      await shot('inline-verified');

      // No card digit reaches the log or the app's storage.
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
      expect(stored).not.toContain('41111111');
    });

    test('layout "2": a saved card verified; the removal question and its 60 s close', async ({
      page,
      sandbox,
      seed,
      setClock,
      shot,
    }) => {
      const logs: string[] = [];
      page.on('console', (msg) => logs.push(msg.text()));
      await setClock('2026-06-03T19:00');
      await seed({ user: m.twoOptions, store: { id: m.store } });
      await openPayments(page, { layout: '2' }, sandbox);
      const list = page.getByTestId('payment-options-inline');
      const before = await total(page);
      await list.getByRole('button', { name: `${m.t.VERIFY_CARD} 411111******1111` }).click();
      const dialog = page.getByTestId('card-verified-dialog');
      await expect(dialog).toBeVisible();
      await expect.poll(() => total(page)).not.toBe(before);
      // Left open, the dialog closes itself after 60 s.
      await page.clock.runFor(60_000);
      await expect(dialog).toHaveCount(0);
      await expect(list.getByText(m.t.VERIFIED_CARD)).toBeVisible();
      // The saving shows only under the card that was verified.
      await expect(
        list
          .getByTestId(`saved-card-${m.market === '1' ? '1002' : '2002'}71`)
          .getByText(m.t.YOU_HAVE_AVAILED),
      ).toBeVisible();
      await checkA11y(page);
      await shot('inline-saved-verified');
      const verified = await total(page);

      // Cash with the card offer applied: the question first.
      await inlineRow(page, m.cash).click();
      const question = page.getByTestId('promo-remove-dialog');
      await expect(question).toBeVisible();
      await still(page);
      await checkA11y(page);
      await shot('remove-offer-question');
      await question.getByRole('button', { name: m.t.NO, exact: true }).click();
      await expect(question).toHaveCount(0);
      await expect(inlineRow(page, m.credit)).toHaveAttribute('aria-checked', 'true');
      expect(await total(page)).toBe(verified);
      // Unanswered for 60 s: closed as with "No".
      await inlineRow(page, m.cash).click();
      await expect(question).toBeVisible();
      await page.clock.runFor(60_000);
      await expect(question).toHaveCount(0);
      expect(await total(page)).toBe(verified);
      // "Yes": cash, no coupon, no card.
      await inlineRow(page, m.cash).click();
      await question.getByRole('button', { name: m.t.YES, exact: true }).click();
      await expect(inlineRow(page, m.cash)).toHaveAttribute('aria-checked', 'true');
      await expect.poll(() => total(page)).toBe(before);
      // Cash: the bar places the order at once, no card goes with it.
      await expect(bar(page).getByRole('button', { name: new RegExp(`^${m.t.PLACE_ORDER}, `) })).toHaveText(
        m.t.PLACE_ORDER,
      );
      expect(await checkoutState(page)).toMatchObject({ selectedOption: '1', selectedCard: null });
      expect(logs.join('\n')).not.toContain('411111');
    });

    test('standard layout: the saved card the bar pays with is the sheet’s one choice', async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      // The fixture customer's one card belongs to no offered option, so the first option stays chosen beneath it.
      await seed({ user: m.noMatch, store: { id: m.store } });
      await openPayments(page, { layout: '1' }, sandbox);
      const selector = bar(page).getByTestId('order-bar-selector');
      await expect(selector).toContainText('411111XXXXXX1111');
      await selector.click();
      const sheet = page.getByTestId('payment-options-sheet');
      await expect(sheet.getByRole('radio', { name: '411111XXXXXX1111' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expect(sheet.locator('.payment-mark-on')).toHaveCount(1);
      await expect(sheet.getByTestId('sheet-row-1').locator('.payment-mark-on')).toHaveCount(0);
      await still(page);
      await checkA11y(page);
      await shot('sheet-one-choice');
      // Choosing cash there makes cash the one choice, and the bar follows.
      await sheet.getByRole('button', { name: new RegExp(m.cash) }).click();
      await expect(sheet.locator('.payment-mark-on')).toHaveCount(1);
      await expect(sheet.getByTestId('sheet-row-1').locator('.payment-mark-on')).toHaveCount(1);
      await expect(selector).toContainText(m.cash);
    });

    test('standard layout: the sheet from the bar, the banner and the eligibility row', async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      await seed({ user: m.twoOptions, store: { id: m.store } });
      await openPayments(page, { layout: '1' }, sandbox);
      const selector = bar(page).getByTestId('order-bar-selector');
      await expect(selector).toHaveAccessibleName(`${m.t.PAY_USING.trim()} 411111******1111`);
      await selector.click();
      const sheet = page.getByTestId('payment-options-sheet');
      await expect(sheet).toBeVisible();
      await expect(sheet.getByRole('heading', { name: m.t.PAYMENT_METHOD, exact: true })).toBeVisible();
      await expect(sheet.getByRole('radio', { name: '522222******2222' })).toBeVisible();
      // Rows start closed: no switch until a row is opened.
      await expect(sheet.getByRole('switch')).toHaveCount(0);
      await still(page);
      await checkA11y(page);
      await shot('sheet-list');
      // The sheet's own selector opens nothing more.
      const sheets = page.locator('ion-modal.app-sheet');
      await page
        .getByTestId('payment-sheet')
        .getByRole('button', { name: new RegExp(m.t.PAY_USING.trim()) })
        .click();
      await expect(sheets).toHaveCount(1);
      await sheet.getByRole('button', { name: new RegExp(m.credit) }).click();
      await expect(sheet.getByRole('switch')).toBeVisible();
      await expect(sheet.getByTestId('card-verification')).toBeVisible();
      await shot('sheet-row-open');
      // A saved card of the debit option, chosen here, is what the bar shows.
      await sheet.getByRole('radio', { name: '522222******2222' }).click();
      await expect(selector).toContainText('522222******2222');
      // The system back closes the sheet, not the page under it.
      await page.goBack();
      await expect(sheet).toHaveCount(0);
      await expect(checkoutPage(page)).toBeVisible();

      // The eligibility row opens the verification view of the first saved card.
      await page
        .getByRole('button', { name: /Verify if your card is eligible|تحقق مما إذا كانت بطاقتك مؤهلة/ })
        .click();
      const view = page.getByTestId('payment-verify-view');
      await expect(view).toBeVisible();
      await expect(view.getByText('411111******1111')).toBeVisible();
      const field = view.getByRole('textbox');
      await field.fill('522222');
      await view.getByRole('button', { name: m.t.VERIFY_CARD }).click();
      await expect(view.getByText(m.t.ENTER_VALID_card)).toBeVisible();
      await still(page);
      await checkA11y(page);
      await shot('sheet-verify-view');
      // The selector in the verification view replaces it by the list.
      await page
        .getByTestId('payment-sheet')
        .getByRole('button', { name: new RegExp(m.t.PAY_USING.trim()) })
        .click();
      await expect(page.getByTestId('payment-options-sheet')).toHaveCount(1);
      await expect(view).toHaveCount(0);
      await expect(sheets).toHaveCount(1);
      await page
        .getByTestId('payment-options-sheet')
        .getByRole('button', { name: m.t.CLOSE })
        .first()
        .click();
      await expect(sheets).toHaveCount(0);

      // The banner opens the list too.
      await page
        .getByRole('button', {
          name: new RegExp(
            m.t.GET_INSTANT_DISCOUNT_UPTO_ON_BANK_OF_OSTREL_DEBIT_AND_CREDIT_CARDS.slice(0, 12),
          ),
        })
        .click();
      await expect(page.getByTestId('payment-options-sheet')).toBeVisible();
    });

    test('standard layout: a verified saved card, cleared by a tap; the order carries the chosen card', async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      await seed({ user: m.twoOptions, store: { id: m.store } });
      await openPayments(page, { layout: '1' }, sandbox);
      const before = await total(page);
      await page
        .getByRole('button', { name: /Verify if your card is eligible|تحقق مما إذا كانت بطاقتك مؤهلة/ })
        .click();
      const view = page.getByTestId('payment-verify-view');
      await view.getByRole('textbox').fill('411111');
      await view.getByRole('button', { name: m.t.VERIFY_CARD }).click();
      const dialog = page.getByTestId('card-verified-dialog');
      await dialog.getByRole('button', { name: m.t.CLOSE }).click();
      await expect(view.getByText(/Congrats!/)).toBeVisible();
      await expect.poll(() => total(page)).not.toBe(before);
      await shot('sheet-verified');
      // The view's close clears the flag: the list opens from the bar.
      await view.getByRole('button', { name: m.t.CLOSE }).click();
      await expect(view).toHaveCount(0);
      await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
      await expect(
        page.getByRole('button', { name: /Verify if your card is eligible|تحقق مما إذا كانت بطاقتك مؤهلة/ }),
      ).toHaveCount(0);
      await bar(page)
        .getByRole('button', { name: new RegExp(m.t.PAY_USING.trim()) })
        .click();
      const sheet = page.getByTestId('payment-options-sheet');
      await expect(sheet.getByText(m.t.VERIFIED_CARD).first()).toBeVisible();
      // A tap on the verified card clears its verification and the offer.
      await sheet.getByRole('radio', { name: '411111******1111' }).click();
      await expect(sheet.getByRole('button', { name: `${m.t.VERIFY_CARD} 411111******1111` })).toBeVisible();
      await expect.poll(() => total(page)).toBe(before);
      // Choose the debit card again and place the order.
      await sheet.getByRole('radio', { name: '522222******2222' }).click();
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await bar(page)
        .getByRole('button', { name: new RegExp(`^${m.t.PLACE_ORDER}, `) })
        .click();
      // Accepted: the card's payment page follows.
      await expect(page.getByTestId('page-Payment')).toBeVisible();
      await expect.poll(async () => (await sandbox.orders()).length).toBe(1);
      const orders = await sandbox.orders();
      const sent = orders[orders.length - 1].body as {
        payments: { id: string };
        UserSavedCardDetails: { card_id: string };
      };
      expect(sent.payments.id).toBe('3');
      expect(sent.UserSavedCardDetails.card_id).toBe(m.market === '1' ? '100273' : '200273');
    });

    test('a failed load of the payment methods: the reason, Try again, then the methods and the order button', async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      await seed({ user: m.noMatch, store: { id: m.store } });
      await sandbox.remoteConfig({ payment_checkout: 2 });
      // Every load of the start and of the cart fails.
      await sandbox.fault({ path: 'getPaymentDetails', status: 503, message: 'down', times: 20 });
      await page.goto('/');
      // A small cart: no premium-bag offer on the way.
      await openCheckout(page, [{ item: 'Garlic Bread', quantity: 2 }, { item: 'Still Water' }]);
      const notice = checkoutPage(page).getByTestId('payment-methods-notice');
      await expect(notice).toContainText(m.t.PAYMENT_METHODS_NOT_LOADED);
      const order = checkoutPage(page)
        .getByTestId('order-bar')
        .getByRole('button', { name: new RegExp(`^${m.t.PLACE_ORDER}, `) });
      await expect(order).toBeDisabled();
      await checkA11y(page);
      await notice.scrollIntoViewIfNeeded();
      await shot('payments-not-loaded');

      // A second failure tells its reason and offers the button again.
      const reason = m.lang === 'en' ? 'Payments are resting' : 'خدمة الدفع متوقفة مؤقتاً';
      await sandbox.clearFaults();
      await sandbox.fault({ path: 'getPaymentDetails', code: 4, message: reason });
      const retry = notice.getByRole('button', { name: new RegExp(`^${m.t.TRY_AGAIN}`) });
      await retry.click();
      await expect(notice).toContainText(reason);
      await expect(retry).toBeEnabled();
      await expect(order).toBeDisabled();

      await retry.click();
      await expect(notice).toHaveCount(0);
      await expect(inlineRow(page, m.cash)).toBeChecked();
      await expect(order).toBeEnabled();
    });

    test('failure roads: the card check without an answer, and a failed saved-card load', async ({
      page,
      sandbox,
      seed,
    }) => {
      await seed({ user: m.noMatch, store: { id: m.store } });
      await openPayments(
        page,
        {
          layout: '2',
          before: () =>
            sandbox.fault({
              path: 'getuserpaymentcards/:userId',
              times: 3,
              code: 3,
              message: 'Cards are resting',
            }),
        },
        sandbox,
      );
      const list = page.getByTestId('payment-options-inline');
      await inlineRow(page, m.credit).click();
      // No saved cards: the typed-number panel, nothing else lost.
      await expect(list.getByText(m.t.SAVED_CARDS)).toHaveCount(0);
      const panel = list.getByTestId('card-verification');
      await sandbox.fault({ path: 'verifycardnumber', status: 500, message: 'The card service is resting' });
      await panel.getByRole('textbox').fill('411111');
      const verify = panel.getByRole('button', { name: m.t.VERIFY_CARD });
      await verify.click();
      await expect(page.getByText('The card service is resting')).toBeVisible();
      await expect(verify).toBeEnabled();
      await expect(panel.getByRole('textbox')).toHaveValue('411111');
      await verify.click();
      await expect(page.getByTestId('card-verified-dialog')).toBeVisible();
    });
  });
}
