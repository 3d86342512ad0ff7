import { describeJson, JsonSeriazationHelper } from '../utils/json_seriazation_helper';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A reply that does not have a record's shape; names the record and the key. */
export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    detail: string,
  ) {
    super(`${record}.${key}: ${detail}`);
    this.name = 'RecordReadError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Typed access to one JSON object for a record reader. Every failure becomes a
 * RecordReadError naming the record and the key, so a bad reply is easy to trace.
 */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    readonly record: string,
    json: unknown,
  ) {
    if (!isJsonObject(json))
      throw new RecordReadError(record, '(root)', `expected an object, got ${describeJson(json)}`);
    this.json = json;
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  raw(key: string): Json | undefined {
    return this.json[key] ?? undefined;
  }

  private fail(key: string, detail: string): never {
    throw new RecordReadError(this.record, key, detail);
  }

  private wrap<T>(key: string, run: () => T): T {
    try {
      return run();
    } catch (error) {
      if (error instanceof RecordReadError) throw error;
      this.fail(key, error instanceof Error ? error.message : String(error));
    }
  }

  /** A value that must be a text when present. */
  private textValue(key: string, value: Json | undefined): string {
    if (typeof value !== 'string') this.fail(key, `expected a text, got ${describeJson(value ?? null)}`);
    return value;
  }

  /** Flag with a default: missing or null gives `fallback`, else the text "1" is true. */
  flag(key: string, fallback = false): boolean {
    if (!this.has(key)) return fallback;
    return JsonSeriazationHelper.isActive(this.textValue(key, this.json[key]));
  }

  /** Flag read through the empty text: missing or null reads as false. */
  flagOrEmpty(key: string): boolean {
    return this.flag(key, false);
  }

  /** Price with a default (0) or read through the empty text: both give 0 when absent. */
  price(key: string, fallback = 0): number {
    if (!this.has(key)) return fallback;
    const text = this.textValue(key, this.json[key]);
    return this.wrap(key, () => JsonSeriazationHelper.getPrice(text));
  }

  /** Count: a required integer text. */
  count(key: string): number {
    if (!this.has(key)) this.fail(key, 'missing');
    const text = this.textValue(key, this.json[key]);
    return this.wrap(key, () => JsonSeriazationHelper.parseQuantity(text));
  }

  /** Identifier that may arrive as a text or an integer (required). */
  id(key: string): string {
    if (!this.has(key)) this.fail(key, 'missing');
    return this.wrap(key, () => JsonSeriazationHelper.isString(this.json[key]));
  }

  /** Optional identifier that may arrive as a text or an integer. */
  idOpt(key: string): string | undefined {
    if (!this.has(key)) return undefined;
    return this.id(key);
  }

  /** Optional plain text. */
  text(key: string): string | undefined {
    if (!this.has(key)) return undefined;
    return this.textValue(key, this.json[key]);
  }

  /** Plain text with a default for a missing or null key. */
  textOr(key: string, fallback: string): string {
    return this.text(key) ?? fallback;
  }

  /** Required plain text. */
  requiredText(key: string): string {
    if (!this.has(key)) this.fail(key, 'missing');
    return this.textValue(key, this.json[key]);
  }

  /** Optional JSON number. */
  number(key: string): number | undefined {
    if (!this.has(key)) return undefined;
    const value = this.json[key];
    if (typeof value !== 'number') this.fail(key, `expected a number, got ${describeJson(value)}`);
    return value;
  }

  /** Optional JSON boolean. */
  bool(key: string): boolean | undefined {
    if (!this.has(key)) return undefined;
    const value = this.json[key];
    if (typeof value !== 'boolean') this.fail(key, `expected true or false, got ${describeJson(value)}`);
    return value;
  }

  /** List of sub-records; a missing list reads as empty. */
  list<T>(key: string, read: (json: Json) => T): T[] {
    return this.listOpt(key, read) ?? [];
  }

  /** List of sub-records; a missing list reads as nothing. */
  listOpt<T>(key: string, read: (json: Json) => T): T[] | undefined {
    if (!this.has(key)) return undefined;
    const value = this.json[key];
    if (!Array.isArray(value)) this.fail(key, `expected a list, got ${describeJson(value)}`);
    return value.map((item, index) => {
      try {
        return read(item);
      } catch (error) {
        const detail = error instanceof Error ? error.message : String(error);
        return this.fail(`${key}[${index}]`, detail);
      }
    });
  }

  /** Optional sub-record. */
  object<T>(key: string, read: (json: Json) => T): T | undefined {
    if (!this.has(key)) return undefined;
    try {
      return read(this.json[key]);
    } catch (error) {
      this.fail(key, error instanceof Error ? error.message : String(error));
    }
  }
}
