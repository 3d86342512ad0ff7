// What the analytics wrappers read of a cart line. Item and deal lines
// (`FoodItem`, `DealItem`) both fit this shape.

export interface AnalyticsCartLine {
  id?: string | null;
  title?: string | null;
  /** The title in the current language. */
  transTitle?: string | null;
  quantity: number;
  /** One unit with its chosen options. */
  totalPrice?: number | null;
  /** The base price of the item or deal. */
  price?: number | null;
  categoryName?: string | null;
  /** Present on deal lines only: the items filling the deal's slots. */
  addedItems?: unknown;
}

/** Deal lines are the ones carrying the deal's filled slots. */
export function isDealLine(line: AnalyticsCartLine): boolean {
  return line.addedItems !== undefined && line.addedItems !== null;
}
