/**
 * A page that is opened with arguments of type `A`. Openers push it with
 * `router.pushPage(page, args)`; the page reads them with `useRouteArgs(page)`.
 *
 * A named page has one of the app's route paths, which a link or a reload can
 * open without arguments. An unnamed page has a path of its own that only a
 * push reaches: a reload or a link lands on "/" instead, so its arguments are
 * always there when it shows.
 */
export interface PageRoute<A, U extends boolean = boolean> {
  readonly path: string;
  readonly unnamed: U;
  /** Carries the argument type only; never set. */
  readonly argsType?: (args: A) => void;
}

export type NamedPage<A> = PageRoute<A, false>;
export type UnnamedPage<A> = PageRoute<A, true>;

/** A page of the route table that also accepts arguments in memory. */
export function namedPage<A = undefined>(path: string): NamedPage<A> {
  return { path, unnamed: false };
}

/** A page outside the route table, reached only by a push with its arguments. */
export function unnamedPage<A>(path: string): UnnamedPage<A> {
  if (!/^\/[A-Za-z0-9_]+$/.test(path)) throw new Error(`An unnamed page needs a one-segment path: ${path}`);
  return { path, unnamed: true };
}
