import { fixedText, parseDateTime, realText } from './record_values';

describe('record value forms', () => {
  it.each([
    [4.25, 3, '4.250'],
    [0, 3, '0.000'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [9.995, 2, '10.00'],
    [2.0475, 3, '2.048'],
    [1e-7, 2, '0.00'],
    [-0.001, 2, '0.00'],
    [12, 0, '12'],
  ])('fixes %s to %s digits as %s', (value, digits, text) => {
    expect(fixedText(value, digits)).toBe(text);
  });

  it.each([
    [3, '3.0'],
    [2.5, '2.5'],
    [-1, '-1.0'],
  ])('writes the real %s as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it.each([
    ['2024-05-01T19:30:00', false, new Date(2024, 4, 1, 19, 30)],
    ['2024-05-01 19:30:00.250', false, new Date(2024, 4, 1, 19, 30, 0, 250)],
    ['2024-05-01T19:30:00Z', true, new Date(Date.UTC(2024, 4, 1, 19, 30))],
    ['2024-05-01T19:30:00+03:00', true, new Date(Date.UTC(2024, 4, 1, 16, 30))],
  ])('parses %s', (text, utc, date) => {
    const value = parseDateTime(text);
    expect(value.isUtc).toBe(utc);
    expect(value.date).toEqual(date);
  });

  it.each(['', 'yesterday', '2024-13-01 10:00:00', '01/05/2024'])('refuses the date %j', (text) => {
    expect(() => parseDateTime(text)).toThrow();
  });
});
