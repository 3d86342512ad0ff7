// Delivery addresses: choosing or deleting a saved address in the row, and adding one on
// the map and the form. The checkout and profile pages are not built yet: the component
// gallery of test builds places the row and the add button over the app's own stores.
import {
  checkA11y,
  countRequests,
  expect,
  FIXTURE_TEXTS,
  type Lang,
  MARKET,
  openInApp,
  type Page,
  recordRequests,
  settled,
  startAtRoot,
  stillness,
  test,
} from './kit';
import { tapBurst } from './tap_burst';

/** The fixture customer: "Home" in the first store's area (current), "Office" in the second's. */
// Beside the first store, "Fornaro Marina" in Dubai Marina.
const NEAR_MARINA = { latitude: 25.0805, longitude: 55.1405 };

/** The address form's labels, as the sandbox names them in each language. */
const FIELDS: Record<Lang, { building: string; street: string; flat: string }> = {
  en: { building: 'Building / Villa', street: 'Street', flat: 'Flat / Floor' },
  ar: { building: 'المبنى / الفيلا', street: 'الشارع', flat: 'الشقة / الطابق' },
};

let newCustomers = 0;
/** A number nobody has used in this run: a customer without addresses. */
function newCustomer(): string {
  newCustomers += 1;
  return `5090${String(process.pid % 1000).padStart(3, '0')}${String(newCustomers).padStart(2, '0')}`;
}

const alert = (page: Page) => page.getByRole('alertdialog');
/** The alert that says `text` (one closing beneath it may still be on its way out). */
const alertWith = (page: Page, text: string) => page.getByRole('alertdialog').filter({ hasText: text });
const section = (page: Page) => page.getByTestId('gallery-saved-addresses');
const row = (page: Page) => section(page).getByRole('list');
const sheet = (page: Page) => page.locator('ion-modal.app-sheet');

/**
 * Waits until the touch ripples of Ionic's buttons have faded (axe reads colours under them).
 * A ripple may start a moment after the tap, while its button is marked activated: both must
 * have been gone for a quarter second.
 */
async function ripplesFaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as Window & { __quietSince?: number };
      const busy =
        document.querySelector('.ion-activated') !== null ||
        [...document.querySelectorAll('ion-ripple-effect')].some(
          (el) => (el.shadowRoot?.querySelectorAll('.ripple-effect').length ?? 0) > 0,
        );
      const now = performance.now();
      if (busy || w.__quietSince === undefined) w.__quietSince = busy ? undefined : now;
      const quiet = w.__quietSince !== undefined && now - w.__quietSince >= 250;
      if (quiet) w.__quietSince = undefined;
      return quiet;
    },
    undefined,
    { polling: 50 },
  );
}

/** Starts the app and opens the gallery's address section inside it. */
async function openRow(page: Page): Promise<void> {
  await startAtRoot(page);
  await openInApp(page, '/__gallery');
  await section(page).scrollIntoViewIfNeeded();
}

