import { fixedText, parseDateTime, realText } from './record_values';

describe('record value forms', () => {
  // The decimal value is rounded, as the customer reads it, an exact half away from zero.
  it.each([
    [4.25, 3, '4.250'],
    [0, 3, '0.000'],
    [12, 0, '12'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [0.375, 2, '0.38'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.0625, 3, '1.063'],
    // Halves whose doubles lie just below them still go up.
    [0.2975, 3, '0.298'],
    [-0.2975, 3, '-0.298'],
    [1.005, 2, '1.01'],
    [-1.005, 2, '-1.01'],
    [2.675, 2, '2.68'],
    [2.0475, 3, '2.048'],
    [9.995, 2, '10.00'],
    [9.9995, 3, '10.000'],
    [0.0005, 3, '0.001'],
    [10.0005, 3, '10.001'],
    // A computed value is rounded as its own shortest text reads.
    [5.95 * (5 * 0.01), 3, '0.298'],
    [5.63 * 5 * 0.01, 3, '0.282'],
    [1.15 * (10 * 0.01), 2, '0.11'],
    // Below a half, and carrying into the whole part.
    [0.2974, 3, '0.297'],
    [-0.2974, 3, '-0.297'],
    [0.00049, 3, '0.000'],
    [9.996, 2, '10.00'],
    [99.5, 0, '100'],
    // No minus sign on a zero.
    [-0.001, 2, '0.00'],
    [-0.4, 0, '0'],
    [-0, 3, '0.000'],
    [1e-7, 2, '0.00'],
    [5e-7, 6, '0.000001'],
    [1e21, 2, '1000000000000000000000.00'],
    [1.5e22, 0, '15000000000000000000000'],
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
