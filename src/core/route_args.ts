import { createContext, useContext } from 'react';
import type { NamedPage, PageRoute, UnnamedPage } from '../utils/page_route';

/** What the route table tells the page it shows: its own path and the arguments of its history entry. */
export interface RouteEntryInfo {
  /** The path the page was opened at (an unnamed page's carries its entry segment). */
  path: string;
  args: unknown;
}

export const RouteEntryContext = createContext<RouteEntryInfo | undefined>(undefined);

/**
 * The arguments this page was pushed with, typed by its descriptor:
 *
 *   export const OrderDetailsPage = unnamedPage<{ orderId: string }>('/orderDetailsPage');
 *   router.pushPage(OrderDetailsPage, { orderId });          // the opener
 *   const { orderId } = useRouteArgs(OrderDetailsPage);       // inside the page
 *
 * An unnamed page always has them (without them it is never shown). A named
 * page has them only when it was pushed with them, not when a link opened it.
 * They live in memory beside the history entry, so records and callbacks are
 * fine; each entry keeps its own, also when one path is pushed twice.
 */
export function useRouteArgs<A>(page: UnnamedPage<A>): A;
export function useRouteArgs<A>(page: NamedPage<A>): A | undefined;
export function useRouteArgs<A>(page: PageRoute<A>): A | undefined {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error(`useRouteArgs(${page.path}) is only read inside a page of the route table`);
  // A page being left resolves its own path with a trailing "/".
  const own = page.unnamed
    ? entry.path.startsWith(`${page.path}/`)
    : entry.path.replace(/(.)\/+$/, '$1') === page.path;
  if (!own) throw new Error(`useRouteArgs(${page.path}) was read on the page of ${entry.path}`);
  return entry.args as A | undefined;
}
