// The back end sends flags, prices and counts as texts; every record reader
// converts them through these four rules so they read the same everywhere.

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export class JsonSeriazationHelper {
  static isActive(value: string): boolean {
    return value === '1';
  }

  static isString(value: unknown): string {
    if (typeof value === 'string') return value;
    // JSON.parse reads 42.0 as 42, so only a fractional number can be told apart as real.
    if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
    throw new TypeError(`Expected a text or an integer, got ${describeJson(value)}`);
  }

  static parseQuantity(value: string): number {
    if (!INTEGER_TEXT.test(value)) throw new JsonFormatError(`Invalid integer: "${value}"`);
    return Number.parseInt(value, 10);
  }

  static getPrice(value: string): number {
    if (value === '') return 0;
    if (!DECIMAL_TEXT.test(value)) throw new JsonFormatError(`Invalid number: "${value}"`);
    return Number.parseFloat(value);
  }
}

export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}
