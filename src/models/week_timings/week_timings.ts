import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { Timings, type TimingsFields } from '../timings/timings';

/** One weekly opening window of a store; `day` is the weekday's full name. */
export class WeekTimings extends Timings {
  id: string;

  constructor(fields: TimingsFields & { id: string }) {
    super(fields);
    this.id = fields.id;
  }

  static override fromJson(json: Json): WeekTimings {
    const r = new JsonReader('WeekTimings', json);
    const id = r.requiredText('id');
    return new WeekTimings({ id, ...Timings.readFields(r) });
  }

  override toJson(): JsonObject {
    return { id: this.id, ...super.toJson() };
  }
}
