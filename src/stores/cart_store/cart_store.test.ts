import { autorun, runInAction } from 'mobx';
import type { CartItem } from '../../models/cart_item/cart_item';
import { DealDetailsItem } from '../../models/deal_details_item/deal_details_item';
import { DealFoodItem, type DealFoodItemFields } from '../../models/deal_food_item/deal_food_item';
import { FoodItem } from '../../models/food_item/food_item';
import { ItemModifier } from '../../models/item_modifier/item_modifier';
import { ItemModifierGroup } from '../../models/item_modifier_group/item_modifier_group';
import { ItemSize } from '../../models/item_size/item_size';
import { OrderType } from '../../models/order_type/order_type';
import { StoreData } from '../../models/store_data/store_data';
import { TaxDetails } from '../../models/tax_details/tax_details';
import { TaxOnTaxDetails } from '../../models/tax_on_tax_details/tax_on_tax_details';
import { CartStore } from './cart_store';
import { coupon } from './test_support';

const option = (id: string, name: string, price = 1, isDefault = false) =>
  new ItemModifier({ customFields: [], id, name, price, isDefault });

/** An item with one size ("Large", id 7) and a toppings group; `toppings` are chosen with their units. */
function pizza(
  id: string,
  toppings: [string, number][] = [],
  sizePrice = 8,
  fields: Partial<DealFoodItemFields> = {},
) {
  const options = ['cheese', 'olives', 'ham'].map((name, i) => option(`t${i}`, name));
  const size = new ItemSize({
    id: '7',
    size: 'Large',
    price: sizePrice,
    modifierGroups: [new ItemModifierGroup({ id: 'g', name: 'Toppings', modifiers: options, posid: 'gp' })],
  });
  const item = new FoodItem({
    id,
    title: `Pizza ${id}`,
    posid: `pos-${id}`,
    basePrice: sizePrice,
    size: [size],
    ...fields,
  });
  for (const [name, units] of toppings) {
    const chosen = options.find((o) => o.name === name);
    chosen?.toggleSelection(true);
    if (chosen) chosen.quantity = units;
  }
  return item;
}

const plain = (id: string, basePrice: number, quantity = 0) => {
  const item = new FoodItem({ id, title: id, basePrice });
  item.quantity = quantity;
  return item;
};

function dealItem(id: string, slot: string, fields: DealFoodItemFields = {}) {
  return new DealFoodItem({
    id,
    title: id,
    posid: `pos-${id}`,
    initDealItemId: slot,
    itemPrice: 0,
    ...fields,
  });
}

function deal(items: DealFoodItem[], id = 'D', basePrice = 10) {
  const line = new DealDetailsItem({
    id,
    title: 'Deal',
    posId: 'dpos',
    basePrice,
    active: true,
    visibility: true,
    buyX: 0,
    getY: 0,
  });
  line.addedItems = items;
  return line;
}

function storeWith(fields: Partial<StoreData> = {}) {
  return new StoreData({ id: 'S1', waiveoffDeliveryFee: '0', ...fields });
}

function newCart(store: StoreData | null = storeWith()) {
  const reported: CartItem[] = [];
  const cart = new CartStore((line) => reported.push(line));
  cart.currentStore = store;
  return { cart, reported };
}

const quantities = (cart: CartStore) => cart.items.map((line) => line.quantity);

let warnings: ReturnType<typeof vi.spyOn>[];
beforeEach(() => {
  warnings = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
});
afterEach(() => {
  // Every write goes through an action and no computed value writes state.
  for (const spy of warnings) expect(spy).not.toHaveBeenCalled();
});

