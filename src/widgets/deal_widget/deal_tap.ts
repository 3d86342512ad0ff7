import { runInAction } from 'mobx';
import { AdjustEvents } from '../../analytics/analytics_constants';
import type { DealItem } from '../../models/deal_item/deal_item';
import { DEAL_DETAILS_PATH } from '../../stores/store_selection';
import { type CardTapDeps, type PendingTarget, waitForFreshMenu } from '../card_tap/card_tap';

/** The deal page's address for a deal id, the id encoded into the query. */
export function dealDetailsUrl(id: string): string {
  return `${DEAL_DETAILS_PATH}?id=${encodeURIComponent(id)}`;
}

/**
 * A tap on a deal card: the open event always; without a store the deal waits
 * while the order-type sheet asks for one; else the deal's page. A tap while
 * the last one is still opening is ignored.
 */
export function dealTap(deal: DealItem, home: PendingTarget, deps: CardTapDeps): void {
  if (
    waitForFreshMenu(deps, () => {
      const fresh = deps.menu?.freshDeal(deal.id);
      if (fresh) dealTap(fresh, home, deps);
    })
  )
    return;
  if (!deps.latch.take()) return;
  deps.adjust(AdjustEvents.DEAL_OPEN_EVENT, { deal_id: deal.id ?? null });
  if (!deps.currentStore()) {
    runInAction(() => {
      home.session = deal.id ?? null;
      home.dealitem = deal;
      home.isdeal = true;
    });
    deps.openOrderTypeSheet();
    return;
  }
  if (deal.title) deps.analytics(deal.title);
  if (deal.id) deps.router()?.push(dealDetailsUrl(deal.id));
}
