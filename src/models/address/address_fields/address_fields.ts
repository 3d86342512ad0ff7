import { type Json, type JsonObject, JsonReader } from '../../json_reader';

/** One field of the market's configurable address form. */
export class AddressField {
  constructor(
    readonly id: string,
    readonly franchiseId: string,
    readonly addressType: string,
    readonly addressField: string,
    readonly googleAddressField: string = '',
    readonly active = false,
    readonly required = false,
    readonly enableSearch = false,
  ) {}

  static fromJson(json: Json): AddressField {
    const r = new JsonReader('AddressField', json);
    return new AddressField(
      r.requiredText('id'),
      r.requiredText('franchise_id'),
      r.requiredText('address_type'),
      r.requiredText('address_field'),
      r.textOr('google_address_map_key', ''),
      r.flag('active'),
      r.flag('required'),
      r.flag('enable_search'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      franchise_id: this.franchiseId,
      address_type: this.addressType,
      address_field: this.addressField,
      google_address_map_key: this.googleAddressField,
      active: this.active,
      required: this.required,
      enable_search: this.enableSearch,
    };
  }
}
