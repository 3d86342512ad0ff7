/** The page stack that every named navigation goes through. */
export interface AppRouter {
  /** Pushes `path` (which may carry a query) on top of the stack; `state` reaches the page as its arguments. */
  push(path: string, state?: unknown): void;
  /** Opens `path` with the stack cleared, leaving one page. */
  pushAndClear(path: string, state?: unknown): void;
  /** Replaces the top page with `path`. */
  replace(path: string, state?: unknown): void;
  /** Pops the top page; does nothing on the last one. */
  pop(): void;
  canPop(): boolean;
  /** The path and query of the top page. */
  readonly location: string;
}
