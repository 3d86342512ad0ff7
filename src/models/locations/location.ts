import { type Json, type JsonObject, JsonReader, RecordReadError } from '../json_reader';
import { jsonEquals } from '../record_helpers';

/** A city or an area of the market; a city's `areas` is keyed by order-channel id. */
export class Location {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly value: string,
    readonly customFields: JsonObject | null = null,
    readonly areas: JsonObject | null = null,
  ) {}

  static fromJson(json: Json): Location {
    const r = new JsonReader('Location', json);
    const map = (key: string): JsonObject | null =>
      r.object(key, (value) => {
        if (typeof value !== 'object' || value === null || Array.isArray(value))
          throw new RecordReadError('Location', key, 'expected an object');
        return value;
      }) ?? null;
    return new Location(
      r.requiredText('location_id'),
      r.requiredText('name'),
      r.requiredText('value'),
      map('customFields'),
      map('areas'),
    );
  }

  toJson(): JsonObject {
    return {
      location_id: this.id,
      name: this.name,
      value: this.value,
      customFields: this.customFields,
      areas: this.areas,
    };
  }

  /** Same id, name and value, and custom fields and areas of the same content. */
  equals(other: unknown): boolean {
    return (
      other instanceof Location &&
      other.id === this.id &&
      other.name === this.name &&
      other.value === this.value &&
      jsonEquals(other.customFields, this.customFields) &&
      jsonEquals(other.areas, this.areas)
    );
  }
}
