import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { nullable } from '../record_helpers';
import { Translation } from '../translation/translation';

/** One order channel of the market (delivery, take-away); its id is what the back end expects. */
export class OrderTypes {
  id?: string;
  /** Matched against the order types by name. */
  name?: string;
  active: boolean;
  value?: string;
  customFields?: Translation[];

  constructor(
    fields: {
      id?: string;
      name?: string;
      active?: boolean;
      value?: string;
      customFields?: Translation[];
    } = {},
  ) {
    this.id = fields.id;
    this.name = fields.name;
    this.active = fields.active ?? false;
    this.value = fields.value;
    this.customFields = fields.customFields;
  }

  static fromJson(json: Json): OrderTypes {
    const r = new JsonReader('OrderTypes', json);
    return new OrderTypes({
      id: r.text('channel_id'),
      name: r.text('name'),
      active: r.flag('active'),
      value: r.text('value'),
      customFields: r.listOpt('CustomFields', Translation.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      channel_id: nullable(this.id),
      name: nullable(this.name),
      active: this.active,
      value: nullable(this.value),
      CustomFields: this.customFields?.map((t) => t.toJson()) ?? null,
    };
  }
}
