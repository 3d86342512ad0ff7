// FoodItem and the records it holds that hold it in turn (its menu section, its stores
// and their free-bag items, its exceptions) are declared together, so no two modules import each other.
import { AvailabiltyTimes } from '../availabilty_times/availabilty_times';
import { Days } from '../days/days';
import { ImageDetails } from '../image_details/image_details';
import { ItemInCart } from '../item_in_cart/item_in_cart';
import { ItemSize } from '../item_size/item_size';
import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { OrderTypes } from '../order_types/order_types';
import { jsonEquals, listEquals, nullable, readInt, requireKeys } from '../record_helpers';
import { TaxDetails } from '../tax_details/tax_details';
import { Timings } from '../timings/timings';
import { Translation } from '../translation/translation';
import { WeekTimings } from '../week_timings/week_timings';

/** The item fields a `FoodItem` can be made with. */
// biome-ignore format: a list of names reads best packed
export type FoodItemFields = Partial<Pick<FoodItem,
  | 'id' | 'sizeId' | 'modifierId' | 'categoryId' | 'title' | 'sizeName' | 'modifierName' | 'category'
  | 'description' | 'maxpersons' | 'minpersons' | 'categoryName' | 'basePrice' | 'imgDetails' | 'active'
  | 'inStock' | 'force_custom_enable' | 'likes' | 'size' | 'posid' | 'visibility' | 'dealimgUrl'
  | 'imageDetails' | 'upSell' | 'itemExceptions' | 'customFields' | 'customFieldsDescription' | 'channels'
  | 'stores' | 'days' | 'tags' | 'availableTimes'
>>;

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

/**
 * A store of the brand: identity, position, delivery-charge and waive-off rules,
 * taxes, opening hours, tags and its free premium-bag offer. Compared by identity.
 */
export class StoreData {
  id?: string;
  name?: string;
  posid?: string;
  latitude?: string;
  longitude?: string;
  franchiseId?: string;
  /** A percentage of the order or a flat amount, per `isPercentageDeliveryCharges`. */
  deliveryCharge = 0;
  isPercentageDeliveryCharges = false;
  /** "1" switches the waive-off of the delivery fee on. */
  waiveoffDeliveryFee?: string;
  waiveoffDeliveryCartValue = 0;
  locality?: string;
  city?: string;
  storeAddress?: string;
  freeBagItem?: string;
  freeBagQuantity?: string;
  freeBagCartValue?: string;
  consumptionCnt?: string;
  isDeliveryChargeTaxable = false;
  userRedeemed?: boolean;
  reason?: string;
  status?: string;
  taxDetails?: TaxDetails[];
  todayTimings?: Timings[];
  deliveryChargeTaxDetails?: TaxDetails[];
  isFutureOrderEnabled = false;
  timings: WeekTimings[] = [];
  storeTag?: Json[];
  trackingPosId?: string;
  phone?: string;
  email?: string;
  freeBagItemDetails?: FoodItem[];

  constructor(fields: Partial<StoreData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): StoreData {
    const r = new JsonReader('StoreData', json);
    return new StoreData({
      id: r.text('store_id'),
      name: r.text('name'),
      posid: r.text('posid'),
      latitude: r.text('latitude'),
      longitude: r.text('longitude'),
      franchiseId: r.text('franchise_id'),
      deliveryCharge: r.price('delivery_charge'),
      isPercentageDeliveryCharges: r.flag('is_percentage_delivery_charges'),
      waiveoffDeliveryFee: r.text('waiveoff_delivery_fee'),
      waiveoffDeliveryCartValue: r.price('waiveoff_delivery_cart_value'),
      locality: r.text('locality'),
      city: r.text('city'),
      storeAddress: r.text('storeAddress'),
      freeBagItem: r.text('freeBagItem'),
      freeBagQuantity: r.text('freeBagQuantity'),
      freeBagCartValue: r.text('freeBagCartValue'),
      consumptionCnt: r.text('ConsumptionCnt'),
      isDeliveryChargeTaxable: r.flag('is_delivery_charge_taxable'),
      userRedeemed: r.bool('userRedeemed'),
      reason: r.text('reason'),
      status: r.text('Status'),
      taxDetails: r.listOpt('TaxDetails', TaxDetails.fromJson),
      todayTimings: r.listOpt('todayTimings', Timings.fromJson),
      deliveryChargeTaxDetails: r.listOpt('deliveryChargeTaxDetails', TaxDetails.fromJson),
      isFutureOrderEnabled: r.flag('is_future_order_enabled'),
      timings: r.list('Timings', WeekTimings.fromJson),
      storeTag: r.listOpt('storeTag', (tag) => tag),
      trackingPosId: r.text('trackingPosId'),
      phone: r.text('phone'),
      email: r.text('email'),
      freeBagItemDetails: r.listOpt('FreeBagItemDetails', FoodItem.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      store_id: this.id ?? null,
      name: this.name ?? null,
      posid: this.posid ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      franchise_id: this.franchiseId ?? null,
      delivery_charge: this.deliveryCharge,
      is_percentage_delivery_charges: this.isPercentageDeliveryCharges,
      waiveoff_delivery_fee: this.waiveoffDeliveryFee ?? null,
      waiveoff_delivery_cart_value: this.waiveoffDeliveryCartValue,
      locality: this.locality ?? null,
      city: this.city ?? null,
      storeAddress: this.storeAddress ?? null,
      freeBagItem: this.freeBagItem ?? null,
      freeBagQuantity: this.freeBagQuantity ?? null,
      freeBagCartValue: this.freeBagCartValue ?? null,
      ConsumptionCnt: this.consumptionCnt ?? null,
      is_delivery_charge_taxable: this.isDeliveryChargeTaxable,
      userRedeemed: this.userRedeemed ?? null,
      reason: this.reason ?? null,
      Status: this.status ?? null,
      TaxDetails: this.taxDetails?.map((t) => t.toJson()) ?? null,
      todayTimings: this.todayTimings?.map((t) => t.toJson()) ?? null,
      deliveryChargeTaxDetails: this.deliveryChargeTaxDetails?.map((t) => t.toJson()) ?? null,
      is_future_order_enabled: this.isFutureOrderEnabled,
      Timings: this.timings.map((t) => t.toJson()),
      storeTag: this.storeTag ?? null,
      trackingPosId: this.trackingPosId ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      // An entry that is an item of a deal writes itself with the deal item's writer.
      FreeBagItemDetails: this.freeBagItemDetails?.map((item) => item.toJson()) ?? null,
    };
  }
}

/** The channels, stores and days in which an item is not offered. */
export class ManageExceptions {
  channels: OrderTypes[];
  stores: StoreData[];
  days: Days[];

  constructor(fields: { channels?: OrderTypes[]; stores?: StoreData[]; days?: Days[] } = {}) {
    this.channels = fields.channels ?? [];
    this.stores = fields.stores ?? [];
    this.days = fields.days ?? [];
  }

  static fromJson(json: Json): ManageExceptions {
    const r = new JsonReader('ManageExceptions', json);
    return new ManageExceptions({
      channels: r.list('channels', OrderTypes.fromJson),
      stores: r.list('stores', StoreData.fromJson),
      days: r.list('days', Days.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      channels: this.channels.map((c) => c.toJson()),
      stores: this.stores.map((s) => s.toJson()),
      days: this.days.map((d) => d.toJson()),
    };
  }
}
