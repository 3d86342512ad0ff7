// The links into the menu that reach the app while the home page is there: the
// deals tab, a category's items, a deal, an item or the checkout. The page
// listens from its first frame on and stops with it; links that came earlier
// are not handled here.
import { useEffect, useRef } from 'react';
import { Application } from '../../application';
import { locator } from '../../di/locator';
import { FoodItem } from '../../models/food_item/food_item';
import type { FoodItems } from '../../models/food_items/food_items';
import {
  type DeepLinksPort,
  DeepLinksPortToken,
  type DeepLinkTarget,
  parseDeepLink,
} from '../../platform/deep_links';
import type { AppRouter } from '../../router/app_router';
import { useStores } from '../../stores/stores_context';
import { ItemDetailsPage } from '../../utils/item_details_route';
import { ItemsPageRoute } from '../../utils/items_page_route';
import { LoggerUtils } from '../../utils/logger';

/** What a link reaches. */
export interface HomeDeepLinkDeps {
  /** Shows the root page's deals tab; the route "/homePage" has none. */
  showDeals?: () => void;
  /** The menu's sections, read when a link arrives. */
  sections(): readonly FoodItems[];
  router(): Pick<AppRouter, 'push' | 'pushPage' | 'popToFirst'> | undefined;
  /** Runs once the current frame has been drawn. */
  afterFrame(run: () => void): void;
  /** The checks of the cart's checkout button; they open the checkout page when they pass. */
  checkout(): void;
  /** A line of the debug log (release builds write nothing). */
  log(line: string): void;
}

/** Acts on one accepted link. */
export function _handleDeepLink(target: DeepLinkTarget, deps: HomeDeepLinkDeps): void {
  deps.log(`home page deep link: ${target.url.pathname}`);
  const router = deps.router();
  switch (target.kind) {
    case 'deals':
      deps.showDeals?.();
      return;
    case 'category':
      // One page per section of that name, the last on top.
      for (const section of deps.sections()) {
        if (section.category.name !== target.name) continue;
        router?.pushPage(
          ItemsPageRoute,
          { itemLines: section.items, category: section.category, isShortList: section.isShortList },
          { repeat: true },
        );
      }
      return;
    case 'deal': {
      const id = target.id;
      deps.afterFrame(() => {
        router?.popToFirst();
        if (id !== undefined) router?.push(`/dealDetailsPage?${new URLSearchParams({ id })}`);
      });
      return;
    }
    case 'product':
      // One page per listing of the item.
      for (const section of deps.sections()) {
        for (const line of section.items) {
          if (!(line instanceof FoodItem) || line.id !== target.id) continue;
          router?.pushPage(
            ItemDetailsPage,
            { id: target.id, foodItem: line, dealFoodItem: null },
            { repeat: true },
          );
        }
      }
      return;
    case 'checkout':
      deps.checkout();
      return;
  }
}

/** Subscribes to the incoming links; returns the unsubscription. */
export function handleDeepLinkStreams(links: DeepLinksPort, deps: HomeDeepLinkDeps): () => void {
  return links.onLink((link) => {
    if (!link) return;
    // Only the app's own links, on one of the listed paths; the rest opens nothing, silently.
    const target = parseDeepLink(link);
    if (!target) return;
    deps.log(`initial link stream home page: ${target.url.pathname}`);
    _handleDeepLink(target, deps);
  });
}

/**
 * Starts listening after a zero delay (once the page's first frame is drawn);
 * returns what stops it, also before it has started.
 */
export function initDeeplink(links: DeepLinksPort, deps: HomeDeepLinkDeps): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  const timer = setTimeout(() => {
    if (!stopped) stop = handleDeepLinkStreams(links, deps);
  }, 0);
  return () => {
    stopped = true;
    clearTimeout(timer);
    stop?.();
  };
}

/** The checkout link's road: through the checks of the cart's checkout button, loaded when first needed. */
export type CheckoutLink = () => void;

/**
 * The home page listens for links while it is there. `checkout` runs the
 * cart's checkout checks; the page hands it in.
 */
export function useHomeDeepLinks(showDeals: (() => void) | undefined, checkout: CheckoutLink): void {
  const { homeProductsStore: home } = useStores();
  // The latest callbacks, without subscribing again at each drawing.
  const latest = useRef({ showDeals, checkout });
  latest.current = { showDeals, checkout };
  useEffect(() => {
    if (!locator.isRegistered(DeepLinksPortToken)) return;
    return initDeeplink(locator.get(DeepLinksPortToken), {
      get showDeals() {
        return latest.current.showDeals;
      },
      sections: () => home.foodItems,
      router: () => Application().router,
      afterFrame: (run) => requestAnimationFrame(() => setTimeout(run, 0)),
      checkout: () => latest.current.checkout(),
      log: (line) => LoggerUtils.instance.print(line),
    });
  }, [home]);
}
