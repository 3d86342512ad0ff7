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
import { perEvaluation } from './bench_timing';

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

let sink = 0;
const toggle = (line: FoodItem) =>
  runInAction(() => {
    line.quantity = line.quantity === 1 ? 2 : 1;
  });
const sizes = [10, 100, 1000];
const carts = sizes.map(cartOf);
const firsts = carts.map((cart) => cart.items[0] as FoodItem);

// Nothing observes the cart: every read derives each line's options again.
const cold = perEvaluation(carts.map((cart) => () => (sink += cart.total)));
// The cart page observes the total; one line's quantity changes per evaluation.
const stops = carts.map((cart) => autorun(() => (sink += cart.total)));
const observed = perEvaluation(firsts.map((first) => () => toggle(first)));
for (const stop of stops) stop();
// The order lines after a quantity change: only that line's record is built again.
const changed = perEvaluation(
  carts.map((cart, k) => () => {
    toggle(firsts[k]);
    sink += cart.orderItems.length;
  }),
);
// The order lines read again with nothing changed.
const unchanged = perEvaluation(carts.map((cart) => () => (sink += cart.orderItems.length)));

const columns = ['total, cold', 'total, observed', 'orderItems, one line changed', 'orderItems, unchanged'];
console.log(`lines   ${columns.map((c) => `${c} (ms)`).join('   ')}`);
sizes.forEach((lines, k) => {
  const cells = [cold, observed, changed, unchanged].map((times, c) =>
    times[k].toFixed(4).padStart(columns[c].length + 5),
  );
  console.log(`${String(lines).padStart(5)}   ${cells.join('   ')}`);
});
if (Number.isNaN(sink)) console.log('');
