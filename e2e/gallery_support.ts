// Shared steps of the flows that open shared components in the component gallery
// (pages not built yet host them there), over the app's own stores.

import type {} from '../src/dev/test_cart_seed';
import { expect, type Lang, type Page, settled } from './kit';

/** Starts the app (its bootstrap loads the market), then opens the gallery inside it at `section`. */
export async function openGallery(page: Page, lang: Lang, section: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('page-RootPage')).toBeVisible();
  // Through the app's router, which waits for the root page's own start (its sheet) to settle.
  await page.waitForFunction(() => window.__cartSeed !== undefined);
  await page.evaluate(
    (path) => window.__cartSeed!.open(path),
    `/__gallery${lang === 'ar' ? '?lang=ar' : ''}`,
  );
  await expect(page.getByTestId(section)).toBeVisible();
  await settled(page);
}

/** Waits until no animation but the endless ones runs, so a shot shows an overlay fully drawn. */
export async function still(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/** The menu requests the app sends from now on. */
export function menuRequests(page: Page): {
  count: () => number;
  urls: string[];
  next: () => Promise<string>;
} {
  const urls: string[] = [];
  const isMenu = (url: string) => /\/sandbox\/(?:m\/\d\/)?menu\?/.test(url);
  page.on('request', (request) => {
    if (isMenu(request.url())) urls.push(request.url());
  });
  return {
    count: () => urls.length,
    urls,
    next: () => page.waitForRequest((request) => isMenu(request.url())).then((r) => r.url()),
  };
}
