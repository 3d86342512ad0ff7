import { StoreData } from '../models/store_data/store_data';
import { Timings } from '../models/timings/timings';
import { chaeckTime } from './chaeck_time';

const timing = (channelId: string, startTime: string, closeTime: string) =>
  new Timings({ day: 'Sunday', breakTime: '', startTime, closeTime, channelId });
const at = (h: number, m: number, s: number) => vi.setSystemTime(new Date(2024, 5, 9, h, m, s));

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('chaeckTime', () => {
  const store = new StoreData({ status: 'Open', todayTimings: [timing('1', '09:00:00', '22:00:00')] });
  const cart = { channel: '1' };

  it.each([
    [[9, 0, 0], false],
    [[9, 0, 1], true],
    [[21, 59, 59], true],
    [[22, 0, 0], false],
  ] as [[number, number, number], boolean][])('09:00:00–22:00:00 at %j → %s', (time, open) => {
    at(...time);
    expect(chaeckTime(store, cart)).toBe(open);
  });

  it('is closed with another status, without timings, or for another channel', () => {
    at(12, 0, 0);
    expect(chaeckTime(new StoreData({ ...store, status: 'Closed' }), cart)).toBe(false);
    expect(chaeckTime(new StoreData({ ...store, status: undefined }), cart)).toBe(false);
    expect(chaeckTime(new StoreData({ status: 'open' }), cart)).toBe(false);
    expect(chaeckTime(store, { channel: '2' })).toBe(false);
    expect(chaeckTime(new StoreData({ ...store, status: 'OPEN' }), cart)).toBe(true);
  });

  it('opens in any of the channel windows and never across midnight', () => {
    const split = new StoreData({
      status: 'Open',
      todayTimings: [timing('1', '09:00:00', '12:00:00'), timing('1', '18:00:00', '23:00:00')],
    });
    at(19, 0, 0);
    expect(chaeckTime(split, cart)).toBe(true);
    const overnight = new StoreData({ status: 'Open', todayTimings: [timing('1', '22:00:00', '02:00:00')] });
    at(23, 0, 0);
    expect(chaeckTime(overnight, cart)).toBe(false);
  });
});
