// The money rules' view of the cart's lines.
import type { CartItem } from '../../models/cart_item/cart_item';
import { DealItem } from '../../models/deal_item/deal_item';
import { FoodItem } from '../../models/food_item/food_item';
import type { MoneyLine, MoneyOption } from './cart_money';

const NO_OPTIONS: readonly MoneyOption[] = [];

/** The rules' view of an item line; its options are read only when a coupon needs them. */
class ItemMoneyLine implements MoneyLine {
  readonly kind = 'item';
  readonly id: string | undefined;
  readonly totalPrice: number | undefined;
  readonly basePrice: number;
  readonly quantity: number;

  constructor(private readonly line: FoodItem) {
    this.id = line.id;
    this.totalPrice = line.totalPrice;
    this.basePrice = line.basePrice;
    this.quantity = line.quantity;
  }

  get selectedModifiers(): readonly MoneyOption[] {
    return this.line.selectedModifiers;
  }

  get baseModifiers(): readonly MoneyOption[] {
    return this.line.baseModifiers;
  }
}

export function moneyLineOf(line: CartItem): MoneyLine {
  if (line instanceof FoodItem) return new ItemMoneyLine(line);
  if (line instanceof DealItem) {
    return {
      kind: 'deal',
      id: line.id,
      totalPrice: line.totalPrice,
      basePrice: line.price,
      quantity: line.quantity,
      selectedModifiers: NO_OPTIONS,
    };
  }
  const other = line as CartItem & { totalPrice?: number | null; basePrice?: number };
  return {
    kind: 'other',
    totalPrice: other.totalPrice,
    basePrice: other.basePrice ?? 0,
    quantity: line.quantity,
    selectedModifiers: NO_OPTIONS,
  };
}
