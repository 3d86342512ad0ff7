/*
 * Drives the future-order view model through opening, choosing a day and time, confirming and
 * closing, with real store objects and recording fakes around them. Setup before each test builds
 * fresh stores and empties the recorders; a test then adjusts the stores, builds the sheet and
 * calls its methods. The order matters, because the constructor reads the last chosen moment once,
 * while the store, channel and gap are read again whenever a list is built. Assertions look at the
 * view model, at what it wrote to the stores, and at the recorded events, toasts, dialogs, applied
 * stores and closes.
 */
import { setLoadedTexts } from '../../localization/get_translated';
import { OrderType } from '../../models/order_type/order_type';
import { OrderTypes } from '../../models/order_types/order_types';
import { StoreData } from '../../models/store_data/store_data';
import { Timings } from '../../models/timings/timings';
import { WeekTimings } from '../../models/week_timings/week_timings';
import { CartStore } from '../../stores/cart_store/cart_store';
import { HomeProductsStore } from '../../stores/home_products_store/home_products_store';
import { LocationStore } from '../../stores/location_store/location_store';
import type { setCurrentStore } from '../../stores/store_selection';
import { FutureOrderViewModel } from './future_order_view_model';

// Opened on Monday 10 June 2024 at 14:07; the store opens 11:00 to 23:00 on
// channel 1 today and on Tuesdays, and not on Wednesdays.
const OPENED = new Date(2024, 5, 10, 14, 7);
/**
 * These must have the same "dd-MM-yyyy" form as the entries of the view model's day list, since
 * days are matched as text.
 */
const TODAY = '10-06-2024';
const TOMORROW = '11-06-2024';
const WEDNESDAY = '12-06-2024';

const hours = (day: string) =>
  new WeekTimings({
    id: day,
    day,
    breakTime: '00:00:00',
    startTime: '11:00:00',
    closeTime: '23:00:00',
    channelId: '1',
  });

/**
 * The given fields are spread last, so they replace the defaults whole: passing an empty timings
 * list removes the weekly hours but leaves today's timings in place.
 */
function storeOf(fields: Partial<StoreData> = {}): StoreData {
  return new StoreData({
    id: '12',
    name: 'Marina',
    status: 'Open',
    isFutureOrderEnabled: true,
    todayTimings: [
      new Timings({
        day: 'Monday',
        breakTime: '00:00:00',
        startTime: '11:00:00',
        closeTime: '23:00:00',
        channelId: '1',
      }),
    ],
    timings: [hours('Monday'), hours('Tuesday')],
    ...fields,
  });
}

let cart: CartStore;
let home: HomeProductsStore;
let location: LocationStore;
let events: string[];
let toasts: string[];
let dialogs: string[];
let applied: { isFromButton: boolean }[];
let closes: number;
/**
 * Held in a variable so that a test can swap in its own version; the sheet looks it up at the
 * moment of the call.
 */
let applyStore: typeof setCurrentStore;

beforeEach(() => {
  // Only Date is faked, so promises and real timers still run and awaiting a confirm does not
  // hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(OPENED);
  // Clears texts loaded by an earlier test, so that labels and messages come out in the English
  // the assertions expect.
  setLoadedTexts(undefined);
  cart = new CartStore(() => {});
  home = new HomeProductsStore();
  location = new LocationStore();
  cart.channel = '1';
  cart.currentStore = storeOf();
  events = [];
  toasts = [];
  dialogs = [];
  applied = [];
  closes = 0;
  // Stands in for applying the store and closes the sheet itself, because a confirm never calls
  // closeSheet directly; it only passes it along in the options.
  applyStore = async (_cart, _home, _location, options) => {
    applied.push({ isFromButton: options.isFromButton });
    options.closeSheet();
  };
});
afterEach(() => vi.useRealTimers());

function sheet({ isFromButton = true, gap = '15' } = {}) {
  return new FutureOrderViewModel(
    { currentTime: OPENED, isFromButton },
    {
      homeProductsStore: home,
      cartStore: cart,
      locationStore: location,
      authenticationStore: {
        orderTypes: [
          new OrderTypes({ id: '1', name: 'Delivery' }),
          new OrderTypes({ id: '2', name: 'Take Away' }),
        ],
      },
      closeSheet: () => {
        closes += 1;
      },
      track: (event) => events.push(event),
      showToast: (message) => toasts.push(message),
      showDialog: async (message) => dialogs.push(message),
      applyStore: (...args) => applyStore(...args),
      config: () => ({ FUTURE_ORDER_TIME_GAP: gap }),
    },
  );
}

