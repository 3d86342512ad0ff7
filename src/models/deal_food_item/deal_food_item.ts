import { DealItemModifiers } from '../deal_item_modifiers/deal_item_modifiers';
import { DealSizeModifiers } from '../deal_size_modifiers/deal_size_modifiers';
import { FoodItem, type FoodItemFields, ITEM_KEYS } from '../food_item/food_item';
import { ItemSize } from '../item_size/item_size';
import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { jsonEquals, listEquals, nullable, readInt, requireKey, requireKeys } from '../record_helpers';
import { Translation } from '../translation/translation';

/** The fields of a deal item beside those of the menu item. */
const DEAL_KEYS = [
  'dealItemSize',
  'dealIemId',
  'initDealItemId',
  'dealSizeModifiers',
  'isSkip',
  'isSkipPosid',
  'isUserSkip',
  'isBuyItem',
  'selectedSize',
  'selectedCrust',
  'itemPrice',
  'isselected',
  'isGetItem',
] as const satisfies readonly (keyof DealFoodItem)[];

/** The fields a `DealFoodItem` can be made with: an item's, and its deal's own. */
export type DealFoodItemFields = FoodItemFields & Partial<Pick<DealFoodItem, (typeof DEAL_KEYS)[number]>>;

const same = <T>(a: T, b: T) => a === b;

/**
 * A menu item offered inside a deal section, and the item a deal line holds once
 * chosen. Its availability fields and visibility are the deal's own.
 */
export class DealFoodItem extends FoodItem {
  dealItemSize?: string;
  /** The slot number of the item within its deal line, as a decimal text. */
  dealIemId?: string;
  /** The id of the deal section the slot was made from. */
  initDealItemId?: string;
  /** The address of the item's image; the empty text when there is none. */
  declare imageDetails: string;
  /** The size choices offered for the item in this deal. */
  dealSizeModifiers: DealSizeModifiers[] = [];
  isSkip?: string;
  isSkipPosid?: string;
  /** Marks the item that fills a slot the customer skipped. */
  isUserSkip?: boolean;
  /** Paid in full in a buy-X deal. */
  isBuyItem?: boolean;
  selectedSize?: DealSizeModifiers;
  selectedCrust?: DealItemModifiers;
  /** What the item adds to its deal line, as the filling screen computed it. */
  itemPrice?: number;
  /** True once the item has been put into a slot. */
  isselected = false;
  /** Free but for its extras in a buy-X deal. */
  isGetItem?: boolean;

  constructor(fields: DealFoodItemFields = {}) {
    const itemFields: FoodItemFields = { ...fields };
    for (const key of DEAL_KEYS) delete (itemFields as DealFoodItemFields)[key];
    super(itemFields);
    this.imageDetails = fields.imageDetails ?? '';
    this.dealItemSize = fields.dealItemSize;
    this.dealIemId = fields.dealIemId;
    this.initDealItemId = fields.initDealItemId;
    this.dealSizeModifiers = fields.dealSizeModifiers ?? [];
    this.isSkip = fields.isSkip;
    this.isSkipPosid = fields.isSkipPosid;
    this.isUserSkip = fields.isUserSkip;
    this.isBuyItem = fields.isBuyItem;
    this.selectedSize = fields.selectedSize;
    this.selectedCrust = fields.selectedCrust;
    this.itemPrice = fields.itemPrice;
    this.isselected = fields.isselected ?? false;
    this.isGetItem = fields.isGetItem;
  }

  static override fromJson(json: Json): DealFoodItem {
    const item = new DealFoodItem();
    item.readDealItemJson(new JsonReader('DealFoodItem', json));
    return item;
  }

  private readDealItemJson(r: JsonReader): void {
    requireKeys(r, ITEM_KEYS);
    this.id = r.text('saleitem_id');
    this.title = r.text('name');
    this.description = r.text('description');
    this.categoryName = r.text('category_name');
    // Names by language, as the menu's items carry them; absent in older replies.
    this.customFields = r.listOpt('CustomFields', Translation.fromJson);
    this.customFieldsDescription = r.listOpt('CustomFieldsDescription', Translation.fromJson);
    requireKey(r, 'price');
    this.basePrice = r.price('price');
    this.active = r.flag('active');
    requireKey(r, 'item_in_stock');
    this.inStock = r.flag('item_in_stock');
    this.likes = readInt(r, 'likes') ?? 0;
    // Read for the deal page's default items; the writer's keys stay those of the cart line.
    this.force_custom_enable = r.text('enable_force_customization');
    this.dealItemSize = r.text('size');
    this.dealIemId = r.text('dealIemId');
    this.initDealItemId = r.text('initDealItemId');
    this.imageDetails = r.textOr('imageDetails', '');
    this.dealimgUrl = this.imageDetails;
    this.dealSizeModifiers = r.list('sizes_modifiers', DealSizeModifiers.fromJson);
    this.size = r.list('Size', ItemSize.fromJson);
    this.visibility = r.flag('Visibility');
    this.isSkip = r.text('is_skip');
    this.isSkipPosid = r.text('is_skip_posid');
    this.isUserSkip = r.bool('is_user_skip');
    this.selectedSize =
      r.object('selectedSize', DealSizeModifiers.fromJson) ?? DealSizeModifiers.fromJson({});
    this.selectedCrust =
      r.object('selectedCrust', DealItemModifiers.fromJson) ?? DealItemModifiers.fromJson({});
    this.itemPrice = r.number('itemPrice');
    this.readAvailabilityJson(r);
    this.readLineState(r);
    // Inside a deal a missing group name stays absent rather than empty.
    this.baseModifierGrp = r.text('baseModifierGrp');
    this.applyModifierState();
  }

