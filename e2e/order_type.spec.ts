// Choosing delivery or take-away and where: the order-type sheet, the address search and "Locate me".
import {
  answerAlert,
  checkA11y,
  countRequests,
  expect,
  type Fault,
  FIXTURE_TEXTS,
  type Lang,
  MARKET,
  openInApp,
  type Page,
  quiet,
  type SandboxClient,
  startAtRoot,
  tapOutsideAlert,
  test,
} from './kit';

// Next to the market's first store, "Fornaro Marina".
const NEAR_MARINA = { latitude: 25.0805, longitude: 55.1405 };

interface OpenOptions {
  /** Puts two lines, a coupon and instructions in the cart first. */
  cart?: boolean;
  /** Runs once start-up has ended, before the sheet opens. */
  started?: () => Promise<void>;
}

/** Starts the app (the customer is seeded) and opens the sheet from the test page. */
async function openSheet(page: Page, options: OpenOptions = {}): Promise<void> {
  await startAtRoot(page);
  await options.started?.();
  await openInApp(page, '/__order_type');
  if (options.cart) await page.getByRole('button', { name: 'Put two lines in the cart' }).click();
  await page.getByRole('button', { name: 'Open the order-type sheet' }).click();
  await expect(sheet(page)).toBeVisible();
}

/** Start-up gets no channels, so the sheet opens without them; its own request meets `fault`. */
async function openSheetWithoutChannels(
  page: Page,
  sandbox: SandboxClient,
  fault: Fault,
  lang: Lang,
): Promise<void> {
  await sandbox.fault({ path: 'homepagedetails', code: 1, message: 'Busy', times: 10 });
  const asked = countRequests(page, '/homepagedetails');
  await openSheet(page, {
    started: async () => {
      // The root page finds no channels too: it says so and asks again, in vain, before `fault` is set.
      await expect(alert(page)).toContainText(FIXTURE_TEXTS[lang].SORRY_ORDER_CHANNELS_ARE_UNAVAILABLE);
      await expect.poll(asked).toBeGreaterThanOrEqual(2);
      await quiet(page);
      await sandbox.clearFaults();
      await sandbox.fault(fault);
      // Start-up's failure toast is gone before the sheet is looked at.
      await expect(page.locator('ion-toast')).toHaveCount(0);
    },
  });
}

const sheet = (page: Page) => page.locator('.order-type-sheet');
const searchDialog = (page: Page) =>
  page.locator('ion-modal.app-dialog').filter({ has: page.locator('.places-search') });