for (const lang of ['en', 'ar'] as const) {
  const t = (key: string) => FIXTURE_TEXTS[lang][key] ?? FIXTURE_TEXTS.en[key];
  const f = FIELDS[lang];
  const card = (page: Page, label: string) =>
    row(page).getByRole('button', { name: new RegExp(`^${label},`) });
  const addButton = (page: Page) => section(page).getByRole('button', { name: t('ADD_NEW_ADDRESS') });

  /** The gallery, then the add-address page. */
  async function addPage(page: Page): Promise<void> {
    await openRow(page);
    await addButton(page).click();
    await expect(page.getByTestId('page-AddAddressPage')).toBeVisible();
    await settled(page);
  }

  /** The form: in the sheet over the map, or as the page. */
  const form = (page: Page) => page.locator('.address-fields');
  const addAddress = (page: Page) => form(page).getByRole('button', { name: `${t('ADD')} ${t('ADDRESS')}` });
  const confirm = (page: Page) => page.getByRole('button', { name: `${t('CONFIRM')} ${t('YOUR_LOCATION')}` });
  const locationLine = (page: Page) => form(page).getByRole('textbox', { name: t('YOUR_LOCATION') });

  test.describe(`saved-address row (${lang})`, () => {
    test.use({ lang, market: MARKET.en.market });

    test('a matching address is chosen; another shows the not-available message', async ({
      page,
      seed,
      shot,
    }) => {
      await seed({ user: MARKET.en.user, store: { id: MARKET.en.store } });
      await openRow(page);
      await expect(card(page, 'HOME')).toHaveAttribute('aria-pressed', 'true');
      await expect(card(page, 'OFFICE')).toHaveAttribute('aria-pressed', 'false');
      await expect(page.getByTestId('selected-address')).toHaveText('Home');
      await expect(row(page).getByRole('button', { name: `${t('DELETE')} HOME` })).toBeVisible();
      await checkA11y(page, { include: '[data-testid="gallery-saved-addresses"]' });
      await shot('row');

      await card(page, 'OFFICE').click();
      await expect(alertWith(page, t('ADDRESS_NOT_AVAILABLE_FOR_SELECTION'))).toBeVisible();
      await checkA11y(page);
      await shot('not-available');
      await alertWith(page, t('ADDRESS_NOT_AVAILABLE_FOR_SELECTION'))
        .getByRole('button', { name: t('CLOSE') })
        .click();
      await expect(alert(page)).toHaveCount(0);
      await expect(page.getByTestId('selected-address')).toHaveText('Home');
      await card(page, 'HOME').click();
      await expect(alert(page)).toHaveCount(0);
      await expect(card(page, 'HOME')).toHaveAttribute('aria-pressed', 'true');
    });

    test('after an address search only the current address can be chosen', async ({ page, seed }) => {
      await seed({ user: MARKET.en.user });
      await startAtRoot(page);
      await openInApp(page, '/__order_type');
      await page.getByRole('button', { name: 'Open the order-type sheet' }).click();
      await page.getByRole('button', { name: t('SEARCH_DELIVERY_ADDRESS') }).click();
      const search = page.locator('ion-modal.app-dialog').filter({ has: page.locator('.places-search') });
      await search.getByRole('textbox').fill('Marina');
      await search.getByRole('button', { name: '1 Dubai Marina Street, Dubai' }).click();
      await expect(page.getByTestId('store')).toHaveText('Fornaro Marina');
      await openInApp(page, '/__gallery');
      await section(page).scrollIntoViewIfNeeded();
      await expect(row(page).getByRole('listitem').first()).toContainText('HOME');
      await expect(card(page, 'HOME')).toHaveAttribute('aria-pressed', 'true');
      await card(page, 'OFFICE').click();
      await expect(alertWith(page, t('ADDRESS_NOT_AVAILABLE_FOR_SELECTION'))).toBeVisible();
    });

    test('a delete asks first: cancel keeps the address, OK deletes it once and the selection follows', async ({
      page,
      seed,
      shot,
    }) => {
      await seed({ user: MARKET.en.user, store: { id: MARKET.en.store } });
      await openRow(page);
      await expect(card(page, 'HOME')).toHaveAttribute('aria-pressed', 'true');
      const deletes = countRequests(page, '/address/10011', 'DELETE');

      await row(page)
        .getByRole('button', { name: `${t('DELETE')} HOME` })
        .click();
      await expect(alertWith(page, t('DELETE_ADDRESS'))).toBeVisible();
      await checkA11y(page);
      await shot('delete-question');
      await alertWith(page, t('DELETE_ADDRESS'))
        .getByRole('button', { name: t('CANCEL') })
        .click();
      await expect(alert(page)).toHaveCount(0);
      await expect(card(page, 'HOME')).toBeVisible();

      await row(page)
        .getByRole('button', { name: `${t('DELETE')} HOME` })
        .click();
      await alertWith(page, t('DELETE_ADDRESS'))
        .getByRole('button', { name: t('OK') })
        .dblclick();
      await expect(card(page, 'HOME')).toHaveCount(0);
      await expect(card(page, 'OFFICE')).toHaveAttribute('aria-pressed', 'false');
      // Nothing else lies in the store's area.
      await expect(page.getByTestId('selected-address')).toHaveText('—');
      expect(deletes()).toBe(1);
    });

    test('a failed or slow delete tells why and keeps the row', async ({ page, seed, sandbox, shot }) => {
      await seed({ user: MARKET.en.user, store: { id: MARKET.en.store } });
      await openRow(page);
      await expect(card(page, 'HOME')).toHaveAttribute('aria-pressed', 'true');
      const remove = row(page).getByRole('button', { name: `${t('DELETE')} OFFICE` });

      await sandbox.fault({
        path: 'address/:addressId',
        method: 'DELETE',
        status: 503,
        message: 'Addresses are resting',
      });
      await remove.click();
      await alertWith(page, t('DELETE_ADDRESS'))
        .getByRole('button', { name: t('OK') })
        .click();
      await expect(alertWith(page, 'Addresses are resting')).toBeVisible();
      await shot('delete-failed');
      await alertWith(page, 'Addresses are resting')
        .getByRole('button', { name: t('CLOSE') })
        .click();

      await sandbox.fault({
        path: 'address/:addressId',
        method: 'DELETE',
        code: 5,
        message: 'Address is on an order',
      });
      await remove.click();
      await alertWith(page, t('DELETE_ADDRESS'))
        .getByRole('button', { name: t('OK') })
        .click();
      await expect(alertWith(page, 'Address is on an order')).toBeVisible();
      await alertWith(page, 'Address is on an order')
        .getByRole('button', { name: t('CLOSE') })
        .click();
      await expect(card(page, 'OFFICE')).toBeVisible();
      await expect(card(page, 'HOME')).toHaveAttribute('aria-pressed', 'true');

      await sandbox.fault({ path: 'address/:addressId', method: 'DELETE', delayMs: 1500 });
      await remove.click();
      await alertWith(page, t('DELETE_ADDRESS'))
        .getByRole('button', { name: t('OK') })
        .click();
      await expect(card(page, 'OFFICE')).toBeVisible();
      await expect(card(page, 'OFFICE')).toHaveCount(0);
      await expect(card(page, 'HOME')).toHaveAttribute('aria-pressed', 'true');
    });

    test('an expired sign-in on delete shows the session message, then the login page', async ({
      page,
      seed,
      sandbox,
    }) => {
      await seed({ user: MARKET.en.user, store: { id: MARKET.en.store } });
      await openRow(page);
      await sandbox.fault({ path: 'address/:addressId', method: 'DELETE', expired: true });
      await row(page)
        .getByRole('button', { name: `${t('DELETE')} OFFICE` })
        .click();
      await alertWith(page, t('DELETE_ADDRESS'))
        .getByRole('button', { name: t('OK') })
        .click();
      await expect(alertWith(page, t('SESSION_EXPIRED'))).toBeVisible();
      await alertWith(page, t('SESSION_EXPIRED'))
        .getByRole('button', { name: t('OK') })
        .click();
      await expect(page.getByTestId('page-LoginPageNew')).toBeVisible();
    });
  });

  test.describe(`add-address button (${lang})`, () => {
    test.use({ lang, market: MARKET.en.market });

    test('without a store asks for one; with one opens the page', async ({ page, seed, shot }) => {
      await seed({ user: MARKET.en.user });
      await openRow(page);
      await addButton(page).click();
      await expect(alertWith(page, t('SELECT_STORE'))).toBeVisible();
      await checkA11y(page);
      await shot('select-store');
      await alertWith(page, t('SELECT_STORE'))
        .getByRole('button', { name: t('CLOSE') })
        .click();
      await expect(page.getByTestId('page-AddAddressPage')).toHaveCount(0);
    });
  });

  test.describe(`add-address map (${lang})`, () => {
    test.use({ lang, market: MARKET.en.market });

    test('with the position allowed the pin gives the line, and a moved map another', async ({
      page,
      context,
      seed,
      shot,
    }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(NEAR_MARINA);
      await seed({ user: MARKET.en.user, store: { id: MARKET.en.store } });
      const geocoded = page.waitForResponse((r) => r.url().includes('/maps/api/geocode/json'));
      await addPage(page);
      await geocoded;
      const map = page.getByRole('application', { name: t('MAP') });
      await expect(map).toBeVisible();
      await expect(page.locator('.pick-location-pin')).toBeVisible();
      await expect(page.getByText(t('MAP_PIN'))).toBeVisible();
      await checkA11y(page);
      await shot('map');

      await confirm(page).click();
      await expect(sheet(page)).toBeVisible();
      const first = await locationLine(page).inputValue();
      expect(first).toMatch(
        lang === 'en' ? /Dubai Marina, Dubai, Dubai Emirate$/ : /دبي مارينا، دبي|دبي مارينا, دبي/,
      );
      await form(page)
        .getByRole('button', { name: `${t('CHANGE')} ${t('YOUR_LOCATION')}` })
        .click();
      await expect(sheet(page)).toHaveCount(0);

      // Three drags with short rests: one lookup, for where the map came to rest.
      const box = (await map.boundingBox())!;
      const lookups = countRequests(page, '/maps/api/geocode/json', 'GET');
      const moved = page.waitForResponse((r) => r.url().includes('/maps/api/geocode/json'));
      for (const dx of [-60, -60, -60]) {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2 + 40, { steps: 5 });
        await page.mouse.up();
      }
      await moved;
      await confirm(page).click();
      await expect(locationLine(page)).not.toHaveValue(first);
      expect(lookups()).toBe(1);
      await expect(locationLine(page)).toHaveValue(/\S/);
      await checkA11y(page);
      await shot('form-sheet');
    });

    test('with the permission refused the form is the page', async ({ page, seed, shot }) => {
      await seed({ user: MARKET.en.user, store: { id: MARKET.en.store } });
      await addPage(page);
      await expect(form(page).getByRole('heading', { name: t('ENTER_YOUR_ADDRESS') })).toBeVisible();
      await expect(page.getByRole('application')).toHaveCount(0);
      await expect(alert(page)).toHaveCount(0);
      await expect(locationLine(page)).toHaveAttribute('placeholder', t('PLEASE_SELECT_LOCATION'));
      await checkA11y(page);
      await shot('form-page');
    });

    test('with the location service off the prompt offers the form', async ({ page, seed, shot }) => {
      // A browser without geolocation stands for a device whose location service is off.
      await page.addInitScript(() => Object.defineProperty(navigator, 'geolocation', { value: undefined }));
      await seed({ user: MARKET.en.user, store: { id: MARKET.en.store } });
      await addPage(page);
      await expect(alertWith(page, t('DEVICE_LOCATION'))).toBeVisible();
      await checkA11y(page);
      await shot('service-off');
      await alertWith(page, t('DEVICE_LOCATION'))
        .getByRole('button', { name: t('ENTER_ADDRESS') })
        .click();
      await expect(alert(page)).toHaveCount(0);
      await expect(form(page).getByRole('heading', { name: t('ENTER_YOUR_ADDRESS') })).toBeVisible();
    });

    test('a failed or slow lookup tells why, then the line arrives', async ({
      page,
      context,
      seed,
      sandbox,
      shot,
    }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(NEAR_MARINA);
      await seed({ user: MARKET.en.user, store: { id: MARKET.en.store } });
      await sandbox.fault({ path: 'maps/api/geocode/json', status: 500 });
      await addPage(page);
      await expect(page.getByText(t('ADDRESS_NOT_FOUND_HERE'))).toBeVisible();
      await shot('lookup-failed');
      await sandbox.fault({ path: 'maps/api/geocode/json', delayMs: 1500 });
      await page.getByRole('application', { name: t('MAP') }).press('ArrowRight');
      await expect(page.getByText(t('ADDRESS_NOT_FOUND_HERE'))).toHaveCount(0);
      await confirm(page).click();
      await expect(locationLine(page)).toHaveValue(/\S/);
    });
  });

  test.describe(`add-address form (${lang})`, () => {
    test.use({ lang, market: MARKET.en.market });

    test('the fields check what they hold, and the street suggests the store’s streets', async ({
      page,
      seed,
      shot,
    }) => {
      await seed({ user: newCustomer(), store: { id: MARKET.en.store } });
      await addPage(page);
      await expect(form(page).getByText(`* ${t('REQUIRED')}`)).toHaveCount(2);
      await addAddress(page).click();
      await expect(alertWith(page, t('ENTER_LABEL'))).toBeVisible();
      await alertWith(page, t('ENTER_LABEL'))
        .getByRole('button', { name: t('CLOSE') })
        .click();
      await expect(form(page).getByText(`${t('PLEASE_ENTER')} ${f.building}`)).toBeVisible();
      await expect(form(page).getByText(`${t('PLEASE_ENTER')} ${f.street}`)).toBeVisible();
      const street = form(page).getByRole('combobox', { name: f.street });
      await street.fill(' Marina');
      await expect(form(page).getByText(`${t('PLEASE_ENTER_VALID')} ${f.street}`)).toBeVisible();
      await checkA11y(page);
      await shot('validation');

      await street.fill('mar');
      const options = form(page).getByRole('option');
      await expect(options).toHaveText(['Marina Walk', 'Marina Promenade']);
      await checkA11y(page);
      await shot('type-ahead');
      await options.first().click();
      await expect(street).toHaveValue('Marina Walk');
      await expect(form(page).getByText(`${t('PLEASE_ENTER_VALID')} ${f.street}`)).toHaveCount(0);
    });

    test('label chips: home and office, then a label of the user’s own with SAVE and Cancel', async ({
      page,
      seed,
      shot,
    }) => {
      await seed({ user: newCustomer(), store: { id: MARKET.en.store } });
      await addPage(page);
      const chips = form(page).locator('.address-name-chips');
      const home = chips.locator('ion-button', { hasText: t('HOME_INIT') });
      await expect(home).toBeVisible();
      await expect(chips.locator('ion-button', { hasText: t('OFFICE') })).toBeVisible();
      await home.click();
      await expect(home).toHaveAttribute('data-selected', 'true');
      await shot('chips');

      await chips.getByRole('button', { name: t('OTHER') }).click();
      const label = form(page).getByRole('textbox', { name: t('ENTER_LABEL') });
      await expect(label).toBeVisible();
      await form(page)
        .locator('ion-button', { hasText: t('SAVE') })
        .click();
      await expect(form(page).locator('.address-field-error', { hasText: t('ENTER_LABEL') })).toBeVisible();
      await ripplesFaded(page);
      await checkA11y(page);
      await shot('free-label');
      await label.fill('Beach');
      await form(page)
        .locator('ion-button', { hasText: t('Cancel') })
        .click();
      await expect(chips).toBeVisible();
      await expect(home).toHaveAttribute('data-selected', 'false');
    });

    test('labels in use are not offered; a used label typed again is a disabled chip', async ({
      page,
      seed,
    }) => {
      await seed({ user: MARKET.en.user, store: { id: MARKET.en.store } });
      await addPage(page);
      const chips = form(page).locator('.address-name-chips');
      // The saved labels are English, so in Arabic the Arabic home and office labels are still free.
      if (lang === 'en') await expect(chips.locator('ion-button')).toHaveCount(0);
      else await expect(chips.locator('ion-button')).toHaveText([t('HOME'), t('OFFICE')]);
      await chips.getByRole('button', { name: t('OTHER') }).click();
      await form(page)
        .getByRole('textbox', { name: t('ENTER_LABEL') })
        .fill('Home');
      await form(page)
        .locator('ion-button', { hasText: t('SAVE') })
        .click();
      // The fields are empty: their messages, no dialog; the label is a chip now, disabled.
      await expect(form(page).getByText(`${t('PLEASE_ENTER')} ${f.building}`)).toBeVisible();
      await expect(alert(page)).toHaveCount(0);
      const used = chips.locator('ion-button', { hasText: 'Home' });
      await expect(used).toHaveAttribute('disabled', /.*/);
    });

    test('a save selects the new address and opens checkout; a burst of taps past the reply sends one', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      await seed({ user: newCustomer(), store: { id: MARKET.en.store } });
      await sandbox.fault({ path: 'address', method: 'POST', delayMs: 300 });
      await addPage(page);
      await form(page).getByRole('textbox', { name: f.building }).fill('Tower 9');
      await form(page).getByRole('combobox', { name: f.street }).fill('Palm Avenue');
      await form(page)
        .locator('.address-name-chips ion-button', { hasText: t('OFFICE') })
        .click();
      const saves = countRequests(page, '/address', 'POST');
      await tapBurst(page, addAddress(page));
      await expect(page.getByTestId('page-CheckoutPage')).toBeVisible();
      expect(saves()).toBe(1);
      await settled(page);
      await stillness(page);
      await shot('checkout');
      await openInApp(page, '/__gallery');
      await section(page).scrollIntoViewIfNeeded();
      await expect(card(page, t('OFFICE').toUpperCase())).toHaveAttribute('aria-pressed', 'true');
    });

    test('SAVE of a label of one’s own saves the address once and returns to the profile page', async ({
      page,
      seed,
    }) => {
      await seed({ user: newCustomer(), store: { id: MARKET.en.store } });
      await openRow(page);
      await section(page).getByRole('checkbox').check();
      await addButton(page).click();
      await form(page).getByRole('textbox', { name: f.building }).fill('Villa 3');
      await form(page).getByRole('combobox', { name: f.street }).fill('Harbour Street');
      await form(page)
        .locator('.address-name-chips')
        .getByRole('button', { name: t('OTHER') })
        .click();
      await form(page)
        .getByRole('textbox', { name: t('ENTER_LABEL') })
        .fill('Beach');
      const saves = countRequests(page, '/address', 'POST');
      const saved = page.waitForRequest(
        (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/address'),
      );
      await form(page)
        .locator('ion-button', { hasText: t('SAVE') })
        .dblclick();
      expect((await saved).postDataJSON()).toMatchObject({
        address_type: 'Beach',
        address1: 'Villa 3',
        address2: 'Harbour Street',
      });
      await expect(page.getByTestId('page-ProfilePage')).toBeVisible();
      expect(saves()).toBe(1);
    });

    test('a failed or slow save tells why and brings the form back with its texts', async ({
      page,
      seed,
      sandbox,
      shot,
    }) => {
      await seed({ user: newCustomer(), store: { id: MARKET.en.store } });
      await addPage(page);
      const building = form(page).getByRole('textbox', { name: f.building });
      await building.fill('Tower 9');
      await form(page).getByRole('combobox', { name: f.street }).fill('Palm Avenue');
      await form(page)
        .locator('.address-name-chips ion-button', { hasText: t('OFFICE') })
        .click();

      await sandbox.fault({ path: 'address', method: 'POST', status: 500, message: 'Saving is paused' });
      await addAddress(page).click();
      await expect(alertWith(page, 'Saving is paused')).toBeVisible();
      await shot('save-failed');
      await alertWith(page, 'Saving is paused')
        .getByRole('button', { name: t('CLOSE') })
        .click();
      await expect(building).toHaveValue('Tower 9');

      await sandbox.fault({ path: 'address', method: 'POST', code: 6, message: 'This address exists' });
      await addAddress(page).click();
      await expect(alertWith(page, 'This address exists')).toBeVisible();
      await alertWith(page, 'This address exists')
        .getByRole('button', { name: t('CLOSE') })
        .click();
      await expect(form(page).getByRole('combobox', { name: f.street })).toHaveValue('Palm Avenue');

      await sandbox.fault({ path: 'address', method: 'POST', delayMs: 1500 });
      await addAddress(page).click();
      await expect(form(page).getByRole('progressbar')).toBeVisible();
      await expect(page.getByTestId('page-CheckoutPage')).toBeVisible();
    });

    test('an expired sign-in on save shows the session message, then the login page', async ({
      page,
      seed,
      sandbox,
    }) => {
      await seed({ user: newCustomer(), store: { id: MARKET.en.store } });
      await addPage(page);
      await form(page).getByRole('textbox', { name: f.building }).fill('Tower 9');
      await form(page).getByRole('combobox', { name: f.street }).fill('Palm Avenue');
      await form(page)
        .locator('.address-name-chips ion-button', { hasText: t('OFFICE') })
        .click();
      await sandbox.fault({ path: 'address', method: 'POST', expired: true });
      await addAddress(page).click();
      await expect(alertWith(page, t('SESSION_EXPIRED'))).toBeVisible();
      await alertWith(page, t('SESSION_EXPIRED'))
        .getByRole('button', { name: t('OK') })
        .click();
      await expect(page.getByTestId('page-LoginPageNew')).toBeVisible();
    });

    test('a failed or slow load of the store’s addresses says why; the form works on', async ({
      page,
      seed,
      sandbox,
    }) => {
      await seed({ user: newCustomer(), store: { id: MARKET.en.store } });
      await sandbox.fault({ path: 'predefinedaddresses/:storeId', code: 3, message: 'No streets today' });
      await addPage(page);
      await expect(page.locator('ion-toast')).toContainText('No streets today');
      const street = form(page).getByRole('combobox', { name: f.street });
      await street.fill('mar');
      await expect(form(page).getByRole('option')).toHaveCount(0);
      await street.fill('Marina Walk');
      await expect(street).toHaveValue('Marina Walk');

      await page.goBack();
      await sandbox.fault({ path: 'predefinedaddresses/:storeId', delayMs: 1500 });
      await addButton(page).click();
      const again = form(page).getByRole('combobox', { name: f.street });
      await again.fill('mar');
      await expect(form(page).getByRole('option')).toHaveText(['Marina Walk', 'Marina Promenade']);
    });
  });
}

