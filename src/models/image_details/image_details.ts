import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { nullable } from '../record_helpers';

/** An image of an item or a category. Compared by identity. */
export class ImageDetails {
  id?: string;
  imagePath?: string;
  imageType?: string;
  langId?: string;

  constructor(fields: Partial<ImageDetails> = {}) {
    this.id = fields.id;
    this.imagePath = fields.imagePath;
    this.imageType = fields.imageType;
    this.langId = fields.langId;
  }

  static fromJson(json: Json): ImageDetails {
    const r = new JsonReader('ImageDetails', json);
    return new ImageDetails({
      id: r.text('id'),
      imagePath: r.text('image_path'),
      imageType: r.text('image_type'),
      langId: r.text('lang_id'),
    });
  }

  toJson(): JsonObject {
    return {
      id: nullable(this.id),
      image_path: nullable(this.imagePath),
      image_type: nullable(this.imageType),
      lang_id: nullable(this.langId),
    };
  }
}