describe('CartStore state', () => {
  it('starts empty, for delivery, outside an edit', () => {
    const cart = new CartStore(() => {});
    expect(cart.length).toBe(0);
    expect(cart.orderType).toBe(OrderType.Delivery);
    expect(cart.itemIndex).toBe(-1);
    expect(cart.isShowBag).toBe(true);
    expect(cart.appliedCoupon).toBeNull();
    expect(cart.currentStore).toBeNull();
    expect(cart.paymentOptions).toHaveLength(0);
    expect(cart.orderTaxDetails).toEqual([]);
    expect(cart.rewardsThreshold).toBe(100);
    expect(cart.carditCardHeaders).toBe(cart.carditCardHeaders);
    expect(cart.toString()).toContain('itemIndex: -1,\nquant: null,\nchannel: null');
  });

  it('clears the lines through items and tells the observers', () => {
    const { cart } = newCart();
    cart.addToCart({ item: plain('A', 2) });
    const seen: number[] = [];
    const stop = autorun(() => seen.push(cart.length));
    runInAction(() => cart.items.splice(0));
    stop();
    expect(cart._items).toHaveLength(0);
    expect(seen).toEqual([1, 0]);
  });

  it('re-evaluates the money when the same store record is written again', () => {
    const store = storeWith();
    const { cart } = newCart(store);
    cart.addToCart({ item: plain('A', 10) });
    const totals: number[] = [];
    const stop = autorun(() => totals.push(cart.total));
    store.taxDetails = [new TaxDetails({ taxId: 'v', type: 'percentage', value: '10', taxInclusive: '0' })];
    runInAction(() => {
      cart.currentStore = store;
    });
    stop();
    expect(totals).toEqual([10, 11]);
  });
});

describe('CartStore money', () => {
  it('keeps the taxes, their order lines and the total of one evaluation together', () => {
    const a = new TaxDetails({ taxId: 'A', type: 'percentage', value: '5', taxInclusive: '0' });
    const b = new TaxDetails({
      taxId: 'B',
      type: 'percentage',
      value: '10',
      taxInclusive: '0',
      enableTaxesOnTax: true,
      taxesOnTaxDetails: [new TaxOnTaxDetails({ taxTaxesId: 'A' })],
    });
    const { cart } = newCart(storeWith({ taxDetails: [b, a] }));
    cart.changeOrderType(OrderType.Takeaway);
    const line = plain('A', 50);
    cart.addToCart({ item: line });
    const seen: [string[], number, number][] = [];
    const stop = autorun(() => {
      seen.push([cart.orderTaxDetails.map((t) => t.value ?? ''), cart.taxOnTaxAmount, cart.total]);
    });
    cart.addToCart({ item: line });
    stop();
    expect(seen).toEqual([
      [['2.500', '5.250'], expect.closeTo(5.25, 10), expect.closeTo(57.75, 10)],
      [['5.000', '10.500'], expect.closeTo(10.5, 10), expect.closeTo(115.5, 10)],
    ]);
    expect(cart.taxDetails.map((t) => t.taxId)).toEqual(['A', 'B']);
    expect(cart.taxAmount).toBeCloseTo(15.5, 10);
  });

  it('prices real lines with their options and counts a plain item at its base price', () => {
    const { cart } = newCart();
    cart.addToCart({ item: pizza('P', [['cheese', 2]]) });
    cart.addToCart({ item: plain('B', 3.5) });
    // Large 8 + cheese 1 × 2, plus 3.5.
    expect(cart.subTotal).toBe(13.5);
  });

  it('applies a size-restricted coupon to the size the line chose', () => {
    const { cart } = newCart();
    cart.addToCart({ item: pizza('P') });
    cart.applyCoupon(
      coupon({
        percentAmount: 10,
        maxDiscountAmount: 100,
        menuitem: [new FoodItem({ id: 'P', sizeId: '17', sizeName: 'L' })],
      }),
    );
    expect(cart.couponDiscountAmount).toBeCloseTo(0.8, 10);
    cart.applyCoupon(
      coupon({
        percentAmount: 10,
        maxDiscountAmount: 100,
        menuitem: [new FoodItem({ id: 'P', sizeId: '12', sizeName: 'L' })],
      }),
    );
    expect(cart.couponDiscountAmount).toBe(0);
  });

  it('drops a fixed coupon on the next add once the cart is below its minimum', () => {
    const { cart } = newCart();
    cart.applyCoupon(coupon({ fixedAmount: 2, minCartAmount: 10 }));
    expect(cart.couponDiscountAmount).toBeUndefined();
    expect(cart.total).toBe(0);
    cart.addToCart({ item: plain('A', 8) });
    expect(cart.appliedCoupon).toBeNull();
  });

  it.each([
    [25, false],
    [20, true],
  ])('after an add at subtotal %s a delivery-charge coupon is kept: %s', (subTotal, kept) => {
    const { cart } = newCart(storeWith({ waiveoffDeliveryFee: '1', waiveoffDeliveryCartValue: 20 }));
    const applied = coupon({
      discountOnDeliveryCharge: true,
      percentAmount: 100,
      maxDiscountAmount: 2,
      minCartAmount: 99,
    });
    cart.applyCoupon(applied);
    cart.addToCart({ item: plain('A', subTotal) });
    expect(cart.appliedCoupon).toBe(kept ? applied : null);
  });
});