// A deleted account clears the stored language with the rest of the customer's preferences:
// the next start learns it from the market's details, and the address form asks in it.
for (const m of [MARKET.en, MARKET.ar]) {
  const t = (key: string) => FIXTURE_TEXTS[m.lang][key];
  const f = FIELDS[m.lang];

  test.describe(`the address form after the account was deleted and the customer came back (${m.lang})`, () => {
    test.use({ lang: m.lang, market: m.market });

    test('the form’s labels are in the market’s language', async ({ page, sandbox, seed, shot }) => {
      await seed({ user: m.user, store: { id: m.store, channel: '1' } });
      await page.goto('/');
      await expect(page.getByTestId('page-RootPage').getByTestId('home-page')).toBeVisible();
      await settled(page);
      await page.getByRole('button', { name: m.words.openMenu }).click();
      await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen())).toBe(true);
      await page
        .getByRole('navigation', { name: m.words.menu })
        .getByRole('button', { name: t('MY_PROFILE'), exact: true })
        .click();
      await settled(page);
      await page.getByRole('button', { name: t('DELETE_ACCOUNT_PERMANENT') }).click();
      const deletion = page.getByTestId('page-DeleteProfile');
      await expect(deletion).toBeVisible();
      await settled(page);
      await deletion.getByRole('radio').nth(1).click({ force: true });
      await deletion.locator('ion-button', { hasText: t('DELETE_ACCOUNT_BUTTON') }).click();
      await expect(page.locator('ion-modal.app-dialog')).toHaveCSS('opacity', '1');
      await page
        .locator('ion-modal.app-dialog')
        .getByRole('button', { name: t('YES'), exact: true })
        .click();
      await expect(page.getByTestId('delete-success')).toBeVisible();
      await page.clock.runFor(5_100);
      await expect(page.getByTestId('page-RootPage').getByTestId('home-page')).toBeVisible();

      // The app is opened again and the customer signs in.
      const fields = recordRequests(page, '/addressfields', 'GET');
      await page.reload();
      const login = page.getByTestId('page-LoginPageNew');
      await expect(login.locator('input[type="tel"]')).toBeVisible();
      await settled(page);
      await login.locator('input[type="tel"]').fill(m.user);
      await login.getByRole('button', { name: t('SEND_OTP_TEXT') }).click();
      await expect(page).toHaveURL(/\/otppagenew$/);
      await settled(page);
      const { code } = await sandbox.otp(m.user, m.market);
      const boxes = page.getByTestId('page-OtpPageNew').locator('input');
      for (const [i, digit] of [...code].entries()) await boxes.nth(i).fill(digit);
      await page.getByRole('button', { name: t('VERIFY') }).click();
      await expect(page.getByTestId('page-RootPage').getByTestId('home-page')).toBeVisible();
      expect(fields.map((r) => r.headers().languageid)).toEqual(
        fields.map(() => (m.lang === 'ar' ? '2' : '1')),
      );
      expect(fields.length).toBeGreaterThan(0);

      await openInApp(page, '/__gallery');
      const gallery = page.getByTestId('gallery-saved-addresses');
      await gallery.scrollIntoViewIfNeeded();
      await gallery.getByRole('button', { name: t('ADD_NEW_ADDRESS') }).click();
      await expect(page.getByTestId('page-AddAddressPage')).toBeVisible();
      await settled(page);
      const form = page.locator('.address-fields');
      await expect(form.getByRole('textbox', { name: f.building, exact: true })).toBeVisible();
      await expect(form.getByRole('textbox', { name: f.flat, exact: true })).toBeVisible();
      await checkA11y(page);
      await shot('form-after-account-deleted');
    });
  });
}
