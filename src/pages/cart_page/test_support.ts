// Cart lines for the cart screens' tests, read from the back end's JSON as the menu gives it,
// and the router and dialog service the screens reach.
import { Application, resetApplication } from '../../application';
import { type DialogRequest, DialogService } from '../../core/service/dialog_service';
import { RecordingRouter } from '../../dev/test_support';
import { locator } from '../../di/locator';
import { DealDetailsItem } from '../../models/deal_details_item/deal_details_item';
import { DealFoodItem, type DealFoodItemFields } from '../../models/deal_food_item/deal_food_item';
import { FoodItem } from '../../models/food_item/food_item';
import type { JsonObject } from '../../models/json_reader';
import { StoreData } from '../../models/store_data/store_data';

const option = (id: string, name: string, price: number, isDefault = false): JsonObject => ({
  modifier_id: id,
  name,
  price: String(price),
  is_default: isDefault ? '1' : '0',
});

/** A size priced by its carrier group, with a crust group that sets the base price and a toppings group. */
const size = (id: string, name: string, price: number): JsonObject => ({
  size_id: id,
  size: name,
  Modifiergroups: [
    { modifiergroup_id: null, modifiergroup_name: 'carrier', Modifiers: [option('', 'price', price)] },
    {
      modifiergroup_id: `crust-${id}`,
      modifiergroup_name: 'Crust',
      is_base_price_modifier: '1',
      Modifiers: [option(`${id}-classic`, 'Classic', 0, true), option(`${id}-thin`, 'Thin', 1)],
    },
    {
      modifiergroup_id: `tops-${id}`,
      modifiergroup_name: 'Toppings',
      Modifiers: [option('olives', 'Olives', 2, true), option('corn', 'Corn', 1.5), option('ham', 'Ham', 3)],
    },
  ],
});

export interface PizzaChoice {
  id?: string;
  /** "M" or "L"; the first size when absent. */
  size?: 'M' | 'L';
  crust?: 'Classic' | 'Thin';
  add?: string[];
  remove?: string[];
  /** Units of the default olives. */
  olives?: number;
  quantity?: number;
}

/** A pizza line with two sizes (Medium 20, Large 28), a crust and toppings. */
export function pizzaLine(choice: PizzaChoice = {}): FoodItem {
  const item = FoodItem.fromJson({
    saleitem_id: choice.id ?? 'P',
    name: 'Margherita',
    price: '20',
    CustomFields: [
      { lang_id: '1', value: 'Margherita' },
      { lang_id: '2', value: 'مارغريتا' },
    ],
    Size: [size('M', 'Medium', 20), size('L', 'Large', 28)],
  }).copy();
  if (choice.size === 'L') item.changeselectedSizeIndex(1);
  const groups = item.modifierGroups;
  const crust = groups.find((g) => g.name === 'Crust');
  if (choice.crust && crust) for (const m of crust.modifiers) m.toggleSelection(m.name === choice.crust);
  const tops = groups.find((g) => g.name === 'Toppings')?.modifiers ?? [];
  for (const name of choice.add ?? []) tops.find((m) => m.name === name)?.toggleSelection(true);
  for (const name of choice.remove ?? []) tops.find((m) => m.name === name)?.toggleSelection(false);
  const olives = tops.find((m) => m.name === 'Olives');
  if (choice.olives !== undefined && olives) olives.quantity = choice.olives;
  item.applyModifierState();
  item.quantity = choice.quantity ?? 1;
  return item;
}

/** A line without sizes or options at `price`. */
export function plainLine(id: string, price: number, quantity = 1, title = id): FoodItem {
  const item = new FoodItem({ id, title, basePrice: price });
  item.quantity = quantity;
  return item;
}

export function dealFood(id: string, fields: DealFoodItemFields = {}): DealFoodItem {
  return new DealFoodItem({ id, title: `Item ${id}`, basePrice: 5, ...fields });
}

/** A deal line with its chosen items in sections 0, 1, …; `buyX` items are paid in full. */
export function dealLine(items: DealFoodItem[], fields: { id?: string; buyX?: number; price?: number } = {}) {
  const deal = new DealDetailsItem({
    id: fields.id ?? 'D1',
    title: 'Family Feast',
    basePrice: fields.price ?? 40,
    active: true,
    visibility: true,
    buyX: fields.buyX ?? 0,
    getY: 0,
  });
  deal.addedItems = items;
  deal.dealaddedItems = new Map(items.map((item, i) => [i, item]));
  deal.quantity = 1;
  return deal;
}

/** A store that gives one bag from a cart value of `threshold`. */
export function bagStore(threshold = '50', fields: Partial<StoreData> = {}): StoreData {
  return new StoreData({
    id: 'S1',
    waiveoffDeliveryFee: '0',
    freeBagItem: 'BAG',
    freeBagQuantity: '3',
    freeBagCartValue: threshold,
    consumptionCnt: '0',
    userRedeemed: false,
    freeBagItemDetails: [new FoodItem({ id: 'BAG', title: 'Premium Bag', basePrice: 0 })],
    ...fields,
  });
}

interface OpenAlert {
  request: DialogRequest;
  /** Taps a button as the overlay host would: its handler, then the close. */
  tap(text: string): void;
  /** A tap outside or back. */
  dismiss(): void;
}

/** The dialog service's alerts, answered by the test. */
export class FakeDialogs {
  readonly alerts: OpenAlert[] = [];

  showDialog(request: DialogRequest): Promise<string | undefined> {
    return new Promise((resolve) => {
      let closed = false;
      const alert: OpenAlert = {
        request,
        tap: (text) => {
          const button = request.buttons?.find((b) => b.text === text);
          if (!button) throw new Error(`no button "${text}"`);
          button.handler?.();
          if (closed) return;
          closed = true;
          this.alerts.splice(this.alerts.indexOf(alert), 1);
          resolve(button.role);
        },
        dismiss: () => {
          if (closed) return;
          closed = true;
          this.alerts.splice(this.alerts.indexOf(alert), 1);
          resolve(undefined);
        },
      };
      this.alerts.push(alert);
    });
  }

  install(): this {
    locator.registerSingleton(DialogService, this as unknown as DialogService);
    return this;
  }
}

/** The app as the cart screens meet it: bag redemption on, a recording router and the fake dialogs. */
export function cartScene(): { router: RecordingRouter; dialogs: FakeDialogs } {
  resetApplication();
  const router = new RecordingRouter('/cartPage');
  Application({ router });
  Application().mobileConfig = { ENABLE_PREM_BAG_REDEMPTION: true };
  return { router, dialogs: new FakeDialogs().install() };
}
