import { StoreData } from '../../models/store_data/store_data';
import { Timings } from '../../models/timings/timings';
import { WeekTimings } from '../../models/week_timings/week_timings';
import {
  chosenMoment,
  dayLabelKind,
  dayTimeList,
  futureOrderGap,
  getDaysInBeteween,
  getIntervals,
  getTimes,
  isAsapEntry,
  parseDuration,
  type SlotContext,
  todayTimeList,
} from './future_order_slots';

// Monday 10 June 2024; tomorrow is a Tuesday.
const MONDAY = new Date(2024, 5, 10);
const TUESDAY = new Date(2024, 5, 11);
const at = (hhmm: string, day = MONDAY) => {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, 0);
};

type Window = [start: string, close: string, channel?: string, day?: string];
const today = (...windows: Window[]) =>
  windows.map(
    ([startTime, closeTime, channelId = '1', day = 'Monday']) =>
      new Timings({ day, breakTime: '00:00:00', startTime, closeTime, channelId }),
  );
const weekly = (...windows: Window[]) =>
  windows.map(
    ([startTime, closeTime, channelId = '1', day = 'Monday'], i) =>
      new WeekTimings({ id: String(i), day, breakTime: '00:00:00', startTime, closeTime, channelId }),
  );

function store(fields: { status?: string; today?: Timings[]; weekly?: WeekTimings[] }): StoreData {
  return new StoreData({
    status: 'status' in fields ? fields.status : 'Open',
    todayTimings: fields.today,
    timings: fields.weekly ?? [],
  });
}

// The store of the examples: 11:00 to 23:00 on channel 1, today and every Monday.
const usual = (status = 'Open') =>
  store({ status, today: today(['11:00:00', '23:00:00']), weekly: weekly(['11:00:00', '23:00:00']) });

const context = (s: StoreData, currentTime: Date, gapMinutes = 15): SlotContext => ({
  store: s,
  channel: '1',
  currentTime,
  gapMinutes,
});

/** "HH:mm" texts from `first` to `last` a quarter hour apart. */
function quarters(first: string, last: string): string[] {
  const texts: string[] = [];
  const toMinutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
  for (let m = toMinutes(first); m <= toMinutes(last); m += 15) {
    texts.push(`${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`);
  }
  return texts;
}

describe('getTimes', () => {
  const times = (start: [number, number], end: [number, number]) =>
    [...getTimes({ hour: start[0], minute: start[1] }, { hour: end[0], minute: end[1] })].map(
      (t) => `${t.hour}:${t.minute}`,
    );

  it.each([
    ['rounds 10:07 up to 10:15', [10, 7], [11, 0], ['10:15', '10:30', '10:45']],
    ['rounds 10:50 into the next hour', [10, 50], [11, 30], ['11:0', '11:15']],
    ['keeps a start on the quarter', [10, 15], [10, 45], ['10:15', '10:30']],
    ['gives the first slot even at the end', [22, 50], [23, 0], ['23:0']],
    ['gives the first slot alone when the end is before the start', [11, 0], [3, 0], ['11:0']],
  ])('%s', (_name, start, end, expected) => {
    expect(times(start as [number, number], end as [number, number])).toEqual(expected);
  });
});

