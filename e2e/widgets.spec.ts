import { checkA11y, drawn, expect, type Page, test } from './kit';

// The gallery scrolls inside its content area, so it is captured one screen at a time.
async function captureAll(page: Page, shot: (name: string) => Promise<void>): Promise<void> {
  await page.locator('.widget-gallery-content').waitFor();
  await shot('gallery-1');
  for (let n = 2; n < 20; n++) {
    const moved = await page.locator('.widget-gallery-content').evaluate(async (el) => {
      const content = el as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      const before = scroller.scrollTop;
      scroller.scrollTop = before + scroller.clientHeight - 60;
      return scroller.scrollTop > before;
    });
    if (!moved) break;
    await drawn(page);
    await shot(`gallery-${n}`);
  }
}

test('widget gallery in English', async ({ page, shot }) => {
  await page.goto('/__gallery');
  await expect(page.getByTestId('gallery-prices')).toContainText('KWD 12.500');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await checkA11y(page, { impacts: 'all' });
  await captureAll(page, shot);
});

test.describe('in Arabic', () => {
  test.use({ lang: 'ar' });

  test('widget gallery right to left', async ({ page, shot }) => {
    await page.goto('/__gallery?lang=ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('gallery-prices')).toContainText('١٢.٥٠');
    await checkA11y(page, { impacts: 'all' });
    await captureAll(page, shot);
  });
});
