import { Days } from '../days/days';
import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { OrderTypes } from '../order_types/order_types';
import { StoreData } from '../store_data/store_data';

/** The channels, stores and days in which an item is not offered. */
export class ManageExceptions {
  channels: OrderTypes[];
  stores: StoreData[];
  days: Days[];

  constructor(fields: { channels?: OrderTypes[]; stores?: StoreData[]; days?: Days[] } = {}) {
    this.channels = fields.channels ?? [];
    this.stores = fields.stores ?? [];
    this.days = fields.days ?? [];
  }

  static fromJson(json: Json): ManageExceptions {
    const r = new JsonReader('ManageExceptions', json);
    return new ManageExceptions({
      channels: r.list('channels', OrderTypes.fromJson),
      stores: r.list('stores', StoreData.fromJson),
      days: r.list('days', Days.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      channels: this.channels.map((c) => c.toJson()),
      stores: this.stores.map((s) => s.toJson()),
      days: this.days.map((d) => d.toJson()),
    };
  }
}
