// The benchmark itself; scripts/bench_cart.ts loads it through Vite so the app's
// modules see the build environment they expect.
import { autorun, runInAction } from 'mobx';
import { Coupon } from '../src/models/coupon/coupon';
import { FoodItem } from '../src/models/food_item/food_item';
import { ItemModifier } from '../src/models/item_modifier/item_modifier';
import { ItemModifierGroup } from '../src/models/item_modifier_group/item_modifier_group';
import { ItemSize } from '../src/models/item_size/item_size';
import { StoreData } from '../src/models/store_data/store_data';
import { TaxDetails } from '../src/models/tax_details/tax_details';
import { TaxOnTaxDetails } from '../src/models/tax_on_tax_details/tax_on_tax_details';
import { CartStore } from '../src/stores/cart_store/cart_store';

function line(i: number): FoodItem {
  const toppings = ['cheese', 'olives', 'ham', 'basil'].map(
    (name, k) =>
      new ItemModifier({ customFields: [], id: `t${k}`, name, price: 0.5 + k, isDefault: k === 0 }),
  );
  const crust = new ItemModifier({ customFields: [], id: 'c1', name: 'Thin', price: 1, isDefault: false });
  const size = new ItemSize({
    id: String(1 + (i % 3)),
    size: 'Large',
    price: 8 + (i % 5),
    modifierGroups: [
      new ItemModifierGroup({ id: 'crust', name: 'Crust', modifiers: [crust], isBasePriceModifier: true }),
      new ItemModifierGroup({ id: 'top', name: 'Toppings', modifiers: toppings }),
    ],
  });
  const item = new FoodItem({
    id: `P${i}`,
    title: `Pizza ${i}`,
    posid: `pos${i}`,
    basePrice: 8,
    size: [size],
  });
  crust.toggleSelection(true);
  toppings[1 + (i % 3)].toggleSelection(true);
  item.quantity = 1 + (i % 4);
  return item;
}

function store(): StoreData {
  const tax = (id: string, value: string, fields: Partial<TaxDetails> = {}) =>
    new TaxDetails({ taxId: id, name: `tax ${id}`, type: 'percentage', value, taxInclusive: '0', ...fields });
  return new StoreData({
    id: 'S',
    isDeliveryChargeTaxable: true,
    waiveoffDeliveryFee: '0',
    taxDetails: [
      tax('A', '5'),
      tax('B', '2.5'),
      tax('C', '1', { taxInclusive: '1' }),
      tax('D', '10', {
        enableTaxesOnTax: true,
        taxesOnTaxDetails: [new TaxOnTaxDetails({ taxTaxesId: 'A' })],
      }),
    ],
  });
}

function cartOf(lines: number): CartStore {
  const cart = new CartStore(() => {});
  cart.currentStore = store();
  cart.deliveryFeeval = 2;
  for (let i = 0; i < lines; i++) cart.addToCart({ item: line(i), increaseQuantity: false });
  const menuitem = [0, 1, 2].map((i) => new FoodItem({ id: `P${i}`, sizeId: '12', sizeName: 'Large' }));
  cart.applyCoupon(
    new Coupon({ percentAmount: 10, maxDiscountAmount: 50, discountOnDeliveryCharge: false, menuitem }),
  );
  return cart;
}

function perEvaluation(run: () => unknown): number {
  for (let i = 0; i < 20; i++) run();
  let rounds = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < 300 || rounds < 20) {
    run();
    rounds++;
    elapsed = performance.now() - start;
  }
  return elapsed / rounds;
}

let sink = 0;
console.log('lines   total, cold (ms)   total, observed (ms)   orderItems (ms)');
for (const lines of [10, 100, 1000]) {
  const cart = cartOf(lines);
  // Nothing observes the cart: every read derives each line's options again.
  const cold = perEvaluation(() => {
    sink += cart.total;
  });
  // The cart page observes the total; one line's quantity changes per evaluation.
  const stop = autorun(() => {
    sink += cart.total;
  });
  const first = cart.items[0];
  const observed = perEvaluation(() => {
    runInAction(() => {
      first.quantity = first.quantity === 1 ? 2 : 1;
    });
  });
  const orderItems = perEvaluation(() => {
    sink += cart.orderItems.length;
  });
  stop();
  console.log(
    `${String(lines).padStart(5)}   ${cold.toFixed(4).padStart(17)}   ${observed.toFixed(4).padStart(20)}   ${orderItems.toFixed(4).padStart(15)}`,
  );
}
if (Number.isNaN(sink)) console.log('');
