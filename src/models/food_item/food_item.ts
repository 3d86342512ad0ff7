import { AvailabiltyTimes } from '../availabilty_times/availabilty_times';
import { Days } from '../days/days';
import { ImageDetails } from '../image_details/image_details';
import type { ItemCategory } from '../item_category/item_category';
import { ItemInCart } from '../item_in_cart/item_in_cart';
import { ItemSize } from '../item_size/item_size';
import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { ManageExceptions } from '../manage_exceptions/manage_exceptions';
import { OrderTypes } from '../order_types/order_types';
import { jsonEquals, listEquals, nullable, readInt, requireKeys } from '../record_helpers';
import { StoreData } from '../store_data/store_data';
import { Translation } from '../translation/translation';

/** The item fields a `FoodItem` can be made with. */
export interface FoodItemFields {
  id?: string;
  sizeId?: string;
  modifierId?: string;
  categoryId?: string;
  title?: string;
  sizeName?: string;
  modifierName?: string;
  category?: ItemCategory;
  description?: string;
  maxpersons?: string;
  minpersons?: string;
  categoryName?: string;
  basePrice?: number;
  imgDetails?: ImageDetails[];
  active?: boolean;
  inStock?: boolean;
  force_custom_enable?: string;
  likes?: number;
  size?: ItemSize[];
  posid?: string;
  visibility?: boolean;
  dealimgUrl?: string;
  imageDetails?: string;
  upSell?: string;
  itemExceptions?: ManageExceptions;
  customFields?: Translation[];
  customFieldsDescription?: Translation[];
  channels?: OrderTypes[];
  stores?: StoreData[];
  days?: Days[];
  tags?: Json[];
  availableTimes?: AvailabiltyTimes[];
}

const same = <T>(a: T, b: T) => a === b;

/** Keys every item record carries, even as null. */
export const ITEM_KEYS = ['saleitem_id', 'name'] as const;

/**
 * A menu item, and at the same time an item line of the cart. Menu records
 * are never configured in place: a cart line is a `copy()` of the menu item.
 */
export class FoodItem extends ItemInCart {
  id?: string;
  sizeId?: string;
  modifierId?: string;
  categoryId?: string;
  title?: string;
  sizeName?: string;
  modifierName?: string;
  /** Not read from JSON; nothing fills it. */
  category?: ItemCategory;
  description?: string;
  maxpersons?: string;
  minpersons?: string;
  categoryName?: string;
  /** The price before any size or option is chosen; a line without a computed price uses it. */
  basePrice = 0;
  imgDetails: ImageDetails[] = [];
  active = false;
  inStock = false;
  force_custom_enable?: string;
  likes = 0;
  /** The point-of-sale code. */
  posid?: string;
  /** Whether the menu lists the item. */
  visibility = false;
  dealimgUrl?: string;
  imageDetails?: string;
  /** "1" marks an up-sell item. */
  upSell?: string;
  itemExceptions?: ManageExceptions;
  customFields?: Translation[];
  customFieldsDescription?: Translation[];
  channels: OrderTypes[] = [];
  stores: StoreData[] = [];
  days: Days[] = [];
  /** Tag ids as the back end sent them. */
  tags: Json[] = [];
  availableTimes?: AvailabiltyTimes[];

  constructor(fields: FoodItemFields = {}) {
    super(fields.size ?? []);
    const { size: _size, ...rest } = fields;
    for (const [key, value] of Object.entries(rest)) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
  }

  /** The item's sizes: the same list as the line's `sizes`. */
  get size(): ItemSize[] {
    return this.sizes;
  }

  set size(value: ItemSize[]) {
    this.sizes = value;
  }

  static fromJson(json: Json): FoodItem {
    const item = new FoodItem();
    item.readItemJson(new JsonReader('FoodItem', json));
    return item;
  }

  /** Reads the item fields and then the line keys; subclasses reuse it. */
  protected readItemJson(r: JsonReader): void {
    requireKeys(r, ITEM_KEYS);
    this.id = r.text('saleitem_id');
    this.sizeId = r.text('size_id');
    this.modifierId = r.text('modifier_id');
    this.categoryId = r.text('category_id');
    this.title = r.text('name');
    this.sizeName = r.text('size_name');
    this.modifierName = r.text('modifier_name');
    this.description = r.text('description');
    this.maxpersons = r.text('max_person');
    this.minpersons = r.text('min_person');
    this.categoryName = r.text('category_name');
    this.basePrice = r.price('price');
    this.imgDetails = r.list('images', ImageDetails.fromJson);
    this.active = r.flag('active');
    this.inStock = r.flag('item_in_stock');
    this.force_custom_enable = r.text('enable_force_customization');
    this.likes = readInt(r, 'likes') ?? 0;
    this.size = r.list('Size', ItemSize.fromJson);
    this.posid = r.text('posid');
    this.visibility = r.flag('Visibility');
    this.dealimgUrl = r.text('dealimgUrl');
    this.imageDetails = r.text('imageDetails');
    this.upSell = r.text('upSell');
    this.itemExceptions = r.object('itemExceptions', ManageExceptions.fromJson);
    this.customFields = r.listOpt('CustomFields', Translation.fromJson);
    this.customFieldsDescription = r.listOpt('CustomFieldsDescription', Translation.fromJson);
    this.readAvailabilityJson(r);
    this.readLineState(r);
    this.applyModifierState();
  }

