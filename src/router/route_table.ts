import { createElement, type ReactElement } from 'react';
import { RoutePage } from './route_page';

export interface RouteEntry {
  path: string;
  element: ReactElement;
}

/** A route as the outlet mounts it: its pattern and the wrapped page. */
export interface OutletRoute {
  path: string;
  element: ReactElement;
}

/**
 * The route table: every named path and the page it opens, matched
 * case-sensitively, and apart from them the pages without a named route, which
 * only a push with arguments reaches (each push gets a path segment of its own).
 */
export class RouteTable {
  readonly entries: RouteEntry[] = [];
  readonly unnamedEntries: RouteEntry[] = [];

  define(path: string, element: ReactElement): void {
    put(this.entries, { path, element });
  }

  /** A page without a named route: a reload or a link never opens it. */
  defineUnnamed(path: string, element: ReactElement): void {
    put(this.unnamedEntries, { path, element });
  }

  /** The route of a path (its part before "?"), matched exactly; nothing opens the not-found page. */
  match(path: string): RouteEntry | undefined {
    const bare = path.split('?')[0].split('#')[0];
    return this.entries.find((e) => e.path === bare);
  }

  /** Whether a path belongs to a page without a named route. */
  isUnnamed(pathname: string): boolean {
    const first = `/${pathname.split('?')[0].split('/')[1] ?? ''}`;
    return this.unnamedEntries.some((e) => e.path === first);
  }

  /** Every route for the outlet, each page wrapped to receive its arguments. */
  outletRoutes(): OutletRoute[] {
    return [
      ...this.entries.map((e) => ({
        path: e.path,
        element: createElement(RoutePage, { unnamed: false }, e.element),
      })),
      ...this.unnamedEntries.map((e) => ({
        path: `${e.path}/:entry`,
        element: createElement(RoutePage, { unnamed: true }, e.element),
      })),
    ];
  }
}

function put(list: RouteEntry[], entry: RouteEntry): void {
  const existing = list.findIndex((e) => e.path === entry.path);
  if (existing >= 0) list[existing] = entry;
  else list.push(entry);
}
