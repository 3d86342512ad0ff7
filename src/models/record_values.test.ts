import { fixedText, parseDateTime, realText } from './record_values';

describe('record value forms', () => {
  // The double itself is rounded: a value printed as x.xx5 is often just below the half.
  it.each([
    [4.25, 3, '4.250'],
    [0, 3, '0.000'],
    [12, 0, '12'],
    // Exact halves (binary fractions) go away from zero.
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [0.375, 2, '0.38'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.0625, 3, '1.063'],
    // Just below a half: 5 % of 5.63 is held as 0.28149999999999997.
    [5.63 * 5 * 0.01, 3, '0.281'],
    [1.005, 2, '1.00'],
    [2.675, 2, '2.67'],
    [2.0475, 3, '2.047'],
    [9.995, 2, '9.99'],
    [9.9995, 3, '9.999'],
    // Just above a half.
    [0.0005, 3, '0.001'],
    [10.0005, 3, '10.001'],
    [9.996, 2, '10.00'],
    // No minus sign on a zero.
    [-0.001, 2, '0.00'],
    [-0.4, 0, '0'],
    [-0, 3, '0.000'],
    [1e-7, 2, '0.00'],
    [1e21, 2, '1000000000000000000000.00'],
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
