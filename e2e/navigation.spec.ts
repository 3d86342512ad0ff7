import { checkA11y, deviceBack, expect, MARKET, type Page, quiet, settled, stillness, test } from './kit';

const hardwareBack = deviceBack;

const openOverlays = (page: Page) => page.locator('ion-modal.show-modal, ion-alert.alert-visible');

/** Opens the navigation check page (development and test builds), in the flow's language. */
async function openCheck(page: Page, lang: 'en' | 'ar' = 'en'): Promise<void> {
  await page.goto('/__nav');
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
  await expect(page.getByTestId('page-NavigationCheck')).toBeVisible();
  await settled(page);
}

/** The check page, then two entries of its unnamed details page on top. */
async function openTwoDetailsPages(page: Page): Promise<void> {
  await openCheck(page);
  await page.getByRole('button', { name: 'Open the details page' }).click();
  await settled(page);
  await page
    .getByTestId('page-CheckDetails-r1')
    .getByRole('button', { name: 'Open the next details page' })
    .click();
}

test.describe('a page without a named route', () => {
  test('opens with a record and a callback, and back leaves it', async ({ page, shot }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openCheck(page);
    await page.getByRole('button', { name: 'Open the details page' }).click();
    const details = page.getByTestId('page-CheckDetails-r1');
    await expect(details).toBeVisible();
    await settled(page);
    // The record arrives as the same class instance, not a copy through the history.
    await expect(details.getByTestId('record')).toHaveText('record r1: Margherita');
    await expect(page).toHaveURL(/\/__navDetails\/[a-z0-9]+$/);
    await shot('details');
    await checkA11y(page);

    await details.getByRole('button', { name: 'Send an answer' }).click();
    await page.goBack();
    await expect(page.getByTestId('page-NavigationCheck')).toBeVisible();
    await settled(page);
    await expect(page.getByTestId('answer')).toHaveText(/Answer: Margherita \d+/);
    await expect(page).toHaveURL(/\/__nav$/);
    expect(errors).toEqual([]);
  });

  test('the hardware back button leaves it', async ({ page }) => {
    await openCheck(page);
    await page.getByRole('button', { name: 'Open the details page' }).click();
    await expect(page.getByTestId('page-CheckDetails-r1')).toBeVisible();
    await settled(page);
    await hardwareBack(page);
    await expect(page.getByTestId('page-NavigationCheck')).toBeVisible();
    await settled(page);
    await expect(page).toHaveURL(/\/__nav$/);
  });

  test('two entries of it keep their own arguments, and back to the first page pops both', async ({
    page,
  }) => {
    await openTwoDetailsPages(page);
    const second = page.getByTestId('page-CheckDetails-r2');
    await expect(second.getByTestId('record')).toHaveText('record r2: Marinara');
    await settled(page);
    await page.goBack();
    await expect(page.getByTestId('page-CheckDetails-r1').getByTestId('record')).toHaveText(
      'record r1: Margherita',
    );
    await settled(page);
    await page.goForward();
    await expect(second).toBeVisible();
    await settled(page);

    await second.getByRole('button', { name: 'Back to the first page' }).click();
    await expect(page.getByTestId('page-NavigationCheck')).toBeVisible();
    await settled(page);
    await expect(page).toHaveURL(/\/__nav$/);
    // Nothing of the popped pages is behind it.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a double tap on a push opens one page', async ({ page }) => {
    await openCheck(page);
    await page.getByRole('button', { name: 'Open the details page' }).dblclick();
    await expect(page.getByTestId('page-CheckDetails-r1')).toBeVisible();
    await settled(page);
    await quiet(page);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(2);
    await page.goBack();
    await expect(page.getByTestId('page-NavigationCheck')).toBeVisible();
    await expect(page).toHaveURL(/\/__nav$/);
  });

  test('replacing the stack leaves one page, also for the browser', async ({ page }) => {
    await openTwoDetailsPages(page);
    await settled(page);
    await page
      .getByTestId('page-CheckDetails-r2')
      .getByRole('button', { name: 'Start over on the check page' })
      .click();
    await expect(page.getByTestId('page-NavigationCheck')).toBeVisible();
    await settled(page);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    // The replaced pages are behind no back button: back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test.describe('for a returning customer', () => {
    test.use({ market: MARKET.en.market });

    test('a reload never opens it: the app starts as it does at "/"', async ({ page, seed }) => {
      await seed({ user: MARKET.en.user });
      await openCheck(page);
      await page.getByRole('button', { name: 'Open the details page' }).click();
      await expect(page.getByTestId('page-CheckDetails-r1')).toBeVisible();
      const unnamed = page.url();
      await page.reload();
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
      await expect(page.getByTestId('page-CheckDetails-r1')).toHaveCount(0);

      // A link to it is the same as a reload.
      await page.goto(unnamed);
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
      await expect(page.getByTestId('page-RootPage')).toBeVisible();
    });
  });
});

