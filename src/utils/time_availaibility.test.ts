import { AvailabiltyTimes } from '../models/availabilty_times/availabilty_times';
import { timeAvailaibility } from './time_availaibility';

const at = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  vi.setSystemTime(new Date(2024, 5, 9, h, m, 30));
};
const windows = (...pairs: [string, string][]) => ({
  availableTimes: pairs.map(([start, end]) => new AvailabiltyTimes(start, end)),
});

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('timeAvailaibility', () => {
  it('offers an item without windows, or with an empty list, at any time', () => {
    at('03:17');
    expect(timeAvailaibility({})).toBe(true);
    expect(timeAvailaibility({ availableTimes: [] })).toBe(true);
    expect(timeAvailaibility(null)).toBe(true);
  });

  it.each([
    // window, times offered, times not offered
    [['00:00:00', '00:00:00'], ['00:00', '12:00', '23:59'], []],
    [['00:00:00', '23:59:59'], ['00:00', '12:00', '23:59'], []],
    [
      ['11:00:00', '15:00:00'],
      ['11:00', '14:59', '15:00'],
      ['10:59', '15:01'],
    ],
    [['11:30:00', '15:00:00'], ['11:30'], ['11:29']],
    [
      ['10:15:00', '10:45:00'],
      ['10:15', '10:30', '10:45'],
      ['10:14', '10:46', '11:00'],
    ],
    [['11:00:59', '15:00:00'], ['11:00'], ['10:59']],
    // Past midnight: the whole span from the start to the end of the next morning.
    [
      ['22:00:00', '02:30:00'],
      ['22:00', '22:30', '23:30', '00:00', '01:30', '02:30'],
      ['21:59', '02:31', '12:00'],
    ],
    // Fields out of the clock's range compare as the numbers they are.
    [
      ['22:00:00', '24:00:00'],
      ['22:00', '23:59'],
      ['21:59', '00:00'],
    ],
    [['00:00:00', '24:00:00'], ['00:00', '12:00', '23:59'], []],
    [
      ['20:00:00', '100:00:00'],
      ['20:00', '23:59'],
      ['19:59', '00:00'],
    ],
    [
      ['10:00:00', '10:75:00'],
      ['10:00', '10:59'],
      ['09:59', '11:00', '11:15'],
    ],
    [
      ['10:75:00', '12:00:00'],
      ['11:00', '12:00'],
      ['10:30', '10:59', '12:01'],
    ],
    [
      ['-1:00:00', '02:00:00'],
      ['00:00', '02:00'],
      ['02:01', '23:59'],
    ],
    [
      ['10:-5:00', '11:00:00'],
      ['10:00', '11:00'],
      ['09:59', '11:01'],
    ],
    // Signs, leading zeros and blanks around a field do not change its number.
    [
      ['+10:+30:00', '+12:00:00'],
      ['10:30', '12:00'],
      ['10:29', '12:01'],
    ],
    [
      ['010:030:00', '012:000:00'],
      ['10:30', '12:00'],
      ['10:29', '12:01'],
    ],
    [
      [' 9 : 05 :00', '9:45'],
      ['09:05', '09:45'],
      ['09:04', '09:46'],
    ],
  ] as [[string, string], string[], string[]][])('%j: offered at %j, not at %j', (window, yes, no) => {
    for (const time of yes) {
      at(time);
      expect(timeAvailaibility(windows(window)), time).toBe(true);
    }
    for (const time of no) {
      at(time);
      expect(timeAvailaibility(windows(window)), time).toBe(false);
    }
  });

  it('offers the item in any of its windows', () => {
    const lunchAndDinner = windows(['08:00:00', '11:00:00'], ['17:00:00', '22:00:00']);
    at('18:00');
    expect(timeAvailaibility(lunchAndDinner)).toBe(true);
    at('09:00');
    expect(timeAvailaibility(lunchAndDinner)).toBe(true);
    at('14:00');
    expect(timeAvailaibility(lunchAndDinner)).toBe(false);
  });

  it('judges by the device clock, whatever later time an order is for', () => {
    const lunch = windows(['11:00:00', '15:00:00']);
    at('12:00');
    expect(timeAvailaibility(lunch)).toBe(true);
    at('19:00');
    expect(timeAvailaibility(lunch)).toBe(false);
  });

  it.each([
    ['noon', '15:00:00'],
    ['11:00:00', ''],
    ['11', '15:00:00'],
    ['11:3.5:00', '15:00:00'],
    ['11h30', '15:00:00'],
    ['0x0B:00:00', '15:00:00'],
  ])('a window without two integer fields (%j to %j) offers nothing', (start, end) => {
    at('12:00');
    expect(timeAvailaibility(windows([start, end]))).toBe(false);
    expect(timeAvailaibility(windows([start, end], ['11:00:00', '13:00:00']))).toBe(true);
  });
});
