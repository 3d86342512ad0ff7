import type { ReactElement } from 'react';
import { defineDevRoutes } from './dev_routes';

export interface RouteEntry {
  path: string;
  element: ReactElement;
}

/** The route table: every named path and the page it opens. Paths match case-sensitively. */
export class RouteTable {
  readonly entries: RouteEntry[] = [];

  define(path: string, element: ReactElement): void {
    const existing = this.entries.findIndex((e) => e.path === path);
    if (existing >= 0) this.entries[existing] = { path, element };
    else this.entries.push({ path, element });
  }
}

export const Routes = {
  configureRoutes(table: RouteTable): RouteTable {
    defineDevRoutes(table);
    return table;
  },
};
