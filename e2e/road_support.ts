// Steps of the road to a placed order as a customer walks it, on the real screens only:
// market list, sign-in skipped, order type and store, menu, item, deal, cart, checkout,
// sign-in, cash and the thank-you page.
import { readFileSync } from 'node:fs';
import { arabicNameOf } from '../sandbox/fixtures/menu';
import {
  checkA11y,
  expect,
  type Lang,
  latinTexts,
  type Page,
  type SandboxClient,
  settled,
  stillness,
} from './kit';

type Locator = ReturnType<Page['locator']>;

const TEXTS: Record<Lang, Record<string, string>> = {
  en: JSON.parse(readFileSync('sandbox/fixtures/texts_en.json', 'utf8')),
  ar: JSON.parse(readFileSync('sandbox/fixtures/texts_ar.json', 'utf8')),
};

export interface RoadMarket {
  lang: Lang;
  market: '1' | '2';
  /** The market's entry in the market list. */
  listed: RegExp;
  mobile: string;
  digits: number;
  code: string;
}

export const ROAD_MARKETS: Record<Lang, RoadMarket> = {
  en: { lang: 'en', market: '1', listed: /Emirates/, mobile: '501112233', digits: 2, code: 'AED' },
  ar: { lang: 'ar', market: '2', listed: /الكويت/, mobile: '51112233', digits: 3, code: 'KWD' },
};

export function roadWords(lang: Lang) {
  const t = (key: string) => TEXTS[lang][key] ?? TEXTS.en[key];
  const name = (english: string) => (lang === 'ar' ? arabicNameOf(english) : english);
  return { t, name };
}

/** The amount of a shown price: "AED 12.50" or "KWD 1.250", the code on either side. */
export function amountOf(text: string): number {
  const match = /-?\d[\d,]*(\.\d+)?/.exec(text.replace(/[٠-٩]/g, (d) => String('٠١٢٣٤٥٦٧٨٩'.indexOf(d))));
  if (!match) throw new Error(`no amount in "${text}"`);
  return Number(match[0].replace(/,/g, ''));
}

/**
 * What every road screen gets: in Arabic the Latin scan, then `also` (a screen's own checks), axe and
 * its screenshot.
 */
export function screenChecks(
  page: Page,
  lang: Lang,
  shot: (name: string) => Promise<void>,
  also?: (label: string) => Promise<void>,
): (label: string) => Promise<void> {
  return async (label) => {
    if (lang === 'ar') await expectArabicOnly(page, label);
    await also?.(label);
    await checkA11y(page);
    await shot(label);
  };
}

/** Fails with the screen's name and its Latin texts when an Arabic screen shows any. */
export async function expectArabicOnly(
  page: Page,
  screen: string,
  also: readonly string[] = [],
): Promise<void> {
  await stillness(page);
  expect(await latinTexts(page, also), `Latin text on the ${screen}`).toEqual([]);
}

/** A new customer: the market list, Continue, then the menu without signing in. */
export async function chooseMarketAndSkip(page: Page, m: RoadMarket): Promise<void> {
  const { t } = roadWords(m.lang);
  await page.goto('/');
  await page.locator('.franchise-dropdown-value').click();
  await page.getByRole('option', { name: m.listed }).click();
  await page.getByRole('button', { name: t('CONTINUE'), exact: true }).click();
  const login = page.getByTestId('page-LoginPageNew');
  await expect(login.locator('input[type="tel"]')).toBeVisible();
  await settled(page);
}

export const orderTypeSheet = (page: Page) => page.locator('.order-type-sheet');

