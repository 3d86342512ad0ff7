import { runInAction } from 'mobx';
import type { JsonObject, JsonReader } from '../json_reader';
import { LazyBox, nullable, readInt, setBox } from '../record_helpers';

/** The base of every cart line: its quantity and the rules that raise and lower it. */
export class CartItem {
  private readonly quantityBox = new LazyBox(0, 'CartItem.quantity');
  /** The quantity as the last quantity change left it. */
  initQuantity?: number;
  isFreeItem = false;

  get quantity(): number {
    return this.quantityBox.get();
  }

  set quantity(value: number) {
    setBox(this.quantityBox, value);
  }

  /** Adds `qty` units, or one when `qty` is below 1. */
  // Actions by their bodies rather than by annotation: a menu makes a line of every item.
  increaseQuantity(qty = 0): void {
    runInAction(() => {
      this.quantity = this.quantity + Math.max(qty, 1);
      this.initQuantity = this.quantity;
    });
  }

  decreaseQuantity(): void {
    if (this.quantity === 0) return;
    runInAction(() => {
      this.quantity = this.quantity - 1;
      this.initQuantity = this.quantity;
    });
  }

  /** Reads the line keys that a line's record carries beside its own fields. */
  protected readLineState(r: JsonReader): void {
    this.quantity = readInt(r, 'quantity') ?? 1;
    this.initQuantity = readInt(r, 'initQuantity') ?? 1;
    this.isFreeItem = r.bool('isFreeItem') ?? false;
  }

  protected lineStateJson(): JsonObject {
    return {
      quantity: this.quantity,
      initQuantity: nullable(this.initQuantity),
      isFreeItem: this.isFreeItem,
    };
  }

  protected copyLineStateTo(target: CartItem): void {
    target.quantity = this.quantity;
    target.initQuantity = this.initQuantity;
    target.isFreeItem = this.isFreeItem;
  }
}