describe('opening', () => {
  it("starts on today with nothing chosen: ASAP first and today's slots without the last", () => {
    const vm = sheet();
    expect(vm.days).toHaveLength(7);
    expect(vm.selectedDay).toBe(TODAY);
    expect(vm.selectedTime).toBeNull();
    expect(vm.timeList[0]).toBe('ASAP');
    // 14:07 plus the 15 minute gap is 14:22, which rounds up to the quarter hour 14:30.
    expect(vm.timeList[1]).toBe('14:30');
    // Slots must start before the 23:00 close, so the last one built is 22:45; the list shown
    // drops it and ends at 22:30.
    expect(vm.timeList.at(-1)).toBe('22:30');
    expect(vm.days.slice(0, 3).map((day) => vm.dayLabel(day))).toEqual(['Today', 'Tomorrow', WEDNESDAY]);
  });

  it("follows the store: today's list is made again at each read", () => {
    const vm = sheet();
    cart.currentStore = storeOf({ status: 'Closed' });
    // A status without "open" in it makes the slots replace the list instead of following the ASAP
    // entry, so the first entry is now a slot.
    expect(vm.timeList[0]).toBe('14:30');
  });

  it('prefers the store chosen for a future order over the current one', () => {
    cart.currentStoreFutureOrder = storeOf({ id: '13', timings: [] });
    // Without weekly timings the store counts as unavailable, so ASAP stands alone although
    // today's timings would still give slots.
    expect(sheet().timeList).toEqual(['ASAP']);
  });

  it("reopened after tomorrow 19:30: that day and time, tomorrow's slots with the last one", () => {
    home.selectedDateAndTime = new Date(2024, 5, 11, 19, 30);
    const vm = sheet();
    expect(vm.selectedDay).toBe(TOMORROW);
    expect(vm.selectedTime).toBe('19:30');
    expect(vm.timeList[0]).toBe('11:00');
    // Preselection builds the list without dropping its last entry, so 22:45 is present here,
    // unlike after selecting the day by hand.
    expect(vm.timeList.at(-1)).toBe('22:45');
  });

  it.each([
    ['a chosen time that is no longer offered today', new Date(2024, 5, 10, 12, 0), TODAY],
    ['a day that has passed', new Date(2024, 5, 9, 19, 30), TODAY],
  ])('%s is not preselected', (_name, chosen, day) => {
    // The two rows stop at different points: 12:00 today keeps its day but is missing from a list
    // starting at 14:30, while 9 June is not among the seven days, so the default day stays.
    home.selectedDateAndTime = chosen;
    const vm = sheet();
    expect(vm.selectedDay).toBe(day);
    expect(vm.selectedTime).toBeNull();
  });
});

describe('choosing', () => {
  it('a later day lists its slots without the last and forgets the chosen time', () => {
    const vm = sheet();
    vm.selectTime('15:00');
    // Selecting a day clears the time, so a test that needs both has to select the day first.
    vm.selectDay(TOMORROW);
    expect(vm.selectedTime).toBeNull();
    expect(vm.timeList[0]).toBe('11:00');
    expect(vm.timeList.at(-1)).toBe('22:30');
    expect(events).toEqual(['FUTURE_ORDER_SELECT_TIME_EVENT', 'FUTURE_ORDER_SELECT_DATE_EVENT']);
    expect(dialogs).toEqual([]);
  });

  it('a day without hours shows the closed-store message and lists nothing', () => {
    const vm = sheet();
    vm.selectDay(WEDNESDAY);
    // Tuesday's hours end at 23:00 and do not run past midnight, so nothing carries over into
    // Wednesday.
    expect(dialogs).toEqual(['The store is closed for selected slot, Please select a different slot']);
    expect(vm.timeList).toEqual([]);
  });

  it('the ASAP entry sends no time event', () => {
    const vm = sheet();
    vm.selectTime('ASAP');
    expect(events).toEqual([]);
    expect(vm.selectedTime).toBe('ASAP');
  });
});