for (const language of ['en', 'ar'] as const) {
  test.describe(`overlays (${language})`, () => {
    test.use({ lang: language });

    test('a dialog over a sheet over a page: back closes the dialog first, then the sheet', async ({
      page,
      shot,
    }) => {
      await openCheck(page, language);
      await page.getByRole('button', { name: 'Open a half sheet', exact: true }).click();
      const sheet = page.locator('ion-modal.app-sheet');
      await expect(sheet.getByRole('heading', { name: 'A sheet' })).toBeVisible();
      await stillness(page);
      await shot('sheet');
      await checkA11y(page);

      await sheet.getByRole('button', { name: 'Open a dialog' }).click();
      const dialog = page.locator('ion-modal.app-dialog');
      await expect(dialog.getByRole('heading', { name: 'A dialog over the sheet' })).toBeVisible();
      await stillness(page);
      await shot('dialog');
      await checkA11y(page);

      await dialog.getByRole('button', { name: 'Show a toast' }).click();
      await dialog.getByRole('button', { name: 'Show an alert' }).click();
      const alert = page.locator('ion-alert');
      await expect(alert.getByText('An alert above the dialog.')).toBeVisible();
      // The toast opened first and still shows above the alert.
      const toast = page.locator('ion-toast');
      await expect(toast).toBeVisible();
      const z = (selector: string) =>
        page.locator(selector).evaluate((el) => Number(getComputedStyle(el).zIndex));
      expect(await z('ion-toast')).toBeGreaterThan(await z('ion-alert'));
      await stillness(page);
      await shot('alert');

      // Browser back: the alert, then the dialog, then the sheet; the page stays.
      await page.goBack();
      await expect(alert).toHaveCount(0);
      await expect(dialog).toBeVisible();
      await page.goBack();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('dialog-result')).toHaveText('Dialog closed with: dismissed');
      await expect(sheet).toBeVisible();
      await page.goBack();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId('sheet-result')).toHaveText('Sheet closed with: dismissed');
      await expect(page).toHaveURL(/\/__nav$/);
      await expect(page.getByTestId('page-NavigationCheck')).toBeVisible();
    });
  });
}

test.describe('overlays and the back buttons', () => {
  test('the hardware back button closes the dialog, then the sheet, then leaves the page', async ({
    page,
  }) => {
    await openCheck(page);
    await page.getByRole('button', { name: 'Open a half sheet', exact: true }).click();
    const sheet = page.locator('ion-modal.app-sheet');
    await sheet.getByRole('button', { name: 'Open a dialog' }).click();
    const dialog = page.locator('ion-modal.app-dialog');
    await expect(dialog).toBeVisible();
    await hardwareBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(sheet).toBeVisible();
    await hardwareBack(page);
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('page-NavigationCheck')).toBeVisible();
    // Their history entries went with them: the next back leaves the page.
    expect(await page.evaluate(() => history.state?.overlayGuard ?? null)).toBeNull();
    await hardwareBack(page);
    await expect(page).toHaveURL('about:blank');
  });

  test('closing from inside gives the result to the opener and leaves no history behind', async ({
    page,
  }) => {
    await openCheck(page);
    const length = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'Open a half sheet', exact: true }).click();
    const sheet = page.locator('ion-modal.app-sheet');
    await sheet.getByRole('button', { name: 'Open a dialog' }).click();
    await page.locator('ion-modal.app-dialog').getByRole('button', { name: 'Close the dialog' }).click();
    await expect(page.getByTestId('dialog-result')).toHaveText('Dialog closed with: dialog done');
    await sheet.getByRole('button', { name: 'Close the sheet' }).click();
    await expect(page.getByTestId('sheet-result')).toHaveText('Sheet closed with: sheet done');
    await expect(openOverlays(page)).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => history.state?.overlayGuard ?? null)).toBeNull();
    // The overlays' entries are gone; the next push lands right above the page.
    await page.getByRole('button', { name: 'Open the details page' }).click();
    await settled(page);
    await page.goBack();
    await expect(page.getByTestId('page-NavigationCheck')).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(length + 1);
  });

  test('a sheet that a tap outside keeps, and one that a drag down closes', async ({ page, shot }) => {
    await openCheck(page);
    await page.getByRole('button', { name: 'Open a 70 % sheet that a tap outside keeps' }).click();
    const sheet = page.locator('ion-modal.app-sheet');
    await expect(sheet.getByRole('heading', { name: 'A sheet' })).toBeVisible();
    await stillness(page);
    await shot('sheet-70');
    await page.mouse.click(195, 60);
    await stillness(page);
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);

    await page.getByRole('button', { name: 'Open a half sheet', exact: true }).click();
    await expect(sheet.getByRole('heading', { name: 'A sheet' })).toBeVisible();
    await stillness(page);
    const handle = sheet.locator('.modal-handle');
    const box = await handle.boundingBox();
    if (!box) throw new Error('the sheet shows no handle');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, 830, { steps: 12 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('sheet-result')).toHaveText('Sheet closed with: dismissed');
  });

  test('content taller than a sheet scrolls inside it', async ({ page }) => {
    await openCheck(page);
    await page.getByRole('button', { name: 'Open a half sheet with a long list' }).click();
    const sheet = page.locator('ion-modal.app-sheet');
    await expect(sheet.getByText('Row 1', { exact: true })).toBeVisible();
    const last = sheet.getByText('Row 30', { exact: true });
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    // Scrolling moved the list, not the sheet: it still fills the lower half.
    const box = await sheet.locator('.app-sheet-body').boundingBox();
    expect(box?.y).toBeGreaterThan(844 * 0.45);
  });

  test('a toast that ends leaves the app and its overlays as they were', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openCheck(page);
    await page.getByRole('button', { name: 'Open a half sheet', exact: true }).click();
    await page.locator('ion-modal.app-sheet').getByRole('button', { name: 'Open a dialog' }).click();
    const dialog = page.locator('ion-modal.app-dialog');
    await dialog.getByRole('button', { name: 'Show a toast' }).click();
    await expect(page.locator('ion-toast')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('page-NavigationCheck')).toBeAttached();
    expect(errors).toEqual([]);
  });
});
