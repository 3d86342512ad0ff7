import { expect, test } from './kit';

test.describe('app start', () => {
  test('an unknown path shows the not-found page', async ({ page, shot }) => {
    await page.goto('/no-such-page');
    await expect(page.getByText(/page not found/i)).toBeVisible();
    await shot('page-not-found');
  });

  test('with every analytics switch off no vendor SDK is loaded', async ({ page }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await page.goto('/');
    await page.waitForLoadState('networkidle');
    const vendor = requested.filter(
      (url) =>
        /\/assets\/analytics_(firebase|braze|adjust)_sdk-[^/]+\.js/.test(url) ||
        /googletagmanager\.com|braze\.com|adjust\.com|facebook\.net/.test(url),
    );
    expect(vendor).toEqual([]);
  });
});