describe('CONTINUE', () => {
  it('with a slot: the moment, the store applied, a future order, three events', async () => {
    const vm = sheet();
    vm.selectDay(TOMORROW);
    vm.selectTime('19:30');
    // Drops the two selection events, leaving only those sent by the confirm; the tracker reads
    // this variable at each call, so it fills the new array.
    events = [];
    cart.changeOrderType(OrderType.Delivery);
    // Differs from the cart's type on purpose, so that copying it over by mistake would show in
    // the last order type check.
    location.orderType = OrderType.Takeaway;

    await vm.confirm();

    expect(home.selectedDateAndTime).toEqual(new Date(2024, 5, 11, 19, 30));
    expect(cart.isFutureOrder).toBe(true);
    expect(applied).toEqual([{ isFromButton: true }]);
    expect(closes).toBe(1);
    // The first event goes out before anything is decided, the second after the store has been
    // applied.
    expect(events).toEqual(['Change_Delivery_Time', 'Change_Delivery_Time', 'FUTURE_ORDER_CONTINUE_EVENT']);
    // From the button the cart keeps its order type.
    expect(cart.orderType).toBe(OrderType.Delivery);
    expect(toasts).toEqual([]);
  });

  it('from another screen takes the order type chosen there', async () => {
    location.orderType = OrderType.Takeaway;
    const vm = sheet({ isFromButton: false });
    vm.selectTime('15:00');
    await vm.confirm();
    expect(cart.orderType).toBe(OrderType.Takeaway);
    expect(applied).toEqual([{ isFromButton: false }]);
  });

  it('with a slot does not look at the future-order flags', async () => {
    // The flags are consulted only when no slot is chosen, so a real time goes through even with
    // them off.
    cart.currentStore = storeOf({ isFutureOrderEnabled: false });
    const vm = sheet();
    vm.selectTime('15:00');
    await vm.confirm();
    expect(applied).toHaveLength(1);
  });

  it.each([
    ['the ASAP entry', 'ASAP'],
    ['nothing chosen today', null],
  ])('with %s orders as soon as possible', async (_name, time) => {
    home.selectedDateAndTime = new Date(2024, 5, 11, 19, 30);
    cart.isFutureOrder = true;
    const vm = sheet();
    // The sheet opens on tomorrow at 19:30 because of the stored moment; selecting today clears
    // that time, which leaves the null row with nothing chosen.
    vm.selectDay(TODAY);
    if (time) vm.selectTime(time);
    await vm.confirm();
    expect(home.selectedDateAndTime).toBeNull();
    expect(cart.isFutureOrder).toBe(false);
    expect(applied).toHaveLength(1);
  });

  it('the ASAP entry in a language whose text has no "ASAP" orders as soon as possible', async () => {
    setLoadedTexts({ ASAP: 'في أسرع وقت' });
    const vm = sheet();
    expect(vm.timeList[0]).toBe('في أسرع وقت');
    // The entry is recognised by being equal to the current label, as the text itself does not
    // contain "ASAP".
    vm.selectTime(vm.timeList[0]);
    await vm.confirm();
    expect(home.selectedDateAndTime).toBeNull();
    expect(applied).toHaveLength(1);
    expect(events).not.toContain('FUTURE_ORDER_SELECT_TIME_EVENT');
  });

  it.each([
    ['a later day without a time', () => storeOf(), TOMORROW],
    ['ASAP at a store without future orders', () => storeOf({ isFutureOrderEnabled: false }), TODAY],
  ])('%s asks for a day and time and writes nothing', async (_name, store, day) => {
    cart.currentStore = store();
    const vm = sheet();
    vm.selectDay(day);
    await vm.confirm();
    // Both rows end in the same toast: tomorrow fails the check for today, and the other store
    // fails the future-order flag.
    expect(toasts).toEqual(['Please select a date and time']);
    expect(applied).toEqual([]);
    expect(closes).toBe(0);
    expect(home.selectedDateAndTime).toBeNull();
    // The sheet is still there for another try.
    vm.selectTime('15:00');
    // A confirm that ends in a toast releases its guard, so this second one runs; with a slot
    // chosen it no longer depends on the flag.
    await vm.confirm();
    expect(applied).toHaveLength(1);
  });

  it('ASAP on a closed store shows the closed-store message and applies nothing', async () => {
    // Only the future-order store is closed while the current one stays open; either being closed
    // is enough when no time is chosen.
    cart.currentStoreFutureOrder = storeOf({ id: '13', status: 'Closed' });
    const vm = sheet();
    await vm.confirm();
    expect(dialogs).toEqual(['The store is closed for selected slot, Please select a different slot']);
    expect(applied).toEqual([]);
  });

  it('runs once: a second tap while it runs is ignored', async () => {
    let finish = () => {};
    applyStore = async (_c, _h, _l, options) => {
      applied.push({ isFromButton: options.isFromButton });
      await new Promise<void>((resolve) => {
        // The promise is created before the first confirm returns, so finish already holds the
        // real resolver when it is called below.
        finish = resolve;
      });
    };
    const vm = sheet();
    vm.selectTime('15:00');
    const first = vm.confirm();
    await vm.confirm();
    finish();
    await first;
    // A successful confirm keeps its guard set, so a tap after completion is ignored as well, not
    // just one during the run.
    await vm.confirm();
    expect(applied).toHaveLength(1);
  });
});

describe('the close cross', () => {
  it.each([
    [OrderType.Takeaway, '2'],
    [OrderType.Delivery, '1'],
  ])('drops the future-order store and puts back the channel of %s', (type, channel) => {
    cart.currentStoreFutureOrder = storeOf({ id: '13' });
    cart.changeOrderType(type);
    // A value matching neither order type id, so the check passes only if closing really writes
    // the channel.
    cart.channel = 'x';
    location.orderType = type === OrderType.Takeaway ? OrderType.Delivery : OrderType.Takeaway;
    sheet().close();
    expect(cart.currentStoreFutureOrder).toBeNull();
    expect(location.orderType).toBe(type);
    expect(cart.channel).toBe(channel);
    expect(closes).toBe(1);
    expect(applied).toEqual([]);
  });
});
