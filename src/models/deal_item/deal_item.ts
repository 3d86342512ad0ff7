import { AvailabiltyTimes } from '../availabilty_times/availabilty_times';
import { Days } from '../days/days';
import { DealDetailsCategory } from '../deal_details_category/deal_details_category';
import { DealInCart } from '../deal_in_cart/deal_in_cart';
import { ImageDetails } from '../image_details/image_details';
import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { ManageExceptions } from '../manage_exceptions/manage_exceptions';
import { OrderTypes } from '../order_types/order_types';
import { listEquals, nullable, requireKey } from '../record_helpers';
import { StoreData } from '../store_data/store_data';
import { Translation } from '../translation/translation';

/** The fields a `DealItem` is made with. */
// biome-ignore format: a list of names reads best packed
export type DealItemFields = Pick<
  DealItem,
  | 'maxPerson' | 'minPerson' | 'id' | 'title' | 'description' | 'noOfPersons' | 'basePrice' | 'images'
  | 'priceType' | 'active' | 'visibility' | 'dealCategories' | 'posId' | 'buyX' | 'getY' | 'itemExceptions'
  | 'customFields' | 'customFieldsDescription' | 'channels' | 'stores' | 'days' | 'availableTimes'
>;

const same = <T>(a: T, b: T) => a === b;

/** The fields that both deal readers take alike. */
export function readCommonDealFields(r: JsonReader) {
  requireKey(r, 'price');
  const basePrice = r.price('price');
  requireKey(r, 'active');
  requireKey(r, 'Visibility');
  return {
    maxPerson: r.text('max_person'),
    minPerson: r.text('min_person'),
    id: r.text('deal_id'),
    title: r.text('name'),
    description: r.text('description'),
    basePrice,
    images: r.listOpt('images', ImageDetails.fromJson),
    priceType: r.text('price_type'),
    active: r.flag('active'),
    visibility: r.flag('Visibility'),
    sections: r.list('Dealitems', DealDetailsCategory.fromJson),
    posId: r.text('pos_id'),
    buyX: r.count('buy_x'),
    getY: r.count('get_y'),
  };
}

/**
 * A deal as the menu lists it, and at the same time a deal line of the cart.
 * A buy-X deal (`buyX` at least 1) pays its `buyX` dearest items in full.
 */
export class DealItem extends DealInCart {
  maxPerson?: string;
  minPerson?: string;
  id?: string;
  title?: string;
  description?: string;
  noOfPersons?: string;
  basePrice: number;
  images?: ImageDetails[];
  priceType?: string;
  active: boolean;
  visibility: boolean;
  /** The sections of a menu deal; a details record keeps its own in `dealitems`. */
  dealCategories?: DealDetailsCategory[];
  /** The deal's point-of-sale id. */
  posId?: string;
  buyX: number;
  /** Read and written, not used. */
  getY: number;
  itemExceptions?: ManageExceptions;
  /** The deal's name per language. */
  customFields?: Translation[];
  /** The deal's description per language. */
  customFieldsDescription?: Translation[];
  channels?: OrderTypes[];
  stores?: StoreData[];
  days?: Days[];
  availableTimes?: AvailabiltyTimes[];

  constructor(fields: DealItemFields) {
    super(fields.basePrice);
    this.maxPerson = fields.maxPerson;
    this.minPerson = fields.minPerson;
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.noOfPersons = fields.noOfPersons;
    this.basePrice = fields.basePrice;
    this.images = fields.images;
    this.priceType = fields.priceType;
    this.active = fields.active;
    this.visibility = fields.visibility;
    this.dealCategories = fields.dealCategories;
    this.posId = fields.posId;
    this.buyX = fields.buyX;
    this.getY = fields.getY;
    this.itemExceptions = fields.itemExceptions;
    this.customFields = fields.customFields;
    this.customFieldsDescription = fields.customFieldsDescription;
    this.channels = fields.channels;
    this.stores = fields.stores;
    this.days = fields.days;
    this.availableTimes = fields.availableTimes;
  }