/** The sheet's delivery by city and area (the Arabic market's way): the area, then "Let's order". */
export async function deliverToArea(page: Page, area: string, t: (key: string) => string): Promise<void> {
  const selection = page.getByTestId('select-area');
  await selection.locator('.select-area-field').nth(1).click();
  const dialog = page.locator('ion-modal.app-dialog').filter({ has: page.locator('.location-search') });
  await dialog.getByRole('button', { name: area, exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await selection.getByRole('button', { name: t('LETS_ORDER') }).click();
  await expect(orderTypeSheet(page)).toHaveCount(0);
}

/** The sheet's take-away by address search (the English market's way): the place, then SELECT its store. */
export async function takeAwayNear(
  page: Page,
  place: { typed: string; pick: string; store: string },
  t: (key: string) => string,
): Promise<void> {
  const sheet = orderTypeSheet(page);
  await sheet.getByRole('button', { name: t('TAKEAWAY'), exact: true }).click();
  await sheet.getByRole('button', { name: t('SEARCH_DELIVERY_ADDRESS') }).click();
  const search = page.locator('ion-modal.app-dialog').filter({ has: page.locator('.places-search') });
  await search.getByRole('textbox').fill(place.typed);
  await search.getByRole('button', { name: place.pick }).click();
  await sheet.getByRole('button', { name: `${t('SELECT')} ${place.store}` }).click();
  await expect(sheet).toHaveCount(0);
}

/** The English market's take-away search: a park near the Marina store. */
export const MARINA_PARK = {
  typed: 'Marina Park',
  pick: 'Dubai Marina Park, Dubai',
  store: 'Fornaro Marina',
};

/** A guest on the sign-in page skips to the menu and, on the order-type sheet that asks, takes away near `place`. */
export async function skipToTakeAway(
  page: Page,
  place: { typed: string; pick: string; store: string },
  t: (key: string) => string,
): Promise<void> {
  await page.getByRole('button', { name: t('SKIP_TO_MENU') }).click();
  await expect(orderTypeSheet(page)).toBeVisible();
  await takeAwayNear(page, place, t);
  await expect(rootPage(page)).toBeVisible();
}

/** The sheet's take-away by city and area (the Arabic market's way): the area, "Let's order", then SELECT its store. */
export async function takeAwayInArea(
  page: Page,
  place: { area: string; store: string },
  t: (key: string) => string,
): Promise<void> {
  const sheet = orderTypeSheet(page);
  await sheet.getByRole('button', { name: t('TAKEAWAY'), exact: true }).click();
  const selection = page.getByTestId('select-area');
  await selection.locator('.select-area-field').nth(1).click();
  const dialog = page.locator('ion-modal.app-dialog').filter({ has: page.locator('.location-search') });
  await dialog.getByRole('button', { name: place.area, exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await selection.getByRole('button', { name: t('LETS_ORDER') }).click();
  await sheet.getByRole('button', { name: `${t('SELECT')} ${place.store}` }).click();
  await expect(sheet).toHaveCount(0);
}

export const rootPage = (page: Page) => page.getByTestId('page-RootPage');
export const itemPage = (page: Page) => page.locator('.item-details-page:not(.ion-page-hidden)');
export const dealPage = (page: Page) => page.locator('.deal-details-page:not(.ion-page-hidden)');

/** Taps a card of the home page by its item's or deal's name. */
export async function tapCard(page: Page, title: string): Promise<void> {
  await rootPage(page)
    .getByRole('button', { name: new RegExp(`^${title}(,| |$)`) })
    .first()
    .click();
  await settled(page);
}

/** The item page: walks its tabs with the bottom button, choosing the named options on the way. */
export async function configureItem(item: Locator, choices: readonly string[]): Promise<void> {
  for (let step = 0; step < 8; step++) {
    for (const choice of choices) {
      const option = item.getByRole('checkbox', { name: new RegExp(`^${choice}( |$)`) });
      if ((await option.count()) > 0 && !(await option.first().isChecked())) await option.first().click();
    }
    const button = item.locator('.item-bottom-bar ion-button');
    const before = await item.getByRole('tab', { selected: true }).textContent();
    await button.click();
    // The add closes the page; "Continue" opens the next tab. Read without waiting: the page may
    // go between two looks at it.
    let closing = false;
    await expect(async () => {
      const selected = await item.getByRole('tab', { selected: true }).allTextContents();
      closing = !(await item.isVisible()) || selected.length === 0;
      expect(closing || selected[0] !== before).toBe(true);
    }).toPass();
    if (closing) {
      await expect(item).toBeHidden();
      return;
    }
  }
  throw new Error('the item page did not close');
}

/** The deal page: the first offered item of every step, each item page walked through, then the add. */
export async function fillDeal(page: Page, steps: number, add: string): Promise<void> {
  const deal = dealPage(page);
  for (let n = 1; n <= steps; n++) {
    await expect(deal.locator('.select-deal-items')).toHaveAttribute('aria-busy', 'false');
    const list = deal.getByRole('list', { name: new RegExp(`${n}:?$`) });
    await list.getByRole('button').first().click();
    const item = itemPage(page);
    if (await item.isVisible()) await configureItem(item, []);
  }
  await expect(deal.locator('.select-deal-items')).toHaveAttribute('aria-busy', 'false');
  await deal.getByRole('button', { name: add, exact: true }).click();
  await expect(deal).toHaveCount(0);
}

export const cartPage = (page: Page) => page.getByTestId('page-CartPage');
export const cartLines = (page: Page) => cartPage(page).getByTestId('cart-line');

/** The sandbox's newest order of the market, as it arrived. */
export async function lastOrder(sandbox: SandboxClient): Promise<Record<string, unknown>> {
  const orders = await sandbox.orders();
  const last = orders.at(-1);
  if (!last) throw new Error('the sandbox received no order');
  return last.body as Record<string, unknown>;
}

/** The free-bag dialog's view-cart button when adding reached the bag's value, else the view-cart bar. */
export async function openCartFromMenu(page: Page, viewCart: string, bagAdded: boolean): Promise<void> {
  if (bagAdded) {
    const bagDialog = page.locator('ion-modal.app-dialog');
    await expect(bagDialog).toBeVisible();
    await stillness(page);
    await checkA11y(page);
    await bagDialog.getByRole('button', { name: viewCart, exact: true }).click();
  } else {
    await rootPage(page)
      .getByRole('button', { name: new RegExp(viewCart) })
      .first()
      .click();
  }
  await expect(cartPage(page)).toBeVisible();
  await settled(page);
}

export const checkoutPage = (page: Page) => page.getByTestId('page-CheckoutPage');

/** The sign-in page: the number, the code the sandbox sent, Verify. */
export async function signInWithCode(
  page: Page,
  sandbox: SandboxClient,
  m: RoadMarket,
  screen: (label: string) => Promise<void>,
): Promise<void> {
  const { t } = roadWords(m.lang);
  const login = page.getByTestId('page-LoginPageNew');
  await expect(login.locator('input[type="tel"]')).toBeVisible();
  await settled(page);
  await screen('sign-in');
  await login.locator('input[type="tel"]').fill(m.mobile);
  await login.getByRole('button', { name: t('SEND_OTP_TEXT') }).click();
  await expect(page).toHaveURL(/\/otppagenew$/);
  await settled(page);
  const { code } = await sandbox.otp(m.mobile, m.market);
  const boxes = page.getByTestId('page-OtpPageNew').locator('input');
  for (const [i, digit] of [...code].entries()) await boxes.nth(i).fill(digit);
  await screen('code');
  await page.getByRole('button', { name: t('VERIFY') }).click();
}

/** The cart's total, and each line's price, read as amounts. */
export async function cartMoney(page: Page, free: string) {
  const total = amountOf(await cartPage(page).getByTestId('price-row-total').innerText());
  const lines = await cartLines(page).locator('.cart-line-price').allInnerTexts();
  return { total, lines: lines.map((line) => (line.trim() === free ? 0 : amountOf(line))) };
}

/**
 * What the sandbox received agrees with the cart and the checkout, to the currency's decimals:
 * "price" is the amount to pay, "total_amount" the lines' sum, each line's "totalprice" its price.
 */
export async function expectOrderAgrees(
  sandbox: SandboxClient,
  m: RoadMarket,
  cart: { total: number; lines: number[] },
  shownTotal: number,
) {
  const order = await lastOrder(sandbox);
  const fixed = (n: number) => n.toFixed(m.digits);
  expect(String(order.price)).toBe(fixed(cart.total));
  expect(fixed(shownTotal)).toBe(fixed(cart.total));
  const linesSum = cart.lines.reduce((sum, line) => sum + line, 0);
  expect(fixed(Number(order.total_amount))).toBe(fixed(linesSum));
  // A sum is sent as the money rules give it, without binary leftovers.
  expect(String(order.total_amount)).toMatch(new RegExp(`^\\d+(\\.\\d{1,${m.digits}})?$`));
  const sent = [
    ...((order.Saleitems ?? []) as { totalprice: number }[]),
    ...((order.Deals ?? []) as { totalprice: number }[]),
  ];
  expect(sent.map((line) => fixed(Number(line.totalprice))).sort()).toEqual(cart.lines.map(fixed).sort());
}

/** A guest's CHECKOUT asks for a sign-in; the sign-in page leads back to the basket, and CHECKOUT again opens the checkout. */
export async function signInFromCartToCheckout(
  page: Page,
  sandbox: SandboxClient,
  m: RoadMarket,
  screen: (label: string) => Promise<void>,
) {
  const { t } = roadWords(m.lang);
  const checkout = cartPage(page).getByRole('button', { name: t('CHECKOUT'), exact: true });
  await checkout.click();
  await expect(page.getByRole('alertdialog')).toContainText(t('SIGN_IN_TO_ORDER'));
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: t('OK') })
    .click();
  await signInWithCode(page, sandbox, m, screen);
  await expect(cartPage(page)).toBeVisible();
  await settled(page);
  await checkout.click();
  await expect(checkoutPage(page)).toBeVisible();
  await settled(page);
}

const ISOLATED = /\u2068[^\u2069]*\d[^\u2069]*\u2069/;

/**
 * An amount, a number or a time inside right-to-left text keeps its own direction: the element
 * showing it is, sits in or wholly holds a `<bdi>` or a left-to-right span, stands alone in an
 * item of a flex or grid row, or its text holds it isolated. (A price row keeps its amount in an
 * item of its own: the Arabic minus after an amount taken off then shows before it.)
 */
export async function expectIsolated(shown: Locator, what: string): Promise<void> {
  const how = await shown.evaluate((el, isolated) => {
    const apart = (e: Element) => e.tagName === 'BDI' || e.getAttribute('dir') === 'ltr';
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement)
      if (apart(e)) return 'around';
    // Or one element inside holds the whole of what it shows.
    const whole = (el.textContent ?? '').trim();
    if ([...el.querySelectorAll('bdi, [dir="ltr"]')].some((e) => (e.textContent ?? '').trim() === whole))
      return 'inside';
    // An item of a flex or grid row is laid out as a block of its own, apart from the words beside it.
    for (
      let e: Element | null = el;
      e?.parentElement && (e.textContent ?? '').trim() === whole;
      e = e.parentElement
    )
      if (/flex|grid/.test(getComputedStyle(e.parentElement).display)) return 'own box';
    return new RegExp(isolated).test(el.textContent ?? '') ? 'isolates' : 'none';
  }, ISOLATED.source);
  expect(how, `${what} is not isolated`).not.toBe('none');
}

/** An accessible name holding an isolated amount or number: a plain string cannot hold markup. */
export async function expectIsolatedName(control: Locator, what: string): Promise<void> {
  await expect(control, `${what}'s name holds no isolated amount`).toHaveAccessibleName(ISOLATED);
}