  /** The availability lists, read alike by the menu item and the deal item. */
  protected readAvailabilityJson(r: JsonReader): void {
    this.channels = r.list('channels', OrderTypes.fromJson);
    this.stores = r.list('stores', StoreData.fromJson);
    this.days = r.list('days', Days.fromJson);
    this.tags = r.list('tags', (tag) => tag);
    this.availableTimes = r.listOpt('time_availability', AvailabiltyTimes.fromJson);
  }

  toJson(): JsonObject {
    return {
      ...this.lineStateJson(),
      saleitem_id: nullable(this.id),
      size_id: nullable(this.sizeId),
      modifier_id: nullable(this.modifierId),
      category_id: nullable(this.categoryId),
      name: nullable(this.title),
      size_name: nullable(this.sizeName),
      modifier_name: nullable(this.modifierName),
      description: nullable(this.description),
      max_person: nullable(this.maxpersons),
      min_person: nullable(this.minpersons),
      category_name: nullable(this.categoryName),
      price: this.basePrice,
      images: this.imgDetails.map((i) => i.toJson()),
      active: this.active,
      item_in_stock: this.inStock,
      enable_force_customization: nullable(this.force_custom_enable),
      likes: this.likes,
      Size: this.size.map((s) => s.toJson()),
      posid: nullable(this.posid),
      Visibility: this.visibility,
      dealimgUrl: nullable(this.dealimgUrl),
      imageDetails: nullable(this.imageDetails),
      upSell: nullable(this.upSell),
      itemExceptions: this.itemExceptions?.toJson() ?? null,
      CustomFields: this.customFields?.map((t) => t.toJson()) ?? null,
      CustomFieldsDescription: this.customFieldsDescription?.map((t) => t.toJson()) ?? null,
      channels: this.channels.map((c) => c.toJson()),
      stores: this.stores.map((s) => s.toJson()),
      days: this.days.map((d) => d.toJson()),
      tags: [...this.tags],
      time_availability: this.availableTimes?.map((t) => t.toJson()) ?? null,
    };
  }

  /**
   * A separate line made from this item: sizes, groups and options are copies
   * with their selection state, so configuring it leaves the menu untouched.
   * Records that nothing configures (images, channels, stores, days) are shared.
   */
  copy(): FoodItem {
    const item = new FoodItem();
    this.copyItemTo(item);
    return item;
  }

  /** Copies the item fields and the line state; subclasses reuse it. */
  protected copyItemTo(target: FoodItem): void {
    Object.assign(target, {
      id: this.id,
      sizeId: this.sizeId,
      modifierId: this.modifierId,
      categoryId: this.categoryId,
      title: this.title,
      sizeName: this.sizeName,
      modifierName: this.modifierName,
      category: this.category,
      description: this.description,
      maxpersons: this.maxpersons,
      minpersons: this.minpersons,
      categoryName: this.categoryName,
      basePrice: this.basePrice,
      imgDetails: [...this.imgDetails],
      active: this.active,
      inStock: this.inStock,
      force_custom_enable: this.force_custom_enable,
      likes: this.likes,
      posid: this.posid,
      visibility: this.visibility,
      dealimgUrl: this.dealimgUrl,
      imageDetails: this.imageDetails,
      upSell: this.upSell,
      itemExceptions: this.itemExceptions,
      customFields: this.customFields && [...this.customFields],
      customFieldsDescription: this.customFieldsDescription && [...this.customFieldsDescription],
      channels: [...this.channels],
      stores: [...this.stores],
      days: [...this.days],
      tags: [...this.tags],
      availableTimes: this.availableTimes && [...this.availableTimes],
    } satisfies Omit<FoodItemFields, 'size'>);
    target.size = this.size.map((s) => s.copy());
    this.copyLineStateTo(target);
    target.applyModifierState();
  }

  /**
   * Items of the item family compare by value. Images, channels, stores, days and
   * time windows have no equality of their own, so only the same records match.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof FoodItem)) return false;
    return (
      this.id === other.id &&
      this.sizeId === other.sizeId &&
      this.modifierId === other.modifierId &&
      this.categoryId === other.categoryId &&
      this.title === other.title &&
      this.sizeName === other.sizeName &&
      this.modifierName === other.modifierName &&
      this.maxpersons === other.maxpersons &&
      this.minpersons === other.minpersons &&
      this.description === other.description &&
      this.categoryName === other.categoryName &&
      this.basePrice === other.basePrice &&
      listEquals(this.imgDetails, other.imgDetails, same) &&
      this.active === other.active &&
      this.inStock === other.inStock &&
      this.force_custom_enable === other.force_custom_enable &&
      this.likes === other.likes &&
      listEquals(this.size, other.size, (a, b) => a.equals(b)) &&
      this.posid === other.posid &&
      this.visibility === other.visibility &&
      this.dealimgUrl === other.dealimgUrl &&
      this.upSell === other.upSell &&
      listEquals(this.channels, other.channels, same) &&
      listEquals(this.stores, other.stores, same) &&
      listEquals(this.days, other.days, same) &&
      listEquals(this.availableTimes, other.availableTimes, same) &&
      listEquals(this.tags, other.tags, jsonEquals)
    );
  }
}
