import { type Json, type JsonObject, JsonReader } from '../json_reader';

/** The home page's banner; values are kept exactly as the back end sent them. */
export class StickyBanner {
  constructor(
    readonly url: Json = null,
    readonly isImage: Json = null,
    readonly imagePath: Json = null,
    readonly isButton: Json = null,
  ) {}

  static fromJson(json: Json): StickyBanner {
    const r = new JsonReader('StickyBanner', json);
    return new StickyBanner(
      r.raw('url') ?? null,
      r.raw('is_image') ?? null,
      r.raw('image_path') ?? null,
      r.raw('is_button') ?? null,
    );
  }

  toJson(): JsonObject {
    return { url: this.url, is_image: this.isImage, image_path: this.imagePath, is_button: this.isButton };
  }
}
