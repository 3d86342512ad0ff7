import { Timings } from '../models/timings/timings';
import {
  calculateDifference,
  dayTimeToDateTime,
  formatEnglish,
  stringToDayTime,
  todayOrderWindow,
  weekdayName,
} from './day_time';

const timing = (startTime: string, closeTime: string, channelId = '1') =>
  new Timings({ day: 'Monday', breakTime: '00:00:00', startTime, closeTime, channelId });

describe('stringToDayTime', () => {
  it.each([
    ['18:30:00', { hour: 18, minute: 30 }],
    ['07:05', { hour: 7, minute: 5 }],
    ['23:59:59', { hour: 23, minute: 59 }],
  ])('reads the hour and minute of %s', (text, expected) => {
    expect(stringToDayTime(text)).toEqual(expected);
  });

  it.each(['', '18', 'ab:cd:00', '18:xx', null, undefined])('reads nothing from %s', (text) => {
    expect(stringToDayTime(text)).toBeUndefined();
  });
});

describe('dayTimeToDateTime', () => {
  it('places the time on the given day in local time, a minute of 60 carrying into the hour', () => {
    const day = new Date(2024, 2, 5, 13, 44, 12);
    expect(dayTimeToDateTime({ hour: 19, minute: 30 }, day)).toEqual(new Date(2024, 2, 5, 19, 30, 0));
    expect(dayTimeToDateTime({ hour: 10, minute: 60 }, day)).toEqual(new Date(2024, 2, 5, 11, 0, 0));
  });
});

describe('calculateDifference', () => {
  const today = new Date(2024, 0, 31, 23, 50);
  it.each([
    [new Date(2024, 0, 31, 0, 0), 0],
    [new Date(2024, 1, 1, 0, 5), 1],
    [new Date(2024, 0, 30, 23, 59), -1],
    [new Date(2024, 1, 6, 12, 0), 6],
  ])('counts calendar days to %s, whatever the time of day', (date, expected) => {
    expect(calculateDifference(date, today)).toBe(expected);
  });
});

describe('English names', () => {
  it('writes weekday and month names in English', () => {
    const date = new Date(2024, 2, 5, 19, 30);
    expect(weekdayName(date)).toBe('Tuesday');
    expect(formatEnglish(date, 'MMM dd, HH:mm')).toBe('Mar 05, 19:30');
  });
});

describe('todayOrderWindow', () => {
  const lunchAndDinner = [timing('11:00:00', '15:00:00'), timing('18:00:00', '23:00:00', '2')];
  const at = (h: number, m: number) => new Date(2024, 5, 10, h, m);

  it.each([
    ['at 12:10 the last window closing after 12', lunchAndDinner, at(12, 10), [18, 0], [23, 0]],
    ['at 23:20 the whole day', lunchAndDinner, at(23, 20), [0, 0], [23, 59]],
    ['without timings the whole day', undefined, at(9, 0), [0, 0], [23, 59]],
    ['skipping a timing it cannot read', [timing('11:00:00', 'late')], at(9, 0), [0, 0], [23, 59]],
  ])('%s', (_name, timings, now, [oh, om], [ch, cm]) => {
    expect(todayOrderWindow(timings, now)).toEqual({
      openingTime: new Date(2024, 5, 10, oh, om),
      closingTime: new Date(2024, 5, 10, ch, cm),
    });
  });
});
