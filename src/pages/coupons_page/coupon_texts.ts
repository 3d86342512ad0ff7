// The words of the coupon cards, the details screen and the code-check message.
import { format, isValid, parse } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { Application } from '../../application';
import { localizedText } from '../../localization/get_translated';
import type { Coupon } from '../../models/coupon/coupon';
import { isJsonObject, type Json } from '../../models/json_reader';
import { fixedText, roundMoney } from '../../models/record_values';
import { formatCurrency, numberFormat } from '../../utils/format_currency';

/** One named entry of an items text: a coupon's menu item or a reply's "MessageData" entry. */
export interface NamedEntry {
  name?: string | null;
  sizeName?: string | null;
  modifierName?: string | null;
}

const present = (text: string | null | undefined): text is string =>
  text !== undefined && text !== null && text.trim() !== '';

/** The whole part of the percentage, as the badges and offers show it. */
export function percentOf(coupon: Coupon): number {
  return Math.trunc(coupon.percentAmount);
}

/** The badges' currency symbol: the app-wide format's, which is the market's currency code. */
export function currencySymbol(): string {
  return numberFormat?.currencyCode ?? Application().currencyCode ?? '';
}

const off = () => localizedText('OFF', 'OFF');
const get = () => localizedText('GET', 'Get');
const upTo = () => localizedText('DISCOUNT_UPTO', 'discount up to');
const onOrders = () => localizedText('ON_ORDERS', 'on orders of');
const above = () => localizedText('ABOVE', 'above');

/**
 * A fixed coupon's face value: "AED 5" for a whole amount, else the amount with the
 * currency's decimals ("KWD 0.500", "AED 5.50"), rounded as every price is.
 */
export function faceValue(coupon: Coupon): string {
  const digits = numberFormat?.decimalDigits ?? 2;
  const amount = roundMoney(coupon.fixedAmount, digits);
  const text = Number.isInteger(amount) ? String(amount) : fixedText(amount, digits);
  return `${currencySymbol()} ${text}`;
}

/** The card's badge amount: "AED 5 " for a fixed amount, "10% " for a percentage. */
export function cardBadge(coupon: Coupon): string {
  if (coupon.fixedAmount > 0) return `${faceValue(coupon)} `;
  return `${percentOf(coupon)}% `;
}

/** The details screen's badge amount: as the card's, with a blank before the code. */
export function detailsBadge(coupon: Coupon): string {
  if (coupon.fixedAmount > 0) return ` ${faceValue(coupon)} `;
  return `${percentOf(coupon)}% `;
}

export function offText(): string {
  return off();
}

/** The card's offer sentence. */
export function cardOffer(coupon: Coupon): string {
  const minimum = formatCurrency(coupon.minCartAmount);
  if (coupon.fixedAmount > 0) {
    const amount = formatCurrency(coupon.fixedAmount);
    return `${get()} ${amount} ${upTo()} ${amount} ${onOrders()} ${minimum} & ${above()}`;
  }
  const cap = formatCurrency(coupon.maxDiscountAmount);
  return `${get()} ${percentOf(coupon)}% ${upTo()} ${cap} ${onOrders()} ${minimum} & ${above()}`;
}

/** The details screen's two offer lines. */
export function detailsOffer(coupon: Coupon): [string, string] {
  const fixed = coupon.fixedAmount > 0;
  const head = fixed
    ? `${get()} ${formatCurrency(coupon.fixedAmount)} ${upTo()}`
    : `${get()} ${percentOf(coupon)}% ${upTo()}`;
  const limit = formatCurrency(fixed ? coupon.fixedAmount : coupon.maxDiscountAmount);
  return [`${head} ${limit} `, `${onOrders()} ${formatCurrency(coupon.minCartAmount)} & ${above()}`];
}

/** How much more the cart needs before the coupon can be used. */
export function missingAmountText(coupon: Coupon, subTotal: number): string {
  const missing = formatCurrency(coupon.minCartAmount - subTotal);
  return `${localizedText('YOU_ARE', 'You are')} ${missing} ${localizedText('AWAY_AVAILING_OFFER', 'away from availing this offer')}`;
}

/** "2027-12-31 23:59:59" (or an ISO text) as a date; nothing for anything else. */
function dateTimeOf(text: string): Date | undefined {
  const plain = parse(text.trim(), 'yyyy-MM-dd HH:mm:ss', new Date(0));
  if (isValid(plain)) return plain;
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text.trim())) return undefined;
  const iso = new Date(text.trim());
  return Number.isNaN(iso.getTime()) ? undefined : iso;
}

/** "Valid until 11:59 PM December 31, 2027"; nothing when "validUpto" is no date-time. */
export function validUntilText(
  coupon: Coupon,
  languageCode = Application().languageCode,
): string | undefined {
  if (!present(coupon.validUpto)) return undefined;
  const date = dateTimeOf(coupon.validUpto);
  if (date === undefined) return undefined;
  const locale = languageCode.includes('ar') ? ar : enUS;
  return `${localizedText('VALID_UNTIL', 'Valid until ')}${format(date, 'h:mm a MMMM d, yyyy', { locale })}`;
}

interface ListEntry {
  name: string;
  id: string | undefined;
}