describe("today's time list", () => {
  it.each([
    // name, store, opened at, expected list
    [
      'before opening: ASAP, then from opening plus the gap',
      usual(),
      '09:00',
      ['ASAP', ...quarters('11:15', '22:30')],
    ],
    ['while open: now plus the gap, rounded up', usual(), '14:07', ['ASAP', ...quarters('14:30', '22:30')]],
    ['a store that is not open has no ASAP entry', usual('Closed'), '14:07', quarters('14:30', '22:30')],
    ['status compared in lower case', usual('OPEN NOW'), '22:07', ['ASAP', '22:30']],
    [
      'a store without status has no ASAP entry',
      store({
        status: undefined,
        today: today(['11:00:00', '23:00:00']),
        weekly: weekly(['11:00:00', '23:00:00']),
      }),
      '22:07',
      ['22:30'],
    ],
    ['after the last slot: empty, ASAP included', usual(), '22:50', []],
    ['a slot at the close is no slot', usual(), '22:40', []],
    [
      'no hours today on the channel: ASAP alone',
      store({ today: today(['11:00:00', '23:00:00', '2']), weekly: weekly(['11:00:00', '23:00:00', '2']) }),
      '09:00',
      ['ASAP'],
    ],
    [
      "without today's timings: the weekly ones",
      store({ weekly: weekly(['18:00:00', '20:00:00']) }),
      '09:00',
      ['ASAP', '18:15', '18:30', '18:45', '19:00', '19:15', '19:30'],
    ],
    [
      'each opening its own slots, none in the break',
      store({
        today: today(['11:00:00', '15:00:00'], ['18:00:00', '23:00:00']),
        weekly: weekly(['11:00:00', '23:00:00']),
      }),
      '09:00',
      ['ASAP', ...quarters('11:15', '14:45'), ...quarters('18:15', '22:30')],
    ],
    [
      'during the first opening, the second from its own opening',
      store({
        today: today(['11:00:00', '15:00:00'], ['18:00:00', '23:00:00']),
        weekly: weekly(['11:00:00', '23:00:00']),
      }),
      '14:40',
      ['ASAP', ...quarters('18:15', '22:30')],
    ],
    [
      'a timing it cannot read gives no slots and stops nothing',
      store({
        today: today(['11:00:00', 'late'], ['18:00:00', '20:00:00']),
        weekly: weekly(['11:00:00', '23:00:00']),
      }),
      '09:00',
      ['ASAP', '18:15', '18:30', '18:45', '19:00', '19:15', '19:30'],
    ],
  ])('%s', (_name, s, opened, expected) => {
    expect(todayTimeList('ASAP', context(s, at(opened)))).toEqual(expected);
  });

  it('reads the gap as given', () => {
    expect(todayTimeList('ASAP', context(usual(), at('21:00'), 60)).slice(0, 3)).toEqual([
      'ASAP',
      '22:00',
      '22:15',
    ]);
  });

  it('opened exactly at the opening counts as not yet open', () => {
    expect(todayTimeList('ASAP', context(usual(), at('11:00'))).slice(0, 2)).toEqual(['ASAP', '11:15']);
  });
});

describe("another day's time list", () => {
  const tuesday = (start: string, close: string, channel = '1') =>
    store({ today: today(['11:00:00', '23:00:00']), weekly: weekly([start, close, channel, 'Tuesday']) });

  it.each([
    [
      'the weekly opening, the last slot left out',
      tuesday('10:50:00', '12:00:00'),
      ['11:00', '11:15', '11:30'],
    ],
    ['no gap and no "now" on another day', tuesday('11:00:00', '23:00:00'), quarters('11:00', '22:30')],
    ['a short opening leaves nothing', tuesday('22:50:00', '23:00:00'), []],
    ['no opening on that weekday for the channel', tuesday('11:00:00', '23:00:00', '2'), []],
  ])('%s', (_name, s, expected) => {
    expect(dayTimeList(TUESDAY, context(s, at('14:07')))).toEqual(expected);
  });

  it('getIntervals keeps the last slot and drops repeats', () => {
    const s = store({
      weekly: weekly(['11:00:00', '12:00:00', '1', 'Tuesday'], ['11:30:00', '12:30:00', '1', 'Tuesday']),
    });
    expect(getIntervals([], TUESDAY, context(s, at('09:00')))).toEqual([
      '11:00',
      '11:15',
      '11:30',
      '11:45',
      '12:00',
      '12:15',
    ]);
  });

  it('a weekday name must match exactly', () => {
    const s = store({ weekly: weekly(['11:00:00', '12:00:00', '1', 'tuesday']) });
    expect(dayTimeList(TUESDAY, context(s, at('09:00')))).toEqual([]);
  });
});

