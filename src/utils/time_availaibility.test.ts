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

  it('a window it cannot read offers nothing', () => {
    at('12:00');
    expect(timeAvailaibility(windows(['noon', '15:00:00']))).toBe(false);
    expect(timeAvailaibility(windows(['noon', '15:00:00'], ['11:00:00', '13:00:00']))).toBe(true);
  });
});
