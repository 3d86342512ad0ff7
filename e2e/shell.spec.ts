import { expect, type Page, test } from '@playwright/test';

const SANDBOX = `http://127.0.0.1:${process.env.PREVIEW_PORT ?? '4173'}/sandbox`;
const SHOTS = 'e2e/screenshots';

async function sandbox(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${SANDBOX}/__test__/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`sandbox ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** Preferences as the web build keeps them, written before the app's first script runs. */
async function storeBeforeLoad(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    // Only on the first load: the app owns the preferences afterwards.
    if (sessionStorage.getItem('prefs-seeded')) return;
    sessionStorage.setItem('prefs-seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
}

/** Waits for the page transition to end: only the new page is shown. */
const settled = (page: Page) =>
  expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);

const direction = (page: Page) => page.evaluate(() => document.documentElement.dir);

async function chooseMarket(page: Page, name: string | RegExp): Promise<void> {
  await page.locator('.franchise-dropdown-value').click();
  await page.getByRole('option', { name }).click();
}

test.beforeEach(async () => {
  await sandbox('reset');
});

test.describe('market selection and bootstrap', () => {
  test('with no stored market the market list shows every market with its flag', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Select your country').first()).toBeVisible();
    await expect(page).toHaveURL(/\/franchise$/);
    expect(await direction(page)).toBe('ltr');
    const picked = page.locator('.franchise-dropdown-value');
    await expect(picked).toContainText('🇦🇪');
    await expect(picked).toContainText('Fornaro Emirates');
    await page.screenshot({ path: `${SHOTS}/select-franchise-en.png` });

    await picked.click();
    const options = page.getByRole('option');
    await expect(options).toHaveCount(2);
    await expect(options.nth(0)).toContainText('🇦🇪');
    await expect(options.nth(1)).toContainText('🇰🇼');
    await page.screenshot({ path: `${SHOTS}/select-franchise-list-en.png` });
  });

  test('choosing the Arabic market restarts the bootstrap right-to-left', async ({ page }) => {
    // A user who already reads the app in Arabic, e.g. after the drawer's change of country.
    await storeBeforeLoad(page, { languageCode: 'ar', selectedLanguage: '2' });
    await page.goto('/');
    await expect(page.getByText('اختر بلدك').first()).toBeVisible();
    expect(await direction(page)).toBe('rtl');
    await chooseMarket(page, /الكويت/);
    await page.screenshot({ path: `${SHOTS}/select-franchise-ar.png` });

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
    expect(stored.baseurl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sandbox\/m\/2\/?$/);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/login-after-market-ar.png` });
  });
});

test.describe('a start with a stored market', () => {
  // A stored market makes a multi-market build start as a single-market one does.
  async function storeMarket(page: Page): Promise<void> {
    await page.goto('/');
    await chooseMarket(page, 'Fornaro Emirates');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/loginpageNew$/);
  }

  test('without a stored user the splash leads to the login page', async ({ page }) => {
    await storeMarket(page);
    // Hold the configuration so the splash can be seen.
    await sandbox('faults', { path: 'getmobileconfig', delayMs: 1500 });
    await page.reload();
    await expect(page).toHaveURL(/\/myapp$/);
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/splash-en.png` });
    await expect(page).toHaveURL(/\/loginpageNew$/);
    await expect(page.getByTestId('page-LoginPageNew')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/login-from-splash-en.png` });
  });

  test("a failed configuration load shows the server's message and recovers on retry", async ({ page }) => {
    await storeMarket(page);
    await sandbox('faults', { path: 'getmobileconfig', code: 7, message: 'Market is under maintenance' });
    await page.reload();
    await expect(page.getByText('Market is under maintenance')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/splash-failure-en.png` });
    await page.getByText('Try again').click();
    await expect(page).toHaveURL(/\/loginpageNew$/);
    await expect(page.getByTestId('page-LoginPageNew')).toBeVisible();
  });

  test('a market list that cannot be loaded shows a clear error and loads on retry', async ({ page }) => {
    await sandbox('faults', { path: 'allactivefranchises', status: 500 });
    await page.goto('/');
    await expect(page.getByText('Try again')).toBeVisible();
    await page.getByText('Try again').click();
    await expect(page.getByText('Select your country').first()).toBeVisible();
  });

  test('with a stored user the splash leads to the root page with the stack cleared', async ({ page }) => {
    await storeMarket(page);
    const { user_id: id, token } = await sandbox('signin', { mobile: '501234567', franchiseId: '1' });
    await page.evaluate(
      ({ id, token }) => {
        const put = (k: string, v: string) => localStorage.setItem(`CapacitorStorage.${k}`, v);
        put('id', String(id));
        put('firstName', 'Test');
        put('email', 'test@example.com');
        put('phone', '501234567');
        // An older version kept the token here; the app moves it into the key store.
        put('token', String(token));
      },
      { id, token },
    );
    await page.reload();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await expect(page.getByTestId('page-RootPage')).toBeVisible();
    await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  });
});

for (const language of ['en', 'ar'] as const) {
  test(`"VERSION_UPDATE" shows an update dialog that back and a tap outside do not close (${language})`, async ({
    page,
  }) => {
    await sandbox('config', { values: { VERSION_UPDATE: true } });
    await storeBeforeLoad(page, {
      franchise: '1',
      baseurl: `${SANDBOX}/m/1/`,
      ...(language === 'ar' ? { languageCode: 'ar', selectedLanguage: '2' } : {}),
    });
    await page.goto('/');
    const title = language === 'ar' ? 'يتوفر تحديث جديد' : 'New Update Available';
    const dialog = page.locator('ion-alert');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.alert-title')).toHaveText(title);
    await expect(
      dialog.getByRole('button', { name: language === 'ar' ? 'حدّث الآن' : 'Update Now' }),
    ).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/version-dialog-${language}.png` });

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
}