describe('openings past midnight', () => {
  // 11:00 to 03:00 the next morning, every day of the week around the examples.
  const lateDays = (start: string, close: string, days = ['Sunday', 'Monday', 'Tuesday']) =>
    weekly(...days.map((day): Window => [start, close, '1', day]));
  const late = (days?: string[]) =>
    store({ today: today(['11:00:00', '03:00:00']), weekly: lateDays('11:00:00', '03:00:00', days) });

  it.each([
    ['at noon: from now to midnight', late(), '12:00', ['ASAP', ...quarters('12:15', '23:30')]],
    [
      "at 01:30: the rest of last night's opening, then tonight's",
      late(),
      '01:30',
      ['ASAP', ...quarters('01:45', '02:45'), ...quarters('11:15', '23:30')],
    ],
    [
      'at 02:30 the last slot before the close is still offered',
      late(),
      '02:30',
      ['ASAP', '02:45', ...quarters('11:15', '23:30')],
    ],
    ['at 02:31 nothing is left of last night', late(), '02:31', ['ASAP', ...quarters('11:15', '23:30')]],
    ['at 04:00, closed: from the opening', late(), '04:00', ['ASAP', ...quarters('11:15', '23:30')]],
    [
      'no opening the day before: nothing after midnight',
      late(['Monday', 'Tuesday']),
      '01:30',
      ['ASAP', ...quarters('11:15', '23:30')],
    ],
  ])("today's list %s", (_name, s, opened, expected) => {
    expect(todayTimeList('ASAP', context(s, at(opened)))).toEqual(expected);
  });

  const tuesdayOnly = (...windows: [string, string][]) =>
    store({ weekly: weekly(...windows.map(([a, b]): Window => [a, b, '1', 'Tuesday'])) });

  it.each([
    [
      "a late opening: the hours after midnight of Monday's, then Tuesday's own",
      late(),
      [...quarters('00:00', '02:45'), ...quarters('11:00', '23:30')],
    ],
    ['a close at midnight', tuesdayOnly(['18:00:00', '00:00:00']), quarters('18:00', '23:30')],
    ['a close at 24:00', tuesdayOnly(['18:00:00', '24:00:00']), quarters('18:00', '23:30')],
    ['00:00–00:00 is the whole day', tuesdayOnly(['00:00:00', '00:00:00']), quarters('00:00', '23:30')],
    ['00:00–24:00 is the whole day', tuesdayOnly(['00:00:00', '24:00:00']), quarters('00:00', '23:30')],
    [
      'two openings, the second past midnight',
      tuesdayOnly(['09:00:00', '12:00:00'], ['18:00:00', '02:00:00']),
      [...quarters('09:00', '11:45'), ...quarters('18:00', '23:30')],
    ],
    [
      "only Monday's late hours fall on Tuesday",
      store({ weekly: weekly(['22:00:00', '02:00:00', '1', 'Monday']) }),
      quarters('00:00', '01:30'),
    ],
    [
      'a late opening on another channel gives nothing',
      store({ weekly: weekly(['22:00:00', '02:00:00', '2', 'Monday']) }),
      [],
    ],
  ])("Tuesday's list: %s", (_name, s, expected) => {
    expect(dayTimeList(TUESDAY, context(s, at('14:07')))).toEqual(expected);
  });

  it("gives a late opening's hours after midnight to the next day only", () => {
    const s = store({ weekly: weekly(['18:00:00', '02:00:00', '1', 'Tuesday']) });
    const wednesday = new Date(2024, 5, 12);
    expect(dayTimeList(wednesday, context(s, at('14:07')))).toEqual(quarters('00:00', '01:30'));
    expect(dayTimeList(new Date(2024, 5, 13), context(s, at('14:07')))).toEqual([]);
    // A day and a time name the real moment: Wednesday 01:00 is in Tuesday's opening.
    expect(chosenMoment(wednesday, '01:00')).toEqual(new Date(2024, 5, 12, 1, 0));
  });
});

describe('the day list', () => {
  it('runs over a month end, today first', () => {
    const days = getDaysInBeteween(new Date(2024, 0, 30, 18, 0));
    expect(days).toEqual([
      '30-01-2024',
      '31-01-2024',
      '01-02-2024',
      '02-02-2024',
      '03-02-2024',
      '04-02-2024',
      '05-02-2024',
    ]);
    const opened = new Date(2024, 0, 30, 18, 0);
    expect(days.map((day) => dayLabelKind(day, opened))).toEqual([
      'TODAY',
      'TOMORROW',
      'DATE',
      'DATE',
      'DATE',
      'DATE',
      'DATE',
    ]);
  });
});

describe('parseDuration and the chosen moment', () => {
  it.each([
    ['19:30', { hours: 19, minutes: 30 }],
    ['07:05 pm', { hours: 19, minutes: 5 }],
    ['07:05 م', { hours: 19, minutes: 5 }],
    ['07:05 am', { hours: 7, minutes: 5 }],
    ['1930', { hours: 0, minutes: 0 }],
  ])('%s', (text, expected) => {
    expect(parseDuration(text)).toEqual(expected);
  });

  it('is the chosen hour and minute in local time, also on a daylight-saving day', () => {
    // Whatever the zone the tests run in, the wall-clock time stays as chosen.
    const moment = chosenMoment(new Date(2024, 2, 31), '19:30');
    expect([moment.getDate(), moment.getHours(), moment.getMinutes()]).toEqual([31, 19, 30]);
  });
});

describe('small rules', () => {
  it.each([
    ['30', 30],
    ['15', 15],
    ['', 15],
    ['soon', 15],
    [undefined, 15],
    [45, 45],
  ])('the gap %s is %s minutes', (value, expected) => {
    expect(futureOrderGap(value)).toBe(expected);
  });

  it.each([
    ['ASAP', 'ASAP', true],
    ['بأسرع وقت', 'بأسرع وقت', true],
    ['ASAP (now)', 'بأسرع وقت', true],
    ['19:30', 'ASAP', false],
    [null, 'ASAP', false],
  ])('%s is the ASAP entry under the label %s: %s', (entry, label, expected) => {
    expect(isAsapEntry(entry, label)).toBe(expected);
  });
});
