import type { CartItem } from '../../models/cart_item/cart_item';
import { Coupon, type CouponFields } from '../../models/coupon/coupon';
import { FoodItem } from '../../models/food_item/food_item';
import { checkItemExists, couponStillCarried, noItems, upSellStrip } from './cart_rules';
import { dealFood, dealLine, pizzaLine, plainLine } from './test_support';

/** A coupon entry for item `id` in size `sizeId` with base option `modifierId`. */
const entry = (id: string, sizeId?: string, modifierId?: string) => new FoodItem({ id, sizeId, modifierId });
const coupon = (fields: CouponFields) => new Coupon({ discountOnDeliveryCharge: false, ...fields });

describe('the coupon tie rule after a deletion', () => {
  const largeThin = coupon({ menuitem: [entry('P', 'L', 'L-thin')] });
  const cases: [string, Coupon | null, () => CartItem[], boolean][] = [
    ['no coupon: nothing to drop', null, () => [], true],
    [
      'keeps an item coupon while a line of its item, size and crust remains',
      largeThin,
      () => [plainLine('N', 4), pizzaLine({ size: 'L', crust: 'Thin' })],
      true,
    ],
    [
      'drops it when the remaining line is another size',
      largeThin,
      () => [pizzaLine({ size: 'M', crust: 'Thin' })],
      false,
    ],
    [
      'drops it when the remaining line has another crust',
      largeThin,
      () => [pizzaLine({ size: 'L', crust: 'Classic' })],
      false,
    ],
    ['drops it when only other items remain', largeThin, () => [plainLine('N', 4)], false],
    ['drops any coupon when the cart is empty', coupon({ discountOnDeliveryCharge: true }), () => [], false],
    [
      'keeps a general delivery-charge coupon while an item line remains',
      coupon({ discountOnDeliveryCharge: true }),
      () => [plainLine('N', 4)],
      true,
    ],
    ['drops a general coupon without the delivery-charge flag', coupon({}), () => [plainLine('N', 4)], false],
    [
      'drops a general coupon when only deal lines remain and it lists no deals',
      coupon({ discountOnDeliveryCharge: true }),
      () => [dealLine([dealFood('x')])],
      false,
    ],
    [
      'keeps a deal coupon while a listed deal remains',
      coupon({ dealitem: [{ deal_id: 'D1' }] }),
      () => [plainLine('N', 4), dealLine([dealFood('x')])],
      true,
    ],
    [
      'reads a listed deal id sent as a number',
      coupon({ dealitem: [{ deal_id: 7 }] }),
      () => [dealLine([dealFood('x')], { id: '7' })],
      true,
    ],
    [
      'drops a deal coupon when only other deals remain',
      coupon({ dealitem: [{ deal_id: 'D9' }] }),
      () => [dealLine([dealFood('x')])],
      false,
    ],
    [
      'drops a coupon with an empty deal list',
      coupon({ dealitem: [] }),
      () => [dealLine([dealFood('x')])],
      false,
    ],
  ];
  it.each(cases)('%s', (_name, given, lines, kept) => {
    expect(couponStillCarried(given, lines())).toBe(kept);
  });

  it('judges each line by its own size: an earlier line’s size does not carry over', () => {
    // An item without sizes, listed with a size of its own that no line has chosen.
    const drinks = coupon({ menuitem: [entry('N', 'X')] });
    expect(couponStillCarried(drinks, [pizzaLine({ size: 'L' }), plainLine('N', 4)])).toBe(true);
    expect(couponStillCarried(drinks, [plainLine('N', 4), pizzaLine({ size: 'L' })])).toBe(true);
  });
});

describe('the up-sell strip', () => {
  const up = (...ids: string[]) => ids.map((id) => new FoodItem({ id, title: id }));
  const everything = () => true;

  it('is absent without up-sell items, whatever the cart holds', () => {
    expect(upSellStrip([plainLine('A', 1)], [], everything)).toEqual({ kind: 'absent' });
    expect(noItems([plainLine('A', 1)], [])).toBe(false);
  });

  it('says there are no options when every up-sell item is in the cart', () => {
    const lines = [plainLine('A', 1), plainLine('B', 1)];
    expect(upSellStrip(lines, up('A', 'B'), everything)).toEqual({ kind: 'noOptions' });
  });

  it('counts two lines of one item once: B still shows', () => {
    const lines = [pizzaLine({ id: 'A', size: 'M' }), pizzaLine({ id: 'A', size: 'L' })];
    expect(noItems(lines, up('A', 'B'))).toBe(false);
    expect(upSellStrip(lines, up('A', 'B'), everything)).toMatchObject({
      kind: 'tiles',
      items: [{ id: 'B' }],
    });
  });

  it('keeps the items offered now and not in the cart, in order, leaving no gaps', () => {
    const offered = (item: FoodItem) => item.id !== 'C';
    const strip = upSellStrip([plainLine('B', 1)], up('A', 'B', 'C', 'D'), offered);
    expect(strip).toMatchObject({ kind: 'tiles', items: [{ id: 'A' }, { id: 'D' }] });
  });

  it('shows the title alone when every item not in the cart is unavailable', () => {
    const strip = upSellStrip([plainLine('B', 1)], up('A', 'B'), () => false);
    expect(strip).toEqual({ kind: 'tiles', items: [] });
  });

  it('brings a tile back once its line is deleted', () => {
    const lines = [plainLine('A', 1)];
    expect(checkItemExists({ id: 'A' }, lines)).toBe(false);
    expect(checkItemExists({ id: 'A' }, [])).toBe(true);
    expect(upSellStrip([], up('A', 'B'), everything)).toMatchObject({ items: [{ id: 'A' }, { id: 'B' }] });
  });
});
