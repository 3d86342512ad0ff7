// The moment a start has drawn the menu's first cards: work that can wait (the page preload, the
// local database) starts after it, so it does not compete with the menu for the main thread.

let markShown: (() => void) | undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Called by the home page once a frame with menu cards has been painted. */
export function reportMenuCardsShown(): void {
  markShown?.();
  markShown = undefined;
}

/** Resolves once the menu's first cards have been drawn, or after `limitMs` when they are not. */
export function menuCardsShown(limitMs: number): Promise<void> {
  return Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, limitMs))]);
}
