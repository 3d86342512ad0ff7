import type { PageRoute } from '../utils/page_route';

/**
 * The page stack that every navigation goes through. Arguments stay in memory
 * beside their history entry (never in the browser's history state), so they
 * may hold records, observable lists and callbacks. Any page change first
 * closes the sheets and dialogs open over the current page.
 */
/** How a push treats the same push made a moment before. */
export interface PushOptions {
  /**
   * Push again even while the same push is still under way: for an opener that
   * means several pages (a link naming a category listed twice), not a double tap.
   */
  repeat?: boolean;
}

export interface AppRouter {
  /** Pushes `path` (which may carry a query) on top of the stack; `args` reach the page in memory. */
  push(path: string, args?: unknown, options?: PushOptions): void;
  /** Pushes a page by its descriptor, with arguments of its type. */
  pushPage<A>(page: PageRoute<A>, args: A, options?: PushOptions): void;
  /** Replaces the whole stack with `path`, leaving one page. */
  pushAndClear(path: string, args?: unknown): void;
  /** Replaces the top page with `path`. */
  replace(path: string, args?: unknown): void;
  /** Pops the top page; does nothing on the last one. */
  pop(): void;
  /** Pops every page above the first one. */
  popToFirst(): void;
  /** Closes the top overlay when one is open, else pops the top page when there is one below. */
  closeTopRoute(): void;
  canPop(): boolean;
  /** Resolves once the navigations asked for so far have arrived, with their history moves. */
  settled?(): Promise<void>;
  /** Whether a navigation asked for is still on its way. */
  readonly navigating?: boolean;
  /** The path and query of the top page. */
  readonly location: string;
}