  static fromJson(json: Json): DealItem {
    const r = new JsonReader('DealItem', json);
    const { sections, ...common } = readCommonDealFields(r);
    const deal = new DealItem({
      ...common,
      noOfPersons: r.textOr('noOfPersons', '0'),
      dealCategories: sections,
      itemExceptions: r.object('itemExceptions', ManageExceptions.fromJson),
      customFields: r.listOpt('CustomFields', Translation.fromJson),
      customFieldsDescription: r.listOpt('CustomFieldsDescription', Translation.fromJson),
      channels: r.listOpt('channels', OrderTypes.fromJson),
      stores: r.listOpt('stores', StoreData.fromJson),
      days: r.listOpt('days', Days.fromJson),
      availableTimes: r.listOpt('time_availability', AvailabiltyTimes.fromJson),
    });
    deal.readLineState(r);
    return deal;
  }

  protected override buyCount(): number {
    return this.buyX;
  }

  /** The deal's own fields, lists copied; records that nothing configures are shared. */
  protected dealFields(): DealItemFields {
    return {
      maxPerson: this.maxPerson,
      minPerson: this.minPerson,
      id: this.id,
      title: this.title,
      description: this.description,
      noOfPersons: this.noOfPersons,
      basePrice: this.basePrice,
      images: this.images && [...this.images],
      priceType: this.priceType,
      active: this.active,
      visibility: this.visibility,
      dealCategories: this.dealCategories?.map((section) => section.copy()),
      posId: this.posId,
      buyX: this.buyX,
      getY: this.getY,
      itemExceptions: this.itemExceptions,
      customFields: this.customFields && [...this.customFields],
      customFieldsDescription: this.customFieldsDescription && [...this.customFieldsDescription],
      channels: this.channels && [...this.channels],
      stores: this.stores && [...this.stores],
      days: this.days && [...this.days],
      availableTimes: this.availableTimes && [...this.availableTimes],
    };
  }

  /**
   * A separate line made from this deal: its sections, their items and the chosen
   * items are copies, so filling it leaves the menu's deal (or the cart's line) as it was.
   */
  copy(): DealItem {
    const deal = new DealItem(this.dealFields());
    this.copyLineStateTo(deal);
    return deal;
  }

  override dealSections(): DealDetailsCategory[] | undefined {
    return this.dealCategories;
  }

  /** The keys both deal writers put first, in their order. */
  protected headJson(): JsonObject {
    return {
      ...this.lineStateJson(),
      max_person: nullable(this.maxPerson),
      min_person: nullable(this.minPerson),
      deal_id: nullable(this.id),
      name: nullable(this.title),
      description: nullable(this.description),
      noOfPersons: nullable(this.noOfPersons),
      price: this.basePrice,
      images: this.images?.map((i) => i.toJson()) ?? null,
      price_type: nullable(this.priceType),
      active: this.active,
      Visibility: this.visibility,
    };
  }

  toJson(): JsonObject {
    return {
      ...this.headJson(),
      Dealitems: this.dealCategories?.map((s) => s.toJson()) ?? null,
      pos_id: nullable(this.posId),
      buy_x: this.buyX,
      get_y: this.getY,
      itemExceptions: this.itemExceptions?.toJson() ?? null,
      CustomFields: this.customFields?.map((t) => t.toJson()) ?? null,
      CustomFieldsDescription: this.customFieldsDescription?.map((t) => t.toJson()) ?? null,
      channels: this.channels?.map((c) => c.toJson()) ?? null,
      stores: this.stores?.map((s) => s.toJson()) ?? null,
      days: this.days?.map((d) => d.toJson()) ?? null,
      // Written under this key, though read from "time_availability".
      availableTimes: this.availableTimes?.map((t) => t.toJson()) ?? null,
    };
  }

  /**
   * Deals of either kind compare by their deal fields; the buy counts, images,
   * exceptions, translations and the line state (quantity, chosen items) take no part.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof DealItem)) return false;
    return (
      this.maxPerson === other.maxPerson &&
      this.minPerson === other.minPerson &&
      this.id === other.id &&
      this.title === other.title &&
      this.description === other.description &&
      this.noOfPersons === other.noOfPersons &&
      this.basePrice === other.basePrice &&
      this.priceType === other.priceType &&
      this.active === other.active &&
      this.visibility === other.visibility &&
      listEquals(this.dealSections(), other.dealSections(), (a, b) => a.equals(b)) &&
      this.posId === other.posId &&
      listEquals(this.channels, other.channels, same) &&
      listEquals(this.stores, other.stores, same) &&
      listEquals(this.availableTimes, other.availableTimes, same) &&
      listEquals(this.days, other.days, same)
    );
  }
}
