/*
 * Carries two optional texts from JSON into an object and back; neither is required, so an entry
 * may hold both fields as undefined.
 */
import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { nullable } from '../record_helpers';

/** A weekday entry of availability and exception lists. Compared by identity. */
export class Days {
  days?: string;
  name?: string;

  constructor(fields: { days?: string; name?: string } = {}) {
    this.days = fields.days;
    this.name = fields.name;
  }

  static fromJson(json: Json): Days {
    const r = new JsonReader('Days', json);
    return new Days({ days: r.text('days'), name: r.text('name') });
  }

  toJson(): JsonObject {
    return { days: nullable(this.days), name: nullable(this.name) };
  }
}
