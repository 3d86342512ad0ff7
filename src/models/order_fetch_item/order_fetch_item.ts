/*
 * Represents one item row of a placed order, whether it stands alone or inside a deal. fromJson
 * converts the price and quantity texts to numbers and reads modifiers and images through their
 * own classes. toJson writes the converted values, so a price read as '4.25' goes out as the
 * number 4.25.
 */
import { ImageDetails } from '../image_details/image_details';
import { type Json, type JsonObject, JsonReader } from '../json_reader';
import { OrderModifiers } from '../order_modifiers/order_modifiers';
import { requiredPrice } from '../record_values';

/** An item line of a placed order, as the order history returns it. */
export class OrderFetchItem {
  /**
   * The first seven arguments are required; the rest fall back to null or an empty list. Four
   * numbers stand in a row, so the type checker would not notice if two of them were swapped.
   */
  constructor(
    readonly menuItemId: string | null,
    readonly menuItemName: string | null,
    readonly menuItemPosid: string | null,
    readonly menuItemPrice: number,
    readonly discountedPrice: number,
    readonly quantity: number,
    readonly price: number,
    readonly instructions: string | null = null,
    readonly sizeid: string | null = null,
    readonly size: string | null = null,
    readonly totalprice: number | null = null,
    readonly modifiers: OrderModifiers[] | null = null,
    /** One entry here, unlike the list the order payload sends. */
    readonly crustmodifiers: OrderModifiers | null = null,
    readonly itemImage: ImageDetails[] = [],
    readonly categoryId: string | null = null,
  ) {}

  /**
   * Unit prices are required texts, but totalprice must be a number or absent: 8.5 is read, '8.5'
   * fails. The crust entry must be a single object, so a list in its place fails as well.
   */
  static fromJson(json: Json): OrderFetchItem {
    const r = new JsonReader('OrderFetchItem', json);
    const t = (key: string) => r.text(key) ?? null;
    return new OrderFetchItem(
      t('menu_item_id'),
      t('menu_item_name'),
      t('menu_item_posid'),
      requiredPrice(r, 'menu_item_price'),
      requiredPrice(r, 'discounted_price'),
      r.count('no_of_items'),
      requiredPrice(r, 'price'),
      t('instructions'),
      t('sizeid'),
      t('size'),
      r.number('totalprice') ?? null,
      r.listOpt('modifiers', OrderModifiers.fromJson) ?? null,
      r.object('crustmodifiers', OrderModifiers.fromJson) ?? null,
      r.list('ItemImage', ImageDetails.fromJson),
      t('category_id'),
    );
  }

  /**
   * Missing modifiers and a missing crust entry are written as null, missing images as an empty
   * list.
   */
  toJson(): JsonObject {
    return {
      menu_item_id: this.menuItemId,
      menu_item_name: this.menuItemName,
      menu_item_posid: this.menuItemPosid,
      menu_item_price: this.menuItemPrice,
      discounted_price: this.discountedPrice,
      no_of_items: this.quantity,
      price: this.price,
      instructions: this.instructions,
      sizeid: this.sizeid,
      size: this.size,
      totalprice: this.totalprice,
      modifiers: this.modifiers?.map((m) => m.toJson()) ?? null,
      crustmodifiers: this.crustmodifiers?.toJson() ?? null,
      ItemImage: this.itemImage.map((i) => i.toJson()),
      category_id: this.categoryId,
    };
  }
}
