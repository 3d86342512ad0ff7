import { Application } from '../../application';
import { locator } from '../../di/locator';
import type { PageRoute } from '../../utils/page_route';

/** The router's operations for view models and stores, which do not hold the router themselves. */
export class NavigationService {
  /** Pushes a named path; `args` reach the page in memory. */
  navigateTo(path: string, args?: unknown): void {
    Application().router?.push(path, args);
  }

  /** Pushes a page by its descriptor (named or not), with arguments of its type. */
  push<A>(page: PageRoute<A>, args: A): void {
    Application().router?.pushPage(page, args);
  }

  goBack(): void {
    Application().router?.pop();
  }

  popToFirst(): void {
    Application().router?.popToFirst();
  }

  /** Replaces the whole stack with `path`, leaving one page. */
  replaceStack(path: string, args?: unknown): void {
    Application().router?.pushAndClear(path, args);
  }

  /** Closes the top sheet or dialog when one is open, else the top page. */
  closeTopRoute(): void {
    Application().router?.closeTopRoute();
  }
}

/** The navigation service for a component's handlers. */
export function useNavigation(): NavigationService {
  return locator.get(NavigationService);
}
