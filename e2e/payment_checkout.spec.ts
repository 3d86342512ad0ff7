// The payment screens on the checkout page itself: the inline list of layout "2" and, in the
// standard layout, the sheet opened by the card-eligibility row, in English and in Arabic.

import type { Line } from './cart_support';
import { checkoutPage, chooseLayout, openCheckout } from './checkout_support';
import { still } from './gallery_support';
import { checkA11y, expect, FIXTURE_TEXTS, test, withMarkets } from './kit';

const MARKETS = withMarkets({ en: { debit: 'Debit Card' }, ar: { debit: 'بطاقة خصم' } });
const LINES: Line[] = [{ item: 'Margherita', size: 'Medium' }, { item: 'Garlic Bread' }];

for (const m of MARKETS) {
  test.describe(`payment methods on the checkout page (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });
    const t = FIXTURE_TEXTS[m.lang];

    test('layout "2": the inline list stands on the page and chooses a card', async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      await chooseLayout(sandbox, '2');
      await seed({ user: m.customers.second.phone, store: { id: m.store } });
      await page.goto('/');
      await openCheckout(page, LINES);
      const list = checkoutPage(page).getByTestId('payment-options-inline');
      await expect(list.getByRole('heading', { name: t.SELECT_PAYMENT })).toBeVisible();
      const debit = list.getByRole('radio', { name: m.debit, exact: true });
      await debit.click();
      await expect(debit).toHaveAttribute('aria-checked', 'true');
      await expect(list.getByRole('radio', { name: '522222******2222' })).toBeVisible();
      await list.scrollIntoViewIfNeeded();
      await checkA11y(page);
      await shot('checkout-inline');
    });

    test('standard layout: the eligibility row opens the check of the first saved card', async ({
      page,
      sandbox,
      seed,
      shot,
    }) => {
      await chooseLayout(sandbox, '1');
      await seed({ user: m.customers.second.phone, store: { id: m.store } });
      await page.goto('/');
      await openCheckout(page, LINES);
      const total = () => checkoutPage(page).getByTestId('order-total').innerText();
      const before = await total();
      await checkoutPage(page)
        .getByRole('button', { name: /Verify if your card is eligible|تحقق مما إذا كانت بطاقتك مؤهلة/ })
        .click();
      const view = page.getByTestId('payment-verify-view');
      await expect(view).toBeVisible();
      await view.getByRole('textbox').fill('411111');
      await view.getByRole('button', { name: t.VERIFY_CARD }).click();
      const dialog = page.getByTestId('card-verified-dialog');
      await expect(dialog).toBeVisible();
      await still(page);
      await shot('checkout-card-verified');
      await dialog.getByRole('button', { name: t.CLOSE }).click();
      await expect(view.getByText(/Congrats!/)).toBeVisible();
      await checkA11y(page);
      await view.getByRole('button', { name: t.CLOSE }).click();
      await expect(view).toHaveCount(0);
      await expect.poll(total).not.toBe(before);
      // Verified: the row goes.
      await expect(
        checkoutPage(page).getByRole('button', {
          name: /Verify if your card is eligible|تحقق مما إذا كانت بطاقتك مؤهلة/,
        }),
      ).toHaveCount(0);
    });
  });
}
