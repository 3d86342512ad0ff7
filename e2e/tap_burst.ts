// A burst of real pointer taps, as an impatient thumb gives them: mouse presses on
// one spot some tens of milliseconds apart, each in its own task, going on whatever
// the spot shows by then (a spinner, a dialog, the next page).
import type { Locator, Page } from '@playwright/test';

export interface BurstOptions {
  taps?: number;
  gapMs?: number;
}

/** Taps the centre of `target` `taps` times, `gapMs` apart; answers when the last tap landed. */
export async function tapBurst(page: Page, target: Locator, options: BurstOptions = {}) {
  const box = await target.boundingBox();
  if (!box) throw new Error('The burst target is not on screen');
  return tapBurstAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, options);
}

/** Taps one spot of the screen `taps` times, `gapMs` apart; answers when the last tap landed. */
export async function tapBurstAt(page: Page, { x, y }: { x: number; y: number }, options: BurstOptions = {}) {
  const { taps = 20, gapMs = 25 } = options;
  for (let i = 0; i < taps; i += 1) {
    await page.mouse.click(x, y);
    // The thumb's own pace between taps, not a wait for the app.
    await page.waitForTimeout(gapMs);
  }
  return Date.now();
}

/** When the first answer to a request whose path ends with `path` arrived (0 while none has). */
export function replyTime(page: Page, path: string): () => number {
  let at = 0;
  page.on('response', (response) => {
    if (at === 0 && new URL(response.url()).pathname.endsWith(`/${path}`)) at = Date.now();
  });
  return () => at;
}
