import { expect, test } from '@playwright/test';

test.describe('app start', () => {
  test('an unknown path shows the not-found page', async ({ page }) => {
    await page.goto('/no-such-page');
    await expect(page.getByText(/page not found/i)).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/page-not-found-en.png' });
  });
});
