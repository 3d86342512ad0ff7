// The store kept from the last run comes back through the root page's first checks, a moment
// after the home page is drawn. A tap that needs the current store meanwhile waits for it,
// rather than asking for a store as if none had been chosen.

// Beyond this the tap goes on as if nothing were kept.
const RESTORE_WAIT_MS = 8_000;

let pending: { promise: Promise<void>; end: () => void } | undefined;

/** The kept store is on its way back. */
export function restoringStore(): void {
  if (pending) return;
  let end!: () => void;
  const promise = new Promise<void>((resolve) => {
    end = resolve;
  });
  pending = { promise, end };
}

/** The kept store is current again, or will not be. */
export function storeRestored(): void {
  pending?.end();
  pending = undefined;
}

/** Resolves once the kept store is back or will not be; at once when none is on its way. */
export function whenStoreRestored(waitMs = RESTORE_WAIT_MS): Promise<void> {
  const awaited = pending;
  if (!awaited) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  return Promise.race([awaited.promise, gaveUp]).finally(() => clearTimeout(timer));
}
