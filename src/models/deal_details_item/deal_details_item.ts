/*
 * Extends the common deal record with images and sections, and moves it between JSON, memory and
 * independent copies. Reading and copying both work in two steps: the constructor takes the deal's
 * fields, then the line state is put onto the finished object.
 */
import type { DealDetailsCategory } from '../deal_details_category/deal_details_category';
import { DealItem, type DealItemFields, readCommonDealFields } from '../deal_item/deal_item';
import { ImageDetails } from '../image_details/image_details';
import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { ManageExceptions } from '../manage_exceptions/manage_exceptions';
import { Translation } from '../translation/translation';

export interface DealDetailsItemFields extends DealItemFields {
  imageDetails?: ImageDetails[];
  dealitems?: DealDetailsCategory[];
}

/**
 * A deal as its details reply gives it, with its sections in `dealitems`. It is
 * the record the deal page fills and puts into the cart.
 */
export class DealDetailsItem extends DealItem {
  imageDetails?: ImageDetails[];
  /** The sections of the deal; `dealCategories` stays unset on a details record. */
  dealitems: DealDetailsCategory[];

  constructor(fields: DealDetailsItemFields) {
    super(fields);
    this.imageDetails = fields.imageDetails;
    this.dealitems = fields.dealitems ?? [];
  }

  static override fromJson(json: Json): DealDetailsItem {
    const r = new JsonReader('DealDetailsItem', json);
    // The sections are split off from the shared fields so that they can be passed on under this
    // class's own field name.
    const { sections, ...common } = readCommonDealFields(r);
    // Missing exceptions become an empty ManageExceptions, whereas a missing image list stays
    // undefined and is later written as null.
    const deal = new DealDetailsItem({
      ...common,
      noOfPersons: r.text('noOfPersons'),
      dealitems: sections,
      imageDetails: r.listOpt('imageDetails', ImageDetails.fromJson),
      itemExceptions: r.object('itemExceptions', ManageExceptions.fromJson) ?? new ManageExceptions(),
      customFields: r.list('CustomFields', Translation.fromJson),
      customFieldsDescription: r.list('CustomFieldsDescription', Translation.fromJson),
    });
    // The line state is read onto an existing deal, so this has to come after construction;
    // without it the deal would keep its initial line state.
    deal.readLineState(r);
    return deal;
  }

  /**
   * Returns the list itself, not a copy, so changes made to it change this deal.
   */
  override dealSections(): DealDetailsCategory[] {
    return this.dealitems;
  }

  override copy(): DealDetailsItem {
    // The image list is a new array holding the same image records. The sections are copied down
    // to their items, because those get configured on the copy.
    const deal = new DealDetailsItem({
      ...this.dealFields(),
      imageDetails: this.imageDetails && [...this.imageDetails],
      dealitems: this.dealitems.map((section) => section.copy()),
    });
    this.copyLineStateTo(deal);
    return deal;
  }

  override toJson(): JsonObject {
    return {
      ...this.headJson(),
      pos_id: this.posId ?? null,
      buy_x: this.buyX,
      get_y: this.getY,
      imageDetails: this.imageDetails?.map((i) => i.toJson()) ?? null,
      Dealitems: this.dealitems.map((s) => s.toJson()),
      CustomFields: this.customFields?.map((t) => t.toJson()) ?? null,
      CustomFieldsDescription: this.customFieldsDescription?.map((t) => t.toJson()) ?? null,
      itemExceptions: this.itemExceptions?.toJson() ?? null,
    };
  }
}
