/*
 * Runs awaitFirstScreen on a small hand-built document and checks when the painted splash leaves
 * and how often the callback fires. One test settles a page, the other lets the time limit run
 * out.
 */
import { awaitFirstScreen } from './boot_splash';

function page(className: string, busy = false): HTMLElement {
  const outlet = document.createElement('ion-router-outlet');
  const element = document.createElement('div');
  element.className = className;
  if (busy) element.setAttribute('aria-busy', 'true');
  outlet.append(element);
  document.body.append(outlet);
  return element;
}

beforeEach(() => {
  document.body.innerHTML = '<main id="boot-splash"></main>';
});

describe('the painted splash', () => {
  it('goes as soon as the first page is shown, not while it is hidden or still loading', async () => {
    const shown = vi.fn();
    const stop = awaitFirstScreen(shown);
    const loading = page('ion-page', true);
    const entering = page('ion-page ion-page-invisible');
    // Mutation observers report in a microtask, so one awaited promise is enough for the check to
    // have run.
    await Promise.resolve();
    expect(document.getElementById('boot-splash')).not.toBeNull();
    // The check looks at the first matching page only, so the busy one has to go before the
    // entering one can count.
    loading.remove();
    entering.classList.remove('ion-page-invisible');
    // The change is seen at once: no frame passes with the splash over a shown page.
    await Promise.resolve();
    expect(document.getElementById('boot-splash')).toBeNull();
    expect(shown).toHaveBeenCalledTimes(1);
    // The wait has ended and its observer is disconnected, so a later page must not call shown
    // again.
    page('ion-page');
    await Promise.resolve();
    expect(shown).toHaveBeenCalledTimes(1);
    stop();
  });

  it('goes after the time limit when no page settles', () => {
    // Must come before awaitFirstScreen, which sets its timer at once.
    vi.useFakeTimers();
    try {
      const shown = vi.fn();
      awaitFirstScreen(shown, 500);
      vi.advanceTimersByTime(500);
      expect(document.getElementById('boot-splash')).toBeNull();
      expect(shown).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
