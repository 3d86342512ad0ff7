import { StoreData } from '../../models/store_data/store_data';
import { askAboutClosedStore, type ClosedStoreDeps, closedStoreOf } from './closed_store_start';

const NOW = new Date('2026-06-04T06:00:00');

/** A store open 11:00–03:00 for delivery ("1"), as its record reads. */
function lateNight(extra: Record<string, unknown> = {}): StoreData {
  return StoreData.fromJson({
    store_id: '12',
    name: 'Fornaro Downtown Late Night',
    Status: 'Open',
    is_future_order_enabled: '1',
    todayTimings: [
      { day: '4', break_time: '', channel_id: '1', start_time: '11:00:00', close_time: '03:00:00' },
    ],
    ...extra,
  } as never);
}

describe('a new order at the store of the last one', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['open now', '2026-06-04T20:00:00', '1', false],
    ['past its closing, before it opens', '2026-06-04T06:00:00', '1', true],
    ['open, but not for this channel', '2026-06-04T20:00:00', '2', true],
  ])('%s: closed %s', (_name, at, channel, closed) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(at));
    const store = lateNight();
    expect(closedStoreOf(store, channel)).toBe(closed ? store : null);
  });

  it('without a store there is nothing to tell', () => {
    expect(closedStoreOf(null, '1')).toBeNull();
  });

  const scene = (answer: string | undefined) => {
    const calls: string[] = [];
    const asked: Parameters<ClosedStoreDeps['ask']>[0][] = [];
    const deps: ClosedStoreDeps = {
      ask: async (request) => {
        asked.push(request);
        return answer;
      },
      openLater: (store, now) => void calls.push(`later ${store.id} ${now.toISOString()}`),
      openStores: () => void calls.push('stores'),
      now: () => NOW,
    };
    return { calls, asked, deps };
  };

  it.each([
    ['later', [`later 12 ${NOW.toISOString()}`]],
    ['another', ['stores']],
    [undefined, []],
  ])('the answer %s opens %j', async (answer, expected) => {
    const s = scene(answer);
    await askAboutClosedStore(lateNight(), s.deps);
    expect(s.asked[0].message).toBe(
      'Fornaro Downtown Late Night is closed now. Order for later, or choose another store.',
    );
    expect(s.asked[0].buttons.map((b) => b.text)).toEqual(['Order for later', 'Choose another store']);
    expect(s.calls).toEqual(expected);
  });

  it('a store that takes no orders for later offers another store alone', async () => {
    const s = scene('another');
    await askAboutClosedStore(lateNight({ is_future_order_enabled: '0' }), s.deps);
    expect(s.asked[0].buttons.map((b) => b.role)).toEqual(['another']);
    expect(s.calls).toEqual(['stores']);
  });
});
