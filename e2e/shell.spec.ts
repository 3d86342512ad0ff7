import { expect, type Page, settled, test } from './kit';

const direction = (page: Page) => page.evaluate(() => document.documentElement.dir);

async function chooseMarket(page: Page, name: string | RegExp): Promise<void> {
  await page.locator('.franchise-dropdown-value').click();
  await page.getByRole('option', { name }).click();
}

test.describe('market selection and bootstrap', () => {
  test('with no stored market the market list shows every market with its flag', async ({ page, shot }) => {
    await page.goto('/');
    await expect(page.getByText('Select your country').first()).toBeVisible();
    await expect(page).toHaveURL(/\/franchise$/);
    expect(await direction(page)).toBe('ltr');
    const picked = page.locator('.franchise-dropdown-value');
    await expect(picked).toContainText('🇦🇪');
    await expect(picked).toContainText('Fornaro Emirates');
    await shot('select-franchise');

    await picked.click();
    const options = page.getByRole('option');
    await expect(options).toHaveCount(2);
    await expect(options.nth(0)).toContainText('🇦🇪');
    await expect(options.nth(1)).toContainText('🇰🇼');
    await shot('select-franchise-list');
  });

  test.describe('in Arabic', () => {
    // A user who already reads the app in Arabic, e.g. after the drawer's change of country.
    test.use({ lang: 'ar' });

    test('choosing the Arabic market restarts the bootstrap right-to-left', async ({ page, shot }) => {
      await page.goto('/');
      await expect(page.getByText('اختر بلدك').first()).toBeVisible();
      expect(await direction(page)).toBe('rtl');
      await chooseMarket(page, /الكويت/);
      await shot('select-franchise');

      const configRequest = page.waitForRequest((r) => r.url().includes('getmobileconfig'));
      await page.getByRole('button', { name: 'متابعة' }).click();
      expect((await configRequest).headers().franchiseid).toBe('2');
      await expect(page).toHaveURL(/\/loginpageNew$/);
      await expect(page.getByTestId('page-LoginPageNew')).toBeVisible();
      expect(await direction(page)).toBe('rtl');
      const stored = await page.evaluate(() => ({
        franchise: localStorage.getItem('CapacitorStorage.franchise'),
        baseurl: localStorage.getItem('CapacitorStorage.baseurl'),
      }));
      expect(stored.franchise).toBe('2');
      // The market's base address is on the app's own origin.
      expect(stored.baseurl).toBe(`${new URL(page.url()).origin}/sandbox/m/2/`);
      await settled(page);
      await shot('login-after-market');
    });
  });
});

test.describe('a start with a stored market', () => {
  test.use({ market: '1' });

  test('without a stored user the splash leads to the login page', async ({ page, sandbox, shot }) => {
    // Hold the configuration so the splash can be seen.
    await sandbox.fault({ path: 'getmobileconfig', delayMs: 1500 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/myapp$/);
    await expect(page.getByTestId('splash')).toBeVisible();
    await shot('splash');
    await expect(page).toHaveURL(/\/loginpageNew$/);
    await expect(page.getByTestId('page-LoginPageNew')).toBeVisible();
    await settled(page);
    await shot('login-from-splash');
  });

  test("a failed configuration load shows the server's message and recovers on retry", async ({
    page,
    sandbox,
    shot,
  }) => {
    await sandbox.fault({ path: 'getmobileconfig', code: 7, message: 'Market is under maintenance' });
    await page.goto('/');
    await expect(page.getByText('Market is under maintenance')).toBeVisible();
    await shot('splash-failure');
    await page.getByText('Try again').click();
    await expect(page).toHaveURL(/\/loginpageNew$/);
    await expect(page.getByTestId('page-LoginPageNew')).toBeVisible();
  });

  test('with a stored user the splash leads to the root page with the stack cleared', async ({
    page,
    seed,
  }) => {
    await seed({ user: '501234567' });
    await page.goto('/');
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await expect(page.getByTestId('page-RootPage')).toBeVisible();
    await settled(page);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  });
});

test('a market list that cannot be loaded shows a clear error and loads on retry', async ({
  page,
  sandbox,
}) => {
  await sandbox.fault({ path: 'allactivefranchises', status: 500 });
  await page.goto('/');
  await expect(page.getByText('Try again')).toBeVisible();
  await page.getByText('Try again').click();
  await expect(page.getByText('Select your country').first()).toBeVisible();
});

for (const lang of ['en', 'ar'] as const) {
  test.describe(`the update dialog (${lang})`, () => {
    test.use({ lang, market: '1' });

    test('"VERSION_UPDATE" shows an update dialog that back and a tap outside do not close', async ({
      page,
      sandbox,
      shot,
    }) => {
      await sandbox.config({ VERSION_UPDATE: true });
      await page.goto('/');
      const dialog = page.locator('ion-alert');
      await expect(dialog).toBeVisible();
      await expect(dialog.locator('.alert-title')).toHaveText(
        lang === 'ar' ? 'يتوفر تحديث جديد' : 'New Update Available',
      );
      await expect(
        dialog.getByRole('button', { name: lang === 'ar' ? 'حدّث الآن' : 'Update Now' }),
      ).toBeVisible();
      await shot('version-dialog');

      await page.mouse.click(10, 10);
      await page.keyboard.press('Escape');
      // The phone's back button, as the native shell reports it.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await page.waitForTimeout(500);
      await expect(dialog).toBeVisible();
      await expect(page).toHaveURL(/\/myapp$/);
      // The browser's own back button.
      await page.goBack();
      await page.waitForTimeout(500);
      await expect(dialog).toBeVisible();
      await expect(page).toHaveURL(/\/myapp$/);

      // Nothing after the dialog runs: no navigation, no push topic, no login page.
      await page.waitForTimeout(1000);
      await expect(page).toHaveURL(/\/myapp$/);
      await expect(dialog).toBeVisible();
    });
  });
}
