import { DealFoodItem } from '../../models/deal_food_item/deal_food_item';
import { ItemModifier } from '../../models/item_modifier/item_modifier';
import { ItemModifierGroup } from '../../models/item_modifier_group/item_modifier_group';
import { ItemSize } from '../../models/item_size/item_size';
import { OrderDetails } from '../../models/order_details/order_details';
import { OrderUser } from '../../models/order_user/order_user';
import { DateTimeValue, parseDateTime } from '../../models/record_values';
import { StoreData } from '../../models/store_data/store_data';
import { Translation } from '../../models/translation/translation';
import { CartStore } from '../../stores/cart_store/cart_store';
import { HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import { isVaildOrder } from './order_age';
import { AFTER_SHEET_WAIT_MS, HISTORY_WAIT_MS, runReorder } from './reorder';
import { getFoodItemPrice, getTranslationTitle } from './reorder_lines';
import { recordingContext, type TestScript } from './test_support';

describe('the age test', () => {
  const now = new Date(2026, 11, 27, 9, 15);
  it.each([
    ['180 days before, late in the evening', '2026-06-30T23:59:00', false],
    ['181 days before, just after midnight', '2026-06-29T00:01:00', true],
    ['today', '2026-12-27T08:00:00', false],
    ['a year before', '2025-12-01 10:00:00', true],
  ])('%s: too old is %s', (_, text, tooOld) => {
    expect(isVaildOrder(parseDateTime(text), now)).toBe(tooOld);
  });

  it('counts a UTC time by its UTC calendar day, and an order without a date is never too old', () => {
    // 181 days by its UTC day, though late enough to be the next day in some zones.
    const utc = new DateTimeValue(new Date(Date.UTC(2026, 5, 29, 23, 30)), true);
    expect(isVaildOrder(utc, now)).toBe(true);
    expect(isVaildOrder(null, now)).toBe(false);
  });
});

/** An order without lines: a run that reaches the cart opens it at once. */
function emptyOrder(fields: Partial<OrderDetails> = {}): OrderDetails {
  return new OrderDetails({ orderId: '9', storeId: '11', channel: 'delivery', ...fields });
}

function setUp(script: TestScript & { store?: string | null } = {}) {
  const menu = new HomeProductsStore();
  const cart = new CartStore();
  if (script.store !== null) cart.currentStore = new StoreData({ id: script.store ?? '11', name: 'Marina' });
  const { ctx, seen } = recordingContext(menu, cart, script);
  return { menu, cart, ctx, seen };
}

describe('the re-order buttons’ runs', () => {
  it('goes to the cart at once for the order’s own store, and asks first for another', async () => {
    const same = setUp();
    await runReorder(emptyOrder(), 'details', same.ctx);
    expect(same.seen.dialogs).toEqual([]);
    expect(same.seen.cartOpened).toBe(1);

    for (const [confirm, opened] of [
      [true, 1],
      [false, 0],
    ] as const) {
      const other = setUp({ store: '12', confirm });
      await runReorder(emptyOrder(), 'card', other.ctx);
      expect(other.seen.dialogs).toEqual([{ confirm: true }]);
      expect(other.seen.cartOpened).toBe(opened);
      expect(other.menu.isReorderBusy).toBe(false);
    }
  });

  it('logs its own event only from the history', async () => {
    for (const [caller, events] of [
      ['history', 1],
      ['details', 0],
      ['card', 0],
    ] as const) {
      const run = setUp();
      await runReorder(emptyOrder(), caller, run.ctx);
      expect(run.seen.reorderEvents).toBe(events);
    }
  });

  it('without a store: presets the place and channel, opens the sheet, waits, then fills the cart of the store chosen', async () => {
    const run = setUp({ store: null });
    run.seen.places.length = 0;
    const script = { onSheet: () => (run.cart.currentStore = new StoreData({ id: '12', name: 'Deira' })) };
    const { ctx, seen } = recordingContext(run.menu, run.cart, script);
    const order = emptyOrder({
      channel: 'Take Away',
      userInfo: new OrderUser({ city: 'Dubai', locality: 'Marina' }),
    });

    await runReorder(order, 'history', ctx);

    expect(seen.places).toEqual([['Dubai', 'Marina']]);
    expect(seen.orderTypes).toEqual([false]);
    expect(seen.sheets).toBe(1);
    expect(seen.waits).toEqual([HISTORY_WAIT_MS]);
    expect(seen.cartOpened).toBe(1);
  });

  it('just after a start, waits for the kept store to come back instead of asking for one', async () => {
    const run = setUp({ store: null });
    const { ctx, seen } = recordingContext(run.menu, run.cart, {
      onRestore: () => (run.cart.currentStore = new StoreData({ id: '11', name: 'Marina' })),
    });
    await runReorder(emptyOrder(), 'card', ctx);
    expect(seen.sheets).toBe(0);
    expect(seen.cartOpened).toBe(1);
  });

  it('from the home page’s card: waits longer and clears the place in every case', async () => {
    for (const chooses of [true, false]) {
      const run = setUp({ store: null });
      const script = {
        onSheet: () => {
          if (chooses) run.cart.currentStore = new StoreData({ id: '12' });
        },
      };
      const { ctx, seen } = recordingContext(run.menu, run.cart, script);
      await runReorder(
        emptyOrder({ userInfo: new OrderUser({ city: 'Dubai', locality: 'Marina' }) }),
        'card',
        ctx,
      );
      expect(seen.waits).toEqual([AFTER_SHEET_WAIT_MS]);
      expect(seen.places).toEqual([
        ['Dubai', 'Marina'],
        [null, null],
      ]);
      expect(seen.orderTypes).toEqual([true]);
      expect(seen.cartOpened).toBe(chooses ? 1 : 0);
    }
  });

  it('drops the step when the screen has gone before the wait ends', async () => {
    const run = setUp({ store: null });
    const { ctx, seen } = recordingContext(run.menu, run.cart, {
      onSheet: () => (run.cart.currentStore = new StoreData({ id: '11' })),
    });
    await runReorder(emptyOrder(), 'details', ctx, () => false);
    expect(seen.cartOpened).toBe(0);
    expect(run.menu.isReorderBusy).toBe(false);
  });

  it('runs one attempt at a time, whichever button is tapped', async () => {
    const run = setUp({ store: '12', confirm: true });
    let answer: (ok: boolean) => void = () => {};
    run.ctx.ui.confirmOtherStore = () => new Promise((resolve) => (answer = resolve));
    const first = runReorder(emptyOrder(), 'history', run.ctx);
    // No progress under the question, though taps are still ignored.
    expect(run.menu.isReorderBusy).toBe(false);
    await runReorder(emptyOrder(), 'card', run.ctx);
    await runReorder(emptyOrder(), 'details', run.ctx);
    answer(true);
    await first;
    expect(run.seen.reorderEvents).toBe(1);
    expect(run.seen.cartOpened).toBe(1);
    expect(run.menu.isReorderBusy).toBe(false);
  });

  it('clears the history flag when it opens the cart', async () => {
    const run = setUp();
    run.menu.setOrderHistoryOpen(true);
    await runReorder(emptyOrder(), 'history', run.ctx);
    expect(run.menu.isOrderHistoryOpen).toBe(false);
  });
});

describe('an item’s price inside a deal and the cart title', () => {
  const group = (options: { id?: string; price: number }[]) =>
    new ItemModifierGroup({
      id: 'g',
      modifiers: options.map(
        (o) =>
          new ItemModifier({ id: o.id, price: o.price, name: 'Size', isDefault: true, customFields: [] }),
      ),
    });
  const dealItem = (fields: { itemPrice?: number; basePrice?: number; groups?: ItemModifierGroup[] }) => {
    const item = new DealFoodItem({
      itemPrice: fields.itemPrice,
      basePrice: fields.basePrice ?? 0,
      size: fields.groups ? [new ItemSize({ id: 's', size: 'Regular', modifierGroups: fields.groups })] : [],
    });
    return item;
  };

  it.each([
    ['a dearer price-carrying first option', dealItem({ itemPrice: 3, groups: [group([{ price: 5 }])] }), 5],
    [
      'a cheaper price-carrying first option keeps the item’s price',
      dealItem({ itemPrice: 7, groups: [group([{ price: 5 }])] }),
      7,
    ],
    ['no sizes: the item’s own price', dealItem({ itemPrice: 3, basePrice: 4 }), 4],
  ])('%s', (_, item, price) => {
    expect(getFoodItemPrice(item)).toBe(price);
  });

  it('takes the English custom field for the title, else the title', () => {
    const fields = [
      new Translation({ language: 'Arabic', value: 'بيتزا' }),
      new Translation({ language: 'english (UK)', value: 'Pizza' }),
    ];
    expect(getTranslationTitle({ customFields: fields, title: 'بيتزا' })).toBe('Pizza');
    expect(getTranslationTitle({ customFields: [fields[0]], title: 'Margherita' })).toBe('Margherita');
    expect(getTranslationTitle({ customFields: [], title: 'Margherita' })).toBe('Margherita');
  });
});
