// What a back end keeps of a placed order's lines beyond what the app sends: the
// menu category of each item, the name of its size and of its options, and the
// name of each tax, all in the market's first language.
import type { Market } from './fixtures/markets';
import { type LargeMenu, largeMenu, menu } from './fixtures/menu';
import { stores, taxNameIn } from './fixtures/stores';

type Json = Record<string, unknown>;

const text = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;

/** The value of a record's "CustomFields" for a language, else its own name. */
function named(record: Json | undefined, own: unknown, languageId: string): string | null {
  const fields = Array.isArray(record?.CustomFields) ? (record.CustomFields as Json[]) : [];
  const field = fields.find((f) => f.lang_id === languageId && typeof f.value === 'string');
  return (field?.value as string | undefined) ?? text(own) ?? null;
}

export interface PlacedLines {
  categoryOf(itemId: unknown): string | null;
  /** The size's name: found by its id, else by the name the app sent. */
  sizeOf(itemId: unknown, sizeId: unknown, sentName: unknown): string | null;
  modifierName(itemId: unknown, modifierId: unknown, sentName: unknown): string | null;
  taxName(storeId: unknown, taxId: unknown, sent: unknown): string | null;
}

/** Lookups over the menu the sandbox serves now (the fixture's or a generated one). */
export function placedLines(origin: string, market: Market, large?: LargeMenu): PlacedLines {
  const served = large ? largeMenu(origin, market, large) : menu(origin, market);
  const items = new Map<string, Json>();
  for (const category of served.Category as Json[])
    for (const item of (category.MenuItems as Json[]) ?? []) items.set(String(item.saleitem_id), item);
  const language = market.languageIds[0];
  const sizesOf = (itemId: unknown): Json[] => {
    const item = items.get(String(itemId));
    return Array.isArray(item?.Size) ? (item.Size as Json[]) : [];
  };
  return {
    categoryOf: (itemId) => text(items.get(String(itemId))?.category_id) ?? null,
    sizeOf: (itemId, sizeId, sentName) => {
      const sizes = sizesOf(itemId);
      const size =
        sizes.find((s) => sizeId !== '' && sizeId != null && String(s.size_id) === String(sizeId)) ??
        sizes.find((s) => sentName != null && sentName !== '' && s.size === sentName);
      if (size) return named(size, size.size, language);
      return sentName === undefined ? null : (sentName as string | null);
    },
    modifierName: (itemId, modifierId, sentName) => {
      for (const size of sizesOf(itemId))
        for (const group of (size.Modifiergroups as Json[]) ?? [])
          for (const option of (group.Modifiers as Json[]) ?? [])
            if (option.modifier_id != null && option.modifier_id === modifierId)
              return named(option, option.name, language);
      return text(sentName) ?? null;
    },
    taxName: (storeId, taxId, sent) => {
      const store = stores(market).find((s) => s.store_id === storeId);
      const tax = store?.TaxDetails.find((t) => t.tax_id === taxId);
      return tax ? taxNameIn(market, tax.name) : (text(sent) ?? null);
    },
  };
}