const alert = (page: Page) => page.getByRole('alertdialog');
for (const lang of ['en', 'ar'] as const) {
  const t = (key: string) => FIXTURE_TEXTS[lang][key];

  test.describe(`order-type sheet (${lang})`, () => {
    // The English market: it finds stores by address search; Arabic is its second language.
    test.use({ lang, market: MARKET.en.market });

    test.beforeEach(async ({ seed }) => {
      await seed({ user: MARKET.en.user });
    });

    test('waits for the channels, then offers both types and the ways to find a store', async ({
      page,
      sandbox,
      shot,
    }) => {
      // The sheet asks again and waits for the answer, which is slow enough for a loaded machine to draw the spinner first.
      await openSheetWithoutChannels(page, sandbox, { path: 'homepagedetails', delayMs: 5000 }, lang);
      await expect(sheet(page).locator('ion-spinner')).toBeVisible();
      await shot('waiting');
      await expect(page.getByRole('heading', { name: t('ORDER_TODAY_TYPE_QUES') })).toBeVisible();
      await expect(
        page.getByRole('button', { name: t('DELIVERY'), exact: true, pressed: true }),
      ).toBeVisible();
      await expect(
        page.getByRole('button', { name: t('TAKEAWAY'), exact: true, pressed: false }),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: t('SEARCH_DELIVERY_ADDRESS') })).toBeVisible();
      await expect(page.getByRole('button', { name: t('SELECT_CITY_AREA') })).toBeVisible();
      await expect(page.getByRole('button', { name: t('LOCATE_ME') })).toBeEnabled();
      await checkA11y(page);
      await shot('two-types');
    });

    test('a failed channel load tells the server’s message and tries again', async ({
      page,
      sandbox,
      shot,
    }) => {
      await openSheetWithoutChannels(
        page,
        sandbox,
        { path: 'homepagedetails', status: 503, message: 'Channels are resting' },
        lang,
      );
      await expect(sheet(page).getByRole('alert')).toHaveText('Channels are resting');
      await checkA11y(page);
      await shot('channels-failed');
      await sheet(page).getByRole('button').click();
      await expect(page.getByRole('button', { name: t('DELIVERY'), exact: true })).toBeVisible();
    });

    test('a market with take-away only shows that type, chosen', async ({ page, sandbox, shot }) => {
      const base = sandbox.marketBase('1');
      const reply = await (
        await fetch(`${base}homepagedetails`, {
          headers: { franchiseId: '1', languageId: lang === 'ar' ? '2' : '1' },
        })
      ).json();
      const channels = reply.Data.channels.map((c: Record<string, unknown>) => ({
        ...c,
        active: String(c.name).replace(/\s/g, '').toLowerCase().includes('takeaway') ? '1' : '0',
      }));
      await sandbox.fault({
        path: 'homepagedetails',
        code: 0,
        extra: { Data: { ...reply.Data, channels } },
        times: 10,
      });
      await openSheet(page);
      await expect(
        page.getByRole('button', { name: t('TAKEAWAY'), exact: true, pressed: true }),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: t('DELIVERY'), exact: true })).toHaveCount(0);
      await expect(page.getByTestId('order-type')).toHaveText('Takeaway');
      await expect(page.getByTestId('channel')).toHaveText('2');
      await shot('takeaway-only');
    });

    test('switching type with cart lines asks; a tap outside keeps the cart, OK clears it', async ({
      page,
      shot,
    }) => {
      await openSheet(page, { cart: true });
      await page.getByRole('button', { name: t('TAKEAWAY'), exact: true }).click();
      await expect(alert(page)).toContainText(t('CHANGE_STORE_ALERT'));
      await checkA11y(page);
      await shot('cart-question');
      await tapOutsideAlert(page);
      await expect(alert(page)).toHaveCount(0);
      await expect(
        page.getByRole('button', { name: t('DELIVERY'), exact: true, pressed: true }),
      ).toBeVisible();
      await expect(page.getByTestId('cart-lines')).toHaveText('2');

      await page.getByRole('button', { name: t('TAKEAWAY'), exact: true }).click();
      await alert(page)
        .getByRole('button', { name: t('OK') })
        .click();
      await expect(
        page.getByRole('button', { name: t('TAKEAWAY'), exact: true, pressed: true }),
      ).toBeVisible();
      await expect(page.getByTestId('cart-lines')).toHaveText('0');
      await expect(page.getByTestId('coupon')).toHaveText('none');
      await expect(page.getByTestId('instructions')).toHaveText('none');
      await expect(sheet(page)).toBeVisible();
    });

    test('the close button closes the sheet and puts back the cart’s own channel', async ({ page }) => {
      await openSheet(page);
      await page.getByRole('button', { name: t('TAKEAWAY'), exact: true }).click();
      await expect(page.getByTestId('channel')).toHaveText('2');
      await page.getByRole('button', { name: t('CLOSE_ORDER_TYPE_SHEET') }).click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.getByTestId('channel')).toHaveText('1');
    });

    test('an address search makes a delivery store current and closes both', async ({ page, shot }) => {
      await openSheet(page);
      await page.getByRole('button', { name: t('SEARCH_DELIVERY_ADDRESS') }).click();
      const dialog = searchDialog(page);
      await expect(dialog.getByRole('heading', { name: t('ENTER_DELIVERY_ADDRESS') })).toBeVisible();
      await dialog.getByRole('textbox', { name: t('SEARCH') }).fill('Marina');
      await expect(dialog.getByRole('button', { name: '1 Dubai Marina Street, Dubai' })).toBeVisible();
      await checkA11y(page);
      await shot('predictions');
      await dialog.getByRole('button', { name: '1 Dubai Marina Street, Dubai' }).click();
      await expect(page.getByTestId('store')).toHaveText('Fornaro Marina');
      await expect(searchDialog(page)).toHaveCount(0);
      await expect(sheet(page)).toHaveCount(0);
    });

    test('a take-away search lists the stores found in the sheet', async ({ page, shot }) => {
      await openSheet(page);
      await page.getByRole('button', { name: t('TAKEAWAY'), exact: true }).click();
      await page.getByRole('button', { name: t('SEARCH_DELIVERY_ADDRESS') }).click();
      await searchDialog(page).getByRole('textbox').fill('Marina Park');
      await searchDialog(page).getByRole('button', { name: 'Dubai Marina Park, Dubai' }).click();
      await expect(searchDialog(page)).toHaveCount(0);
      await expect(sheet(page).getByRole('button', { name: `${t('SELECT')} Fornaro Marina` })).toBeVisible();
      await expect(page.getByTestId('store')).toHaveText('none');
      await shot('takeaway-found');
    });

    test('a place out of every region tells so and keeps the search open', async ({ page, shot }) => {
      await openSheet(page);
      await page.getByRole('button', { name: t('SEARCH_DELIVERY_ADDRESS') }).click();
      await searchDialog(page).getByRole('textbox').fill('Desert');
      await searchDialog(page).getByRole('button', { name: 'Desert Camp, Liwa' }).click();
      await expect(alert(page)).toBeVisible();
      await checkA11y(page);
      await shot('out-of-region');
      await answerAlert(page, t('CLOSE'));
      await expect(searchDialog(page).getByRole('button', { name: 'Desert Camp, Liwa' })).toBeEnabled();
    });

    test('locate me with the position allowed makes the nearest store current', async ({ page, context }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(NEAR_MARINA);
      await openSheet(page);
      const lookups = countRequests(page, '/findnearstore');
      await page.getByRole('button', { name: t('LOCATE_ME') }).dblclick();
      await expect(page.getByTestId('store')).toHaveText('Fornaro Marina');
      await expect(sheet(page)).toHaveCount(0);
      expect(lookups()).toBe(1);
    });

    test('locate me with the position refused says how to allow it', async ({ page, shot }) => {
      await openSheet(page);
      const message = page.getByRole('button', { name: t('PLEASE_ALLOW_LOCATION') });
      await expect(message).toBeVisible();
      await checkA11y(page);
      await shot('location-refused');
      await message.click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.locator('ion-toast')).toContainText(t('ALLOW_LOCATION_IN_BROWSER'));
    });

    test('locate me with cart lines: the question dismissed keeps the cart and the button', async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(NEAR_MARINA);
      await openSheet(page, { cart: true });
      const lookups = countRequests(page, '/findnearstore');
      const locate = page.getByRole('button', { name: t('LOCATE_ME') });
      await locate.click();
      await expect(alert(page)).toContainText(t('CHANGE_STORE_ALERT'));
      await tapOutsideAlert(page);
      await expect(locate).toBeEnabled();
      await expect(page.getByTestId('cart-lines')).toHaveText('2');

      await locate.click();
      await alert(page)
        .getByRole('button', { name: t('OK') })
        .dblclick();
      await expect(page.getByTestId('store')).toHaveText('Fornaro Marina');
      expect(lookups()).toBe(1);
    });
  });

  test.describe(`order-type sheet failures (${lang})`, () => {
    test.use({ lang, market: MARKET.en.market });

    test.beforeEach(async ({ seed }) => {
      await seed({ user: MARKET.en.user });
    });

    test('a failed or slow autocomplete ends its wait and keeps the list', async ({ page, sandbox }) => {
      await openSheet(page);
      await page.getByRole('button', { name: t('SEARCH_DELIVERY_ADDRESS') }).click();
      const field = searchDialog(page).getByRole('textbox');
      await field.fill('Marina');
      const row = searchDialog(page).getByRole('button', { name: '1 Dubai Marina Street, Dubai' });
      await expect(row).toBeVisible();
      await sandbox.fault({ path: 'maps/api/place/autocomplete/json', status: 500, message: 'down' });
      await field.press('End');
      await field.pressSequentially(' S');
      await expect(row).toBeVisible();
      // Selecting the old text to replace it searches too: every request of the change is slow.
      await sandbox.fault({ path: 'maps/api/place/autocomplete/json', delayMs: 1500, times: 5 });
      await field.fill('Downtown');
      await expect(searchDialog(page).locator('ion-spinner')).toBeVisible();
      await expect(
        searchDialog(page)
          .getByRole('button', { name: /Downtown/ })
          .first(),
      ).toBeVisible();
    });

    test('a failed place request or store lookup tells why; a double tap sends one request', async ({
      page,
      sandbox,
      shot,
    }) => {
      await openSheet(page, { cart: true });
      await page.getByRole('button', { name: t('SEARCH_DELIVERY_ADDRESS') }).click();
      await alert(page)
        .getByRole('button', { name: t('OK') })
        .click();
      await searchDialog(page).getByRole('textbox').fill('Marina');
      const row = searchDialog(page).getByRole('button', { name: '1 Dubai Marina Street, Dubai' });
      const details = countRequests(page, '/maps/api/place/details/json');

      await sandbox.fault({ path: 'maps/api/place/details/json', status: 500 });
      await row.click();
      await expect(alert(page)).toContainText(t('SOMETHING_WENT_WRONG'));
      await shot('details-failed');
      await answerAlert(page, t('CLOSE'));

      await sandbox.fault({ path: 'findnearstore', status: 500, message: 'The store finder is resting' });
      await row.click();
      await expect(alert(page)).toContainText('The store finder is resting');
      await answerAlert(page, t('CLOSE'));

      await sandbox.fault({ path: 'maps/api/place/details/json', delayMs: 1200 });
      await row.dblclick();
      await expect(page.getByTestId('store')).toHaveText('Fornaro Marina');
      expect(details()).toBe(3);
    });

    test('a failed or slow locate-me lookup shows the message and is enabled again', async ({
      page,
      context,
      sandbox,
      shot,
    }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(NEAR_MARINA);
      await openSheet(page, { cart: true });
      const locate = page.getByRole('button', { name: t('LOCATE_ME') });
      await sandbox.fault({ path: 'findnearstore', code: 3, message: 'No store is taking orders here' });
      await locate.click();
      await alert(page)
        .getByRole('button', { name: t('OK') })
        .click();
      await expect(sheet(page).getByRole('alert')).toHaveText('No store is taking orders here');
      await expect(locate).toBeEnabled();
      await shot('locate-failed');

      await sandbox.fault({ path: 'findnearstore', delayMs: 1500 });
      await locate.click();
      await expect(locate).toBeDisabled();
      await expect(page.getByTestId('store')).toHaveText('Fornaro Marina');
    });
  });
}
