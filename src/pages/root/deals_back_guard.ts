/** Above the page stack (0), below the menu (99) and the overlays (100 and up). */
export const ROOT_BACK_PRIORITY = 50;

const GUARD_KEY = 'rootDealsGuard';

/** The history entry a router state belongs to: React Router's key and index. */
function entryOf(state: unknown): string {
  const s = (state ?? {}) as { key?: unknown; idx?: unknown };
  return `${String(s.key ?? '')}/${String(s.idx ?? '')}`;
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

/**
 * Makes the browser's back button return from the deals page to the home page
 * instead of leaving the root page: while the deals page shows, an entry of its
 * own (same URL, same router state) sits above the root page's entry. Back takes
 * it, kept from the router. Leaving the deals page any other way gives the entry
 * up silently.
 */
export class DealsBackGuard {
  private armed = false;
  private guardedEntry?: string;
  private traversing = false;

  constructor(
    private readonly onBack: () => void,
    private readonly win: Window = window,
  ) {}

  install(): () => void {
    this.win.addEventListener('popstate', this.onPopState, { capture: true });
    return () => {
      this.win.removeEventListener('popstate', this.onPopState, { capture: true });
      this.armed = false;
    };
  }

  /** The deals page shows. */
  arm(): void {
    if (this.armed) return;
    const current = this.win.history.state as Record<string, unknown> | null;
    this.guardedEntry = entryOf(current);
    this.win.history.pushState({ ...(current ?? {}), [GUARD_KEY]: true }, '', this.win.location.href);
    this.armed = true;
  }

  /** The home page shows again without the browser's back button. */
  release(): void {
    if (!this.armed) return;
    this.armed = false;
    // Only when the guard is the entry in view: a page pushed above it keeps history as it is.
    if (isGuard(this.win.history.state)) {
      this.traversing = true;
      this.win.history.back();
    }
  }

  private onPopState = (event: PopStateEvent): void => {
    if (this.traversing) {
      this.traversing = false;
      event.stopImmediatePropagation();
      return;
    }
    if (!this.armed || isGuard(event.state)) return;
    this.armed = false;
    if (entryOf(event.state) !== this.guardedEntry) return;
    // Back from the deals page: home, and the router never sees it.
    event.stopImmediatePropagation();
    this.onBack();
  };
}
