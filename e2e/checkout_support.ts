// Reaching the checkout page in a flow: the cart filled through the test build's hook, then the
// cart page's CHECKOUT, as a customer taps it.
import type { CheckoutSeedState } from '../src/dev/test_checkout_seed';
import { type Line, openCart } from './cart_support';
import { expect, type Page, type SandboxClient, settled } from './kit';

export interface OpenCheckoutOptions {
  /** Runs once the hooks are in place, before the lines go in. */
  before?: (page: Page) => Promise<void>;
  /** The remote configuration's "payment_checkout". */
  variant?: '2' | '1';
}

export const checkoutPage = (page: Page) => page.getByTestId('page-CheckoutPage');

/** Fills the cart and opens the checkout page through the cart's CHECKOUT. */
export async function openCheckout(
  page: Page,
  lines: Line[],
  options: OpenCheckoutOptions = {},
): Promise<void> {
  await openCart(page, lines, {
    before: async (p) => {
      await p.waitForFunction(() => window.__checkoutSeed !== undefined);
      await options.before?.(p);
    },
  });
  // The seeded store comes without the choice that offers its payment options in the cart.
  await page.evaluate(() => window.__checkoutSeed!.offerPayments());
  await page.getByTestId('checkout-bar').locator('ion-button').click();
  await expect(checkoutPage(page)).toBeVisible();
  await settled(page);
}

/** Sets the layout before the app starts (the flags are read once, at start). */
export async function chooseLayout(sandbox: SandboxClient, variant: '2' | '1' | undefined): Promise<void> {
  if (variant !== undefined) await sandbox.remoteConfig({ payment_checkout: variant });
}

export const checkoutState = (page: Page): Promise<CheckoutSeedState> =>
  page.evaluate(() => window.__checkoutSeed!.state());

/** Places the cart as a cash order once the store's payment options are in (they load after the store). */
export async function placeSeededOrder(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          window.__orderSeed!.place({}).then(
            () => 'placed',
            (error: Error) => error.message,
          ),
        ),
      { timeout: 15_000 },
    )
    .toBe('placed');
}
