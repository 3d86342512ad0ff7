// What the home page's recent-order card shows of the customer's last order.
import type { ImageDetails } from '../../models/image_details/image_details';
import { isJsonObject } from '../../models/json_reader';
import { OrderDetails } from '../../models/order_details/order_details';
import type { OrderFetchDealItem } from '../../models/order_fetch_deal_item/order_fetch_deal_item';
import { imagePathVerify, MOBILE_VERTICAL_DEAL } from '../../utils/deals_images/deals_images';
import type { RestServiceResponse } from '../../utils/restclient/rest_service_response';

/** The first entry of the reply's "Data", whatever its status or the "Code"; nothing otherwise. */
export function lastOrderOf(reply: RestServiceResponse | undefined): OrderDetails | undefined {
  const body = reply && isJsonObject(reply.content) ? reply.content : undefined;
  const data = body?.Data;
  if (!Array.isArray(data) || data.length === 0) return undefined;
  try {
    return OrderDetails.fromJson(data[0]);
  } catch {
    return undefined;
  }
}

/**
 * The order with its deal lines and sale-item lines dearest first (a line without
 * a price last, equal ones keeping their order). The order itself is not changed.
 */
export function sortedOrder(order: OrderDetails): OrderDetails {
  const deals = order.deals?.slice().sort((a, b) => (b.totalprice ?? 0) - (a.totalprice ?? 0)) ?? null;
  const saleitems = order.saleitems?.slice().sort((a, b) => b.price - a.price) ?? null;
  return new OrderDetails({ ...order, deals, saleitems });
}

/** The card's picture: a network image and how it fits, or the app's own placeholder. */
export type Thumbnail = { kind: 'network'; src: string; fit: 'cover' | 'fill' } | { kind: 'placeholder' };

/** A deal's picture: the phone picture in the current language, else the market's pick, else the first. */
export function fetchDealImage(
  deal: OrderFetchDealItem,
  languageId: string,
  languages: readonly { id?: string }[],
): Thumbnail {
  const images = deal.imageDetails;
  if (images.length === 0) return { kind: 'placeholder' };
  const ofType = (image: ImageDetails) =>
    (image.imageType ?? '').toLowerCase().includes(MOBILE_VERTICAL_DEAL);
  const chosen =
    images.find((image) => image.langId === languageId && ofType(image)) ??
    imagePathVerify(languages, images, MOBILE_VERTICAL_DEAL) ??
    images[0];
  return chosen.imagePath ? { kind: 'network', src: chosen.imagePath, fit: 'fill' } : { kind: 'placeholder' };
}

/** The dearest deal's picture when there is a deal, else the dearest item's first picture. */
export function highPriceImage(
  sorted: OrderDetails,
  languageId: string,
  languages: readonly { id?: string }[],
): Thumbnail {
  const deal = sorted.deals?.[0];
  if (deal) return fetchDealImage(deal, languageId, languages);
  const path = sorted.saleitems?.[0]?.itemImage[0]?.imagePath;
  return path ? { kind: 'network', src: path, fit: 'cover' } : { kind: 'placeholder' };
}

/** The deal names, then the item names, in the sorted order, joined by ", ". */
export function itemName(sorted: OrderDetails): string {
  return [
    ...(sorted.deals ?? []).map((d) => d.dealName ?? ''),
    ...(sorted.saleitems ?? []).map((i) => i.menuItemName ?? ''),
  ]
    .filter((name) => name !== '')
    .join(', ');
}

/** A delivery order with its store's record: "city- name"; otherwise the order's "store". */
export function storeData(order: OrderDetails): string {
  const details = order.storeDetails;
  if ((order.channel ?? '').toLowerCase().includes('delivery') && details)
    return `${details.city ?? ''}- ${details.name ?? ''}`;
  return order.store ?? '';
}

/** The chevron after "View Details" points to the end of the line. */
export function chevronPointsLeft(languageCode: string): boolean {
  return languageCode.includes('ar');
}