/** A restriction entry: a map with a name and an id, or a bare name. */
function listEntry(entry: Json, idKey: string): ListEntry {
  if (typeof entry === 'string') return { name: entry, id: entry };
  if (!isJsonObject(entry)) return { name: '', id: undefined };
  const id = entry[idKey];
  return {
    name: typeof entry.name === 'string' ? entry.name : '',
    id: id === undefined || id === null ? undefined : String(id),
  };
}

/** The names joined by a bare comma; an entry with the last entry's id gets none. */
function joinByLastId(entries: readonly ListEntry[]): string {
  const last = entries.at(-1)?.id;
  return entries.map((e) => (e.id === last ? e.name : `${e.name},`)).join('');
}

const restriction = (lead: string, names: string) => `${lead} ${names}`;

export function channelListText(coupon: Coupon): string {
  const entries = (coupon.channel ?? []).map((c) => ({ name: c.name ?? '', id: c.id }));
  return restriction(
    localizedText('OFFER_VALID_ON_CHANNEL', 'Offer is valid only on selected channel'),
    joinByLastId(entries),
  );
}

export function storeListText(coupon: Coupon): string {
  const entries = coupon.store.map((s) => ({ name: s.name ?? '', id: s.id }));
  return restriction(
    localizedText('OFFER_VALID_ON_STORE', 'Offer is valid only on selected store'),
    joinByLastId(entries),
  );
}

export function sourceListText(coupon: Coupon): string {
  const entries = (coupon.source ?? []).map((s) => listEntry(s, 'source_id'));
  return restriction(
    localizedText('OFFER_VALID_ON_SOURCE', 'Offer is valid only on selected source'),
    joinByLastId(entries),
  );
}

export function singleUseText(): string {
  return localizedText('OFFER_SINGLE_USE', 'Offer is valid only for single use');
}

/** The expiry line carries its own bullet. */
export function expiryText(coupon: Coupon): string {
  return `• ${localizedText('OFFER_VALID_TILL', 'Offer is valid till')} ${coupon.expiryDate ?? ''}`;
}

/**
 * Names joined by ", ". With `skipRepeats` a name already contained in the text
 * so far (in any case) is left out; with `withOptions` a size and an option
 * follow the name in brackets: "Classic (Medium, Thick)", "Classic (Thick)".
 */
export function itemsText(
  entries: readonly NamedEntry[],
  { skipRepeats, withOptions }: { skipRepeats: boolean; withOptions: boolean },
): string {
  let text = '';
  for (const entry of entries) {
    const name = entry.name ?? '';
    if (skipRepeats && text.toLowerCase().includes(name.toLowerCase())) continue;
    text += `${name}, `;
    if (!withOptions) continue;
    const size = present(entry.sizeName) ? entry.sizeName : undefined;
    if (size !== undefined) text = `${text.slice(0, -2)} (${size}), `;
    if (present(entry.modifierName)) {
      text =
        size !== undefined
          ? `${text.slice(0, -3)}, ${entry.modifierName}), `
          : `${text.slice(0, -2)} (${entry.modifierName}), `;
    }
  }
  return text.length < 2 ? '' : text.slice(0, -2);
}

const menuEntries = (coupon: Coupon): NamedEntry[] =>
  coupon.menuitem.map((item) => ({
    name: item.title,
    sizeName: item.sizeName,
    modifierName: item.modifierName,
  }));

/** The card's items line. */
export function cardItemsText(coupon: Coupon): string {
  const names = itemsText(menuEntries(coupon), { skipRepeats: true, withOptions: false });
  return restriction(localizedText('OFFER_VALID_ON_ITEMS', 'Offer is valid only on selected items'), names);
}

/** The details screen's items line, with sizes and options. */
export function detailsItemsText(coupon: Coupon): string {
  const names = itemsText(menuEntries(coupon), { skipRepeats: true, withOptions: true });
  return restriction(localizedText('OFFER_VALID_ON_ITEMS', 'Offer is valid only on selected items'), names);
}

/**
 * The deals' names; a name is left out when the text so far, in lower case,
 * contains it as written, so a name with capitals is always listed again.
 */
export function dealsNames(coupon: Coupon): string {
  let text = '';
  for (const entry of coupon.dealitem ?? []) {
    const name = isJsonObject(entry) && typeof entry.name === 'string' ? entry.name : '';
    if (text.toLowerCase().includes(name)) continue;
    text += `${name}, `;
  }
  return text.slice(0, -2);
}

export function dealsListText(coupon: Coupon): string {
  return restriction(
    localizedText('OFFER_VALID_ON_DEALS', 'Offer is valid only on selected deals'),
    dealsNames(coupon),
  );
}

/** The entries of a reply's "MessageData". */
export function messageEntries(data: Json | undefined): NamedEntry[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonObject).map((entry) => ({
    name: typeof entry.name === 'string' ? entry.name : '',
    sizeName: typeof entry.size_name === 'string' ? entry.size_name : undefined,
    modifierName: typeof entry.modifier_name === 'string' ? entry.modifier_name : undefined,
  }));
}

/**
 * A code check's message: the server's "Message" with every "{items}" replaced
 * by the items of "MessageData" (a name listed twice is named twice).
 */
export function codeCheckMessage(message: string, messageData: Json | undefined): string {
  if (!Array.isArray(messageData)) return message;
  const items = itemsText(messageEntries(messageData), { skipRepeats: false, withOptions: true });
  return message.replaceAll('{items}', items);
}