  override toJson(): JsonObject {
    return {
      ...this.lineStateJson(),
      saleitem_id: nullable(this.id),
      name: nullable(this.title),
      description: nullable(this.description),
      category_name: nullable(this.categoryName),
      price: this.basePrice,
      active: this.active,
      item_in_stock: this.inStock,
      likes: this.likes,
      size: nullable(this.dealItemSize),
      dealIemId: nullable(this.dealIemId),
      initDealItemId: nullable(this.initDealItemId),
      imageDetails: this.imageDetails,
      sizes_modifiers: this.dealSizeModifiers.map((s) => s.toJson()),
      Size: this.size.map((s) => s.toJson()),
      Visibility: this.visibility,
      is_skip: nullable(this.isSkip),
      is_skip_posid: nullable(this.isSkipPosid),
      is_user_skip: nullable(this.isUserSkip),
      selectedSize: this.selectedSize?.toJson() ?? null,
      selectedCrust: this.selectedCrust?.toJson() ?? null,
      itemPrice: nullable(this.itemPrice),
      channels: this.channels.map((c) => c.toJson()),
      stores: this.stores.map((s) => s.toJson()),
      days: this.days.map((d) => d.toJson()),
      tags: [...this.tags],
      availableTimes: this.availableTimes?.map((t) => t.toJson()) ?? null,
      // Kept with a stored cart only when the reply carried them.
      ...(this.customFields ? { CustomFields: this.customFields.map((t) => t.toJson()) } : {}),
      ...(this.customFieldsDescription
        ? { CustomFieldsDescription: this.customFieldsDescription.map((t) => t.toJson()) }
        : {}),
    };
  }

  /** A separate deal item to configure, so the deal's own record stays as read. */
  override copy(): DealFoodItem {
    const item = new DealFoodItem();
    this.copyItemTo(item);
    item.dealItemSize = this.dealItemSize;
    item.dealIemId = this.dealIemId;
    item.initDealItemId = this.initDealItemId;
    item.imageDetails = this.imageDetails;
    item.dealSizeModifiers = [...this.dealSizeModifiers];
    item.isSkip = this.isSkip;
    item.isSkipPosid = this.isSkipPosid;
    item.isUserSkip = this.isUserSkip;
    item.isBuyItem = this.isBuyItem;
    item.selectedSize = this.selectedSize;
    item.selectedCrust = this.selectedCrust;
    item.itemPrice = this.itemPrice;
    item.isselected = this.isselected;
    item.isGetItem = this.isGetItem;
    return item;
  }

  /** Deal items compare by their deal fields; the menu fields (id, title, price) take no part. */
  override equals(other: unknown): boolean {
    if (!(other instanceof DealFoodItem)) return false;
    const sameOptional = <T extends { equals(o: unknown): boolean }>(a?: T, b?: T) =>
      a === undefined || b === undefined ? a === b : a.equals(b);
    return (
      this.dealItemSize === other.dealItemSize &&
      this.dealIemId === other.dealIemId &&
      this.imageDetails === other.imageDetails &&
      listEquals(this.dealSizeModifiers, other.dealSizeModifiers, (a, b) => a.equals(b)) &&
      listEquals(this.size, other.size, (a, b) => a.equals(b)) &&
      this.visibility === other.visibility &&
      sameOptional(this.selectedSize, other.selectedSize) &&
      sameOptional(this.selectedCrust, other.selectedCrust) &&
      this.isselected === other.isselected &&
      listEquals(this.channels, other.channels, same) &&
      listEquals(this.stores, other.stores, same) &&
      listEquals(this.days, other.days, same) &&
      this.isBuyItem === other.isBuyItem &&
      listEquals(this.availableTimes, other.availableTimes, same) &&
      listEquals(this.tags, other.tags, jsonEquals)
    );
  }
}