describe('CartStore line actions', () => {
  it.each([
    ['the defaults', {}, [1, 2]],
    ['qty 3', { qty: 3 }, [1, 4]],
    ['qty 1', { qty: 1 }, [1, 2]],
  ])('adding an equal item with %s raises the one line', (_name, args, expected) => {
    const { cart } = newCart();
    const first = pizza('P', [['cheese', 1]]);
    cart.addToCart({ item: first });
    cart.addToCart({ item: pizza('P', [['cheese', 1]]), ...args });
    expect(cart.length).toBe(1);
    expect(cart.items[0]).toBe(first);
    expect([1, first.quantity]).toEqual(expected);
  });

  it('keeps the quantity the item page set, and raises an equal line by one unit instead', () => {
    const { cart } = newCart();
    const first = pizza('P');
    first.quantity = 3;
    cart.addToCart({ item: first, increaseQuantity: false });
    expect(quantities(cart)).toEqual([3]);
    const again = pizza('P');
    again.quantity = 5;
    cart.addToCart({ item: again, increaseQuantity: false });
    expect(quantities(cart)).toEqual([4]);
    expect(first.initQuantity).toBe(4);
  });

  it.each([
    [
      'the same options in another order',
      [
        ['cheese', 2],
        ['olives', 1],
      ],
      [
        ['olives', 1],
        ['cheese', 2],
      ],
      1,
    ],
    ['another quantity of an option', [['cheese', 1]], [['cheese', 2]], 2],
    [
      'another number of options',
      [
        ['cheese', 1],
        ['olives', 1],
        ['ham', 1],
      ],
      [
        ['cheese', 1],
        ['olives', 1],
      ],
      2,
    ],
  ] as [string, [string, number][], [string, number][], number][])(
    '%s gives %s line(s)',
    (_name, a, b, lines) => {
      const { cart } = newCart();
      cart.addToCart({ item: pizza('P', a) });
      cart.addToCart({ item: pizza('P', b) });
      expect(cart.length).toBe(lines);
    },
  );

  it('merges deals only with the same items in the same slots and sizes', () => {
    const { cart } = newCart();
    cart.addToCart({ item: deal([dealItem('x', '1'), dealItem('y', '2')]) });
    cart.addToCart({ item: deal([dealItem('x', '1'), dealItem('y', '2')]) });
    expect(quantities(cart)).toEqual([2]);
    cart.addToCart({ item: deal([dealItem('y', '2'), dealItem('x', '1')]) });
    const sized = dealItem('x', '1');
    sized.selectedSizeIndex = 1;
    cart.addToCart({ item: deal([sized, dealItem('y', '2')]) });
    expect(quantities(cart)).toEqual([2, 1, 1]);
  });

  it('never merges an item chosen for a deal that was added as an item line', () => {
    const { cart } = newCart();
    cart.addToCart({ item: dealItem('x', '1') });
    cart.addToCart({ item: dealItem('x', '1') });
    expect(quantities(cart)).toEqual([1, 1]);
  });

  it('replaces exactly the edited line, with the quantity it had', () => {
    const { cart } = newCart();
    const lines = [
      deal([dealItem('x', '1')], 'D1'),
      deal([dealItem('y', '1')], 'D2'),
      deal([dealItem('z', '1')], 'D3'),
    ];
    for (const line of lines) cart.addToCart({ item: line });
    cart.addToCart({ item: lines[1] });
    // EDIT on the second line, as the cart page does it.
    cart.editDeal = 'D2';
    cart.itemIndex = 1;
    cart.quant = 2;
    const edited = deal([dealItem('w', '1')], 'D2');
    cart.addToCart({ item: edited, increaseQuantity: false });
    expect(cart.items).toEqual([lines[0], edited, lines[2]]);
    expect(edited.quantity).toBe(2);
    expect(cart.itemIndex).toBe(-1);
  });

  it('replaces the edited line also when the edit leaves it equal to another line', () => {
    const { cart } = newCart();
    const first = deal([dealItem('x', '1')], 'D1');
    cart.addToCart({ item: first });
    cart.addToCart({ item: deal([dealItem('y', '1')], 'D1') });
    cart.editDeal = 'D1';
    cart.itemIndex = 1;
    cart.quant = 1;
    const edited = deal([dealItem('x', '1')], 'D1');
    cart.addToCart({ item: edited });
    expect(cart.items).toEqual([first, edited]);
    expect(quantities(cart)).toEqual([1, 1]);
  });

  it.each([
    ['left without saving', (cart: CartStore) => cart.clearEdit()],
    ['abandoned, then lines removed', (cart: CartStore) => cart.items.splice(0, 2)],
    ['abandoned', () => {}],
  ])('an edit %s never replaces an unrelated line', (_name, between) => {
    const { cart } = newCart();
    const lines = [deal([dealItem('x', '1')], 'D1'), deal([dealItem('y', '1')], 'D2'), plain('A', 1)];
    for (const line of lines) cart.addToCart({ item: line });
    cart.editDeal = 'D2';
    cart.itemIndex = 1;
    cart.quant = 4;
    between(cart);
    const kept = [...cart.items];
    const added = plain('B', 2);
    cart.addToCart({ item: added });
    expect(cart.items).toEqual([...kept, added]);
    expect(added.quantity).toBe(1);
    expect(cart.itemIndex).toBe(-1);
  });

  it('an EDIT gives a copy to fill: leaving it changes neither the line nor the menu deal; adding it replaces the line', () => {
    const { cart } = newCart();
    const menuDeal = deal([], 'D2');
    const other = deal([dealItem('x', '1')], 'D1');
    const line = menuDeal.copy();
    line.addedItems = [dealItem('y', '1')];
    cart.addToCart({ item: other });
    cart.addToCart({ item: line });
    cart.addToCart({ item: line });

    const abandoned = cart.editDealLine(line);
    expect([cart.editDeal, cart.itemIndex, cart.quant]).toEqual(['D2', 1, 2]);
    abandoned.addedItems[0].itemPrice = 5;
    abandoned.addedItems.push(dealItem('z', '2'));
    abandoned.quantity = 7;
    cart.clearEdit();
    expect(cart.items).toEqual([other, line]);
    expect(line.addedItems.map((i) => [i.id, i.itemPrice])).toEqual([['y', 0]]);
    expect(line.quantity).toBe(2);
    expect(menuDeal.addedItems).toHaveLength(0);

    const edited = cart.editDealLine(line);
    edited.addedItems.push(dealItem('z', '2'));
    cart.addToCart({ item: edited, increaseQuantity: false });
    expect(cart.items).toEqual([other, edited]);
    expect(edited.quantity).toBe(2);
    expect(line.addedItems).toHaveLength(1);
    expect(() => cart.editDealLine(line)).toThrow(RangeError);
  });

  it('reports every add to analytics with the line as given', () => {
    const { cart, reported } = newCart();
    const first = plain('A', 1);
    const again = plain('A', 1);
    cart.addToCart({ item: first });
    cart.addToCart({ item: again });
    expect(reported).toEqual([first, again]);
  });

  it('removes the only line at quantity 1 and drops the coupon', async () => {
    const { cart } = newCart();
    const line = plain('A', 5);
    cart.addToCart({ item: line });
    cart.applyCoupon(coupon({ percentAmount: 10, maxDiscountAmount: 10 }));
    await cart.removeFromCart(line);
    expect(cart.length).toBe(0);
    expect(cart.appliedCoupon).toBeNull();
  });

  it('takes one unit off a line of quantity 3', async () => {
    const { cart } = newCart();
    const line = plain('A', 5, 2);
    cart.addToCart({ item: line });
    await cart.removeFromCart(line);
    expect(quantities(cart)).toEqual([2]);
  });

  it('checks the minimum of any coupon after a removal, also for a line not in the cart', async () => {
    const { cart } = newCart();
    cart.addToCart({ item: plain('A', 5) });
    cart.applyCoupon(coupon({ discountOnDeliveryCharge: true, minCartAmount: 10 }));
    await cart.removeFromCart(plain('Z', 1));
    expect(quantities(cart)).toEqual([1]);
    expect(cart.appliedCoupon).toBeNull();
  });

  it('removes the line it is given, not an earlier line of the same item', async () => {
    const { cart } = newCart();
    const first = pizza('P', [['cheese', 1]]);
    const second = pizza('P', [['ham', 1]]);
    cart.addToCart({ item: first });
    cart.addToCart({ item: second });
    await cart.removeFromCart(second);
    expect(cart.items).toEqual([first]);
  });

  describe('free bag', () => {
    const bagStore = () => {
      const bag = plain('BAG', 0);
      const store = storeWith({
        freeBagItem: 'BAG',
        freeBagQuantity: '1',
        freeBagCartValue: '10',
        freeBagItemDetails: [bag],
      });
      return { bag, store };
    };

    it('adds the bag when the discounted cart reaches its value and keeps a single line', () => {
      const { bag, store } = bagStore();
      const { cart } = newCart(store);
      cart.addToCart({ item: plain('A', 12) });
      cart.applyCoupon(coupon({ fixedAmount: 2 }));
      cart.addPremiumItem();
      cart.addPremiumItem();
      expect(cart.items.filter((line) => line === bag)).toHaveLength(1);
      expect(bag.quantity).toBe(1);
    });

    it('takes the bag out when the discounted cart is below its value', () => {
      const { bag, store } = bagStore();
      const { cart } = newCart(store);
      cart.addToCart({ item: plain('A', 12) });
      cart.addPremiumItem();
      cart.applyCoupon(coupon({ fixedAmount: 3 }));
      cart.addPremiumItem();
      expect(cart.items).not.toContain(bag);
    });

    it.each([
      ['no bag quantity', { freeBagQuantity: undefined }],
      ['a bag quantity of 0', { freeBagQuantity: '0' }],
      ['no bag record', { freeBagItemDetails: [] }],
      ['a bag value that is not a number', { freeBagCartValue: 'ten' }],
    ])('offers no bag with %s', (_name, fields) => {
      const { store } = bagStore();
      Object.assign(store, fields);
      const { cart } = newCart(store);
      cart.addToCart({ item: plain('A', 12) });
      cart.addPremiumItem();
      expect(cart.length).toBe(1);
    });
  });
});

