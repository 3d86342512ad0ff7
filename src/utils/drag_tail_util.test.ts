import { EncodeUID, isTrackingNumber, TRACKING_ALPHABET } from './drag_tail_util';

/** The code's symbols as their values in the tracking alphabet. */
const values = (code: string) => [...code].map((symbol) => TRACKING_ALPHABET.indexOf(symbol));
const symbols = (...vs: number[]) => vs.map((v) => TRACKING_ALPHABET[v]).join('');

describe('the tracking alphabet', () => {
  it('holds 60 distinct letters and digits, the digits at their own values', () => {
    expect(new Set(TRACKING_ALPHABET).size).toBe(60);
    expect(TRACKING_ALPHABET).toMatch(/^[0-9A-Za-z]{60}$/);
    expect(TRACKING_ALPHABET.slice(0, 10)).toBe('0123456789');
  });
});

describe('EncodeUID.encode', () => {
  it.each([
    [0, [0]],
    [59, [59]],
    [60, [1, 0]],
    [3600, [1, 0, 0]],
    [98765, [27, 26, 5]],
    // The largest number the code carries exactly (digits worked out with big integers).
    [2 ** 53 - 1, [53, 37, 35, 32, 22, 29, 43, 36, 31]],
  ])('writes %d in base 60 as %j', (n, expected) => {
    expect(values(EncodeUID.encode(n))).toEqual(expected);
  });
});

describe('EncodeUID.encodeOrder', () => {
  // The worked examples: store number, order number, the code's values.
  it.each([
    ['7', '125', [17, 11, 5, 5]],
    // Equal zeros become 59 and 0; position 1 wraps up from -1; a last digit 0 leaves position 0 unshifted.
    ['0', '0', [11, 59, 0]],
    // Position 1 gives 63 and wraps down to 3.
    ['55', '9', [20, 3, 9]],
    ['3600', '59', [40, 9, 7, 6, 59]],
    ['1234', '98765', [28, 24, 37, 29, 27, 5]],
  ])('codes store %s and order %s as %j', (store, order, expected) => {
    expect(values(EncodeUID.encodeOrder(store, order))).toEqual(expected);
  });

  it('never shifts the last symbol: it is the order number’s last base-60 digit', () => {
    for (const order of ['61', '119', '3599', '123456789']) {
      const code = EncodeUID.encodeOrder('12', order);
      expect(code.at(-1)).toBe(symbols(Number(order) % 60));
    }
  });

  it('reads leading zeros as the number they write, and needs no escaping in an address', () => {
    expect(EncodeUID.encodeOrder('0007', '0125')).toBe(EncodeUID.encodeOrder('7', '125'));
    const code = EncodeUID.encodeOrder('1011', '0001');
    expect(encodeURIComponent(code)).toBe(code);
  });

  it.each([['12a'], ['-4'], [''], [' 12'], ['9007199254740992']])('refuses %j', (text) => {
    expect(isTrackingNumber(text)).toBe(false);
    expect(() => EncodeUID.encodeOrder(text, '1')).toThrow(RangeError);
    expect(() => EncodeUID.encodeOrder('1', text)).toThrow(RangeError);
  });
});
