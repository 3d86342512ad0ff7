import { expect, type Page, test } from '@playwright/test';

test.use({ viewport: { width: 390, height: 844 } });

// The gallery scrolls inside its content area, so it is captured one screen at a time.
async function captureAll(page: Page, name: string): Promise<void> {
  await page.locator('.widget-gallery-content').waitFor();
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
  for (let shot = 2; shot < 20; shot++) {
    const moved = await page.locator('.widget-gallery-content').evaluate(async (el) => {
      const content = el as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      const before = scroller.scrollTop;
      scroller.scrollTop = before + scroller.clientHeight - 60;
      return scroller.scrollTop > before;
    });
    if (!moved) break;
    await page.waitForTimeout(150);
    await page.screenshot({ path: `e2e/screenshots/${name}-${shot}.png` });
  }
}

test('widget gallery in English', async ({ page }) => {
  await page.goto('/__gallery');
  await expect(page.getByTestId('gallery-prices')).toContainText('KWD 12.500');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await captureAll(page, 'widgets-en');
});

test('widget gallery in Arabic, right to left', async ({ page }) => {
  await page.goto('/__gallery?lang=ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('gallery-prices')).toContainText('١٢.٥٠');
  await captureAll(page, 'widgets-ar');
});
