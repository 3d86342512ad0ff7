import { LoggerUtils } from '../../utils/logger';
import type { ItemDetailsSeams } from './item_details_state';

/**
 * The sheets and the premium-bag check the item page uses, owned by other
 * screens. Each member is replaced where its owner registers it.
 */
export const itemDetailsSeams: ItemDetailsSeams = {
  openOrderTypeSheet: () => LoggerUtils.instance.print('item page: no order-type sheet registered'),
  openFutureOrderSheet: () => LoggerUtils.instance.print('item page: no future-order sheet registered'),
  checkPremiumBag: () => {},
};

/** Puts in the given members; for the owners of the sheets, and for tests. */
export function setItemDetailsSeams(seams: Partial<ItemDetailsSeams>): void {
  Object.assign(itemDetailsSeams, seams);
}
