// What the menu's deal card shows, as functions of the deal and the language.
import { localizedText } from '../../localization/get_translated';
import type { DealItem } from '../../models/deal_item/deal_item';
import type { ImageDetails } from '../../models/image_details/image_details';
import { dealPicture } from '../../utils/deals_images/deals_images';
import { formatCurrency } from '../../utils/format_currency';
import { inLanguage } from '../../utils/translation';

export const FIXED_PRICE = 'fixedPrice';

export function dealTitle(deal: DealItem, languageId: string): string {
  return inLanguage(deal.customFields, languageId, deal.title);
}

/** The description, or nothing: only a deal with a plain description shows one. */
export function dealDescription(deal: DealItem, languageId: string): string | null {
  if (!deal.description) return null;
  return inLanguage(deal.customFieldsDescription, languageId, deal.description);
}

/**
 * The persons line: `null` for no line, the empty text for the icon alone,
 * else the count or the range ("1-4" in every language; the card isolates it).
 */
export function dealPersons(deal: Pick<DealItem, 'maxPerson' | 'minPerson'>): string | null {
  const max = deal.maxPerson ?? undefined;
  const min = deal.minPerson ?? undefined;
  if (max === '0' && (min === undefined || min === '0')) return null;
  // An absent maximum beside a "0" minimum has no count to show: the icon alone.
  if (min === '0') return max ?? '';
  if (max === '0') return min ?? '';
  if (max !== undefined && min !== undefined) return `${min}-${max}`;
  return '';
}

/** A fixed-price deal shows its price; any other is priced once its items are chosen. */
export function dealPriceText(deal: DealItem): string {
  if (deal.priceType === FIXED_PRICE) return formatCurrency(deal.basePrice);
  return localizedText('PRICE_ON_SELECTION');
}

export function dealImage(
  deal: DealItem,
  languageId: string,
  languages: readonly { id?: string }[],
): ImageDetails | undefined {
  return dealPicture(deal.images, languageId, languages);
}
