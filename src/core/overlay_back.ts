import {
  type CloseCause,
  type OverlayEntry,
  type OverlayListener,
  type OverlayState,
  overlays,
  provideHistoryMoves,
} from './overlay_state';

/** Above Ionic's own overlay (100) and menu (99) handlers and the page stack (0). */
export const OVERLAY_BACK_PRIORITY = 110;

const GUARD_KEY = 'overlayGuard';
// When a traversal reports no popstate (nothing to go back to), carry on after this.
const TRAVERSAL_TIMEOUT_MS = 1000;

type BackButtonEvent = CustomEvent<{ register: (priority: number, handler: () => void) => void }>;

/** A guard's state without its mark: the state of the page entry below it. */
function withoutGuard(state: Record<string, unknown> | null): Record<string, unknown> | null {
  if (!state) return state;
  const { [GUARD_KEY]: _guard, ...page } = state;
  return page;
}

/** The history entry a router state belongs to: React Router's key and index. */
function entryOf(state: unknown): string {
  const s = (state ?? {}) as { key?: unknown; idx?: unknown };
  return `${String(s.key ?? '')}/${String(s.idx ?? '')}`;
}

/**
 * Makes the back buttons close the top overlay first.
 *
 * The hardware back button arrives as Ionic's `ionBackButton`; a handler above
 * every other one closes the top overlay, or does nothing when it refuses.
 *
 * The browser's back button can only move through history, so each open overlay
 * has an entry of its own above its page (same URL, same router state). Back
 * takes that entry: the pop is kept from the router and the overlay closes, or,
 * when it refuses, its entry goes back. An overlay closed any other way gives its
 * entry up by going back once, silently. Pages are only pushed once those
 * silent moves are done (`settled`), so a push never lands under a stale entry.
 */
export class OverlayBack implements OverlayListener {
  private guards: Array<{ id: number; closed: boolean }> = [];
  private guardedEntry?: string;
  private traversing = false;
  private timer?: ReturnType<typeof setTimeout>;
  private waiters: Array<() => void> = [];
  private readonly decided = new WeakMap<Event, boolean>();
  /** Overlays opened during a silent move; their entries are added after it. */
  private deferred: number[] = [];
  private win?: Window;

  constructor(private readonly state: OverlayState) {}

  /** Starts listening to both back buttons; returns the undo. */
  install(win: Window = window): () => void {
    this.win = win;
    const stopListening = this.state.listen(this);
    win.addEventListener('popstate', this.onPopState, { capture: true });
    win.document.addEventListener('ionBackButton', this.onBackButton);
    provideHistoryMoves(this);
    // Overlays opened before the host loaded get their entries now.
    for (const entry of this.state.stack) if (!entry.closing) this.pushGuard(entry.id);
    return () => {
      provideHistoryMoves(undefined);
      stopListening();
      win.removeEventListener('popstate', this.onPopState, { capture: true });
      win.document.removeEventListener('ionBackButton', this.onBackButton);
      clearTimeout(this.timer);
      this.guards = [];
      this.deferred = [];
      this.traversing = false;
      this.release();
      this.win = undefined;
    };
  }

  /** Resolves once no silent history move is under way. */
  settled(): Promise<void> {
    this.dropClosed();
    if (!this.traversing) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /**
   * Makes the current entry the only one behind which nothing of this run is
   * left: goes back `count` entries without the router seeing it and puts the
   * current entry (state and URL) there. The entries it passed stay ahead, as
   * browser-forward history that the next push drops.
   */
  async collapseBack(count: number): Promise<void> {
    await this.settled();
    const win = this.win;
    if (count <= 0 || !win) return;
    // Overlays the new root opened before this keep their entries above it.
    const guarded = this.guards.map((g) => g.id);
    const top = win.history.state as Record<string, unknown> | null;
    const state = guarded.length > 0 ? withoutGuard(top) : top;
    const url = win.location.href;
    this.traverse(-(count + guarded.length));
    await this.settled();
    win.history.replaceState(state, '', url);
    for (const id of guarded) win.history.pushState({ ...(state ?? {}), [GUARD_KEY]: id }, '', url);
  }

  opened(entry: OverlayEntry): void {
    if (!this.win) return;
    if (this.traversing) this.deferred.push(entry.id);
    else this.pushGuard(entry.id);
  }

  closed(entry: OverlayEntry, cause: CloseCause): void {
    this.deferred = this.deferred.filter((id) => id !== entry.id);
    const guard = this.guards.find((g) => g.id === entry.id);
    if (!guard) return;
    if (cause === 'history') {
      // The browser took its entry already.
      this.guards = this.guards.filter((g) => g !== guard);
      return;
    }
    guard.closed = true;
    this.dropClosed();
  }

  private onBackButton = (event: Event): void => {
    const top = this.state.top;
    if (!top) return;
    (event as BackButtonEvent).detail.register(OVERLAY_BACK_PRIORITY, () => {
      const current = this.state.top;
      if (current?.closesOnBack) this.state.close(current.id, undefined, 'back');
    });
  };

  /**
   * Whether the router must not hear this popstate: one of our own moves, or
   * back taking an overlay's entry. Decided once per event by whichever
   * listener the browser calls first: listeners on the window run in the order
   * they were added, and the router's comes before ours.
   */
  hides(event: PopStateEvent): boolean {
    let hidden = this.decided.get(event);
    if (hidden === undefined) {
      hidden = this.take(event);
      this.decided.set(event, hidden);
    }
    return hidden;
  }

  private onPopState = (event: PopStateEvent): void => {
    if (this.hides(event)) event.stopImmediatePropagation();
  };

  private take(event: PopStateEvent): boolean {
    if (!this.win) return false;
    if (this.traversing) {
      this.traversed();
      return true;
    }
    if (this.guards.length === 0) return false;
    if (entryOf(event.state) !== this.guardedEntry) {
      // The browser went past the overlays to another page: let the router follow.
      this.guards = [];
      this.state.closeAll('history');
      return false;
    }
    this.guards.pop();
    const top = this.state.top;
    if (top?.closesOnBack) this.state.close(top.id, undefined, 'history');
    else if (top) this.pushGuard(top.id);
    return true;
  }

  private pushGuard(id: number): void {
    const win = this.win;
    if (!win) return;
    const current = win.history.state as Record<string, unknown> | null;
    if (this.guards.length === 0) this.guardedEntry = entryOf(current);
    win.history.pushState({ ...(current ?? {}), [GUARD_KEY]: id }, '', win.location.href);
    this.guards.push({ id, closed: false });
  }

  private dropClosed(): void {
    if (this.traversing || !this.win) return;
    let count = 0;
    while (this.guards.length > 0 && this.guards[this.guards.length - 1].closed) {
      this.guards.pop();
      count += 1;
    }
    if (count > 0) this.traverse(-count);
  }

  private traverse(delta: number): void {
    const win = this.win;
    if (!win) return;
    this.traversing = true;
    this.timer = setTimeout(() => this.traversed(), TRAVERSAL_TIMEOUT_MS);
    win.history.go(delta);
  }

  private traversed(): void {
    clearTimeout(this.timer);
    this.traversing = false;
    this.dropClosed();
    if (this.traversing) return;
    const waiting = this.deferred;
    this.deferred = [];
    for (const id of waiting) if (this.state.stack.some((e) => e.id === id && !e.closing)) this.pushGuard(id);
    this.release();
  }

  private release(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }
}

export const overlayBack = new OverlayBack(overlays);
