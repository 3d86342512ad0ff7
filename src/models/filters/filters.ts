/*
 * Reads and writes a menu tag filter; the flag, id and name must be present as texts or reading
 * fails, while a missing or null image path becomes the empty text.
 */
import { type Json, type JsonObject, JsonReader } from '../json_reader';

/** A tag filter of the menu ("TagDetails" of the menu reply). */
export class Filters {
  constructor(
    public enableFilter: string,
    public id: string,
    public name: string,
    public imagePath = '',
  ) {}

  static fromJson(json: Json): Filters {
    const r = new JsonReader('Filters', json);
    return new Filters(
      r.requiredText('enable_filter'),
      r.requiredText('id'),
      r.requiredText('name'),
      r.textOr('image_path', ''),
    );
  }

  toJson(): JsonObject {
    return { enable_filter: this.enableFilter, id: this.id, name: this.name, image_path: this.imagePath };
  }
}
