import { type Json, type JsonObject, JsonReader } from '../json_reader';

/** A store's premium-bag use, as the bag-consumption check returns it. */
export class StoreConsumptionData {
  consumptionCnt?: string;
  totalQuantity?: string;
  bagItemId?: string;

  constructor(fields: Partial<StoreConsumptionData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): StoreConsumptionData {
    const r = new JsonReader('StoreConsumptionData', json);
    return new StoreConsumptionData({
      consumptionCnt: r.text('ConsumptionCnt'),
      totalQuantity: r.text('totalQuantity'),
      bagItemId: r.text('bagItemId'),
    });
  }

  toJson(): JsonObject {
    return {
      ConsumptionCnt: this.consumptionCnt ?? null,
      totalQuantity: this.totalQuantity ?? null,
      bagItemId: this.bagItemId ?? null,
    };
  }
}
