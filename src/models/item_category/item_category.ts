import { FoodItem } from '../food_item/food_item';
import { ImageDetails } from '../image_details/image_details';
import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { listEquals, nullable } from '../record_helpers';
import { Translation } from '../translation/translation';

export interface ItemCategoryFields {
  id?: string;
  name?: string;
  images?: ImageDetails[];
  active?: boolean;
  menuItems?: FoodItem[];
  customFields?: Translation[];
}

/** A menu category with its items. */
export class ItemCategory {
  id?: string;
  name?: string;
  images?: ImageDetails[];
  active: boolean;
  menuItems?: FoodItem[];
  customFields?: Translation[];

  constructor(fields: ItemCategoryFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.images = fields.images;
    this.active = fields.active ?? false;
    this.menuItems = fields.menuItems;
    this.customFields = fields.customFields;
  }

  /** The back end sends this flag as "1" or as JSON true. */
  static isActive(value: unknown): boolean {
    return value === '1' || value === true;
  }

  static fromJson(json: Json): ItemCategory {
    const r = new JsonReader('ItemCategory', json);
    return new ItemCategory({
      id: r.text('category_id'),
      name: r.text('name'),
      images: r.listOpt('Images', ImageDetails.fromJson),
      active: ItemCategory.isActive(r.raw('active')),
      menuItems: r.listOpt('MenuItems', FoodItem.fromJson),
      customFields: r.listOpt('CustomFields', Translation.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      category_id: nullable(this.id),
      name: nullable(this.name),
      Images: this.images?.map((i) => i.toJson()) ?? null,
      active: this.active,
      MenuItems: this.menuItems?.map((i) => i.toJson()) ?? null,
      CustomFields: this.customFields?.map((t) => t.toJson()) ?? null,
    };
  }

  /** Items and translations take no part. */
  equals(other: unknown): boolean {
    if (!(other instanceof ItemCategory)) return false;
    return (
      this.id === other.id &&
      this.name === other.name &&
      listEquals(this.images, other.images) &&
      this.active === other.active
    );
  }
}
