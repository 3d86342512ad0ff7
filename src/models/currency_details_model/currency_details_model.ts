/*
 * Converts between raw JSON and a record whose fields stay text, digit counts included. The reader
 * goes through JsonReader but checks the tag list by hand, so a bad entry raises a RecordReadError
 * before any record exists. The writer puts the values back under the same keys.
 */
import { describeJson } from '../../utils/json_seriazation_helper';
import { type Json, JsonReader, RecordReadError } from '../json_reader';

const RECORD = 'CurrencyDetailsModel';

/** The market's currency record, read from the configuration's "CURRENCY_DETAILS". */
export class CurrencyDetailsModel {
  constructor(
    readonly id: string,
    readonly countryId: string,
    readonly franchiseId: string,
    readonly code: string,
    readonly name: string,
    readonly locale: string,
    readonly minFractionDigits: string,
    readonly maxFractionDigits: string,
    readonly countryCode: string,
    readonly contactNumberMaxDigits: string,
    readonly contactNumberMinDigits: string,
    readonly defaultStoreId: string = '',
    readonly defaultStoreTagId?: string[],
  ) {}

  static fromJson(json: unknown): CurrencyDetailsModel {
    const r = new JsonReader(RECORD, json);
    const tags = r.raw('DefaultStoreTagId');
    let defaultStoreTagId: string[] | undefined;
    // Undefined leaves the optional field unset, while an empty list is kept as an empty list, so
    // the two stay distinguishable.
    if (tags !== undefined) {
      if (!Array.isArray(tags))
        throw new RecordReadError(RECORD, 'DefaultStoreTagId', `expected a list, got ${describeJson(tags)}`);
      // The first entry that is not text aborts the whole read, with its position in the key:
      // ["a", 5] fails at DefaultStoreTagId[1].
      defaultStoreTagId = tags.map((tag, index) => {
        if (typeof tag !== 'string')
          throw new RecordReadError(
            RECORD,
            `DefaultStoreTagId[${index}]`,
            `expected a text, got ${describeJson(tag)}`,
          );
        return tag;
      });
    }
    // The arguments are positional and nearly all plain text, so a swapped pair would still
    // compile; keep them in the constructor's order.
    return new CurrencyDetailsModel(
      r.requiredText('id'),
      r.requiredText('country_id'),
      r.requiredText('franchise_id'),
      r.requiredText('code'),
      r.requiredText('name'),
      r.requiredText('locale'),
      r.requiredText('min_fraction_digits'),
      r.requiredText('max_fraction_digits'),
      r.requiredText('country_code'),
      r.requiredText('contact_number_max_digits'),
      r.requiredText('contact_number_min_digits'),
      r.textOr('DefaultStoreId', ''),
      defaultStoreTagId,
    );
  }

  /**
   * The tag key is written even when no tags were read, as null, because undefined is not a JSON
   * value.
   */
  toJson(): Record<string, Json> {
    return {
      id: this.id,
      country_id: this.countryId,
      franchise_id: this.franchiseId,
      code: this.code,
      name: this.name,
      locale: this.locale,
      min_fraction_digits: this.minFractionDigits,
      max_fraction_digits: this.maxFractionDigits,
      country_code: this.countryCode,
      contact_number_max_digits: this.contactNumberMaxDigits,
      contact_number_min_digits: this.contactNumberMinDigits,
      DefaultStoreId: this.defaultStoreId,
      DefaultStoreTagId: this.defaultStoreTagId ?? null,
    };
  }
}