describe('CartStore order lines', () => {
  it('sends an item line with its size option, unit price and totals', () => {
    const { cart } = newCart();
    const line = pizza('P', [], 6.5);
    line.quantity = 2;
    cart.addToCart({ item: line, increaseQuantity: false });
    cart.addToCart({ item: plain('N', 3) });
    const [sized, unsized] = cart.orderItems.map((o) => o.toJson());
    expect(sized).toMatchObject({
      menu_item_id: 'P',
      menu_item_posid: 'pos-P',
      sizeid: '7',
      size: null,
      no_of_items: 2,
      menu_item_price: 6.5,
      price: 6.5,
      totalprice: 13.0,
      discounted_price: 0,
      imageDetails: null,
    });
    expect(unsized).toMatchObject({ sizeid: '0', price: 3, totalprice: 3 });
    expect(cart.orderDeals).toEqual([]);
  });

  it('sends a removed default with quantity 0 and a base-price option in both lists', () => {
    const crust = option('c1', 'Thin', 0);
    const sauce = option('s1', 'Tomato', 0, true);
    const size = new ItemSize({
      id: '7',
      size: 'Large',
      price: 8,
      modifierGroups: [
        new ItemModifierGroup({ id: 'crust', name: 'Crust', modifiers: [crust], isBasePriceModifier: true }),
        new ItemModifierGroup({ id: 'sauce', name: 'Sauce', modifiers: [sauce] }),
      ],
    });
    const line = new FoodItem({ id: 'P', title: 'P', basePrice: 8, size: [size] });
    crust.toggleSelection(true);
    sauce.toggleSelection(false);
    const { cart } = newCart();
    cart.addToCart({ item: line });
    const [order] = cart.orderItems;
    expect(order.modifiers.find((m) => m.modifierId === 's1')?.quantity).toBe(0);
    expect(order.crustmodifiers.map((m) => m.modifierId)).toEqual(['c1']);
    expect(order.modifiers.map((m) => m.modifierId)).toContain('c1');
  });

  it('sends a deal with its items sorted by section id as text', () => {
    const { cart } = newCart();
    const line = deal(
      [dealItem('a', '3'), dealItem('b', '1'), dealItem('c', '2'), dealItem('d', '10'), dealItem('e', '9')],
      'D',
      9,
    );
    line.quantity = 2;
    cart.addToCart({ item: line, increaseQuantity: false });
    const [order] = cart.orderDeals.map((o) => o.toJson());
    expect(order).toMatchObject({
      deal_id: 'D',
      deal_posid: 'dpos',
      BasePrice: 9,
      totalprice: 18,
      no_of_items: 2,
    });
    const sale = order.saleitems as { dealitem_id: string; totalprice: number }[];
    expect(sale.map((s) => s.dealitem_id)).toEqual(['1', '10', '2', '3', '9']);
    expect(sale.every((s) => s.totalprice === 0)).toBe(true);
  });

  it('gives a deal item without a size option the first size, and no size when it has none', () => {
    const unnamed = new ItemSize({ id: '44' });
    const withSize = dealItem('a', '1', { size: [unnamed] });
    const { cart } = newCart();
    cart.addToCart({ item: deal([withSize, dealItem('b', '2')]) });
    const [a, b] = cart.orderDeals[0].saleitems;
    expect([a.sizeid, a.size]).toEqual(['44', null]);
    expect([b.sizeid, b.size]).toEqual(['', '']);
  });

  it("builds a line's order record again only when that line changes", () => {
    const { cart } = newCart();
    const changing = pizza('P', [['cheese', 1]]);
    const other = plain('N', 3);
    cart.addToCart({ item: changing });
    cart.addToCart({ item: other });
    const [p1, n1] = cart.orderItems;
    const [p2, n2] = cart.orderItems;
    expect(p2).toBe(p1);
    expect(n2).toBe(n1);

    runInAction(() => {
      changing.quantity = 3;
    });
    const [p3, n3] = cart.orderItems;
    expect(n3).toBe(n1);
    expect(p3).not.toBe(p1);
    expect([p3.quantity, p3.totalprice]).toEqual([3, 3 * 9]);

    // A topping chosen later reaches the record as well.
    const olives = changing.modifierGroups[1].modifiers[1];
    runInAction(() => olives.toggleSelection(true));
    const [p4] = cart.orderItems;
    expect(p4.modifiers.map((m) => m.modifierName)).toEqual(['Large', 'cheese', 'olives']);
    expect(p4.totalprice).toBe(3 * 10);
  });

  it('hands out a new list each read, of records that cannot be changed', () => {
    const { cart } = newCart();
    cart.addToCart({ item: pizza('P', [['cheese', 1]]) });
    const lines = cart.orderItems;
    lines.pop();
    expect(cart.orderItems).toHaveLength(1);
    const [record] = cart.orderItems;
    expect(() => {
      record.quantity = 9;
    }).toThrow(TypeError);
    expect(() => record.modifiers.push(record.modifiers[0])).toThrow(TypeError);
  });

  it("builds a deal's order record again when its items change, and only then", () => {
    const { cart } = newCart();
    const line = deal([dealItem('a', '2'), dealItem('b', '1')]);
    cart.addToCart({ item: line });
    const [first] = cart.orderDeals;
    expect(cart.orderDeals[0]).toBe(first);
    runInAction(() => line.addedItems.push(dealItem('c', '0')));
    const [second] = cart.orderDeals;
    expect(second).not.toBe(first);
    expect(second.saleitems.map((i) => i.dealitemId)).toEqual(['0', '1', '2']);
    runInAction(() => {
      line.quantity = 2;
    });
    expect(cart.orderDeals[0]).toMatchObject({ quantity: 2, totalprice: 20 });
  });

  it('sends an item chosen for a deal that was added as an item line among the items', () => {
    const { cart } = newCart();
    cart.addToCart({ item: dealItem('x', '1', { basePrice: 4 }) });
    expect(cart.orderItems.map((o) => [o.menuItemId, o.totalprice])).toEqual([['x', 4]]);
  });
});
