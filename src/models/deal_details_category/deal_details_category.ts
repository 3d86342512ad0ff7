import { DealFoodItem } from '../deal_food_item/deal_food_item';
import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { listEquals, nullable } from '../record_helpers';

export interface DealDetailsCategoryFields {
  id?: string;
  sectionId?: string;
  quantity?: string;
  isUnique?: boolean;
  isDuplicate?: boolean;
  isSkip?: string;
  isSkipPosid?: string;
  menuItems?: DealFoodItem[];
}

/** One section of a deal with the items offered in it, or one slot made from a section. */
export class DealDetailsCategory {
  id?: string;
  /** Set only on the slot copies the deal page makes: the section's own id. */
  sectionId?: string;
  /** How many items to choose in this section, as a decimal text. */
  quantity?: string;
  isUnique: boolean;
  isDuplicate: boolean;
  /** "1" when the section may be skipped. */
  isSkip?: string;
  /** The point-of-sale id sent for a skipped section. */
  isSkipPosid?: string;
  menuItems: DealFoodItem[];

  constructor(fields: DealDetailsCategoryFields = {}) {
    this.id = fields.id;
    this.sectionId = fields.sectionId;
    this.quantity = fields.quantity;
    this.isUnique = fields.isUnique ?? false;
    this.isDuplicate = fields.isDuplicate ?? false;
    this.isSkip = fields.isSkip;
    this.isSkipPosid = fields.isSkipPosid;
    this.menuItems = fields.menuItems ?? [];
  }

  /**
   * One slot per item to choose: a section asking for n items (n at least 2) gives
   * n slots, any other section one. Slots are numbered from 0 across the deal.
   */
  static slots(sections: readonly DealDetailsCategory[]): DealDetailsCategory[] {
    const slots: DealDetailsCategory[] = [];
    for (const section of sections) {
      const wanted = /^\d+$/.test(section.quantity ?? '') ? Number(section.quantity) : 1;
      for (let i = 0; i < Math.max(wanted, 1); i++) {
        slots.push(
          new DealDetailsCategory({
            id: String(slots.length),
            sectionId: section.id,
            quantity: section.quantity,
            isUnique: false,
            isDuplicate: true,
            isSkip: section.isSkip,
            isSkipPosid: section.isSkipPosid,
            menuItems: section.menuItems,
          }),
        );
      }
    }
    return slots;
  }

  /** A separate section whose items can be configured without touching this one's. */
  copy(): DealDetailsCategory {
    return new DealDetailsCategory({
      id: this.id,
      sectionId: this.sectionId,
      quantity: this.quantity,
      isUnique: this.isUnique,
      isDuplicate: this.isDuplicate,
      isSkip: this.isSkip,
      isSkipPosid: this.isSkipPosid,
      menuItems: this.menuItems.map((item) => item.copy()),
    });
  }

  static fromJson(json: Json): DealDetailsCategory {
    const r = new JsonReader('DealDetailsCategory', json);
    return new DealDetailsCategory({
      id: r.text('id'),
      quantity: r.text('quantity'),
      isUnique: r.flag('is_unique'),
      isDuplicate: r.bool('isDuplicate') ?? false,
      isSkip: r.text('is_skip'),
      isSkipPosid: r.text('is_skip_posid'),
      menuItems: r.list('MenuItems', DealFoodItem.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: nullable(this.id),
      quantity: nullable(this.quantity),
      is_unique: this.isUnique,
      isDuplicate: this.isDuplicate,
      is_skip: nullable(this.isSkip),
      is_skip_posid: nullable(this.isSkipPosid),
      MenuItems: this.menuItems.map((item) => item.toJson()),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DealDetailsCategory &&
      other.id === this.id &&
      other.quantity === this.quantity &&
      other.isUnique === this.isUnique &&
      other.isSkip === this.isSkip &&
      other.isSkipPosid === this.isSkipPosid &&
      listEquals(this.menuItems, other.menuItems, (a, b) => a.equals(b))
    );
  }
}
