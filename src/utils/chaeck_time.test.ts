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

  it.each([
    // window(s), time, open
    ['late night 11:00–03:00 after midnight', [['11:00:00', '03:00:00']], [1, 30, 0], true],
    ['late night at noon', [['11:00:00', '03:00:00']], [12, 0, 0], true],
    ['late night a second before its close', [['11:00:00', '03:00:00']], [2, 59, 59], true],
    ['late night at its close', [['11:00:00', '03:00:00']], [3, 0, 0], false],
    ['late night at 04:00', [['11:00:00', '03:00:00']], [4, 0, 0], false],
    ['late night a second before it opens', [['11:00:00', '03:00:00']], [10, 59, 59], false],
    ['late night at its opening second', [['11:00:00', '03:00:00']], [11, 0, 0], false],
    ['late night just after it opens', [['11:00:00', '03:00:00']], [11, 0, 1], true],
    ['a close at midnight, just before', [['18:00:00', '00:00:00']], [23, 59, 59], true],
    ['a close at midnight, at midnight', [['18:00:00', '00:00:00']], [0, 0, 0], false],
    ['a close at midnight, after midnight', [['18:00:00', '00:00:00']], [0, 30, 0], false],
    ['a close at 24:00, just before', [['18:00:00', '24:00:00']], [23, 59, 59], true],
    ['a close at 24:00, after midnight', [['18:00:00', '24:00:00']], [0, 0, 1], false],
    ['00:00–00:00 at midnight', [['00:00:00', '00:00:00']], [0, 0, 0], true],
    ['00:00–00:00 at noon', [['00:00:00', '00:00:00']], [12, 0, 0], true],
    ['00:00–24:00 at midnight', [['00:00:00', '24:00:00']], [0, 0, 0], true],
    ['00:00–24:00 late', [['00:00:00', '24:00:00']], [23, 59, 59], true],
    [
      'two windows, in the second',
      [
        ['09:00:00', '12:00:00'],
        ['18:00:00', '02:00:00'],
      ],
      [1, 0, 0],
      true,
    ],
    [
      'two windows, in the break',
      [
        ['09:00:00', '12:00:00'],
        ['18:00:00', '02:00:00'],
      ],
      [15, 0, 0],
      false,
    ],
    [
      'two windows, at the first close',
      [
        ['09:00:00', '12:00:00'],
        ['18:00:00', '02:00:00'],
      ],
      [12, 0, 0],
      false,
    ],
    [
      'two windows, after the late close',
      [
        ['09:00:00', '12:00:00'],
        ['18:00:00', '02:00:00'],
      ],
      [2, 0, 1],
      false,
    ],
    ['an unreadable window', [['late', '02:00:00']], [1, 0, 0], false],
  ] as [string, [string, string][], [number, number, number], boolean][])(
    '%s',
    (_name, windows, time, open) => {
      at(...time);
      const s = new StoreData({ status: 'Open', todayTimings: windows.map(([a, b]) => timing('1', a, b)) });
      expect(chaeckTime(s, cart)).toBe(open);
    },
  );
});
