import { JsonSeriazationHelper as J } from './json_seriazation_helper';

describe('JsonSeriazationHelper', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['01', false],
    ['true', false],
    [' 1', false],
  ])('isActive(%j) is %s', (text, expected) => {
    expect(J.isActive(text)).toBe(expected);
  });

  it('isString keeps texts, writes integers in decimal and refuses everything else', () => {
    expect(J.isString(42)).toBe('42');
    expect(J.isString(-7)).toBe('-7');
    expect(J.isString('42')).toBe('42');
    for (const bad of [42.5, true, null, undefined, [1], { a: 1 }]) {
      expect(() => J.isString(bad)).toThrow(TypeError);
    }
  });

  it.each([
    ['3', 3],
    ['-2', -2],
    ['+4', 4],
  ])('parseQuantity(%j) is %d', (text, expected) => {
    expect(J.parseQuantity(text)).toBe(expected);
  });

  it.each(['3.0', '', 'abc', '1e3', ' 3'])('parseQuantity(%j) fails', (text) => {
    expect(() => J.parseQuantity(text)).toThrow(/Invalid integer/);
  });

  it.each([
    ['', 0],
    ['0.000', 0],
    ['12.500', 12.5],
    ['7', 7],
    ['-1.25', -1.25],
    ['1e2', 100],
  ])('getPrice(%j) is %d', (text, expected) => {
    expect(J.getPrice(text)).toBe(expected);
  });

  it.each(['abc', '12,5', '1.2.3', ' '])('getPrice(%j) fails', (text) => {
    expect(() => J.getPrice(text)).toThrow(/Invalid number/);
  });
});
