import { Application, resetApplication } from '../../application';
import { overlays } from '../../core/overlay_state';
import { DialogService } from '../../core/service/dialog_service';
import { RecordingRouter } from '../../dev/test_support';
import { OrderType } from '../../models/order_type/order_type';
import { OrderTypes } from '../../models/order_types/order_types';
import { StoreData } from '../../models/store_data/store_data';
import { Timings } from '../../models/timings/timings';
import { ChoiceGuard, closeFoundStoresSheet, foundStoresChannel, storeChoice } from './found_stores';

const channel = (id: string | undefined, name: string | undefined) =>
  new OrderTypes({ id, name, active: true });
const timing = (channelId: string, startTime: string, closeTime: string) =>
  new Timings({ day: 'Monday', breakTime: '00:00:00', startTime, closeTime, channelId });

describe('the channel the found stores put the cart on', () => {
  const delivery = channel('1', 'Delivery');
  it.each([
    ['take-away, named in two words', OrderType.Takeaway, [delivery, channel('2', 'Take Away')], '2'],
    ['take-away in capitals', OrderType.Takeaway, [delivery, channel('7', 'TAKE AWAY')], '7'],
    [
      'the first of two matching channels',
      OrderType.Delivery,
      [channel('3', 'Home delivery'), delivery],
      '3',
    ],
    [
      'no channel named for the type: the first one',
      OrderType.Takeaway,
      [delivery, channel('9', 'Take-away')],
      '1',
    ],
    ['a channel without a name matches nothing', OrderType.Takeaway, [channel('5', undefined)], '5'],
    ['no channels: none, the cart keeps its own', OrderType.Takeaway, [], undefined],
  ])('%s', (_case, type, channels, expected) => {
    expect(foundStoresChannel(type, channels)).toBe(expected);
  });
});

describe('what a tap on a found store does', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 10, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  const store = (fields: Partial<StoreData>) =>
    new StoreData({ id: '12', status: 'Open', isFutureOrderEnabled: false, ...fields });
  const lunch = [timing('2', '11:00:00', '15:00:00')];

  it.each([
    ['open for the cart channel', store({ todayTimings: lunch }), 'select'],
    ['status in capitals', store({ todayTimings: lunch, status: 'OPEN' }), 'select'],
    ['status in mixed case', store({ todayTimings: lunch, status: 'oPeN' }), 'select'],
    [
      'its only window is for another channel',
      store({ todayTimings: [timing('1', '00:00:00', '23:59:59')] }),
      'change',
    ],
    [
      'the same, taking orders for later',
      store({ todayTimings: [timing('1', '00:00:00', '23:59:59')], isFutureOrderEnabled: true }),
      'future',
    ],
    ['no timings today, status open', store({ todayTimings: undefined }), 'change'],
    [
      'no timings today, orders for later',
      store({ todayTimings: undefined, isFutureOrderEnabled: true }),
      'future',
    ],
    ['an empty list of timings', store({ todayTimings: [] }), 'change'],
    ['a window past midnight', store({ todayTimings: [timing('2', '10:00:00', '02:00:00')] }), 'select'],
    [
      'now exactly its opening second',
      store({ todayTimings: [timing('2', '12:00:00', '15:00:00')] }),
      'change',
    ],
    ['status closed', store({ todayTimings: lunch, status: 'Closed', isFutureOrderEnabled: true }), 'future'],
    ['no status', store({ todayTimings: lunch, status: undefined }), 'change'],
  ])('%s', (_case, found, expected) => {
    expect(storeChoice(found, '2')).toBe(expected);
  });
});

describe('one choice at a time', () => {
  it('ignores taps while a choice runs and after it went through; a failure frees it again', async () => {
    const errors: unknown[] = [];
    const guard = new ChoiceGuard((error) => errors.push(error));
    let release!: () => void;
    let runs = 0;
    const slow = () => {
      runs += 1;
      return new Promise<void>((resolve) => (release = resolve));
    };
    const first = guard.run(slow);
    expect(guard.busy).toBe(true);
    await guard.run(slow);
    release();
    await first;
    await guard.run(slow);
    expect([runs, guard.busy]).toEqual([1, true]);

    const failing = new ChoiceGuard((error) => errors.push(error));
    await failing.run(() => Promise.reject(new Error('prefs gone')));
    expect(failing.busy).toBe(false);
    expect(errors).toEqual([new Error('prefs gone')]);
    await failing.run(() => (runs += 1));
    expect(runs).toBe(2);
  });
});

describe('closing the found stores’ sheet', () => {
  afterEach(() => {
    overlays.closeAll();
    resetApplication();
  });

  it('closes it at once, so the sheet opened next stays open; without a sheet, the top route', () => {
    const router = new RecordingRouter();
    Application({ router });
    const dialogs = new DialogService();
    void dialogs.showSheet({ label: 'Found stores', height: 0.5, content: null });
    closeFoundStoresSheet();
    void dialogs.showSheet({ label: 'Order type', height: 0.5, content: null });
    const top = overlays.top;
    expect(top && 'label' in top ? top.label : undefined).toBe('Order type');
    expect(router.calls).toEqual([]);

    overlays.closeAll();
    closeFoundStoresSheet();
    expect(router.calls).toEqual(['closeTop']);
  });
});
