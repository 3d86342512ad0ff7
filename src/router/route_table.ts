import type { ReactElement } from 'react';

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

  /** The route of a path (its part before "?"), matched exactly; nothing opens the not-found page. */
  match(path: string): RouteEntry | undefined {
    const bare = path.split('?')[0].split('#')[0];
    return this.entries.find((e) => e.path === bare);
  }
}
