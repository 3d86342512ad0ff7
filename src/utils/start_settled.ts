// A start that drew the home page from what was kept holds the root page's first checks (the
// order-type sheet, the stored store applied again) until start-up has read the fresh answers
// they depend on, so they act on the market's channels and the store's re-check as any start does.

let held: Promise<boolean> | undefined;
let release: ((proceed: boolean) => void) | undefined;

/** Holds the checks until `settleStart` runs. */
export function holdStart(): void {
  if (held) return;
  held = new Promise<boolean>((resolve) => {
    release = resolve;
  });
}

/** Lets the held checks run; `proceed` false when the start left the home page instead. */
export function settleStart(proceed = true): void {
  release?.(proceed);
  release = undefined;
  held = undefined;
}

/** Resolves once start-up has settled (false when it left the home page); at once when nothing is held. */
export function whenStartSettled(): Promise<boolean> {
  return held ?? Promise.resolve(true);
}

/** True while a start is held. */
export function startHeld(): boolean {
  return held !== undefined;
}
