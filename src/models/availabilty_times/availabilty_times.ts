import { type Json, type JsonObject, JsonReader } from '../json_reader';

/** A window in which an item is offered, as hours:minutes:seconds. Compared by identity. */
export class AvailabiltyTimes {
  constructor(
    public startTime: string,
    public endTime: string,
  ) {}

  static fromJson(json: Json): AvailabiltyTimes {
    const r = new JsonReader('AvailabiltyTimes', json);
    return new AvailabiltyTimes(r.requiredText('start_time'), r.requiredText('end_time'));
  }

  toJson(): JsonObject {
    return { start_time: this.startTime, end_time: this.endTime };
  }
}
