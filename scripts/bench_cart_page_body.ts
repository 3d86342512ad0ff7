// The benchmark itself; scripts/bench_cart_page.ts loads it through Vite so the app's
// modules see the build environment they expect.
import { Coupon } from '../src/models/coupon/coupon';
import { FoodItem } from '../src/models/food_item/food_item';
import { couponStillCarried, upSellStrip } from '../src/pages/cart_page/cart_rules';
import { bagStore, dealFood, dealLine, pizzaLine } from '../src/pages/cart_page/test_support';
import { CartStore } from '../src/stores/cart_store/cart_store';
import {
  bagRecheckPlan,
  cartBodyBagPlan,
  cartScreenBagPlan,
  checkdeletePremiumBagPlan,
  checkPremiumBagPlan,
} from '../src/utils/premium_bag_utils';
import { timeAvailaibility } from '../src/utils/time_availaibility';
import { perEvaluation } from './bench_timing';

/** Pizzas in both sizes and crusts, with a deal every tenth line; the bag is not in the cart. */
function cartOf(lines: number): CartStore {
  const cart = new CartStore(() => {});
  cart.currentStore = bagStore('1000000');
  for (let i = 0; i < lines; i++) {
    const line =
      i % 10 === 9
        ? dealLine([dealFood(`x${i}`, { itemPrice: 2 })], { id: `D${i}` })
        : pizzaLine({
            id: `P${i}`,
            size: i % 2 ? 'L' : 'M',
            crust: i % 3 ? 'Classic' : 'Thin',
            add: ['Ham'],
          });
    cart.addToCart({ item: line, increaseQuantity: false });
  }
  return cart;
}

/** A cart snapshot: the rules read plain values, so the subtotal is not part of their time. */
function snapshot(cart: CartStore) {
  return {
    items: cart.items.slice(),
    subTotal: cart.subTotal,
    couponDiscountAmount: cart.couponDiscountAmount,
    currentStore: cart.currentStore,
    isPremiumBagRemoved: false,
  };
}

let sink = 0;
const on = { redemptionOn: true };
const sizes = [10, 100, 1000];
const carts = sizes.map((n) => snapshot(cartOf(n)));
// No line carries it, so every line is judged.
const coupon = new Coupon({
  discountOnDeliveryCharge: false,
  menuitem: [new FoodItem({ id: 'none', sizeId: 'L', modifierId: 'L-thin' })],
  dealitem: [{ deal_id: 'none' }],
});
// Twenty up-sell items, half of them in the cart.
const upSell = carts.map((cart) =>
  Array.from(
    { length: 20 },
    (_, i) => new FoodItem({ id: i % 2 ? `U${i}` : `P${Math.min(i, cart.items.length - 1)}` }),
  ),
);

const columns: [string, (k: number) => unknown][] = [
  [
    'bag checks (5 rules)',
    (k) => {
      const c = carts[k];
      return [
        checkPremiumBagPlan(c, on),
        checkdeletePremiumBagPlan(c, on),
        cartScreenBagPlan(c, on),
        cartBodyBagPlan(c, on),
        bagRecheckPlan(c, on, true),
      ].length;
    },
  ],
  ['tie rule', (k) => couponStillCarried(coupon, carts[k].items)],
  ['up-sell filter', (k) => upSellStrip(carts[k].items, upSell[k], timeAvailaibility).kind],
];

const times = columns.map(([, run]) => perEvaluation(sizes.map((_, k) => () => (sink += Number(!!run(k))))));
console.log(`lines   ${columns.map(([name]) => `${name} (ms)`).join('   ')}`);
sizes.forEach((lines, k) => {
  const cells = times.map((t, c) => t[k].toFixed(4).padStart(columns[c][0].length + 5));
  console.log(`${String(lines).padStart(5)}   ${cells.join('   ')}`);
});
if (Number.isNaN(sink)) console.log('');
